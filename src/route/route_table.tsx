/*
 * Maps route names to page builders and decides how each page is presented. Two plain tables hold
 * the ordinary pages and are merged for the navigator, while a generator creates routes that need
 * their own opacity, transition or route class. A builder gets the route's settings when the page
 * is built; it may check the shape of the arguments, turn them into typed props, or ignore them
 * and let the page read them. Page components are loaded lazily through one module-wide cache, so
 * rebuilding a table hands back the same components. A separate path list, derived partly from the
 * second table, states which routes a URL may open.
 */
import type { ComponentType, ReactNode } from "react";
import { Session } from "@/account/session";
import { isProductionBuild, Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import { DocumentEditor } from "@/document/document_editor";
import { DEFAULT_TRANSITION_MS, PageRoute, type RouteBuilder, type RouteSettings } from "@/toolkit/navigator";
import { type PreloadableComponent, preloadableLazy } from "@/toolkit/preloadable_lazy";
import { AppManager } from "@/util/app_manager";
import { spaceTypeOf } from "@/workspace/space/space_type";
import { flowRouteAdmitted } from "./flow_only_routes";
import { BoxedPushPageRoute, BoxPopUpPageRoute } from "./page_route_builders";
import { HostPage, HostPageClass, RouteName } from "./route_names";
import { EmptyView, NotBuiltView } from "./route_views";
import { webPage } from "./web_page_route";
import { ZentNavigation } from "./zent_navigation";

/**
 * Every route name of the application and how its page is built. A page builder receives the
 * route's settings; pages read their own arguments with `useRouteArguments()`.
 *
 * To register a page, replace its `notBuilt(name)` with the page, loaded lazily:
 *   [RouteName.login]: page(lazyPage(() => import("@/account/login_page"), "LoginPage")),
 * or, for a builder that reads arguments, render the lazy component with its props.
 */

export type PageBuilder = RouteBuilder;

/**
 * Values stay unknown on purpose: arguments arrive untyped from a push or a URL, so each reader
 * has to test a value before using it.
 */
type ArgMap = Record<string, unknown>;

/**
 * Arrays and URL objects are also of type "object", so they are excluded by hand; otherwise a URL
 * argument would be read as a map with no matching keys. Instances of other classes still pass.
 */
export function isArgMap(v: unknown): v is ArgMap {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof URL);
}

/**
 * Shared by every lazyPage call for the life of the module. React treats a new component type as a
 * different page and remounts it, so the same page must keep one component object even though the
 * tables are rebuilt on each call.
 */
const lazyCache = new Map<unknown, PreloadableComponent<object>>();

/** A page component loaded on first use (or by its `preload`) from `loader`'s module export `exportName`. */
export function lazyPage<P extends object = object>(
  loader: () => Promise<Record<string, unknown>>,
  exportName = "default",
): PreloadableComponent<P> {
  // The key is the loader's source text, not the function itself, because the inline loaders in
  // the tables are new functions on every call and would never match. Two loaders with equal text
  // and the same export name therefore share one component, so the text has to identify the
  // module.
  const key = `${loader.toString()}#${exportName}`;
  let c = lazyCache.get(key);
  if (!c) {
    c = preloadableLazy(async () => {
      const m = await loader();
      const comp = m[exportName] as ComponentType<object> | undefined;
      // Loaders are typed as returning unknown exports, so the compiler does not catch a misspelt
      // export name. It surfaces here, when the page is first loaded, and the message names the
      // missing export.
      if (!comp) throw new Error(`module has no page export "${exportName}"`);
      return comp;
    });
    lazyCache.set(key, c);
  }
  // The cache stores all components with one general props type; the caller's P is restored by the
  // cast alone and nothing checks it at run time.
  return c as unknown as PreloadableComponent<P>;
}

/** A builder that renders the page with no props. */
export function page(Component: ComponentType<object>): PageBuilder {
  // The settings are dropped here, so a page that needs arguments must read them itself or be
  // registered through withArgs.
  return () => <Component />;
}

/** The shared view of a page that is not built yet. */
export function notBuilt(name: string): PageBuilder {
  return () => <NotBuiltView routeName={name} />;
}

/**
 * Null, arrays and URLs are tested before the final typeof, which would call all three "object".
 * Only the kind is returned, so the mismatch log does not carry the argument values.
 */
function describeShape(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "list";
  if (v instanceof URL) return "URL";
  return typeof v;
}

/**
 * A builder that first checks the shape of the arguments; on a mismatch it logs and shows the
 * empty view instead of failing on a cast.
 */
