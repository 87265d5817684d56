/**
 * The profile of one viewed account as the profile gateway returns it, kept by the profile
 * page's controller and cached in the preferences. Seven records; every field may be absent
 * (absent or null reads null). Texts must be strings, flags booleans; integers take any JSON
 * number (the fraction cut off); three fields of `ProfileInfo` keep any JSON value as it came.
 * A record written to JSON reads back equal.
 *
 * `AccountProfileTag` and `CurrentAccountInfo` are also the records of the profile and contacts
 * gateway's account (`tzop_models.ts`), which reads them requiring the keys that gateway sends.
 */
import {
  type JsonRecord,
  jsonRecord,
  nested,
  nullable,
  optAny,
  optBool,
  optInt,
  optText,
} from "@/json/json_fields";
import { isJsonNumber, type JsonNumber, jsonNumberText } from "@/json/json_numbers";
import { z } from "@/json/zod";

/** Any JSON number read as a floating-point value. */
const optFloat = nullable(
  z.pipe(
    z.custom<JsonNumber>(isJsonNumber, { message: "must be a number" }),
    z.transform((v) => (typeof v === "number" ? v : Number(jsonNumberText(v)))),
  ),
);

function optRecordList<T>(r: JsonRecord<T>) {
  return nullable(z.array(nested(r)));
}

function optRecord<T>(r: JsonRecord<T>) {
  return nullable(nested(r));
}

const listWriter =
  <T>(r: JsonRecord<T>) =>
  (v: readonly T[] | null) =>
    v === null ? null : v.map((x) => r.toJson(x));
const recordWriter =
  <T>(r: JsonRecord<T>) =>
  (v: T | null) =>
    v === null ? null : r.toJson(v);

export const BasicInfo = jsonRecord("BasicInfo", {
  accountId: optText,
  accountStatus: optInt,
  accountType: optInt,
  avatar: optText,
  dynamicAvatarUrl: optText,
  email: optText,
  gender: optInt,
  genderName: optText,
  hrUserId: optText,
  isOwner: optBool,
  name: optText,
  permission: optInt,
  /** Not sent by the server: the measured header height stored with the cached copy. */
  headerHeight: optFloat,
  qelMail: optText,
  qelName: optText,
  showName: optText,
});
export type BasicInfo = ReturnType<typeof BasicInfo.fromJson>;

export const CurrentAccountInfo = jsonRecord("CurrentAccountInfo", {
  accountId: optText,
  accountType: optInt,
  employeeType: optInt,
});
export type CurrentAccountInfo = ReturnType<typeof CurrentAccountInfo.fromJson>;

export const AccountProfileTag = jsonRecord("AccountProfileTag", {
  accountId: optText,
  id: optInt,
  status: optInt,
  tagDisplayValue: optText,
  /** The profile and contacts gateway's kind of the tag. */
  tagType: optText,
  tagTypeName: optText,
  /** 6 is a badge label; negative values are the gender label the views make themselves. */
  tagTypeValue: optInt,
  tagValue: optText,
  visibility: optInt,
  weight: optInt,
});
export type AccountProfileTag = ReturnType<typeof AccountProfileTag.fromJson>;

export const Badge = jsonRecord("Badge", {
  code: optText,
  coverUrl: optText,
  description: optText,
  detailUrl: optText,
  displayName: optText,
  displaySubTitle: optText,
  displayTitle: optText,
  id: optInt,
  nft: optBool,
  obtainMethod: optText,
  priority: optInt,
  srcUrl: optText,
  typeCode: optInt,
  wecomWidget: optText,
});
export type Badge = ReturnType<typeof Badge.fromJson>;

export const ProfileInfo = jsonRecord(
  "ProfileInfo",
  {
    accountProfileTagList: optRecordList(AccountProfileTag),
    badgeList: optRecordList(Badge),
    cover: optText,
    curStatusDisplayContent: optText,
    curStatusType: optInt,
    extendInfo: optAny,
    followerDetailUrl: optText,
    followerCount: optInt,
    followingDetailUrl: optText,
    followingCount: optInt,
    manual: optText,
    manualWantToSeeNum: optAny,
    /** A JSON text of rich-text remark nodes (parsed by the profile controller). */
    signature: optAny,
  },
  { accountProfileTagList: listWriter(AccountProfileTag), badgeList: listWriter(Badge) },
);
export type ProfileInfo = ReturnType<typeof ProfileInfo.fromJson>;

export const WorkInfo = jsonRecord("WorkInfo", {
  departmentId: optInt,
  departmentNamePath: optText,
  okrPublishStatus: optBool,
  okrUrl: optText,
  positionClassId: optText,
  positionClassName: optText,
  scheduleUrl: optText,
  seatLocation: optText,
  seatMapUrl: optText,
});
export type WorkInfo = ReturnType<typeof WorkInfo.fromJson>;

export const AccountProfileResponse = jsonRecord(
  "AccountProfileResponse",
  {
    basicInfo: optRecord(BasicInfo),
    currentAccountInfo: optRecord(CurrentAccountInfo),
    profileInfo: optRecord(ProfileInfo),
    workInfo: optRecord(WorkInfo),
  },
  {
    basicInfo: recordWriter(BasicInfo),
    currentAccountInfo: recordWriter(CurrentAccountInfo),
    profileInfo: recordWriter(ProfileInfo),
    workInfo: recordWriter(WorkInfo),
  },
);
export type AccountProfileResponse = ReturnType<typeof AccountProfileResponse.fromJson>;

/** The animated avatar when there is one, else the still one. */
export function effectiveAvatar(basic: BasicInfo | null | undefined): string | null {
  if (!basic) return null;
  return basic.dynamicAvatarUrl ? basic.dynamicAvatarUrl : basic.avatar;
}

/** The profile with its basic information's `headerHeight` replaced (none without basic information). */
export function withHeaderHeight(profile: AccountProfileResponse, height: number): AccountProfileResponse {
  if (!profile.basicInfo) return profile;
  return { ...profile, basicInfo: { ...profile.basicInfo, headerHeight: height } };
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Value equality of two profiles: lists and free-form values compared element by element. */
export function profilesEqual(a: AccountProfileResponse | null, b: AccountProfileResponse | null): boolean {
  return deepEqual(a, b);
}
