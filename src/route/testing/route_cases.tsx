/**
 * One row per route of the route table, generated routes and home tabs included: the arguments
 * the page is opened with, the controllers it owns, and its first user-visible reaction (a text
 * its first load shows, or an event and its answer).
 */

import { SELF_ID } from "@dev/directory/demo_directory";
import { installWebLabPages, jssdkConsoleUrl } from "@dev/web_lab/web_lab_pages";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { expect, vi } from "vitest";
import { CalendarContentScroll } from "@/calendar/view/scroll/calendar_content_scroll";
import { ScrollController as CalendarScrollController } from "@/calendar/view/scroll/scroll_controller";
import { TimeLineState } from "@/calendar/view/timeline/time_line_state";
import { openImagePreview } from "@/circle/circle_image_preview";
import { CircleFeedDetailController } from "@/circle/detail/circle_feed_detail_controller";
import { CommentCardController } from "@/comment/comment_card_controller";
import { CommentViewController } from "@/comment/comment_view_controller";
import { CommonWebPageState } from "@/container/common_web/common_web_page_state";
import { PumboPageState } from "@/container/pumbo/pumbo_page_state";
import { DocumentEditor } from "@/document/document_editor";
import type { DocumentCollaboratorController } from "@/document/share/collaborator_controller";
import { QuillController } from "@/editor/toolbar/quill_controller";
import { CommonCallback } from "@/event/common_callback";
import { FeedHomeController } from "@/im_business/controller/feed_home_controller";
import type { MeetingDetailController } from "@/meeting/meeting_detail_controller";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import { ShareSourceType } from "@/model/document/share_source_type";
import { SimpleDocument } from "@/model/document/simple_document";
import { CommentAddBridgeParam, CommentsRequest } from "@/net/comment/comment_models";
import type { MeetingTask } from "@/net/zent_client";
import { OpenApi } from "@/openapi/open_api";
import { ContactListIndexController } from "@/profile/contacts/providers/contact_list_index_controller";
import { ListScrollController } from "@/profile/contacts/utils/scroll_controller";
import { ProfileDataController } from "@/profile/page/profile_data_controller";
import { ProfileQrController } from "@/profile/qr/profile_qr_controller";
import { Get } from "@/toolkit/get";
import { RefreshController } from "@/toolkit/refresh_list";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { eventBus } from "@/util/event_bus_util";
import { SYSTEM_CHROME_CHANNEL } from "@/util/system_util";
import { SpaceType } from "@/workspace/space/space_type";
import { flowArguments } from "../flow_only_routes";
import { RouteName } from "../route_names";
import { ZentNavigation } from "../zent_navigation";
import { type AppRig, openRoute, requests, waitForRoute } from "./app_rig";
import type { Owned, PageProbe } from "./page_probe";
import { addResultArgs, hostOpens, loadedMeeting, panelCollaborators, through } from "./route_callers";

export interface RouteCase {
  route: string;
  /** What the case is called when a route has more than one (a home tab, a variant). */
  name?: string;
  /** The arguments the route's callers push it with (the rig's stand-ins hold their data). */
  args?: (rig: AppRig) => unknown;
  /**
   * How the route is opened when its callers hand it objects of their own (their controller, a
   * record they loaded): the caller's page, and the tap that pushes the route. Without it the
   * route is pushed with `args`.
   */
  open?: (page: PageProbe, rig: AppRig) => Promise<void>;
  /** Set-up on the stand-ins before the page opens. */
  before?: (rig: AppRig) => void | Promise<void>;
  owns?: readonly Owned[];
  /** What must hold once the page went (its closing work done). */
  afterClose?: (rig: AppRig) => void;
  /** The page's first reaction: a text it shows, or an event and the check of its answer. */
  first: string | ((page: PageProbe, rig: AppRig) => Promise<void>);
}

/** The page drew an element of its own (by test id), for a page with no text of its own. */
function drawn(testId?: string): RouteCase["first"] {
  return async (page) => {
    const el = testId
      ? document.querySelector(`[data-testid="${testId}"]`)
      : page.element.querySelector("[data-testid], [class]");
    if (!el) throw new Error(`the page drew no ${testId ?? "element"}`);
  };
}

/** The comment input bar's send button (a picture named "发送"). */
const sendButton: RouteCase["first"] = async (page) => {
  await waitFor(() => within(page.element).getByRole("button", { name: "发送" }), { timeout: 5000 });
};