export function checked(
  name: string,
  check: (args: unknown) => boolean,
  build: PageBuilder,
  onMismatch?: (args: unknown) => void,
): PageBuilder {
  // The check runs each time the builder is called, not when the table or route is created. A
  // route with wrong arguments can therefore still be pushed, and shows the empty view.
  return (settings) => {
    const args = settings.arguments;
    let ok = false;
    // A check that throws, for instance while reading a property of an unexpected value, counts as
    // a mismatch rather than breaking the build of the page.
    try {
      ok = check(args);
    } catch {
      ok = false;
    }
    // Called outside the try block, so an error raised by the page's own builder is not mistaken
    // for wrong arguments.
    if (ok) return build(settings);
    // A custom handler replaces the default log line instead of adding to it, so a handler that
    // wants the standard entry has to write it itself, as closeOnMismatch does.
    if (onMismatch) onMismatch(args);
    else logShapeMismatch(name, args);
    return <EmptyView />;
  };
}

function logShapeMismatch(name: string, args: unknown): void {
  TZLogger.e("路由参数类型不符", {
    tag: "route",
    data: { route: name, arguments: describeShape(args) },
  });
}

/** On a mismatch: logged, and the page closes again at once. */
function closeOnMismatch(name: string): (args: unknown) => void {
  return (args) => {
    logShapeMismatch(name, args);
    // The mismatch is found while the navigator's page is being built. Deferring the pop to a
    // microtask lets the builder return its empty view first, instead of changing the navigation
    // stack in the middle of that build.
    queueMicrotask(() => ZentNavigation.pop());
  };
}

/**
 * Looser than isArgMap: arrays and URLs pass too. It only rules out primitives, functions and
 * null.
 */
const isObject = (v: unknown) => typeof v === "object" && v !== null;
/**
 * Builds a predicate that wants a map in which each listed key holds a non-null object. With the
 * keys "conversation" and "groupPermission", { conversation: {} } fails because the second value
 * is undefined. What is inside those objects is not examined, so the page must still handle
 * incomplete ones.
 */
const mapWithObject =
  (...keys: string[]) =>
  (v: unknown) =>
    isArgMap(v) && keys.every((k) => isObject(v[k]));

/**
 * Used as the mismatch handler of the three collaborator routes. It records the arguments as text
 * under its own tag, where the default handler records only their kind.
 */
function logCollaboratorFailure(args: unknown): void {
  TZLogger.e("文档协作者页初始化失败", { tag: "permissionError", data: { arguments: argumentsText(args) } });
}

/**
 * Has to return text for any input, since it runs while a failure is being reported.
 * JSON.stringify gives undefined for undefined or a function, so String() takes over there, and it
 * throws on a cyclic object, which then ends up as "[object Object]" from the catch branch.
 */
function argumentsText(args: unknown): string {
  if (args instanceof URL) return args.href;
  try {
    return typeof args === "string" ? args : (JSON.stringify(args) ?? String(args));
  } catch {
    return String(args);
  }
}

// --- pages built by this application shell ---------------------------------------------------

const SplashPage = lazyPage(() => import("@/launch/splash_page"), "SplashPage");
/**
 * These constants are created when the module loads, but each page's code is fetched only on its
 * first render or preload. The string must equal the export's name in the loaded module.
 */
const LoginPage = lazyPage(() => import("@/account/login_page"), "LoginPage");
const ColleagueCirclePage = lazyPage(() => import("@/circle/colleague_circle_page"), "ColleagueCirclePage");
const RiveSimpleDemo = lazyPage(() => import("@/circle/like_demo_page"), "RiveSimpleDemo");
/**
 * The type parameter makes the props mandatory where the component is rendered, which ties it to
 * the reader that produces them.
 */
const CircleFeedDetailPage = lazyPage<CircleFeedDetailArgs>(
  () => import("@/circle/detail/circle_feed_detail_page"),
  "CircleFeedDetailPage",
);
/**
 * Comes from the same module as the login page; the export name in the cache key keeps the two
 * components apart.
 */
const ForgetPasswordPage = lazyPage(() => import("@/account/login_page"), "ForgetPasswordPage");
const SSOLoginPage = lazyPage(() => import("@/account/sso_login_page"), "SSOLoginPage");
const OverviewPage = lazyPage(() => import("@/launch/overview_page"), "OverviewPage");
const ProfileMainPage = lazyPage<ProfileThirdArgs>(
  () => import("@/profile/page/profile_main_page"),
  "ProfileMainPage",
);
const ProfileImagePage = lazyPage(() => import("@/profile/page/profile_image_page"), "ProfileImagePage");
const ProfileAllLabel = lazyPage(() => import("@/profile/page/profile_labels"), "ProfileAllLabel");
const ProfileBadgePage = lazyPage(() => import("@/profile/page/profile_labels"), "ProfileBadgePage");
const ProfileStoryPage = lazyPage(() => import("@/profile/page/profile_story_page"), "ProfileStoryPage");
const ProfileEditPage = lazyPage(() => import("@/profile/page/profile_edit_page"), "ProfileEditPage");
const MineBioEditPage = lazyPage(() => import("@/profile/page/mine_bio_edit_page"), "MineBioEditPage");
const ProfileSignPage = lazyPage(() => import("@/profile/page/profile_sign_page"), "ProfileSignPage");

