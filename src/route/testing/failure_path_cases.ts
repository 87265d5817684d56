/**
 * The failure paths of the users' actions that read an answer dropped at the session's end as a
 * failure, as the pages and controllers take the actions (see sign_out_failure_paths.ts).
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { vi } from "vitest";
import { Session } from "@/account/session";
import { calendarRoot } from "@/calendar/model/calendar_root";
import { pickColor, toggleEntry } from "@/calendar/page/sidebar_actions";
import { getColorTheme } from "@/calendar/util/uiutil";
import { CircleDataController } from "@/circle/circle_data_controller";
import { CircleFeedDetailController } from "@/circle/detail/circle_feed_detail_controller";
import { CommentViewController } from "@/comment/comment_view_controller";
import { DocumentPageController } from "@/document/document_page_controller";
import { EXPORT_POLL_MS } from "@/document/more/export_progress";
import { openCollaboratorPicker, PickerGroup } from "@/document/share/collaborator_actions";
import type { DocumentCollaboratorController } from "@/document/share/collaborator_controller";
import { addCollaborators, deleteMember, updateMemberRole } from "@/document/share/collaborator_members";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { MeetingPersonController } from "@/meeting/meeting_person_page";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import { SimpleDocument } from "@/model/document/simple_document";
import { CommentsRequest } from "@/net/comment/comment_models";
import { ProfileFeedController } from "@/profile/page/profile_feed_controller";
import { Get } from "@/toolkit/get";
import { RouteName } from "../route_names";
import { ZentNavigation } from "../zent_navigation";
import { openRoute, pass, waitForRoute } from "./app_rig";
import { probe } from "./page_probe";
import { loadedMeeting, panelCollaborators } from "./route_callers";
import { type FailurePath, failurePath } from "./sign_out_failure_paths";

/** Waits until `ready` answers something (at most 3 s). */
async function until<T>(what: string, ready: () => T | null | undefined | false): Promise<T> {
  // The condition is checked before each wait, so one that already holds returns without delay;
  // 150 rounds of a 20 ms pass make up the three seconds.
  for (let i = 0; i < 150; i++) {
    const got = ready();
    // Only a truthy answer ends the wait, so a count of 0 or an empty string reads as not ready
    // yet. Callers therefore compare explicitly, as in `length > 0`.
    if (got) return got;
    // The wait goes through `pass`, which runs inside `act`, so timers and React updates move on
    // between two checks.
    await pass(20);
  }
  // Throwing here stops a case whose set-up never finished, so its action is not started on a
  // half-loaded page; `what` tells which wait ran out.
  throw new Error(`never ready: ${what}`);
}

/** Taps the element of the screen (the page or what lies over it) that shows `text` exactly. */
function tapOnScreen(text: string): void {
  // When several elements show the text, the last in document order is tapped. `getAllByText`
  // throws when there is none, so the cast never hides an undefined.
  fireEvent.click(screen.getAllByText(text).at(-1) as HTMLElement);
}

/** The colleague circle with its first page of posts. */
async function circle(): Promise<CircleDataController> {
  await openRoute(RouteName.colleagueCircle);
  const c = Get.find(CircleDataController);
  // The case that likes a post reads `feedList[0]`, so the controller is handed out only once the
  // list has an entry.
  await until("the circle's posts", () => c.feedList.length > 0);
  return c;
}

/** A colleague's profile on its circle tab, the time line loaded. */
async function profile(): Promise<ProfileFeedController> {
  // The spy must be in place before the route opens, because it catches the controller as the
  // `this` of its `onInit` call. It has no replacement body, so the real `onInit` still runs.
  const made = vi.spyOn(ProfileFeedController.prototype, "onInit");
  await openRoute(RouteName.profileThird, { accountId: "u1002", source: "panel" });
  // The tab is looked up only after the profile has drawn its content; `getByRole` does not wait
  // and would throw on a page still loading.
  await probe().shows("工号");
  fireEvent.click(within(probe().element).getByRole("tab", { name: "同事圈" }));
  // Until `onInit` has run, `contexts` is empty and `at(-1)` gives undefined, which keeps the wait
  // going. Afterwards the latest controller made is taken.
  const c = await until("the profile's time line", () => made.mock.contexts.at(-1) as ProfileFeedController);
  await until("the time line's posts", () => c.feedList.length > 0);
  return c;
}

