/*
 * Renders the real login page beside an overlay host and taps it as a user would, with navigation,
 * launcher and network transport replaced. The cases cover the ending of the old session, the
 * agreement sheet, the offline exit, a failed logout, and double taps on both sign-in buttons.
 * Sign-in results come from spies on LoginManager and WecomSdk, so each case decides how far a tap
 * gets. Because the page works through promises, assertions mostly wait for a state, and a short
 * fixed pause is used where the point is that nothing more happens.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the vi.mock factory below runs before ordinary constants exist. It has no
 * pushNamed, which the default openSsoPage calls, so cases that reach the sign-on step replace
 * that step.
 */
const nav = vi.hoisted(() => ({
  jumpNamedAndRemoveUntil: vi.fn(),
  jumpNamed: vi.fn(),
  pop: vi.fn(),
  // No page of a navigator: the consent sheet is never covered here.
  instance: { currentRoute: null },
}));
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: nav }));
const launcher = vi.hoisted(() => ({ loginFinish: vi.fn(async () => {}) }));
vi.mock("@/launch/launcher", () => ({ Launcher: { instance: launcher } }));

import { LogStatusEvent } from "@/event/common_event";
import { Environment } from "@/net/environment";
import type { HttpTransport } from "@/platform/http_transport";
import { setHttpTransport } from "@/platform/http_transport";
import { SharedPreferences } from "@/platform/preferences";
import { DOUBLE_TAP_MS, OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { ToastFacility } from "@/toolkit/toast";
import { CommonTexts } from "@/ui_component/common_texts";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { WecomSdk } from "@/wecom/wecom_sdk";
import { AGREE_PRIVACY_KEY, LoginManager } from "./login_manager";
import { LoginPage } from "./login_page";
import { LoginTexts } from "./login_texts";
import { Session } from "./session";
import { TirakUserInfo } from "./tirak_user_info";

/**
 * Read inside lookup at the time of the call, so a case can go offline after the transport has
 * been installed: an empty address list then stands for no connection.
 */
let online = true;
let toasts: string[];

function transport(): HttpTransport {
  return {
    request: () => Promise.reject(new Error("no network in this test")),
    lookup: async () => (online ? ["127.0.0.1"] : []),
  };
}

beforeEach(() => {
  online = true;
  toasts = [];
  setHttpTransport(transport());
  // Nothing is drawn; the text is taken from the toast element's children, and content without
  // children is recorded as an empty string.
  vi.spyOn(ToastFacility.instance, "show").mockImplementation((content) => {
    toasts.push(String((content as { props?: { children?: unknown } })?.props?.children ?? ""));
  });
  nav.jumpNamedAndRemoveUntil.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Closes sheets a case left open, since the overlay host is shared by the whole file. The list
  // is copied first, so that closing an entry cannot disturb the loop.
  for (const m of [...overlayHost.modals]) m.close();
});

/**
 * The consent sheet is drawn by OverlayHost, not by the page, so both have to be mounted for its
 * buttons to be found.
 */
function show() {
  return render(
    <>
      <LoginPage />
      <OverlayHost />
    </>,
  );
}

async function agreed(): Promise<boolean | null> {
  return (await SharedPreferences.getInstance()).getBool(AGREE_PRIVACY_KEY);
}

describe("login page", () => {
  it("ends the current session when it opens", async () => {
    // The user is set before mounting, because the page's mount effect is what clears it, some
    // promise steps later.
    Session.user = TirakUserInfo.create({ userId: "u1" });
    show();
    await waitFor(() => expect(Session.user).toBeNull());
  });

  it("asks for the agreement first: cancel stops, agreeing stores it and signs in in the same tap", async () => {
    const sso = vi.spyOn(LoginManager, "loginWithSSO").mockResolvedValue(true);
    show();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(LoginTexts.ssoLogin) }));
    await screen.findByText(LoginTexts.readAndAgreeTerms);
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.cancel }));
    // Closing the sheet lets the waiting tap handler go on; it finds the agreement still missing
    // and returns before the sign-in.
    await waitFor(() => expect(screen.queryByText(LoginTexts.readAndAgreeTerms)).toBeNull());
    expect(sso).not.toHaveBeenCalled();

    // A moment later (a tap right after the first is the second of a double tap).
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(screen.getByRole("button", { name: new RegExp(LoginTexts.ssoLogin) }));
    fireEvent.click(await screen.findByRole("button", { name: LoginTexts.agreeAndContinue }));
    await waitFor(() => expect(sso).toHaveBeenCalledTimes(1));
    expect(await agreed()).toBe(true);
    await waitFor(() =>
      expect(nav.jumpNamedAndRemoveUntil).toHaveBeenCalledWith("/overview", expect.any(Function)),
    );
    // On the way home the page awaits the launcher's finish before it jumps, so by now the call
    // has been made.
    expect(launcher.loginFinish).toHaveBeenCalled();
  });

  it("offline, says so and goes no further", async () => {
    online = false;
    const sso = vi.spyOn(LoginManager, "loginWithSSO");
    show();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(LoginTexts.ssoLogin) }));
    await waitFor(() => expect(toasts).toEqual([LoginTexts.offline]));
    // No agreement was asked for, because the connection check comes before the sheet in the tap
    // handler.
    expect(screen.queryByText(LoginTexts.readAndAgreeTerms)).toBeNull();
    expect(sso).not.toHaveBeenCalled();
  });

  it("a failed logout unticks the check box and stores false", async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(AGREE_PRIVACY_KEY, true);
    show();
    const box = screen.getByRole("button", { name: new RegExp(LoginTexts.haveReadAndAgreed) });
    // The box starts unticked and turns only when the stored value has been read, so the case
    // waits for that before firing the event.
    await waitFor(() => expect(box.getAttribute("aria-pressed")).toBe("true"));
    await act(async () => {
      eventBus.fire(new LogStatusEvent().loginFailedEvent());
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(box.getAttribute("aria-pressed")).toBe("false");
    expect(await agreed()).toBe(false);
  });

  it("staff mail twice in quick succession opens one sign-on page", async () => {
    (await SharedPreferences.getInstance()).setBool(AGREE_PRIVACY_KEY, true);
    // A promise that never settles keeps the first sign-in running, so the second tap meets a
    // guard that is still held.
    const open = vi.spyOn(LoginManager, "openSsoPage").mockReturnValue(new Promise(() => {}));
    show();
    const button = screen.getByRole("button", { name: new RegExp(LoginTexts.ssoLogin) });
    await waitFor(async () => expect(await agreed()).toBe(true));
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(open).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("WeCom not asked (the host could not send the request): the page is the user's again", async () => {
    const env = AppManager.instance.env;
    // Must be set before mounting: the page asks whether WeCom is installed only in production,
    // and only then can its button appear.
    AppManager.instance.env = Environment.prod;
    try {
      (await SharedPreferences.getInstance()).setBool(AGREE_PRIVACY_KEY, true);
      vi.spyOn(WecomSdk.instance, "isWWAppInstalled").mockResolvedValue(true);
      const ask = vi.spyOn(WecomSdk.instance, "sendWeComAuth").mockResolvedValue(false);
      show();
      const button = await screen.findByRole("button", { name: new RegExp(LoginTexts.wecomLogin) });
      await waitFor(async () => expect(await agreed()).toBe(true));
      fireEvent.click(button);
      await waitFor(() => expect(ask).toHaveBeenCalledOnce());
      // A false answer from sendWeComAuth is not an exception, yet it has to give the same failure
      // message as one.
      await waitFor(() => expect(toasts).toEqual([LoginTexts.loginFailed]));
      expect(screen.queryByRole("progressbar")).toBeNull();
      // The pause outlasts the double-tap window, so the next click counts as a new tap and not as
      // the second half of the first.
      await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
      fireEvent.click(button);
      await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    } finally {
      // The environment belongs to a shared instance, so it is put back even when an assertion
      // above has thrown.
      AppManager.instance.env = env;
    }
  });

  it("WeCom twice in quick succession asks WeCom once, and again only once its answer is in", async () => {
    const env = AppManager.instance.env;
    AppManager.instance.env = Environment.prod;
    (await SharedPreferences.getInstance()).setBool(AGREE_PRIVACY_KEY, true);
    vi.spyOn(WecomSdk.instance, "isWWAppInstalled").mockResolvedValue(true);
    const ask = vi.spyOn(WecomSdk.instance, "sendWeComAuth").mockResolvedValue(true);
    // Receives the resolver once loginWithWX is called, which lets the case hold the WeCom sign-in
    // open and end it at a chosen moment.
    let answer = (_ok: boolean) => {};
    vi.spyOn(LoginManager, "loginWithWX").mockImplementation(() => new Promise((r) => (answer = r)));
    show();
    const button = await screen.findByRole("button", { name: new RegExp(LoginTexts.wecomLogin) });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(ask).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(ask).toHaveBeenCalledTimes(1);
    // WeCom answers: while its sign-in runs, a tap starts nothing; a failed one lets the next try.
    act(() => WecomSdk.instance.authCallback?.({ errCode: 0, code: "c", state: "s" }));
    // The sign-in begun by the callback is still pending here, so this tap must not send another
    // request.
    fireEvent.click(button);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(ask).toHaveBeenCalledTimes(1);
    // A false result takes the failure branch: the toast is shown, the callback's work ends and
    // the guard lets go.
    await act(async () => answer(false));
    await waitFor(() => expect(toasts).toContain(LoginTexts.loginFailed));
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(button);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    AppManager.instance.env = env;
  });
});
