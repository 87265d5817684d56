/*
 * Drives the sign-in page against a simulated host web view, from the first load through ticket
 * capture, load errors, retry and unmounting. Tests connect a simulated host before rendering,
 * then click either the page's own buttons or links inside a fake sign-in page whose targets are
 * the redirects. Results are read from the simulated view's address and visibility, the mocked
 * navigation and toast, and the log lines. Waits use real timers, so load ends and double-tap
 * windows pass in real time.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created with
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: nav }));
const toast = vi.hoisted(() => vi.fn());
vi.mock("./login_flows", () => ({ showLoginToast: toast }));

import { registerSimWebPage, SIM_LOAD_END_MS } from "@dev/sim_host/sim_web_view";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { TZLogger } from "@/debug/tz_logger";
import { setNativeHost } from "@/platform/native_host";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { CommonTexts } from "@/ui_component/common_texts";
import { LoginTexts } from "./login_texts";
import { SSOLoginPage, ssoStartUrl } from "./sso_login_page";

/** The gateway redirect the sign-in page makes: `ticket` empty means a redirect without one. */
const DOCS = "https://docs.quobe.example";
const gateway = (ticket: string) => `${DOCS}/docgateway?ticket=${ticket}`;

// A stand-in of the sign-in page whose links are the redirects under test.
registerSimWebPage({
  matches: (url) => url.startsWith("https://login2."),
  title: "统一登录",
  render: ({ navigate }) => (
    <div>
      <button type="button" onClick={() => navigate(gateway("ST-1"))}>
        with ticket
      </button>
      <button type="button" onClick={() => navigate(gateway(""))}>
        without ticket
      </button>
      <button type="button" onClick={() => navigate("https://login2.quobe.example/mfa")}>
        next step
      </button>
    </div>
  ),
});

/**
 * Waits 20 ms past the simulated load end, inside act so that the state changes of that load are
 * rendered before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SIM_LOAD_END_MS + 20)));

beforeEach(() => {
  vi.clearAllMocks();
  setWebViewCookieManager(new MemoryWebViewCookieManager());
});

afterEach(() => {
  setNativeHost(null);
});

async function openPage() {
  const sim = connectSimulatedHostForTesting();
  const view = render(<SSOLoginPage />);
  await settle();
  return { sim, view };
}

describe("the single-sign-on page on the host's web view", () => {
  it("opens the host's view with the page's settings and shows progress while it loads", async () => {
    // The host is connected here rather than through openPage because the slow load has to be set
    // before the page renders, and settle would not reach its end.
    const sim = connectSimulatedHostForTesting();
    // A slow load: the bar shows the host's progress until the load ends.
    sim.webView.loadEndMs = 60_000;
    render(<SSOLoginPage />);
    // The host's 40 becomes 0.4 in the page's state and is rounded back to 40 for the attribute.
    await waitFor(() => expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("40"));
    expect(sim.webView.opened).toHaveLength(1);
    expect(sim.webView.opened[0].url).toBe(ssoStartUrl());
    expect(sim.webView.opened[0].settings).toMatchObject({
      disableContextMenu: true,
      allowsLinkPreview: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserGesture: false,
      mixedContentMode: "never",
    });
    expect(screen.getByTestId("sim-host-web-view").textContent).toContain("with ticket");
  });

  it("catches the ticket: the page closes with it and the gateway never loads", async () => {
    const { sim } = await openPage();
    fireEvent.click(screen.getByRole("button", { name: "with ticket" }));
    await settle();
    expect(nav.pop).toHaveBeenCalledWith({
      result: { ticket: "ST-1", validate_service: `${DOCS}/docgateway` },
    });
    const view = [...sim.webView.views.values()][0];
    expect(view?.url ?? ssoStartUrl()).toBe(ssoStartUrl());
  });

  // Columns after the name: the link to click, the toasts expected, and whether the view leaves
  // the start address. The /mfa link is on the login2 host, not the documents host, so it is
  // allowed through.
  it.each([
    ["a redirect without ticket stays on the page with a toast", "without ticket", 1, false],
    ["another address of the sign-in flow loads", "next step", 0, true],
  ])("%s", async (_t, link, toasts, loaded) => {
    const { sim } = await openPage();
    fireEvent.click(screen.getByRole("button", { name: link }));
    await settle();
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(nav.pop).not.toHaveBeenCalled();
    const view = [...sim.webView.views.values()][0];
    expect(view.url === ssoStartUrl()).toBe(!loaded);
  });

  it("a main-frame load error hides the view behind the error view; retry loads again", async () => {
    const { sim } = await openPage();
    // The flag fails one load: the retry below succeeds without it being cleared.
    sim.webView.failNextLoad = true;
    fireEvent.click(screen.getByRole("button", { name: LoginTexts.refresh }));
    await settle();
    expect(screen.getByText(CommonTexts.networkError)).toBeTruthy();
    const view = [...sim.webView.views.values()][0];
    expect(view.visible).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.retry }));
    await settle();
    expect(screen.queryByText(CommonTexts.networkError)).toBeNull();
    expect(view.visible).toBe(true);
    expect(view.url).toBe(ssoStartUrl());
  });

  it.each([
    ["a finger's moment later: the double tap's second", 100, 1],
    ["400 ms later, the first retry having failed at once", 400, 2],
  ])("重试 tapped again %s", async (_name, after, retries) => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => void lines.push(l));
    try {
      const { sim } = await openPage();
      sim.webView.failNextLoad = true;
      fireEvent.click(screen.getByRole("button", { name: LoginTexts.refresh }));
      await settle();
      // Drops the lines of the opening and the failed refresh, so the count covers the taps on
      // retry alone.
      lines.length = 0;
      // The first retry has to fail too, or the error view and its button would be gone by the
      // second tap.
      sim.webView.failNextLoad = true;
      fireEvent.click(screen.getByRole("button", { name: CommonTexts.retry }));
      await act(() => new Promise((r) => setTimeout(r, after)));
      fireEvent.click(screen.getByRole("button", { name: CommonTexts.retry }));
      expect(lines.filter((l) => l.includes("登录页_SSOLoginPage_buildFailedPage"))).toHaveLength(retries);
    } finally {
      // In finally, so a failing expectation does not leave the sink collecting lines for later
      // tests.
      TZLogger.setConsoleSinkForTesting(null);
    }
  });

  it("closing the page closes the host's view", async () => {
    const { sim, view } = await openPage();
    expect(sim.webView.views.size).toBe(1);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(sim.webView.views.size).toBe(0);
    expect(screen.queryByTestId("sim-host-web-view")).toBeNull();
  });
});
