/**
 * The general web page's controller: what it shows (title, bar, loading indicator, error
 * view, the page's header configuration) and what it does on each event of its web view and
 * on back. The view renders it; every outcome is decided here.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { WebViewHttpError, WebViewLoadError } from "@/platform/embedded_web_view";
import { webPageAddress } from "@/route/safe_url";
import { WEB_CONFIG_META, type WebConfigModel, webConfigOf } from "../meta/web_config_model";
import { WebUrlUtil } from "../web_url_util";
import type { WebViewController } from "../web_view_controller";
import type { CommonWebArgs } from "./common_web_args";
import { WebPageState } from "./web_load_state";

const pageLog = TZLogger.tagged("CommonWebViewPage");
const timing = TZLogger.tagged("webViewContainer");

export { isOfflineError, OFFLINE_ERROR_DELAY_MS } from "./web_load_state";

/** Content-process ends in a row (no completed load between) after which the page stops reloading. */
export const MAX_TERMINATIONS = 3;

export type LoadingIndicator = "none" | "spinner" | "progress";

export interface CommonWebPorts {
  isSubApp(): boolean;
  pop(): void;
  /** Asks the route to pop through its will-pop action. */
  maybePop(): Promise<unknown>;
  now(): number;
  track(name: string, data: Record<string, unknown>): void;
}

export class CommonWebPageState extends WebPageState {
  title: string;
  titleFollowsPage: boolean;
  showBackBar: boolean;
  pageConfig: WebConfigModel | null = null;
  private lastMetaUrl: string | null = null;
  private loadStopTracked = false;
  private terminations = 0;
  private readonly initTimestamp: number;
  /** The address as stored; `url` is the form the web view loads. */
  private readonly storedUrl: string;

  constructor(
    controller: WebViewController,
    readonly args: CommonWebArgs,
    private readonly ports: CommonWebPorts,
    private readonly isTabPage = false,
  ) {
    super(controller);
    this.initTimestamp = ports.now();
    this.title = args.title ?? "";
    this.titleFollowsPage = args.titleFollowsPage;
    this.showBackBar = args.showBackBarAtOnce && !isTabPage;
    this.storedUrl = args.url;
    pageLog.i("initState");
    timing.i("容器init", { data: { init: 0 } });
    ports.track("common_web_init", {});
    makeObservable<CommonWebPageState, "lastMetaUrl">(this, {
      title: observable,
      titleFollowsPage: observable,
      showBackBar: observable,
      pageConfig: observableRef,
      lastMetaUrl: false,
    });
  }

  /**
   * The address the web view loads: "https://" in front of one without a scheme, then rewritten
   * for the environment (so its host is rewritten from the first load on); "" for an address
   * that is not an http or https one once it has its scheme.
   */
  get url(): string {
    const address = webPageAddress(this.storedUrl);
    return address === "" ? "" : WebUrlUtil.changeUrlByEnv(address);
  }

  private elapsed(): number {
    return this.ports.now() - this.initTimestamp;
  }

  private get configInUse(): WebConfigModel | null {
    return this.args.useMeta ? this.pageConfig : null;
  }

  /** The bar to draw: none, the back bar, the title bar or the page's meta header. */
  get bar(): "none" | "back" | "title" | "meta" {
    const config = this.configInUse;
    if (this.args.hideNavigationBar) return "none";
    if (config) return config.showHeader ? "meta" : "none";
    return this.showBackBar ? "back" : "title";
  }

  get barTitle(): string {
    return this.configInUse?.title || this.title;
  }

  get loadingIndicator(): LoadingIndicator {
    if (this.args.useMeta && !this.args.showLoadingProgress) return "none";
    if (this.args.useMeta && this.args.loadingStyle === 2) return "spinner";
    return "progress";
  }

  get edgeSwipeEnabled(): boolean {
    if (!this.args.useMeta) return true;
    return this.pageConfig?.enableLeftEdgeBack === true;
  }

  /** The page's background: the header colour of its configuration, else white. */
  get backgroundArgb(): number {
    return this.configInUse?.headerBackgroundColor ?? 0xffffffff;
  }

  /** The web content is hidden while the page's own view lies over it. */
  get coversWebContent(): boolean {
    return this.hasError || (this.isLoading && this.loadingIndicator === "spinner");
  }

  get dotConfig(): readonly string[] {
    return this.configInUse?.dotConfig ?? [];
  }

  private set(fn: () => void): void {
    this.load.set(fn);
  }

  // --- web view events ---------------------------------------------------------------------

