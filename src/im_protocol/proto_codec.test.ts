/*
 * Pins down how messages of the generated schemas go to and from bytes, largely with hand-written
 * wire bytes, so that a changed field number, enum member or default fails a comparison. The cases
 * cover the call header, enum numbers a schema lacks, 64-bit integers, oneofs, absent fields, maps
 * and nesting. Bytes are compared as hex text, and several cases encode again what they decoded to
 * show that nothing was dropped. The last group feeds random bytes to four schemas and accepts a
 * decoded message or an `Error`.
 */
import { create, toJson } from "@bufbuild/protobuf";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  accountStatusValueOf,
  accountTypeValueOf,
  callMethodValueOf,
  enumMembers,
  tessoraBizTypeValueOf,
} from "./enum_util";
import {
  ApiRequestParamsSchema,
  ApiRequestResponseSchema,
  FeedListResponseSchema,
  GetLastDisplayMessageByChatIdsResponseSchema,
  GroupContactsByFirstLetterParamsSchema,
  GroupContactsByFirstLetterResponseSchema,
  JoinChatGroupByInviteTokenParamsSchema,
  TessoraWsUnsubscribeParamsSchema,
  TryCreateSingleChatParamsSchema,
} from "./gen/client_request_pb";
import { CallCommandSchema, CallMethod, CallMethodSchema } from "./gen/command_pb";
import { AccountStatus, AccountType, ContactAccountSchema } from "./gen/contact_pb";
import { EventActionType, EventFeedItemPayloadSchema } from "./gen/event_pb";
import { ImAccountInfoSchema } from "./gen/im/account_pb";
import { ChatSchema } from "./gen/im/chat_pb";
import { FeedGroupDeletedStatus, FeedGroupItemSchema, FeedGroupType, FeedSchema } from "./gen/im/feed_pb";
import { ChatMessageSchema, MessageStatus, MessageType } from "./gen/im/message_pb";
import { ProfileStatusSchema, ProfileStatusType } from "./gen/profile_pb";
import { ColumnSchema, MessageDataSchema } from "./gen/qel_im_message_pb";
import { UniSearchResponseSchema } from "./gen/uni_search_pb";
import { decodeMessage, encodeMessage } from "./proto_codec";

const b = (...bytes: number[]) => Uint8Array.from(bytes);
const hex = (bytes: Uint8Array) => [...bytes].map((x) => x.toString(16).padStart(2, "0")).join(" ");

describe("call header", () => {
  it.each([
    [CallMethod.API_REQUEST, "08 04"],
    [CallMethod.GET_FEED_LIST, "08 80 19"],
  ])("CallCommand for %i encodes as %s", (method, bytes) => {
    // `08` is field 1 as a varint. `80 19` holds the low seven bits first: 0 + 25 × 128 = 3200,
    // the number of GET_FEED_LIST.
    expect(hex(encodeMessage(create(CallCommandSchema, { method })))).toBe(bytes);
  });

  it("the catalogue enum has 127 members and valueOf knows exactly those", () => {
    expect(enumMembers(CallMethodSchema)).toHaveLength(127);
    // A number that falls between members gives undefined, not a neighbouring member, so callers
    // must handle that result.
    expect(callMethodValueOf(3104)).toBeUndefined();
    expect(callMethodValueOf(3404)).toBeUndefined();
    expect(callMethodValueOf(3907)).toBe(CallMethod.GET_FEEDS_BY_GROUP_ID);
    expect(tessoraBizTypeValueOf(8)).toBeUndefined();
    expect(tessoraBizTypeValueOf(5)).toBeDefined();
    expect(accountTypeValueOf(99)).toBe(AccountType.UNKNOWN);
    expect(accountStatusValueOf(1)).toBeUndefined();
  });
});

