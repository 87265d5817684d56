/**
 * The comment service's people and permission records: the author and mentioned user
 * (`UserInfo`, unrelated to the calendar's record of the same name), the mention-search hit,
 * a user's standing on a document and whether a mentioned user can be given access.
 */
import { bool, int, jsonRecord, nested, nullable, text, textList, textMap } from "@/json/json_fields";
import { z } from "@/json/zod";

/**
 * Stands apart from the record because its keys are also needed at run time. A field added here
 * reaches the type, `create` and `toString` with no other edit, and its place here is its place in
 * the printed text.
 */
const userInfoShape = {
  accountStatus: nullable(int),
  accountStatusDesc: nullable(text),
  avatarUrl: nullable(text),
  commonFirstDepartmentId: nullable(int),
  companyCode: nullable(text),
  companyName: nullable(text),
  departmentName: nullable(text),
  department: nullable(text),
  departmentId: nullable(int),
  departmentIdsPath: nullable(textList),
  departmentNamesPath: nullable(textList),
  displayName: nullable(text),
  email: nullable(text),
  employType: nullable(int),
  entryDate: nullable(text),
  firstDepartmentId: nullable(int),
  idNumber: nullable(text),
  isHaveSub: nullable(int),
  leader: nullable(text),
  leaderId: nullable(int),
  leaderIdsPath: nullable(text),
  mobilePhone: nullable(text),
  qelEmail: nullable(text),
  qelName: nullable(text),
  qelNameOrFirst: nullable(text),
  thirdDepartmentId: nullable(int),
  userID: nullable(text),
  userName: nullable(text),
  workingPlace: nullable(text),
  workingPlaceCode: nullable(text),
};
const userInfoRecord = jsonRecord("UserInfo", userInfoShape);
export type UserInfo = z.output<typeof userInfoRecord.schema>;
/**
 * `Object.keys` keeps the order of the shape but is typed as plain strings, hence the cast.
 */
const USER_INFO_KEYS = Object.keys(userInfoShape) as (keyof UserInfo)[];

export const UserInfo = {
  ...userInfoRecord,
  /** From the display name and user id, any other field given by name. */
  create(displayName: string | null, userID: string | null, fields: Partial<UserInfo> = {}): UserInfo {
    // Null is set for each key first, so a field the caller leaves out is null, as in an answer's
    // nullable field, and not a missing key.
    const out = Object.fromEntries(USER_INFO_KEYS.map((k) => [k, null])) as UserInfo;
    // The two named arguments are spread last and win over the same keys in `fields`. Leave a key
    // out rather than passing undefined, which would replace its null.
    return { ...out, ...fields, displayName, userID };
  },
  // Prints the fields in shape order, without `departmentName`. A list path of "a" and "b" comes
  // out as `[a, b]`, an absent field as `null`.
  toString(u: UserInfo): string {
    const pairs = USER_INFO_KEYS.filter((k) => k !== "departmentName").map((k) => {
      const v = u[k];
      return `${k}: ${Array.isArray(v) ? `[${v.join(", ")}]` : String(v)}`;
    });
    return `UserInfo{${pairs.join(", ")}}`;
  },
};

const searchUserRecord = jsonRecord("SearchUser", {
  avatarUrl: nullable(text),
  department: nullable(text),
  departmentId: nullable(int),
  firstName: nullable(text),
  highLight: nullable(textList),
  recallSource: nullable(textList),
  rankScore: nullable(textMap),
  lastMentionTime: nullable(text),
  qelName: nullable(text),
  qelNameAndFirstName: nullable(text),
  userId: nullable(text),
});
export type SearchUser = z.output<typeof searchUserRecord.schema>;
export const SearchUser = {
  ...searchUserRecord,
  // The hit's combined name becomes the display name and its `firstName` goes to `qelNameOrFirst`.
  // Highlights, recall source, scores and last mention time have no counterpart and are dropped;
  // the remaining user fields are null.
  transformToUserInfo(s: SearchUser): UserInfo {
    return UserInfo.create(s.qelNameAndFirstName, s.userId, {
      avatarUrl: s.avatarUrl,
      department: s.department,
      departmentId: s.departmentId,
      qelName: s.qelName,
      qelNameOrFirst: s.firstName,
    });
  },
  // Fills what the caller doesn't know with empty values, not null. `name` goes to
  // `qelNameAndFirstName`, the field `transformToUserInfo` reads for the display name, so the
  // converted user shows it, with department id 0 and an empty `qelName`. The lists and the map
  // are new on each call, so one hit can be changed without touching another.
  createInstance(avatarUrl: string | null, name: string | null, userId: string | null): SearchUser {
    return {
      avatarUrl,
      department: "",
      departmentId: 0,
      firstName: "",
      highLight: [],
      recallSource: [],
      rankScore: {},
      lastMentionTime: "",
      qelName: "",
      qelNameAndFirstName: name,
      userId,
    };
  },
};

export const ShortcutPermissionResponse = jsonRecord("ShortcutPermissionResponse", {
  roleCode: nullable(text),
  permissionCodeList: nullable(textList),
});
export type ShortcutPermissionResponse = z.output<typeof ShortcutPermissionResponse.schema>;

/**
 * Must stay above `MentionPermissionInfoResponse`, whose shape uses this constant while the module
 * loads.
 */
export const AuthorizedRoleList = jsonRecord("AuthorizedRoleList", {
  roleCode: text,
  roleLevel: int,
  roleName: text,
});
export type AuthorizedRoleList = z.output<typeof AuthorizedRoleList.schema>;

/**
 * The role list and the default role code may each be null, so check both before offering a choice
 * of roles.
 */
export const MentionPermissionInfoResponse = jsonRecord("MentionPermissionInfoResponse", {
  shortcutId: text,
  title: text,
  owner: text,
  ownerName: text,
  mentionUserRole: nullable(text),
  beMentionedUserRole: nullable(text),
  mentionUserAuthorizationAvailable: bool,
  authorizedRoleList: nullable(z.array(nested(AuthorizedRoleList))),
  defaultAuthorizedSelectedRoleCode: nullable(text),
});
export type MentionPermissionInfoResponse = z.output<typeof MentionPermissionInfoResponse.schema>;
