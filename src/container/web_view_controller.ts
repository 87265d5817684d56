/**
 * The application's handle of one in-app web view. A page makes it before its web view
 * exists and keeps it for its whole life; the container attaches the web view to it, and
 * pages, bridges and plugins act on the page through it. It holds the container's state,
 * which the error view and the automatic reloads watch, and tells the page of network changes.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { RoutePopEvent } from "@/event/route_pop_event";
import type { BaseBridge } from "@/jssdk/base_bridge";
import { isInNewBridgeWhiteList } from "@/jssdk/bridge_rules";
import { SystemInfoEvents } from "@/jssdk/page_events";
import { DioHelper } from "@/net/dio_helper";
import { type Connectivity, connectivity } from "@/platform/connectivity";
import type {
  WebViewController as InAppWebViewController,
  JavaScriptHandler,
  PageFunctionCall,
} from "@/platform/embedded_web_view";
import { networkStatusName } from "@/platform/network_status";
import { urlForLog } from "@/route/safe_url";
import type { ContainerCollector } from "@/sre/container_collector";
import { eventBus } from "@/util/event_bus_util";
import { ContainerTexts } from "./container_texts";
import { WebContainerUrlUtils } from "./web_url_util";

const log = TZLogger.tagged("webViewContainer");
const errorLog = TZLogger.tagged("webViewContainerError");

export enum WebContainerState {
  initial = "initial",
  loading = "loading",
  error = "error",
}

/** What the error view shows; every key is optional (absent ones show the defaults). */
export interface ErrorPayload {
  capitalText?: string;
  description?: string;
  showRefresh?: boolean;
  showFeedback?: boolean;
}

export interface WebViewControllerPorts {
  checkConnection(): Promise<boolean>;
  connectivity(): Connectivity;
  random(): number;
}

const defaultPorts: WebViewControllerPorts = {
  checkConnection: () => DioHelper.checkConnection(),
  connectivity,
  random: Math.random,
};

const two = (n: number) => String(n).padStart(2, "0");

