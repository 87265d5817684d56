import { type ComponentType, lazy, type ReactNode } from "react";
import { Session } from "@/account/session";
import { isProductionBuild, Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import { PageRoute, type RouteBuilder, type RouteSettings } from "@/toolkit/navigator";
import { AppManager } from "@/util/app_manager";
import { BoxedPushPageRoute, BoxPopUpPageRoute } from "./page_route_builders";
import { EmptyView, NotBuiltView } from "./route_views";
import { webPage } from "./web_page_route";
import { ZentNavigation } from "./zent_navigation";

/**
 * Every route name of the application and how its page is built. A page builder receives the
 * route's settings; pages read their own arguments with `useRouteArguments()`.
 *
 * To register a page, replace its `notBuilt(name)` with the page, loaded lazily:
 *   "/login": page(lazyPage(() => import("@/account/login_page"), "LoginPage")),
 * or, for a builder that reads arguments, render the lazy component with its props.
 */

export type PageBuilder = RouteBuilder;

type ArgMap = Record<string, unknown>;

export function isArgMap(v: unknown): v is ArgMap {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof URL);
}

const lazyCache = new Map<unknown, ComponentType<object>>();

/** A page component loaded on first use from `loader`'s module export `exportName`. */
export function lazyPage<P extends object = object>(
  loader: () => Promise<Record<string, unknown>>,
  exportName = "default",
): ComponentType<P> {
  const key = `${loader.toString()}#${exportName}`;
  let c = lazyCache.get(key);
  if (!c) {
    c = lazy(async () => {
      const m = await loader();
      const comp = m[exportName] as ComponentType<object> | undefined;
      if (!comp) throw new Error(`module has no page export "${exportName}"`);
      return { default: comp };
    });
    lazyCache.set(key, c);
  }
  return c as ComponentType<P>;
}

/** A builder that renders the page with no props. */
export function page(Component: ComponentType<object>): PageBuilder {
  return () => <Component />;
}

/** The shared view of a page that is not built yet. */
export function notBuilt(name: string): PageBuilder {
  return () => <NotBuiltView routeName={name} />;
}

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
  return (settings) => {
    const args = settings.arguments;
    let ok = false;
    try {
      ok = check(args);
    } catch {
      ok = false;
    }
    if (ok) return build(settings);
    if (onMismatch) onMismatch(args);
    else
      TZLogger.e("路由参数类型不符", {
        tag: "route",
        data: { route: name, arguments: describeShape(args) },
      });
    return <EmptyView />;
  };
}

const isObject = (v: unknown) => typeof v === "object" && v !== null;
const mapWith =
  (...keys: string[]) =>
  (v: unknown) =>
    isArgMap(v) && keys.every((k) => v[k] !== undefined && v[k] !== null);
const mapWithObject =
  (...keys: string[]) =>
  (v: unknown) =>
    isArgMap(v) && keys.every((k) => isObject(v[k]));

function logCollaboratorFailure(args: unknown): void {
  TZLogger.e("文档协作者页初始化失败", { tag: "permissionError", data: { arguments: argumentsText(args) } });
}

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
const LoginPage = lazyPage(() => import("@/account/login_page"), "LoginPage");
const ForgetPasswordPage = lazyPage(() => import("@/account/login_page"), "ForgetPasswordPage");
const SSOLoginPage = lazyPage(() => import("@/account/sso_login_page"), "SSOLoginPage");
const OverviewPage = lazyPage(() => import("@/launch/overview_page"), "OverviewPage");
const SubMainPage = lazyPage(() => import("@/launch/sub_main_page"), "SubMainPage");
const ExceptionLabPage = lazyPage(() => import("@/debug/exception_lab_page"), "ExceptionLabPage");
const FontStyleListPage = lazyPage(() => import("@/debug/font_style_list_page"), "FontStyleListPage");
const FeedFoldRoutePage = lazyPage(() => import("@/im_business/page/feed_fold_page"), "FeedFoldRoutePage");

