/**
 * The composition root: ties the lower layers to the features above them, in this order —
 * the HTTP layer's user, tracking context and session-expiry check; the host channel's routing
 * and the chat and group link handlers; the busy overlay the
 * loading indicator wraps pages in; the application manager's ports; the push and WeCom steps of
 * start-up; the built pages of the home tabs; the root view's notifiers; the bridges a web view gets;
 * the clears of what each subsystem keeps of the signed-in user. No module wires itself when it is imported; `main()`, `subMain()` and tests call
 * `wireSubsystems` once, tests with stand-ins, and the returned function undoes it.
 */

import type { ReactNode } from "react";
import { loginSessionExpiry } from "@/account/login_manager";
import { sessionForHttp } from "@/account/session";
import { TirakSession } from "@/account/tirak_session";
import { registerUserDataClear, type UserDataClear } from "@/account/user_data";
import { ApmClient } from "@/apm/apm_client";
import { type ChannelRouting, setChannelRouting } from "@/channels/channel_deps";
import { CommentCacheHelper } from "@/comment/edit/comment_cache_helper";
import { ubaTrackingSource } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DocVisibilityNotifier } from "@/document/doc_visibility_notifier";
import { type BridgeMakers, setBridgeMakers } from "@/jssdk/bridge_factory";
import { type NetSession, setNetSession } from "@/net/net_user";
import { ProfileTokenStore } from "@/net/profile_token_store";
import { ServiceHosts } from "@/net/service_hosts";
import { type SessionExpiryHooks, setSessionExpiryHooks } from "@/net/session_expiry";
import { type NetTrackingSource, setNetTrackingSource } from "@/net/tracking_source";
import { SharedPreferences } from "@/platform/preferences";
import { pushAndWecomStartup } from "@/push/push_setup";
import { type LinkActions, registerLinkActions } from "@/route/link_actions";
import { RouteInterceptor } from "@/route/route_interceptor";
import { getPathList } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { overlayHost } from "@/toolkit/overlay_host";
import { releaseKeptControllers } from "@/toolkit/page_controller";
import { BusyOverlay } from "@/ui_component/busy_overlay/busy_overlay";
import { registerBusyOverlay } from "@/ui_component/busy_overlay/easy_loading";
import {
  AppManager,
  type AppManagerPorts,
  type AsyncInitHook,
  appManagerPorts,
  CLIP_BOARD_COPY_BY_SELF_KEY,
} from "@/util/app_manager";
import { appManagerBindings } from "./app_manager_bindings";
import { calendarTabSlot, clearCalendarOnSignOut } from "./calendar_tab";
import { type HomeShownStep, homeShownSteps } from "./home_shown_steps";
import { documentTabSlot, messagesTabSlot, profileTabSlot } from "./overview_tab_pages";
import { type OverviewTabSlot, overviewTabHooks, setOverviewTabSlot } from "./overview_tabs";
import { type NotifierFactory, registerRootNotifier } from "./root_notifiers";
import { createChat, tryOpenGroup } from "./uni_links";

export interface Wiring {
  /** Whom the HTTP layer sends requests for, with their cookies. */
  netSession: NetSession;
  /** The tracking context of the HTTP layer's common headers and session cookies. */
  trackingSource: NetTrackingSource;
  /** How a 401 is confirmed as an expired session and where the user goes then. */
  sessionExpiry: Partial<SessionExpiryHooks>;
  /** The view `EasyLoading` wraps pages in. */
  busyOverlay: (props: { child: ReactNode }) => ReactNode;
  /** The document notice count the launcher badge adds to the IM count. */
  noticeCount: () => number | Promise<number>;
  /** Steps other features add to the application manager's start-up, in order. */
  startupSteps: readonly { name: string; hook: AsyncInitHook }[];
  /** What features do once the home page is on screen. */
  homeShownSteps: readonly HomeShownStep[];
  /** The messages tab's page and its double-tap action. */
  messagesTab: Partial<OverviewTabSlot>;
  /** The mine tab's page. */
  profileTab: Partial<OverviewTabSlot>;
  /** The documents tab's page (the notice stream), its switch-to action and its editing guide. */
  documentTab: Partial<OverviewTabSlot>;
  /** Makes the root view's one address book provider. */
  contactListHome: NotifierFactory;
  /** Makes the root view's register of which document pages are shown. */
  docVisibility: NotifierFactory;
  /** Make the root view's space and staff selections of the organisation pickers. */
  spaceProvider: NotifierFactory;
  staffProvider: NotifierFactory;
  /** The calendar tab's selected-day source and its tab actions. */
  calendarTab: Partial<OverviewTabSlot>;
  /** The router and navigator the host channel's messages are routed with. */
  channelRouting: ChannelRouting;
  /** What chat and group links do: the entry code's handlers. */
  linkActions: LinkActions;
  /** How the application manager opens an address it is handed (a clipboard link, a push). */
  openUrl: (url: string) => void;
  /** The application manager's other lookups in the services and features above it. */
  appManager: Partial<AppManagerPorts>;
  /** How each kind of bridge of a new web view is made, or a loader of that. */
  bridgeMakers: BridgeMakers | (() => Promise<BridgeMakers>);
  /** What each subsystem keeps of the signed-in user, cleared whenever that user ends or changes. */
  userDataClears: Readonly<Record<string, UserDataClear>>;
}

