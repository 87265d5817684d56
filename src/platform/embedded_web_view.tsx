/**
 * The in-app web view: a page shown inside the application with load, progress, error and
 * title events and a navigation decision before every navigation the page makes. With a host
 * (production, and the demo's simulated host) it is the host's native web view, placed over
 * this view's rectangle; without one it falls back to a plain frame, which reports loads but
 * cannot see the navigations of a page from another origin.
 */
import { useEffect, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { useOwned } from "@/toolkit/page_controller";
import {
  HostWebView,
  type NavigationAction,
  type PageFunctionCall,
  type WebViewFrame,
  type WebViewHitTestResult,
  type WebViewHttpError,
  type WebViewSettings,
} from "./host_web_view";
import { type CodecValue, hasNativeHost } from "./native_host";

const log = TZLogger.tagged("webView");

export type {
  PageFunctionCall,
  WebViewHitTestResult,
  WebViewHttpError,
  WebViewSettings,
} from "./host_web_view";
export { HIT_TYPE_IMAGE } from "./host_web_view";

/** A JavaScript handler: the page's arguments and the address of the frame that called. */
export type JavaScriptHandler = (args: CodecValue[], frameUrl: string) => unknown;

export interface WebViewController {
  reload(): void;
  /** The address now shown (as the last load reported it), or null before the first load. */
  getUrl(): string | null;
  loadUrl(url: string): void;
  /** Calls a function of the page (never script text); false when none ran. */
  evaluateJavascript(call: PageFunctionCall): Promise<unknown>;
  /** Registers (or replaces) the handler pages call by this name. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The document's title as the page last reported it; null when none is known. */
  getTitle(): Promise<string | null>;
  /** The content of the page's meta element of that name (or property); null without one. */
  getMetaContent(name: string): Promise<string | null>;
}

/** A handler's return value as the host's codec carries it: JSON values, anything else null. */
function codecOf(v: unknown): CodecValue {
  if (v === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(v) ?? "null") as CodecValue;
  } catch {
    return null;
  }
}

export interface WebViewLoadError {
  isMainFrame: boolean;
  description: string;
  errorType: string;
  url: string;
}

export type NavigationDecision = "allow" | "cancel";

export interface EmbeddedWebViewProps {
  initialUrl: string;
  settings: WebViewSettings;
  /** The view is kept with its page but not shown (the app shows its own view over the area). */
  hidden?: boolean;
  onWebViewCreated?: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  /** 0 to 100. */
  onProgressChanged?: (progress: number) => void;
  onLoadStop?: (url: string) => void;
  onLoadError?: (error: WebViewLoadError) => void;
  onTitleChanged?: (title: string) => void;
  /** Asked before every navigation the page makes. */
  shouldOverrideUrlLoading?: (
    url: string,
    action: NavigationAction,
  ) => NavigationDecision | Promise<NavigationDecision>;
  onUpdateVisitedHistory?: (url: string, isReload: boolean) => void;
  onReceivedHttpError?: (error: WebViewHttpError) => void;
  onWebContentProcessDidTerminate?: () => void;
  onRenderProcessGone?: (detail: string) => void;
  onDownloadStartRequest?: (url: string) => void;
  onLongPressHitTestResult?: (hit: WebViewHitTestResult) => void;
  /** A page asks for location, camera or microphone; answers those granted (none by default). */
  onPermissionRequest?: (origin: string, resources: string[]) => Promise<string[]>;
}