/** Whether diagnostic pages may be opened by URL (never in a production build). */
export function diagnosticsEnabled(): boolean {
  if (typeof __DEMO__ !== "undefined" && __DEMO__) return true;
  return !isProductionBuild() || Settings.enableDiagnostics();
}

const ImagePreviewPage = lazyPage(() => import("@/image/image_preview_page"), "ImagePreviewPage");
const GroupQrCodePage = lazyPage(() => import("@/share_group/group_qr_code_page"), "GroupQrCodePage");

// --- arguments of the builders that read them ------------------------------------------------

/** The keys a builder reads: from the route's map, else (sub-application) the initial parameters. */
function argSource(args: unknown): { map: ArgMap | null; fromInitial: boolean } {
  if (isArgMap(args)) return { map: args, fromInitial: false };
  if ((args === undefined || args === null) && AppManager.instance.isSubApp) {
    const p = AppManager.instance.subAppInitialParams?.params;
    if (isArgMap(p)) return { map: p, fromInitial: true };
  }
  return { map: null, fromInitial: false };
}

function str(map: ArgMap, key: string, fallback: string): string {
  const v = map[key];
  return typeof v === "string" ? v : fallback;
}

export interface ProfileThirdArgs {
  accountId: string;
  userId: string;
  source: string;
}

export function profileThirdArgs(args: unknown): ProfileThirdArgs {
  const { map } = argSource(args);
  const accountId = map ? str(map, "accountId", "") : "";
  let userId = map ? str(map, "userId", "") : "";
  const source = map ? str(map, "source", "") : "";
  if (!userId && !accountId) userId = Session.user?.userId ?? "";
  return { accountId, userId, source };
}

export interface CircleFeedDetailArgs {
  feedId: string;
  type: string;
  commentId: string;
  action: string;
}

export function circleFeedDetailArgs(args: unknown): CircleFeedDetailArgs {
  const { map, fromInitial } = argSource(args);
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
  const cam = map?.cameraFacingId;
  return {
    source: map ? str(map, "source", "mine_scan") : "mine_scan",
    cameraFacingId: typeof cam === "number" && Number.isInteger(cam) ? cam : 1,
  };
}

// --- the two tables ---------------------------------------------------------------------------

/** The main table; `isSub` picks the sub-application's first page. */
export function routes(isSub: boolean): Record<string, PageBuilder> {
  return {
    initialPage: isSub
      ? page(SubMainPage)
      : () => {
          ZentNavigation.instance.name = "/overview";
          return <SplashPage />;
        },
    "/login": page(LoginPage),
    "/sso_login": page(SSOLoginPage),
    "/forget_password": page(ForgetPasswordPage),
    "/document": notBuilt("/document"),
    "/m/document": notBuilt("/m/document"),
    "/space": checked("/space", mapWith("type"), notBuilt("/space")),
    "/external_web": webPage("/external_web"),
    "/web_container": webPage("/web_container"),
    "/preview_web_container": webPage("/preview_web_container"),
    "/tessora_search": notBuilt("/tessora_search"),
    "/recovery": checked("/recovery", (a) => a instanceof URL, notBuilt("/recovery")),
    "/collect": notBuilt("/collect"),
    "/collaborator_list": checked(
      "/collaborator_list",
      mapWithObject("document"),
      notBuilt("/collaborator_list"),
      logCollaboratorFailure,
    ),
    "/export_info": checked("/export_info", isObject, notBuilt("/export_info")),
    "/contacts": notBuilt("/contacts"),
    "/contacts/selected_item": notBuilt("/contacts/selected_item"),
    "/group_setting": notBuilt("/group_setting"),
    "/group_name_edit": checked(
      "/group_name_edit",
      mapWithObject("conversation"),
      notBuilt("/group_name_edit"),
    ),
    "/group_member": checked(
      "/group_member",
      mapWithObject("conversation", "groupPermission"),
      notBuilt("/group_member"),
    ),
    "/chat_setting": notBuilt("/chat_setting"),
    "/exception_lab_page": page(ExceptionLabPage),
    "/feed_fold": page(FeedFoldRoutePage),
  };
}