/**
 * Loads the splash page's code ahead: started with the entry routine, it arrives while the
 * routine's steps run, and the root view's first frame draws the page instead of an empty
 * Suspense fallback whose reveal React then holds back.
 */
export function preloadSplashPage(): Promise<void> {
  return SplashPage.preload();
}

/** Loads the home page's code ahead, so that a home prepared behind the splash renders at once. */
export function preloadHomePage(): Promise<void> {
  // The generated overview route renders this same component object, so code loaded ahead here is
  // what that route finds ready.
  return OverviewPage.preload();
}
const SubMainPage = lazyPage(() => import("@/launch/sub_main_page"), "SubMainPage");
/**
 * The diagnostic pages stay registered in the tables in every build. Only getPathList leaves their
 * paths out, so it governs opening by URL and not a push by name.
 */
const ExceptionLabPage = lazyPage(() => import("@/debug/exception_lab_page"), "ExceptionLabPage");
const FontStyleListPage = lazyPage(() => import("@/debug/font_style_list_page"), "FontStyleListPage");
const FeedFoldRoutePage = lazyPage(() => import("@/im_business/page/feed_fold_page"), "FeedFoldRoutePage");

/** Whether diagnostic pages may be opened by URL (never in a production build). */
export function diagnosticsEnabled(): boolean {
  // The typeof test comes first because reading an undeclared global would throw a ReferenceError.
  // A demo build returns true before the production test is reached.
  if (typeof __DEMO__ !== "undefined" && __DEMO__) return true;
  // Outside a demo build, a non-production build is enough by itself; a production build gives
  // true only when the setting is on.
  return !isProductionBuild() || Settings.enableDiagnostics();
}

const SearchAllRoute = lazyPage<{ searchType: string }>(
  () => import("@/search/search_all_route"),
  "SearchAllRoute",
);
/**
 * Registered under the same name in both tables, so whichever entry wins the merge, the same page
 * opens.
 */
const SearchPage2Route = lazyPage(() => import("@/search/search_page2_route"), "SearchPage2Route");
const SingleHistoryPage = lazyPage(() => import("@/search/single_history_page"), "SingleHistoryPage");
const DocumentPage = lazyPage(() => import("@/document/document_page"), "DocumentPage");
const CommentViewPage = lazyPage(() => import("@/comment/comment_view_page"), "CommentViewPage");
const RecoveryPage = lazyPage(() => import("@/document/recovery_page"), "RecoveryPage");
const ImagePreviewPage = lazyPage(() => import("@/image/image_preview_page"), "ImagePreviewPage");
const ContactListHomePage = lazyPage(
  () => import("@/profile/contacts/pages/contact_list_home_page"),
  "ContactListHomePage",
);
/**
 * One loader serves all the group pages. Its text is the same for each of them, so only the export
 * name separates their cache entries.
 */
const groupPages = () => import("@/im_business/page/group_setting/group_pages");
const GroupSettingsPage = lazyPage(groupPages, "GroupSettingsPage");
const GroupNameEditPage = lazyPage(groupPages, "GroupNameEditPage");
const GroupSignaturePage = lazyPage(groupPages, "GroupSignaturePage");
const ChatReportPage = lazyPage(groupPages, "ChatReportPage");
const ContactsPage = lazyPage(() => import("@/contacts/page/contacts_page"), "ContactsPage");
const ContactsSelectedItemPage = lazyPage(
  () => import("@/contacts/page/contacts_selected_item_page"),
  "ContactsSelectedItemPage",
);
const SpaceSelectedItemPage = lazyPage(
  () => import("@/organization/space_selected_item_page"),
  "SpaceSelectedItemPage",
);
const ExternalWebPage = lazyPage(() => import("@/organization/external_web_page"), "ExternalWebPage");
const UserSearchPage = lazyPage(() => import("@/search/user_search_page"), "UserSearchPage");
const spaceSheets = () => import("@/organization/space_selection_page");
const selectionResults = () => import("@/organization/selection_result_pages");
const SpaceSelectionPage = lazyPage(spaceSheets, "SpaceSelectionPage");
const StaffSelectionPage = lazyPage(spaceSheets, "StaffSelectionPage");
const SpaceSelectionResultPage = lazyPage(selectionResults, "SpaceSelectionResultPage");
const StaffSelectionResultPage = lazyPage(selectionResults, "StaffSelectionResultPage");
const collaboratorAdd = () => import("@/document/share/collaborator_add_pages");
/**
 * The export names here carry a "Document" prefix that the constants lack; renaming a constant is
 * harmless, while changing the string breaks the load.
 */
