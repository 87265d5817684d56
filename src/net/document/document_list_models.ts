/**
 * The lists the documents gateway pages out (recent documents, suggestions, search results,
 * reading statistics and viewers), the create, rename and export records,
 * and the favourites and catalog records the workspace pages use.
 */
import { parseIntText } from "@/json/converters";
import {
  anyMap,
  bool,
  int,
  isoTime,
  jsonRecord,
  nested,
  nullable,
  text,
  withDefault,
} from "@/json/json_fields";
import { z } from "@/json/zod";
import { DocumentRecordTexts } from "../net_texts";

// ---- recent list and suggestions

export interface RecentExtraParams {
  /**
   * Both filters are single texts and not arrays, and none of these members is optional, so a
   * caller without a filter still has to pass a value.
   */
  spaceFilters: string;
  docOwnerFilters: string;
  /** "open_doc" or "edit_doc". */
  actionType: string;
  lastActionTime: number;
  docInfoType: string;
}

/**
 * Takes one object with named fields instead of a long positional list, because several are
 * optional and many share a type. fetchRecentList and fetchAIList both send it.
 */
export class RecentRequest {
  constructor(
    readonly fields: {
      /**
       * Sent as "recent_open" when absent.
       */
      actionSrc?: string;
      page: number;
      pageSize: number;
      paramsMap: RecentExtraParams;
      query?: string;
      sceneCode: string;
      userId?: string;
    },
  ) {}
  /**
   * Copies key by key, so extra properties on the passed objects are not sent. The fallbacks
   * replace null and undefined only: an empty actionSrc stays empty, while a missing query or
   * userId becomes an empty text.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    const p = f.paramsMap;
    return {
      actionSrc: f.actionSrc ?? "recent_open",
      page: f.page,
      pageSize: f.pageSize,
      paramsMap: {
        spaceFilters: p.spaceFilters,
        docOwnerFilters: p.docOwnerFilters,
        actionType: p.actionType,
        lastActionTime: p.lastActionTime,
        docInfoType: p.docInfoType,
      },
      query: f.query ?? "",
      sceneCode: f.sceneCode,
      userId: f.userId ?? "",
    };
  }
}

/**
 * Values for RecentRequest.sceneCode. That field is a plain string, so a misspelt scene compiles;
 * take it from here.
 */
export const RecentScenes = {
  recentOpenList: "recentOpenListScene",
  findUserActionUpdate: "findUserActionUpdateScene",
  suggestionDocSearch: "suggestionDocSearchScene",
} as const;

/**
 * Kept apart from FeedVos so that RecentResponse can nest the bare record without the display
 * helpers. extInfo is an open map, which is why the helpers test the type of what they read from
 * it.
 */
const feedVosRecord = jsonRecord("FeedVos", {
  actionParam: text,
  bizId: text,
  desc: nullable(text),
  extInfo: anyMap,
  groupId: text,
  icon: nullable(text),
  name: text,
  templateId: text,
});
export type FeedVos = z.output<typeof feedVosRecord.schema>;

/**
 * Adds helpers to the record's own functions. They take the entry as an argument because a decoded
 * entry is plain data without methods.
 */
export const FeedVos = {
  ...feedVosRecord,
  /** The title as the lists show it: no line breaks, runs of white space as one blank. */
  displayName(f: FeedVos): string {
    // Line breaks go first and leave no blank behind: "a\nb" becomes "ab", while "a \n b" becomes
    // "a b". Swapping the two steps would turn the break in "a\nb" into a blank.
    return f.name.replace(/[\r\n]+/g, "").replace(/\s+/g, " ");
  },
  isShortcut(f: FeedVos): boolean {
    // The flag is accepted as a boolean or as the text "true"; anything else, such as 1 or "True",
    // counts as false.
    const v = f.extInfo.isShortcut;
    return v === true || v === "true";
  },
  /** The level as a text of an integer; absent when missing or not a number; a non-text fails. */
  spaceConfidentialLevel(f: FeedVos): number | null {
    const v = f.extInfo.spaceConfidentialLevel;
    if (v === undefined || v === null) return null;
    // The text "3" is parsed but the number 3 throws, so code that draws a list must expect an
    // exception from a single entry.
    if (typeof v !== "string") throw new TypeError("FeedVos: spaceConfidentialLevel is not a text");
    return parseIntText(v);
  },
  spaceName(f: FeedVos): string {
    const v = f.extInfo.spaceName;
    // A missing, empty or non-text name falls back to the private space label, so the result is no
    // proof that the entry is in a private space.
    return typeof v === "string" && v !== "" ? v : DocumentRecordTexts.privateSpace;
  },
};

/**
 * Each field may be null, feedVos and hasMore included, so test them before looping or asking for
 * more. hideRecentItem is decoded with this record too.
 */
export const RecentResponse = jsonRecord("RecentResponse", {
  code: nullable(int),
  count: nullable(int),
  extInfo: nullable(anyMap),
  feedVos: nullable(z.array(nested(feedVosRecord))),
  hasMore: nullable(bool),
  msg: nullable(text),
  success: nullable(bool),
  totalCount: nullable(int),
});
export type RecentResponse = z.output<typeof RecentResponse.schema>;

// ---- document search

const indexList = nullable(z.array(z.record(z.string(), int)));

/**
 * The highlight lists are arrays of maps from text to integer, and the schema does not fix the map
 * keys. The open and update times go through isoTime, unlike the integer times of the reading
 * statistics. A missing originalShortcut reads as false.
 */
export const DocsSearchInfo = jsonRecord("DocsSearchInfo", {
  shortcutId: text,
  docTitle: nullable(text),
  titleWithHighLight: nullable(text),
  titleHighLightIndexList: indexList,
  docContent: nullable(text),
  contentWithHighLight: nullable(text),
  contentHighLightIndexList: indexList,
  docCreatorName: nullable(text),
  docOwnerName: nullable(text),
  spaceName: nullable(text),
  originalShortcut: withDefault(bool, false),
  docOpenTime: nullable(isoTime),
  docUpdateTime: nullable(isoTime),
  docInfoType: nullable(text),
  extInfo: anyMap,
});
export type DocsSearchInfo = z.output<typeof DocsSearchInfo.schema>;

/**
 * Stricter than RecentResponse: docs and the paging fields must be present. The flag for more
 * results is haveNextPage here, not hasMore.
 */
export const DocsSearchResponse = jsonRecord("DocsSearchResponse", {
  docs: z.array(nested(DocsSearchInfo)),
  haveNextPage: bool,
  pageNum: int,
  pageSize: int,
  flag: nullable(text),
  intention: nullable(text),
  tokens: nullable(text),
});
export type DocsSearchResponse = z.output<typeof DocsSearchResponse.schema>;

export class DocsSearchExtraParams {
  constructor(readonly docInfoType: string = "All") {}
  toJson(): Record<string, unknown> {
    return { docInfoType: this.docInfoType };
  }
  /**
   * The text form for the paramsMap argument of fetchSearchList; with the default it is
   * {"docInfoType":"All"}.
   */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

// ---- reading statistics

const overviewRecord = jsonRecord("OverviewInfo", {
  docInfoPk: nullable(text),
  title: nullable(text),
  ownerId: nullable(text),
  ownerName: nullable(text),
  ownerAvatarUrl: nullable(text),
  createTime: nullable(int),
  viewCnt: nullable(int),
  userViewCnt: nullable(int),
  fullTextLikeCnt: nullable(int),
  userCommentCnt: nullable(int),
});
export type OverviewInfo = z.output<typeof overviewRecord.schema>;
export const OverviewInfo = {
  ...overviewRecord,
  toString(o: OverviewInfo): string {
    // The first pair is split off so that the separator stands only between pairs: a docInfoPk of
    // "a" and a null title give "OverviewInfo{docInfoPk: a, title: null, ...}". This needs an
    // object with at least one key.
    const [first, ...rest] = Object.entries(o);
    return `OverviewInfo{${first[0]}: ${first[1]}${rest.map(([k, v]) => `, ${k}: ${v}`).join("")}}`;
  },
};

export const OverviewInfoItem = jsonRecord("OverviewInfoItem", {
  viewerId: nullable(text),
  viewerName: nullable(text),
  viewerAvatarUrl: nullable(text),
  isOwner: nullable(bool),
  latestViewTime: nullable(int),
});
export type OverviewInfoItem = z.output<typeof OverviewInfoItem.schema>;

/**
 * lastOrderStr is the position to hand to the next queryOverviewList call. All three fields may be
 * null, so a null data has to be told apart from an empty page.
 */
export const ListOverviewInfo = jsonRecord("ListOverviewInfo", {
  hasMore: nullable(bool),
  lastOrderStr: nullable(text),
  data: nullable(z.array(nested(OverviewInfoItem))),
});
export type ListOverviewInfo = z.output<typeof ListOverviewInfo.schema>;

// ---- create, rename, export

export class CreateDocRequest {
  /**
   * type comes first because it is the one argument without a default.
   */
  constructor(
    /** "DOC", "SPREAD_SHEET" or "TABLE". */
    readonly type: string,
    readonly parentShortcutId: string = "",
    readonly spaceId: string = "",
    readonly templateType: number = 0,
  ) {}
  /**
   * A request made with "TABLE" alone gives an empty parentShortcutId and spaceId, templateType 0
   * and type "TABLE"; the defaults are sent, not left out.
   */
  toJson(): Record<string, unknown> {
    return {
      parentShortcutId: this.parentShortcutId,
      spaceId: this.spaceId,
      templateType: this.templateType,
      type: this.type,
    };
  }
}

/**
 * Also the reply of the two rename calls. An id may be null, so check shortcutId before opening
 * the new document.
 */
export const CreateDocResponse = jsonRecord("CreateDocResponse", {
  docId: nullable(text),
  rootBlockId: nullable(text),
  shortcutId: nullable(text),
  spaceId: nullable(text),
  version: nullable(text),
});
export type CreateDocResponse = z.output<typeof CreateDocResponse.schema>;

export class RenameParams {
  constructor(
    readonly shortcutId: string,
    readonly title: string,
  ) {}
  /**
   * The title goes out as given, without trimming or removal of line breaks.
   */
  toJson(): Record<string, unknown> {
    return { shortcutId: this.shortcutId, title: this.title };
  }
}

export const ExportExcelResponse = jsonRecord("ExportExcelResponse", { taskId: text, bizType: text });
export type ExportExcelResponse = z.output<typeof ExportExcelResponse.schema>;

/**
 * Holds the taskId values that ExportExcelResponse returned.
 */
export class ExportProgressReq {
  constructor(readonly taskIdList: string[]) {}
  toJson(): Record<string, unknown> {
    return { taskIdList: this.taskIdList };
  }
}

// Declared in the order its writer puts the keys.
const progressItemRecord = jsonRecord("ProgressItemDto", {
  downloadUrl: nullable(text),
  progress: int,
  taskId: text,
});
export type ProgressItemDto = z.output<typeof progressItemRecord.schema>;
export const ProgressItemDto = {
  ...progressItemRecord,
  // Takes the item as an argument, as decoded items are plain objects; a null downloadUrl is
  // printed as "null".
  toString: (p: ProgressItemDto) =>
    `ProgressItemDto{downloadUrl: ${p.downloadUrl}, progress: ${p.progress}, taskId: ${p.taskId}}`,
};

/**
 * Match entries by taskId. downloadUrl may be null, so test it before use, and the schema sets no
 * range for progress.
 */
export const ExportProgressResponse = jsonRecord("ExportProgressResponse", {
  progressList: z.array(nested(progressItemRecord)),
});
export type ExportProgressResponse = z.output<typeof ExportProgressResponse.schema>;

// ---- favourites and the catalog path

export class CollectRequest {
  /**
   * page and pageSize are both numbers, so swapping them compiles; keep the order. groupId has no
   * default.
   */
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly groupId: string,
  ) {}
  toJson(): Record<string, unknown> {
    return { page: this.page, pageSize: this.pageSize, groupId: this.groupId };
  }
}

export class CollectMovRequest {
  constructor(
    readonly groupId: string,
    readonly shortCutId: string,
  ) {}
  toJson(): Record<string, unknown> {
    // The key is "shortCutId" with a capital "C", unlike RenameParams; changing the spelling
    // changes what is sent.
    return { groupId: this.groupId, shortCutId: this.shortCutId };
  }
}

/** One step of a document's path, from its space down to the document itself. */
export const CatalogItem = jsonRecord("CatalogItem", {
  docInfoType: nullable(text),
  hasPermissionShow: bool,
  referenceShortcutId: nullable(text),
  shortcutId: nullable(text),
  shortcutType: nullable(int),
  spaceCategory: nullable(text),
  spaceId: nullable(text),
  spaceType: nullable(text),
  title: text,
  type: nullable(text),
  visibilityStatus: int,
  confidentialityLevel: nullable(int),
});
export type CatalogItem = z.output<typeof CatalogItem.schema>;
