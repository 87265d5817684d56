/*
 * Runs the document, comment, notice and organisation clients against a mock server and checks
 * both directions: the method, address and body that go out, and what the clients make of the
 * answer. A listener on the server adds each request to one shared list, and expectSent compares
 * the newest entry with what a table row expects. Before every test the list is emptied and the
 * session, transport and client singletons are set up again, so tests must fetch their client
 * through getInstance in their own body. Some tests replace a single answer through server.use to
 * see how the clients treat data of an unexpected shape.
 */
import { acceptAccessTokenForTesting } from "@dev/services/access_tokens";
import { NodeHttpTransport } from "@dev/services/node_transport";
import { serveCompanyServices } from "@dev/services/test_env";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { setNetSession } from "@/net/net_user";
import { setHttpTransport } from "@/platform/http_transport";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { AppManager } from "@/util/app_manager";
import { CommentClient } from "./comment/comment_client";
import {
  CommentAddRequest,
  CommentDeleteRequest,
  CommentEditRequest,
  CommentMentionInfo,
  CommentsRequest,
} from "./comment/comment_models";
import { DioHelper } from "./dio_helper";
import { DocClient } from "./doc_client";
import {
  DocumentClient,
  type DocumentClient as DocumentClientType,
  deleteDocBody,
} from "./document/document_client";
import { UuidParams } from "./document/document_id_client";
import {
  CollectMovRequest,
  CollectRequest,
  CreateDocRequest,
  DocsSearchExtraParams,
  ExportProgressReq,
  RecentRequest,
  RenameParams,
} from "./document/document_list_models";
import {
  AddMemberRequest,
  DocumentVisibilityStatus,
  QueryStatusParams,
} from "./document/document_permission_models";
import { DocumentRequest, Space } from "./document/document_tree_models";
import { Environment } from "./environment";
import { NoticeClient } from "./notice_client";
import {
  AccessRequestResult,
  BrowseNoticeParams,
  FetchListRequest,
  FetchListUnReadRequest,
  ReadAllNoticeParams,
  SecondFetchListRequest,
} from "./notice_models";
import { OrganizationClient } from "./organization/organization_client";
import { OrganizationRecommendSpacesRequest } from "./organization/organization_models";

/**
 * Put in front of every expected path. It has to agree with the address the clients use under
 * Environment.prod, which beforeEach selects.
 */
const GW = "https://docs.quobe.example/docgateway";

interface Seen {
  method: string;
  url: string;
  /**
   * A promise, because the body is read asynchronously while the listener itself returns at once.
   * Tests await it before comparing.
   */
  body: Promise<unknown>;
}
const seen: Seen[] = [];
const server = serveCompanyServices();
server.events.on("request:start", ({ request }) => {
  // A request body can be read only once, so the listener reads a clone and leaves the original to
  // the handler that answers. An empty body, as with a GET, becomes undefined; JSON.parse would
  // throw on an empty string.
  const body = request
    .clone()
    .text()
    .then((t) => (t ? JSON.parse(t) : undefined));
  // Pushed without waiting for the body, so entries stand in the order the requests started and
  // method and url can be read right away.
  seen.push({ method: request.method, url: request.url, body });
});

beforeEach(async () => {
  // The HTTP layer's session, as the composition root binds it.
  setNetSession(sessionForHttp);
  // Empties the array in place. The listener and last() hold on to this same array, so it must not
  // be replaced by a new one.
  seen.length = 0;
  setHttpTransport(new NodeHttpTransport());
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  AppManager.resetForTesting();
  // Has to follow the reset, so that the environment is set on the instance the tests will use.
  AppManager.instance.env = Environment.prod;
  DioHelper.resetForTesting();
  DocClient.resetForTesting();
  // Drops the instances left from the previous test, so that the next getInstance works with the
  // transport, cookie manager and environment set above.
  for (const c of [DocumentClient, CommentClient, NoticeClient, OrganizationClient]) c.resetForTesting();
  Session.resetForTesting();
  // The token given to the test services and the one stored in the session below must be the same
  // text; change both together.
  acceptAccessTokenForTesting("tok");
  // The cast lets an object with just these two fields stand for the full account. Awaited, so the
  // session is in place before a test sends its first call.
  await Session.setApiInternalCookieToken({ userId: "acc-10001", accessToken: "tok" } as never);
});

/**
 * The newest recorded request. The cast hides the undefined of an empty list, so call this only
 * after awaiting a client call; with nothing sent, reading a field of it throws.
 */