const CollaboratorAddPage = lazyPage(collaboratorAdd, "DocumentCollaboratorAddPage");
const CollaboratorAddResultPage = lazyPage(collaboratorAdd, "DocumentCollaboratorAddResultPage");
const SpaceSelectionPage2 = lazyPage(
  () => import("@/organization/space_selection_page2"),
  "SpaceSelectionPage2",
);
// The scanner page (and the camera library it starts) loads only when "/profile/qr" opens.
const ProfileQrPage = lazyPage<ProfileQrArgs>(() => import("@/profile/qr/profile_qr_page"), "ProfileQrPage");
const MentionViewPage = lazyPage(() => import("@/comment/edit/mention_view_page"), "MentionViewPage");
const CommentEditPage = lazyPage(() => import("@/comment/edit/comment_edit_page"), "CommentEditPage");
const UpdateEditPage = lazyPage(() => import("@/notice/update_edit_page"), "UpdateEditPage");
const GroupMembersPage = lazyPage(groupPages, "GroupMembersPage");
const ChatSettingPage = lazyPage(groupPages, "ChatSettingPage");
const JoinGroupPage = lazyPage(() => import("@/share_group/join_group_page"), "JoinGroupPage");
const GroupAtMembersPage = lazyPage(groupPages, "GroupAtMembersPage");
const OkrRoomPage = lazyPage(groupPages, "OkrRoomPage");
/**
 * Serves two route names, one for the group mention selection and one for the room selection, with
 * no props to tell them apart.
 */
const MemberSelectedPage = lazyPage(
  () => import("@/contacts/selected/member_selected_page"),
  "MemberSelectedPage",
);
const GroupQrCodePage = lazyPage(() => import("@/share_group/group_qr_code_page"), "GroupQrCodePage");

// --- arguments of the builders that read them ------------------------------------------------

/** The keys a builder reads: from the route's map, else (sub-application) the initial parameters. */
function argSource(args: unknown): { map: ArgMap | null; fromInitial: boolean } {
  // A map given by the route wins even when it is empty, so pushing {} in the sub-application
  // yields the defaults and not the initial parameters.
  if (isArgMap(args)) return { map: args, fromInitial: false };
  // Only missing arguments fall back to the initial parameters. A value of the wrong kind, such as
  // a string, ends in the null result below, as does a missing argument in the main application.
  if ((args === undefined || args === null) && AppManager.instance.isSubApp) {
    const p = AppManager.instance.subAppInitialParams?.params;
    if (isArgMap(p)) return { map: p, fromInitial: true };
  }
  return { map: null, fromInitial: false };
}

/**
 * A value of another type is replaced, not converted: a feedId of 7 as a number gives the
 * fallback. An empty string is a string and is kept, so the fallback does not apply to it.
 */
function str(map: ArgMap, key: string, fallback: string): string {
  const v = map[key];
  return typeof v === "string" ? v : fallback;
}

export interface ProfileThirdArgs {
  accountId: string;
  userId: string;
  source: string;
}

/**
 * Returns empty strings, never undefined, so the page can test each field simply. For { accountId:
 * "a1" } the result is "a1" with an empty userId and source.
 */
export function profileThirdArgs(args: unknown): ProfileThirdArgs {
  const { map } = argSource(args);
  const accountId = map ? str(map, "accountId", "") : "";
  let userId = map ? str(map, "userId", "") : "";
  const source = map ? str(map, "source", "") : "";
  // The signed-in user stands in only when both ids are empty. With an account id present, adding
  // the user's own id would describe two different people. When nobody is signed in, userId stays
  // empty.
  if (!userId && !accountId) userId = Session.user?.userId ?? "";
  return { accountId, userId, source };
}

export interface CircleFeedDetailArgs {
  feedId: string;
  type: string;
  commentId: string;
  action: string;
}

/**
 * { feedId: "9" } from a route gives type "circle" and action "0"; the same map taken from the
 * initial parameters gives action "" instead. Other defaults do not depend on the source.
 */
export function circleFeedDetailArgs(args: unknown): CircleFeedDetailArgs {
  const { map, fromInitial } = argSource(args);
  // Having no map at all is kept distinct from an empty map: type stays "" here and is not set to
  // "circle".
  if (!map) return { feedId: "", type: "", commentId: "", action: "" };
  return {
    feedId: str(map, "feedId", ""),
    type: str(map, "type", "circle"),
    commentId: str(map, "commentId", ""),
    action: str(map, "action", fromInitial ? "" : "0"),
  };
}

export interface ProfileQrArgs {
  source: string;
  cameraFacingId: number;
}

