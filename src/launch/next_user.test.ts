/*
 * Runs two sign-ins in one process, A's and then B's, and checks that nothing of A's session
 * reaches B's: feed, counts, badge, tokens, tracking context and late answers. The account, IM,
 * network and launch code runs against simulated services, host and engine; navigation and the
 * upgrade check are mocks. HTTP requests gather in `requests` and engine calls in
 * `engine.activity`, so a test notes both lengths before B signs in and looks at what follows.
 * `signInAndOpenHome`, the ending of the session and `closeHome` run in that order, as the pages
 * would run them.
 */
import { accessTokenOf } from "@dev/services/service_url";
import { issueSsoTicket } from "@dev/services/sign_in";
import { expireSessionForTesting, resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { installSimulatedEngine, SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The home page is not drawn here: its steps (the tab's controllers, the launch levels) are run
// as the page runs them, and the stack is not kept.
const nav = vi.hoisted(() => ({
  pop: vi.fn(),
  jumpNamedAndRemoveUntil: vi.fn(),
  pushNamedAndRemoveUntil: vi.fn(),
  jumpNamed: vi.fn(),
  prepareNamed: vi.fn(),
  removeNativePopHandler: vi.fn(),
  instance: {},
}));
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: nav }));
vi.mock("@/upgrade/upgrade_checker", () => ({ UpgradeChecker: { checkUpgrade: vi.fn(async () => {}) } }));

import { LoginManager, loginSessionExpiry } from "@/account/login_manager";
import { Session } from "@/account/session";
import { QelChannels } from "@/channels/qel_channels";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import type { FeedController } from "@/im_business/controller/feed_controller";
import { FeedGroupManager } from "@/im_business/controller/feed_group_manager";
import { FeedHomeController } from "@/im_business/controller/feed_home_controller";
import { appFeedController, appFeedControllerIfMade } from "@/im_business/feed_tab";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { CommentClient } from "@/net/comment/comment_client";
import { DocClient } from "@/net/doc_client";
import { ImClient } from "@/net/im_client";
import { OtherClient } from "@/net/other_client";
import { TZopUserClient } from "@/net/profile/tzop_user_client";
import { ZentClient } from "@/net/zent_client";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { ProfileDataController } from "@/profile/page/profile_data_controller";
import { noticeCount } from "@/push/incoming_count";
import { ZentRouter } from "@/route/zent_router";
import { MultiSearchController } from "@/search/multi_search_controller";
import { imSearchEngine } from "@/search/search_engine";
import { SREManager } from "@/sre/sre_manager";
import { Get } from "@/toolkit/get";
import { ToastFacility } from "@/toolkit/toast";
import { AppManager } from "@/util/app_manager";
import { RecentController } from "@/workspace/recent/recent_controller";
import { recentDeps } from "@/workspace/recent/recent_deps";
import { calendarTabSlot } from "./calendar_tab";
import { Launcher, SubLauncher } from "./launcher";
import { wireSubsystems } from "./wiring";

const server = serveCompanyServices("bypass");
const requests: Request[] = [];
server.events.on("request:start", ({ request }) => {
  // A clone keeps the body readable after the request itself has been consumed by its handling.
  requests.push(request.clone());
});

const A_ACCOUNT = "u1001";
/** What names A in a request: the id, the e-mail, the sign-in name, the display name. */
const A_MARKS = [A_ACCOUNT, "zhang.san@quobe.example", "zhangsan", "张三", encodeURIComponent("张三")];
const A_CHATS = ["c_single_1002", "CHAT_group_rd", "CHAT_group_weekly", "c_app_bot", "CHAT_group_party"];
const B_CHATS = ["c_li_single_1003", "CHAT_li_group_market", "c_li_single_1009"];

let sim: SimulatedHost;
let engine: SimulatedImEngine;
let unwire: () => void;
/** The messages tab's page controller while the home is up. */
let tab: FeedHomeController | null = null;

