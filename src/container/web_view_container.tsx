/**
 * The view every web page puts where its web content goes: the in-app web view with the
 * application's settings, each of its events wired to the page's controller, the page's own
 * callbacks and the interceptors, the error view over it, and the image-saving sheet. The
 * page builds a new one at each render; what it learns lives in the controller.
 */
import { useEffect, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import {
  EmbeddedWebView,
  HIT_TYPE_IMAGE,
  type WebViewController as InAppWebViewController,
  type NavigationDecision,
  type WebViewHitTestResult,
  type WebViewHttpError,
  type WebViewLoadError,
  type WebViewSettings,
} from "@/platform/embedded_web_view";
import type { NavigationAction } from "@/platform/host_web_view";
import { urlLauncher } from "@/platform/url_launcher";
import { parseWebUrl } from "@/route/safe_url";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { ContainerCollector } from "@/sre/container_collector";
import { ContainerLifeCycle } from "@/sre/record_type";
import { canCollectWith } from "@/sre/sre_switch";
import { VisibilityDetector } from "@/toolkit/visibility_detector";
import { AppManager } from "@/util/app_manager";
import type { Interceptor } from "./interceptor/interceptor";
import { OnLoadStartInterceptor } from "./interceptor/on_load_start_interceptor";
import { ShouldLoadUrlInterceptor } from "./interceptor/should_load_url_interceptor";
import { showSaveImageDialog } from "./save_image";
import { checkTransferLocation } from "./transfer_location";
import styles from "./web_container.module.css";
import { grantedWebPermissions } from "./web_permissions";
import { traceIdOf, type WebViewController } from "./web_view_controller";
import { HiddenWhileError, WebViewErrorWidget } from "./web_view_error_widget";
import { containerWebViewSettings } from "./web_view_settings";

/**
 * Lifecycle, load and permission events use this tag; refused addresses, failed interceptors and
 * lost processes use the next; navigation decisions and downloads use the third.
 */
const log = TZLogger.tagged("webViewContainer");
const errorLog = TZLogger.tagged("webViewContainerError");
const webLog = TZLogger.tagged("WebContainer");

/** What a frame may load; every other navigation the interceptors leave is cancelled. */
function frameMayLoad(uri: URL): boolean {
  // URL gives the protocol in lower case with its colon. The blank page is matched by its whole
  // href, so "about:blank#x" is refused.
  return uri.protocol === "http:" || uri.protocol === "https:" || uri.href === "about:blank";
}

/**
 * Turns the constructor's exception into null. There is no base address, so a relative one such as
 * "/a" also gives null.
 */
function parse(address: string): URL | null {
  if (address === "") return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export interface WebViewContainerProps {
  /**
   * Run around onCreated: every before in list order, then the page's callback, then every after
   * in the same order.
   */
  onCreatedInterceptors: Interceptor[];
  /**
   * The web view's initial address is taken from the first render. A later value is seen only if
   * it arrives before onWebViewCreated, which copies the newest one to the controller.
   */
  url: string;
  /**
   * Must stay the same object between renders: its trace id, container id and initial address are
   * written only when the component's state is first made.
   */
  controller: WebViewController;
  containerID?: string | null;
  disableContextMenu?: boolean;
  /**
   * Replaces the built settings entirely, so disableContextMenu and the interceptors' URL
   * configurations have no effect on the settings when this is given.
   */
  initialSettings?: WebViewSettings;
  /**
   * Counts as true when absent. Only when it is false does useInPumboPage choose how navigations
   * are decided.
   */
  needShouldOverrideUrlLoadingCallBack?: boolean;
  onCreated?: (c: WebViewController) => void;
  onLoadStart?: (c: WebViewController, url: string) => void;
  onLoadStop?: (c: WebViewController, url: string) => void;
  onProgressChanged?: (c: WebViewController, progress: number) => void;
  onReceivedError?: (
    c: WebViewController,
    request: string,
    error: WebViewLoadError | WebViewHttpError,
  ) => void;
  onUpdateVisitedHistory?: (web: InAppWebViewController, url: string, isReload: boolean) => void;
  onWebContentProcessDidTerminate?: (web: InAppWebViewController | null) => void;
  onWebViewCreated?: (c: WebViewController) => void;
  /** The page's title changed (the document page shows it). */
  onTitleChanged?: (c: WebViewController, title: string) => void;
  /**
   * Used twice: at the first render for the URL configurations put into the settings, and at each
   * navigation, where the current list is asked in order.
   */
  shouldLoadUrlInterceptors?: Interceptor[] | null;
  showErrorPage?: boolean;
  useInPumboPage?: boolean;
  /** The page shows a view of its own over the web content (its spinner, its error view). */
  hidden?: boolean;
}

/** What one construction of the container writes into the controller. */
function construct(p: WebViewContainerProps) {
  // One instant serves both values, so the trace id's local time and the millisecond timestamp
  // name the same moment.
  const now = new Date();
  const traceID = traceIdOf(p.containerID ?? null, now);
  p.controller.initialUrl = p.url;
  p.controller.traceID = traceID;
  p.controller.containerID = p.containerID ?? null;
  // The timestamp is kept here until the web view exists; onWebViewCreated then copies it to the
  // controller.
  return { createdTimestamp: String(now.getTime()), initialUrl: p.url };
}

export function WebViewContainer(props: WebViewContainerProps) {
  // The lazy initializer keeps a re-render from writing a new trace id, or from moving the initial
  // address while the web view is in use.
  const [made] = useState(() => construct(props));
  // Handlers read the props through this ref, so an event that reaches a handler from an earlier
  // render still calls the page's current callbacks.
  const latest = useRef(props);
  latest.current = props;
  // Becomes true at the first onLoadStop and stays true through later navigations, so it holds
  // back long presses only until the first page has loaded.
  const pageLoaded = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup because React's strict mode runs the cleanup and the effect once
    // more in development; otherwise the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Kept in state so that before and after run on the same instance across renders.
  const [onLoadStartInterceptors] = useState(() => [new OnLoadStartInterceptor()]);
  const { controller } = props;
  const showErrorPage = props.showErrorPage ?? true;

  // Computed once: later changes to the context menu flag or the interceptor list do not alter it.
  // Interceptors of other classes add nothing to the URL configurations.
  const [settings] = useState<WebViewSettings>(
    () =>
      props.initialSettings ??
      containerWebViewSettings({
        userAgent: AppManager.instance.ua,
        disableContextMenu: props.disableContextMenu ?? false,
        urlInterceptConfigs: (props.shouldLoadUrlInterceptors ?? []).flatMap((i) =>
          i instanceof ShouldLoadUrlInterceptor ? i.getUrlInterceptConfig() : [],
        ),
      }),
  );

  const cid = () => controller.containerID ?? "";

  // Attaches the web view. The address, the web view, the collector and the timestamps are set
  // before the interceptors and page callbacks run, because those receive only the controller and
  // may read them from it.
  const onWebViewCreated = (web: InAppWebViewController) => {
    const p = latest.current;
    controller.url = p.url;
    controller.inAppWebViewController = web;
    // Without this switch the controller keeps whatever collector it had, normally null, which is
    // why the collect calls are optional.
    if (canCollectWith("canCollectContainer")) {
      const collector = new ContainerCollector();
      collector.webviewId = controller.containerID;
      collector.rate.create();
      collector.url = p.url;
      controller.collector = collector;
    }
    // The page's timestamp is from the first render and the container's is from now, so their
    // difference is the time taken to get a web view.
    controller.pageCreatedTimestamp = made.createdTimestamp;
    controller.containerCreatedTimestamp = String(Date.now());
    controller.collector?.collect({
      type: ContainerLifeCycle.create,
      isPageForeground: String(controller.isPageForeground),
    });
    // A web view that already has an address wins over the prop, and the collector is moved to the
    // same address so both agree.
    const current = web.getUrl();
    if (current) {
      controller.url = current;
      if (controller.collector) controller.collector.url = current;
    }
    for (const i of p.onCreatedInterceptors) i.before(controller);
    p.onCreated?.(controller);
    for (const i of p.onCreatedInterceptors) i.after(controller);
    p.onWebViewCreated?.(controller);
    log.i("onWebViewCreated", { data: { containerID: cid(), url: p.url, currentUrl: controller.url ?? "" } });
  };

  // Decides one navigation: an unparsable address is cancelled, then the interceptors may take it,
  // and what they leave is allowed only if a frame may load it.
  const interceptNavigation = async (
    address: string,
    action: NavigationAction,
  ): Promise<NavigationDecision> => {
    const p = latest.current;
    webLog.i(
      `shouldOverrideUrlLoading begin url:${address} navigateType:${action.navigationType} isRedirect:${action.isRedirect}`,
    );
    const uri = parse(address);
    if (!uri) {
      errorLog.e("shouldOverrideUrlLoading", { data: { url: address, windowId: cid() } });
      return "cancel";
    }
    // Interceptors are handed just the controller, so the target must be on it before the first
    // one runs.
    controller.currentUri = uri;
    const list = p.shouldLoadUrlInterceptors ?? [];
    let intercepted = false;
    // Asked one at a time, and the first that answers exactly true ends the loop, so list order is
    // priority. Any other answer passes the address on.
    for (const i of list) {
      try {
        if ((await i.before(controller)) === true) {
          intercepted = true;
          break;
        }
      } catch (e) {
        // A throwing interceptor counts as not having taken the address; the next one is still
        // asked.
        errorLog.e("shouldLoadUrlInterceptor", { e, data: { url: address } });
      }
    }
    if (list.length > 0) webLog.i(`has intercepted:${intercepted}, url:${address}`);
    if (intercepted) return "cancel";
    // Checked after the interceptors so that they can handle other schemes first: "tel:123"
    // reaches them, and is cancelled here if none takes it.
    if (!frameMayLoad(uri)) {
      errorLog.e("frame refused", { data: { url: address, windowId: cid() } });
      return "cancel";
    }
    return "allow";
  };

  const sameHostNavigation = (address: string): NavigationDecision => {
    const uri = parse(address);
    if (!uri) {
      errorLog.e("shouldOverrideUrlLoading", { data: { url: address, windowId: cid() } });
      return "cancel";
    }
    // The host includes a non-default port, so "h:8443" differs from "h". The scheme is not
    // compared. The starting address is used, not the current one.
    if (uri.host === parse(made.initialUrl)?.host && frameMayLoad(uri)) return "allow";
    ZentRouter.openUrl(uri.href);
    return "cancel";
  };

  // Interceptors by default, the same-host rule for a page with useInPumboPage, and otherwise no
  // handler at all.
  const shouldOverride =
    (props.needShouldOverrideUrlLoadingCallBack ?? true)
      ? interceptNavigation
      : props.useInPumboPage
        ? sameHostNavigation
        : undefined;

  const onLongPress = (hit: WebViewHitTestResult) => {
    if (!pageLoaded.current) return TZLogger.d("页面未加载完成");
    if (hit.hitType !== HIT_TYPE_IMAGE) return TZLogger.d("非图片类型");
    if (!hit.src) return TZLogger.d("图片资源为空");
    // The mounted state is passed as a function, so it can be asked later instead of being fixed
    // at the moment of the press.
    if (mounted.current) void showSaveImageDialog(hit.src, () => mounted.current);
  };

  // Opens an accepted download address through the URL launcher, then leaves the web view's page
  // if that page is the download itself.
  const onDownload = (address: string) => {
    webLog.d(`onDownloadStartRequest: ${address}`);
    const uri = parseWebUrl(address);
    if (!uri) {
      errorLog.e("download refused", { data: { url: address } });
      return;
    }
    void urlLauncher().launchUrl(uri.href);
    const web = controller.inAppWebViewController;
    // When the link was pressed on an ordinary page, the current address differs and the page
    // stays. A missing web view ends here too.
    if (web?.getUrl() !== address) return;
    // With history the web view steps back. Without it, as when the page was opened directly on a
    // file, the whole page is popped.
    void web.canGoBack().then((can) => {
      if (can) {
        webLog.d("onDownloadStartRequest auto goBack");
        web.goBack();
      } else {
        webLog.d("onDownloadStartRequest auto pop");
        // The answer arrives later, when this page may already be gone; popping then could close a
        // different page.
        if (mounted.current) void ZentNavigation.maybePop();
      }
    });
  };

  const onPermissionRequest = async (origin: string, resources: string[]): Promise<string[]> => {
    const granted = await grantedWebPermissions(origin, resources);
    log.i("onPermissionRequest", { data: { origin, resources, granted } });
    return granted;
  };

  // Shared by both ways of losing the content. The controller first raises its termination count
  // and enters the error state, then the loss is reported to the collector.
  const contentEnded = (isPageForeground: string | boolean) => {
    controller.contentProcessEnded();
    controller.collector?.collect({ type: ContainerLifeCycle.terminate, isPageForeground });
  };

  return (
    <div className={styles.stack}>
      <VisibilityDetector
        className={styles.fill}
        onVisibilityChanged={(info) => {
          // Any visible part counts as foreground: 0.01 gives true, 0 gives false. The lifecycle
          // records read this value.
          controller.isPageForeground = info.visibleFraction > 0;
        }}
      >
        <HiddenWhileError controller={controller} showErrorPage={showErrorPage}>
          {(hidden) => (
            <EmbeddedWebView
              initialUrl={made.initialUrl}
              settings={settings}
              hidden={hidden || props.hidden === true}
              onWebViewCreated={onWebViewCreated}
              onTitleChanged={(t) => latest.current.onTitleChanged?.(controller, t)}
              shouldOverrideUrlLoading={shouldOverride}
              onLongPressHitTestResult={onLongPress}
              onPermissionRequest={onPermissionRequest}
              onLoadError={(e) => {
                latest.current.onReceivedError?.(controller, e.url, e);
                log.e("onReceivedError", { data: { error: e.description, request: e.url } });
              }}
              onReceivedHttpError={(e) => {
                latest.current.onReceivedError?.(controller, e.url, e);
                TZLogger.d(`onReceivedHttpError url:${e.url} err:${e.statusCode} ${e.description}`);
                log.e("onReceivedHttpError", {
                  data: { error: `${e.statusCode} ${e.description}`, request: e.url },
                });
              }}
              onWebContentProcessDidTerminate={() => {
                contentEnded(String(controller.isPageForeground));
                latest.current.onWebContentProcessDidTerminate?.(controller.inAppWebViewController);
                errorLog.e("onWebContentProcessDidTerminate", {
                  data: { url: controller.url, containerID: cid() },
                });
              }}
              onRenderProcessGone={(detail) => {
                contentEnded(controller.isPageForeground);
                errorLog.e("onRenderProcessGoneError", { data: { error: detail } });
              }}
              onLoadStart={(url) => {
                // The page's own onLoadStart is not called here but from onUpdateVisitedHistory
                // below.
                log.i("onLoadStart", { data: { url, containerID: cid() } });
                void checkTransferLocation(url);
              }}
              onDownloadStartRequest={onDownload}
              onUpdateVisitedHistory={(url, isReload) => {
                const p = latest.current;
                controller.currentUri = parse(url);
                // Runs the origin listeners if the site changed, so what belonged to the previous
                // site is told before the interceptors and page callbacks see the new address.
                controller.visited(url);
                for (const i of onLoadStartInterceptors) i.before(controller);
                const web = controller.inAppWebViewController;
                if (web) p.onUpdateVisitedHistory?.(web, url, isReload);
                p.onLoadStart?.(controller, url);
                for (const i of onLoadStartInterceptors) i.after(controller);
                // Cleared last, so data set for this visit is still there for the page's callbacks
                // and the after step, but does not reach the next visit.
                controller.data = {};
                log.i(`容器url加载${url}`);
              }}
              onLoadStop={(url) => {
                latest.current.onLoadStop?.(controller, url);
                // From here on, long presses on images are accepted.
                pageLoaded.current = true;
                log.i("onLoadStop", { data: { url, containerID: cid() } });
              }}
              onProgressChanged={(n) => latest.current.onProgressChanged?.(controller, n / 100)}
            />
          )}
        </HiddenWhileError>
      </VisibilityDetector>
      <WebViewErrorWidget controller={controller} showErrorPage={showErrorPage} />
    </div>
  );
}