export function profileQrArgs(args: unknown): ProfileQrArgs {
  const { map } = argSource(args);
  // Read without a string fallback because it is numeric. Zero is a valid id and is kept; a
  // fraction such as 0.5, NaN or the text "0" is not an integer number and becomes 1.
  const cam = map?.cameraFacingId;
  return {
    source: map ? str(map, "source", "mine_scan") : "mine_scan",
    cameraFacingId: typeof cam === "number" && Number.isInteger(cam) ? cam : 1,
  };
}

// --- the two tables ---------------------------------------------------------------------------

/** The main table; `isSub` picks the sub-application's first page. */
export function routes(isSub: boolean): Record<string, PageBuilder> {
  // A new object is built on each call, though the components inside come from the cache. Entries
  // wrapped in checked name the shape their page relies on: recovery wants a real URL object and
  // export info a DocumentEditor instance, so a copy made from plain data is rejected. A failed
  // group member check also closes the page, while the others leave the empty view standing.
  return {
    initialPage: isSub
      ? page(SubMainPage)
      : () => {
          // Set inside the builder, so the name changes when the first page is actually built and
          // not when the table is created. Navigation is thus already named as the overview while
          // the splash page shows.
          ZentNavigation.instance.name = RouteName.overview;
          return <SplashPage />;
        },
    [RouteName.login]: page(LoginPage),
    [RouteName.ssoLogin]: page(SSOLoginPage),
    [RouteName.forgetPassword]: page(ForgetPasswordPage),
    [RouteName.document]: page(DocumentPage),
    [RouteName.mDocument]: page(DocumentPage),
    [RouteName.space]: checked(
      RouteName.space,
      (args) => spaceTypeOf(args) !== null,
      page(lazyPage(() => import("@/workspace/space/document_list_page"), "DocumentListPage")),
    ),
    [RouteName.externalWeb]: webPage(RouteName.externalWeb, page(ExternalWebPage)),
    [RouteName.webContainer]: webPage(
      RouteName.webContainer,
      page(lazyPage(() => import("@/container/common_web/common_web_view_page"), "CommonWebViewPage")),
    ),
    [RouteName.previewWebContainer]: webPage(
      RouteName.previewWebContainer,
      page(lazyPage(() => import("@/container/pumbo/preview_web_view_page"), "PreviewWebViewPage")),
    ),
    [RouteName.tessoraSearch]: page(SearchPage2Route),
    [RouteName.recovery]: checked(RouteName.recovery, (a) => a instanceof URL, page(RecoveryPage)),
    [RouteName.collect]: page(lazyPage(() => import("@/collect/collect_page"), "CollectPage2")),
    [RouteName.collaboratorList]: checked(
      RouteName.collaboratorList,
      mapWithObject("document"),
      page(lazyPage(() => import("@/document/share/collaborator_list_page"), "DocumentCollaboratorListPage")),
      logCollaboratorFailure,
    ),
    [RouteName.exportInfo]: checked(
      RouteName.exportInfo,
      (a) => a instanceof DocumentEditor,
      page(lazyPage(() => import("@/document/info/export_info_page"), "DocumentExportInfoPage")),
    ),
    [RouteName.contacts]: page(ContactsPage),
    [RouteName.contactsSelectedItem]: page(ContactsSelectedItemPage),
    [RouteName.groupSetting]: page(GroupSettingsPage),
    // The editor opens without a chat as well (it then refuses to save).
    [RouteName.groupNameEdit]: page(GroupNameEditPage),
    [RouteName.groupMember]: checked(
      RouteName.groupMember,
      mapWithObject("conversation", "groupPermission"),
      page(GroupMembersPage),
      closeOnMismatch(RouteName.groupMember),
    ),
    [RouteName.chatSetting]: page(ChatSettingPage),
    [RouteName.exceptionLabPage]: page(ExceptionLabPage),
    [RouteName.feedFold]: page(FeedFoldRoutePage),
  };
}

/** Renders a not-built page after computing the props its builder reads (kept for the page). */
function withArgs<T>(
  name: string,
  read: (args: unknown) => T,
  render?: (props: T) => ReactNode,
): PageBuilder {
  // The arguments are read again on each call of the builder, so values taken from the session or
  // the initial parameters are those current at build time.
  return (settings) => {
    const props = read(settings.arguments);
    // Without a render function the props are still computed, but the shared not-built view is
    // shown with the route's name.
    return render ? render(props) : <NotBuiltView routeName={name} />;
  };
}

/**
 * The second table has two roles: its entries win over the main table in mergedRoutes, and its
 * names become openable paths in getPathList. A page added here can therefore be opened by URL
 * without touching _pathList, unless it is listed among the diagnostic paths. Three entries go
 * through withArgs because their pages take typed props; the profile login entry leaves its
 * decision to flowRouteAdmitted.
 */