function frameOf(el: HTMLElement): WebViewFrame {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

const sameFrame = (a: WebViewFrame | null, b: WebViewFrame) =>
  a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

const failed = (what: string) => (e: unknown) => log.e(`host web view ${what} failed`, { e });

/** The native view a placeholder owns: opened once it is mounted, closed when it really goes. */
interface OwnedHostView {
  view: HostWebView | null;
  /** What the host was last told: the view's rectangle and whether it is shown. */
  frame: WebViewFrame | null;
  visible: boolean;
}

/** Opens the host's view over the placeholder and hands the page its controller. */
function openHostView(el: HTMLElement, owned: OwnedHostView, p: () => EmbeddedWebViewProps): HostWebView {
  let url: string | null = null;
  let title: string | null = null;
  const handlers = new Map<string, JavaScriptHandler>();
  const v = new HostWebView({
    loadStart: (u) => {
      url = u;
      p().onLoadStart?.(u);
    },
    progress: (n) => p().onProgressChanged?.(n),
    loadStop: (u) => {
      url = u;
      p().onLoadStop?.(u);
    },
    loadError: (e) => p().onLoadError?.(e),
    title: (t) => {
      title = t;
      p().onTitleChanged?.(t);
    },
    shouldOverrideUrlLoading: (u, action) => p().shouldOverrideUrlLoading?.(u, action) ?? "allow",
    historyUpdate: (u, isReload) => {
      url = u;
      p().onUpdateVisitedHistory?.(u, isReload);
    },
    handlerCall: async (name, args, frameUrl) => {
      const h = handlers.get(name);
      return h ? codecOf(await h(args, frameUrl)) : null;
    },
    httpError: (e) => p().onReceivedHttpError?.(e),
    processTerminated: () => p().onWebContentProcessDidTerminate?.(),
    renderProcessGone: (d) => p().onRenderProcessGone?.(d),
    download: (u) => p().onDownloadStartRequest?.(u),
    longPress: (hit) => p().onLongPressHitTestResult?.(hit),
    permissionRequest: async (origin, resources) =>
      (await p().onPermissionRequest?.(origin, resources)) ?? [],
  });
  const frame = frameOf(el);
  owned.frame = frame;
  owned.visible = !(p().hidden ?? false);
  void v.open(p().initialUrl, frame, p().settings).catch(failed("open"));
  if (!owned.visible) void v.setFrame(frame, false).catch(failed("setFrame"));
  p().onWebViewCreated?.({
    reload: () => void v.reload().catch(failed("reload")),
    getUrl: () => url,
    loadUrl: (u) => void v.loadUrl(u).catch(failed("loadUrl")),
    evaluateJavascript: (call) => v.callPageFunction(call),
    addJavaScriptHandler: (name, handler) => {
      handlers.set(name, handler);
      void v.addJavaScriptHandler(name).catch(failed("addJavaScriptHandler"));
    },
    canGoBack: () => v.canGoBack(),
    goBack: () => void v.goBack().catch(failed("goBack")),
    getTitle: async () => title,
    getMetaContent: (name) => v.getMetaContent(name),
  });
  return v;
}

/** Tells the host the view's rectangle and visibility when either differs from what it was told. */
function placeHostView(el: HTMLElement, owned: OwnedHostView, visible: boolean): void {
  const v = owned.view;
  if (!v) return;
  const f = frameOf(el);
  if (sameFrame(owned.frame, f) && owned.visible === visible) return;
  owned.frame = f;
  owned.visible = visible;
  void v.setFrame(f, visible).catch(failed("setFrame"));
}

function HostEmbeddedWebView(props: EmbeddedWebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const hidden = props.hidden ?? false;
  // One native view for the component's life: the development double mount keeps it open.
  const owned = useOwned<OwnedHostView>(
    () => ({ view: null, frame: null, visible: true }),
    (o) => {
      const v = o.view;
      o.view = null;
      void v?.close().catch(failed("close"));
    },
    (o) => {
      if (box.current) o.view = openHostView(box.current, o, () => latest.current);
    },
  );

  // The native view follows this view's rectangle: on resizes, and when a page transition
  // that moved it has ended.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const follow = () => placeHostView(el, owned, owned.visible);
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(follow);
    resize?.observe(el);
    window.addEventListener("resize", follow);
    window.addEventListener("animationend", follow, true);
    window.addEventListener("transitionend", follow, true);
    return () => {
      resize?.disconnect();
      window.removeEventListener("resize", follow);
      window.removeEventListener("animationend", follow, true);
      window.removeEventListener("transitionend", follow, true);
    };
  }, [owned]);

  useEffect(() => {
    if (box.current) placeHostView(box.current, owned, !hidden);
  }, [owned, hidden]);

  return <div ref={box} data-testid="host-web-view" style={{ width: "100%", height: "100%" }} />;
}

/** What a framed page may do: everything a page needs except navigating the page it is framed in. */
export const FRAME_SANDBOX = "allow-scripts allow-forms allow-same-origin allow-popups allow-downloads";

let frameFallbackLogged = false;

/** Without a host: a frame, which cannot see navigations of other origins (no ticket, no decision). */
function FrameWebView(props: EmbeddedWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [load, setLoad] = useState({ url: props.initialUrl, generation: 0 });
  const current = useRef(props.initialUrl);

  useEffect(() => {
    if (!frameFallbackLogged) {
      frameFallbackLogged = true;
      TZLogger.w(
        "EmbeddedWebView: no native host, the web view is a plain frame: it cannot see navigations of other origins and ignores the web view settings",
        "webView",
      );
    }
    latest.current.onWebViewCreated?.({
      reload: () => setLoad((l) => ({ url: l.url, generation: l.generation + 1 })),
      getUrl: () => current.current,
      loadUrl: (u) => {
        current.current = u;
        setLoad((l) => ({ url: u, generation: l.generation + 1 }));
      },
      // A plain frame of another origin can be neither called into nor listened to.
      evaluateJavascript: async () => false,
      addJavaScriptHandler: () => {},
      canGoBack: async () => false,
      goBack: () => {},
      getTitle: async () => null,
      getMetaContent: async () => null,
    });
  }, []);

  useEffect(() => {
    latest.current.onLoadStart?.(load.url);
  }, [load]);

  return (
    <iframe
      key={load.generation}
      title="web"
      src={load.url}
      // The framed page may run and submit forms, never navigate the app's own page.
      sandbox={FRAME_SANDBOX}
      style={{ border: 0, width: "100%", height: "100%", display: props.hidden ? "none" : "block" }}
      onLoad={() => {
        latest.current.onProgressChanged?.(100);
        latest.current.onLoadStop?.(load.url);
      }}
    />
  );
}

/** The host's web view where a host exists, the frame fallback otherwise. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  return hasNativeHost() ? <HostEmbeddedWebView {...props} /> : <FrameWebView {...props} />;
}
