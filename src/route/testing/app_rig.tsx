/**
 * The whole application on its stand-ins in jsdom, for the sweep that opens every route under
 * React's development double mount: the simulated host and IM engine, the company services
 * answered in process, the composition root wired, a user signed in by single sign-on, and the
 * root navigator under `<StrictMode>` with an empty first page that the routes are pushed over.
 */

import { installSimDocEditor } from "@dev/doc_editor/sim_doc_editor";
import { DemoImageFetcher } from "@dev/media/demo_images";
import { SimQrScanner } from "@dev/scanner/sim_qr_scanner";
import { resetCollaboratorsForTesting } from "@dev/services/collaborators";
import { InProcessHttpTransport } from "@dev/services/in_process_transport";
import { serviceHandlers } from "@dev/services/index";
import { issueSsoTicket } from "@dev/services/sign_in";
import { installSimulatedEngine, SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { vi } from "vitest";
import { LoginManager } from "@/account/login_manager";
import { LoginTracker } from "@/account/login_tracker";
import { Session } from "@/account/session";
import { ApmClient } from "@/apm/apm_client";
import { QelChannels } from "@/channels/qel_channels";
import { ApolloConfigCenter } from "@/config/apollo_config_center";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { FeedGroupManager } from "@/im_business/controller/feed_group_manager";
import { NetWorkMonitor } from "@/im_business/controller/net_work_monitor";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { Launcher } from "@/launch/launcher";
import { OverviewController } from "@/launch/overview_controller";
import { MAIN_NOTIFIERS, RootNotifiers } from "@/launch/root_notifiers";
import { wireSubsystems } from "@/launch/wiring";
import { DioHelper } from "@/net/dio_helper";
import { DocClient } from "@/net/doc_client";
import { Environment } from "@/net/environment";
import { ImClient } from "@/net/im_client";
import { OtherClient } from "@/net/other_client";
import { ZentClient } from "@/net/zent_client";
import { setDefaultFileCache } from "@/platform/file_cache";
import { setHttpTransport } from "@/platform/http_transport";
import { setImageCodec } from "@/platform/image_codec";
import { setImageFetcher } from "@/platform/image_fetcher";
import { SharedPreferences } from "@/platform/preferences";
import { setQrScanner } from "@/platform/qr_scanner";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { QelPush } from "@/push/qel_push";
import { SREManager } from "@/sre/sre_manager";
import { Get } from "@/toolkit/get";
import { firstScreenDrawn, markFirstScreen, resetFirstScreenForTesting } from "@/trace/first_screen";
import { BusyOverlay } from "@/ui_component/busy_overlay/busy_overlay";
import { AppManager } from "@/util/app_manager";
import { CacheManager } from "@/util/cache_manager";
import { WebSocketUtility } from "@/util/web_socket_utility";
import { mergedRoutes } from "../route_table";
import { ZentNavigation } from "../zent_navigation";
import { ZentNavigatorRoot } from "../zent_navigator_root";
import { ZentRouter } from "../zent_router";

export const BLANK_ROUTE = "/strict_mode_blank";

export interface AppRig {
  host: SimulatedHost;
  /** Every request the page sent to the company services, in order. */
  transport: InProcessHttpTransport;
  engine: SimulatedImEngine;
  /** The camera scanner the scan page starts. */
  scanner: SimQrScanner;
  /** Every call to the web view's cookie store ("setCookie <name>", "deleteAllCookies"), in order. */
  cookieCalls: string[];
  /** Every picture the pages fetched (the demo's image host answers them), in order. */
  pictures: string[];
  /** How often the camera was started. */
  scannerStarts(): number;
  /** Undoes the wiring and forgets the session. */
  stop(): void;
}

/** What jsdom lacks of a browser's layout that the pages call: no sizes, no scrolling. */
function installLayoutStandIns(): void {
  class NoResize {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  globalThis.ResizeObserver ??= NoResize as unknown as typeof ResizeObserver;
  const proto = Element.prototype as Partial<Element>;
  proto.scrollTo ??= function scrollTo(this: Element, x?: ScrollToOptions | number, y?: number) {
    const o = typeof x === "object" ? x : { left: x, top: y };
    if (o.left !== undefined) this.scrollLeft = o.left;
    if (o.top !== undefined) this.scrollTop = o.top;
  };
  proto.scrollIntoView ??= () => {};
  // Pictures: an address for their bytes, and their size from an SVG's own attributes.
  let objects = 0;
  URL.createObjectURL ??= () => `blob:rig/${++objects}`;
  URL.revokeObjectURL ??= () => {};
  setImageCodec({
    decode: async (bytes) => {
      const svg = new TextDecoder().decode(bytes.subarray(0, 400));
      const size = (k: string) => Number(new RegExp(`${k}="(\\d+)"`).exec(svg)?.[1] ?? 100);
      return { width: size("width"), height: size("height"), rgba: null };
    },
  });
}

/**
 * Every element as wide and high as the phone's screen: views that measure their box before
 * they draw (the calendar's) draw then. Returns the undo.
 */
function phoneSizedBoxes(): () => void {
  const proto = HTMLElement.prototype;
  const before = ["clientWidth", "clientHeight"].map(
    (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
  );
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => 375 });
  Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => 812 });
  return () => {
    for (const [k, d] of before) if (d) Object.defineProperty(proto, k, d);
  };
}