describe("closed enums", () => {
  // ContactAccount field 7 (accountType) is varint-tagged 0x38.
  it.each([
    ["known value 99", b(0x38, 99), AccountType.UNKNOWN, 0],
    ["unknown value 13", b(0x38, 13), AccountType.INVALID, 1],
    ["missing field", b(), AccountType.INVALID, 0],
  ])("accountType with %s", (_name, bytes, expected, unknownCount) => {
    const account = decodeMessage(ContactAccountSchema, bytes);
    expect(account.accountType).toBe(expected);
    // 13 is no member, so the field stays unset and reads as INVALID, while the number is kept
    // among the unknown fields. A missing field reads as INVALID too: only `$unknown` tells the
    // two apart.
    expect(account.$unknown?.length ?? 0).toBe(unknownCount);
    // Whatever was read is written back unchanged.
    expect(hex(encodeMessage(account))).toBe(hex(bytes));
  });

  it("accountStatus 1 reads as ACCOUNT_STATUS_UNKNOWN", () => {
    expect(decodeMessage(ContactAccountSchema, b(0x28, 1)).accountStatus).toBe(AccountStatus.UNKNOWN);
  });

  it("feed group type 7 reads as Unknown and keeps the 7; 999 reads as Custom; deleted defaults to Normal", () => {
    const g7 = decodeMessage(FeedGroupItemSchema, b(0x20, 7));
    expect(g7.groupType).toBe(FeedGroupType.Unknown);
    expect(hex(encodeMessage(g7))).toBe("20 07");
    // `20` is field 4 as a varint, and `e7 07` is 103 + 7 × 128 = 999, a real member. `deleted` is
    // not in these bytes, so its default is read.
    const g999 = decodeMessage(FeedGroupItemSchema, b(0x20, 0xe7, 0x07));
    expect(g999.groupType).toBe(FeedGroupType.Custom);
    expect(g999.deleted).toBe(FeedGroupDeletedStatus.Normal);
  });

  it("a packed repeated enum keeps known values and moves an unknown one to the unknown fields", () => {
    const params = create(GroupContactsByFirstLetterParamsSchema, {
      accountTypes: [AccountType.EMPLOYEE, AccountType.OUTSOURCE_EMPLOYEE],
    });
    expect(hex(encodeMessage(params))).toBe("0a 02 01 06");
    // 13 (`0d`) sits between 1 and 6: taking it out must not disturb the order of the other two.
    const decoded = decodeMessage(GroupContactsByFirstLetterParamsSchema, b(0x0a, 0x03, 0x01, 0x0d, 0x06));
    expect(decoded.accountTypes).toEqual([AccountType.EMPLOYEE, AccountType.OUTSOURCE_EMPLOYEE]);
    // The second round trip shows that the 13 is written out again: it returns as one unknown
    // entry under field number 1, still outside the list.
    const again = decodeMessage(GroupContactsByFirstLetterParamsSchema, encodeMessage(decoded));
    expect(again.accountTypes).toEqual([AccountType.EMPLOYEE, AccountType.OUTSOURCE_EMPLOYEE]);
    expect(again.$unknown?.map((u) => u.no)).toEqual([1]);
  });

  it("defaults where member 0 is not 'unknown': sendStatus success, profile type busy", () => {
    // An absent enum reads as a meaningful state here, so the value alone does not show that it
    // was sent: a missing `sendStatus` looks like success.
    expect(decodeMessage(ChatMessageSchema, b()).sendStatus).toBe(MessageStatus.SUCCESS);
    expect(decodeMessage(ProfileStatusSchema, b()).type).toBe(ProfileStatusType.BUSY);
    expect(decodeMessage(EventFeedItemPayloadSchema, b()).type).toBe(EventActionType.ADD);
  });
});

describe("64-bit fields", () => {
  it("an id above 2^53 round-trips every digit", () => {
    // This is 2^53 + 1, the first integer a double cannot hold: as a number it would become
    // 9007199254740992.
    const big = 9_007_199_254_740_993n;
    const feed = create(FeedSchema, { feedId: "f1", rankOrder: big, syncPos: 2n ** 63n - 1n });
    const decoded = decodeMessage(FeedSchema, encodeMessage(feed));
    expect(decoded.rankOrder).toBe(big);
    expect(decoded.syncPos).toBe(2n ** 63n - 1n);
    // A JSON number would commonly be read as a double and lose the last digit, so the JSON form
    // carries 64-bit integers as strings.
    expect(toJson(FeedSchema, decoded)).toMatchObject({ rankOrder: "9007199254740993" });
  });
});

