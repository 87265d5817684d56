/**
 * Records of the documents service's notice stream: the list requests, one page of notices,
 * a notice with its content and aggregated items, and the browse and read requests.
 *
 * Enumerated codes the service may extend (situation, source, status, module) read an
 * unlisted code as `unknown` instead of failing the whole page.
 */
import { DateTimeUtils } from "@/json/date_time_utils";
import {
  bool,
  enumCode,
  int,
  type JsonObject,
  jsonRecord,
  nested,
  nullable,
  text,
  textList,
  time,
  withDefault,
} from "@/json/json_fields";
import { z } from "@/json/zod";
import { buildJsonList } from "@/model/remark/remark";
import { ImageList } from "./comment/comment_models";
import { DocumentRecordTexts } from "./net_texts";
import { remarkJsonText } from "./remark_json_text";

/**
 * The tuple is the list of codes accepted from JSON, and the type of the same name is derived from
 * it. A new code is added here once and the type follows.
 */
export const NoticeSituation = [
  "comment",
  "mention",
  "apply_permission",
  "audit_permission",
  "add_permission",
  "del_shortcut",
  "del_space",
  "add_department_space",
  "add_fullTextLike",
] as const;
/**
 * "unknown" is in the type but not in the tuple: it is a reading result, not a listed code. A
 * switch over the type has to handle it.
 */
export type NoticeSituation = (typeof NoticeSituation)[number] | "unknown";
export const NoticeSourceType = ["doc", "space"] as const;
export type NoticeSourceType = (typeof NoticeSourceType)[number] | "unknown";
export const NoticeStatus = ["un_read", "read"] as const;
export type NoticeStatus = (typeof NoticeStatus)[number] | "unknown";
/** Second-level modules. */
export const LinTowModuleType = ["permission_merge", "other", "original"] as const;
export type LinTowModuleType = (typeof LinTowModuleType)[number] | "unknown";
export const ModuleType = ["all", "inbox"] as const;
/**
 * Has no "unknown" member, unlike its neighbours: here it is only sent in a request, not read from
 * a reply.
 */
export type ModuleType = (typeof ModuleType)[number];

// ---- requests

export class FetchListRequest {
  /**
   * Set by the class and not by the constructor, so each first-level list request asks for "all".
   */
  readonly moduleType: ModuleType = "all";
  constructor(
    readonly firstTime: Date,
    readonly lastNoticePkId: string | null,
    readonly pageSize = 20,
  ) {}
  /**
   * The keys double as query parameter names, since the client turns this object's entries into
   * pairs. The date has to become ISO text here, and a null cursor stays in as a present key.
   */
  toJson(): JsonObject {
    return {
      firstTime: DateTimeUtils.toIso8601Json(this.firstTime),
      lastNoticePkId: this.lastNoticePkId,
      moduleType: this.moduleType,
      pageSize: this.pageSize,
    };
  }
}

/**
 * Pages by cursor alone: without a firstTime, nothing in the request ties later pages to the
 * moment the first was loaded.
 */
export class FetchListUnReadRequest {
  constructor(
    readonly lastNoticePkId: string | null,
    readonly pageSize = 20,
  ) {}
  toJson(): JsonObject {
    return { lastNoticePkId: this.lastNoticePkId, pageSize: this.pageSize };
  }
}

/**
 * The second-level counterpart of FetchListRequest: the caller must choose the module, and the
 * type also admits "unknown", which would be sent as it stands.
 */
export class SecondFetchListRequest {
  constructor(
    readonly firstTime: Date,
    readonly lastNoticePkId: string | null,
    readonly packType: LinTowModuleType,
    readonly pageSize = 20,
  ) {}
  toJson(): JsonObject {
    return {
      firstTime: DateTimeUtils.toIso8601Json(this.firstTime),
      lastNoticePkId: this.lastNoticePkId,
      packType: this.packType,
      pageSize: this.pageSize,
    };
  }
}

export class BrowseNoticeParams {
  constructor(readonly noticePkIdList: string[]) {}
  toJson(): JsonObject {
    return { noticePkIdList: this.noticePkIdList };
  }
}

export class ReadAllNoticeParams {
  constructor(
    readonly packType: string,
    readonly noticeUpdateLevel: string,
  ) {}
  /**
   * Shared instances for the two levels, so callers need not pair the strings themselves. The
   * second level goes out as packType "other" with noticeUpdateLevel "second".
   */
  static readonly firstLevel = new ReadAllNoticeParams("", "first");
  static readonly secondLevel = new ReadAllNoticeParams("other", "second");
  toJson(): JsonObject {
    return { packType: this.packType, noticeUpdateLevel: this.noticeUpdateLevel };
  }
}

/**
 * One body for both answers to an access request; the endpoint chosen, not a field in here, says
 * whether access is granted or ignored.
 */
export class AccessRequestResult {
  constructor(
    readonly noticeId: string,
    /** The granted role's code; empty when ignoring. */
    readonly roleCode: string,
  ) {}
  toJson(): JsonObject {
    return { noticeId: this.noticeId, roleCode: this.roleCode };
  }
}

// ---- notices

export const ShortCutInfo = jsonRecord("ShortCutInfo", { shortcutId: text, shortcutType: int, title: text });
export type ShortCutInfo = z.output<typeof ShortCutInfo.schema>;

/**
 * The nullable fields must be checked before use, whatever the notice's situation. `spaceVisible`
 * is the exception: it falls back to -1, so readers compare numbers and can tell a missing value
 * from 0.
 */