export function routesSuper(): Record<string, PageBuilder> {
  return {
    [RouteName.zentSetting]: page(lazyPage(() => import("@/profile/setting/setting_page"), "SettingPage")),
    [RouteName.zentCard]: page(lazyPage(() => import("@/profile/setting/card_page"), "CardPage")),
    [RouteName.profileEdit]: page(ProfileEditPage),
    [RouteName.profileThird]: withArgs(RouteName.profileThird, profileThirdArgs, (a) => (
      <ProfileMainPage {...a} />
    )),
    [RouteName.profileFont]: page(FontStyleListPage),
    [RouteName.profileStory]: page(ProfileStoryPage),
    [RouteName.profileBadge]: page(ProfileBadgePage),
    [RouteName.profileSign]: page(ProfileSignPage),
    [RouteName.profileAllLabel]: page(ProfileAllLabel),
    [RouteName.profileQr]: withArgs(RouteName.profileQr, profileQrArgs, (props) => (
      <ProfileQrPage {...props} />
    )),
    // Built only for the scanner's own arguments, also when a push bypasses the navigation facade.
    [RouteName.profileLogin]: checked(
      RouteName.profileLogin,
      (args) => flowRouteAdmitted(RouteName.profileLogin, args),
      page(lazyPage(() => import("@/profile/qr/profile_login_page"), "ProfileLoginPage")),
    ),
    [RouteName.profileSettingNotification]: page(
      lazyPage(() => import("@/profile/setting/setting_notification_page"), "SettingNotificationPage"),
    ),
    [RouteName.profileWorkbenches]: page(
      lazyPage(() => import("@/profile/workbench/workbench_page"), "WorkbenchesPage"),
    ),
    [RouteName.profileWorkbenchesUp]: page(
      lazyPage(() => import("@/profile/workbench/workbench_up_page"), "WorkbenchesUpPage"),
    ),
    [RouteName.profileTodo]: page(lazyPage(() => import("@/calendar/page/task_page"), "TaskPage")),
    [RouteName.profileBio]: page(MineBioEditPage),
    [RouteName.profileSettingCommon]: page(
      lazyPage(() => import("@/profile/setting/common_setting_page"), "CommonSettingPage"),
    ),
    [RouteName.tessoraSearch]: page(SearchPage2Route),
    [RouteName.documentOff]: page(
      lazyPage(() => import("@/document/share/visibility_page"), "DocumentUseofPage"),
    ),
    [RouteName.singleHistory]: page(SingleHistoryPage),
    [RouteName.searchSelectItemSpace]: page(SpaceSelectedItemPage),
    [RouteName.searchSelectSpace]: page(SpaceSelectionPage2),
    [RouteName.mineContacts]: page(ContactListHomePage),
    [RouteName.previewWebContainer]: webPage(
      RouteName.previewWebContainer,
      page(lazyPage(() => import("@/container/pumbo/preview_web_view_page"), "PreviewWebViewPage")),
    ),
    [RouteName.pumboWebContainer]: webPage(
      RouteName.pumboWebContainer,
      page(lazyPage(() => import("@/container/pumbo/pumbo_web_view_page"), "PumboWebViewPage")),
    ),
    [RouteName.pumboWebTest]: webPage(
      RouteName.pumboWebTest,
      page(lazyPage(() => import("@/container/pumbo/pumbo_web_view_page"), "PumboTestPage")),
    ),
    [RouteName.colleagueCircle]: page(ColleagueCirclePage),
    [RouteName.colleagueDemo]: page(RiveSimpleDemo),
    [RouteName.circleFeedDetail]: withArgs(RouteName.circleFeedDetail, circleFeedDetailArgs, (props) => (
      // A new page per post: the page keeps the controller of the post it was opened for.
      <CircleFeedDetailPage key={props.feedId} {...props} />
    )),
    [RouteName.meetingOverview]: page(
      lazyPage(() => import("@/meeting/meeting_overview_page"), "MeetingOverviewPage"),
    ),
    [RouteName.meetingDetail]: page(
      lazyPage(() => import("@/meeting/meeting_detail_page"), "MeetingDetailPage"),
    ),
    [RouteName.meetingEdit]: page(
      lazyPage(() => import("@/meeting/edit/meeting_edit_page"), "MeetingEditPage"),
    ),
    [RouteName.meetingPerson]: page(
      lazyPage(() => import("@/meeting/meeting_person_page"), "MeetingPersonPage"),
    ),
    [RouteName.updateOther]: page(lazyPage(() => import("@/notice/updates_second_page"), "UpdatesOtherPage")),
    [RouteName.updatePermission]: page(
      lazyPage(() => import("@/notice/updates_second_page"), "UpdatesPermissionPage"),
    ),
    [RouteName.groupAt]: page(GroupAtMembersPage),
    [RouteName.okrRoom]: page(OkrRoomPage),
    [RouteName.shareSearch]: page(
      lazyPage(() => import("@/share_chat/share_search_page"), "ShareSearchPage"),
    ),
    [RouteName.shareRecent]: page(
      lazyPage(() => import("@/share_chat/share_recent_page"), "ShareRecentPage"),
    ),
    [RouteName.groupAtSelected]: page(MemberSelectedPage),
    [RouteName.roomSelected]: page(MemberSelectedPage),
    [RouteName.shareSelectPerson]: page(
      lazyPage(() => import("@/contacts/page/share_selected_item_page"), "ShareSelectedItemPage"),
    ),
    [RouteName.groupQrcode]: page(GroupQrCodePage),
    [RouteName.groupSignature]: page(GroupSignaturePage),
    [RouteName.joinGroup]: page(JoinGroupPage),
    [RouteName.conversationReport]: page(ChatReportPage),
  };
}