beforeEach(() => {
  requests.length = 0;
  TZLogger.setConsoleSinkForTesting(() => {});
  vi.spyOn(ToastFacility.instance, "show").mockImplementation(() => {});
  vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
  // These clients, managers and the toolkit registry live in statics that outlast a test; one left
  // over could carry a signed-in user into the next.
  resetProductionClient();
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  for (const c of [DocClient, ZentClient, ImClient, OtherClient, CommentClient, TZopUserClient])
    c.resetForTesting();
  LoginManager.resetForTesting();
  Launcher.resetForTesting();
  QelChannels.resetForTesting();
  SREManager.resetForTesting();
  ImEngineLib.resetForTesting();
  TZIMCenter.resetForTesting();
  FeedGroupManager.resetForTesting();
  Get.resetForTesting();
  noticeCount.clear();
  engine = installSimulatedEngine(new SimulatedImEngine());
  sim = connectSimulatedHostForTesting();
  // The login page ends the session as it appears.
  unwire = wireSubsystems({
    sessionExpiry: { ...loginSessionExpiry, openLoginRoute: () => LoginManager.endSessionForLoginPage() },
  });
});

afterEach(() => {
  tab?.onClose();
  tab = null;
  // The `IfMade` form gives null when there is no controller, so the teardown does not create one
  // just to close it.
  appFeedControllerIfMade()?.onClose();
  unwire();
  vi.restoreAllMocks();
  Session.user = null;
});

/** The login page's e-mail sign-in, then what the home does: its tab, the launch's last levels. */
async function signInAndOpenHome(email: string): Promise<string> {
  // A ticket is issued directly and handed over by the replaced `openSsoPage`, so `loginWithSSO`
  // runs its own steps without a page.
  const r = issueSsoTicket(email, "demo");
  if (!("ticket" in r)) throw new Error("no ticket");
  LoginManager.openSsoPage = async () => ({ ticket: r.ticket });
  expect(await LoginManager.loginWithSSO()).toBe(true);
  // Before the tab starts: the first sign-in of a run opens the engine library here, a later one
  // only asks for its path.
  await Launcher.instance.loginFinish();
  tab = new FeedHomeController(appFeedController);
  await tab.onInit();
  // When A's home has already finished the launch, this returns at once and `enterFinish` only
  // starts the IM centre for the new user.
  Launcher.instance.enterHome();
  await Launcher.instance.enterFinish();
  await vi.waitFor(() => expect(TZIMCenter.instance.feedList).not.toBeNull());
  await settle(6);
  return Session.user?.accessToken ?? "";
}

/** What the documents, calendar, profile and search tabs ask for as the user opens them. */
async function openUserTabs(): Promise<void> {
  await new RecentController({ ...recentDeps, refreshCallBack: () => {} }).fetchRecentData(1);
  await calendarTabSlot.onTabSwitched?.();
  const profile = new ProfileDataController(Session.user?.email ?? "", "");
  await profile.loadALlData();
  profile.onClose();
  await new MultiSearchController(imSearchEngine, () => {}).fetchData("周报");
  await settle(6);
}

/** A request as it travels: its address, headers (cookies included) and body. */
async function requestText(r: Request): Promise<string> {
  const headers = [...r.headers].map(([k, v]) => `${k}: ${v}`).join("\n");
  // The address is decoded so that names and e-mails in it show in plain form; the body is read
  // from a clone, leaving the recorded request usable.
  return `${r.method} ${decodeURIComponent(r.url)}\n${headers}\n${await r.clone().text()}`;
}

/** The home goes as the login page replaces the stack. */
function closeHome(): void {
  tab?.onClose();
  tab = null;
}

/**
 * Joins the pinned, unpinned and folded lists into chat ids without the fold rows; the order
 * follows the lists, so callers compare without regard to it.
 */
const feedRows = (c: FeedController) =>
  [...c.pinList, ...c.unPinList, ...c.foldList, ...c.foldPinList]
    .filter((r) => !r.isFoldRow)
    .map((r) => r.chat.chatId);

