/*
 * Mounts WebViewContainer over a simulated web view and checks what the container does around the
 * page: bridges, navigation decisions, the error view, image saving, permissions and HTTP errors.
 * The registered simulated page hands out its API through the variable page, so a test can act as
 * the page while sim.webView shows the host's side. Timers are real, so a test connects the host,
 * mounts, flushes to let the load proceed, acts, and flushes again before asserting. Bridge
 * makers, host, launcher and event bus are shared state, put back after each test.
 */
import { registerSimWebPage, type SimPageApi } from "@dev/sim_host/sim_web_view";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { BaseBridge } from "@/jssdk/base_bridge";
import { setBridgeMakers } from "@/jssdk/bridge_factory";
import { BridgeBusinessType, BridgeType } from "@/jssdk/bridge_type";
import { setNativeHost } from "@/platform/native_host";
import { setUrlLauncher } from "@/platform/url_launcher";
import { OverlayHost } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { OnCreatedInterceptor } from "./interceptor/on_created_interceptor";
import { ShouldLoadUrlInterceptor } from "./interceptor/should_load_url_interceptor";
import { PluginManager } from "./plugin/plugin_manager";
import { WebViewContainer } from "./web_view_container";
import { WebContainerState, WebViewController } from "./web_view_controller";

/**
 * Both addresses contain "/container-test", so the same registered page serves them and the host
 * alone makes the difference.
 */
const COMPANY = "https://lab.quobe.example/container-test";
const FOREIGN = "https://www.outside.example/container-test";

/**
 * Filled when the simulated page renders and cleared after each test, so it is null until a
 * mounted web view has shown the page.
 */
let page: SimPageApi | null = null;
registerSimWebPage({
  matches: (u) => u.includes("/container-test"),
  title: "t",
  render: (p) => {
    page = p.page;
    return <div>stand-in</div>;
  },
});

/** A bridge that answers every call with the call's method, the way the action bridges answer. */
class EchoBridge extends BaseBridge {
  constructor(
    controller: WebViewController,
    readonly handlerName: string,
  ) {
    super(controller);
  }
  callback(args: readonly unknown[]) {
    const p = this.readActionCall(args);
    // A call that readActionCall does not accept gets no reply. The reply is not awaited: callback
    // returns null at once and the answer reaches the page through the function it named.
    if (p) void this.bridgeCallback(p.callback, JSON.stringify({ result: 0, method: p.method }));
    return null;
  }
}

/**
 * Waits in real time inside act, so state updates made by timers and promises meanwhile are
 * rendered before the next assertion. With 0 it still lets one timer turn pass.
 */
const flush = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
let undo: () => void = () => {};

beforeEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  PluginManager.resetForTesting();
  // Keeps the function that restores the earlier makers; afterEach calls it.
  undo = setBridgeMakers({
    [BridgeType.commonMethod]: (c) => new EchoBridge(c, "commonBridge"),
    [BridgeType.newJSBridge]: (c) => new EchoBridge(c, "tessoraBridge"),
    [BridgeType.documentEditor]: (c) => new EchoBridge(c, "documentEditor"),
  });
});

afterEach(() => {
  undo();
  setNativeHost(null);
  setUrlLauncher(null);
  eventBus.destroyForTesting();
  page = null;
});

/**
 * Connectivity and randomness are fixed, so the outcome does not depend on the machine's network.
 */
function controller(online = true) {
  return new WebViewController({
    checkConnection: async () => online,
    connectivity: () => ({ checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} }),
    random: () => 0.5,
  });
}

/**
 * The extra props are spread last and therefore override the defaults above them. OverlayHost is
 * mounted alongside so that sheets and messages have somewhere to appear.
 */
function mount(
  url: string,
  c: WebViewController,
  extra: Partial<Parameters<typeof WebViewContainer>[0]> = {},
) {
  render(
    <>
      <WebViewContainer
        onCreatedInterceptors={[new OnCreatedInterceptor(BridgeBusinessType.all)]}
        shouldLoadUrlInterceptors={[new ShouldLoadUrlInterceptor()]}
        url={url}
        controller={c}
        containerID="c1"
        {...extra}
      />
      <OverlayHost />
    </>,
  );
}

