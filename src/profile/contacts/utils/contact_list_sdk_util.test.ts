/*
 * These tests run the address book's calls and its sort order without an engine. The mocked bridge
 * looks up a canned reply by call method, encodes it to bytes and hands them to the parser the
 * caller passed in, so real decoding is exercised; a canned Error is thrown instead. Calls are
 * also recorded, for checks on the parameters. Replies, recorded calls, the log sink and the
 * static activation flag are shared by the tests and reset after each one. The order tests at the
 * end need none of this and call the sorter directly.
 */
import { create, type Message } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SdkError } from "@/ffi/sdk_error";
import * as cr from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { AccountStatus, AccountType, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { encodeMessage } from "@/im_protocol/proto_codec";
import { ContactAccountSorter, firstLetterPinyin } from "./contact_account_sorter";
import { ContactListSdkUtil } from "./contact_list_sdk_util";

// The engine's replies per method, as the bridge hands them to the decoder.
const replies = new Map<CallMethod, Message | Error>();
/**
 * Parameters are kept as the message objects the caller built, before any encoding, so tests can
 * match their fields directly.
 */
const sent: { method: CallMethod; params: unknown }[] = [];
// Vitest hoists this call above the imports. The factory may still refer to `replies` and `sent`,
// because they are read only when a call is made, after both are initialised.
vi.mock("@/im_business/im_sdk_bridge", () => ({
  asyncCallWithProto: async (method: CallMethod, params: unknown, parse: (b: Uint8Array) => unknown) => {
    // Recorded before the reply is looked up, so a call that fails is listed too.
    sent.push({ method, params });
    const r = replies.get(method);
    if (r instanceof Error) throw r;
    // A method with no canned reply succeeds with zero bytes, which decode to a message with
    // default fields.
    return parse(r ? encodeMessage(r) : new Uint8Array(0));
  },
}));

afterEach(() => {
  replies.clear();
  // Emptied in place, since the mock holds on to this same array.
  sent.length = 0;
  TZLogger.setConsoleSinkForTesting(null);
  // The flag is static, so a successful activation would otherwise carry over into the next test.
  ContactListSdkUtil.isContactServiceActive = false;
});

/**
 * A visible, enabled account unless told otherwise. The `??` defaults let an explicit false or an
 * empty name through, which the invisible accounts and the empty-name sort case rely on.
 */
const account = (
  contactId: string,
  over: Partial<{ visible: boolean; status: AccountStatus; name: string; order: number }> = {},
) =>
  create(ContactAccountSchema, {
    contactId,
    displayName: over.name ?? contactId,
    visible: over.visible ?? true,
    accountStatus: over.status ?? AccountStatus.ENABLED,
    showOrder: over.order ?? 0,
    accountType: AccountType.EMPLOYEE,
  });

/**
 * Call it before the action under test; the returned array keeps filling as lines are logged.
 */
function captureLogs(): string[] {
  const lines: string[] = [];
  TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
  return lines;
}

describe("contact-service calls", () => {
  it("keeps the 27 index letters in order and drops other keys", async () => {
    // Deliberately out of order and with a stray "$", so the expected A, B, # can only come from
    // walking the index letters.
    const groups = { B: ["b1"], A: ["a1", "a2"], $: ["x"], "#": ["h"] };
    replies.set(
      CallMethod.GROUP_CONTACTS_BY_FIRST_LETTER,
      create(cr.GroupContactsByFirstLetterResponseSchema, {
        groups: Object.fromEntries(
          Object.entries(groups).map(([k, ids]) => [k, create(cr.ContactGroupSchema, { contactIds: ids })]),
        ),
      }),
    );
    const map = await ContactListSdkUtil.loadGroupIdsByAccountTypes([AccountType.EMPLOYEE], {
      departmentId: "d1",
    });
    // Spreading a Map yields entries in insertion order, so this checks the order of letters as
    // well as their content.
    expect([...map]).toEqual([
      ["A", ["a1", "a2"]],
      ["B", ["b1"]],
      ["#", ["h"]],
    ]);
    expect(sent[0].params).toMatchObject({ accountTypes: [AccountType.EMPLOYEE], departmentId: "d1" });
  });

  // 3 missing and 2 invisible leave 495 visible, of which one is not enabled.
  it("returns visible enabled accounts in request order and logs the counts", async () => {
    const ids = Array.from({ length: 500 }, (_, i) => `c${i}`);
    const missing = new Set(["c1", "c2", "c3"]);
    const invisible = new Set(["c10", "c11"]);
    // Reversed so that the reply's order differs from the request's; a result that merely followed
    // the reply would fail.
    const accounts = ids
      .filter((id) => !missing.has(id))
      .map((id) =>
        account(id, {
          visible: !invisible.has(id),
          status: id === "c20" ? AccountStatus.UNKNOWN : AccountStatus.ENABLED,
        }),
      )
      .reverse();
    replies.set(
      CallMethod.GET_ACCOUNTS_BY_CONTACT_IDS,
      create(cr.GetAccountsByContactIdsResponseSchema, { accounts }),
    );
    const logs = captureLogs();
    const got = await ContactListSdkUtil.loadAccountByIds(ids);
    // 500 - 3 missing - 2 invisible - 1 not enabled = 494.
    expect(got).toHaveLength(494);
    expect(got.map((g) => g.account.contactId)).toEqual(
      ids.filter((id) => !missing.has(id) && !invisible.has(id) && id !== "c20"),
    );
    // Exactly one line is expected. It is written only because 494 differs from 500; a complete
    // result logs nothing.
    expect(logs.filter((l) => l.includes("loadAccountByIds:"))).toEqual([
      expect.stringContaining("loadAccountByIds: input=500, visible=495, enabled=494 returned=494"),
    ]);
  });

  it.each([
    [
      "an engine failure with a code",
      SdkError.genericFailure('{"errorCode":1203}'),
      "Activate Contact Service Error code: 1203",
    ],
    ["another error", new Error("boom"), "Activate Contact Service Error: "],
  ])("activation never throws: %s is logged and leaves the flag", async (_n, err, line) => {
    const logs = captureLogs();
    replies.set(CallMethod.ACTIVATE_APP, err);
    await ContactListSdkUtil.activeContactService();
    expect(ContactListSdkUtil.isContactServiceActive).toBe(false);
    expect(logs.some((l) => l.includes(line))).toBe(true);
    // Without a canned reply the mock succeeds, so the same call now sets the flag.
    replies.delete(CallMethod.ACTIVATE_APP);
    await ContactListSdkUtil.activeContactService();
    expect(ContactListSdkUtil.isContactServiceActive).toBe(true);
    await ContactListSdkUtil.deactiveContactService();
    expect(ContactListSdkUtil.isContactServiceActive).toBe(false);
  });

  it("answers false to the initialisation check on failure", async () => {
    replies.set(
      CallMethod.CHECK_CONTACT_SERVICE_INITIALIZED,
      create(cr.CheckContactServiceInitializedResponseSchema, { initialized: true }),
    );
    expect(await ContactListSdkUtil.isServiceInitialized()).toBe(true);
    replies.set(CallMethod.CHECK_CONTACT_SERVICE_INITIALIZED, SdkError.genericFailure('{"errorCode":7}'));
    expect(await ContactListSdkUtil.isServiceInitialized()).toBe(false);
  });

  it("takes the chat id of the one-to-one chat and fails without one", async () => {
    replies.set(
      CallMethod.TRY_CREATE_SINGLE_CHAT,
      create(cr.SingleFeedResponseSchema, { chat: { chatId: "chat9" } }),
    );
    expect(await ContactListSdkUtil.getChatIdFromContactId("u1")).toBe("chat9");
    expect(sent.at(-1)?.params).toMatchObject({ contactId: "u1" });
    // A reply without a chat decodes normally; the rejection comes from the util's own check for a
    // chat id.
    replies.set(CallMethod.TRY_CREATE_SINGLE_CHAT, create(cr.SingleFeedResponseSchema, {}));
    await expect(ContactListSdkUtil.getChatIdFromContactId("u1")).rejects.toThrow();
  });
});

describe("contact order", () => {
  // Names outside the Chinese range give their first character upper-cased, which leaves "9" and
  // "_" unchanged.
  it.each([
    ["", "#"],
    ["alice", "A"],
    ["Bob", "B"],
    ["竹子", "Z"],
    ["李子", "L"],
    ["9lives", "9"],
    ["_x", "_"],
  ])("first letter of %j is %j", (name, letter) => {
    expect(firstLetterPinyin(name)).toBe(letter);
  });

  // Upper-casing puts "alice" before "Bob", though "B" (66) is below "a" (97). Show order 5 beats
  // 1 whatever the letters. 李子 and 栗子 share L, so the whole name decides by character code. The
  // empty name sorts under "#" (35), ahead of "B".
  it.each([
    [
      [
        ["竹子", 0],
        ["Bob", 0],
        ["alice", 0],
      ],
      ["alice", "Bob", "竹子"],
    ],
    [
      [
        ["zed", 1],
        ["amy", 5],
      ],
      ["amy", "zed"],
    ],
    [
      [
        ["amy", 1],
        ["zed", 5],
      ],
      ["zed", "amy"],
    ],
    [
      [
        ["栗子", 0],
        ["李子", 0],
      ],
      ["李子", "栗子"],
    ],
    [
      [
        ["Bob", 0],
        ["", 0],
      ],
      ["", "Bob"],
    ],
  ] as [[string, number][], string[]][])("sorts %j", (input, expected) => {
    const list = input.map(([name, order], i) => account(`c${i}`, { name, order }));
    // Sorts in place and returns nothing, hence the check on `list` itself.
    ContactAccountSorter.sortContacts(list);
    expect(list.map((a) => a.displayName)).toEqual(expected);
  });
});