/**
 * Gives each engine call from index `from` on as "METHOD request" and leaves out the other kinds
 * of activity.
 */
const engineRequests = (from: number) =>
  engine.activity.slice(from).flatMap((a) => (a.kind === "call" ? [`${a.method} ${a.request}`] : []));

/**
 * Reads the counts out of nested JSON: the text from the first brace on is parsed, then its
 * `body`, which is JSON text itself. A body of {"count":0} yields 0.
 */
const offlineBadgePosts = (from: number) =>
  engineRequests(from)
    .filter((r) => r.includes("updateOfflineRedDot"))
    .map((r) => JSON.parse(JSON.parse(r.slice(r.indexOf("{"))).body).count);

describe("a second sign-in in the same run starts clean", () => {
  it.each([
    ["A logs out", async () => void (await LoginManager.logout())],
    ["A's session expires (a 401 the login check confirms)", () => expireSessionForTesting(server)],
  ])("%s, then B signs in: B sees and sends nothing of A", async (_path, endA) => {
    const aToken = await signInAndOpenHome("zhang.san@quobe.example");
    const aFeed = appFeedController();
    // Two notices plus the tab's 9 unread make the badge of 11 awaited below.
    await noticeCount.update2(2);
    expect(feedRows(aFeed)).toEqual(expect.arrayContaining(A_CHATS));
    expect(TZIMCenter.instance.tabRedDotCount).toBe(9);
    expect(TZIMCenter.instance.accountInfo?.displayName).toBe("张三");
    await vi.waitFor(() => expect(sim.badgeCount).toBe(11));
    await vi.waitFor(() => expect(TZIMCenter.instance.redDotSubscribeId).not.toBeNull());

    // Taken before the ending, so the posts counted below are those the ending itself causes:
    // exactly one, with 0.
    const endedAt = engine.activity.length;
    await endA();
    closeHome();
    await settle(6);
    // The badge goes to 0 on the icon and at the server, while it is still A's session.
    expect(sim.badgeCount).toBe(0);
    expect(offlineBadgePosts(endedAt)).toEqual([0]);
    expect(noticeCount.value).toBe(0);

    const bFrom = engine.activity.length;
    const httpFrom = requests.length;
    const bToken = await signInAndOpenHome("li.si@quobe.example");
    const center = TZIMCenter.instance;
    const bFeed = appFeedController();
    expect(bFeed).not.toBe(aFeed);
    // B's rows must match exactly, while A's were only required to contain theirs: one extra row
    // left from A fails here. The constant is copied because `sort` works in place.
    expect(feedRows(bFeed).sort()).toEqual([...B_CHATS].sort());
    expect(center.tabRedDotCount).toBe(0);
    expect(center.accountInfo?.displayName).toBe("李四");
    expect(sim.badgeCount).toBe(0);

    // A group B makes is named after B.
    await center.createChat([
      { accountId: "u1003", showName: "王芳" },
      { accountId: "u1005", showName: "陈静" },
    ]);
    const created = engineRequests(bFrom).find((r) => r.startsWith("CALL_METHOD_CREATE_GROUP_CHAT"));
    // Only the two invited members are passed in, so B's name in front comes from the session's
    // own account. Without a matching request the "{}" leaves the name undefined and the
    // comparison fails.
    expect(JSON.parse(created?.slice(created.indexOf("{")) ?? "{}").displayName).toBe("李四、王芳、陈静");
    await settle();

    // Nothing B's session sends names A or carries A's token, and no total of A's is posted.
    expect(engineRequests(bFrom).filter((r) => r.includes(A_ACCOUNT))).toEqual([]);
    expect(offlineBadgePosts(bFrom).every((n) => n === 0)).toBe(true);
    const bRequests = requests.slice(httpFrom);
    // The loop below would pass on an empty list, so there must be requests to look at.
    expect(bRequests.length).toBeGreaterThan(1);
    for (const r of bRequests) expect(accessTokenOf(r)).not.toBe(aToken);
    // Proves the token reading finds B's token, so the absence of A's above is meaningful.
    expect(bRequests.some((r) => accessTokenOf(r) === bToken)).toBe(true);
    // The launch was finished by A's home: B's home does not finish it again.
    expect(sim.channelMessages().filter((m) => m === "kivra_launch_finish")).toHaveLength(1);
    expect(AppManager.instance.badgeCount).toBe(0);
  });

  it("after A logs out, B's documents, calendar, profile and search requests carry nothing of A", async () => {
    const aToken = await signInAndOpenHome("zhang.san@quobe.example");
    await openUserTabs();
    // Confirms that the context did hold A, which gives the check after the logout its meaning.
    expect(AppManager.instance.toJson()).toMatchObject({ user_id: "zhang.san@quobe.example" });
    await LoginManager.logout();
    closeHome();
    await settle(6);
    expect(JSON.stringify(AppManager.instance.toJson())).not.toContain("zhang.san");

    const bFrom = engine.activity.length;
    const httpFrom = requests.length;
    const bToken = await signInAndOpenHome("li.si@quobe.example");
    await openUserTabs();
    const bRequests = requests.slice(httpFrom);
    // Each of the tabs reached its service in B's name.
    for (const host of ["docs", "calendar", "tzop"])
      expect(bRequests.some((r) => new URL(r.url).host.startsWith(host) && accessTokenOf(r) === bToken)).toBe(
        true,
      );
    // Search travels through the engine, not HTTP, so it is looked for there.
    expect(engineRequests(bFrom).some((r) => r.startsWith("CALL_METHOD_UNI_SEARCH"))).toBe(true);
    const sent = [...(await Promise.all(bRequests.map(requestText))), ...engineRequests(bFrom)];
    for (const text of sent) {
      expect(text).not.toContain(aToken);
      for (const mark of A_MARKS) expect(text).not.toContain(mark);
    }
    // What web pages are handed of the tracking context is B's.
    expect(AppManager.instance.toJson()).toMatchObject({ user_id: "li.si@quobe.example" });
  });

  it("in the sub-application, B's sign-in after A's logout opens B's IM session", async () => {
    // Set by hand and put back in `finally`: `beforeEach` does not reset `AppManager`, so the flag
    // would reach later tests.
    AppManager.instance.isSubApp = true;
    try {
      const r = issueSsoTicket("zhang.san@quobe.example", "demo");
      if (!("ticket" in r)) throw new Error("no ticket");
      LoginManager.openSsoPage = async () => ({ ticket: r.ticket });
      expect(await LoginManager.loginWithSSO()).toBe(true);
      // Takes the place of the main launch for A; it returns only after the IM centre's `init` has
      // finished.
      await SubLauncher.instance.enterSubInit();
      await vi.waitFor(() => expect(TZIMCenter.instance.accountInfo?.displayName).toBe("张三"));
      await LoginManager.logout();
      await settle(6);
      expect(TZIMCenter.instance.accountInfo).toBeNull();
      await signInAndOpenHome("li.si@quobe.example");
      expect(TZIMCenter.instance.accountInfo?.displayName).toBe("李四");
      expect(TZIMCenter.instance.feedController).toBeNull();
    } finally {
      AppManager.instance.isSubApp = false;
    }
  });

  it("an answer asked for in A's session that arrives after it ended is dropped", async () => {
    await signInAndOpenHome("zhang.san@quobe.example");
    // Slows the engine's answers so that the feed request, started next and not awaited, is still
    // open when the logout begins.
    engine.delayMs = 30;
    const late = TZIMCenter.instance.initFeedList();
    await LoginManager.logout();
    closeHome();
    // The late answer has to arrive before the checks, and dropping it must not make this promise
    // reject.
    await late;
    // Null, not an empty list: A's answer must leave the centre as the logout left it.
    expect(TZIMCenter.instance.feedList).toBeNull();
    expect(TZIMCenter.instance.tabRedDotCount).toBe(0);
    expect(appFeedControllerIfMade()).toBeNull();
  });
});
