/*
 * Checks that one user's data does not reach the next user of the same process. A signs in and
 * leaves traces in stores, caches and shared clients; the session then ends in one of several
 * ways, B signs in, and the recorded requests and local stores are searched for anything of A's.
 * Two further parts cover the settings page's logout, which must still carry the session's cookie
 * although the login page ends the session, and the ordering and failure rules of clearUserData.
 * Requests are recorded in one shared list, emptied before each test.
 */
import { accessTokenOf } from "@dev/services/service_url";
import { issueSsoTicket } from "@dev/services/sign_in";
import { expireSessionForTesting, resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const nav = vi.hoisted(() => ({
  pop: vi.fn(),
  jumpNamedAndRemoveUntil: vi.fn(),
  pushNamedAndRemoveUntil: vi.fn(),
  jumpNamed: vi.fn(),
  instance: {},
}));
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: nav }));
vi.mock("@/launch/launcher", () => ({
  Launcher: { instance: { enterLogin: vi.fn(), loginFinish: vi.fn() } },
}));

import { DayInfoBean } from "@/calendar/bean/day_info_bean";
import { SelectType } from "@/calendar/custom/calendar_enums";
import { calendarRoot } from "@/calendar/model/calendar_root";
import { schedule } from "@/calendar/model/test_fixture";
import { CommentCacheHelper } from "@/comment/edit/comment_cache_helper";
import { CommentEditController } from "@/comment/edit/comment_edit_controller";
import { TZLogger } from "@/debug/tz_logger";
import { TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { wireSubsystems } from "@/launch/wiring";
import { AnnualpartyClient } from "@/net/annual_party/annualparty_client";
import { CommentClient } from "@/net/comment/comment_client";
import { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { DioHelper } from "@/net/dio_helper";
import { DocClient } from "@/net/doc_client";
import { ImClient } from "@/net/im_client";
import { OtherClient } from "@/net/other_client";
import { TZopUserClient } from "@/net/profile/tzop_user_client";
import { ProfileTokenStore } from "@/net/profile_token_store";
import { ZentClient } from "@/net/zent_client";
import { SharedPreferences } from "@/platform/preferences";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { PROFILE_CACHE_INDEX_KEY } from "@/profile/page/profile_cache";
import { confirmLogout } from "@/profile/setting/setting_actions";
import { ToastFacility } from "@/toolkit/toast";
import { IOSAlert } from "@/ui_component/ios_alert";
import { AppManager } from "@/util/app_manager";
import { LoginManager, loginSessionExpiry } from "./login_manager";
import { LoginPage } from "./login_page";
import { Session } from "./session";
import { clearUserData, registerUserDataClear } from "./user_data";

const server = serveCompanyServices("bypass");
const requests: Request[] = [];
// Keeps a clone, so reading a recorded request later does not depend on what the handlers did with
// the original's body.
server.events.on("request:start", ({ request }) => {
  requests.push(request.clone());
});

const A_PROFILE_TOKEN = "profile-token-of-zhang-san";
const DOC = "https://docs.quobe.example";
let unwire: () => void;
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(() => {
  requests.length = 0;
  TZLogger.setConsoleSinkForTesting(() => {});
  vi.spyOn(ToastFacility.instance, "show").mockImplementation(() => {});
  resetProductionClient();
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  // The clients hand out cached instances, so without a reset one test's client could carry its
  // user's headers into the next.
  for (const c of [DocClient, ZentClient, ImClient, OtherClient, CommentClient, TZopUserClient])
    c.resetForTesting();
  LoginManager.resetForTesting();
  // The login page ends the session as it appears.
  unwire = wireSubsystems({
    sessionExpiry: { ...loginSessionExpiry, openLoginRoute: () => LoginManager.endSessionForLoginPage() },
  });
});

afterEach(async () => {
  nav.pushNamedAndRemoveUntil.mockReset();
  unwire();
  vi.restoreAllMocks();
  CommentCacheHelper.shared.clearAll();
});

async function signIn(email: string): Promise<string> {
  const r = issueSsoTicket(email, "demo");
  if (!("ticket" in r)) throw new Error("no ticket");
  // Replaces the web page step: the ticket is issued by the simulated service and handed over as
  // if the page had returned it, so the rest of loginWithSSO runs as usual.
  LoginManager.openSsoPage = async () => ({ ticket: r.ticket });
  expect(await LoginManager.loginWithSSO()).toBe(true);
  return Session.user?.accessToken ?? "";
}

/** The comment field of one comment group, as the comment editor opens it. */
function commentField(): CommentEditController {
  const c = new CommentEditController({
    param: Object.assign(new CommentAddBridgeParam([], [], "", "DOC-1"), { fromNotice: true }),
    gid: "G-1",
    onCommentSuccess: () => {},
    onSubmit: () => {},
  });
  c.ports = { toast: () => {}, confirmSend: async () => true };
  c.onInit();
  return c;
}

/**
 * Months count from zero in Date, so 4 is May: may(2) is 2 May 2030.
 */
const may = (d: number) => new Date(2030, 4, d);

/** What A leaves behind: a profile token, an unsent comment, schedules in memory, cached profiles. */
async function aUsesTheApp(): Promise<void> {
  await ProfileTokenStore.write(A_PROFILE_TOKEN);
  const field = commentField();
  field.text.value = { text: "A 的草稿", selection: TextSelection.collapsed(6) };
  field.onClose();
  calendarRoot().dataSource.updateData([schedule(7, may(2), may(3))], may(1), may(31));
  calendarRoot().provider.updateDayInfoBySelect(new DayInfoBean(may(2)), SelectType.MONTH_VIEW_DAY_SELECT);
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString("profile_wang.wu@quobe.example", JSON.stringify({ basicInfo: { email: "w" } }));
  await prefs.setStringList(PROFILE_CACHE_INDEX_KEY, ["wang.wu@quobe.example"]);
  AppManager.instance.collectGroupId = "a-group";
}

describe("the next user inherits nothing of the last one", () => {
  // The rows are different ways for A's session to end. The last one ends nothing, so there B's
  // sign-in alone has to clear what A left.
  it.each([
    ["A logs out", () => LoginManager.logout()],
    [
      "a 401 that the login check confirms (the login page ends the session)",
      () => expireSessionForTesting(server),
    ],
    [
      'the comment-add call answered "10001 无效请求参数"',
      async () => {
        server.use(
          http.post(`${DOC}/docgateway/comment/docCommentController/commentAdd`, () =>
            HttpResponse.json({ code: 10001, msg: "无效请求参数" }, { status: 400 }),
          ),
        );
        const client = (await CommentClient.getInstance()) as unknown as {
          commentAddReq: (r: unknown) => Promise<unknown>;
        };
        await client.commentAddReq({ toJson: () => ({}) }).catch(() => null);
      },
    ],
    [
      "the stored session found expired at the next start (the login page)",
      async () => {
        // Dropping the user and the cookie jar from memory first mimics a start at which no
        // session was restored, so the login page has to clear without them.
        Session.user = null;
        Session.cookieJar = null;
        await LoginManager.endSessionForLoginPage();
      },
    ],
    ["nothing ends A's session", async () => {}],
  ])("%s, then B signs in", async (_path, endA) => {
    const aToken = await signIn("zhang.san@quobe.example");
    await aUsesTheApp();
    // Taken while A is still signed in, to compare with the instance B gets.
    const aParty = await AnnualpartyClient.getInstance();

    await endA();
    await settle();
    // Requests up to here may rightly carry A's token, such as the logout itself; only later ones
    // are held against B.
    const from = requests.length;
    const bToken = await signIn("li.si@quobe.example");
    // Gives the user client a reason to send a request, which is where a leftover profile token
    // would show. The answer does not matter, so a failure is swallowed.
    await (await TZopUserClient.getInstance()).getUserInfo({ userId: "x" }).catch(() => null);
    await settle();

    const bRequests = requests.slice(from);
    // Guards the loop below, which would pass on an empty list.
    expect(bRequests.length).toBeGreaterThan(1);
    for (const r of bRequests) {
      expect(accessTokenOf(r)).not.toBe(aToken);
      expect(r.headers.get("tzop-app-token") ?? "").not.toBe(A_PROFILE_TOKEN);
      expect(r.headers.get("appToken") ?? "").not.toBe(A_PROFILE_TOKEN);
    }
    expect(bRequests.some((r) => accessTokenOf(r) === bToken)).toBe(true);
    expect(commentField().text.text).toBe("");
    expect(await calendarRoot().dataSource.loadData(may(1), may(31))).toEqual([]);
    expect(calendarRoot().provider.selectedDay.equals(new DayInfoBean(new Date()))).toBe(true);
    const prefs = await SharedPreferences.getInstance();
    expect([...prefs.getKeys()].filter((k) => k.startsWith("profile_"))).toEqual([]);
    expect(AppManager.instance.collectGroupId).toBe("");
    // The annual-party client merges its headers once: B's must not be A's.
    const bParty = await AnnualpartyClient.getInstance();
    expect(bParty).not.toBe(aParty);
    expect(
      (bParty as unknown as { _dio: { options: { headers: Record<string, unknown> } } })._dio.options.headers
        .user_id,
    ).toBe(DioHelper.netHeader?.toMap().user_id);
  });
});

it("the settings page's logout sends the server's logout with the session's cookie, though the login page shows at once", async () => {
  const aToken = await signIn("zhang.san@quobe.example");
  vi.spyOn(IOSAlert, "showConfirm").mockResolvedValue(true);
  // The navigator shows the login page as soon as the stack is replaced, as the real one does.
  nav.pushNamedAndRemoveUntil.mockImplementation(() => {
    // Rendering runs the login page's effects, which end the session while the logout is still
    // under way. StrictMode runs effects twice in development, so ending the session must also
    // stand being repeated.
    render(
      <StrictMode>
        <LoginPage />
      </StrictMode>,
    );
  });
  const from = requests.length;

  await confirmLogout();
  await vi.waitFor(() => expect(Session.user).toBeNull());
  await settle();
  const logouts = requests.slice(from).filter((r) => new URL(r.url).pathname.endsWith("/sso/logout"));
  // Exactly one request with A's token: a missing, repeated or cookie-less logout would each fail
  // here.
  expect(logouts.map((r) => accessTokenOf(r))).toEqual([aToken]);
  expect(Session.cookieJar).toBeNull();
});

describe("clearUserData", () => {
  it("runs every clear, one failing or still running keeping none of the others from clearing", async () => {
    const done: string[] = [];
    // Each slow clear puts its own resolver here, so release() finishes the latest one started.
    let release = () => {};
    const undo = [
      registerUserDataClear("failing", () => {
        throw new Error("broken store");
      }),
      registerUserDataClear("slow", () =>
        new Promise<void>((r) => (release = r)).then(() => void done.push("slow")),
      ),
      registerUserDataClear("quick", () => void done.push("quick")),
    ];
    const first = clearUserData();
    // Called while the first run is still waiting on slow, so it has to queue behind it.
    const second = clearUserData();
    await settle();
    // The failing clear comes first and slow is still pending, yet quick has run. A single quick
    // also shows that the second run has not begun.
    expect(done).toEqual(["quick"]);
    release();
    await first;
    // The second run starts after the first has ended, so what was written meanwhile goes too.
    release();
    // The second release() works because the second run's slow clear has stored its resolver by
    // then; the first run's resolver is already spent and would leave this waiting.
    await second;
    expect(done).toEqual(["quick", "slow", "quick", "slow"]);
    // The registrations outlive the test unless undone, and slow would hold up any later clear.
    for (const u of undo) u();
  });
});