// The notice counter loads with the push feature's pages, not with the first screen.
const noticeCountOnDemand = async (): Promise<number> =>
  (await import("@/push/incoming_count")).noticeCount.value;

const defaults = (): Wiring => ({
  netSession: sessionForHttp,
  trackingSource: ubaTrackingSource,
  sessionExpiry: loginSessionExpiry,
  busyOverlay: BusyOverlay,
  noticeCount: noticeCountOnDemand,
  startupSteps: pushAndWecomStartup,
  // Sharing to WeChat registers with the home; its code loads off the first screen.
  homeShownSteps: [
    {
      name: "wechat register",
      run: async () => (await import("@/jssdk/general/wechat_share")).WechatShare.instance.registerApi(),
    },
  ],
  messagesTab: messagesTabSlot,
  profileTab: profileTabSlot,
  documentTab: documentTabSlot,
  // Loaded with its first reader (the mine tab, the address book): off the first screen.
  contactListHome: async () =>
    new (await import("@/profile/contacts/providers/contact_list_home_provider")).ContactListHomeProvider(),
  docVisibility: () => new DocVisibilityNotifier(),
  // Loaded with their first reader (a picker sheet, the filter panel): off the first screen.
  spaceProvider: async () => new (await import("@/organization/organization_providers")).SpaceProvider(),
  staffProvider: async () => new (await import("@/organization/organization_providers")).StaffProvider(),
  calendarTab: calendarTabSlot,
  channelRouting: {
    navigation: ZentNavigation,
    router: ZentRouter,
    interceptor: RouteInterceptor,
    pathList: getPathList,
    hosts: ServiceHosts,
  },
  linkActions: { createChat, tryOpenGroup },
  // The bridges' code (protocol codec, models, the features they call) loads with the first web view.
  bridgeMakers: async () => (await import("@/jssdk/action_bridges")).actionBridgeMakers,
  userDataClears,
  appManager: appManagerBindings,
  openUrl: (url) => {
    Promise.resolve()
      .then(() => ZentRouter.openUrl(url))
      .catch((e: unknown) => TZLogger.e("openUrl failed", { tag: "route", data: { error: errorText(e) } }));
  },
});

/** The notifiers the root view's pickers keep their selections in, once made. */
const pickerSelections = new Set<object>();
/** The root view's address book provider, once made. */
const contactListHomes = new Set<object>();

/** The factory's notifier, remembered in `made` so the user's end can empty it. */
function remembered(made: Set<object>, make: NotifierFactory): NotifierFactory {
  return () => {
    const notifier = make();
    if (!(notifier instanceof Promise)) {
      made.add(notifier);
      return notifier;
    }
    return notifier.then((p) => {
      made.add(p);
      return p;
    });
  };
}

async function removePreferences(keys: readonly string[]): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  for (const key of keys) await prefs.remove(key);
}

/**
 * Everything that holds the last user's data, one clear each; the session runs them when its
 * user ends (logout, an expired session, the login page) and before a sign-in. A feature's code
 * loads with its clear, not with the first screen.
 */