/**
 * What one run of the application leaves in the process for the next: the IM centre and its
 * engine binding, the feed groups, the network watch, the documents socket, the router's and the
 * navigation's pending state. A rig starts as a fresh application does.
 */
function resetProcessStateForTesting(): void {
  TZIMCenter.resetForTesting();
  // The platform channel is bound to the host it was first made on: each rig has its own host.
  QelChannels.resetForTesting();
  ImEngineLib.resetForTesting();
  FeedGroupManager.resetForTesting();
  NetWorkMonitor.resetForTesting();
  WebSocketUtility.resetForTesting();
  ZentRouter.resetForTesting();
  ZentNavigation.resetForTesting();
  ApolloConfigCenter.resetForTesting();
  CacheManager.resetForTesting();
  QelPush.resetForTesting();
  LoginTracker.resetForTesting();
  Launcher.resetForTesting();
  // The home opens on its first tab, as after a fresh install.
  OverviewController.selectedTab = 0;
}

/** The stand-ins, the wiring and a signed-in user (张三), as the demo has them after sign-in. */
export async function startAppOnStandIns(): Promise<AppRig> {
  installLayoutStandIns();
  // Past its first screen, as after the demo's splash: launch work held for it runs in the set-up.
  resetFirstScreenForTesting();
  markFirstScreen();
  await firstScreenDrawn();
  const unsize = phoneSizedBoxes();
  // The document pages' web view shows the stand-in editor, as in the demo.
  installSimDocEditor();
  const engine = installSimulatedEngine(new SimulatedImEngine());
  const transport = new InProcessHttpTransport(() => serviceHandlers);
  setHttpTransport(transport);
  // The web view's cookie store (a host channel in production), each call noted.
  const cookies = new MemoryWebViewCookieManager();
  const cookieCalls: string[] = [];
  setWebViewCookieManager({
    setCookie: (c) => {
      cookieCalls.push(`setCookie ${c.name}`);
      return cookies.setCookie(c);
    },
    deleteAllCookies: () => {
      cookieCalls.push("deleteAllCookies");
      return cookies.deleteAllCookies();
    },
  });
  // No picture is cached from an earlier run.
  setDefaultFileCache(null);
  const host = connectSimulatedHostForTesting();
  AppManager.resetForTesting();
  AppManager.instance.env = Environment.prod;
  DioHelper.resetForTesting();
  Session.resetForTesting();
  for (const c of [DocClient, ZentClient, ImClient, OtherClient]) c.resetForTesting();
  LoginManager.resetForTesting();
  resetProcessStateForTesting();
  resetCollaboratorsForTesting();
  // The demo's image host, each fetch noted.
  const images = new DemoImageFetcher();
  const pictures: string[] = [];
  setImageFetcher({
    fetch: (url, headers, onChunk, signal) => {
      pictures.push(url);
      return images.fetch(url, headers, onChunk, signal);
    },
  });
  const scanner = new SimQrScanner();
  let starts = 0;
  const start = scanner.start.bind(scanner);
  scanner.start = (s) => {
    starts++;
    return start(s);
  };
  const unscan = setQrScanner(scanner);
  const unwire = wireSubsystems();
  await AppManager.instance.asyncInit();
  // Monitoring switched on by the configuration service, as the demo reads it after its first screen.
  SREManager.resetForTesting();
  await SREManager.init();
  const r = issueSsoTicket("zhang.san@quobe.example", "demo");
  if (!("ticket" in r)) throw new Error("the sign-in stand-in issued no ticket");
  LoginManager.openSsoPage = async () => ({ ticket: r.ticket });
  if (!(await LoginManager.loginWithSSO())) throw new Error("sign-in on the stand-ins failed");
  // What the sign-in page does next (the engine library opened), and the IM data the launch's
  // finish loads ahead, as the demo has them once the home was shown.
  await Launcher.instance.loginFinish();
  if (!ImEngineLib.instance.initialized) throw new Error("the sign-in opened no engine library");
  await TZIMCenter.instance.init();
  // The performance client, as the demo starts it after the privacy consent.
  ApmClient.resetForTesting();
  await AppManager.instance.initApm();
  await settle(5);
  return {
    host,
    transport,
    engine,
    scanner,
    pictures,
    cookieCalls,
    scannerStarts: () => starts,
    stop: () => {
      setImageFetcher(null);
      setImageCodec(null);
      unsize();
      unwire();
      unscan();
      Session.resetForTesting();
      LoginManager.resetForTesting();
    },
  };
}

