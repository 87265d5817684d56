/** Records of the organisation search: spaces, people and departments for the pickers. */
import {
  anyMap,
  bool,
  enumCode,
  int,
  isoTime,
  jsonRecord,
  nested,
  nullable,
  text,
  textList,
  withDefault,
} from "@/json/json_fields";
import { z } from "@/json/zod";
import { Role } from "@/net/document/document_permission_models";
import { DocumentRecordTexts } from "../net_texts";

/**
 * Either end may be null, so check both before slicing a name for highlighting.
 */
export const HighLightIndex = jsonRecord("HighLightIndex", {
  beginIndex: nullable(int),
  endIndex: nullable(int),
});
export type HighLightIndex = z.output<typeof HighLightIndex.schema>;

/**
 * The name has a fallback text, so a picker row can show it without a null check; the id has none
 * and must be checked before it is used. `extInfo` stays an open map here, while the recommended
 * spaces below read theirs into a typed record.
 */
export const OrganizationSpace = jsonRecord("OrganizationSpace", {
  spaceId: nullable(text),
  spaceName: withDefault(text, DocumentRecordTexts.defaultSpaceName),
  category: nullable(text),
  visibilityStatus: nullable(int),
  highLightIndexList: nullable(z.array(nested(HighLightIndex))),
  extInfo: nullable(anyMap),
});
export type OrganizationSpace = z.output<typeof OrganizationSpace.schema>;

/**
 * The list is required but may be empty, so no match is an empty array and not null.
 */
export const OrganizationSearchSpaceResponse = jsonRecord("OrganizationSearchSpaceResponse", {
  spaces: z.array(nested(OrganizationSpace)),
});
export type OrganizationSearchSpaceResponse = z.output<typeof OrganizationSearchSpaceResponse.schema>;

/**
 * The page number and size are strings, so a caller counting pages must convert: the page after
 * "1" is "2", not "11".
 */
export class OrganizationRecommendSpacesRequest {
  constructor(
    readonly query: string,
    readonly userId: string | null,
    readonly opts: {
      pageNum?: string;
      pageSize?: string;
      actionSrc?: string | null;
      sceneCode?: string;
      paramsMap?: Record<string, unknown> | null;
    } = {},
  ) {}
  /**
   * Each default applies only to null or undefined; an empty string given by the caller is sent.
   * For query "plan", userId "u1" and no options, the result has pageNum "1", pageSize "20",
   * sceneCode "collaborateSpaceScene", and null for actionSrc and paramsMap. Those nulls, like a
   * null userId, remain as keys in the object.
   */
  toJson(): Record<string, unknown> {
    return {
      pageNum: this.opts.pageNum ?? "1",
      pageSize: this.opts.pageSize ?? "20",
      actionSrc: this.opts.actionSrc ?? null,
      userId: this.userId,
      sceneCode: this.opts.sceneCode ?? "collaborateSpaceScene",
      query: this.query,
      paramsMap: this.opts.paramsMap ?? null,
    };
  }
}

/**
 * One shape backs both rank records below, so a field added here appears in both.
 */
const rankShape = {
  additionalProp1: nullable(text),
  additionalProp2: nullable(text),
  additionalProp3: nullable(text),
};
export const OrganizationUserRankScore = jsonRecord("OrganizationUserRankScore", rankShape);
export type OrganizationUserRankScore = z.output<typeof OrganizationUserRankScore.schema>;
export const RankScore = jsonRecord("RankScore", rankShape);
export type RankScore = z.output<typeof RankScore.schema>;

/**
 * `visibilityStatus` is text here but an integer in OrganizationSpace; convert before comparing
 * the two.
 */
export const OrganizationSpaceExtInfo = jsonRecord("OrganizationSpaceExtInfo", {
  spaceCategory: nullable(text),
  spaceType: nullable(text),
  visibilityStatus: nullable(text),
  spaceConfidentialLevel: nullable(text),
});
export type OrganizationSpaceExtInfo = z.output<typeof OrganizationSpaceExtInfo.schema>;

export const OrganizationRecommendSpacesFeedVo = jsonRecord("OrganizationRecommendSpacesFeedVo", {
  actionParam: nullable(text),
  bizId: nullable(text),
  desc: nullable(text),
  groupId: nullable(text),
  icon: nullable(text),
  name: nullable(text),
  templateId: nullable(text),
  extInfo: nullable(nested(OrganizationSpaceExtInfo)),
});
export type OrganizationRecommendSpacesFeedVo = z.output<typeof OrganizationRecommendSpacesFeedVo.schema>;

/**
 * Every field is nullable, including `feedVos` and `hasMore`. Callers need a fallback for the
 * list, and should read a null `hasMore` as their own choice of default, not as a value sent by
 * the service.
 */