/** Renders a not-built page after computing the props its builder reads (kept for the page). */
function withArgs<T>(
  name: string,
  read: (args: unknown) => T,
  render?: (props: T) => ReactNode,
): PageBuilder {
  return (settings) => {
    const props = read(settings.arguments);
    return render ? render(props) : <NotBuiltView routeName={name} />;
  };
}

export function routesSuper(): Record<string, PageBuilder> {
  return {
    "/zent/setting": notBuilt("/zent/setting"),
    "/zent/card": notBuilt("/zent/card"),
    "/profile/edit": notBuilt("/profile/edit"),
    "/profile/third": withArgs("/profile/third", profileThirdArgs),
    "/profile/font": page(FontStyleListPage),
    "/profile/image": notBuilt("/profile/image"),
    "/profile/story": notBuilt("/profile/story"),
    "/profile/badge": notBuilt("/profile/badge"),
    "/profile/sign": notBuilt("/profile/sign"),
    "/profile/all_label": notBuilt("/profile/all_label"),
    "/profile/qr": withArgs("/profile/qr", profileQrArgs),
    "/profile/login": notBuilt("/profile/login"),
    "/profile/setting_notification": notBuilt("/profile/setting_notification"),
    "/profile/workbenches": notBuilt("/profile/workbenches"),
    "/profile/workbenches_up": notBuilt("/profile/workbenches_up"),
    "/profile/todo": notBuilt("/profile/todo"),
    "/profile/bio": notBuilt("/profile/bio"),
    "/profile/setting_common": notBuilt("/profile/setting_common"),
    "/tessora_search": notBuilt("/tessora_search"),
    "/document/off": notBuilt("/document/off"),
    "/single/history": notBuilt("/single/history"),
    "/search/select_item_space": notBuilt("/search/select_item_space"),
    "/search/select_space": notBuilt("/search/select_space"),
    "/mine/contacts": notBuilt("/mine/contacts"),
    "/preview_web_container": webPage("/preview_web_container"),
    "/pumbo_web_container": webPage("/pumbo_web_container"),
    "/pumbo_web_test": webPage("/pumbo_web_test"),
    "/colleague/circle": notBuilt("/colleague/circle"),
    "/colleague/demo": notBuilt("/colleague/demo"),
    "/circle/feed_detail": withArgs("/circle/feed_detail", circleFeedDetailArgs),
    "/meeting/overview": notBuilt("/meeting/overview"),
    "/meeting/detail": notBuilt("/meeting/detail"),
    "/meeting/edit": notBuilt("/meeting/edit"),
    "/meeting/person": notBuilt("/meeting/person"),
    "/update/other": notBuilt("/update/other"),
    "/update/permission": notBuilt("/update/permission"),
    "/group/at": notBuilt("/group/at"),
    "/okr/room": notBuilt("/okr/room"),
    "/share/search": notBuilt("/share/search"),
    "/share/recent": notBuilt("/share/recent"),
    "/group/at_selected": notBuilt("/group/at_selected"),
    "/room/selected": notBuilt("/room/selected"),
    "/share/select_person": notBuilt("/share/select_person"),
    "/group/qrcode": page(GroupQrCodePage),
    "/group/signature": notBuilt("/group/signature"),
    "/join/group": notBuilt("/join/group"),
    "/conversation/report": notBuilt("/conversation/report"),
  };
}

/** The navigator's table: `routes(isSub)` with every entry of `routesSuper()` added. */
export function mergedRoutes(isSub: boolean): Record<string, PageBuilder> {
  return { ...routes(isSub), ...routesSuper() };
}

// --- generated routes -------------------------------------------------------------------------

function settingsRoute(
  settings: RouteSettings,
  builder: PageBuilder,
  opts: Partial<ConstructorParameters<typeof PageRoute>[0]>,
) {
  return new PageRoute({ builder, settings, ...opts });
}

