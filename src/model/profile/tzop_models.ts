/** Records of the profile and contacts gateway: accounts, name stories, permissions, cards, links. */
import { valueText } from "@/json/converters";
import { FormatException } from "@/json/date_time_utils";
import {
  bool,
  int,
  isJsonObject,
  optList,
  optText,
  readAny,
  strictRecord,
  text,
  withDefault,
} from "@/json/json_fields";
import { isIntegralJsonNumber, isJsonNumber, parseJsonLossless, truncToNumber } from "@/json/json_numbers";
import { z } from "@/json/zod";
import { AccountProfileTag, CurrentAccountInfo } from "./account_profile_models";

// ---- Account and its parts ----

// The account's info and tags are the profile's records; this gateway always sends the keys
// listed here, and a record without one fails.
export const CurrentAccountInfoSchema = z.pipe(
  z.object({ accountId: text, accountType: int, employeeType: int }),
  z.transform((v) => CurrentAccountInfo.fromJson(v)),
);

/**
 * `employeeType` is text here but an integer in `CurrentAccountInfoSchema`, so the two parts of
 * one account can't share a field definition. It is also the one key this record can't do without;
 * the other seven are read as optional text.
 */
export const OtherInfoSchema = z.object({
  employeeType: text,
  manualFilledNum: optText,
  isInvitedMbtiFill: optText,
  qelNameSource: optText,
  manualTitle: optText,
  manual: optText,
  manualDocInfoType: optText,
  manualShortcutType: optText,
});
export type OtherInfo = z.output<typeof OtherInfoSchema>;
export const OtherInfo = strictRecord(OtherInfoSchema, "OtherInfo");

/**
 * The object step checks the five keys and drops others, then the transform builds the profile
 * module's own record. Entries of `accountProfileTagList` are therefore that type, and `Account`
 * has to write them with `AccountProfileTag.toJson`.
 */
export const AccountProfileTagSchema = z.pipe(
  z.object({ accountId: text, id: int, status: int, tagType: text, weight: int }),
  z.transform((v) => AccountProfileTag.fromJson(v)),
);

/**
 * One badge, in spite of the name; the list itself is `badgeList` in `AccountSchema`.
 */
export const BadgeListSchema = z.object({
  displayName: text,
  srcUrl: text,
  detailUrl: text,
  displayNameSub: optText,
});
export type BadgeList = z.output<typeof BadgeListSchema>;
export const BadgeList = strictRecord(BadgeListSchema, "BadgeList");

/**
 * `currentAccountInfo` and `otherInfo` have to be present and valid, or the whole account fails.
 * Both lists may be null. `manual` occurs here and again inside `otherInfo`; the two are read
 * separately and neither fills in for the other.
 */
export const AccountSchema = z.object({
  accountId: text,
  accountProfileTagList: optList(AccountProfileTagSchema),
  badgeList: optList(BadgeListSchema),
  accountStatus: int,
  accountType: int,
  avatar: optText,
  signature: optText,
  cover: optText,
  currentAccountInfo: CurrentAccountInfoSchema,
  departmentId: int,
  departmentNamePath: optText,
  gender: int,
  genderName: optText,
  isClickedManualWantSee: bool,
  isOwner: bool,
  manualWantSeeNum: int,
  name: text,
  otherInfo: OtherInfoSchema,
  permission: int,
  positionClassName: optText,
  qelName: optText,
  manual: optText,
  showName: text,
});
export type Account = z.output<typeof AccountSchema>;

export const Account = strictRecord(AccountSchema, "Account", {
  // A null list stays null and an empty one stays empty, because `??` replaces only null and
  // undefined. The arrow passes on the tag alone, without the index and array that `map` also
  // supplies.
  accountProfileTagList: (v) => v?.map((t) => AccountProfileTag.toJson(t)) ?? null,
  badgeList: (v) => v?.map(BadgeList.toJson) ?? null,
  currentAccountInfo: (v) => CurrentAccountInfo.toJson(v),
  otherInfo: OtherInfo.toJson,
});

// ---- Story ----

export const SamePeopleSchema = z.object({
  avatarUrl: text,
  departmentName: text,
  showName: text,
  accountId: text,
});
export type SamePeople = z.output<typeof SamePeopleSchema>;
export const SamePeople = strictRecord(SamePeopleSchema, "SamePeople");

export const StorySchema = z.object({
  applyReason: optText,
  attachmentLink: text,
  sourceWork: text,
  qelName: optText,
  tags: optList(text),
  sameSourceWorkNameAccountList: optList(SamePeopleSchema),
});
export type Story = z.output<typeof StorySchema>;

export const Story = strictRecord(StorySchema, "Story", {
  // Copied so that a caller who edits the written list doesn't change the story it came from.
  tags: (v) => (v === null ? null : [...v]),
  sameSourceWorkNameAccountList: (v) => v?.map(SamePeople.toJson) ?? null,
});

// ---- FieldPermission ----

