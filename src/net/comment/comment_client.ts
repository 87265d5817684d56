/**
 * Client of the comment service on the documents gateway: comments anchored in documents,
 * their quoted anchors and dispute marks, and the questions the comment editor asks while a
 * user mentions someone.
 */
import type { Dio } from "@/net/dio";
import { DioHelper } from "@/net/dio_helper";
import type { NoData, QVKResponse } from "@/net/qvk_response";
import { callEndpoint, Decode, endpoint, qvk, ServiceClientSlot } from "@/net/service_client";
import {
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

export const CommentEndpoints = {
  fetchCommentList: endpoint({
    method: "POST",
    path: "/m/api/comment/versions/v1/batchQueryCommentListForAnchorLink",
    body: (request: CommentsRequest) => request,
    reply: qvk(Decode.model(CommentsResponse.fromJson)),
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

export interface CommentClient {
  fetchCommentList(request: CommentsRequest): Promise<QVKResponse<CommentsResponse>>;
  fetchQuoteContent(request: CommentsRequest): Promise<QVKResponse<QuoteContentResponse[]>>;
  queryDocumentShortcutPermission(
    shortcutId: string,
    userId: string,
  ): Promise<QVKResponse<ShortcutPermissionResponse>>;
  commentEditReq(request: CommentEditRequest): Promise<QVKResponse<NoData>>;
  queryMentionPermissionInfo(
    shortcutId: string,
    beMentionedUserId: string,
  ): Promise<QVKResponse<MentionPermissionInfoResponse>>;
  searchUserNew(searchText: string): Promise<QVKResponse<SearchUser[]>>;
  queryUserList(body: { userIdList: string[] }): Promise<QVKResponse<UserInfo[]>>;
  disagreementRelateUser(body: { shortcutId: string; anchorId: string }): Promise<QVKResponse<NoData>>;
  removeDisagreementRelateUser(body: {
    shortcutId: string;
    anchorId: string;
    removeUserList: string[];
  }): Promise<QVKResponse<NoData>>;
  commentDeleteReq(request: CommentDeleteRequest): Promise<QVKResponse<NoData>>;
  commentAddReq(request: CommentAddRequest): Promise<QVKResponse<CommentAddResponse>>;
}

type Ep = typeof CommentEndpoints;

export class _CommentClient implements CommentClient {
  constructor(
    readonly _dio: Dio,
    readonly baseUrl: string,
  ) {}
  private call<K extends keyof Ep>(
    key: K,
    ...args: Parameters<NonNullable<Ep[K]["body"] | Ep[K]["query"]>> | []
  ): Promise<ReturnType<Ep[K]["reply"]>> {
    // biome-ignore lint/suspicious/noExplicitAny: one generic call over the endpoint table
    return callEndpoint(this._dio, this.baseUrl, CommentEndpoints[key] as any, ...(args as unknown[]));
  }
  fetchCommentList(request: CommentsRequest) {
    return this.call("fetchCommentList", request);
  }
  fetchQuoteContent(request: CommentsRequest) {
    return this.call("fetchQuoteContent", request);
  }
  queryDocumentShortcutPermission(shortcutId: string, userId: string) {
    return this.call("queryDocumentShortcutPermission", shortcutId, userId);
  }
  commentEditReq(request: CommentEditRequest) {
    return this.call("commentEditReq", request);
  }
  queryMentionPermissionInfo(shortcutId: string, beMentionedUserId: string) {
    return this.call("queryMentionPermissionInfo", shortcutId, beMentionedUserId);
  }
  searchUserNew(searchText: string) {
    return this.call("searchUserNew", searchText);
  }
  queryUserList(body: { userIdList: string[] }) {
    return this.call("queryUserList", body);
  }
  disagreementRelateUser(body: { shortcutId: string; anchorId: string }) {
    return this.call("disagreementRelateUser", body);
  }
  removeDisagreementRelateUser(body: { shortcutId: string; anchorId: string; removeUserList: string[] }) {
    return this.call("removeDisagreementRelateUser", body);
  }
  commentDeleteReq(request: CommentDeleteRequest) {
    return this.call("commentDeleteReq", request);
  }
  commentAddReq(request: CommentAddRequest) {
    return this.call("commentAddReq", request);
  }
}

const slot = new ServiceClientSlot<_CommentClient>({
  baseUrl: () => DioHelper.getBaseUrl(),
  create: (dio, baseUrl) => new _CommentClient(dio, baseUrl),
});

export const CommentClient = {
  getInstance: (): Promise<CommentClient> => slot.getInstance(),
  resetForTesting: (): void => slot.resetForTesting(),
};
