/*
 * Pins how the gateway's records are read from JSON and written back: which keys may be absent,
 * which values are converted and which are refused. Most cases start from a valid sample and
 * change one thing, so a failure points at that key. The rules differ between records, and the
 * tests hold those differences: a fraction is cut off in an account, reads as zero in a card's
 * schema id and is refused in a link item's status.
 */
import { describe, expect, it } from "vitest";
import { parseJsonLossless } from "@/json/json_numbers";
import { AccountProfileTag, CurrentAccountInfo } from "./account_profile_models";
import {
  Account,
  CardDataModel,
  DataItemModel,
  FieldPermission,
  LinkResolveRequest,
  Story,
} from "./tzop_models";

/**
 * Holds 13 keys, enough for a successful read; keys left out, such as avatar and the tag list,
 * must read as null. Tests spread it into a new object instead of changing it.
 */
const accountJson = {
  accountId: "a1",
  accountStatus: 1,
  accountType: 1,
  currentAccountInfo: { accountId: "a1", accountType: 1, employeeType: 1 },
  departmentId: 3,
  gender: 1,
  isClickedManualWantSee: false,
  isOwner: true,
  manualWantSeeNum: 0,
  name: "王芳",
  otherInfo: { employeeType: "1" },
  permission: 1,
  showName: "王芳",
};

describe("Account", () => {
  it("reads the record, truncating integers and leaving optional keys null", () => {
    const a = Account.fromJson({
      ...accountJson,
      accountStatus: 1.9,
      badgeList: [{ displayName: "d", srcUrl: "s", detailUrl: "u" }],
    });
    expect(a.accountStatus).toBe(1);
    expect(a.avatar).toBeNull();
    expect(a.accountProfileTagList).toBeNull();
    expect(a.badgeList?.[0].displayNameSub).toBeNull();
    expect(a.otherInfo.manual).toBeNull();
  });

  // Each change replaces a whole top-level value, because the spread is shallow; that is why the
  // currentAccountInfo case repeats the two keys it keeps. An undefined showName stands for a
  // missing key. The expected text includes the quotes, so the message must name the key itself.
  it.each([
    ["accountStatus as text", { accountStatus: "1" }, '"accountStatus"'],
    ["showName missing", { showName: undefined }, '"showName"'],
    ["gender as text", { gender: "1" }, '"gender"'],
    ["otherInfo null", { otherInfo: null }, '"otherInfo"'],
    [
      "currentAccountInfo without employeeType",
      { currentAccountInfo: { accountId: "a1", accountType: 1 } },
      '"employeeType"',
    ],
    ["isOwner as 1", { isOwner: 1 }, '"isOwner"'],
    ["badgeList not an array", { badgeList: {} }, '"badgeList"'],
  ])("fails on %s, naming the key", (_, change, key) => {
    // Kept as a function because each expectation runs the read again, once for the error class
    // and once for the message.
    const read = () => Account.fromJson({ ...accountJson, ...change });
    expect(read).toThrow(TypeError);
    expect(read).toThrow(key);
  });

  // The sample tag has five keys, and the profile's reader fills the others with null, so equality
  // here shows that both readers fill them alike. The last check sends the account through its
  // writer and back, nulls included.
  it("reads its info and tags as the profile's records, and they read back", () => {
    const tag = { accountId: "a1", id: 1, status: 1, tagType: "skill", weight: 10 };
    const a = Account.fromJson({ ...accountJson, accountProfileTagList: [tag] });
    expect(a.currentAccountInfo).toEqual(CurrentAccountInfo.fromJson(accountJson.currentAccountInfo));
    expect(a.accountProfileTagList).toEqual([AccountProfileTag.fromJson(tag)]);
    expect(a.accountProfileTagList?.[0].tagType).toBe("skill");
    expect(Account.fromJson(Account.toJson(a))).toEqual(a);
  });

  it("writes every key in table order with nested records", () => {
    const json = Account.toJson(Account.fromJson(accountJson));
    // The sample has 13 keys but 23 are written, so a key absent from the input still appears in
    // the output. Index 22 is therefore the last one.
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json)[0]).toBe("accountId");
    expect(Object.keys(json)[22]).toBe("showName");
    expect(json.otherInfo).toEqual({
      employeeType: "1",
      manualFilledNum: null,
      isInvitedMbtiFill: null,
      qelNameSource: null,
      manualTitle: null,
      manual: null,
      manualDocInfoType: null,
      manualShortcutType: null,
    });
  });
});