export const FieldPermissionSchema = z.object({
  accountId: text,
  fieldType: text,
  /** 1 when the field is shown; an integer on the wire, not a flag. */
  isGranted: int,
  permissionType: text,
});
export type FieldPermission = z.output<typeof FieldPermissionSchema>;
export const FieldPermission = strictRecord(FieldPermissionSchema, "FieldPermission");

// ---- business cards ----

export const BizCardModelSchema = z.object({ accountId: text, hashCode: text, url: text });
export type BizCardModel = z.output<typeof BizCardModelSchema>;
export const BizCardModel = strictRecord(BizCardModelSchema, "BizCardModel");

export const BizDataSchema = z.object({ linkUrl: text, imageUrl: text });
export type BizData = z.output<typeof BizDataSchema>;
export const BizData = strictRecord(BizDataSchema, "BizData");

/** The value's text form parsed as a decimal integer; 0 when it is not one ("12.0" is not). */
function _intFromJson(v: unknown): number {
  // Inside this function the name hides the imported `text` field reader.
  let text: string;
  if (v === null || v === undefined) return 0;
  if (typeof v === "string") text = v;
  else if (isJsonNumber(v)) {
    // A fraction gives 0 instead of being cut off: 12.5 reads 0, not 12.
    if (!isIntegralJsonNumber(v)) return 0;
    return truncToNumber(v);
  } else text = valueText(v);
  const t = text.trim();
  // The pattern comes before `Number` because `Number` accepts more than decimal integers: "1e3"
  // would become 1000 and "0x10" 16, while both give 0 here. Signs and outer spaces are fine, so "
  // +7 " reads 7. Empty text gives 0 as well.
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  // Integers a double can't hold exactly become 0 instead of a rounded neighbour:
  // "9007199254740993" turns into 9007199254740992, which is above the safe limit, so the result
  // is 0.
  return Number.isSafeInteger(n) ? n : 0;
}

/** The card content arrives as an object or as JSON text holding one. */
function _bizDataFromJson(v: unknown): BizData {
  let obj: unknown;
  if (typeof v === "string") {
    obj = parseJsonLossless(v);
    // Valid JSON is not enough: the text "12" parses, yet has no card fields to read.
    if (!isJsonObject(obj))
      throw new TypeError(`CardDataModel: "bizData" text does not hold a JSON object: ${v}`);
  } else if (isJsonObject(v)) {
    obj = v;
  } else {
    // Null, numbers and flags end up here, so a card without content is refused, not given an
    // empty one. The error type differs from the `TypeError` above for text that holds no object.
    throw new FormatException(`bizData 格式异常: ${valueText(v)}`);
  }
  // Both forms meet here, so `linkUrl` and `imageUrl` are checked the same way whether the content
  // came as text or as an object.
  return BizData.fromJson(obj);
}

/**
 * The two numeric ids are lenient and fall back to 0, so "12" and 12 both read 12 and "abc" reads
 * 0. `appId` has no such fallback, and content that can't be read fails the card.
 */
export const CardDataModelSchema = z.object({
  schemaId: readAny(_intFromJson),
  appId: text,
  bizData: readAny(_bizDataFromJson),
  id: readAny(_intFromJson),
});
export type CardDataModel = z.output<typeof CardDataModelSchema>;

/**
 * Content is written as an object even when it arrived as JSON text, so writing a card doesn't
 * restore the string form.
 */
export const CardDataModel = strictRecord(CardDataModelSchema, "CardDataModel", { bizData: BizData.toJson });

// ---- link resolution ----

/** The body of the link resolution; written only. */
export interface LinkResolveRequest {
  urlList: string[];
}
/**
 * The list is copied, so the body doesn't share its array with the request.
 */
export const LinkResolveRequest = {
  toJson: (r: LinkResolveRequest): Record<string, unknown> => ({ urlList: [...r.urlList] }),
};

export const PayloadModelSchema = z.object({ icon: optText, title: optText, description: optText });
export type PayloadModel = z.output<typeof PayloadModelSchema>;
export const PayloadModel = strictRecord(PayloadModelSchema, "PayloadModel");

/** An integer JSON value; a number with a fraction is refused. */
const statusInt = z.pipe(
  z.optional(
    z.custom<unknown>((v) => v === null || v === undefined || (isJsonNumber(v) && isIntegralJsonNumber(v)), {
      message: "expected an integer",
    }),
  ),
  z.transform((v) => (v === null || v === undefined ? 0 : truncToNumber(v as number))),
);

/**
 * Nothing here is mandatory. An item read from `{}` has url "", a payload whose three fields are
 * null, and status 0.
 */
export const DataItemModelSchema = z.object({
  url: withDefault(text, ""),
  payload: z.pipe(
    z.nullish(PayloadModelSchema),
    z.transform((v) => v ?? PayloadModel.fromJson({})),
  ),
  status: statusInt,
});
export type DataItemModel = z.output<typeof DataItemModelSchema>;

/**
 * Reading replaces a missing payload, so this writer needs no null case.
 */
export const DataItemModel = strictRecord(DataItemModelSchema, "DataItemModel", {
  payload: PayloadModel.toJson,
});