describe("WebViewContainer", () => {
  it("registers the business type's bridges and answers company frames only", async () => {
    const sim = connectSimulatedHostForTesting();
    const c = controller();
    mount(COMPANY, c);
    await flush(100);
    // A documentEditor maker is set as well, so its absence here shows that the "all" business
    // type does not bring that bridge in.
    expect(c.bridges?.map((b) => b.handlerName)).toEqual(["commonBridge", "tessoraBridge"]);
    expect([...(sim.webView.last?.handlers ?? [])]).toEqual(["commonBridge", "tessoraBridge"]);
    // The container ID "c1" is followed directly by the date and the time down to milliseconds.
    expect(c.traceID).toMatch(/^c1\d{4}-\d\d-\d\d-\d\d:\d\d:\d\d\.\d{3}$/);
    expect(c.initialUrl).toBe(COMPANY);
    const answers: unknown[] = [];
    page?.window && Object.assign(page.window, { app: { cb: (a: unknown) => answers.push(a) } });
    await act(() => page?.callHandler("commonBridge", JSON.stringify({ method: "m", callback: "app.cb" })));
    await act(() => page?.callHandler("commonBridge", JSON.stringify({ method: "m", callback: "alert(1)" })));
    await act(() => page?.callHandler("commonBridge", "not json"));
    await flush();
    // Three calls, one answer: "app.cb" is a dotted name, "alert(1)" is an expression and not a
    // name, and "not json" holds no call. The answer arrives as an object although the bridge
    // passed JSON text.
    expect(answers).toEqual([{ result: 0, method: "m" }]);
  });

  it("gives a foreign page no general bridge and answers none of its calls", async () => {
    const sim = connectSimulatedHostForTesting();
    const c = controller();
    mount(FOREIGN, c);
    await flush(100);
    // The common bridge is still registered for a foreign page, so the empty answers below show
    // that registration alone does not get a call answered.
    expect([...(sim.webView.last?.handlers ?? [])]).toEqual(["commonBridge"]);
    const answers: unknown[] = [];
    Object.assign(page?.window ?? {}, { cb: (a: unknown) => answers.push(a) });
    await act(() => page?.callHandler("commonBridge", JSON.stringify({ method: "m", callback: "cb" })));
    await flush();
    expect(answers).toEqual([]);
  });

  it("puts the rules of its URL plugins into the web view's settings", async () => {
    const sim = connectSimulatedHostForTesting();
    mount(COMPANY, controller());
    await flush();
    const rules = sim.webView.opened[0]?.settings.urlInterceptConfigs as Record<string, unknown>[];
    // The list is read by position below, so adding or reordering URL plugins changes this count
    // or the indexes.
    expect(rules).toHaveLength(9);
    expect(rules[0]?.blackPrefix).toEqual([
      "https://",
      "http://",
      "jsbridge://",
      "itms-apps://",
      "about:blank",
    ]);
    expect(rules[8]?.isQuobeBot).toBe(true);
  });

  // Each row gives the target, the addresses handed to the launcher, the controller's final state,
  // and whether the view moves to the target ("loads") or stays on the company page.
  it.each([
    [
      "a whitelisted app address opens outside, the page stays",
      "tel://10086",
      ["tel://10086"],
      WebContainerState.loading,
      "allow-none",
    ],
    ["an unlisted scheme shows 暂不支持跳转", "foo://x", [], WebContainerState.error, "allow-none"],
    [
      "a scheme merely holding a listed one is not listed",
      "foo://x?u=weixin://y",
      [],
      WebContainerState.error,
      "allow-none",
    ],
    [
      "an intent naming a component never opens",
      "intent://x#Intent;component=a/b;end",
      [],
      WebContainerState.error,
      "allow-none",
    ],
    ["a company page loads in place", `${COMPANY}/next`, [], WebContainerState.loading, "loads"],
  ])("navigation: %s", async (_name, to, launched, state, outcome) => {
    const sim = connectSimulatedHostForTesting();
    const launches: string[] = [];
    setUrlLauncher({
      // The launcher accepts everything, so a row with no launches was stopped by the
      // application's own rules and not by the device.
      canLaunchUrl: async () => true,
      launchUrl: async (u) => {
        launches.push(u);
        return true;
      },
    });
    const c = controller();
    mount(COMPANY, c);
    await flush(100);
    c.loadUrl(COMPANY);
    const view = sim.webView.last;
    await act(() => view?.navigate(to));
    await flush();
    expect(launches).toEqual(launched);
    expect(c.state).toBe(state);
    expect(view?.url).toBe(outcome === "loads" ? to : COMPANY);
  });

  it("logs each navigation with the kind and the redirect flag the web view reports", async () => {
    const sim = connectSimulatedHostForTesting();
    const lines: string[] = [];
    // Replaces the silent sink set in beforeEach, which sets it again before the next test. It has
    // to be in place before the navigation to catch its line.
    TZLogger.setConsoleSinkForTesting((line) => lines.push(line));
    mount(COMPANY, controller());
    await flush(100);
    await act(() => sim.webView.last?.navigate(`${COMPANY}/next`));
    expect(lines.find((l) => l.includes("shouldOverrideUrlLoading begin"))).toContain(
      `url:${COMPANY}/next navigateType:LINK_ACTIVATED isRedirect:false`,
    );
  });

  it("cancels navigations to javascript: and to empty addresses", async () => {
    const sim = connectSimulatedHostForTesting();
    const c = controller();
    // Without the interceptors, the refusal must come from the container itself.
    mount(COMPANY, c, { shouldLoadUrlInterceptors: null });
    await flush(100);
    const view = sim.webView.last;
    await act(() => view?.navigate("javascript:alert(1)"));
    await act(() => view?.navigate(""));
    expect(view?.url).toBe(COMPANY);
  });

  it("shows the error view after a process end, and its refresh reloads with the marker", async () => {
    const sim = connectSimulatedHostForTesting();
    const c = controller();
    mount(COMPANY, c);
    await flush(100);
    act(() => sim.webView.terminate());
    await flush();
    expect(c.state).toBe(WebContainerState.error);
    expect(screen.getByTestId("web-view-error").textContent).toContain("加载失败");
    expect(screen.getByText("一键反馈")).toBeTruthy();
    // The web view stays in place and is only hidden while the error view shows.
    expect(sim.webView.last?.visible).toBe(false);
    fireEvent.click(screen.getByText("刷新"));
    await flush();
    // The address had no query, so the marker starts one; an address already carrying it would
    // have the old value replaced.
    expect(sim.webView.last?.url).toBe(`${COMPANY}?terminated=1`);
    expect(screen.queryByTestId("web-view-error")).toBeNull();
  });

  it("offers to save a long-pressed image once the page has loaded", async () => {
    const sim = connectSimulatedHostForTesting();
    mount(COMPANY, controller());
    await flush(150);
    // This press must offer nothing; the next one, with another number and an image in a data
    // address, opens the sheet.
    act(() => page?.longPress(1, "https://x/a.png"));
    await flush();
    expect(screen.queryByText("保存图片")).toBeNull();
    act(() => page?.longPress(5, "data:image/png;base64,AAEC"));
    await flush();
    fireEvent.click(screen.getByText("保存图片"));
    await flush(10);
    // Four base64 characters without padding hold three bytes, hence the size 3.
    expect(sim.savedImages.map((i) => i.size)).toEqual([3]);
    expect(await screen.findByText("保存成功")).toBeTruthy();
  });

  it.each([
    [COMPANY, ["geolocation"]],
    [FOREIGN, []],
  ])("location, camera and microphone: %s gets %j", async (url, granted) => {
    const sim = connectSimulatedHostForTesting();
    // Only location is granted here. "geolocation" maps to it and comes back under the page's own
    // name, while "midi" maps to no device permission and is skipped. The foreign page gets
    // nothing despite the same grant.
    sim.permissionStatus.set("location", "granted");
    mount(url, controller());
    await flush(100);
    const answer = await act(
      () => page?.requestPermission(["geolocation", "camera", "microphone", "midi"]) ?? [],
    );
    expect(answer).toEqual(granted);
  });

  it("passes an HTTP error answer to the page as its response", async () => {
    const sim = connectSimulatedHostForTesting();
    // Set before mounting, so that the page's first load is the one that fails.
    sim.webView.failNextHttp = 404;
    const onReceivedError = vi.fn();
    mount(COMPANY, controller(), { onReceivedError });
    await flush(150);
    expect(onReceivedError).toHaveBeenCalledWith(
      expect.anything(),
      COMPANY,
      expect.objectContaining({ statusCode: 404 }),
    );
  });
});
