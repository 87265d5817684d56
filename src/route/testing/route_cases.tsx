/**
 * One row per route of the route table, generated routes and home tabs included: the arguments
 * the page is opened with, the controllers it owns, and its first user-visible reaction (a text
 * its first load shows, or an event and its answer).
 */
import { installWebLabPages, jssdkConsoleUrl } from "@dev/web_lab/web_lab_pages";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { vi } from "vitest";
import { CalendarContentScroll } from "@/calendar/view/scroll/calendar_content_scroll";
import { ScrollController as CalendarScrollController } from "@/calendar/view/scroll/scroll_controller";
import { TimeLineState } from "@/calendar/view/timeline/time_line_state";
import { CircleFeedDetailController } from "@/circle/detail/circle_feed_detail_controller";
import { CommentCardController } from "@/comment/comment_card_controller";
import { CommentViewController } from "@/comment/comment_view_controller";
import { CommonWebPageState } from "@/container/common_web/common_web_page_state";
import { PumboPageState } from "@/container/pumbo/pumbo_page_state";
import { QuillController } from "@/editor/toolbar/quill_controller";
import { CommonCallback } from "@/event/common_callback";
import { FeedHomeController } from "@/im_business/controller/feed_home_controller";
import { SimpleDocument } from "@/model/document/simple_document";
import { CommentsRequest } from "@/net/comment/comment_models";
import { ContactListIndexController } from "@/profile/contacts/providers/contact_list_index_controller";
import { ListScrollController } from "@/profile/contacts/utils/scroll_controller";
import { ProfileQrController } from "@/profile/qr/profile_qr_controller";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { eventBus } from "@/util/event_bus_util";
import { SpaceType } from "@/workspace/space/space_type";
import { flowArguments } from "../flow_only_routes";
import type { AppRig } from "./app_rig";
import type { Owned, PageProbe } from "./page_probe";

export interface RouteCase {
  route: string;
  /** What the case is called when a route has more than one (a home tab, a variant). */
  name?: string;
  args?: () => unknown;
  /** Set-up on the stand-ins before the page opens. */
  before?: (rig: AppRig) => void | Promise<void>;
  owns?: readonly Owned[];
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

/** Requests the page sent whose address holds `part`. */
export const requests = (rig: AppRig, part: string) => rig.transport.log.filter((e) => e.url.includes(part));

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
      fireEvent.click(editor().getByRole("button", { name: "可编辑" }));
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
  { route: "/tessora_search", first: "搜索" },
  {
    route: "/recovery",
    args: () => new URL("https://docs.quobe.example/m/recovery/BIN1?shortCutId=BIN1"),
    first: drawn("host-web-view"),
  },
  { route: "/collect", first: "归档 01" },
  {
    route: "/collaborator_list",
    args: () => ({ document: new SimpleDocument("DOC-PLAN") }),
    first: "请从文档的分享面板打开协作者列表",
  },
  { route: "/export_info", first: drawn("route-empty") },
  { route: "/contacts", first: "按组织架构批量选择" },
  { route: "/contacts/selected_item", first: "已选人员" },
  { route: "/group_setting", first: "群设置" },
  { route: "/group_name_edit", first: "编辑群名称" },
  { route: "/group_member", args: () => ({ conversation: { id: "g1" }, groupPermission: {} }), first: "" },
  { route: "/chat_setting", first: "置顶会话" },
  { route: "/exception_lab_page", first: "异常实验室" },
  { route: "/feed_fold", first: "折叠的会话" },
  { route: "/zent/setting", first: "检查版本" },
  { route: "/zent/card", first: "ICP 备案号" },
  { route: "/profile/edit", first: "编辑资料" },
  { route: "/profile/third", args: () => ({ accountId: "u1002" }), first: "李娜" },
  { route: "/profile/font", first: "中文字体展示" },
  { route: "/profile/image", first: "未加载图片" },
  { route: "/profile/story", first: "Pumbo名故事" },
  { route: "/profile/badge", first: "徽章" },
  { route: "/profile/sign", first: "0/80" },
  { route: "/profile/all_label", first: "Ta的标签" },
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
  { route: "/profile/workbenches_up", first: "添加置顶" },
  { route: "/profile/todo", first: drawn("host-web-view") },
  { route: "/profile/bio", first: "就这样" },
  { route: "/profile/setting_common", first: "收到的语音消息自动转文字" },
  { route: "/document/off", first: "文档可见范围" },
  { route: "/single/history", first: "条消息记录" },
  { route: "/search/select_item_space", first: "已选空间" },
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
  { route: "/meeting/overview", first: "周报读写评" },
  { route: "/meeting/detail", first: "需要讨论的问题" },
  { route: "/meeting/edit", first: "周报读写评" },
  { route: "/meeting/person", first: "填写人" },
  { route: "/update/other", first: "其他通知" },
  { route: "/update/permission", first: "权限通知" },
  { route: "/group/at", first: "选择提醒的人" },
  { route: "/okr/room", first: "选择会议室" },
  { route: "/share/search", first: "请输入关键词查询" },
  { route: "/share/recent", first: "最近会话" },
  { route: "/group/at_selected", first: "已选人员" },
  { route: "/room/selected", first: "已选人员" },
  { route: "/share/select_person", first: "已选人员" },
  { route: "/group/qrcode", first: "群二维码名片" },
  { route: "/group/signature", first: "暂无群签名" },
  { route: "/join/group", first: "加入群聊" },
  { route: "/conversation/report", first: "举报理由" },
  // Generated routes.
  { route: "/mention", first: "Emma Li" },
  { route: "/comment_edit", args: () => ({}), first: sendButton },
  { route: "update/edit", args: () => ({}), first: sendButton },
  {
    route: "/comment_view",
    args: commentsOfPlan,
    owns: [CommentViewController, [CommentCardController, "close"]],
    // The first card shows its anchor's comments (not "…").
    first: "第一季度目标：完成移动端改版",
  },
  { route: "/image_preview", args: () => ({ images: [] }), first: drawn() },
  { route: "/loginIsLaunch", first: "员工邮箱登录" },
  { route: "/organizaitonSpace", first: "研发中心空间" },
  { route: "/organizaitonStaff", first: "Emma Li" },
  { route: "/conversation_search", first: "请输入搜索关键词" },
  { route: "/organizationStaffResult", first: "已选人员" },
  { route: "/organizationSpaceResult", first: "已选空间" },
  {
    route: "/collaborator_add",
    args: () => ({ document: new SimpleDocument("DOC-PLAN") }),
    first: "添加协作者",
  },
  {
    route: "/collaborator_add_result",
    args: () => ({ document: new SimpleDocument("DOC-PLAN") }),
    first: "添加协作者",
  },
  { route: "/search/all", args: () => ({ searchType: "" }), first: "联系人" },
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