export const caseName = (c: RouteCase) => c.name ?? c.route;

/** The home with each tab tapped in turn (each tab's page loaded). */
export const HOME_WARM_UP: RouteCase = {
  route: "/overview",
  name: "home, every tab",
  first: async (page) => {
    for (const label of ["文档", "日历", "我的", "消息"]) {
      fireEvent.click(within(page.element).getByRole("tab", { name: label }));
      await page.pass(300);
    }
  },
};

/** A home tab: the overview page with the tab tapped; `first` is looked for in the tab's page. */
function tab(label: string, key: string, first: string, owns?: readonly Owned[]): RouteCase {
  return {
    route: "/overview",
    name: `home tab ${label}`,
    owns,
    first: async (page) => {
      fireEvent.click(within(page.element).getByRole("tab", { name: label }));
      await page.showsIn(`[data-testid="overview-tab-page-${key}"]`, first);
    },
  };
}

const commentsOfPlan = () => {
  const r = new CommentsRequest(["anchor-1", "anchor-2"], "DOC-PLAN");
  r.commentGroupIds = ["anchor-1", "anchor-2"];
  r.openingCommentId = "C-3";
  return r;
};

/**
 * A Pumbo page: its loading overlay goes up with the page and stays while the page loads (the
 * load is held long), and what the page starts is not stopped while it is open.
 */
function pumboCase(route: string): RouteCase {
  const overlay: string[] = [];
  return {
    route,
    args: () => ({ url: "https://example.org/pumbo" }),
    owns: [PumboPageState, [PumboPageState, "deactivate"]],
    before: (rig) => {
      rig.host.webView.loadEndMs = 5000;
      overlay.length = 0;
      vi.spyOn(EasyLoading, "show").mockImplementation(async () => void overlay.push("show"));
      vi.spyOn(EasyLoading, "dismiss").mockImplementation(async () => void overlay.push("dismiss"));
    },
    first: async (page) => {
      await page.pass(300);
      if (overlay.at(-1) !== "show") throw new Error(`the loading overlay is not up: ${overlay.join(", ")}`);
    },
  };
}

/** The group the host's sub-application pages are opened for (its owner is the signed-in user). */
const RD_GROUP = "CHAT_group_rd";

/** A picture of the demo's image host, as the circle's posts carry it (preview size). */
const demoPicture = (n: number) => `https://img.quobe.example/demo/photo-${n}.svg?imageView2/2/w/375`;

