// The home's profile requests of one user whose answers come after that user signed out and the
// next one signed in: they change nothing of the next user's token, record or stored record.

import { issueSsoTicket } from "@dev/services/sign_in";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// No pages are mounted in these tests, so route changes and the launcher's login steps end in
// inert spies.
vi.mock("@/route/zent_navigation", () => ({
  ZentNavigation: { jumpNamedAndRemoveUntil: vi.fn(), pushNamedAndRemoveUntil: vi.fn(), instance: {} },
}));
vi.mock("@/launch/launcher", () => ({
  Launcher: { instance: { enterLogin: vi.fn(), loginFinish: vi.fn() } },
}));

import { LoginManager } from "@/account/login_manager";
import { SESSION_USER_KEY, Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { DocClient } from "@/net/doc_client";
import { ImClient } from "@/net/im_client";
import { OtherClient } from "@/net/other_client";
import { TZopUserClient } from "@/net/profile/tzop_user_client";
import { ProfileTokenStore } from "@/net/profile_token_store";
import { ZentClient } from "@/net/zent_client";
import { SharedPreferences } from "@/platform/preferences";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { ToastFacility } from "@/toolkit/toast";
import { OverviewController } from "./overview_controller";
import { wireSubsystems } from "./wiring";

const server = serveCompanyServices("bypass");
/**
 * Paths of the requests in the order they started, without host or query. They are noted at the
 * start, so a request counts even if its answer is held back.
 */
const seen: string[] = [];
server.events.on("request:start", ({ request }) => {
  seen.push(new URL(request.url).pathname);
});

/**
 * Undoes the wiring of the current test, so that it does not add up from one test to the next.
 */
let unwire: () => void;

beforeEach(() => {
  seen.length = 0;
  // Log lines are printed only when LATE_DEBUG is set in the environment.
  TZLogger.setConsoleSinkForTesting((l) => process.env.LATE_DEBUG && console.log(l));
  vi.spyOn(ToastFacility.instance, "show").mockImplementation(() => ({}) as never);
  resetProductionClient();
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  for (const c of [DocClient, ZentClient, ImClient, OtherClient, TZopUserClient]) c.resetForTesting();
  LoginManager.resetForTesting();
  unwire = wireSubsystems();
});

afterEach(() => {
  unwire();
  vi.restoreAllMocks();
});

async function signIn(email: string): Promise<void> {
  const r = issueSsoTicket(email, "demo");
  // Stops at once when no ticket was issued, and narrows the type so that r.ticket can be read
  // below.
  if (!("ticket" in r)) throw new Error("no ticket");
  // Replaced at each sign-in, so the login that follows gets this user's ticket without a page
  // being opened.
  LoginManager.openSsoPage = async () => ({ ticket: r.ticket });
  expect(await LoginManager.loginWithSSO()).toBe(true);
}

/**
 * Holds the stand-in's answer to the next request of `url` until `release` is called (a slow
 * network); `reached` settles once the request has come.
 */
function held(method: "get" | "post", url: string) {
  // Placeholders until the promises below are built. A promise runs its executor at once, so both
  // hold the resolving functions by the time this function returns.
  let release = () => {};
  let asked = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const reached = new Promise<void>((r) => {
    asked = r;
  });
  // A handler added here is tried before the existing ones, and `once` limits it to a single
  // request, so later calls of the same address are not held.
  server.use(
    http[method](
      url,
      async () => {
        // Reported before waiting, so the test can tell that the request is under way and not
        // merely about to be sent.
        asked();
        await gate;
        // Nothing answered here: the stand-in answers, as it would have at once.
      },
      { once: true },
    ),
  );
  return { release, reached };
}

/**
 * Reads the record back from the preferences rather than from the session in memory. With nothing
 * stored it gives an empty object, so a comparison fails plainly instead of the parsing.
 */
const storedRecord = async () =>
  JSON.parse((await SharedPreferences.getInstance()).getString(SESSION_USER_KEY) ?? "{}") as Record<
    string,
    unknown
  >;

describe("an answer for a user who has signed out", () => {
  it("the profile gateway's token of the last user is not kept for the next one, nor used", async () => {
    await signIn("zhang.san@quobe.example");
    // The hold has to be in place before the request is made, or the answer would come at once.
    const late = held("get", "https://docs.quobe.example/docgateway/api/tzop/getToken");
    // Not awaited yet: it cannot finish before the answer is released.
    const asked = new OverviewController().initProfileInfo();
    // Makes sure the first user's request is already out when the sign-out happens; otherwise the
    // test could pass without any late answer.
    await late.reached;
    await LoginManager.logout();
    await signIn("li.si@quobe.example");
    // A known value for the next user, so that an overwrite by the late answer would show.
    await ProfileTokenStore.write("token-of-li-si");
    // Taken after the second sign-in, so the requests of that sign-in are not counted as caused by
    // the late answer.
    const before = seen.length;
    late.release();
    // Also shows that dropping the answer does not make the call itself reject.
    await asked;
    expect(await ProfileTokenStore.read()).toBe("token-of-li-si");
    // Nor does the late answer go on to ask for an avatar.
    expect(seen.slice(before)).toEqual([]);
  });

  it("the last user's avatar and employee type stay out of the next user's record", async () => {
    await signIn("zhang.san@quobe.example");
    const late = held(
      "post",
      "https://tzop.quobe.example/tzopgateway/m/api/v1/openapi/app/contacts/v1/profile/query",
    );
    const asked = new OverviewController().refreshThumbAvatar();
    await late.reached;
    await LoginManager.logout();
    await signIn("li.si@quobe.example");
    // Gives the next user values of their own, so that anything carried over from the late answer
    // would replace them visibly.
    await Session.updateAvatar("https://img.quobe.example/li-si.png", "B");
    late.release();
    await asked;
    // The email confirms that the session still belongs to the second user; the other two fields
    // are the ones the late answer could change.
    expect([Session.user?.email, Session.user?.thumbAvatar, Session.user?.employeeType]).toEqual([
      "li.si@quobe.example",
      "https://img.quobe.example/li-si.png",
      "B",
    ]);
    // The stored copy is checked apart from the one in memory, since a late write could reach only
    // one of them.
    expect(await storedRecord()).toMatchObject({
      thumbAvatar: "https://img.quobe.example/li-si.png",
      employeeType: "B",
    });
  });

  // The counterpart of the tests above: code that dropped every delayed answer would pass those
  // but fail here.
  it("an answer for the user still signed in is kept", async () => {
    await signIn("zhang.san@quobe.example");
    const answer = held("get", "https://docs.quobe.example/docgateway/api/tzop/getToken");
    const asked = new OverviewController().initProfileInfo();
    await answer.reached;
    answer.release();
    await asked;
    expect(await ProfileTokenStore.read()).toBe("demo-tzop-app-token");
  });
});
