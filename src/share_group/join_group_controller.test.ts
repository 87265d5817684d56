/*
 * Covers the join page's logic without rendering it: first how join values are read and when the
 * engine must check them, then the controller's check and join. The second part runs over fake
 * ports that write each effect to a shared log, so a test can compare both what happened and in
 * which order. onInit has to finish before a join is possible, because the harness starts from
 * link values that need checking.
 */
import { create } from "@bufbuild/protobuf";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GroupTexts } from "@/im_business/page/group_setting/group_texts";
import type { GroupInviteInfo } from "@/im_business/tz_im_center";
import { SingleFeedResponseSchema } from "@/im_protocol/gen/client_request_pb";
import { JoinGroupController, joinSource, readJoinValues } from "./join_group_controller";

describe("join values", () => {
  // Each row lists just the fields it is about; toMatchObject ignores the others. A count of -4 is
  // an integer but is raised to 0, while 1.5 and "123" are no integers and fall back to 0.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readJoinValues>>]>([
    [
      "all keys",
      { token: "t", chatId: "c", groupAvatar: "a", groupName: "n", groupMemberCount: 123, channel: 1 },
      { token: "t", groupMemberCount: 123, channel: 1 },
    ],
    ["a missing count", { token: "t" }, { groupMemberCount: 0, channel: null }],
    ["a count that is a text", { groupMemberCount: "123" }, { groupMemberCount: 0 }],
    ["a fractional count", { groupMemberCount: 1.5 }, { groupMemberCount: 0 }],
    ["a negative count", { groupMemberCount: -4 }, { groupMemberCount: 0 }],
    ["a channel that is a text", { channel: "1" }, { channel: null }],
    ["keys of the wrong type", { token: 5, groupName: {} }, { token: null, groupName: null }],
  ])("reads %s", (_, map, want) => {
    expect(readJoinValues(map)).toMatchObject(want);
  });

  // The type of the count decides: 3 passes as already checked, "3" from a query does not. In the
  // last row the empty map holds no join key, so the start parameters are used, and their integer
  // 3 makes the check unnecessary.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ["the app's own check (an integer count)", { token: "t", groupMemberCount: 3 }, {}, false],
    ["a link's query (texts only)", { token: "t", groupMemberCount: "3" }, {}, true],
    ["a link as a URL", new URL("https://zent.example/join/group?token=t"), {}, true],
    ["the host's parameters with a count", undefined, { token: "t", groupMemberCount: 3 }, false],
    ["the host's parameters without one", undefined, { token: "t" }, true],
    ["a link's empty query over the host's parameters", {}, { token: "t", groupMemberCount: 3 }, false],
  ])("checks with the engine first for %s: %s", (_, args, sub, check) => {
    expect(joinSource(args, sub).check).toBe(check);
  });

  // Route arguments may be null, an array, a number or a text as well as a map. Whatever comes in,
  // the count must end up a safe integer of at least 0.
  it("never crashes on random arguments", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
        fc.dictionary(fc.string(), fc.jsonValue()),
        (args, sub) => {
          const { values } = joinSource(args, sub);
          expect(Number.isSafeInteger(values.groupMemberCount) && values.groupMemberCount >= 0).toBe(true);
        },
      ),
    );
  });
});

/** A page over an engine whose check answers `check` (an error: the check cannot run). */
function harness(check: GroupInviteInfo | string | Error, join: () => Promise<unknown>) {
  // One list for all ports, so the order between a join, a toast and a close can be asserted.
  const log: string[] = [];
  // The count is the text "999", so joinSource demands a check. The name and count differ from
  // what `info` answers, which shows whose values end up on the page.
  const c = new JoinGroupController(
    joinSource({ token: "link-token", groupName: "假群", groupMemberCount: "999" }, {}),
    {
      center: {
        // A returned text is the engine's refusal, an Error is thrown as if the request could not
        // run; the controller treats the two differently.
        getGroupInfoByInviteToken: async () => {
          if (check instanceof Error) throw check;
          return check;
        },
        // Logged before the reply is awaited, so the log counts requests sent, including those
        // that fail.
        joinGroupByInviteToken: async (token, chatId, source) => {
          log.push(`join ${token} ${chatId} ${source}`);
          return (await join()) as never;
        },
      },
      toast: (t) => log.push(`toast ${t}`),
      openChat: (id) => log.push(`open ${id}`),
      openChatNatively: async (id) => log.push(`native ${id}`),
      close: () => log.push("close"),
    },
  );
  return { c, log };
}

