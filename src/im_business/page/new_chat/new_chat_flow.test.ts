/*
 * Tests the path from the people picker to a new chat: which ids are checked, what each answer of
 * the duplicate check leads to, and how existing groups become sheet rows. The flow cases run on
 * recording ports, so one list of strings shows both the calls and their order. The row cases call
 * a pure function with a fixed clock. The last cases go through the real openers with the picker,
 * session and repository stubbed.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { ChatRepository } from "@/im_business/chat_repository";
import { ChatMessageSchema } from "@/im_protocol/gen/im/message_pb";
import type { ContactsParams } from "@/model/contacts/contacts_params";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import { OpenApi } from "@/openapi/open_api";
import {
  createChatFromMenu,
  createGroupFromSingleChat,
  createWithDuplicateCheck,
  type NewChatPorts,
  singleChatGroupIds,
} from "./new_chat_flow";
import { NewChatTexts } from "./new_chat_texts";
import { repeatGroupRows } from "./repeat_group_sheet";

/**
 * What the fake repository does: "refused" answers null, "none" an empty list, "some" one group,
 * "throws" fails the check itself, and "lastThrows" passes the check but fails the last-message
 * look-up after it.
 */
type Reply = "refused" | "none" | "some" | "throws" | "lastThrows";

function ports(reply: Reply) {
  const calls: string[] = [];
  let createAnyway: (() => void) | null = null;
  const p: NewChatPorts = {
    repo: {
      async queryRepeatGroupChatList(ids) {
        calls.push(`check ${ids.length}`);
        if (reply === "throws") throw new Error("offline");
        if (reply === "refused") return null;
        if (reply === "none") return [];
        return [{ chatId: "g1", name: "G", avatar: "" }];
      },
      // "lastThrows" matches no branch of the check above, so that returns one group and the flow
      // gets as far as this second call.
      async getLastMessageMap() {
        if (reply === "lastThrows") throw new Error("engine");
        return {};
      },
    },
    create: () => calls.push("create"),
    closePicker: () => calls.push("close"),
    toast: (t) => calls.push(`toast ${t}`),
    // Keeps the callback the sheet would run for "创建新的群", so a case can choose it later without
    // drawing a sheet.
    showRepeat: (groups, _m, anyway) => {
      calls.push(`sheet ${groups.length}`);
      createAnyway = anyway;
    },
  };
  // `anyway` is a wrapper because `createAnyway` is still null here; it reads the variable when
  // called and does nothing if no sheet was shown.
  return { p, calls, anyway: () => createAnyway?.() };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`);

describe("new chat with the duplicate check", () => {
  // The whole call list is compared, so an extra call or a swapped order fails too. Ten ids use
  // the reply "some" on purpose: a check would have found a group, so "created" shows that none
  // was made.
  it.each<[string, number, Reply, string, string[]]>([
    ["ten ids skip the check", 10, "some", "created", ["create", "close"]],
    ["nine ids are checked; none found creates", 9, "none", "created", ["check 9", "create", "close"]],
    ["one person is checked too", 1, "none", "created", ["check 1", "create", "close"]],
    [
      "a refused check says so and creates nothing",
      3,
      "refused",
      "refused",
      ["check 3", `toast ${NewChatTexts.duplicateRefused}`],
    ],
    ["existing groups open the sheet", 3, "some", "repeated", ["check 3", "sheet 1"]],
    ["a failing check ends quietly", 3, "throws", "failed", ["check 3"]],
    ["a failing last-message look-up ends quietly", 3, "lastThrows", "failed", ["check 3"]],
  ])("%s", async (_, n, reply, outcome, calls) => {
    const t = ports(reply);
    expect(await createWithDuplicateCheck(ids(n), t.p)).toBe(outcome);
    expect(t.calls).toEqual(calls);
  });

  it("the sheet's 创建新的群 creates and closes the picker", async () => {
    const t = ports("some");
    await createWithDuplicateCheck(ids(2), t.p);
    t.anyway();
    // The first two calls are "check 2" and "sheet 1"; only the last two come from the sheet's
    // button.
    expect(t.calls.slice(-2)).toEqual(["create", "close"]);
  });

  it.each<[string, string[], string | null, string | null, string[]]>([
    ["the picked, then the peer", ["a", "b"], "peer", "me", ["a", "b", "peer"]],
    ["never oneself", ["me", "a"], "peer", "me", ["a", "peer"]],
    ["no chat, no peer", ["a"], null, "me", ["a"]],
  ])("single-chat ids: %s", (_, picked, peer, self, want) => {
    expect(singleChatGroupIds(picked, peer, self)).toEqual(want);
  });

  // Nine picked plus the peer make 10 ids, over the limit of 9. Eight picked, oneself and the peer
  // also make 10, but oneself is dropped before counting, which leaves 9 and a check.
  it("nine picked plus the peer skip the check, eight plus the peer are checked", async () => {
    const nine = ports("none");
    await createWithDuplicateCheck(singleChatGroupIds(ids(9), "peer", "me"), nine.p);
    expect(nine.calls[0]).toBe("create");
    const eight = ports("none");
    await createWithDuplicateCheck(singleChatGroupIds([...ids(8), "me"], "peer", "me"), eight.p);
    expect(eight.calls[0]).toBe("check 9");
  });
});

describe("repeated-group rows", () => {
  const groups = [
    { chatId: "g1", name: "一组", avatar: "a1" },
    { chatId: "g2", name: "二组", avatar: "" },
    { chatId: "g3", name: "", avatar: "" },
  ];
  // Months count from 0, so this is 16 May 2024, 10:00 local time. Passing it in keeps the
  // expected times independent of the day the tests run.
  const now = new Date(2024, 4, 16, 10, 0);
  // A `Date` becomes its milliseconds, 0 stands for a time never set, and a bigint goes in
  // unchanged so that values no `Date` can hold can be tried.
  const msg = (text: string, at: Date | 0 | bigint) =>
    create(ChatMessageSchema, {
      abbrevContent: text,
      lastUpdateTime: typeof at === "bigint" ? at : at === 0 ? 0n : BigInt(at.getTime()),
    });

  it("keeps the groups' order; an empty map gives names and avatars only", () => {
    expect(repeatGroupRows(groups, {}, now)).toEqual([
      { chatId: "g1", avatar: "a1", name: "一组", lastMessage: null, time: null },
      { chatId: "g2", avatar: null, name: "二组", lastMessage: null, time: null },
      { chatId: "g3", avatar: null, name: null, lastMessage: null, time: null },
    ]);
  });

  it("shows each group's last message and time; a time never set shows none", () => {
    const rows = repeatGroupRows(
      groups,
      { g1: msg("你好", new Date(2024, 4, 16, 9, 0)), g2: msg("旧", 0) },
      now,
    );
    expect(rows.map((r) => [r.lastMessage, r.time])).toEqual([
      ["你好", "09:00"],
      ["旧", null],
      [null, null],
    ]);
  });

  // A `Date` reaches 8.64e15 ms either side of 1970. 9e15 lies just beyond that and -(2^63) is the
  // lowest signed 64-bit value; both must give a null time while the message text stays.
  it("a time beyond the dates a clock can show (corrupt data) shows none; the sheet still opens", () => {
    const rows = repeatGroupRows(
      groups,
      { g1: msg("坏", 9_000_000_000_000_000n), g2: msg("负", -(2n ** 63n)) },
      now,
    );
    expect(rows.map((r) => [r.lastMessage, r.time])).toEqual([
      ["坏", null],
      ["负", null],
      [null, null],
    ]);
  });
});

describe("the picker's answer", () => {
  // The spies sit on shared objects such as `ChatRepository.instance` and would otherwise carry
  // over into later cases.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const person = { accountInfoVo: { accountId: "u1003", showName: "王五" } } as AccountAndDepartment;

  it.each<[string, () => void]>([
    ["the messages tab's 创建群聊", () => createChatFromMenu()],
    [
      "the single-chat settings' add tile",
      () => createGroupFromSingleChat("c1", { id: "u1002", name: "李娜" }),
    ],
  ])(
    "%s answers the picker's 确定 with the check, so a refused check lets it confirm again",
    async (_, open) => {
      let params: ContactsParams | null = null;
      // The openers call `openContacts` synchronously, so `params` is already set when `open()`
      // returns.
      vi.spyOn(OpenApi, "openContacts").mockImplementation(async (p) => {
        params = p as ContactsParams;
      });
      // Without a user no id is filtered out as oneself. Only the single-chat opener reads the
      // session here.
      vi.spyOn(Session, "getUser").mockResolvedValue(null);
      // Null is the refused answer, so the flow stops before it creates a chat or closes the
      // picker.
      const check = vi.spyOn(ChatRepository.instance, "queryRepeatGroupChatList").mockResolvedValue(null);
      open();
      // Plays the picker's confirmation. The cast is needed because TypeScript does not see the
      // assignment made inside the stub and still takes `params` for null.
      const answer = (params as ContactsParams | null)?.callback([person], {
        selectedItems: [person],
        removeItem: () => {},
      });
      // The picker holds its 确定 until this settles; a refused check settles it with the picker open.
      expect(typeof (answer as Promise<unknown> | undefined)?.then).toBe("function");
      await expect(answer).resolves.toBe("refused");
      expect(check).toHaveBeenCalledTimes(1);
    },
  );
});
