// The demo entry: installs the stand-ins (simulated host, simulated IM engine, in-process
// company services), then starts the ordinary entry routine exactly as production does.

import { installCollaboratorTools } from "@dev/collaborators/collaborator_tools";
import { installSimDocEditor } from "@dev/doc_editor/sim_doc_editor";
import { installMediaStandIns } from "@dev/media/media_stand_ins";
import { installMeetingTools } from "@dev/meetings/meeting_tools";
import { installNoticeTools } from "@dev/notices/notice_tools";
import { SimQrScanner } from "@dev/scanner/sim_qr_scanner";
import { registerSearchDevTools } from "@dev/search/search_dev_tools";
import { catalogKnobs } from "@dev/services/catalog_paths";
import { setCommentThreadSize } from "@dev/services/comments";
import { readingKnobs } from "@dev/services/doc_reading";
import { addFavouritesForTesting, favouriteKnobs } from "@dev/services/favourites";
import { installServiceStandIns } from "@dev/services/install";
import { organizationStandIn } from "@dev/services/organization";
import { resetQelGardenStandIn } from "@dev/services/qelgarden";
import { addRecentActivity } from "@dev/services/recent_knobs";
import { repeatGroupStandIn } from "@dev/services/repeat_groups";
import { recordSession } from "@dev/services/session_log";
import { pickerStandIn } from "@dev/services/tzop";
import { DEMO_DIRECTORY_SIZE } from "@dev/sim_engine/directory";
import { toggleEngineMonitor } from "@dev/sim_engine/engine_monitor";
import { readChatsOpenedOnHost } from "@dev/sim_engine/host_chat_reads";
import { installSimulatedEngine, SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { mountSimDevPanel } from "@dev/sim_host/dev_panel";
import { registerDevPanelTool } from "@dev/sim_host/dev_panel_tools";
import { installSimulatedHost } from "@dev/sim_host/sim_host";
import { openInSubApp, subAppParamsFromLocation } from "@dev/sim_host/sub_app_launch";
import { isTabletScreen } from "@dev/sim_host/tablet_screen";
import { pinyin } from "pinyin-pro";
import { Settings } from "@/config/settings";
import { setQrScanner } from "@/platform/qr_scanner";
import { setSimulatedInsets } from "@/toolkit/screen_util";
import { recentCheck } from "@/workspace/recent/recent_deps";

// The address book's bench asks for a larger directory with "?directory=N".
const directorySize = Number(new URLSearchParams(location.search).get("directory")) || DEMO_DIRECTORY_SIZE;
const engine = installSimulatedEngine(new SimulatedImEngine({ directorySize }));
// Browser tests push engine events (sync steps, messages) through it.
(globalThis as Record<string, unknown>).__simEngine = engine;
const transport = installServiceStandIns();
// Browser walks read every request and tracked event of the session through it.
(globalThis as Record<string, unknown>).__sessionLog = recordSession(transport);
// Browser tests make the picker's gateway fail or lag through it.
(globalThis as Record<string, unknown>).__pickerStandIn = pickerStandIn;
// … the organisation search fail or lag …
(globalThis as Record<string, unknown>).__organizationStandIn = organizationStandIn;
// … and the duplicate-group check refuse or fail.
(globalThis as Record<string, unknown>).__repeatGroupStandIn = repeatGroupStandIn;
// Browser tests make the favourites lists fail or lag through it; the favourites bench asks
// for a longer list with "?favourites=N".
(globalThis as Record<string, unknown>).__favouriteKnobs = favouriteKnobs;
const favourites = Number(new URLSearchParams(location.search).get("favourites"));
if (favourites > 0) addFavouritesForTesting(favourites);
// The circle's benches ask for a longer feed with "?circlePosts=N" and a longer discussion
// under post f21 with "?circleComments=N".
const circleQuery = new URLSearchParams(location.search);
// "?bottomInset=N" starts the demo as a device with a bottom inset of N (a home indicator).
const bottomInset = Number(circleQuery.get("bottomInset"));
if (bottomInset > 0) setSimulatedInsets({ bottom: bottomInset });
const circlePosts = Number(circleQuery.get("circlePosts"));
const circleComments = Number(circleQuery.get("circleComments"));
if (circlePosts > 0 || circleComments > 0)
  resetQelGardenStandIn(
    circlePosts > 0 ? circlePosts : undefined,
    circleComments > 0 ? circleComments : undefined,
  );
// The comment bench asks for a thread of N comments under the first anchor of "季度计划".
const commentThread = Number(circleQuery.get("commentThread"));
if (commentThread > 0) setCommentThreadSize(commentThread);
// The viewers bench asks for N readers of every document with "?viewers=N".
const viewers = Number(circleQuery.get("viewers"));
if (viewers > 0) readingKnobs.readers = viewers;
// "?entry=sub&subParams=…" opens the sub-application with those start parameters. The device
// is a tablet when the window the demo starts in has a tablet's screen.
const sim = installSimulatedHost({
  subAppInitialParams: subAppParamsFromLocation(),
  isAndroidPad: isTabletScreen(innerWidth, innerHeight, devicePixelRatio),
});
// The host knows who signed in (the app stores the push user with it): so does its IM engine.
sim.onKvSet = (key, value) => {
  if (key === "pushUserID") engine.followHostUser(value);
};
// A chat opened on the host's chat page is read, as the host's engine reads it.
readChatsOpenedOnHost(sim, engine);
installSimDocEditor();
installCollaboratorTools();
registerDevPanelTool({
  id: "recent-fast-check",
  label: "recent: check every 2 s",
  open: () => {
    // Taken by the next recent list (a pull-down or a re-tap of the tab builds one).
    recentCheck.periodMs = 2000;
  },
});
registerDevPanelTool({ id: "recent-activity", label: "recent: new activity", open: addRecentActivity });
registerDevPanelTool({
  id: "catalog-refuse-paths",
  label: "catalog: refuse paths (toggle)",
  open: () => {
    catalogKnobs.pathRefused = !catalogKnobs.pathRefused;
  },
});
registerDevPanelTool({
  id: "favourites-fail",
  label: "favourites: lists fail (toggle)",
  open: () => {
    favouriteKnobs.transportFailure = !favouriteKnobs.transportFailure;
  },
});
registerDevPanelTool({ id: "view-kit", label: "view kit", open: () => void openViewKit() });
registerDevPanelTool({ id: "engine", label: "IM engine", open: () => toggleEngineMonitor(engine) });
registerDevPanelTool({ id: "messages", label: "messages tab", open: () => void openFeedHome() });
registerDevPanelTool({ id: "feed-bench", label: "feed 10,000 rows", open: () => void openFeedBench() });
registerDevPanelTool({
  id: "rich-text",
  label: "rich text",
  open: () => void import("@dev/remark/remark_demo_page").then((m) => m.openRemarkDemoPage()),
});
registerDevPanelTool({
  id: "web-lab",
  label: "web container lab",
  open: () => void import("@dev/web_lab/open_web_lab").then((m) => m.openWebLab()),
});
registerDevPanelTool({
  id: "jssdk-console",
  label: "JS-SDK console",
  open: () => void import("@dev/web_lab/open_web_lab").then((m) => m.openJsSdkConsole()),
});
registerDevPanelTool({
  id: "web-terminate",
  label: "web view: process end",
  open: () => sim.webView.terminate(),
});
registerDevPanelTool({
  id: "web-render-gone",
  label: "web view: render lost",
  open: () => sim.webView.renderGone(),
});
registerDevPanelTool({
  id: "web-http-error",
  label: "web view: next load HTTP 404",
  open: () => {
    sim.webView.failNextHttp = 404;
  },
});
registerDevPanelTool({
  id: "web-lab-framed",
  label: "web container lab (framed page)",
  open: () => void import("@dev/web_lab/open_web_lab").then((m) => m.openWebLab(true)),
});
registerDevPanelTool({
  id: "calendar-days",
  label: "calendar days",
  open: () => void import("@dev/calendar/calendar_days_page").then((m) => m.openCalendarDaysPage()),
});
registerDevPanelTool({
  id: "calendar-time-line",
  label: "calendar time line",
  open: () => void import("@dev/calendar/time_line_page").then((m) => m.openTimeLinePage()),
});
registerDevPanelTool({
  id: "calendar-model",
  label: "calendar model",
  open: () => void import("@dev/calendar/calendar_model_page").then((m) => m.openCalendarModelPage()),
});
const media = installMediaStandIns();
installNoticeTools(media.socket);
installMeetingTools();
// The camera scanner behind "/profile/qr": codes typed in the scanner panel.
const scanner = new SimQrScanner();
setQrScanner(scanner);
registerDevPanelTool({
  id: "scanner",
  label: "QR scanner",
  open: () => void import("@dev/scanner/scanner_panel").then((m) => m.toggleScannerPanel(scanner)),
});
registerDevPanelTool({
  id: "search-bars",
  label: "search bars",
  open: () => void import("@dev/search/search_bars_page").then((m) => m.openSearchBarsPage()),
});
registerDevPanelTool({ id: "media", label: "media", open: () => void toggleMedia() });
// The comment card opens the disagreement sheet; until it does, the panel opens it over 120 people.
registerDevPanelTool({
  id: "disagreement-sheet",
  label: "disagreement sheet",
  open: () =>
    void import("@/profile/page/profile_people_sheets").then((m) =>
      m.showProfileSameSuperPanel(
        Array.from({ length: 120 }, (_, i) => `acc-${10001 + i}`),
        true,
      ),
    ),
});
registerDevPanelTool({
  id: "group-setting",
  label: "sub-app: group settings (owner)",
  open: () => openInSubApp("/group_setting", { chatId: "CHAT_group_rd" }),
});
registerDevPanelTool({
  id: "group-setting-member",
  label: "sub-app: group settings (member)",
  open: () => openInSubApp("/group_setting", { chatId: "CHAT_group_weekly" }),
});
registerDevPanelTool({
  id: "share-recent",
  label: "share into chats",
  open: () =>
    void import("@/route/zent_navigation").then(({ ZentNavigation }) =>
      ZentNavigation.pushNamed("/share/recent", {
        source: "QELThirdUrl",
        content: "https://lab.quobe.example/jssdk-console",
      }),
    ),
});
registerDevPanelTool({
  id: "share-recent-host",
  label: "sub-app: share into chats (host)",
  open: () => openInSubApp("/share/recent", { content: "宿主分享的内容" }),
});
registerDevPanelTool({
  id: "picker-host",
  label: "sub-app: people picker (host)",
  open: () => openInSubApp("/contacts", { eventId: "ev-demo-1", disabledIds: [{ accountId: "acc-10003" }] }),
});
registerDevPanelTool({
  id: "organization-callers",
  label: "space and staff pickers",
  open: () =>
    void import("@dev/organization/organization_callers_page").then((m) => m.openOrganizationCallersPage()),
});
registerDevPanelTool({
  id: "picker-callers",
  label: "people picker callers",
  open: () => void import("@dev/contacts/picker_callers_page").then((m) => m.openPickerCallersPage()),
});
registerSearchDevTools();
registerDevPanelTool({
  id: "group-setting-large",
  label: "sub-app: group settings (10,000 members)",
  open: () => openInSubApp("/group_setting", { chatId: "CHAT_group_all" }),
});
registerDevPanelTool({
  id: "chat-setting",
  label: "sub-app: chat settings",
  open: () => openInSubApp("/chat_setting", { chatId: "c_single_1002" }),
});
registerDevPanelTool({
  id: "join-group",
  label: "sub-app: join group",
  open: () =>
    openInSubApp("/join/group", {
      token: "itk_3001",
      chatId: "CHAT_group_open",
      groupAvatar: "",
      groupName: "羽毛球兴趣小组",
      groupMemberCount: 3,
    }),
});
registerDevPanelTool({
  id: "group-at",
  label: "sub-app: mention picker",
  open: () => openInSubApp("/group/at", { conversationId: "CHAT_group_rd", enableAllItem: true }),
});
registerDevPanelTool({
  id: "okr-room",
  label: "sub-app: room picker",
  open: () => openInSubApp("/okr/room", {}),
});
registerDevPanelTool({
  id: "document-host-launch",
  label: "document in the sub-application",
  open: () => openInSubApp("/document", { TZopenUrl: hostLaunchAddress("SHEET-BUDGET", "/m/sheet/") }),
});
mountSimDevPanel(sim);
// The stand-ins' own start-up ends before the clock starts: the directory's pinyin library
// builds its word tree in the first idle period after it loads (inside the app's start-up),
// unless a first reading builds it now.
pinyin("中");
performance.mark("quobe:standins-ready");

// The production entry binds the bridge the (simulated) host put on window and runs `main`.
await import("@/entry");

/** The address the host opens a document with: its id, and the documents-site address it came from. */
function hostLaunchAddress(id: string, path: string): string {
  const docs = `https://docs.${Settings.companyDomain()}`;
  const q = new URLSearchParams({ shortCutId: id, originUrl: `${docs}${path}${id}` });
  return `https://zent.${Settings.companyDomain()}/document?${q.toString()}`;
}

/** The view-kit page loads with its first opening, so the demo's start stays as light as before. */
async function openViewKit(): Promise<void> {
  const { openViewKitPage } = await import("@dev/view_kit/view_kit_page");
  openViewKitPage();
}

/** The messages tab's page, opened from the dev panel. */
async function openFeedHome(): Promise<void> {
  const { openFeedHomePage } = await import("@dev/feed/open_feed_home");
  openFeedHomePage();
}

/** The media tools (image preview, group QR, clipboard, socket, permissions). */
async function toggleMedia(): Promise<void> {
  const { toggleMediaPanel } = await import("@dev/media/media_panel");
  toggleMediaPanel(sim, media);
}

/** The feed page over 10,000 generated rows, for the scroll benchmark. */
async function openFeedBench(): Promise<void> {
  const { openFeedBenchPage } = await import("@dev/feed/feed_bench_page");
  openFeedBenchPage();
}
