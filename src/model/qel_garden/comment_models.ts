/** Comments of the colleague circle: a page of comments or replies, a comment and its blocks. */
import {
  bool,
  decodeJson,
  int,
  int64,
  nullable,
  optList,
  optText,
  strictRecord,
  text,
  withDefault,
  writeKeys,
} from "@/json/json_fields";
import { z } from "@/json/zod";
import { copyDefined, User, UserSchema } from "./feed_models";

/**
 * `rawData` and `clientRawData` must be text here, while the blocks of a post accept other values
 * too. `lastEditTime` is text as well, though the comment that owns the block holds its own as an
 * integer.
 */
export const CommentBlockSchema = z.object({
  id: text,
  feedItemId: text,
  blockType: text,
  blockStatus: text,
  blockDataStatus: text,
  clientRawData: text,
  rawData: text,
  createTime: int,
  updateTime: int,
  lastEditTime: text,
  sortIndex: int,
  creator: UserSchema,
  updater: UserSchema,
});
export type CommentBlock = z.output<typeof CommentBlockSchema>;

export const CommentBlock = strictRecord(CommentBlockSchema, "CommentBlock", {
  creator: User.toJson,
  updater: User.toJson,
});

/**
 * Spelled out by hand because a comment contains comments, and TypeScript can't infer a type from
 * a schema that refers to itself. A new field has to be added here, in `CommentItemSchema` and in
 * `COMMENT_ITEM_KEYS`.
 */
export interface CommentItem {
  id: string;
  feedItemId: string;
  feedItemCreatorId: string;
  anchorId: string;
  authorLiked: number;
  authorReplied: number;
  commentCount: number;
  createTime: number;
  lastEditTime: number;
  likeCount: number;
  saveCount: number;
  /** The next page's "scoreCursor" is the last comment's score. */
  score: bigint;
  updateTime: number;
  viewerLiked: number;
  /**
   * A number, not a flag; `notLikedByViewer` treats anything below 1 as not liked.
   */
  viewerSaved: number;
  highlight: boolean;
  highlightComment: boolean;
  replyTo: string | null;
  sortCursor: string | null;
  creator: User;
  updater: User;
  repliedUser: User | null;
  commentBlockList: CommentBlock[];
  /**
   * Null when the server sent no list, which is distinct from an empty list. The replies are full
   * comments and may hold replies of their own.
   */
  previewReplyList: CommentItem[] | null;
}

/**
 * The explicit type ends the circular inference, and `z.lazy` puts off the self-reference until a
 * value is read, since this constant has no value yet while the object is being built.
 */
export const CommentItemSchema: z.ZodMiniType<CommentItem, unknown> = z.object({
  id: text,
  feedItemId: text,
  feedItemCreatorId: text,
  anchorId: text,
  authorLiked: int,
  authorReplied: int,
  commentCount: int,
  createTime: int,
  lastEditTime: int,
  likeCount: int,
  saveCount: int,
  score: int64,
  updateTime: int,
  viewerLiked: int,
  viewerSaved: int,
  highlight: bool,
  highlightComment: withDefault(bool, false),
  replyTo: optText,
  sortCursor: optText,
  creator: UserSchema,
  updater: UserSchema,
  repliedUser: nullable(UserSchema),
  commentBlockList: z.array(CommentBlockSchema),
  previewReplyList: optList(z.lazy(() => CommentItemSchema)),
});

/**
 * The order here is the order of the written keys, which the tests check. A plain field left out
 * of this table would be read but not written.
 */
const COMMENT_ITEM_KEYS = [
  "id",
  "feedItemId",
  "feedItemCreatorId",
  "anchorId",
  "authorLiked",
  "authorReplied",
  "commentCount",
  "createTime",
  "lastEditTime",
  "likeCount",
  "saveCount",
  "score",
  "updateTime",
  "viewerLiked",
  "viewerSaved",
  "highlight",
  "highlightComment",
  "replyTo",
  "sortCursor",
  "creator",
  "updater",
  "repliedUser",
  "commentBlockList",
  "previewReplyList",
] as const;

export const CommentItem = {
  fromJson: (json: unknown): CommentItem => decodeJson(CommentItemSchema, json, "CommentItem"),
  // The spread comes first so that the nested writers replace the raw values. Replacing a key
  // keeps its position, so the table order survives. Replies go through this same function, down
  // to the deepest level.
  toJson: (c: CommentItem): Record<string, unknown> => ({
    ...writeKeys(c, COMMENT_ITEM_KEYS),
    creator: User.toJson(c.creator),
    updater: User.toJson(c.updater),
    repliedUser: c.repliedUser === null ? null : User.toJson(c.repliedUser),
    commentBlockList: c.commentBlockList.map(CommentBlock.toJson),
    previewReplyList: c.previewReplyList === null ? null : c.previewReplyList.map(CommentItem.toJson),
  }),
  /** A new comment with the given fields replaced; fields left undefined keep their value. */
  /** Only these four fields change; a field left out or given as null keeps its value. */
  copyWith: (
    c: CommentItem,
    changes: {
      highlightComment?: boolean | null;
      likeCount?: number | null;
      /**
       * Null means "keep", so the replies can't be cleared with it; pass an empty list instead.
       */
      previewReplyList?: CommentItem[] | null;
      viewerLiked?: number | null;
    },
  ): CommentItem => copyDefined(c, changes as Partial<CommentItem>),
  notLikedByViewer: (c: CommentItem): boolean => c.viewerLiked < 1,
};

/**
 * The cursors are optional text here, whereas a page of posts also carries 64-bit numeric ones.
 * `totalCount` is required even when the list is empty.
 */
export const CommentResponseSchema = z.object({
  hasMore: bool,
  list: z.array(CommentItemSchema),
  nextCursor: optText,
  prevCursor: optText,
  totalCount: int,
});
export type CommentResponse = z.output<typeof CommentResponseSchema>;

export const CommentResponse = strictRecord(CommentResponseSchema, "CommentResponse", {
  list: (v) => v.map(CommentItem.toJson),
});
