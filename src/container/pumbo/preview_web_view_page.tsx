/**
 * "/preview_web_container": the file preview the document page opens, under a white bar with
 * back, the title and (with a download address) a more icon for the download sheet.
 */

import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { showPreviewInfoPanel } from "@/document/web_more/preview_info_panel";
import { WebMoreTexts } from "@/document/web_more/web_more_texts";
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import type { WebViewHttpError, WebViewLoadError } from "@/platform/embedded_web_view";
import { webPageAddress } from "@/route/safe_url";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { RightDragBackContainer } from "@/ui_component/right_drag_back_container";
import { WebErrorView } from "../common_web/web_error_view";
import { logLoadError, WebPageState } from "../common_web/web_load_state";
import { OnCreatedInterceptor } from "../interceptor/on_created_interceptor";
import { ShouldLoadUrlInterceptor } from "../interceptor/should_load_url_interceptor";
import { ProgressLoading } from "../meta/progress_loading";
import { WebViewContainer } from "../web_view_container";
import { WebContainerState, WebViewController } from "../web_view_controller";
import styles from "./preview.module.css";

const log = TZLogger.tagged("webViewContainer");

/**
 * Tells a missing key (undefined) from a present value that is not a string (""). The constructor
 * below maps both to "", so bad route arguments never throw here.
 */
const textArg = (m: Record<string, unknown>, k: string): string | undefined => {
  if (!(k in m)) return undefined;
  return typeof m[k] === "string" ? (m[k] as string) : "";
};

/**
 * State of one preview page. The web view container reports loading, progress and errors to the
 * on… methods, which pass them to the inherited load object, while the page component reads the
 * results back. The address and the download address are fixed at construction; only the title can
 * change afterwards.
 */
export class PreviewPageState extends WebPageState {
  url = "";
  downloadUrl = "";
  title = "";

  constructor(controller: WebViewController, args: unknown) {
    super(controller);
    // Route arguments are untyped, so anything that is not an object counts as an empty map and
    // leaves the texts empty.
    const m = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    // Like the general web page: "https://" in front of an address without a scheme.
    this.url = webPageAddress(textArg(m, "url") ?? "");
    this.downloadUrl = textArg(m, "downloadUrl") ?? "";
    this.title = textArg(m, "title") ?? "";
    // Only title is made observable, since it is the one field here that is rewritten after
    // construction and must redraw the bar.
    makeObservable(this, { title: observable });
  }

  /**
   * A new load clears the error of the previous one, so the page does not keep showing it over
   * fresh content.
   */
  onLoadStart(address: string): void {
    log.i(`onProgressChanged onLoadStart ${address}`);
    this.load.clearError();
  }

  onLoadStop(address: string): void {
    log.i(`onProgressChanged onLoadStop ${address}`);
    this.load.stopped();
  }

  /**
   * Progress runs from 0 to 1. Below 1 only the bar moves; at 1 the document's own title is
   * fetched, but only if the route gave none. A title passed in the arguments is therefore never
   * overwritten, and a null document title is stored as "", so a later completed load asks again.
   */
  async onProgress(value: number): Promise<void> {
    log.i(`onProgressChanged progress ${value}`);
    this.load.progressTo(value);
    if (value < 1 || this.title !== "") return;
    const t = await this.controller.documentTitle();
    this.load.set(() => {
      this.title = t ?? "";
    });
  }

  onError(error: WebViewLoadError | WebViewHttpError): void {
    logLoadError(log, error);
    this.load.errorLater(error);
  }

  /**
   * Loads the address the page was opened with, not the one reached by following links. The error
   * is cleared first because the web view stays hidden while there is one.
   */
  retry(): void {
    this.load.clearError();
    this.controller.loadUrl(this.url);
  }

  /** Back goes through the web history; on the first page the route may pop. */
  readonly backHandler = async (): Promise<boolean> => {
    // False means the tap was used up by one step in the web history; true lets the route itself
    // pop. The handler is an arrow property, so it keeps its this when handed over as a bare
    // onBack callback.
    if (await this.controller.canGoBack()) {
      await this.controller.goBack();
      return false;
    }
    return true;
  };
}

/**
 * Counts pages across the whole module, so that each mounted preview has a tag of its own
 * (preview1, preview2 and so on).
 */
let seq = 0;

/**
 * Draws the bar and the web view from the state. The container's own error page is switched off:
 * on an error the web view is hidden but stays mounted, and WebErrorView is drawn beside it, so a
 * retry can use the same controller. The progress bar also goes away when the controller is in its
 * error state, which a plugin can cause without a load error.
 */
export const PreviewWebViewPage = observer(function PreviewWebViewPage() {
  const args = useRouteArguments();
  // The initialiser form runs on mounting and not on each redraw, so the tag stays the same for
  // the page's lifetime.
  const [tag] = useState(() => `preview${++seq}`);
  // The controller is created inside the factory together with the state that owns it, from the
  // arguments of this route.
  const state = usePageController(
    PreviewPageState,
    () => new PreviewPageState(new WebViewController(), args),
    tag,
  );
  // Held in state so that every redraw passes the container the same arrays and interceptor
  // instances.
  const [interceptors] = useState(() => ({
    created: [new OnCreatedInterceptor(BridgeBusinessType.all)],
    shouldLoad: [new ShouldLoadUrlInterceptor()],
  }));
  // An empty address gets a blank page without a web view. This return must stay below the hooks
  // above, because React needs them called in the same order on every render.
  if (state.url === "") return <div className={styles.page} />;
  const { controller } = state;
  return (
    <RightDragBackContainer
      enableEdgeSwipe
      onBack={state.backHandler}
      child={
        <div className={styles.page} data-testid="preview-page">
          <nav className={styles.bar} aria-label={state.title || CommonTexts.back}>
            {/* Back goes one step per tap (a page of the web history, or the page itself), and a pop
                that follows the host's answer keeps the double tap's second off the page below. */}
            <Tappable
              className={styles.icon}
              label={CommonTexts.back}
              onTap={() => ZentNavigation.maybePop()}
            >
              <IconFont codePoint={0xe6c1} size={20} color={0xff000000} />
            </Tappable>
            <h1 className={styles.title}>{state.title}</h1>
            {state.downloadUrl !== "" ? (
              <Tappable
                className={styles.icon}
                label={WebMoreTexts.more}
                onTap={() => showPreviewInfoPanel(state.downloadUrl)}
              >
                <IconFont codePoint={0xe6e1} size={20} color={0xff000000} />
              </Tappable>
            ) : (
              <span className={styles.icon} />
            )}
          </nav>
          <div className={styles.body}>
            {state.isLoading && controller.state !== WebContainerState.error && (
              <ProgressLoading progress={state.progress} />
            )}
            <WebViewContainer
              onCreatedInterceptors={interceptors.created}
              shouldLoadUrlInterceptors={interceptors.shouldLoad}
              url={state.url}
              controller={controller}
              containerID=""
              showErrorPage={false}
              hidden={state.hasError}
              onLoadStart={(_c, a) => state.onLoadStart(a)}
              onProgressChanged={(_c, v) => void state.onProgress(v)}
              onLoadStop={(_c, a) => state.onLoadStop(a)}
              onWebContentProcessDidTerminate={() => controller.reload()}
              onReceivedError={(_c, _r, e) => state.onError(e)}
            />
            {state.hasError && <WebErrorView onReload={() => state.retry()} />}
          </div>
        </div>
      }
    />
  );
});