/** A circle post's page, its comments loaded. */
async function post(): Promise<CircleFeedDetailController> {
  // Same technique as in `profile`: the instance is read from the recorded `this` of its first
  // fetch, so the spy has to precede the push.
  const made = vi.spyOn(CircleFeedDetailController.prototype, "fetchFeedDetail");
  await openRoute(RouteName.circleFeedDetail, { feedId: "f21", commentId: "0", action: "0" });
  const c = await until("the post's page", () => made.mock.contexts.at(-1) as CircleFeedDetailController);
  await until("the post's comments", () => c.comments.length > 0);
  return c;
}

/** The collaborators of 季度计划, as its share panel holds them. */
async function collaborators(): Promise<DocumentCollaboratorController> {
  const c = await panelCollaborators();
  // Missing collaborator info counts as length 0, so the wait covers both an answer that has not
  // come and an empty list.
  await until("the collaborators", () => (c.collaboratorInfo?.exclusiveItemList?.length ?? 0) > 0);
  return c;
}

/** A collaborator of the list other than the signed-in user. */
function colleagueOf(c: DocumentCollaboratorController) {
  const me = Session.user?.userId;
  // The signed-in user's own entry is skipped, so the role change and the removal act on someone
  // else's membership.
  const item = c.collaboratorInfo?.exclusiveItemList?.find((m) => m.fields.memberId !== me);
  if (!item) throw new Error("the document has no collaborator but the user");
  return item;
}

/** The calendar tab, its subscriptions loaded. */
async function calendar() {
  await openRoute(RouteName.overview);
  fireEvent.click(within(probe().element).getByRole("tab", { name: "日历" }));
  await probe().shows("需求评审");
  const { model, provider } = calendarRoot();
  await model.querySubscribeUser();
  // One entry may be the user's own calendar, so more than one is awaited before the search below
  // for a subscription of somebody else.
  await until("the subscriptions", () => model.subscribeUsers.size > 1);
  const me = Session.user?.userId ?? null;
  const colleague = [...model.subscribeUsers.values()].find((u) => u.userId !== me);
  if (!colleague) throw new Error("no colleague's calendar is subscribed");
  // All four values are returned together because the check box case needs `me` and the colour
  // case needs `provider`, while both act on the same colleague.
  return { model, provider, colleague, me };
}

/** The documents tab's notice stream. */
async function notices(): Promise<void> {
  await openRoute(RouteName.overview);
  fireEvent.click(within(probe().element).getByRole("tab", { name: "文档" }));
  await probe().shows("记录有更新");
  // `queryAllByText` answers an empty list where `getAllByText` would throw, so the check can be
  // repeated until the first reply button is drawn.
  await until("a notice's reply", () => screen.queryAllByText("回复").length > 0);
}

/** The export of 预算表 under way: its progress dialog up, the first progress answered. */
async function exporting(): Promise<void> {
  await openRoute(RouteName.document, new SimpleDocument("SHEET-BUDGET"));
  await probe().shows("预算表");
  // The promise is left alone; the wait on the next line for the panel's export entry is what
  // tells that the panel is up.
  void Get.find(DocumentPageController).openPanel("sheetMore");
  await probe().shows("导出为 Excel 表格");
  tapOnScreen("导出为 Excel 表格");
  await probe().shows("正在导出");
}

/** The comment page of 季度计划's first passage, its comments loaded. */
async function comments() {
  const r = new CommentsRequest(["anchor-1", "anchor-2"], "DOC-PLAN");
  r.commentGroupIds = ["anchor-1", "anchor-2"];
  await openRoute(RouteName.commentView, r);
  await probe().shows("第一季度目标");
  const view = Get.find(CommentViewController);
  // The wait returns the card itself and not just true, so the deletion and disagreement cases get
  // an object whose `comments[0]` exists.
  return until("the first card's comments", () => {
    const card = view.cardOf("anchor-1");
    return card && card.comments.length > 0 ? card : null;
  });
}