const userDataClears: Record<string, UserDataClear> = {
  // Tokens and what requests carry of the user.
  profileToken: () => ProfileTokenStore.clear(),
  commonHeaders: async () => {
    const { DioHelper, COMMON_HEADER_KEY } = await import("@/net/dio_helper");
    DioHelper.clearNetHeader();
    await removePreferences([COMMON_HEADER_KEY]);
  },
  annualPartyClient: async () =>
    (await import("@/net/annual_party/annualparty_client")).AnnualpartyClient.forgetUser(),
  monitoringUser: () => {
    TirakSession.forget();
    ApmClient.forgetUser();
  },
  uploadCredentials: async () => (await import("@/util/upload_util")).clearUploadCredentials(),
  documentsSocket: async () => (await import("@/util/web_socket_utility")).WebSocketUtility.stopForSignOut(),
  // Unsent comments belong to the user who wrote them.
  commentDrafts: () => CommentCacheHelper.shared.clearAll(),
  // The calendar's schedules in memory and its stored cache.
  calendar: clearCalendarOnSignOut,
  // Cached profiles hold owner controls; the bio is the owner's own text.
  profileCache: async () => (await import("@/profile/page/profile_cache")).ProfileCacheManager.clear(),
  profileBio: async () =>
    removePreferences([(await import("@/profile/page/mine_bio_edit_page")).PROFILE_BIO_KEY]),
  // The user's own setting: received voice messages turned to text.
  voicePreference: async () =>
    removePreferences([(await import("@/profile/setting/voice_preference")).AUTO_TRANSLATE_VOICE_KEY]),

  // The last catalog tree names the user's documents.
  documentCatalog: async () => {
    const m = await import("@/workspace/catalog/catalog_store");
    await removePreferences([m.DOCUMENT_CATALOG_LIST_KEY, m.SPACE_TITLE_KEY, m.IS_PRIVATE_SPACE_KEY]);
  },
  // The documents tab: its notice filter and sub-pages, the recent list's filter, unsaved titles.
  documentsTab: async () => (await import("@/workspace/document_home_state")).documentHome.resetForNextUser(),
  documentFilter: async () => (await import("@/document/document_filter_data")).documentFilterData.reset(),
  unsavedRenames: async () => (await import("@/document/more/rename")).forgetUnsavedRenames(),
  profilesOpened: async () => (await import("@/profile/page/profile_open_list")).profileOpenList.clear(),
  // The IM centre's session: the feed controller with its rows and folded chats (drafts come
  // with the rows), the account, the counts, the red-dot subscription. Nothing to end when no
  // IM code ran.
  imSession: async () => (await import("@/im_business/tz_im_center")).TZIMCenter.existing?.endUserSession(),
  // The favourites' group, the counts, the opened notices and the tracking context the
  // application manager remembers; the link the user copied.
  appState: async () => {
    AppManager.instance.clearUserState();
    await removePreferences([CLIP_BOARD_COPY_BY_SELF_KEY]);
  },
  // The documents tab's unread notices, then the badge: 0 on the icon and to the server.
  noticeCount: async () => (await import("@/push/incoming_count")).noticeCount.clear(),
  // Not waited for: the total goes to the server, which may be slow to answer.
  appBadge: () =>
    void AppManager.instance
      .clearBadge()
      .catch((e: unknown) => TZLogger.d(`clear badge failed ${String(e)}`)),
  // The address book and the department lists, as the last user's engine session loaded them;
  // the department pages keep theirs for the app's life otherwise.
  contactLists: async () => {
    for (const p of contactListHomes) (p as { resetForNextUser?: () => void }).resetForNextUser?.();
    const [{ ContactListDepartmentController }, { ContactListOtherDepartmentController }] = await Promise.all(
      [
        import("@/profile/contacts/providers/contact_list_department_controller"),
        import("@/profile/contacts/providers/contact_list_other_department_controller"),
      ],
    );
    releaseKeptControllers(ContactListDepartmentController);
    releaseKeptControllers(ContactListOtherDepartmentController);
  },
  // What the user had open over the pages (a panel, a dialog that polls its task): nothing of it
  // stays over the login page or goes on asking for nobody.
  overlays: () => overlayHost.closeAll(),
  // The space and staff pickers' selections.
  pickerSelections: () => {
    for (const p of pickerSelections) (p as { removeAll?: () => void }).removeAll?.();
  },
};