describe("oneof", () => {
  it("of two content members in the bytes the later one stays", () => {
    const text = encodeMessage(
      create(MessageDataSchema, { content: { case: "plainText", value: { text: "你好" } } }),
    );
    const md = encodeMessage(
      create(MessageDataSchema, { content: { case: "markdown", value: { text: "**好**" } } }),
    );
    // Two encodings joined make one valid message, read field by field, and a later content member
    // replaces the earlier. The reversed order below shows that position decides, not field
    // number.
    const both = decodeMessage(MessageDataSchema, Uint8Array.from([...text, ...md]));
    expect(both.content.case).toBe("markdown");
    const reversed = decodeMessage(MessageDataSchema, Uint8Array.from([...md, ...text]));
    expect(reversed.content).toMatchObject({ case: "plainText", value: { text: "你好" } });
  });

  it("setting richText clears plainText", () => {
    const data = create(MessageDataSchema, { content: { case: "plainText", value: { text: "a" } } });
    // Case and value are assigned as one object, so the old member cannot linger beside the new
    // one. The empty value is made from the schema the field itself names.
    data.content = {
      case: "richText",
      value: create(MessageDataSchema.field.richText.message!),
    } as typeof data.content;
    expect(decodeMessage(MessageDataSchema, encodeMessage(data)).content.case).toBe("richText");
  });
});

