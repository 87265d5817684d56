/**
 * Client of the documents gateway: the document tree, document details, collaborators and
 * roles, visibility and share links, the recent list and search, favourites, reading
 * statistics and export. Ids that go into a path are encoded, and an empty id or one holding
 * "/" is refused before anything is sent.
 */
import { DioHelper } from "@/net/dio_helper";
import type { QVKResponse } from "@/net/qvk_response";
import {
  type ClientOf,
  Decode,
  endpoint,
  pathSegment,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";
import { CollectGroupResponse, CollectResponse } from "./collect_models";
import { DocumentIdEndpoints } from "./document_id_client";
import {
  CatalogItem,
  type CollectMovRequest,
  type CollectRequest,
  type CreateDocRequest,
  CreateDocResponse,
  DocsSearchResponse,
  ExportExcelResponse,
  type ExportProgressReq,
  ExportProgressResponse,
  ListOverviewInfo,
  OverviewInfo,
  type RecentRequest,
  RecentResponse,
  type RenameParams,
} from "./document_list_models";
import {
  type AddMemberRequest,
  AddMemberResponse,
  CollaboratorInfoResponse,
  PermissionData,
  type QueryStatusParams,
  QueryStatusRes,
  VisibilitiesStatus,
} from "./document_permission_models";
import {
  DocInfo,
  DocTitle,
  type DocumentRequest,
  DocumentResponse,
  FirstDoc,
  Space,
} from "./document_tree_models";

/**
 * For replies that no record describes, such as those of deleteDoc, postSwitch and exportView; a
 * caller gets no typed fields and has to test the data before reading from it.
 */
const untyped = qvk(Decode.any);
/**
 * Takes the bare fromJson function, so plain records and classes with a static fromJson both fit.
 * It is handed over without its object, so a class's fromJson must name the class and not use
 * `this`, as CollaboratorInfoResponse does.
 */
const model = <T>(fromJson: (json: unknown) => T) => qvk(Decode.model(fromJson));
/**
 * For replies whose data is an array; fromJson describes one element, not the whole list.
 */
const list = <T>(fromJson: (json: unknown) => T) => qvk(Decode.list(fromJson));
/**
 * The return type is written out because TypeScript would otherwise infer string[][] and lose the
 * key and value pairs. The key has a small "c" in "cut", so queryDocTitle, which needs
 * "shortCutId", can't use it.
 */
const byShortcut = (shortcutId: string): [string, unknown][] => [["shortcutId", shortcutId]];
/** The query entries of a request model, key by key in its writer's order. */
const modelQuery = (m: { toJson(): Record<string, unknown> }): [string, unknown][] =>
  Object.entries(m.toJson());

/**
 * The single source for the client: the DocumentClient interface is derived from this object's
 * type and serviceClient gets the same object, so a new entry needs no second declaration. The
 * spread of DocumentIdEndpoints adds generateUUID, and a later entry with that name would replace
 * it.
 */
export const DocumentEndpoints = {
  // tree, spaces and details
  fetchSpace: endpoint({
    method: "GET",
    path: "/api/menu/queryUserDefaultSpaceList",
    reply: list(Space.fromJson),
  }),
  spaceChildrenQuery: endpoint({
    method: "GET",
    path: "/m/api/menu/version/v1/spaceChildren/pageQuery",
    // The arrow pins the argument type to DocumentRequest; naming modelQuery directly would let in
    // anything that has a toJson.
    query: (request: DocumentRequest) => modelQuery(request),
    reply: model(DocumentResponse.fromJson),
  }),
  shortcutChildrenQuery: endpoint({
    method: "GET",
    path: "/m/api/menu/version/v1/shortcutChildren/pageQuery",
    // Takes the same request and gives the same reply as spaceChildrenQuery, so both levels of the
    // tree can be paged by one routine; the path alone differs.
    query: (request: DocumentRequest) => modelQuery(request),
    reply: model(DocumentResponse.fromJson),
  }),
  queryShortcutPath: endpoint({
    method: "GET",
    // The id is the last part of the path, so an empty one or one with a slash would address a
    // different route; hence the check in pathSegment.
    path: (shortcutId: string) => `/m/api/menu/version/v1/queryShortcutPath/${pathSegment(shortcutId)}`,
    reply: list(CatalogItem.fromJson),
  }),
  fetchDocInfo: endpoint({
    method: "GET",
    // Paths are spelled out in full since their prefixes vary: this one has neither the "/m" nor
    // the version part of the calls around it.
    path: (shortcutId: string) => `/api/menu/queryShortcut/${pathSegment(shortcutId)}`,
    reply: model(DocInfo.fromJson),
  }),
  queryDocTitle: endpoint({
    method: "GET",
    path: "/api/document/queryTitleByShortcutId",
    // The key is spelled with a capital "C" here, unlike the "shortcutId" that byShortcut sends.
    query: (shortCutId: string) => [["shortCutId", shortCutId]],
    reply: model(DocTitle.fromJson),
  }),
  querySpaceFirstDoc: endpoint({
    method: "GET",
    path: (id: string) => `/api/menu/queryUserSpaceInfo/${pathSegment(id)}`,
    reply: model(FirstDoc.fromJson),
  }),
  createDoc2: endpoint({
    method: "POST",
    path: "/m/api/menu/version/v1/create",
    // The instance is passed on as it is. JSON.stringify calls toJson on such an object, and that
    // is where the key order comes from, so a new constructor field is not sent until toJson
    // writes it.
    body: (request: CreateDocRequest) => request,
    reply: model(CreateDocResponse.fromJson),
  }),
  deleteDoc: endpoint({
    method: "POST",
    path: "/m/api/document/version/v1/delete",
    // A free map, so the compiler checks no keys; deleteDocBody builds the form that takes the
    // sub-pages along.
    body: (body: Record<string, unknown>) => body,
    reply: untyped,
  }),
  renameSheet: endpoint({
    method: "POST",
    path: "/m/api/spreadsheet/version/v1/title",
    // Sheets and tables share RenameParams and differ in the path, so the caller must pick the
    // method by the document's kind. The reply reuses CreateDocResponse, whose ids may be null.
    body: (params: RenameParams) => params,
    reply: model(CreateDocResponse.fromJson),
  }),
  renameTable: endpoint({
    method: "POST",
    path: "/m/api/table/version/v1/title",
    body: (params: RenameParams) => params,
    reply: model(CreateDocResponse.fromJson),
  }),
  ...DocumentIdEndpoints,
  // collaborators, roles, visibility and share links
  queryShortcutCollaboratorInfo: endpoint({
    method: "GET",
    path: "/m/api/shortcutMember/version/v1/queryShortcutCollaboratorInfo",
    query: byShortcut,
    reply: model(CollaboratorInfoResponse.fromJson),
  }),
  addMember: endpoint({
    method: "POST",
    path: "/m/api/shortcutMember/version/v1/addMember",
    body: (request: AddMemberRequest) => request,
    reply: model(AddMemberResponse.fromJson),
  }),
  deleteMember: endpoint({
    method: "POST",
    path: "/m/api/shortcutMember/version/v1/deleteMember",
    // Removal uses the same request as adding; its members leave toRole out, which toJson writes
    // as null.
    body: (request: AddMemberRequest) => request,
    reply: model(AddMemberResponse.fromJson),
  }),
  updateMemberRole: endpoint({
    method: "POST",
    path: "/m/api/shortcutMember/version/v1/updateMemberRole",
    body: (request: AddMemberRequest) => request,
    reply: model(AddMemberResponse.fromJson),
  }),
  queryCanInviteRole: endpoint({
    method: "GET",
    path: "/m/api/docrule/queryCurUserRole",
    query: (pk: string) => [["pk", pk]],
    reply: model(PermissionData.fromJson),
  }),
  queryPersonAndGroupPermission: endpoint({
    method: "POST",
    path: "/docrule/querySingleRole",
    // Each reply entry carries its own chatId, so match results to the asked chats by that id and
    // not by position.
    body: (params: QueryStatusParams) => params,
    reply: list(QueryStatusRes.fromJson),
  }),
  postSwitch: endpoint({
    method: "POST",
    path: "/m/api/permission/share-links/versions/v1/switch",
    body: (body: Record<string, unknown>) => body,
    reply: untyped,
  }),
  postDocPublicOrPrivate: endpoint({
    method: "POST",
    path: "/m/api/permission/visibilities/v1/modify",
    // The reply tells the state of the share-link switch, not the new visibility, so a caller can
    // refresh both controls only by also keeping what it sent.
    body: (body: Record<string, unknown>) => body,
    reply: model(VisibilitiesStatus.fromJson),
  }),
  // recent list and search
  fetchRecentList: endpoint({
    method: "POST",
    path: "/m/api/history/versions/v1/records",
    body: (request: RecentRequest) => request,
    reply: model(RecentResponse.fromJson),
  }),
  hideRecentItem: endpoint({
    method: "GET",
    path: "/m/api/history/versions/v1/records/hide",
    query: byShortcut,
    reply: model(RecentResponse.fromJson),
  }),
  fetchAIList: endpoint({
    method: "POST",
    path: "/m/api/search/versions/v1/commonSearch",
    // Shares RecentRequest with the recent list, including its defaults: without an actionSrc this
    // search also sends "recent_open", and without a query it sends an empty text.
    body: (request: RecentRequest) => request,
    reply: model(RecentResponse.fromJson),
  }),
  fetchSearchList: endpoint({
    method: "GET",
    path: "/m/api/search/versions/v1/docs/search",
    // paramsMap is a JSON text, since a query entry holds a single value;
    // DocsSearchExtraParams.toJsonString produces it.
    query: (pageNum: number, searchText: string, paramsMap: string) => [
      ["pageNum", pageNum],
      ["searchText", searchText],
      ["paramsMap", paramsMap],
    ],
    reply: model(DocsSearchResponse.fromJson),
  }),
  // favourites
  fetchCollectList: endpoint({
    method: "GET",
    path: "/m/api/collect/listDoc",
    query: (request: CollectRequest) => modelQuery(request),
    reply: model(CollectResponse.fromJson),
  }),
  fetchCollectGroup: endpoint({
    method: "GET",
    path: "/m/api/collect/listGroup",
    // The same request as fetchCollectList, but the entries of the reply are groups, which may
    // hold further groups in children.
    query: (request: CollectRequest) => modelQuery(request),
    reply: model(CollectGroupResponse.fromJson),
  }),
  collectStatus: endpoint({
    method: "GET",
    path: "/m/api/collect/collectStatus",
    query: byShortcut,
    reply: qvk(Decode.bool),
  }),
  addCollect: endpoint({
    method: "POST",
    path: "/m/api/collect/collect",
    body: (request: CollectMovRequest) => request,
    reply: untyped,
  }),
  cancelCollect: endpoint({
    method: "POST",
    path: "/m/api/collect/cancelCollect",
    body: (request: CollectMovRequest) => request,
    reply: untyped,
  }),
  moveCollectDoc: endpoint({
    method: "POST",
    path: "/m/api/collect/moveDoc",
    // Adding, cancelling and moving take the same request type, so a call to the wrong one of the
    // three still compiles.
    body: (request: CollectMovRequest) => request,
    reply: untyped,
  }),
  // reading statistics and export
  queryOverview: endpoint({
    method: "GET",
    path: "/m/api/interaction/version/v1/docInteraction/queryOverview",
    query: byShortcut,
    reply: model(OverviewInfo.fromJson),
  }),
  queryOverviewList: endpoint({
    method: "GET",
    path: "/m/api/view/version/v1/scrollPageQueryLatestView",
    // Scrolls by position and not by page number: lastOrderStr comes from the previous
    // ListOverviewInfo. It may be null there but must be a text here, so the caller has to settle
    // that case first.
    query: (shortcutId: string, lastOrderStr: string, scrollSize: number) => [
      ["shortcutId", shortcutId],
      ["lastOrderStr", lastOrderStr],
      ["scrollSize", scrollSize],
    ],
    reply: model(ListOverviewInfo.fromJson),
  }),
  exportView: endpoint({
    method: "GET",
    path: "/m/api/view/version/v1/exportView",
    query: byShortcut,
    reply: untyped,
  }),
  exportExcel: endpoint({
    method: "GET",
    // Answers with a taskId rather than a file; that id goes into exportPostProgress to follow the
    // export.
    path: (shortcutId: string) => `/api/transfer/version/v1/export/${pathSegment(shortcutId)}`,
    reply: model(ExportExcelResponse.fromJson),
  }),
  exportPostProgress: endpoint({
    method: "POST",
    path: "/api/transfer/version/v1/progress",
    // The request holds a list of task ids, so one call can ask about several exports.
    body: (request: ExportProgressReq) => request,
    reply: model(ExportProgressResponse.fromJson),
  }),
};

/** One method per endpoint, each answering the decoded envelope. */
export interface DocumentClient extends ClientOf<typeof DocumentEndpoints> {}

export const DocumentClient: ServiceClientEntry<DocumentClient> = serviceClient(DocumentEndpoints, {
  // Given as a function, which leaves it to serviceClient when to ask DioHelper; a plain string
  // would fix the address while this module loads.
  baseUrl: () => DioHelper.getBaseUrl(),
});

/** The body of `deleteDoc` for a document and all its sub-pages. */
export function deleteDocBody(shortcutId: string): Record<string, unknown> {
  // The range is fixed, so a body built here takes the sub-pages with it; a narrower deletion
  // needs a body of its own.
  return { shortcutId, deleteRange: "CURRENT_PAGE_AND_ALL_SUB_PAGE" };
}

/**
 * A type-only export, gone at run time; it lets users of the client name the envelope without
 * importing it from its own module.
 */
export type { QVKResponse };