let undoCurrent: (() => void) | null = null;

/** Ties the lower layers to the features above them; a second call replaces the first. */
export function wireSubsystems(over: Partial<Wiring> = {}): () => void {
  undoCurrent?.();
  const w: Wiring = { ...defaults(), ...over };
  setNetSession(w.netSession);
  setNetTrackingSource(w.trackingSource);
  setSessionExpiryHooks(w.sessionExpiry);
  setChannelRouting(w.channelRouting);
  registerLinkActions(w.linkActions);
  registerBusyOverlay(w.busyOverlay);
  // Only the bound entries are put back: the IM centre binds its count when it starts.
  const previousPorts = Object.fromEntries(
    Object.keys(w.appManager).map((k) => [k, appManagerPorts[k as keyof AppManagerPorts]]),
  );
  Object.assign(appManagerPorts, w.appManager);
  const previousNoticeCount = appManagerPorts.noticeCount;
  appManagerPorts.noticeCount = w.noticeCount;
  const previousOpenUrl = appManagerPorts.openUrl;
  appManagerPorts.openUrl = w.openUrl;
  const steps = w.startupSteps.map((s) => ({ ...s }));
  AppManager.asyncInitHooks.push(...steps);
  const shownSteps = w.homeShownSteps.map((s) => ({ ...s }));
  homeShownSteps.push(...shownSteps);
  const imBefore = { preload: undefined, ...overviewTabHooks.im };
  setOverviewTabSlot("im", w.messagesTab);
  const profileBefore = { preload: undefined, ...overviewTabHooks.profile };
  setOverviewTabSlot("profile", w.profileTab);
  const documentBefore = {
    preload: undefined,
    onTabTapped: undefined,
    showEditGuide: undefined,
    ...overviewTabHooks.document,
  };
  setOverviewTabSlot("document", w.documentTab);
  const unregisterContactListHome = registerRootNotifier(
    "ContactListHomeProvider",
    remembered(contactListHomes, w.contactListHome),
  );
  const unregisterDocVisibility = registerRootNotifier("DocVisibilityNotifier", w.docVisibility);
  const unregisterSpaces = registerRootNotifier(
    "SpaceProvider",
    remembered(pickerSelections, w.spaceProvider),
  );
  const unregisterStaff = registerRootNotifier(
    "StaffProvider",
    remembered(pickerSelections, w.staffProvider),
  );
  const calendarBefore = {
    preload: undefined,
    onTabTapped: undefined,
    onTabSwitched: undefined,
    selectedDay: undefined,
    ...overviewTabHooks.calendar,
  };
  setOverviewTabSlot("calendar", w.calendarTab);
  const unregisterClears = Object.entries(w.userDataClears).map(([name, clear]) =>
    registerUserDataClear(name, clear),
  );
  const undoBridges = setBridgeMakers(w.bridgeMakers);

  const undo = () => {
    if (undoCurrent !== undo) return;
    undoCurrent = null;
    undoBridges();
    unregisterContactListHome();
    unregisterDocVisibility();
    unregisterSpaces();
    unregisterStaff();
    setOverviewTabSlot("profile", profileBefore);
    setOverviewTabSlot("document", documentBefore);
    for (const unregister of unregisterClears) unregister();
    setOverviewTabSlot("calendar", calendarBefore);
    setOverviewTabSlot("im", imBefore);
    for (const s of steps) {
      const i = AppManager.asyncInitHooks.indexOf(s);
      if (i >= 0) AppManager.asyncInitHooks.splice(i, 1);
    }
    for (const s of shownSteps) {
      const i = homeShownSteps.indexOf(s);
      if (i >= 0) homeShownSteps.splice(i, 1);
    }
    appManagerPorts.openUrl = previousOpenUrl;
    appManagerPorts.noticeCount = previousNoticeCount;
    Object.assign(appManagerPorts, previousPorts);
    registerBusyOverlay(null);
    registerLinkActions(null);
    setChannelRouting(null);
    setSessionExpiryHooks(null);
    setNetTrackingSource(null);
    setNetSession(null);
  };
  undoCurrent = undo;
  return undo;
}
