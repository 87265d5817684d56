/*
 * Checks the chat look-ups and the opening of a chat from a feed row. Last messages are asked of a
 * simulated engine bound for the test, while the group query runs against a stubbed network client
 * and the row click against a stubbed router. Spies and the engine binding are process-wide, so
 * both are undone after each test.
 */
import { create } from "@bufbuild/protobuf";
import { bindSimulatedEngineForTesting } from "@dev/sim_engine/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { ChatSchema } from "@/im_protocol/gen/im/chat_pb";
import { FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import { ImClient } from "@/net/im_client";
import { QVKResponse } from "@/net/qvk_response";
import { ZentRouter } from "@/route/zent_router";
import { ChatRepository } from "./chat_repository";
import { ConversationLogic } from "./conversation_logic";
import { FeedWrapper } from "./model/feed_wrapper";

afterEach(() => {
  vi.restoreAllMocks();
  ImEngineLib.resetForTesting();
});

describe("ChatRepository", () => {
  it("answers the last message of each known chat", async () => {
    await bindSimulatedEngineForTesting();
    // The second id is unknown to the engine and must be absent from the map, not present with an
    // empty value.
    const map = await ChatRepository.instance.getLastMessageMap(["CHAT_group_rd", "nope"]);
    expect(Object.keys(map)).toEqual(["CHAT_group_rd"]);
    expect(map.CHAT_group_rd.abbrevContent).toContain("评审");
  });

  // Null is kept for an unsuccessful answer. A success without data becomes an empty list, so
  // callers can tell "none found" from "refused".
  it.each([
    ["a success without data", new QVKResponse(true, null), []],
    ["an unsuccessful answer", new QVKResponse(false, null), null],
    [
      "found groups",
      new QVKResponse(true, [{ chatId: "c1", name: "n", avatar: "" }]),
      [{ chatId: "c1", name: "n", avatar: "" }],
    ],
  ])("queryRepeatGroupChatList with %s", async (_n, response, expected) => {
    // The stub has just the one method the repository calls, hence the cast to the full client
    // type.
    const client = { queryRepeatGroupChatList: vi.fn().mockResolvedValue(response) };
    vi.spyOn(ImClient, "getInstance").mockResolvedValue(client as unknown as ImClient);
    expect(await ChatRepository.instance.queryRepeatGroupChatList(["u1", "u2"])).toEqual(expected);
    expect(client.queryRepeatGroupChatList).toHaveBeenCalledWith({ contactIdList: ["u1", "u2"] });
  });
});

describe("ConversationLogic", () => {
  it("opens the chat of a row at no particular message", async () => {
    const open = vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
    // Chat and feed ids differ on purpose: the page must receive the chat's id, c9, and not the
    // feed's.
    const row = new FeedWrapper(create(ChatSchema, { chatId: "c9" }), create(FeedSchema, { feedId: "f9" }));
    await ConversationLogic.onCellClick(row);
    expect(open).toHaveBeenCalledWith("messageList", { chatId: "c9", dstSeq: null });
  });
});