describe("Story", () => {
  const base = { attachmentLink: "l", sourceWork: "红楼梦" };
  it("reads tags as null when absent", () => {
    expect(Story.fromJson(base).tags).toBeNull();
  });
  it("fails when a tag is not text", () => {
    expect(() => Story.fromJson({ ...base, tags: [1] })).toThrow('"tags"');
  });
});

// A JSON true is refused although the name reads like a flag; the field takes a number.
it("FieldPermission keeps isGranted an integer", () => {
  expect(() =>
    FieldPermission.fromJson({ accountId: "a", fieldType: "f", isGranted: true, permissionType: "p" }),
  ).toThrow('"isGranted"');
});

describe("CardDataModel", () => {
  const bizData = { linkUrl: "https://card/1", imageUrl: "https://card/1.png" };
  // Whichever form came in, the writer gives an object, so text input does not come back as text.
  it("reads bizData from an object or from JSON text the same way, and writes an object", () => {
    const a = CardDataModel.fromJson({ schemaId: 7, appId: "x", bizData, id: 1 });
    const b = CardDataModel.fromJson({ schemaId: 7, appId: "x", bizData: JSON.stringify(bizData), id: 1 });
    expect(b).toEqual(a);
    expect(CardDataModel.toJson(b).bizData).toEqual(bizData);
  });

  // Only a whole number, or text of plain digits, is kept. 12.5 and "12.0" give 0 and not 12, and
  // unreadable text gives 0 without failing the record.
  it.each([
    [12, 12],
    ["12", 12],
    [undefined, 0],
    [null, 0],
    [12.5, 0],
    ["12.0", 0],
    ["abc", 0],
  ])("schemaId %j reads %d", (schemaId, expected) => {
    expect(CardDataModel.fromJson({ schemaId, appId: "x", bizData }).schemaId).toBe(expected);
  });

  // The error is matched by its name and exact message, not by its class, so both are part of what
  // callers can rely on.
  it.each([
    [null, "bizData 格式异常: null"],
    [5, "bizData 格式异常: 5"],
  ])("bizData %j fails with the format error", (value, message) => {
    expect(() => CardDataModel.fromJson({ appId: "x", bizData: value })).toThrow(
      expect.objectContaining({ name: "FormatException", message }),
    );
  });

  // Here the text itself parses, but to an array; the failure is then a wrong type and not the
  // format error given for values that are neither text nor object.
  it("bizData text that holds other JSON fails with a type error", () => {
    expect(() => CardDataModel.fromJson({ appId: "x", bizData: "[1]" })).toThrow(TypeError);
  });
});

describe("link resolution", () => {
  it("DataItemModel from an empty object", () => {
    // The payload is filled in as an object of nulls, so its fields can be read without first
    // testing the payload for null.
    expect(DataItemModel.fromJson({})).toEqual({
      url: "",
      payload: { icon: null, title: null, description: null },
      status: 0,
    });
  });
  it("DataItemModel refuses a fractional status", () => {
    expect(() => DataItemModel.fromJson(parseJsonLossless('{"status": 1.5}'))).toThrow('"status"');
  });
  it("LinkResolveRequest writes its URL list", () => {
    expect(LinkResolveRequest.toJson({ urlList: ["https://docs.example/d/1"] })).toEqual({
      urlList: ["https://docs.example/d/1"],
    });
  });
});