/**
 * A valid invitation for a viewer outside the group; `over` replaces single fields.
 */
const info = (over: Partial<GroupInviteInfo> = {}) =>
  ({
    inviteTokenId: "itk",
    chatId: "c1",
    chatGroupAvatar: "",
    chatGroupDisplayName: "羽毛球",
    chatGroupMemberCount: 3,
    isInGroup: false,
    ...over,
  }) as GroupInviteInfo;
const joined = async () => create(SingleFeedResponseSchema, { chat: { chatId: "c1" } });

describe("join page", () => {
  // The token changes as well, from "link-token" to the engine's "itk", and later joins send the
  // latter.
  it("shows the engine's name and count for a link, never the link's", async () => {
    const { c } = harness(info(), joined);
    expect(c.canJoin).toBe(false);
    await c.onInit();
    expect([c.values.groupName, c.values.groupMemberCount, c.values.token]).toEqual(["羽毛球", 3, "itk"]);
  });

  // The refusal sets the token to null, which keeps canJoin false even though the checking has
  // ended.
  it("a stale or forged link shows the engine's text and cannot join", async () => {
    const { c, log } = harness("链接失效，无法加入", joined);
    await c.onInit();
    expect(log).toEqual(["toast 链接失效，无法加入"]);
    expect(c.canJoin).toBe(false);
  });

  it("a check that cannot run says the join failed and ends the checking", async () => {
    const { c, log } = harness(new Error("chunk failed to load"), joined);
    await c.onInit();
    expect(log).toEqual([`toast ${GroupTexts.joinFailed}`]);
    expect([c.checking, c.canJoin]).toEqual([false, false]);
  });

  // The host opens the chat before the page closes; the controller awaits the one before doing the
  // other.
  it("a viewer already in the group gets the chat instead", async () => {
    const { c, log } = harness(info({ isInGroup: true }), joined);
    await c.onInit();
    expect(log).toEqual(["native c1", "close"]);
  });

  // The first call sets `joining` before its first await, so the second finds canJoin false and
  // returns. A successful join leaves the flag set, which also stops the third call. The logged
  // null is the channel, absent from the link.
  it("joins once however often 加入群聊 is pressed, also after the join while the page closes, then opens the chat", async () => {
    const { c, log } = harness(info(), joined);
    await c.onInit();
    await Promise.all([c.join(), c.join()]);
    await c.join();
    expect(log).toEqual(["join itk c1 null", "open c1", `toast ${GroupTexts.joined}`, "close"]);
    expect(c.canJoin).toBe(false);
  });

  // Three ways to get no chat: a text, a reply lacking one, and a rejection. Each resets `joining`
  // and keeps the token, so another attempt is possible.
  it.each<[string, () => Promise<unknown>, string]>([
    ["the engine's text", async () => "群已解散，链接失效", "群已解散，链接失效"],
    ["a reply without a chat", async () => create(SingleFeedResponseSchema, {}), GroupTexts.joinFailed],
    ["a thrown failure", async () => Promise.reject(new Error("x")), GroupTexts.joinFailed],
  ])("stays with %s", async (_, join, text) => {
    const { c, log } = harness(info(), join);
    await c.onInit();
    await c.join();
    // The first entry is the join request itself; after it comes the toast alone, with no open or
    // close.
    expect(log.slice(1)).toEqual([`toast ${text}`]);
    expect(c.canJoin).toBe(true);
  });
});
