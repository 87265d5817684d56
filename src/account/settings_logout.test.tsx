/*
 * Runs the logout of the settings page from the confirmation to the ended session against the test
 * services, with the navigator and the launcher mocked. The test signs in with a ticket, answers
 * the confirmation dialog with yes, and lets the mocked navigator mount the login page in the
 * middle of the logout. A listener on the server collects the token of each logout request, which
 * shows whether the session's cookie was still there when the request was built.
 */
import { accessTokenOf } from "@dev/services/service_url";
import { issueSsoTicket } from "@dev/services/sign_in";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";

/**
 * Hoisted because vitest moves the vi.mock calls above the imports: a plain const would not be
 * initialised yet when the factory below reads it.
 */
const nav = vi.hoisted(() => ({
  pop: vi.fn(),
  pushNamedAndRemoveUntil: vi.fn(),
  jumpNamedAndRemoveUntil: vi.fn(),
  jumpNamed: vi.fn(),
  instance: {},
}));
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: nav }));
vi.mock("@/launch/launcher", () => ({
  Launcher: { instance: { enterLogin: vi.fn(), loginFinish: vi.fn() } },
}));

import { TZLogger } from "@/debug/tz_logger";
import { wireSubsystems } from "@/launch/wiring";
import { DocClient } from "@/net/doc_client";
import { OtherClient } from "@/net/other_client";
import { ZentClient } from "@/net/zent_client";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { confirmLogout } from "@/profile/setting/setting_actions";
import { IOSAlert } from "@/ui_component/ios_alert";
import { ToastFacility } from "@/ui_component/qel_toast";
import { LoginManager } from "./login_manager";
import { LoginPage } from "./login_page";
import { Session } from "./session";

const server = serveCompanyServices("bypass");
let logoutTokens: (string | null)[];
// The variable is read at each request, so the array filled is the one beforeEach assigned last. A
// null entry stands for a logout request that carried no token.
server.events.on("request:start", ({ request }) => {
  if (new URL(request.url).pathname.endsWith("/sso/logout")) logoutTokens.push(accessTokenOf(request));
});

let unwire: () => void;

beforeEach(() => {
  logoutTokens = [];
  TZLogger.setConsoleSinkForTesting(() => {});
  vi.spyOn(ToastFacility.instance, "show").mockImplementation(() => {});
  resetProductionClient();
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  for (const c of [DocClient, ZentClient, OtherClient]) c.resetForTesting();
  LoginManager.resetForTesting();
  unwire = wireSubsystems();
});

afterEach(() => {
  unwire();
  vi.restoreAllMocks();
});

it("the settings page's logout sends the server's logout with the session's cookie, though the login page shows at once", async () => {
  const r = issueSsoTicket("zhang.san@quobe.example", "demo");
  if (!("ticket" in r)) throw new Error("no ticket");
  LoginManager.openSsoPage = async () => ({ ticket: r.ticket });
  expect(await LoginManager.loginWithSSO()).toBe(true);
  vi.spyOn(IOSAlert, "showConfirm").mockResolvedValue(true);
  // The navigator shows the login page as soon as the stack is replaced, as the real one does.
  nav.pushNamedAndRemoveUntil.mockImplementation(() => {
    // Mounted inside the navigation call, so the page's effects run before that call returns to
    // the logout code. StrictMode mounts them twice in development.
    render(
      <StrictMode>
        <LoginPage />
      </StrictMode>,
    );
  });

  await confirmLogout();
  await vi.waitFor(() => expect(logoutTokens).toHaveLength(1));
  expect(logoutTokens[0]).not.toBeNull();
  await vi.waitFor(() => expect(Session.user).toBeNull());
  expect(Session.cookieJar).toBeNull();
});