/** The navigator's table: `routes(isSub)` with every entry of `routesSuper()` added. */
export function mergedRoutes(isSub: boolean): Record<string, PageBuilder> {
  // The later spread wins, so for a name in both tables the builder from routesSuper is used.
  // Swapping the two would change which builder serves the shared names.
  return { ...routes(isSub), ...routesSuper() };
}

// --- generated routes -------------------------------------------------------------------------

function settingsRoute(
  settings: RouteSettings,
  builder: PageBuilder,
  opts: Partial<ConstructorParameters<typeof PageRoute>[0]>,
) {
  // The settings give the route its name and arguments. The options are spread last, so they add
  // to, and could replace, the fields before them.
  return new PageRoute({ builder, settings, ...opts });
}

/** Routes with their own presentation; nothing for any other name. */
export function generateRoute(settings: RouteSettings): PageRoute | null {
  const name = settings.name ?? "";
  const args = settings.arguments;
  // Names are compared exactly, so "/Overview" does not reach the overview case. These names are
  // absent from the two tables, apart from which a new special route needs only a case here.
  switch (name) {
    case RouteName.mention:
      // Not opaque, so the page below stays visible while this one slides up over it.
      return settingsRoute(settings, page(MentionViewPage), { opaque: false, transition: "slideUp" });
    case RouteName.commentEdit:
      // The check accepts any non-null object, arrays included; the route itself is created either
      // way and only its content differs.
      return settingsRoute(settings, checked(name, isObject, page(CommentEditPage)), {
        opaque: false,
        transition: "slideUp",
      });
    case RouteName.updateEdit:
      return settingsRoute(settings, checked(name, isObject, page(UpdateEditPage)), {
        opaque: false,
        transition: "slideUp",
      });
    case RouteName.commentView:
      return settingsRoute(settings, page(CommentViewPage), { opaque: false, transition: "none" });
    case RouteName.imagePreview:
      return settingsRoute(settings, page(ImagePreviewPage), {
        opaque: isArgMap(args) && args.opaque === true,
        transition: "fade",
      });
    case RouteName.overview:
      return settingsRoute(settings, page(OverviewPage), { opaque: false, transition: "none" });
    case RouteName.profileImage:
      // Not opaque: the page under it shows through while the picture fades in.
      return settingsRoute(settings, page(ProfileImagePage), { opaque: false, transition: "fade" });
    case RouteName.loginIsLaunch:
      // Fades in within 150 ms but leaves at the navigator's default duration, so the two
      // directions are set separately.
      return settingsRoute(settings, page(LoginPage), {
        opaque: false,
        transition: "fade",
        transitionMs: 150,
        reverseTransitionMs: DEFAULT_TRANSITION_MS,
      });
    case RouteName.organizaitonSpace:
      // No settings are passed, so the route has no name; code that looks for it on the stack by
      // name will not find it. The same holds for the next four cases that take only a builder.
      return new BoxPopUpPageRoute(page(SpaceSelectionPage));
    case RouteName.organizaitonStaff:
      return new BoxPopUpPageRoute(page(StaffSelectionPage));
    case RouteName.conversationSearch:
      return new BoxPopUpPageRoute(page(UserSearchPage));
    case RouteName.organizationStaffResult:
      return new BoxedPushPageRoute(page(StaffSelectionResultPage));
    case RouteName.organizationSpaceResult:
      return new BoxedPushPageRoute(page(SpaceSelectionResultPage));
    case RouteName.collaboratorAdd:
      // The settings are handed over here because the builder's check reads the arguments from
      // them; without them the check would not see the document. This also gives the route its
      // name.
      return new BoxPopUpPageRoute(
        checked(name, mapWithObject("document"), page(CollaboratorAddPage), logCollaboratorFailure),
        settings,
      );
    case RouteName.collaboratorAddResult:
      return new BoxedPushPageRoute(
        checked(name, mapWithObject("document"), page(CollaboratorAddResultPage), logCollaboratorFailure),
        settings,
      );
    case RouteName.searchAll: {
      // Read once when the route is created and captured by the builder below. That route is made
      // without settings, so the page could not get the value from the route's arguments and
      // receives it as a prop.
      const searchType = searchAllType(args);
      return new PageRoute({
        builder: () => <SearchAllRoute searchType={searchType} />,
        opaque: false,
        transition: "fadeSlideUp",
        transitionMs: 300,
        reverseTransitionMs: 150,
      });
    }
    default:
      // Null tells the caller that this name has no generated route, which leaves the navigator
      // free to use its unknown-route handler.
      return null;
  }
}