const last = () => seen.at(-1) as Seen;

/** The call succeeded and its request went out with this method and path, and this body when given. */
async function expectSent(r: { success: boolean }, method: string, path: string, body?: unknown) {
  expect(r.success).toBe(true);
  // Compares the whole address, so the order of query parameters and their percent-encoding count
  // too. Checking method and url as a pair shows both in one failure message.
  expect([last().method, last().url]).toEqual([method, GW + path]);
  // Without a body argument the body goes unchecked. toEqual ignores the order of keys and treats
  // a key set to undefined like a missing one, but it does tell null from missing.
  if (body !== undefined) expect(await last().body).toEqual(body);
}
/**
 * Its two fields become the query parentId=SPACE-MINE&pageNum=1 in the first children row of the
 * table, and the decoding test below uses it again.
 */
const req = new DocumentRequest("SPACE-MINE", 1);
/**
 * Shared by the fetchRecentList and fetchAIList rows. It leaves out actionSrc, query and userId,
 * yet the expected body of fetchRecentList has them as "recent_open" and two empty strings, so
 * that row also pins the defaults of RecentRequest.
 */
const recent = new RecentRequest({
  page: 1,
  pageSize: 25,
  sceneCode: "recentOpenListScene",
  paramsMap: {
    spaceFilters: "",
    docOwnerFilters: "",
    actionType: "open_doc",
    lastActionTime: 0,
    docInfoType: "ALL",
  },
});
/**
 * Shared by the add, delete and role rows; only the addMember row spells out the body it produces.
 */
const member = new AddMemberRequest(true, "SPACE-MINE", "DOC-PLAN", [
  { memberId: "acc-10002", memberName: "李四", toRole: "edit", memberType: 1 },
]);

/**
 * Rows hold functions rather than started calls, because the table is built while tests are being
 * collected, before beforeEach has prepared a session or a client.
 */
type DocCall = (c: DocumentClientType) => Promise<{ success: boolean }>;

