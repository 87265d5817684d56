/**
 * The sign-out sweep: on every route and home tab, the page is opened on the stand-ins with every
 * answer held back (the company services' and the engine's), the user signs out the way the
 * settings page does, the other demo user signs in and is shown the home, and only then do the
 * held answers arrive. Nothing of them may reach the next user: no toast, dialog or pop-up, no
 * page pushed or popped (in the app or the host), no tracked event, and none of the first user's
 * data in the second's session.
 */
import { issueSsoTicket } from "@dev/services/sign_in";
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoginManager } from "@/account/login_manager";
import { SESSION_USER_KEY, Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { Launcher } from "@/launch/launcher";
import { SharedPreferences } from "@/platform/preferences";
import { overlayHost } from "@/toolkit/overlay_host";
import { RouteName } from "../route_names";
import { ZentNavigation } from "../zent_navigation";
import { endOpening, openRoute, pass, renderRoot, startAppOnStandIns } from "./app_rig";
import { type HeldAnswers, holdAnswers } from "./held_answers";
import { probe } from "./page_probe";
import { caseName, type RouteCase } from "./route_cases";
import { watchWhatShows } from "./what_shows";

/** How long the opening may wait for answers that are held (it goes on without them). */
const OPENING_MS = 1200;

/** Signs the second demo user in the way the login page completes, and shows the home. */
async function signInTheNext(): Promise<void> {
  const r = issueSsoTicket("li.si@quobe.example", "demo");
  if (!("ticket" in r)) throw new Error("the sign-in stand-in issued no ticket");
  LoginManager.openSsoPage = async () => ({ ticket: r.ticket });
  let ok = false;
  await act(async () => {
    ok = await LoginManager.loginWithSSO();
  });
  if (!ok) throw new Error("李四's sign-in failed");
  step("sso done");
  await act(async () => {
    await Launcher.instance.loginFinish();
    step("login finish done");
    ZentNavigation.pushNamedAndRemoveUntil(RouteName.overview, () => false);
    await TZIMCenter.instance.init();
  });
  await pass(600);
}

/** One case: its opening with every answer held, the sign-out, the next sign-in, then the answers. */
const step = (what: string) => {
  if (process.env.SIGN_OUT_SWEEP_STEPS) process.stdout.write(`STEP ${what}\n`);
};

async function signOutDuringOpening(c: RouteCase): Promise<void> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  TZLogger.setConsoleSinkForTesting(() => {});
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  const rig = await startAppOnStandIns();
  let held: HeldAnswers | null = null;
  let shown: ReturnType<typeof watchWhatShows> | null = null;
  const view = renderRoot(false);
  try {
    await c.before?.(rig);
    held = holdAnswers(rig);
    const opening = (async () => {
      if (c.open) await c.open(probe(), rig);
      else await openRoute(c.route, c.args?.(rig), 0);
      const page = probe();
      if (typeof c.first === "string") await page.shows(c.first, OPENING_MS);
      else await c.first(page, rig);
    })().catch(() => {});
    await Promise.race([opening, pass(OPENING_MS)]);
    step("opened");
    // The settings page's sign-out: its logout, and the login page as the only page.
    held.stopHolding();
    await act(async () => {
      void LoginManager.logout();
      ZentNavigation.pushNamedAndRemoveUntil(RouteName.login, () => false);
    });
    step("signing out");
    await pass(100);
    await LoginManager.lastSessionEnded();
    step("signed out");
    await signInTheNext();
    step("signed in");
    shown = watchWhatShows(rig);
    held.release();
    await pass(800);
    const what = shown.lines();
    const next = Session.user?.email ?? null;
    const stored = (await SharedPreferences.getInstance()).getString(SESSION_USER_KEY) ?? "";
    expect(
      { shown: what, user: next, stored: stored.includes("li.si@quobe.example") },
      `what the first user's answers did once the next user was signed in (${held.held} held)`,
    ).toEqual({ shown: [], user: "li.si@quobe.example", stored: true });
  } finally {
    shown?.stop();
    held?.restore();
    view.unmount();
    act(() => overlayHost.resetForTesting());
    await pass(50);
    endOpening(rig);
  }
}

/** How long one case may take: a rig, an opening, a sign-out and a sign-in. */
const CASE_TIMEOUT_MS = 60_000;

/** The sweep of `cases`, one test each. */
export function sweepSignOuts(title: string, cases: readonly RouteCase[]): void {
  describe(title, () => {
    for (const c of cases) it(caseName(c), () => signOutDuringOpening(c), CASE_TIMEOUT_MS);
  });
}