/** The search type RouteName.searchAll opens with (for its page). */
export function searchAllType(args: unknown): string {
  // Never undefined: missing arguments, a list, or a searchType that is not text all give the
  // empty string.
  return isArgMap(args) && typeof args.searchType === "string" ? args.searchType : "";
}

// --- paths the router may open ----------------------------------------------------------------

export const _pathList: readonly string[] = [
  "login",
  "sso_login",
  "forget_password",
  "document",
  "m/document",
  "space",
  "external_web",
  "web_container",
  "preview_web_container",
  "tessora_search",
  "recovery",
  "collect",
  "collaborator_list",
  "export_info",
  "contacts",
  "contacts/selected_item",
  "debug",
  "group_setting",
  "group_name_edit",
  "group_member",
  "chat_setting",
  "exception_lab_page",
  "feed_fold",
  // Built by the generator (not opaque, fading in), still opened by links as before.
  "profile/image",
];

/** Route paths that a URL may open: the super table's names without "/", then `_pathList`. */
export function getPathList(): string[] {
  // Takes names from the second table alone; paths for the main table have to be kept by hand in
  // _pathList. The slash is cut off, so "/profile/font" becomes "profile/font", and a key without
  // a leading slash is skipped.
  const out = Object.keys(routesSuper())
    .filter((n) => n.startsWith("/"))
    .map((n) => n.slice(1));
  // Duplicates are kept: preview_web_container and tessora_search are in both sources and appear
  // twice, which does no harm to a membership test but matters to code that counts entries.
  const list = [...out, ..._pathList];
  if (diagnosticsEnabled()) return list;
  // Diagnostic pages are never reachable by URL in a production build.
  return list.filter((p) => !DIAGNOSTIC_PATHS.has(p));
}

/**
 * Written without the leading slash, to match the finished list. The filter runs over the joined
 * list, so it removes a path whichever source it came from: profile/font comes from the second
 * table, the other two from _pathList. As a const declared below getPathList, it is ready only
 * once this module has finished loading, so the function must not be called while the module is
 * still being evaluated.
 */
const DIAGNOSTIC_PATHS = new Set(["exception_lab_page", "profile/font", "debug"]);

/** Paths the host opens as its own pages, with the host's page name. */
export const _androidPathMapList: ReadonlyMap<string, string> = new Map([
  [HostPage.messageList, HostPageClass.chatMessage],
  [HostPage.openGroup, HostPageClass.chat],
  [HostPage.jumpToMessage, HostPageClass.chat],
]);

/** The tracking page key of each route ("" means not reported). */
export const pageReportKey: ReadonlyMap<string, string> = new Map([
  [RouteName.login, "login_page"],
  [RouteName.ssoLogin, ""],
  [RouteName.forgetPassword, ""],
  [RouteName.document, "doc_details_page"],
  [RouteName.space, "space_page"],
  [RouteName.externalWeb, ""],
  [RouteName.webContainer, ""],
  [RouteName.tessoraSearch, "search_page"],
  [RouteName.commentEdit, ""],
  [RouteName.commentView, ""],
  [RouteName.imagePreview, ""],
  [RouteName.overview, "main_page"],
  [RouteName.loginIsLaunch, ""],
  [RouteName.organizaitonSpace, ""],
  [RouteName.organizaitonStaff, ""],
  [RouteName.organizationStaffResult, ""],
  [RouteName.organizationSpaceResult, ""],
  [RouteName.mention, ""],
  [RouteName.collect, "favorite_page"],
  [RouteName.exportInfo, "browse_details_panel"],
  [RouteName.meetingOverview, "qel_meeting_mobile_list_page"],
  [RouteName.meetingDetail, "qel_meeting_mobile_details_page"],
  [RouteName.meetingEdit, "qel_meeting_mobile_add_meeting_topic_page"],
  [RouteName.meetingPerson, "qel_meeting_one_click_reminder_page"],
  [RouteName.profileEdit, "profile_edit_page"],
  [RouteName.zentSetting, "setting_page"],
]);