describe("document client", () => {
  // Each row gives a label, the call, the method, the path and, where it matters, the body. Rows
  // with few arguments pin defaults: createDoc2 gets only "DOC" and must still send an empty
  // parentShortcutId and spaceId and templateType 0. Query rows pin the encoding: the paramsMap of
  // fetchSearchList is JSON text that arrives percent-encoded, and an empty argument goes out as
  // "groupId=" instead of being dropped.
  it.each<[string, DocCall, string, string, unknown?]>([
    ["fetchSpace", (c) => c.fetchSpace(), "GET", "/api/menu/queryUserDefaultSpaceList"],
    [
      "spaceChildrenQuery",
      (c) => c.spaceChildrenQuery(req),
      "GET",
      "/m/api/menu/version/v1/spaceChildren/pageQuery?parentId=SPACE-MINE&pageNum=1",
    ],
    [
      "shortcutChildrenQuery",
      (c) => c.shortcutChildrenQuery(new DocumentRequest("DOC-PLAN", 1)),
      "GET",
      "/m/api/menu/version/v1/shortcutChildren/pageQuery?parentId=DOC-PLAN&pageNum=1",
    ],
    [
      "queryShortcutPath",
      (c) => c.queryShortcutPath("DOC-PLAN-1"),
      "GET",
      "/m/api/menu/version/v1/queryShortcutPath/DOC-PLAN-1",
    ],
    ["fetchDocInfo", (c) => c.fetchDocInfo("DOC-PLAN"), "GET", "/api/menu/queryShortcut/DOC-PLAN"],
    // a favourite that lies in no tree still opens
    ["fetchDocInfo", (c) => c.fetchDocInfo("DOC-FAV-1"), "GET", "/api/menu/queryShortcut/DOC-FAV-1"],
    [
      "queryDocTitle",
      (c) => c.queryDocTitle("DOC-PLAN"),
      "GET",
      "/api/document/queryTitleByShortcutId?shortCutId=DOC-PLAN",
    ],
    [
      "querySpaceFirstDoc",
      (c) => c.querySpaceFirstDoc("DOC-PLAN"),
      "GET",
      "/api/menu/queryUserSpaceInfo/DOC-PLAN",
    ],
    [
      "createDoc2",
      (c) => c.createDoc2(new CreateDocRequest("DOC")),
      "POST",
      "/m/api/menu/version/v1/create",
      { parentShortcutId: "", spaceId: "", templateType: 0, type: "DOC" },
    ],
    [
      "deleteDoc",
      (c) => c.deleteDoc(deleteDocBody("DOC-EMPTY")),
      "POST",
      "/m/api/document/version/v1/delete",
      { shortcutId: "DOC-EMPTY", deleteRange: "CURRENT_PAGE_AND_ALL_SUB_PAGE" },
    ],
    [
      "renameSheet",
      (c) => c.renameSheet(new RenameParams("SHEET-BUDGET", "新预算")),
      "POST",
      "/m/api/spreadsheet/version/v1/title",
      { shortcutId: "SHEET-BUDGET", title: "新预算" },
    ],
    [
      "renameTable",
      (c) => c.renameTable(new RenameParams("TABLE-REQ", "需求")),
      "POST",
      "/m/api/table/version/v1/title",
      { shortcutId: "TABLE-REQ", title: "需求" },
    ],
    [
      "generateUUID",
      (c) => c.generateUUID([new UuidParams()]),
      "POST",
      "/misc/generateUUID",
      [{ type: "block", fetchSize: 1 }],
    ],
    [
      "queryShortcutCollaboratorInfo",
      (c) => c.queryShortcutCollaboratorInfo("DOC-PLAN"),
      "GET",
      "/m/api/shortcutMember/version/v1/queryShortcutCollaboratorInfo?shortcutId=DOC-PLAN",
    ],
    [
      "addMember",
      (c) => c.addMember(member),
      "POST",
      "/m/api/shortcutMember/version/v1/addMember",
      {
        noticeKey: true,
        spaceId: "SPACE-MINE",
        shortcutId: "DOC-PLAN",
        item: [{ memberId: "acc-10002", memberName: "李四", toRole: "edit", memberType: 1 }],
      },
    ],
    ["deleteMember", (c) => c.deleteMember(member), "POST", "/m/api/shortcutMember/version/v1/deleteMember"],
    [
      "updateMemberRole",
      (c) => c.updateMemberRole(member),
      "POST",
      "/m/api/shortcutMember/version/v1/updateMemberRole",
    ],
    [
      "queryCanInviteRole",
      (c) => c.queryCanInviteRole("DOC-PLAN"),
      "GET",
      "/m/api/docrule/queryCurUserRole?pk=DOC-PLAN",
    ],
    [
      "queryPersonAndGroupPermission",
      (c) =>
        c.queryPersonAndGroupPermission(
          new QueryStatusParams(
            [{ chatId: "g1", chatType: 2, email: "" }],
            "https://docs.quobe.example/m/doc/DOC-PLAN",
          ),
        ),
      "POST",
      "/docrule/querySingleRole",
      {
        chatList: [{ chatId: "g1", chatType: 2, email: "" }],
        url: "https://docs.quobe.example/m/doc/DOC-PLAN",
        authType: "",
      },
    ],
    [
      "postSwitch",
      (c) => c.postSwitch({ targetSwitchStatus: 1, objectId: "DOC-PLAN", objectType: 2, needInherit: false }),
      "POST",
      "/m/api/permission/share-links/versions/v1/switch",
      { targetSwitchStatus: 1, objectId: "DOC-PLAN", objectType: 2, needInherit: false },
    ],
    [
      "postDocPublicOrPrivate",
      (c) => c.postDocPublicOrPrivate({ targetVisibilityStatus: 1, objectId: "DOC-PLAN", objectType: 2 }),
      "POST",
      "/m/api/permission/visibilities/v1/modify",
    ],
    [
      "fetchRecentList",
      (c) => c.fetchRecentList(recent),
      "POST",
      "/m/api/history/versions/v1/records",
      {
        actionSrc: "recent_open",
        page: 1,
        pageSize: 25,
        paramsMap: {
          spaceFilters: "",
          docOwnerFilters: "",
          actionType: "open_doc",
          lastActionTime: 0,
          docInfoType: "ALL",
        },
        query: "",
        sceneCode: "recentOpenListScene",
        userId: "",
      },
    ],
    [
      "hideRecentItem",
      (c) => c.hideRecentItem("DOC-WEEKLY"),
      "GET",
      "/m/api/history/versions/v1/records/hide?shortcutId=DOC-WEEKLY",
    ],
    ["fetchAIList", (c) => c.fetchAIList(recent), "POST", "/m/api/search/versions/v1/commonSearch"],
    [
      "fetchSearchList",
      (c) => c.fetchSearchList(1, "计划", new DocsSearchExtraParams().toJsonString()),
      "GET",
      "/m/api/search/versions/v1/docs/search?pageNum=1&searchText=%E8%AE%A1%E5%88%92&paramsMap=%7B%22docInfoType%22%3A%22All%22%7D",
    ],
    [
      "fetchCollectList",
      (c) => c.fetchCollectList(new CollectRequest(1, 20, "default")),
      "GET",
      "/m/api/collect/listDoc?page=1&pageSize=20&groupId=default",
    ],
    [
      "fetchCollectGroup",
      (c) => c.fetchCollectGroup(new CollectRequest(1, 20, "")),
      "GET",
      "/m/api/collect/listGroup?page=1&pageSize=20&groupId=",
    ],
    [
      "collectStatus",
      (c) => c.collectStatus("DOC-PLAN"),
      "GET",
      "/m/api/collect/collectStatus?shortcutId=DOC-PLAN",
    ],
    [
      "addCollect",
      (c) => c.addCollect(new CollectMovRequest("default", "DOC-WEEKLY")),
      "POST",
      "/m/api/collect/collect",
      { groupId: "default", shortCutId: "DOC-WEEKLY" },
    ],
    [
      "cancelCollect",
      (c) => c.cancelCollect(new CollectMovRequest("default", "DOC-WEEKLY")),
      "POST",
      "/m/api/collect/cancelCollect",
    ],
    [
      "moveCollectDoc",
      (c) => c.moveCollectDoc(new CollectMovRequest("g2", "DOC-PLAN")),
      "POST",
      "/m/api/collect/moveDoc",
    ],
    [
      "queryOverview",
      (c) => c.queryOverview("DOC-PLAN"),
      "GET",
      "/m/api/interaction/version/v1/docInteraction/queryOverview?shortcutId=DOC-PLAN",
    ],
    [
      "queryOverviewList",
      (c) => c.queryOverviewList("DOC-PLAN", "", 20),
      "GET",
      "/m/api/view/version/v1/scrollPageQueryLatestView?shortcutId=DOC-PLAN&lastOrderStr=&scrollSize=20",
    ],
    [
      "exportView",
      (c) => c.exportView("DOC-PLAN"),
      "GET",
      "/m/api/view/version/v1/exportView?shortcutId=DOC-PLAN",
    ],
    [
      "exportExcel",
      (c) => c.exportExcel("SHEET-BUDGET"),
      "GET",
      "/api/transfer/version/v1/export/SHEET-BUDGET",
    ],
    [
      "exportPostProgress",
      (c) => c.exportPostProgress(new ExportProgressReq(["task-x"])),
      "POST",
      "/api/transfer/version/v1/progress",
      { taskIdList: ["task-x"] },
    ],
  ])("%s", async (_name, call, method, path, body) => {
    // The client is fetched here, after beforeEach, and the call is awaited before expectSent
    // looks at the recorded request.
    await expectSent(await call(await DocumentClient.getInstance()), method, path, body);
  });

  it("decodes the tree, the details and the collaborators", async () => {
    const c = await DocumentClient.getInstance();
    const spaces = (await c.fetchSpace()).getDataOrThrow();
    // Checks for real Space objects, not just records of the same shape, since the next line calls
    // a method on them.
    expect(spaces[0]).toBeInstanceOf(Space);
    // Expects exactly two spaces, in this order, of which only the second has the spaceType
    // "TEAM_SPACE".
    expect(spaces.map((s) => s.isTeamSpace())).toEqual([false, true]);
    const page = (await c.spaceChildrenQuery(req)).getDataOrThrow();
    // Reads titles through getTitle, so the text for untitled documents takes part as well.
    // arrayContaining allows further documents and any order, so the test data can grow without
    // breaking this line.
    expect(page.list.map((d) => d.getTitle())).toEqual(expect.arrayContaining(["季度计划", "未命名文档"]));
    const info = (await c.queryShortcutCollaboratorInfo("DOC-PLAN")).getDataOrThrow();
    // One text per collaborator, in the order received. If the list were null, the optional call
    // would yield undefined and the comparison would fail.
    expect(info.exclusiveItemList?.map((m) => m.getPermissionText())).toEqual(["可管理", "可编辑", "可阅读"]);
    expect(info.visibilityStatus).toBe(DocumentVisibilityStatus.privateApply);
    const path = (await c.queryShortcutPath("DOC-PLAN-1")).getDataOrThrow();
    // The path runs from the outside in: the space first, then the parent document, and the
    // requested document last.
    expect(path.map((i) => i.type)).toEqual(["SPACE", "DOC", "DOC"]);
  });

  // Neither id can form a single path segment: an empty one would leave the path without its last
  // part, and one with slashes would point to another address.
  it.each([
    ["empty", ""],
    ["with a slash", "a/../../admin"],
  ])("refuses an id that is %s before anything is sent", async (_n, id) => {
    const c = await DocumentClient.getInstance();
    await expect(c.fetchDocInfo(id)).rejects.toThrow("Invalid path id");
    // The rejection alone wouldn't show that the check comes before sending; the empty list does.
    // It also means that neither beforeEach after its clearing step nor getInstance may send a
    // request.
    expect(seen).toHaveLength(0);
  });

  it("encodes ids put into a path", async () => {
    const c = await DocumentClient.getInstance();
    // Holds three characters that mean something in an address: the space becomes %20, the
    // question mark %3F and the hash %23. Left as they are, the question mark would start a query
    // and the hash would cut off the rest, since a fragment isn't sent.
    await c.exportExcel("a b?c#d");
    expect(last().url).toBe(`${GW}/api/transfer/version/v1/export/a%20b%3Fc%23d`);
  });

  it.each([
    ["an object", {}],
    ["a text", "x"],
  ])("a list result whose data is %s is an empty list", async (_n, data) => {
    // A handler added with use comes before the ones the server started with, so only this address
    // answers differently and the other services stay as they were.
    server.use(
      http.get(`${GW}/api/menu/queryUserDefaultSpaceList`, () => HttpResponse.json({ success: true, data })),
    );
    // A list call treats data that isn't an array as no entries and doesn't throw, so code that
    // loops over the result needs no check of its own.
    expect((await (await DocumentClient.getInstance()).fetchSpace()).data).toEqual([]);
  });

  it("collectStatus whose data is not a boolean fails the call", async () => {
    server.use(
      http.get(`${GW}/m/api/collect/collectStatus`, () => HttpResponse.json({ success: true, data: "yes" })),
    );
    // Unlike the list calls, a yes-or-no answer has no harmless substitute: the text "yes" is not
    // converted to true, and the call rejects with a TypeError.
    await expect((await DocumentClient.getInstance()).collectStatus("x")).rejects.toThrow(TypeError);
  });

  it("polls an export until it is done", async () => {
    const c = await DocumentClient.getInstance();
    // The id returned by the export call is the only link to the job; the polls below pass it back
    // to ask for progress.
    const { taskId } = (await c.exportExcel("SHEET-BUDGET")).getDataOrThrow();
    const progress: number[] = [];
    // At most five polls, so an export that never finishes ends in a failed comparison below
    // instead of an endless loop.
    for (let i = 0; i < 5; i++) {
      const item = (await c.exportPostProgress(new ExportProgressReq([taskId]))).getDataOrThrow()
        .progressList[0];
      progress.push(item.progress);
      if (item.progress === 100) {
        // The download address is looked at only once progress has reached 100.
        expect(item.downloadUrl).toMatch(/\.xlsx$/);
        break;
      }
    }
    // The test services report 50 on the first poll and 100 on the second, so the loop must leave
    // after two rounds. Comparing the whole list also catches a missing break or a skipped step.
    expect(progress).toEqual([50, 100]);
  });
});

