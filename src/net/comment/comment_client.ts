/**
 * Client of the comment service on the documents gateway: comments anchored in documents,
 * their quoted anchors and dispute marks, and the questions the comment editor asks while a
 * user mentions someone.
 */
import { isJsonObject } from "@/json/json_decode";
import { DioHelper } from "@/net/dio_helper";
import { QVKResponse } from "@/net/qvk_response";
import {
  type ClientOf,
  Decode,
  endpoint,
  forgetRepeatedReplies,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";
import { mapInSlices } from "@/util/task_slices";
import {
  Comment,
  type CommentAddRequest,
  CommentAddResponse,
  type CommentDeleteRequest,
  type CommentEditRequest,
  type CommentsRequest,
  CommentsResponse,
  QuoteContentResponse,
} from "./comment_models";
import {
  MentionPermissionInfoResponse,
  SearchUser,
  ShortcutPermissionResponse,
  UserInfo,
} from "./comment_user_models";

const noData = qvk(Decode.noData);
const commentPage = qvk(Decode.model(CommentsResponse.fromJson));

/**
 * The comment list's answer, as `commentPage` reads it: the envelope and the page at once, the
 * comments a slice of tasks at a time (a thread may hold ten thousand, each with its body to
 * read). An answer that does not fit is read again whole, so it fails as `commentPage` fails.
 */
async function commentPageInSlices(body: unknown): Promise<QVKResponse<CommentsResponse>> {
  const envelope = qvk(Decode.any)(body);
  const data = envelope.data;
  if (!isJsonObject(data) || !Array.isArray(data.list)) return commentPage(body);
  const items: unknown[] = data.list;
  try {
    const page = CommentsResponse.fromJson({ ...data, list: [] });
    const list = await mapInSlices(items, (item) => Comment.fromJson(item));
    const { success, statusCode, bizErrorCode, errorMsg } = envelope;
    return new QVKResponse(success, { ...page, list }, statusCode, bizErrorCode, errorMsg);
  } catch {
    return commentPage(body);
  }
}

export const CommentEndpoints = {
  fetchCommentList: endpoint({
    method: "POST",
    path: "/m/api/comment/versions/v1/batchQueryCommentListForAnchorLink",
    body: (request: CommentsRequest) => request,
    reply: commentPageInSlices,
    // The side page asks for the shown group's thread every 15 s; mostly it has not changed.
    repeats: true,
  }),
  fetchQuoteContent: endpoint({
    method: "POST",
    path: "/anchor/docAnchorController/queryAnchorByIds",
    body: (request: CommentsRequest) => request,
    reply: qvk(Decode.list(QuoteContentResponse.fromJson)),
  }),
  queryDocumentShortcutPermission: endpoint({
    method: "GET",
    path: "/m/api/permission/roles/versions/v1/shortcuts/query",
    query: (shortcutId: string, userId: string) => [
      ["shortcutId", shortcutId],
      ["userId", userId],
    ],
    reply: qvk(Decode.model(ShortcutPermissionResponse.fromJson)),
  }),
  commentEditReq: endpoint({
    method: "POST",
    path: "/comment/docCommentController/commentEdit",
    body: (request: CommentEditRequest) => request,
    reply: noData,
  }),
  queryMentionPermissionInfo: endpoint({
    method: "GET",
    path: "/m/api/shortcutMember/version/v1/queryMentionPermissionInfo",
    query: (shortcutId: string, beMentionedUserId: string) => [
      ["shortcutId", shortcutId],
      ["beMentionedUserId", beMentionedUserId],
    ],
    reply: qvk(Decode.model(MentionPermissionInfoResponse.fromJson)),
  }),
  searchUserNew: endpoint({
    method: "GET",
    path: "/m/api/search/versions/v1/users/search",
    query: (searchText: string) => [
      ["searchText", searchText],
      ["curShortcutId", ""],
      ["userId", ""],
    ],
    reply: qvk(Decode.list(SearchUser.fromJson)),
  }),
  queryUserList: endpoint({
    method: "POST",
    path: "/common/userController/queryUserList",
    body: (body: { userIdList: string[] }) => body,
    reply: qvk(Decode.list(UserInfo.fromJson)),
  }),
  disagreementRelateUser: endpoint({
    method: "POST",
    path: "/m/api/comment/versions/v1/add/disagreementRelateUser",
    body: (body: { shortcutId: string; anchorId: string }) => body,
    reply: noData,
  }),
  removeDisagreementRelateUser: endpoint({
    method: "POST",
    path: "/m/api/comment/versions/v1/remove/disagreementRelateUser",
    body: (body: { shortcutId: string; anchorId: string; removeUserList: string[] }) => body,
    reply: noData,
  }),
  commentDeleteReq: endpoint({
    method: "POST",
    path: "/comment/docCommentController/commentDelete",
    body: (request: CommentDeleteRequest) => request,
    reply: noData,
  }),
  commentAddReq: endpoint({
    method: "POST",
    path: "/comment/docCommentController/commentAdd",
    body: (request: CommentAddRequest) => request,
    reply: qvk(Decode.model(CommentAddResponse.fromJson)),
  }),
};

export interface CommentClient extends ClientOf<typeof CommentEndpoints> {}

/** The comment side page has closed: the threads kept for its refresh are dropped. */
export function forgetCommentThreads(): void {
  forgetRepeatedReplies(CommentEndpoints.fetchCommentList);
}

export const CommentClient: ServiceClientEntry<CommentClient> = serviceClient(CommentEndpoints, {
  baseUrl: () => DioHelper.getBaseUrl(),
});
