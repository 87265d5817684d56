/**
 * Client of the documents service's notice stream: the first- and second-level update lists,
 * unread counts, browsing and reading, module folds, single notices, answers to access
 * requests and the operation log (the badge's calls, declared in notice_badge_client.ts).
 */
import { NOTICE_CLIENT_OPTIONS, NoticeBadgeEndpoints } from "./notice_badge_client";
import {
  type AccessRequestResult,
  type BrowseNoticeParams,
  BrowseNoticeStatus,
  type FetchListRequest,
  FetchListResponse,
  type FetchListUnReadRequest,
  FlowNoticeItem,
  type ReadAllNoticeParams,
  type SecondFetchListRequest,
} from "./notice_models";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "./service_client";

/**
 * Reply decoders shared by several endpoints below. The model decoders receive `fromJson` as a
 * bare function, so it has to work without its record as `this`.
 */
const noData = qvk(Decode.noData);
const page = qvk(Decode.model(FetchListResponse.fromJson));
const notice = qvk(Decode.model(FlowNoticeItem.fromJson));
/** The whole request model as query parameters; a first page sends "lastNoticePkId" bare. */
const modelQuery = (m: { toJson(): Record<string, unknown> }): [string, unknown][] =>
  Object.entries(m.toJson());

/**
 * The keys become the client's method names through ClientOf, so renaming one changes every
 * caller. The badge endpoints are spread in last: an entry added here under one of their names
 * would be replaced by theirs.
 */
export const NoticeEndpoints = {
  fetchNoticeList: endpoint({
    method: "GET",
    path: "/m/api/notice/versions/v2/pageQueryNoticeForUpdate",
    // With the default page size this yields four pairs: firstTime, lastNoticePkId, moduleType
    // "all" and pageSize 20. A null cursor keeps its pair, because `modelQuery` filters nothing
    // out.
    query: (request: FetchListRequest) => modelQuery(request),
    reply: page,
  }),
  fetchNoticeList2: endpoint({
    method: "GET",
    path: "/m/api/notice/versions/v2/pageQueryNoticeForSecondUpdate",
    // Sends packType where the first-level list sends moduleType; the reply has the same page
    // shape.
    query: (request: SecondFetchListRequest) => modelQuery(request),
    reply: page,
  }),
  fetchUnReadNoticeList: endpoint({
    method: "GET",
    path: "/m/api/notice/versions/v2/pageQueryUnBrowseNotice",
    query: (request: FetchListUnReadRequest) => modelQuery(request),
    reply: page,
  }),
  browseNotice: endpoint({
    method: "POST",
    path: "/m/api/notice/versions/v2/browseNotice",
    // The model instance itself is the body. JSON.stringify calls an object's `toJson`, so that
    // method, not the field list, decides the keys sent.
    body: (params: BrowseNoticeParams) => params,
    reply: qvk(Decode.model(BrowseNoticeStatus.fromJson)),
  }),
  readAllNotice: endpoint({
    method: "POST",
    path: "/m/api/notice/versions/v2/readAllNotice",
    body: (params: ReadAllNoticeParams) => params,
    reply: noData,
  }),
  openUpdateModuleFold: endpoint({
    method: "POST",
    path: "/m/api/notice/versions/v2/openUpdateModuleFold",
    // Passed through untouched, so the caller answers for the key names; no model checks them here
    // or in the secondary fold below.
    body: (body: Record<string, unknown>) => body,
    reply: noData,
  }),
  openSecondaryModuleFold: endpoint({
    method: "POST",
    path: "/m/api/notice/versions/v2/openSecondaryModuleFold",
    body: (body: Record<string, unknown>) => body,
    reply: noData,
  }),
  fetchNoticeStatus: endpoint({
    method: "GET",
    path: "/m/notice/querySingleNotice",
    // A list of pairs like the other queries, built by hand because one id needs no request model.
    query: (noticeId: string) => [["noticeId", noticeId]],
    reply: notice,
  }),
  grantAccess: endpoint({
    method: "POST",
    path: "/m/notice/permission/passApply",
    body: (result: AccessRequestResult) => result,
    reply: notice,
  }),
  ignoreAccessRequest: endpoint({
    method: "POST",
    path: "/m/notice/permission/ignoreApply",
    // Takes the same model as `grantAccess`, with an empty role code. Both decode the reply as a
    // full notice, so a caller can replace its copy with the result.
    body: (result: AccessRequestResult) => result,
    reply: notice,
  }),
  ...NoticeBadgeEndpoints,
};

export interface NoticeClient extends ClientOf<typeof NoticeEndpoints> {}

/**
 * Value and interface share one name, so a single import serves as both client and type. Using the
 * badge client's options keeps the base URL and the answer log the same for both.
 */
export const NoticeClient: ServiceClientEntry<NoticeClient> = serviceClient(
  NoticeEndpoints,
  NOTICE_CLIENT_OPTIONS,
);