/** The container id followed by the local time as "2026-12-31-09:05:07.042". */
export function traceIdOf(containerID: string | null, at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, "0")}`;
  return `${containerID ?? ""}${date}-${time}`;
}

export class WebViewController {
  inAppWebViewController: InAppWebViewController | null = null;
  currentUri: URL | null = null;
  containerID: string | null = null;
  randomId = "";
  terminateCount = 0;
  url: string | null = null;
  isPageForeground = true;
  bridges: BaseBridge[] | null = null;
  data: Record<string, unknown> = {};
  collector: ContainerCollector | null = null;
  private _pageCreatedTimestamp: string | null = null;
  containerCreatedTimestamp: string | null = null;
  traceID: string | null = null;
  payload: ErrorPayload | null = null;
  state: WebContainerState = WebContainerState.initial;
  initialUrl: string | null = null;

  private readonly systemInfoEvents = new SystemInfoEvents(this);
  private readonly originListeners = new Set<() => void>();
  private visitedOrigin: string | null = null;
  private stops: (() => void)[] = [];

  constructor(private readonly ports: WebViewControllerPorts = defaultPorts) {
    makeObservable(this, { state: observable, payload: observableRef });
    this.randomId = String(Math.floor(this.ports.random() * 10000));
    log.i(ContainerTexts.logCreated, { data: { url: this.url ?? "", containerID: this.containerID } });
  }

  /**
   * Starts the network check and what the controller listens to for its page's life: network
   * changes, and the route-pop and resume events that reload an errored page. The page's hook
   * calls it once the page is mounted (a copy that React makes and drops checks nothing).
   */
  onInit(): void {
    if (this.stops.length > 0) return;
    this.checkNetWorkStatus();
    this.stops.push(
      this.ports.connectivity().onConnectivityChanged((r) => {
        if (!this.inAppWebViewController) return;
        void this.systemInfoEvents.sendNetworkChangeAction({ status: networkStatusName(r) });
      }),
    );
    const reloadIfErrored = () => {
      if (this.state === WebContainerState.error) this.reload();
    };
    const pop = eventBus.on(RoutePopEvent, reloadIfErrored);
    const resume = eventBus.on(CommonCallback, (e) => {
      if (e.type === "appResume") reloadIfErrored();
    });
    this.stops.push(
      () => pop.cancel(),
      () => resume.cancel(),
    );
  }

  /** Ends the subscriptions, the bridges' included, when the owning page goes away. */
  onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    for (const b of this.bridges ?? []) b.dispose();
  }

  /**
   * Runs `listener` each time the page's history moves to another origin (what a page
   * subscribed to must not reach the next site); answers the undo.
   */
  onOriginChange(listener: () => void): () => void {
    this.originListeners.add(listener);
    return () => {
      this.originListeners.delete(listener);
    };
  }

  /** The container reports each visited address here. */
  visited(address: string): void {
    let origin: string;
    try {
      origin = new URL(address).origin;
    } catch {
      origin = "";
    }
    const before = this.visitedOrigin;
    this.visitedOrigin = origin;
    if (before === null || before === origin) return;
    for (const l of [...this.originListeners]) l();
  }

  get pageCreatedTimestamp(): string | null {
    return this._pageCreatedTimestamp;
  }

  set pageCreatedTimestamp(v: string | null) {
    this._pageCreatedTimestamp = v;
  }

  private setState(s: WebContainerState, payload?: ErrorPayload): void {
    runInAction(() => {
      if (payload !== undefined) this.payload = payload;
      this.state = s;
    });
  }

  /**
   * Calls a function of the page; only a company page is called (answers and events never
   * reach a page of another origin, also one the web view has since navigated to).
   */
  evaluateJavascript(call: PageFunctionCall): Promise<unknown> {
    const web = this.inAppWebViewController;
    if (!web) return Promise.resolve(false);
    const current = web.getUrl() ?? this.url ?? "";
    if (!isInNewBridgeWhiteList(current)) {
      log.i("page call refused", { data: { url: urlForLog(current), path: call.path } });
      return Promise.resolve(false);
    }
    return web.evaluateJavascript(call);
  }

  /** The document's title as the page reported it; null when none is known. */
  async documentTitle(): Promise<string | null> {
    try {
      return (await this.inAppWebViewController?.getTitle()) ?? null;
    } catch {
      return null;
    }
  }

  /** A meta element's content; null when there is none or reading failed (logged). */
  async metaContent(name: string): Promise<string | null> {
    try {
      return (await this.inAppWebViewController?.getMetaContent(name)) ?? null;
    } catch (e) {
      TZLogger.e(`getMetaContent 端错误: ${errorText(e)}`, { tag: "CommonWebViewPage" });
      return null;
    }
  }

  /** Puts the web page's keyboard away: its focused element loses the focus. */
  async hideWebKeyboard(): Promise<void> {
    await this.evaluateJavascript({ path: "document.activeElement.blur", json: "null" }).catch(() => false);
  }

  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandler): void {
    this.inAppWebViewController?.addJavaScriptHandler(handlerName, callback);
  }

  loadUrl(address: string): void {
    if (address === "") return;
    try {
      this.url = address;
      this.inAppWebViewController?.loadUrl(address);
      this.setState(WebContainerState.loading);
    } catch (e) {
      errorLog.e(ContainerTexts.logLoadUrlFailed, {
        data: { url: address, containerID: this.containerID, error: errorText(e) },
      });
      this.setState(WebContainerState.error);
    }
  }

  reload(): void {
    this.checkNetWorkStatus();
    log.i("onReload", { data: { containerID: this.containerID } });
    if (this.url) {
      const terminated = this.terminateCount > 0 ? "1" : "0";
      this.loadUrl(WebContainerUrlUtils.replaceParams(this.url, { terminated }));
    } else {
      this.inAppWebViewController?.reload();
    }
    this.setState(WebContainerState.loading);
  }

  async canGoBack(): Promise<boolean> {
    if (this.state === WebContainerState.error || !this.inAppWebViewController) return false;
    try {
      return await this.inAppWebViewController.canGoBack();
    } catch {
      return false;
    }
  }

  async goBack(): Promise<void> {
    const web = this.inAppWebViewController;
    if (!web) return;
    if (await web.canGoBack().catch(() => false)) web.goBack();
  }

  terminate(payload: ErrorPayload): void {
    this.setState(WebContainerState.error, payload);
  }

  /** Asks for the connection and shows the offline error when there is none. */
  checkNetWorkStatus(): void {
    void this.ports
      .checkConnection()
      .catch(() => false)
      .then((ok) => {
        if (ok !== true) this.setState(WebContainerState.error, ContainerTexts.offlinePayload);
      });
  }

  /** A process end or render loss: counted for the next reload's marker, shown as the error. */
  contentProcessEnded(): void {
    this.terminateCount += 1;
    this.setState(WebContainerState.error);
  }
}