describe("defaults and presence", () => {
  it("empty bytes give every default", () => {
    expect(decodeMessage(ApiRequestResponseSchema, b()).data).toBe("");
    expect(decodeMessage(UniSearchResponseSchema, b())).toMatchObject({ itemRecords: [], extInfo: "" });
    expect(decodeMessage(GetLastDisplayMessageByChatIdsResponseSchema, b()).messages).toEqual({});
    // A field holding a message has no default record: it is undefined when absent, so the reader
    // supplies the fallback, as on the next line.
    const chat = decodeMessage(ChatSchema, b());
    expect(chat.lastDisplayMessage?.type ?? MessageType.UNKNOWN).toBe(MessageType.UNKNOWN);
  });

  it.each([
    [
      "ApiRequestParams without a body has no field 3",
      create(ApiRequestParamsSchema, { method: "GET", uri: "u" }),
      "0a 03 47 45 54 12 01 75",
    ],
    [
      "ApiRequestParams with {} carries those two characters",
      create(ApiRequestParamsSchema, { body: "{}" }),
      "1a 02 7b 7d",
    ],
    ["TryCreateSingleChatParams without a contact id", create(TryCreateSingleChatParamsSchema), ""],
    ["TessoraWsUnsubscribeParams without an id", create(TessoraWsUnsubscribeParamsSchema), ""],
    [
      "JoinChatGroupByInviteTokenParams for a link has no field 3",
      create(JoinChatGroupByInviteTokenParamsSchema, { chatId: "c", inviteToken: "t" }),
      "0a 01 63 12 01 74",
    ],
  ])("%s", (_name, message, bytes) => {
    // In the first row `0a 03 47 45 54` is field 1, "GET", and `12 01 75` is field 2, "u"; a body
    // would follow under the tag `1a`. Unset fields write nothing, hence the rows that expect an
    // empty string.
    expect(hex(encodeMessage(message))).toBe(bytes);
  });

  it("an ImAccountInfo field 2 stays among the unknown fields and is written back", () => {
    // `12 02 68 69` is field 2 with two bytes. Unknown fields are written after the known ones, so
    // it has to come last here for the bytes to compare equal.
    const bytes = b(0x0a, 0x01, 0x61, 0x12, 0x02, 0x68, 0x69);
    const account = decodeMessage(ImAccountInfoSchema, bytes);
    expect(account.contactId).toBe("a");
    expect(hex(encodeMessage(account))).toBe(hex(bytes));
  });

  it("a map entry repeated on the wire keeps the later value; keys keep wire order", () => {
    // `e2 01` is 98 + 128 = 226 = 28 × 8 + 2: field 28, length-delimited. Both six-byte entries
    // have the key "k" (`6b`), with the values "1" and "2".
    const ext = decodeMessage(
      ChatMessageSchema,
      b(
        0xe2,
        0x01,
        0x06,
        0x0a,
        0x01,
        0x6b,
        0x12,
        0x01,
        0x31,
        0xe2,
        0x01,
        0x06,
        0x0a,
        0x01,
        0x6b,
        0x12,
        0x01,
        0x32,
      ),
    );
    expect(ext.localExt).toEqual({ k: "2" });
    const groups = decodeMessage(
      GroupContactsByFirstLetterResponseSchema,
      b(0x0a, 0x05, 0x0a, 0x01, 0x23, 0x12, 0x00, 0x0a, 0x05, 0x0a, 0x01, 0x42, 0x12, 0x00),
    );
    // Wire order shows because these keys are not integers: a JavaScript object lists integer-like
    // keys first, ascending, however they were added.
    expect(Object.keys(groups.groups)).toEqual(["#", "B"]);
  });

  it("a feed list whose chats lack a feed's refId still decodes", () => {
    const reply = create(FeedListResponseSchema, { feeds: [{ feedId: "f", refId: "missing" }] });
    const decoded = decodeMessage(FeedListResponseSchema, encodeMessage(reply));
    // Decoding does not check references between fields, so code that joins feeds to chats must
    // allow for undefined.
    expect(decoded.chats[decoded.feeds[0].refId]).toBeUndefined();
  });

  it("a column ratio is a 32-bit float", () => {
    // 0.3 comes back as about 0.3000000119, so comparing with 0.3 itself would fail; `Math.fround`
    // rounds the same way.
    expect(decodeMessage(ColumnSchema, encodeMessage(create(ColumnSchema, { ratio: 0.3 }))).ratio).toBe(
      Math.fround(0.3),
    );
  });

  it("refMessage nests to any depth", () => {
    const inner = create(ChatMessageSchema, { id: "m3" });
    const msg = create(ChatMessageSchema, { id: "m1", refMessage: { id: "m2", refMessage: inner } });
    expect(decodeMessage(ChatMessageSchema, encodeMessage(msg)).refMessage?.refMessage?.id).toBe("m3");
  });

  it("the JSON form names enum members and leaves unset fields out", () => {
    const account = create(ContactAccountSchema, { accountType: AccountType.EMPLOYEE });
    expect(toJson(ContactAccountSchema, account)).toEqual({ accountType: "ACCOUNT_TYPE_EMPLOYEE" });
  });
});

describe("decoding random bytes", () => {
  it("invalid bytes give a decode error", () => {
    // `ff 01` announces 255 bytes and none follow, so the read must fail and not return a
    // shortened value.
    expect(() => decodeMessage(ChatSchema, b(0x0a, 0xff, 0x01))).toThrow(Error);
  });

  it.each([
    ["FeedListResponse", FeedListResponseSchema],
    ["MessageData", MessageDataSchema],
    ["GroupContactsByFirstLetterParams", GroupContactsByFirstLetterParamsSchema],
    ["EventFeedItemPayload", EventFeedItemPayloadSchema],
  ])("%s never crashes: it decodes or throws an Error", (_name, schema) => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 96 }), (bytes) => {
        // Encoding is inside the try as well: a message decoded from noise must be writable again
        // or fail with a real `Error`. A run that throws nothing passes without an assertion.
        try {
          const message = decodeMessage(schema, bytes);
          encodeMessage(message);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
      { numRuns: 1500 },
    );
  });
});
