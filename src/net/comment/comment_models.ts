/**
 * Records of the comment service: the list query and its page, one comment with its remark
 * body, the quoted anchors, and the requests that add, edit and delete comments.
 */
import {
  anyMap,
  bool,
  decodeJson,
  int,
  isJsonObject,
  type JsonObject,
  jsonRecord,
  nested,
  nullable,
  text,
  textList,
  time,
  wholeInt,
  withDefault,
} from "@/json/json_fields";
import { z } from "@/json/zod";
import {
  paragraphsToRawJson,
  type Remark,
  RemarkBulletedList,
  RemarkCheckbox,
  RemarkNumberedList,
  RemarkTodo,
  RemarkUnknown,
} from "@/model/remark/remark";
import { remarkJsonText } from "@/net/remark_json_text";
import { CommentRecordTexts } from "../net_texts";
import { UserInfo } from "./comment_user_models";

// ---- the list query

const commentsRequestShape = {
  anchorIdList: textList,
  shortcutId: text,
  pageNum: withDefault(int, 1),
  pageSize: withDefault(int, 10000),
  start: withDefault(int, 0),
  newMsgCount: nullable(int),
  lastScrollAnchorDataFromDocument: nullable(anyMap),
};
const commentsRequestSchema = z.object(commentsRequestShape);

/** The anchor-group state a comment list is asked for. */
export class CommentInfo {
  /** Anchor id → "anchorDeleted", "blockDeleted" or "anchorExist". */
  commentGroupIdsState: Record<string, string> = {};

  constructor(
    public anchorIdList: string[],
    public shortcutId: string,
  ) {}

  /** The note shown after a quote whose text or block is gone, by the state of the first anchor. */
  commentStateString(pluginType: string | null | undefined, rawContent: string | null | undefined): string {
    const state = this.commentGroupIdsState[this.anchorIdList[0] ?? ""];
    if (state === "anchorDeleted")
      return pluginType === "okr" || !rawContent ? "" : CommentRecordTexts.anchorDeleted;
    if (state === "blockDeleted") return CommentRecordTexts.blockDeleted;
    return "";
  }
}

/** The body of the comment-list and quoted-anchor queries. */
export class CommentsRequest extends CommentInfo {
  pageNum = 1;
  pageSize = 10000;
  start = 0;
  newMsgCount: number | null = 0;
  lastScrollAnchorDataFromDocument: JsonObject | null = null;
  commentGroupIds: string[] = [];
  pageKey: string | null = null;
  webViewController: unknown = null;
  confidentialityLevel: number | null = null;
  permissionCodeList: string[] | null = null;
  /**
   * The comment the editor named when it opened the side page (its scroll request may come
   * before the page's code has loaded and listens). Not part of the JSON.
   */
  openingCommentId: string | null = null;

  constructor(
    anchorIdList: string[],
    shortcutId: string,
    opts: { pageNum?: number; pageSize?: number; start?: number } = {},
  ) {
    super(anchorIdList, shortcutId);
    this.pageNum = opts.pageNum ?? 1;
    this.pageSize = opts.pageSize ?? 10000;
    this.start = opts.start ?? 0;
  }

  static fromJson(json: unknown): CommentsRequest {
    const r = decodeJson(commentsRequestSchema, json, "CommentsRequest");
    const out = new CommentsRequest(r.anchorIdList, r.shortcutId, r);
    out.newMsgCount = r.newMsgCount;
    out.lastScrollAnchorDataFromDocument = r.lastScrollAnchorDataFromDocument;
    return out;
  }

  toJson(): JsonObject {
    return {
      anchorIdList: this.anchorIdList,
      shortcutId: this.shortcutId,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      start: this.start,
      newMsgCount: this.newMsgCount,
      lastScrollAnchorDataFromDocument: this.lastScrollAnchorDataFromDocument,
    };
  }
}

// ---- comments

export const ImageList = jsonRecord("ImageList", { id: text, url: text, sort: nullable(int) });
export type ImageList = z.output<typeof ImageList.schema>;

export const Mention = jsonRecord("Mention", {
  anchorId: nullable(text),
  blockId: nullable(text),
  docId: nullable(text),
  mentionType: nullable(int),
  pkId: nullable(text),
  sourceType: nullable(int),
  sourceUniqueId: nullable(text),
  targetUserVo: nullable(nested(UserInfo)),
  targetValue: nullable(text),
});
export type Mention = z.output<typeof Mention.schema>;