/** Routes with their own presentation; nothing for any other name. */
export function generateRoute(settings: RouteSettings): PageRoute | null {
  const name = settings.name ?? "";
  const args = settings.arguments;
  switch (name) {
    case "/mention":
      return settingsRoute(settings, notBuilt(name), { opaque: false, transition: "slideUp" });
    case "/comment_edit":
    case "update/edit":
      return settingsRoute(settings, checked(name, isObject, notBuilt(name)), {
        opaque: false,
        transition: "slideUp",
      });
    case "/comment_view":
      return settingsRoute(settings, notBuilt(name), { opaque: false, transition: "none" });
    case "/image_preview":
      return settingsRoute(settings, page(ImagePreviewPage), {
        opaque: isArgMap(args) && args.opaque === true,
        transition: "fade",
      });
    case "/overview":
      return settingsRoute(settings, page(OverviewPage), { opaque: false, transition: "none" });
    case "/loginIsLaunch":
      return settingsRoute(settings, page(LoginPage), {
        opaque: false,
        transition: "fade",
        transitionMs: 150,
      });
    case "/organizaitonSpace":
    case "/organizaitonStaff":
    case "/conversation_search":
      return new BoxPopUpPageRoute(notBuilt(name));
    case "/organizationStaffResult":
    case "/organizationSpaceResult":
      return new BoxedPushPageRoute(notBuilt(name));
    case "/collaborator_add":
      return new BoxPopUpPageRoute(
        checked(name, mapWithObject("document"), notBuilt(name), logCollaboratorFailure),
        settings,
      );
    case "/collaborator_add_result":
      return new BoxedPushPageRoute(
        checked(name, mapWithObject("document"), notBuilt(name), logCollaboratorFailure),
      );
    case "/search/all": {
      const searchType = isArgMap(args) && typeof args.searchType === "string" ? args.searchType : "";
      return new PageRoute({
        builder: withArgs(name, () => ({ searchType })),
        opaque: false,
        transition: "fadeSlideUp",
        transitionMs: 300,
        reverseTransitionMs: 150,
      });
    }
    default:
      return null;
  }
}

/** The search type "/search/all" opens with (for its page). */
export function searchAllType(args: unknown): string {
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
];

/** Route paths that a URL may open: the super table's names without "/", then `_pathList`. */
export function getPathList(): string[] {
  const out = Object.keys(routesSuper())
    .filter((n) => n.startsWith("/"))
    .map((n) => n.slice(1));
  const list = [...out, ..._pathList];
  if (diagnosticsEnabled()) return list;
  // Diagnostic pages are never reachable by URL in a production build.
  return list.filter((p) => !DIAGNOSTIC_PATHS.has(p));
}

const DIAGNOSTIC_PATHS = new Set(["exception_lab_page", "profile/font", "debug"]);

/** Paths the host opens as its own pages, with the host's page name. */
export const _androidPathMapList: ReadonlyMap<string, string> = new Map([
  ["messageList", "ChatMessageActivity"],
  ["client/chat/openGroup", "ChatActivity"],
  ["client/chat/jumpToMessage", "ChatActivity"],
]);

/** The tracking page key of each route ("" means not reported). */
export const pageReportKey: ReadonlyMap<string, string> = new Map([
  ["/login", "login_page"],
  ["/sso_login", ""],
  ["/forget_password", ""],
  ["/document", "doc_details_page"],
  ["/space", "space_page"],
  ["/external_web", ""],
  ["/web_container", ""],
  ["/tessora_search", "search_page"],
  ["/comment_edit", ""],
  ["/comment_view", ""],
  ["/image_preview", ""],
  ["/overview", "main_page"],
  ["/loginIsLaunch", ""],
  ["/organizaitonSpace", ""],
  ["/organizaitonStaff", ""],
  ["/organizationStaffResult", ""],
  ["/organizationSpaceResult", ""],
  ["/mention", ""],
  ["/collect", "favorite_page"],
  ["/export_info", "browse_details_panel"],
  ["/meeting/overview", "qel_meeting_mobile_list_page"],
  ["/meeting/detail", "qel_meeting_mobile_details_page"],
  ["/meeting/edit", "qel_meeting_mobile_add_meeting_topic_page"],
  ["/meeting/person", "qel_meeting_one_click_reminder_page"],
  ["/profile/edit", "profile_edit_page"],
  ["/zent/setting", "setting_page"],
]);