describe("comment client", () => {
  // Plain data without a client or session, so it can be built once, ahead of beforeEach, and
  // shared by the tests of this block.
  const request = new CommentsRequest(["anchor-1"], "DOC-PLAN");

  it("lists comments with their remark bodies and quoted anchors", async () => {
    const c = await CommentClient.getInstance();
    const page = (await c.fetchCommentList(request)).getDataOrThrow();
    // Must be read before fetchQuoteContent runs, because that call becomes the newest entry.
    expect(last().url).toBe(`${GW}/m/api/comment/versions/v1/batchQueryCommentListForAnchorLink`);
    // Only the anchor list and the document id were given; the other five keys are defaults of
    // CommentsRequest. The null one is sent rather than left out.
    expect(await last().body).toEqual({
      anchorIdList: ["anchor-1"],
      shortcutId: "DOC-PLAN",
      pageNum: 1,
      pageSize: 10000,
      start: 0,
      newMsgCount: 0,
      lastScrollAnchorDataFromDocument: null,
    });
    // A lower bound, so more comments in the test data don't break the test.
    expect(page.list.length).toBeGreaterThanOrEqual(4);
    // Shows that the time has been turned into a Date during decoding and isn't handed on in its
    // JSON form.
    expect(page.list[0].createTime).toBeInstanceOf(Date);
    expect(page.list[0].commentContent?.length).toBeGreaterThan(0);
    const quotes = (await c.fetchQuoteContent(request)).getDataOrThrow();
    expect(last().url).toBe(`${GW}/anchor/docAnchorController/queryAnchorByIds`);
    expect(quotes[0].rawContent).toContain("第一季度");
  });

  it("adds, edits and deletes a comment", async () => {
    const c = await CommentClient.getInstance();
    const { RemarkText } = await import("@/model/remark/remark");
    // The three steps build on each other: the edit and the delete below need the commentId that
    // this answer brings back.
    const added = (
      await c.commentAddReq(
        new CommentAddRequest({
          anchorId: "anchor-1",
          belongUserIdList: [],
          blockIdList: ["b-1"],
          commentContent: [new RemarkText("好的")],
          mentionList: [new CommentMentionInfo("anchor-1", 1, "acc-10002")],
          shortcutId: "DOC-PLAN",
        }),
      )
    ).getDataOrThrow();
    expect(last().url).toBe(`${GW}/comment/docCommentController/commentAdd`);
    // Compares key names as a list, which pins their order as well; toEqual on the object would
    // not. Six of the ten come from the arguments above, while anchorContent, preAnchorId,
    // nextAnchorId and extra are sent although the caller left them out.
    expect(Object.keys((await last().body) as object)).toEqual([
      "anchorContent",
      "anchorId",
      "belongUserIdList",
      "blockIdList",
      "commentContent",
      "mentionList",
      "shortcutId",
      "preAnchorId",
      "nextAnchorId",
      "extra",
    ]);
    // The content travels as a JSON text inside the JSON body, not as a nested array. As this is a
    // comparison of strings, key order and the null entries for unused fields have to match
    // exactly.
    expect(((await last().body) as Record<string, unknown>).commentContent).toBe(
      '[{"type":"text","value":{"text":"好的","emojiId":null,"name":null,"type":null}}]',
    );
    const edit = await c.commentEditReq(
      new CommentEditRequest([new RemarkText("改了")], added.commentId, "DOC-PLAN", []),
    );
    expect(edit.success).toBe(true);
    expect(last().url).toBe(`${GW}/comment/docCommentController/commentEdit`);
    const list = (await c.fetchCommentList(request)).getDataOrThrow().list;
    // Fetches the list anew, since the edit flag is looked up in the stored comment and not in the
    // edit's own answer. Should the comment be absent, find gives undefined and the check fails.
    expect(list.find((x) => x.commentId === added.commentId)?.hasEdit).toBe(true);
    expect((await c.commentDeleteReq(new CommentDeleteRequest(added.commentId, "DOC-PLAN"))).success).toBe(
      true,
    );
    // The delete came after the list call, so it is the newest request again, and its body carries
    // only the two ids.
    expect(await last().body).toEqual({ commentId: added.commentId, shortcutId: "DOC-PLAN" });
  });

  // The path column shows how arguments are named on the way out: the second id is userId for
  // queryDocumentShortcutPermission but beMentionedUserId for queryMentionPermissionInfo. With
  // only a search text, searchUserNew still sends curShortcutId and userId, both empty. The
  // constant assertion keeps rows as tuples, so each column has its own type.
  it.each([
    [
      "queryDocumentShortcutPermission",
      (c: CommentClient) => c.queryDocumentShortcutPermission("DOC-PLAN", "acc-10001"),
      "GET",
      "/m/api/permission/roles/versions/v1/shortcuts/query?shortcutId=DOC-PLAN&userId=acc-10001",
    ],
    [
      "queryMentionPermissionInfo",
      (c: CommentClient) => c.queryMentionPermissionInfo("DOC-PLAN", "acc-10004"),
      "GET",
      "/m/api/shortcutMember/version/v1/queryMentionPermissionInfo?shortcutId=DOC-PLAN&beMentionedUserId=acc-10004",
    ],
    [
      "searchUserNew",
      (c: CommentClient) => c.searchUserNew("李"),
      "GET",
      "/m/api/search/versions/v1/users/search?searchText=%E6%9D%8E&curShortcutId=&userId=",
    ],
    [
      "queryUserList",
      (c: CommentClient) => c.queryUserList({ userIdList: ["acc-10002"] }),
      "POST",
      "/common/userController/queryUserList",
    ],
    [
      "disagreementRelateUser",
      (c: CommentClient) => c.disagreementRelateUser({ shortcutId: "DOC-PLAN", anchorId: "anchor-1" }),
      "POST",
      "/m/api/comment/versions/v1/add/disagreementRelateUser",
    ],
    [
      "removeDisagreementRelateUser",
      (c: CommentClient) =>
        c.removeDisagreementRelateUser({
          shortcutId: "DOC-PLAN",
          anchorId: "anchor-1",
          removeUserList: ["acc-10001"],
        }),
      "POST",
      "/m/api/comment/versions/v1/remove/disagreementRelateUser",
    ],
  ] as const)("%s", async (_n, call, method, path) => {
    // No body is handed over, so the POST rows check success, method and address only.
    await expectSent(await call(await CommentClient.getInstance()), method, path);
  });

  it("a quoted-anchor answer whose data is an object gives an empty list", async () => {
    server.use(
      http.post(`${GW}/anchor/docAnchorController/queryAnchorByIds`, () =>
        HttpResponse.json({ success: true, data: {} }),
      ),
    );
    // The same rule as for the list of spaces: data of the wrong shape reads as no quotes, and the
    // call itself doesn't fail.
    expect((await (await CommentClient.getInstance()).fetchQuoteContent(request)).data).toEqual([]);
  });
});