const commentShape = {
  anchorId: nullable(text),
  blockId: nullable(text),
  commentContent: remarkJsonText,
  commentId: nullable(text),
  commentUserId: nullable(text),
  createTime: time,
  docId: nullable(text),
  docMentionVos: nullable(z.array(nested(Mention))),
  hasEdit: nullable(bool),
  resolveTime: nullable(time),
  shortcutId: nullable(text),
  updateTime: time,
  userVo: nullable(nested(UserInfo)),
  imageList: nullable(z.array(nested(ImageList))),
};
const commentRecord = jsonRecord("Comment", commentShape, {
  commentContent: (v) => paragraphsToRawJson(v),
});
export type Comment = z.output<typeof commentRecord.schema>;

const NO_EDIT_KINDS = [RemarkTodo, RemarkCheckbox, RemarkBulletedList, RemarkNumberedList, RemarkUnknown];

export const Comment = {
  ...commentRecord,
  /** Bodies with to-dos, check boxes, lists or nodes this version cannot show are not editable. */
  noEditAccess(c: Comment): boolean {
    return (c.commentContent ?? []).some((n) => NO_EDIT_KINDS.some((k) => n.constructor === k));
  },
};

export const CommentsResponse = jsonRecord("CommentsResponse", {
  pageNum: int,
  pageSize: int,
  total: int,
  totalPage: int,
  list: z.array(nested(Comment)),
});
export type CommentsResponse = z.output<typeof CommentsResponse.schema>;

export const QuickDisplayDisagreementUserInfo = jsonRecord("QuickDisplayDisagreementUserInfo", {
  userID: nullable(text),
  avatarUrl: nullable(text),
});
export type QuickDisplayDisagreementUserInfo = z.output<typeof QuickDisplayDisagreementUserInfo.schema>;

export const QuoteContentResponse = jsonRecord("QuoteContentResponse", {
  anchorId: nullable(text),
  belongUserIdList: nullable(textList),
  blockIdList: nullable(textList),
  createTime: time,
  creatorId: nullable(text),
  rawContent: nullable(text),
  shortcutId: nullable(text),
  sourceType: int,
  sourceUniqueId: nullable(text),
  pluginType: nullable(text),
  disagreementRelateUserList: nullable(textList),
  quickDisplayDisagreementUserInfoList: nullable(z.array(nested(QuickDisplayDisagreementUserInfo))),
});
export type QuoteContentResponse = z.output<typeof QuoteContentResponse.schema>;

// ---- requests

/** Anchor id the profile and meeting editors send, having no anchor of their own. */
export const NO_ANCHOR_ID = "999";

/** A mention sent with a new or edited comment. */
export class CommentMentionInfo {
  constructor(
    public anchorId: string,
    public mentionType: number,
    /** The mentioned user's id. */
    public targetValue: string,
  ) {}
  toJson(): JsonObject {
    return { anchorId: this.anchorId, mentionType: this.mentionType, targetValue: this.targetValue };
  }
}

type MentionLike = { anchorId: string; mentionType: number; targetValue: string };
const mentionJson = (m: MentionLike) => ({
  anchorId: m.anchorId,
  mentionType: m.mentionType,
  targetValue: m.targetValue,
});

export class CommentAddRequest {
  constructor(
    readonly fields: {
      anchorContent?: string;
      anchorId?: string;
      belongUserIdList: string[];
      blockIdList: string[];
      commentContent: readonly Remark[] | null;
      mentionList: readonly MentionLike[];
      shortcutId: string;
      preAnchorId?: string;
      nextAnchorId?: string;
      extra?: JsonObject;
    },
  ) {}
  toJson(): JsonObject {
    const f = this.fields;
    return {
      anchorContent: f.anchorContent ?? "",
      anchorId: f.anchorId ?? "",
      belongUserIdList: f.belongUserIdList,
      blockIdList: f.blockIdList,
      commentContent: paragraphsToRawJson(f.commentContent),
      mentionList: f.mentionList.map(mentionJson),
      shortcutId: f.shortcutId,
      preAnchorId: f.preAnchorId ?? "",
      nextAnchorId: f.nextAnchorId ?? "",
      extra: f.extra ?? {},
    };
  }
}

