/** Posts of the colleague circle: a page of posts, a post, its blocks, its source and people. */
import { ArgumentError, parseInt64Text, valueText } from "@/json/converters";
import {
  anyMap,
  bool,
  int,
  int64,
  nullable,
  optAny,
  optInt,
  optText,
  readAny,
  strictRecord,
  text,
} from "@/json/json_fields";
import { isJsonNumber, parseJsonLossless, truncToBigInt } from "@/json/json_numbers";
import { z } from "@/json/zod";

/**
 * A paging cursor the server sends sometimes as text, sometimes as a number: null reads 0, a
 * number is truncated, text is parsed (0 when it does not parse); anything else is refused.
 * Held as bigint so the next request gets every digit back.
 */
export const cursorInt64 = readAny((v): bigint => {
  if (v === null || v === undefined) return 0n;
  if (isJsonNumber(v)) return truncToBigInt(v);
  if (typeof v === "string") return parseInt64Text(v) ?? 0n;
  throw new ArgumentError(`Unsupported type for cursor: ${valueText(v)}`);
});

// ---- User ----

export const UserSchema = z.object({
  userId: text,
  displayName: text,
  avatarUrl: text,
  dynamicAvatarUrl: optText,
});
export type User = z.output<typeof UserSchema>;

export const User = {
  ...strictRecord(UserSchema, "User"),
  /** The animated avatar when there is one, else the still one. */
  effectiveAvatarUrl: (u: User): string => (u.dynamicAvatarUrl ? u.dynamicAvatarUrl : u.avatarUrl),
};

// ---- SourceDetailVO ----

export const SourceDetailVOSchema = z.object({
  sourceAvatar: optText,
  sourceDisplayName: optText,
  sourceId: optText,
  sourceType: optText,
  extMap: nullable(anyMap),
});
export type SourceDetailVO = z.output<typeof SourceDetailVOSchema>;

export const SourceDetailVO = strictRecord(SourceDetailVOSchema, "SourceDetailVO");

// ---- FeedBlock ----

export const FeedBlockSchema = z.object({
  id: text,
  feedItemId: text,
  blockType: text,
  rawData: optAny,
  blockDataStatus: text,
  lastEditTime: text,
  blockStatus: text,
  creator: UserSchema,
  updater: UserSchema,
  createTime: int,
  updateTime: int,
  clientRawData: optAny,
  sortIndex: int,
});
export type FeedBlock = z.output<typeof FeedBlockSchema>;

export const FeedBlock = strictRecord(FeedBlockSchema, "FeedBlock", {
  creator: User.toJson,
  updater: User.toJson,
});

// ---- FeedItem ----

export const FeedItemSchema = z.object({
  id: text,
  sourceType: text,
  sourceId: text,
  title: text,
  feedBlockList: z.array(FeedBlockSchema),
  feedStatus: text,
  lastEditTime: text,
  sortCursor: int64,
  createTime: int,
  updateTime: int,
  creator: UserSchema,
  updater: UserSchema,
  sourceDetail: nullable(SourceDetailVOSchema),
  commentCount: optInt,
  likeCount: optInt,
  saveCount: optInt,
  viewerLiked: optInt,
  viewerSaved: optInt,
});
export type FeedItem = z.output<typeof FeedItemSchema>;

function nonEmpty(v: string | null): boolean {
  return v !== null && v !== "";
}

export const FeedItem = {
  ...strictRecord(FeedItemSchema, "FeedItem", {
    feedBlockList: (v) => v.map(FeedBlock.toJson),
    creator: User.toJson,
    updater: User.toJson,
    sourceDetail: (v) => (v === null ? null : SourceDetailVO.toJson(v)),
  }),
  /** A new post with the given fields replaced; fields left undefined keep their value. */
  copyWith: (f: FeedItem, changes: Partial<FeedItem>): FeedItem => copyDefined(f, changes),
  isCircleSource: (f: FeedItem): boolean => f.sourceDetail !== null && f.sourceDetail.sourceType === "circle",
  hasValidSourceDetail: (f: FeedItem): boolean => {
    const s = f.sourceDetail;
    return (
      s !== null &&
      nonEmpty(s.sourceAvatar) &&
      nonEmpty(s.sourceDisplayName) &&
      nonEmpty(s.sourceId) &&
      s.sourceType !== null
    );
  },
  /** Not yet liked by the viewer (an absent count is 0). */
  notLikedByViewer: (f: FeedItem): boolean => (f.viewerLiked ?? 0) < 1,
};

/** A shallow copy with the given changes; a change left out or given as null keeps the old value. */
export function copyDefined<T extends object>(record: T, changes: Partial<T>): T {
  const out = { ...record };
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

// ---- FeedListResponse ----

export const FeedListResponseSchema = z.object({
  hasMore: bool,
  list: z.array(FeedItemSchema),
  nextCursorStr: optText,
  prevCursorStr: optText,
  nextCursor: cursorInt64,
  prevCursor: cursorInt64,
});
export type FeedListResponse = z.output<typeof FeedListResponseSchema>;

export const FeedListResponse = strictRecord(FeedListResponseSchema, "FeedListResponse", {
  list: (v) => v.map(FeedItem.toJson),
});

// ---- RawDataModel ----

export const RawDataModelSchema = z.object({
  type: text,
  url: text,
  fileId: text,
  ext: text,
  height: int,
  width: int,
  progress: int,
});
export type RawDataModel = z.output<typeof RawDataModelSchema>;

export const RawDataModel = {
  ...strictRecord(RawDataModelSchema, "RawDataModel"),
  /** Reads the media description a block keeps as JSON text. */
  fromRawString: (text: string): RawDataModel => RawDataModel.fromJson(parseJsonLossless(text)),
};
