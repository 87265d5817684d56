/**
 * The controller of the Pumbo page and of its test page: the profile and circle web pages
 * shown full screen, which draw their own header. It keeps the page's load state and its
 * strips' controller, tells the web page "onContainerDestroy" when it is left or the app goes
 * to the background, keeps it informed of the keyboard and opens the image preview for it.
 */
import { reaction } from "mobx";
import { TZLogger } from "@/debug/tz_logger";
import { decodeBridgeCall } from "@/jssdk/base_bridge_params";
import { companyFrameHandler } from "@/jssdk/bridge_rules";
import { AppLifecycleState, listenAppLifecycle } from "@/platform/device_services";
import type { WebViewHttpError, WebViewLoadError } from "@/platform/embedded_web_view";
import {
  hideContainer,
  ProfileFeedContainerController,
  showContainer,
} from "@/profile/profile_feed_container_controller";
import { webPageAddress } from "@/route/safe_url";
import { appFacts } from "@/util/app_facts";
import { logLoadError, WebPageState } from "../common_web/web_load_state";
import type { WebViewController } from "../web_view_controller";

const log = TZLogger.tagged("webViewContainer");
const docLog = TZLogger.tagged("document");

export const PROFILE_EDIT_MARK = "profile-v2/edit";

export interface PumboPorts {
  showOverlay(): void;
  dismissOverlay(): void;
  pushImagePreview(args: Record<string, unknown>): void;
  /** The application's lifecycle; answers the undo. */
  listenLifecycle(onState: (s: AppLifecycleState) => void): () => void;
}

export const defaultLifecycle = listenAppLifecycle;

export class PumboPageState extends WebPageState {
  readonly url: string;
  /** The top strip has the status bar's height (not on the profile editor). */
  readonly statusBarPadding: boolean;
  readonly profile = new ProfileFeedContainerController();
  private showOverlay = true;
  private stops: (() => void)[] = [];

  constructor(
    controller: WebViewController,
    args: unknown,
    private readonly ports: PumboPorts,
    readonly isTestPage = false,
  ) {
    super(controller);
    const m = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    // Like the general web page: "https://" in front of an address without a scheme.
    this.url = webPageAddress(typeof m.url === "string" ? m.url : "");
    this.statusBarPadding = !this.url.includes(PROFILE_EDIT_MARK);
  }

  override onInit(): void {
    super.onInit();
    showContainer(this.controller, this.profile);
    if (this.showOverlay && this.url !== "") this.ports.showOverlay();
    let keyboardShown = appFacts.keyboardHeight > 0;
    this.stops.push(
      reaction(
        () => appFacts.keyboardHeight,
        (h) => {
          const shown = h > 0;
          if (shown && !keyboardShown)
            void this.call("TessoraEvents.showKeyboardAction", {}, "showKeyboardAction");
          keyboardShown = shown;
          const json = { height: Math.max(0, h) };
          log.i(`params ================= ${JSON.stringify(json)}`);
          void this.call("TessoraEvents.keyboardHeightAction", json, "keyboardHeightAction");
        },
      ),
      this.ports.listenLifecycle((s) => {
        log.i(`AppLifecycleState changed to ${s}`);
        if (s !== AppLifecycleState.resumed) void this.saveWebDraft();
      }),
    );
  }

  /** The page leaves the view tree: the web page saves its draft while its view is still open. */
  deactivate(): void {
    log.i("deactivate=============");
    void this.saveWebDraft();
  }

  /**
   * The page really goes (the development double mount does not close it). The page is released
   * before the web view it holds, so the web page still hears "onContainerDestroy".
   */
  override onClose(): void {
    this.deactivate();
    this.load.unmount();
    this.ports.dismissOverlay();
    for (const stop of this.stops.splice(0)) stop();
    hideContainer(this.controller, this.profile);
    this.controller.onClose();
  }

  private async call(path: string, json: unknown, what: string): Promise<unknown> {
    const result = await this.controller.evaluateJavascript({ path, json: JSON.stringify(json) });
    log.i(`${what} ========= ${String(result)}`);
    return result;
  }

  saveWebDraft(): Promise<unknown> {
    return this.call("TessoraEvents.onContainerDestroy", null, "onContainerDestroy");
  }

  private endOverlay(): void {
    this.showOverlay = false;
    this.ports.dismissOverlay();
  }

  /**
   * Registered after the bridge set, so it takes the image bridge's handler's place; like every
   * bridge it answers company frames only.
   */
  onCreated(): void {
    this.controller.addJavaScriptHandler(
      "imageMethod",
      companyFrameHandler("imageMethod", (args) => this.imageMethod(args)),
    );
  }

  imageMethod(args: readonly unknown[]): null {
    if (args.length === 0) return null;
    docLog.i(`H5调用imageMethod: ${String(args)}; first: ${String(args[0])}`);
    const decoded = decodeBridgeCall(args);
    if (decoded.kind !== "call" || decoded.params.actionType !== "setPreviewImageList") return null;
    const d = decoded.params.data;
    const index = typeof d.index === "number" && Number.isInteger(d.index) ? d.index : -2;
    if (index === -2) return null;
    const list = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);
    this.ports.pushImagePreview({
      permissionCodeList: ["permission_doc_edit_content_can_download"],
      shortCutId: "1000",
      galleryItems: list(d.previewList),
      originImages: list(d.originList),
      initialIndex: index,
      opaque: true,
      StayDeviceOrientation: true,
    });
    return null;
  }

  onLoadStart(address: string): void {
    log.i(`onProgressChanged onLoadStart ${address}`);
    this.load.clearError();
  }

  onProgress(value: number): void {
    log.i(`onProgressChanged progress ${value}`);
    this.load.progressTo(value);
  }

  onLoadStop(address: string): void {
    log.i(`onProgressChanged onLoadStop ${address}`);
    this.load.stopped();
    this.endOverlay();
  }

  onProcessEnded(): void {
    this.endOverlay();
    this.controller.reload();
  }

  onError(error: WebViewLoadError | WebViewHttpError): void {
    this.endOverlay();
    logLoadError(log, error);
    this.load.errorLater(error);
  }

  retry(): void {
    this.load.clearError();
    this.controller.loadUrl(this.url);
  }

  /** The test page's will-pop: back through the web history, else tell the page and close. */
  readonly testPageWillPop = async (): Promise<boolean> => {
    this.ports.dismissOverlay();
    if (await this.controller.canGoBack()) {
      await this.controller.goBack();
      return false;
    }
    void this.saveWebDraft();
    return true;
  };
}
