import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ChatSchema } from "@/im_protocol/gen/im/chat_pb";
import { FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import { ConversationSwitches } from "./conversation_switches";

// The single chat's and the group's settings pages read their pin switch through this one line:
// off only for a feed that says it is not pinned (1).

const switches = () =>
  new ConversationSwitches({
    center: {
      setPinStatus: async () => {},
      setDisturbStatus: async () => {},
      foldFeed: async () => {},
    } as never,
    toast: () => {},
    feed: () => null,
    chat: () => null,
    closed: () => false,
  });

describe("the pin switch as loaded", () => {
  it.each([
    ["pinned (2)", 2, true],
    ["not pinned (1)", 1, false],
    ["left at 0, listed among the pinned rows", 0, true],
  ])("a feed %s shows the switch on: %s", (_, pinStatus, on) => {
    const s = switches();
    s.load(create(FeedSchema, { pinStatus }), create(ChatSchema));
    expect(s.isPinned).toBe(on);
  });

  it("no feed counts as pinned", () => {
    const s = switches();
    s.load(undefined, undefined);
    expect(s.isPinned).toBe(true);
  });
});