/** A picture of our own, as a link to the full-screen picture page carries it. */
const DEMO_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500"><rect width="750" height="500" fill="#3077f1"/></svg>',
)}`;

/** The document page's editor of 季度计划, as it hands it to the pages it opens. */
function planEditor(): DocumentEditor {
  const editor = new DocumentEditor();
  editor.document = new SimpleDocument("DOC-PLAN");
  return editor;
}

/** The collaborator picker of 季度计划, as the share panel opens it. */
function collaboratorPicker(): ContactsParams {
  return new ContactsParams({
    bizType: ContactsBizType.qelDoc,
    bizParam: JSON.stringify({ objectId: "DOC-PLAN", objectType: "SHORTCUT" }),
    groupId: "docSharingAddCollaborators",
    excludeSelf: false,
    startFromRoot: false,
    callback: () => {},
  });
}

/** What the document's share panel hands the chat share: its link. */
const docShareArgs = () => ({
  source: "QELDoc",
  content: new SimpleDocument("DOC-PLAN").getShareUrl(ShareSourceType.copyLink),
});

/** The comment input the document page opens for its selection. */
function commentOfPlan(): CommentAddBridgeParam {
  const p = new CommentAddBridgeParam(["anchor-1"], [], "第一季度目标", "DOC-PLAN");
  p.pageKey = "doc_details_page";
  p.permissionCodeList = [];
  return p;
}

/** The reply a notice opens (a reply to the whole notice). */
function replyOfNotice(): CommentAddBridgeParam {
  const p = new CommentAddBridgeParam(["anchor-1"], [], "", "DOC-PLAN");
  p.pageKey = "";
  p.curAnchorId = "anchor-1";
  p.fromNotice = true;
  p.source = "整体回复";
  return p;
}

/** A page the share panel's collaborator controller of 季度计划 opens, with what `args` makes of it. */
function collaboratorCase(
  route: string,
  args: (c: DocumentCollaboratorController) => unknown,
  first: string,
): RouteCase {
  let controller: DocumentCollaboratorController | null = null;
  return {
    route,
    before: async () => {
      controller = await panelCollaborators();
    },
    args: () => args(controller as DocumentCollaboratorController),
    first,
  };
}

/** A page the group settings page opens (the host's sub-application page of the group) by `label`. */
function groupSettingsCase(route: string, label: string, first: string): RouteCase {
  return {
    route,
    before: hostOpens({ chatId: RD_GROUP }),
    open: through(RouteName.groupSetting, () => undefined, "群成员", label),
    first,
  };
}

/** A page a colleague's profile opens by `label`. */
function profileCase(route: string, accountId: string, label: string | RegExp, first: string): RouteCase {
  return {
    route,
    open: through(RouteName.profileThird, () => ({ accountId, source: "panel" }), "工号", label),
    first,
  };
}

/** A page the meeting detail of 第 52 周客户端周会 opens through `opens`. */
function meetingCase(route: string, opens: (m: MeetingDetailController) => void, first: string): RouteCase {
  let meeting: MeetingDetailController | null = null;
  return {
    route,
    before: async () => {
      meeting = await loadedMeeting("M-ORG");
    },
    open: async () => opens(meeting as MeetingDetailController),
    first,
  };
}

function writingTask(m: MeetingDetailController): MeetingTask {
  const task = m.detail?.docWritingTaskVO;
  if (!task) throw new Error("the meeting has no writing task");
  return task;
}

/** The picker's review of its selection: one member picked in multi-select, then the summary. */
function memberSelectionCase(route: string, before: () => void, member: string): RouteCase {
  const picker = route === RouteName.roomSelected ? RouteName.okrRoom : RouteName.groupAt;
  return {
    route,
    before,
    open: async (page) => {
      await openRoute(picker);
      await page.shows(route === RouteName.roomSelected ? "选择会议室" : "选择提醒的人");
      if (route !== RouteName.roomSelected) {
        fireEvent.click(within(page.element).getByText("多选"));
        await page.pass(50);
      }
      await page.pass(200);
      fireEvent.click(within(page.element).getAllByText(member)[0]);
      await page.pass(50);
      fireEvent.click(within(page.element).getByText(/^已选: /));
    },
    first: "已选人员",
  };
}

/** The orientations the app asked the host for, in order. */
const orientationCalls = (rig: AppRig) =>
  rig.host.methodCalls(SYSTEM_CHROME_CHANNEL, "setPreferredOrientations").map((r) => r.payload);

export const ROUTE_CASES: readonly RouteCase[] = [
  { route: "/login", first: "员工邮箱登录" },
  { route: "/sso_login", first: "员工邮箱登录" },
  { route: "/forget_password", first: "Forgot password" },
  {
    route: "/document",
    args: () => new SimpleDocument("DOC-PLAN"),
    first: async (page, rig) => {
      await page.shows("季度计划");
      await page.pass(300);
      // The document's first loads are asked for once each, by the page that is kept.
      expectNoRepeats(requests(rig, "DOC-PLAN").map((e) => `${e.method} ${e.url}`));
    },
  },
  { route: "/m/document", args: () => new SimpleDocument("DOC-PLAN"), first: "季度计划" },
  {
    route: "/document",
    name: "/document toolbar",
    args: () => new SimpleDocument("DOC-PLAN"),
    owns: [[QuillController, "dispose"]],
    // In editing, focus in the text brings the toolbar; its tap reaches the editor.
    first: async (page) => {
      await page.shows("季度计划");
      const editor = () =>
        within(document.querySelector<HTMLElement>('[data-testid="sim-doc-editor"]') as HTMLElement);
      // Once the stand-in editor has reported its first states, it reports the user an editor.
      await waitFor(() => {
        if (!document.querySelector('[data-testid="sim-doc-editor"][data-reported="true"]'))
          throw new Error("the editor has not reported its first states");
      });
      fireEvent.click(editor().getByRole("button", { name: "编辑者" }));
      await page.pass(100);
      fireEvent.click(editor().getByRole("button", { name: "编辑态" }));
      await page.pass(100);
      const text = editor().getByTestId("sim-doc-editor-text");
      fireEvent.focus(text);
      // The keyboard comes up, as the host reports it.
      eventBus.fire(new CommonCallback("toolKeyboardEvent", { keyboardHeight: 300 }));
      await page.pass(300);
      const toolbar = await waitFor(() => within(screen.getByTestId("quill-toolbar")));
      fireEvent.click(toolbar.getByRole("button", { name: "待办" }));
      await page.shows('webToolbarEvents.clickFunc: {"id":"todo"');
    },
  },
  { route: "/space", args: () => ({ type: SpaceType.private }), first: "个人空间" },
  {
    route: "/external_web",
    args: () => ({ ARG_EXT_WEB_TITLE: "外部页面", ARG_EXT_WEB_URL: "https://example.org/" }),
    first: "外部页面",
  },
  {
    route: "/web_container",
    before: installWebLabPages,
    args: () => ({ url: jssdkConsoleUrl() }),
    owns: [CommonWebPageState],
    // The bar takes the page's own title once the load reports it.
    first: (page) => page.showsIn("h1", "JS-SDK 控制台"),
  },
  {
    route: "/preview_web_container",
    args: () => ({ url: "https://example.org/preview" }),
    first: "example.org/preview",
  },
  {
    route: "/tessora_search",
    // A space's search bar hands on where it was opened from (tracked with the page's view).
    args: () => ({ search_source: "个人空间", refreshController: new RefreshController() }),
    first: "搜索",
  },
  {
    route: "/recovery",
    args: () => new URL("https://docs.quobe.example/m/recovery/BIN1?shortCutId=BIN1"),
    first: drawn("host-web-view"),
  },
  { route: "/collect", first: "归档 01" },
  collaboratorCase("/collaborator_list", (c) => ({ document: c.document, controller: c }), "李四"),
  {
    // The document page's information panel hands on its editor.
    route: "/export_info",
    args: () => planEditor(),
    first: "最近浏览明细",
  },
  {
    route: "/contacts",
    // The documents' collaborator picker, as the share panel opens it.
    open: async () => void OpenApi.openContacts(collaboratorPicker()),
    first: "按组织架构批量选择",
  },
  {
    route: "/contacts/selected_item",
    // The picker hands its own controller on, from its summary bar.
    open: async (page) => {
      await OpenApi.openContacts(collaboratorPicker());
      await waitForRoute(RouteName.contacts);
      await page.shows("按组织架构批量选择");
      const check = page.element.querySelector<HTMLElement>(
        '[data-testid="picker-row"] button[aria-pressed]',
      );
      if (!check) throw new Error("the picker shows no row to pick");
      fireEvent.click(check);
      await page.pass(50);
      fireEvent.click(within(page.element).getByText(/^已选/));
    },
    first: "已选协作者",
  },
  { route: "/group_setting", before: hostOpens({ chatId: RD_GROUP }), first: "产品研发群" },
  groupSettingsCase("/group_name_edit", "产品研发群", "编辑群名称"),
  groupSettingsCase("/group_member", "全部", "张三"),
  { route: "/chat_setting", before: hostOpens({ chatId: "c_single_1002" }), first: "置顶会话" },
  { route: "/exception_lab_page", first: "异常实验室" },
  { route: "/feed_fold", args: () => ({}), first: "折叠的会话" },
  { route: "/zent/setting", first: "检查版本" },
  { route: "/zent/card", first: "ICP 备案号" },
  // A link's query: the profile web page opens it for the signed-in user.
  { route: "/profile/edit", args: () => ({ accountId: SELF_ID }), first: "编辑资料" },
  { route: "/profile/third", args: () => ({ accountId: "u1002", source: "panel" }), first: "李娜" },
  { route: "/profile/font", first: "中文字体展示" },
  { route: "/profile/image", args: () => ({ imageUrl: DEMO_PICTURE }), first: drawn() },
  profileCase("/profile/story", "u1002", "李娜", "Pumbo名故事"),
  profileCase("/profile/badge", "u1002", "徽章", "徽章"),
  profileCase("/profile/sign", SELF_ID, /保持好奇/, "/80"),
  {
    route: "/profile/all_label",
    // What the header's "+N" chip pushes (the chip shows only where the labels overflow a
    // measured row): the page's profile and field permissions.
    open: async (page) => {
      await openRoute(RouteName.profileThird, { accountId: "u1002", source: "panel" });
      await page.shows("工号");
      const c = Get.find(ProfileDataController, "u1002");
      void ZentNavigation.pushNamed(RouteName.profileAllLabel, {
        account: c.accountProfile,
        permissionList: c.fieldPermissions,
      });
    },
    first: "Ta的标签",
  },
  {
    route: "/profile/qr",
    owns: [ProfileQrController],
    before: (rig) => rig.scanner.failNextStart("permissionDenied"),
    // The camera's first start is refused: the page says so, and does not start it again.
    first: async (page, rig) => {
      await page.shows("Permission denied");
      expect1(rig.scannerStarts());
    },
  },
  {
    route: "/profile/login",
    // The page opens only with the arguments the scanner makes.
    args: () => flowArguments({ qrcodeKey: "demo-key-1", source: "mine_scan", traceId: "t-1" }),
    first: "确认登录",
  },
  { route: "/profile/setting_notification", first: "接收新消息通知" },
  { route: "/profile/workbenches", first: "工作台" },
  {
    route: "/profile/workbenches_up",
    // The pinned grid's last cell.
    open: async (page) => {
      await openRoute(RouteName.profileWorkbenches);
      await page.shows("工作台");
      await page.pass(200);
      const cells = page.element.querySelectorAll<HTMLElement>('[data-testid="workbench-pinned"] button');
      if (cells.length === 0) throw new Error("the workbench shows no pinned cells");
      fireEvent.click(cells[cells.length - 1]);
    },
    first: "添加置顶",
  },
  { route: "/profile/todo", first: drawn("host-web-view") },
  // A link's query (the mine web page's bio entry).
  { route: "/profile/bio", args: () => ({ content: "" }), first: "就这样" },
  { route: "/profile/setting_common", first: "收到的语音消息自动转文字" },
  {
    route: "/document/off",
    // The share panel's visibility row.
    before: async () => void (await panelCollaborators()),
    args: () => ({ initSwitchStatus: true, document: new SimpleDocument("DOC-PLAN"), visibilityStatus: 1 }),
    first: "文档可见范围",
  },
  {
    route: "/single/history",
    // A message hit of the search, as its row opens the chat's history.
    args: () => ({
      extInfo: "",
      bizId: RD_GROUP,
      content: "周报",
      title: "产品研发群",
      messageCount: "3",
    }),
    first: "条消息记录",
  },
  {
    route: "/search/select_item_space",
    open: async (page) => {
      await openRoute(RouteName.searchSelectSpace);
      await page.shows("研发中心空间");
      fireEvent.click(within(page.element).getByText("研发中心空间"));
      await page.pass(50);
      fireEvent.click(within(page.element).getByText(/^已选/));
    },
    first: "已选空间",
  },
  { route: "/search/select_space", first: "研发中心空间" },
  {
    route: "/mine/contacts",
    owns: [
      [ListScrollController, "dispose"],
      [ContactListIndexController, "dispose"],
    ],
    first: "我的部门",
  },
  pumboCase("/pumbo_web_container"),
  pumboCase("/pumbo_web_test"),
  { route: "/colleague/circle", first: "同事圈" },
  { route: "/colleague/demo", first: drawn() },
  {
    route: "/circle/feed_detail",
    args: () => ({ feedId: "f21", commentId: "f21-c3", action: "1" }),
    owns: [CircleFeedDetailController],
    first: async (page, rig) => {
      await page.shows("帖子详情");
      await page.pass(300);
      expect1(requests(rig, "queryFeedById").length);
    },
  },
  // The document page hands on its editor; the list hands on the meeting's id.
  { route: "/meeting/overview", args: () => planEditor(), first: "第 52 周客户端周会" },
  { route: "/meeting/detail", args: () => "M-ORG", first: "需要讨论的问题" },
  meetingCase("/meeting/edit", (m) => void m.addIssue(), "周报读写评"),
  meetingCase("/meeting/person", (m) => void m.openPersons(writingTask(m), false), "填写人"),
  { route: "/update/other", args: () => ({}), first: "其他通知" },
  { route: "/update/permission", args: () => ({}), first: "权限通知" },
  {
    route: "/group/at",
    before: hostOpens({ conversationId: RD_GROUP, enableAllItem: true }),
    first: "选择提醒的人",
  },
  { route: "/okr/room", before: hostOpens({}), first: "选择会议室" },
  {
    route: "/share/search",
    open: through(RouteName.shareRecent, () => docShareArgs(), "最近会话", "搜索"),
    first: "请输入关键词查询",
  },
  {
    route: "/share/recent",
    // The document's share panel hands on its link; a group picked opens the send panel.
    args: () => docShareArgs(),
    first: async (page) => {
      await page.shows("产品研发群");
      await page.tap("产品研发群");
      await page.shows("转发至");
      await page.shows("可阅读");
    },
  },
  memberSelectionCase(
    "/group/at_selected",
    hostOpens({ conversationId: RD_GROUP, enableAllItem: true }),
    "李娜",
  ),
  memberSelectionCase("/room/selected", hostOpens({}), "所有人"),
  {
    route: "/share/select_person",
    open: async (page) => {
      await openRoute(RouteName.shareRecent, docShareArgs());
      await page.shows("产品研发群");
      fireEvent.click(within(page.element).getByText("多选"));
      await page.pass(50);
      await page.tap("产品研发群");
      fireEvent.click(within(page.element).getByText(/^已选/));
    },
    first: "产品研发群",
  },
  groupSettingsCase("/group/qrcode", "群二维码", "群二维码名片"),
  groupSettingsCase("/group/signature", "群签名", "群签名"),
  {
    route: "/join/group",
    // An invitation link, as the app link's check answers it.
    args: () => ({
      token: "itk_3001",
      chatId: "CHAT_group_open",
      groupAvatar: "",
      groupName: "羽毛球兴趣小组",
      groupMemberCount: 3,
    }),
    first: "羽毛球兴趣小组",
  },
  groupSettingsCase("/conversation/report", "举报", "举报理由"),
  // Generated routes.
  { route: "/mention", args: () => null, first: "Emma Li" },
  { route: "/comment_edit", args: () => commentOfPlan(), first: sendButton },
  { route: "update/edit", args: () => replyOfNotice(), first: sendButton },
  {
    route: "/comment_view",
    args: commentsOfPlan,
    owns: [CommentViewController, [CommentCardController, "close"]],
    // The first card shows its anchor's comments (not "…").
    first: "第一季度目标：完成移动端改版",
  },
  {
    route: "/image_preview",
    // A post's pictures, as the circle opens them at the tapped one.
    before: (rig) => rig.host.clearRecords(),
    open: async () => openImagePreview([demoPicture(1), demoPicture(2)], 1),
    // The orientation is left alone while the preview is open, and goes back to portrait once.
    first: async (page, rig) => {
      await page.pass(300);
      if (!page.element.querySelector("img")) throw new Error("the preview shows no picture");
      expect(orientationCalls(rig), "orientation calls while the preview is open").toEqual([]);
    },
    afterClose: (rig) =>
      expect(orientationCalls(rig), "orientation calls once it closed").toEqual([
        ["portraitUp", "portraitDown"],
      ]),
  },
  { route: "/loginIsLaunch", args: () => ({ needLogin: false }), first: "员工邮箱登录" },
  { route: "/organizaitonSpace", first: "研发中心空间" },
  { route: "/organizaitonStaff", first: "Emma Li" },
  { route: "/conversation_search", first: "请输入搜索关键词" },
  {
    route: "/organizationStaffResult",
    open: async (page) => {
      await openRoute(RouteName.organizaitonStaff);
      await page.shows("Emma Li");
      await page.tap("Emma Li");
      fireEvent.click(within(page.element).getByLabelText("已选人员"));
    },
    first: "已选人员",
  },
  {
    route: "/organizationSpaceResult",
    open: async (page) => {
      await openRoute(RouteName.organizaitonSpace);
      await page.shows("研发中心空间");
      await page.tap("研发中心空间");
      fireEvent.click(within(page.element).getByLabelText(/^已选/));
    },
    first: "已选空间",
  },
  collaboratorCase("/collaborator_add", (c) => ({ document: c.document, controller: c }), "添加协作者"),
  collaboratorCase("/collaborator_add_result", addResultArgs, "添加协作者"),
  // The messages tab's search.
  { route: "/search/all", args: () => ({ searchType: "feed" }), first: "联系人" },
  // The home tabs.
  tab("消息", "im", "全部未读", [FeedHomeController]),
  tab("文档", "document", "记录有更新"),
  // The day's time line with the schedules of its first load.
  tab("日历", "calendar", "需求评审", [
    [TimeLineState, "dispose"],
    [CalendarContentScroll, "dispose"],
    [CalendarScrollController, "dispose"],
  ]),
  tab("我的", "profile", "张三"),
];

function expectNoRepeats(list: string[]): void {
  const repeated = list.filter((x, i) => list.indexOf(x) !== i);
  if (list.length === 0 || repeated.length > 0)
    throw new Error(`expected each request once: ${list.join(", ") || "none sent"}`);
}

function expect1(n: number): void {
  if (n !== 1) throw new Error(`expected one, got ${n}`);
}
