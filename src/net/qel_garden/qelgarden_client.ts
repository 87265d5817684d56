/** Client of the colleague circle: posts, comments, likes and the follow relation. */
import { sizeText, TZLogger } from "@/debug/tz_logger";
import { stringifyJson } from "@/json/json_numbers";
import { CommentItem, CommentResponse } from "@/model/qel_garden/comment_models";
import { FeedItem, FeedListResponse } from "@/model/qel_garden/feed_models";
import { RelationCountModel, RelationModel } from "@/model/qel_garden/relation_models";
import { DioHelper } from "@/net/dio_helper";
import { losslessJsonHttpClient } from "@/net/lossless_json";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";

/**
 * The body type of the POST endpoints here. Keys and values are unchecked, so a misspelled key
 * still compiles.
 */
export type RequestMap = Record<string, unknown>;
/**
 * Returns the same object, so the body handed on is the one the caller built, with no copy and no
 * key dropped.
 */
const map = (m: RequestMap) => m;

/** The integer query values: a bigint keeps its digits in the query text. */
export type QueryInt = number | bigint;

/**
 * The arguments of queryCommentPage, passed as one object so that its four strings are named at
 * the call and can't be swapped by position.
 */
export interface CommentPageQuery {
  anchorId: string;
  feedItemId: string;
  highlightCommentId: string;
  scoreCursor: QueryInt;
  size: number;
  sortCursor: string;
}

/**
 * Held outside the table because queryFeedById has a reply function of its own, which logs first
 * and then calls this decoder.
 */
const decodeFeedItem = qvk(Decode.model(FeedItem.fromJson));

/**
 * Each key becomes a method of the client, and the parameters of its query or body function become
 * that method's parameters. Renaming a key or reordering parameters therefore changes the callers
 * too.
 */
export const QelGardenEndpoints = {
  queryHomeFeedPage: endpoint({
    method: "GET",
    path: "/api/feed/home/queryHomeFeedPage",
    query: (cursor: string, size: number) => [
      ["cursor", cursor],
      ["size", size],
    ],
    reply: qvk(Decode.model(FeedListResponse.fromJson)),
  }),
  getFeedList: endpoint({
    method: "GET",
    path: "api/feed/profile/queryProfileFeedPage",
    // Three of the four parameters are strings, so swapping cursor, pageDirection and userId at a
    // call still compiles.
    query: (cursor: string, pageDirection: string, size: number, userId: string) => [
      ["cursor", cursor],
      ["pageDirection", pageDirection],
      ["size", size],
      ["userId", userId],
    ],
    reply: qvk(Decode.model(FeedListResponse.fromJson)),
  }),
  queryFeedById: endpoint({
    method: "GET",
    path: "api/feed/item/queryFeedById",
    query: (id: string) => [["id", id]],
    // Gets the body before the envelope is read, so the size is logged even when decoding then
    // throws.
    reply: (body: unknown) => {
      // A post's text and comments are the colleagues' own words: the answer is logged by its size.
      TZLogger.d(`_result===============================${sizeText(stringifyJson(body))}`);
      return decodeFeedItem(body);
    },
  }),
  deleteFeedItem: endpoint({
    method: "POST",
    path: "api/feed/item/delete",
    body: map,
    reply: qvk(Decode.any),
  }),
  /** type is "like" or "unlike"; anchorId is empty for a post, the comment's id for a comment. */
  homeFeedLike: endpoint({
    method: "GET",
    path: "/api/feed/like",
    // All three are strings, so their order matters: homeFeedLike("", "7", "like") likes post 7,
    // sending an empty anchorId and feedItemId 7.
    query: (anchorId: string, feedItemId: string, type: string) => [
      ["anchorId", anchorId],
      ["feedItemId", feedItemId],
      ["type", type],
    ],
    reply: qvk(Decode.any),
  }),
  queryTotalCommentCount: endpoint({
    method: "GET",
    path: "api/feed/comment/item/queryTotalCommentCount",
    query: (feedItemId: string) => [["feedItemId", feedItemId]],
    reply: qvk(Decode.int),
  }),
  queryCommentPage: endpoint({
    method: "GET",
    path: "api/feed/comment/item/queryCommentPage",
    // String() keeps a bigint cursor exact: 9007199254740993n is sent as 9007199254740993, while
    // the same value held as a number would already have been rounded to 9007199254740992.
    query: (q: CommentPageQuery) => [
      ["anchorId", q.anchorId],
      ["feedItemId", q.feedItemId],
      ["highlightCommentId", q.highlightCommentId],
      ["scoreCursor", String(q.scoreCursor)],
      ["size", q.size],
      ["sortCursor", q.sortCursor],
    ],
    reply: qvk(Decode.model(CommentResponse.fromJson)),
  }),
  publishComment: endpoint({
    method: "POST",
    path: "api/feed/comment/item/publish",
    body: map,
    reply: qvk(Decode.model(CommentItem.fromJson)),
  }),
  queryRelationStatus: endpoint({
    method: "GET",
    path: "api/relation/queryRelationStatus",
    query: (accountId: string) => [["accountId", accountId]],
    reply: qvk(Decode.model(RelationModel.fromJson)),
  }),
  queryFollowInfo: endpoint({
    method: "GET",
    path: "api/relation/queryFollowInfo",
    query: (accountId: string) => [["accountId", accountId]],
    reply: qvk(Decode.model(RelationCountModel.fromJson)),
  }),
  followAction: endpoint({
    method: "POST",
    path: "api/relation/edit",
    body: map,
    reply: qvk(Decode.model(RelationModel.fromJson)),
  }),
};

/**
 * Derived from the table, so a new endpoint appears here without a second declaration.
 */
export interface QelGardenClient extends ClientOf<typeof QelGardenEndpoints> {}

export const QelGardenClient: ServiceClientEntry<QelGardenClient> = serviceClient(QelGardenEndpoints, {
  // A function rather than a string, so the host isn't looked up while this options object is
  // being built.
  baseUrl: () => DioHelper.getQelGardenHost(),
  prepare: losslessJsonHttpClient,
});