/**
 * The root navigator under StrictMode over an empty first page; without it (`strict` false) as
 * the production build runs it, to tell a fault of the double mount from a fault of the case.
 */
export function renderRoot(strict = true) {
  const routes = { ...mergedRoutes(false), [BLANK_ROUTE]: () => <div data-testid="strict-blank" /> };
  // The long lists measure nothing in jsdom: they draw the rows a phone's screen holds.
  const app = (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 812, itemHeight: 80 }}>
      <RootNotifiers names={MAIN_NOTIFIERS}>
        <div className="app-frame" style={{ width: 375, height: 812 }}>
          <ZentNavigatorRoot routes={routes} initialRoute={BLANK_ROUTE} />
          <BusyOverlay />
        </div>
      </RootNotifiers>
    </VirtuosoMockContext.Provider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/** The element of the route on top of the navigator's stack. */
export function topRoute(): HTMLElement | null {
  const routes = document.querySelectorAll<HTMLElement>('[data-testid="zent-navigator"] > [data-route]');
  return routes.item(routes.length - 1);
}

/** Requests the pages sent whose address holds `part`. */
export const requests = (rig: AppRig, part: string) => rig.transport.log.filter((e) => e.url.includes(part));

/** Lets timers, engine callbacks and lazy loads run for about `ms` milliseconds. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    const end = Date.now() + ms;
    while (Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Pushes `name` with `args` and waits until its page's code is loaded and it drew something, and
 * `settleMs` more for its first answers.
 */
export async function openRoute(name: string, args?: unknown, settleMs = 100): Promise<HTMLElement> {
  await act(async () => {
    void ZentNavigation.pushNamed(name, args);
    await settle(3);
  });
  const end = Date.now() + 5000;
  for (;;) {
    const top = topRoute();
    // Drawn: some text, or an element of the page's own (the lazy page's fallback is empty).
    if (top && ((top.textContent ?? "").trim() !== "" || top.querySelector("[data-testid], [class]"))) break;
    if (Date.now() > end) break;
    await pass(20);
  }
  await pass(settleMs);
  const top = topRoute();
  if (!top) throw new Error(`${name} is not on the stack`);
  return top;
}

/**
 * Waits until the route on top of the stack is `name` (or a route pushed without a name, as the
 * pop-up routes are) and its page drew something, then `settleMs` more.
 */
export async function waitForRoute(name: string, ms = 5000, settleMs = 100): Promise<HTMLElement> {
  const end = Date.now() + ms;
  for (;;) {
    const top = topRoute();
    if (
      (top?.dataset.route === name || top?.dataset.route === "") &&
      ((top.textContent ?? "").trim() !== "" || top.querySelector("[data-testid], [class]"))
    )
      break;
    if (Date.now() > end)
      throw new Error(`${name} is not on top: ${topRoute()?.dataset.route ?? "nothing"} is`);
    await pass(20);
  }
  await pass(settleMs);
  return topRoute() as HTMLElement;
}

/**
 * Pops the top route (a real unmount of its page) and lets the releases run; a page that fades
 * out is waited for until it is gone.
 */
export async function closeRoute(): Promise<void> {
  await act(async () => {
    ZentNavigation.pop();
    await settle(10);
  });
  const end = Date.now() + 2000;
  while ((ZentNavigation.instance.navigator?.leaving.length ?? 0) > 0) {
    if (Date.now() > end) throw new Error("a popped page did not leave");
    await pass(20);
  }
}

/** Ends one opening of a sweep: the rendered tree, the rig, the mocks, the registry and the stored preferences go. */
export function endOpening(rig: AppRig): void {
  cleanup();
  rig.stop();
  vi.restoreAllMocks();
  Get.resetForTesting();
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
}