export const CommentAddResponse = jsonRecord("CommentAddResponse", { anchorId: text, commentId: text });
export type CommentAddResponse = z.output<typeof CommentAddResponse.schema>;

export class CommentEditRequest {
  constructor(
    readonly commentContent: readonly Remark[] | null,
    readonly commentId: string,
    readonly shortcutId: string,
    readonly mentionList: readonly MentionLike[],
  ) {}
  toJson(): JsonObject {
    return {
      commentContent: paragraphsToRawJson(this.commentContent),
      commentId: this.commentId,
      shortcutId: this.shortcutId,
      mentionList: this.mentionList.map(mentionJson),
    };
  }
}

export class CommentDeleteRequest {
  constructor(
    readonly commentId: string,
    readonly shortcutId: string,
  ) {}
  toJson(): JsonObject {
    return { commentId: this.commentId, shortcutId: this.shortcutId };
  }
}

// ---- the parameters of a new comment, as the web editor hands them over

const confidentialityLevel = nullable(wholeInt);

const bridgeParamSchema = z.object({
  blockIdList: textList,
  belongUserIdList: textList,
  anchorContent: text,
  shortcutId: text,
  pageKey: nullable(text),
  preAnchorId: nullable(text),
  nextAnchorId: nullable(text),
  curAnchorId: nullable(text),
  extra: withDefault(anyMap, {}),
  localGid: nullable(text),
  confidentialityLevel,
  permissionCodeList: nullable(textList),
});

export class CommentAddBridgeParam {
  /** Always 2 in this system. */
  readonly sourceType = 2;
  confidentialityLevel: number | null = null;
  permissionCodeList: string[] | null = null;
  pageKey: string | null = null;
  preAnchorId: string | null = null;
  nextAnchorId: string | null = null;
  curAnchorId: string | null = null;
  /** Where the reply was started (a tracking attribute). */
  source: string | null = null;
  /** Set by the notice pages. */
  fromNotice = false;
  extra: JsonObject = {};
  localGid: string | null = null;
  /**
   * Set by the document page: asks the web editor for the quoted content of the new comment (a
   * JSON text whose "result" list is empty when the commented passage no longer exists).
   */
  anchorContentProvider: (() => Promise<unknown>) | null = null;
  webViewController: unknown = null;

  /**
   * Mention ids are made by the application instead of the web editor: for the notice pages and
   * wherever no document page (no page key) is there to answer for its editor.
   */
  get useLocalMentionId(): boolean {
    return this.fromNotice || !this.pageKey;
  }

  constructor(
    public blockIdList: string[],
    public belongUserIdList: string[],
    public anchorContent: string,
    public shortcutId: string,
  ) {}

  static fromJson(json: unknown): CommentAddBridgeParam {
    if (!isJsonObject(json)) throw new TypeError("CommentAddBridgeParam: expected a JSON object");
    const r = decodeJson(bridgeParamSchema, json, "CommentAddBridgeParam");
    const p = new CommentAddBridgeParam(r.blockIdList, r.belongUserIdList, r.anchorContent, r.shortcutId);
    Object.assign(p, {
      pageKey: r.pageKey,
      preAnchorId: r.preAnchorId,
      nextAnchorId: r.nextAnchorId,
      curAnchorId: r.curAnchorId,
      extra: r.extra,
      localGid: r.localGid,
      confidentialityLevel: r.confidentialityLevel,
      permissionCodeList: r.permissionCodeList,
    });
    return p;
  }

  toJson(): JsonObject {
    return {
      blockIdList: this.blockIdList,
      belongUserIdList: this.belongUserIdList,
      sourceType: this.sourceType,
      anchorContent: this.anchorContent,
      shortcutId: this.shortcutId,
      pageKey: this.pageKey,
      preAnchorId: this.preAnchorId,
      nextAnchorId: this.nextAnchorId,
      curAnchorId: this.curAnchorId,
      extra: this.extra,
      localGid: this.localGid,
      confidentialityLevel: this.confidentialityLevel,
      permissionCodeList: this.permissionCodeList,
    };
  }
}

/** A comment as the comment card shows it. */
export class DisplayComment {
  showMenu = false;
  constructor(readonly comment: Comment) {}
}