describe("notice client", () => {
  // Months count from 0 in Date.UTC, so 11 is December and this is 2026-12-01 09:30. Building it
  // in UTC keeps the expected firstTime the same in whatever time zone the tests run.
  const first = new Date(Date.UTC(2026, 11, 1, 9, 30));

  it("pages the updates, the first page sending lastNoticePkId bare", async () => {
    const c = await NoticeClient.getInstance();
    // Null stands for no previous page. The parameter then appears as a bare name without an
    // equals sign, unlike an empty string, which is sent with one.
    const p1 = (await c.fetchNoticeList(new FetchListRequest(first, null))).getDataOrThrow();
    expect(last().url).toBe(
      `${GW}/m/api/notice/versions/v2/pageQueryNoticeForUpdate?firstTime=2026-12-01T09%3A30%3A00.000Z&lastNoticePkId&moduleType=all&pageSize=20`,
    );
    expect(p1.haveMore).toBe(true);
    // The second page keeps the same firstTime and passes the id that the first page returned as
    // its cursor.
    const p2 = (await c.fetchNoticeList(new FetchListRequest(first, p1.lastNoticePkId))).getDataOrThrow();
    // Comparing the first items shows that the cursor was honoured; a server that ignored it would
    // return the same item again.
    expect(p2.flowNoticeItemVoList[0].noticePkId).not.toBe(p1.flowNoticeItemVoList[0].noticePkId);
    const comment = p1.flowNoticeItemVoList[0];
    // Goes through the nested aggregation down to its value. A null on the way gives undefined,
    // which fails the comparison instead of passing unnoticed.
    expect(comment.noticeAggregationVo?.noticeAggregationItemVoList[0].value?.length).toBeGreaterThan(0);
  });

  // The list rows start from a null cursor, so both paths contain the bare lastNoticePkId,
  // followed by the default pageSize of 20. The two permission rows pass the same request type,
  // one with a role and one with an empty text.
  it.each([
    [
      "fetchNoticeList2",
      (c: NoticeClient) => c.fetchNoticeList2(new SecondFetchListRequest(first, null, "permission_merge")),
      "GET",
      "/m/api/notice/versions/v2/pageQueryNoticeForSecondUpdate?firstTime=2026-12-01T09%3A30%3A00.000Z&lastNoticePkId&packType=permission_merge&pageSize=20",
    ],
    [
      "fetchUnReadNoticeList",
      (c: NoticeClient) => c.fetchUnReadNoticeList(new FetchListUnReadRequest(null)),
      "GET",
      "/m/api/notice/versions/v2/pageQueryUnBrowseNotice?lastNoticePkId&pageSize=20",
    ],
    [
      "browseNotice",
      (c: NoticeClient) => c.browseNotice(new BrowseNoticeParams(["N-1"])),
      "POST",
      "/m/api/notice/versions/v2/browseNotice",
    ],
    [
      "readAllNotice",
      (c: NoticeClient) => c.readAllNotice(ReadAllNoticeParams.firstLevel),
      "POST",
      "/m/api/notice/versions/v2/readAllNotice",
    ],
    [
      "openUpdateModuleFold",
      (c: NoticeClient) => c.openUpdateModuleFold({}),
      "POST",
      "/m/api/notice/versions/v2/openUpdateModuleFold",
    ],
    [
      "openSecondaryModuleFold",
      (c: NoticeClient) => c.openSecondaryModuleFold({ packType: "other" }),
      "POST",
      "/m/api/notice/versions/v2/openSecondaryModuleFold",
    ],
    [
      "fetchNoticeStatus",
      (c: NoticeClient) => c.fetchNoticeStatus("N-3"),
      "GET",
      "/m/notice/querySingleNotice?noticeId=N-3",
    ],
    [
      "grantAccess",
      (c: NoticeClient) => c.grantAccess(new AccessRequestResult("N-3", "edit")),
      "POST",
      "/m/notice/permission/passApply",
    ],
    [
      "ignoreAccessRequest",
      (c: NoticeClient) => c.ignoreAccessRequest(new AccessRequestResult("N-3", "")),
      "POST",
      "/m/notice/permission/ignoreApply",
    ],
    [
      "countUnBrowseNotice",
      (c: NoticeClient) => c.countUnBrowseNotice(),
      "GET",
      "/m/api/notice/versions/v2/countUnBrowseNotice",
    ],
  ] as const)("%s", async (_n, call, method, path) => {
    await expectSent(await call(await NoticeClient.getInstance()), method, path);
  });

  it("the read-all body of the first level", async () => {
    // The table above checks just the address of readAllNotice, so its body is covered here: an
    // empty packType together with the level "first".
    await (await NoticeClient.getInstance()).readAllNotice(ReadAllNoticeParams.firstLevel);
    expect(await last().body).toEqual({ packType: "", noticeUpdateLevel: "first" });
  });
});