  onCreated(): void {
    timing.i("容器created", { data: { "init->build_begin->created": this.elapsed() } });
  }

  async onLoadStart(address: string): Promise<void> {
    this.load.clearError();
    this.set(() => {
      const t = this.controller.data.title;
      if (typeof t === "string" && t !== "") this.title = t;
    });
    timing.i("容器started", { data: { "init->build_begin->started": this.elapsed() } });
    const value = address === this.url ? false : await this.controller.canGoBack();
    this.setNavigationBarVisible(value);
  }

  private setNavigationBarVisible(value: boolean): void {
    this.set(() => {
      this.showBackBar = this.isTabPage ? false : this.args.popCallBack !== null || value;
    });
  }

  onProgress(value: number): void {
    this.load.progressTo(value);
    if (value < 1) return;
    timing.i("容器progress", { data: { "init->build_begin->started->progress=1": this.elapsed() } });
    if (this.title === "" && this.titleFollowsPage) void this.takeDocumentTitle(this.url);
  }

  onLoadStop(address: string): void {
    this.terminations = 0;
    if (!this.loadStopTracked) {
      this.loadStopTracked = true;
      this.ports.track("common_web_onLoadStop", { url: address });
    }
    if (this.args.useMeta && address !== this.lastMetaUrl) {
      pageLog.i(`URL变化，执行提取: ${address}`);
      this.lastMetaUrl = address;
      void this.extractMetaData();
    } else pageLog.i(`URL未变化，跳过提取: ${address}`);
    pageLog.i(`Web onLoadStop ${address}`);
    if (this.titleFollowsPage) void this.takeDocumentTitle(address);
    timing.i("容器stop", { data: { "init->build_begin->started->stop": this.elapsed() } });
    this.load.stopped();
  }

  /**
   * An ended content process is answered by a reload; after three in a row without a
   * completed load the page shows its error view instead of reloading again.
   */
  onProcessEnded(): void {
    this.terminations += 1;
    if (this.terminations >= MAX_TERMINATIONS) {
      pageLog.e(`content process ended ${this.terminations} times: not reloading`);
      this.load.showError();
      return;
    }
    this.controller.reload();
  }

  onError(error: WebViewLoadError | WebViewHttpError): void {
    if (!("errorType" in error)) return;
    pageLog.e("onReceivedErrorAndroid WebResourceError ", { data: { ...error } });
    this.load.errorLater(error);
  }

  /** The error view's "重新加载". */
  retry(): void {
    this.terminations = 0;
    this.load.clearError();
    this.controller.loadUrl(this.url);
  }

  /** The title rule: a document title contained in the address keeps the title shown. */
  private async takeDocumentTitle(compared: string): Promise<void> {
    const fetched = await this.controller.documentTitle();
    if (fetched && compared.includes(fetched)) return;
    this.set(() => {
      this.title = fetched ?? "";
    });
  }

  /** Reads the page's "webConfig"; an unreadable one keeps the configuration the page had. */
  async extractMetaData(): Promise<void> {
    const content = await this.controller.metaContent(WEB_CONFIG_META);
    pageLog.i(`getMetaContent: ${WEB_CONFIG_META} = ${content}`);
    let model: WebConfigModel;
    try {
      model = webConfigOf(content ?? "");
    } catch (e) {
      pageLog.e(`webConfig not read: ${errorText(e)}`);
      return;
    }
    pageLog.i(`headerModel :${JSON.stringify(model.toJson())}`);
    this.set(() => {
      this.pageConfig = model;
    });
  }

  // --- back ----------------------------------------------------------------------------------

  /** Before the bars' back: in the sub-application the web page's keyboard is put away. */
  async beforeBack(): Promise<void> {
    if (this.ports.isSubApp() && this.load.alive) await this.controller.hideWebKeyboard();
  }

  /** The route's will-pop action and the swipe's: true lets the route pop. */
  readonly backHandler = async (): Promise<boolean> => {
    if (await this.controller.canGoBack()) {
      pageLog.i("trigger goback");
      await this.controller.goBack();
      return false;
    }
    pageLog.i("trigger popback");
    this.args.popCallBack?.();
    if (!this.ports.isSubApp() || !this.load.alive) return true;
    await this.controller.hideWebKeyboard();
    if (this.load.alive) this.ports.pop();
    return false;
  };

  /** The back bar's arrow: before-back, then the web history, then the route's may-pop. */
  async barBack(): Promise<void> {
    await this.beforeBack();
    if (await this.controller.canGoBack()) {
      await this.controller.goBack();
      return;
    }
    await this.ports.maybePop();
  }
}