export const NoticeContent = jsonRecord("NoticeContent", {
  applyRole: nullable(text),
  applyRoleName: nullable(text),
  callbackResultCode: nullable(text),
  permissionAuditorName: nullable(text),
  permissionAuthRoleName: nullable(text),
  spaceDisplayName: nullable(text),
  spaceVisible: withDefault(int, -1),
  shortcutInfoList: nullable(z.array(nested(ShortCutInfo))),
});
export type NoticeContent = z.output<typeof NoticeContent.schema>;

const aggregationItemShape = {
  userName: text,
  status: nullable(enumCode(NoticeStatus)),
  /** Read from the JSON text; the writer writes the nodes themselves. */
  value: remarkJsonText,
  noticeId: nullable(text),
  imageList: nullable(z.array(nested(ImageList))),
  userId: nullable(text),
  browseStatus: nullable(int),
};
/**
 * Reading and writing differ for `value`: it is held as JSON text and turned back into nodes by
 * `buildJsonList` on the way out. The truthiness test sends both null and an empty text out as
 * null, so the builder is not run on empty input.
 */
export const NoticeAggregationItem = jsonRecord("NoticeAggregationItem", aggregationItemShape, {
  value: (v) => (v ? buildJsonList(v) : null),
});
export type NoticeAggregationItem = z.output<typeof NoticeAggregationItem.schema>;

/**
 * The override routes each item through its own `toJson`, which is where the `value` text becomes
 * nodes. The list itself is not nullable, so `map` needs no guard.
 */
export const NoticeAggregation = jsonRecord(
  "NoticeAggregation",
  {
    aggregationPkIdList: textList,
    aggregationUserNameList: textList,
    noticeAggregationItemVoList: z.array(nested(NoticeAggregationItem)),
  },
  { noticeAggregationItemVoList: (v) => v.map(NoticeAggregationItem.toJson) },
);
export type NoticeAggregation = z.output<typeof NoticeAggregation.schema>;

/**
 * Situation and status fall back to "unknown" and can be used without a null check, whereas
 * packType may be null as well as "unknown". `noticeSourceType` has neither wrapper, so the field
 * is expected in every notice. Note that createTime is read as a time but updateTime as a plain
 * integer; the two can't be compared directly.
 */
const flowNoticeShape = {
  anchorId: nullable(text),
  blockId: nullable(text),
  coreEventUserAvatar: nullable(text),
  coreEventUserId: nullable(text),
  coreEventUserName: nullable(text),
  createTime: time,
  noticeAggregationVo: nullable(nested(NoticeAggregation)),
  noticePkId: text,
  noticeSituation: withDefault(enumCode(NoticeSituation), "unknown"),
  noticeSourcePkName: nullable(text),
  packType: nullable(enumCode(LinTowModuleType)),
  noticeSourceType: enumCode(NoticeSourceType),
  noticeSourcePkId: nullable(text),
  shortCutId: nullable(text),
  status: withDefault(enumCode(NoticeStatus), "unknown"),
  stroke: nullable(text),
  updateTime: nullable(int),
  packNoticeCount: nullable(int),
  browseStatus: nullable(int),
  noticeContent: nullable(nested(NoticeContent)),
  docInfoType: nullable(text),
  confidentialityLevel: nullable(int),
};
/**
 * Kept under its own name so that FlowNoticeItem below can add a helper to it. The override passes
 * null through, because a notice may have no aggregation, and otherwise uses the aggregation's
 * writer so the nested overrides apply.
 */
const flowNoticeRecord = jsonRecord("FlowNoticeItem", flowNoticeShape, {
  noticeAggregationVo: (v) => (v ? NoticeAggregation.toJson(v) : null),
});
export type FlowNoticeItem = z.output<typeof flowNoticeRecord.schema>;
export const FlowNoticeItem = {
  ...flowNoticeRecord,
  // Treats a missing name and an empty one differently. Null gives "", so nothing is shown; "Plan"
  // comes back as it is; an empty name gives a placeholder, the sheet one when docInfoType is
  // "SPREAD_SHEET" and the document one for any other type, null included.
  getNoticeSourcePkName(n: FlowNoticeItem): string {
    if (n.noticeSourcePkName === null) return "";
    if (n.noticeSourcePkName !== "") return n.noticeSourcePkName;
    return n.docInfoType === "SPREAD_SHEET"
      ? DocumentRecordTexts.unnamedSheet
      : DocumentRecordTexts.unnamedDoc;
  },
};

/**
 * `haveMore` and `lastNoticePkId` drive paging: the id is the cursor for the next request.
 * `firstTime` may be null here while FetchListRequest demands a Date, so a caller carrying it over
 * needs a fallback of its own.
 */
export const FetchListResponse = jsonRecord(
  "FetchListResponse",
  {
    firstTime: nullable(time),
    flowNoticeItemVoList: z.array(nested(flowNoticeRecord)),
    haveMore: bool,
    lastNoticePkId: nullable(text),
  },
  { flowNoticeItemVoList: (v) => v.map(FlowNoticeItem.toJson) },
);
export type FetchListResponse = z.output<typeof FetchListResponse.schema>;

/**
 * The count may be null, which is not the same as zero; a caller should not clear a badge on null.
 */
export const BrowseNoticeStatus = jsonRecord("BrowseNoticeStatus", { unBrowseNoticeCount: nullable(int) });
export type BrowseNoticeStatus = z.output<typeof BrowseNoticeStatus.schema>;