describe("organisation client", () => {
  // Several paths are shared with other clients and differ in their parameters. The user search
  // here sends curShortcutId but no userId, while searchUserNew of the comment client sends both
  // to the same path. For searchUserAndDepartment, limit=20 and objectType=2 are added without the
  // caller giving them.
  it.each([
    [
      "searchSpaces",
      (c: OrganizationClient) => c.searchSpaces("团队"),
      "GET",
      "/m/api/search/versions/v1/spaces/search?searchText=%E5%9B%A2%E9%98%9F&flag=",
    ],
    [
      "recommendSpaces",
      (c: OrganizationClient) =>
        c.recommendSpaces(new OrganizationRecommendSpacesRequest("客户端", "acc-10001")),
      "POST",
      "/m/api/search/versions/v1/commonSearch",
    ],
    [
      "searchUsers",
      (c: OrganizationClient) => c.searchUsers("王"),
      "GET",
      "/m/api/search/versions/v1/users/search?searchText=%E7%8E%8B&curShortcutId=",
    ],
    [
      "searchUserAndDepartment",
      (c: OrganizationClient) => c.searchUserAndDepartment("研发", "DOC-PLAN"),
      "GET",
      "/m/api/permission/organizations/versions/v1/searchUserAndDepartment?keyword=%E7%A0%94%E5%8F%91&objectId=DOC-PLAN&limit=20&objectType=2",
    ],
  ] as const)("%s", async (_n, call, method, path) => {
    await expectSent(await call(await OrganizationClient.getInstance()), method, path);
  });

  it("the space picker's request body and the hits it decodes", async () => {
    const c = await OrganizationClient.getInstance();
    const r = (
      await c.recommendSpaces(new OrganizationRecommendSpacesRequest("客户端", "acc-10001"))
    ).getDataOrThrow();
    // The page numbers go out as the texts "1" and "20", whereas CommentsRequest sends numbers.
    // The two null keys must be present as well, because toEqual doesn't accept a missing key in
    // place of null. The body is read before the next call adds a newer request.
    expect(await last().body).toEqual({
      pageNum: "1",
      pageSize: "20",
      actionSrc: null,
      userId: "acc-10001",
      sceneCode: "collaborateSpaceScene",
      query: "客户端",
      paramsMap: null,
    });
    expect(r.feedVos?.[0].name).toBe("客户端团队");
    const hits = (await c.searchUserAndDepartment("研发", "DOC-PLAN")).getDataOrThrow();
    // Users and departments come in one list. Only the last entry is checked, and it must carry
    // departmentInfo.
    expect(hits.userAndDepartmentInfos?.at(-1)?.departmentInfo?.department).toBe("研发中心");
  });
});