export const OrganizationRecommendSpacesResponse = jsonRecord("OrganizationRecommendSpacesResponse", {
  code: nullable(int),
  count: nullable(int),
  extInfo: nullable(nested(OrganizationUserRankScore)),
  hasMore: nullable(bool),
  msg: nullable(text),
  success: nullable(bool),
  totalCount: nullable(int),
  feedVos: nullable(z.array(nested(OrganizationRecommendSpacesFeedVo))),
});
export type OrganizationRecommendSpacesResponse = z.output<typeof OrganizationRecommendSpacesResponse.schema>;

/**
 * The plain record, kept separate so the exported OrganizationUser can carry the same members plus
 * a display helper.
 */
const organizationUserRecord = jsonRecord("OrganizationUser", {
  avatarUrl: nullable(text),
  department: nullable(text),
  departmentId: nullable(int),
  firstName: nullable(text),
  qelName: nullable(text),
  qelNameAndFirstName: nullable(text),
  userId: nullable(text),
  highLight: nullable(textList),
  recallSource: nullable(textList),
  rankScore: nullable(nested(OrganizationUserRankScore)),
  lastMentionTime: nullable(isoTime),
});
export type OrganizationUser = z.output<typeof organizationUserRecord.schema>;
export const OrganizationUser = {
  ...organizationUserRecord,
  // Uses only the combined name: when it is null the result is "", even if `firstName` or
  // `qelName` is filled.
  name: (u: OrganizationUser): string => u.qelNameAndFirstName ?? "",
};

/**
 * Fields common to people and department hits. The two records below pick them one by one, so a
 * field added here reaches neither until it is listed there too.
 */
const hitShape = {
  avatarUrl: nullable(text),
  highLight: nullable(textList),
  inSpace: nullable(bool),
  rankScore: nullable(nested(RankScore)),
  recallSource: nullable(textList),
  role: nullable(nested(Role)),
};

/**
 * The id is text here, while DepartmentInfo holds `departmentId` as an integer; code that keys a
 * selection by id must bring both to one type.
 */
export const SearchInfo = jsonRecord("SearchInfo", {
  avatarUrl: hitShape.avatarUrl,
  departmentName: nullable(text),
  highLight: hitShape.highLight,
  inSpace: hitShape.inSpace,
  itemId: nullable(text),
  itemName: nullable(text),
  itemType: nullable(int),
  rankScore: hitShape.rankScore,
  recallSource: hitShape.recallSource,
  role: hitShape.role,
});
export type SearchInfo = z.output<typeof SearchInfo.schema>;

export const DepartmentInfo = jsonRecord("DepartmentInfo", {
  avatarUrl: hitShape.avatarUrl,
  department: nullable(text),
  highLight: hitShape.highLight,
  inSpace: hitShape.inSpace,
  departmentId: nullable(int),
  departmentNamePath: nullable(text),
  rankScore: hitShape.rankScore,
  departmentCode: nullable(text),
  recallSource: hitShape.recallSource,
  role: hitShape.role,
});
export type DepartmentInfo = z.output<typeof DepartmentInfo.schema>;

/** Role codes a hit may already hold; an unlisted code reads as "unknown". */
export const DOCUMENT_ROLE_CODES = ["admin", "edit", "view", "owner", "unknown"] as const;

/**
 * Nothing in the record ties `dataType` to which of the two info objects is present, and both may
 * be null, so test the object itself before reading it.
 */
const userAndDepartmentRecord = jsonRecord("UserAndDepartmentInfo", {
  dataType: nullable(text),
  departmentInfo: nullable(nested(DepartmentInfo)),
  searchInfo: nullable(nested(SearchInfo)),
  toRole: nullable(enumCode(DOCUMENT_ROLE_CODES)),
});
export type UserAndDepartmentInfo = z.output<typeof userAndDepartmentRecord.schema>;
export const UserAndDepartmentInfo = {
  ...userAndDepartmentRecord,
  // Prefers the search info's name, then the department's. With itemName null and department
  // "Sales" it gives "Sales"; with both missing it gives "". An empty itemName is not null, so it
  // ends the chain and is returned.
  name: (h: UserAndDepartmentInfo): string => h.searchInfo?.itemName ?? h.departmentInfo?.department ?? "",
};

/**
 * The hits decode as plain data without methods, so their label comes from
 * `UserAndDepartmentInfo.name(hit)`. The hit list and both email lists may be null, not just
 * empty.
 */
export const SearchUserAndDepartmentResponse = jsonRecord("SearchUserAndDepartmentResponse", {
  batchSearch: nullable(bool),
  foundEmailList: nullable(textList),
  notFoundEmailList: nullable(textList),
  searchByUserAndDepartment: nullable(bool),
  userAndDepartmentInfos: nullable(z.array(nested(userAndDepartmentRecord))),
});
export type SearchUserAndDepartmentResponse = z.output<typeof SearchUserAndDepartmentResponse.schema>;