/**
 * In each entry `open` prepares the screen and `start` sets off the action under test. Where
 * `start` takes a parameter, it is typed as what `open` resolves to, so changing a helper's return
 * value means changing the cases that use it. `sends` names a part of the request the action
 * makes.
 */
export const FAILURE_PATHS: readonly FailurePath[] = [
  failurePath({
    name: "an access request's 同意",
    texts: ["操作失败，请重试"],
    // The button is awaited as part of opening, since the tap in `start` looks for it at once and
    // throws if it is not drawn.
    open: () => openRoute(RouteName.updatePermission, {}).then(() => probe().shows("同意")),
    start: () => tapOnScreen("同意"),
    sends: "passApply",
  }),
  failurePath({
    name: "an access request's 忽略",
    texts: ["操作失败，请重试"],
    open: () => openRoute(RouteName.updatePermission, {}).then(() => probe().shows("忽略")),
    start: () => tapOnScreen("忽略"),
    sends: "ignoreApply",
  }),
  failurePath({
    name: "the colleague circle's page load",
    texts: ["FeedListResponse error"],
    open: circle,
    start: (c: CircleDataController) => c.refreshData(),
    sends: "queryHomeFeedPage",
  }),
  failurePath({
    name: "the colleague circle's like",
    texts: ["网络异常，点赞失败"],
    open: circle,
    // `circle` has waited for a non-empty list, so the first post is there to be liked.
    start: (c: CircleDataController) => c.likeFeedClick(c.feedList[0]),
    sends: "/api/feed/like",
  }),
  failurePath({
    name: "a colleague's profile page",
    texts: ["网络请求失败，请稍后重试"],
    // Nothing is opened beforehand: the page's own first load is the action, so the push belongs
    // in `start`.
    open: async () => {},
    start: () => ZentNavigation.pushNamed(RouteName.profileThird, { accountId: "u1002", source: "panel" }),
    sends: "profile/query2",
  }),
  failurePath({
    name: "the profile's time line",
    texts: ["网络请求失败，请稍后重试"],
    open: profile,
    start: (c: ProfileFeedController) => c.refreshData(),
    sends: "queryProfileFeedPage",
  }),
  failurePath({
    name: "the circle post's page",
    texts: ["网络请求失败，请稍后重试"],
    open: async () => {},
    // The push is the action here as well; it uses the same post and arguments as `post`, but
    // without waiting for the page or its comments.
    start: () =>
      ZentNavigation.pushNamed(RouteName.circleFeedDetail, { feedId: "f21", commentId: "0", action: "0" }),
    sends: "queryFeedById",
  }),
  failurePath({
    name: "the circle post's comments",
    texts: ["网络异常，获取评论失败"],
    open: post,
    // The id is that of the post `post` opened, so the comments are asked for again on the page
    // that already shows them.
    start: (c: CircleFeedDetailController) => c.loadCommentData("f21", "", ""),
    sends: "queryCommentPage",
  }),
  failurePath({
    name: "a collaborator's role change",
    texts: ["权限配置失败，请重试"],
    open: collaborators,
    // The colleague and the role are picked when the action starts, from the list `collaborators`
    // has waited for. The callback does nothing, as the case needs no follow-up.
    start: (c: DocumentCollaboratorController) =>
      updateMemberRole(c, colleagueOf(c), c.getOptions().at(-1) ?? c.getOptions()[0], () => {}),
    sends: "updateMemberRole",
  }),
  failurePath({
    name: "adding a collaborator",
    texts: ["操作失败"],
    open: collaborators,
    // Only the two ids are filled in and the cast hides the rest. If `addCollaborators` comes to
    // read another field, it will be undefined here without a type error.
    start: (c: DocumentCollaboratorController) =>
      addCollaborators(c, [
        { accountInfoVo: { hrUserId: "u1003", accountId: "u1003" } } as unknown as AccountAndDepartment,
      ]),
    sends: "addMember",
  }),
  failurePath({
    name: "removing a collaborator",
    texts: ["权限配置失败，请重试"],
    open: collaborators,
    start: (c: DocumentCollaboratorController) => deleteMember(c, colleagueOf(c), () => {}),
    sends: "deleteMember",
  }),
  failurePath({
    name: "a calendar subscription's check box",
    texts: ["订阅状态修改失败，请手动重试"],
    open: calendar,
    start: ({ model, colleague, me }: Awaited<ReturnType<typeof calendar>>) =>
      toggleEntry(model, colleague, me, () => {}),
    sends: "updateSubscribePitchOnStatus",
  }),
  failurePath({
    name: "a calendar subscription's colour",
    texts: ["颜色修改失败，请手动重试"],
    open: calendar,
    // `pickColor` takes a theme object and not a colour name, so "green" is first looked up
    // through the provider.
    start: ({ model, provider, colleague }: Awaited<ReturnType<typeof calendar>>) =>
      pickColor(model, provider.calendarConfig, colleague, getColorTheme(provider, "green"), () => {}),
    sends: "updateSubscribeColor",
  }),
  failurePath({
    name: "a notice's reply (its role check)",
    texts: ["请先申请文档权限"],
    open: notices,
    // With several notices on the screen, the last reply button is the one tapped; `notices` has
    // made sure that there is at least one.
    start: () => tapOnScreen("回复"),
    sends: "permission/roles",
  }),
  failurePath({
    name: "a meeting task's reminder",
    texts: ["提醒失败"],
    open: async () => {
      const m = await loadedMeeting("M-ORG");
      const task = m.detail?.docWritingTaskVO;
      if (!task) throw new Error("the meeting has no writing task");
      // `openPersons` is not awaited; the route wait after it decides when the persons page is up,
      // and only then is that page's controller looked up.
      void m.openPersons(task, false);
      await waitForRoute(RouteName.meetingPerson);
      return Get.find(MeetingPersonController);
    },
    start: (c: MeetingPersonController) => c.remind(),
    sends: "remind",
  }),
  failurePath({
    name: "a single chat made for a colleague",
    texts: ["创建失败"],
    open: async () => {},
    // The centre is called directly, so the case depends on no page; `open` has nothing to
    // prepare.
    start: () => TZIMCenter.instance.tryCreateSingleChat("u1002"),
    sends: "TRY_CREATE_SINGLE_CHAT",
  }),
  failurePath({
    name: "an export's progress",
    texts: ["网络连接异常，无法导出"],
    open: exporting,
    // The dialog asks for the progress every two seconds by itself.
    start: () => {},
    sends: "/progress",
  }),
  failurePath({
    name: "an export's progress asked again after the session's end",
    // The dialog goes with the session: its poll no longer asks for nobody.
    texts: ["正在导出", "导出失败", "网络连接异常，无法导出"],
    open: exporting,
    // Answered before the end: the dialog asks again two seconds later.
    start: () => {},
    settleMs: EXPORT_POLL_MS + 500,
  }),
  failurePath({
    name: "a comment's deletion",
    texts: ["删除失败"],
    onlyWhileItsPageStays: "a card closed with its page acts on no answer",
    open: comments,
    // The deletion asks for confirmation before it goes on. Its promise is kept, the confirming
    // entry is tapped, and only then is the promise awaited; awaiting it first would wait for a
    // tap that never comes.
    start: async (card: Awaited<ReturnType<typeof comments>>) => {
      const deleting = card.deleteComment(card.comments[0]);
      await probe().shows("删除评论");
      tapOnScreen("删除评论");
      await deleting;
    },
    sends: "commentDelete",
  }),
  failurePath({
    name: "a comment card's disagreement",
    texts: ["接口异常"],
    open: comments,
    start: (card: Awaited<ReturnType<typeof comments>>) => card.toggleDisagreement("comment"),
    sends: "isagree",
  }),
  failurePath({
    // A failed token request still opens the picker: not for the user who left.
    name: "the collaborator picker's token",
    texts: [],
    // `panelCollaborators` is used without the wait in `collaborators`, as opening the picker here
    // takes only the controller and picks no member from the list.
    open: () => panelCollaborators(),
    start: (c: DocumentCollaboratorController) => openCollaboratorPicker(c, PickerGroup.sharePanel),
    sends: "getToken",
  }),
];
