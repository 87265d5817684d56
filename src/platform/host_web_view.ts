/**
 * The host's web view over the bridge: the app asks the host to open a native web view over a
 * rectangle of its own page, to load, reload, move or hide it and to close it; the host reports
 * the view's loads, progress, load errors and title, and asks the app before every navigation
 * the page makes. A native view sees every navigation, also those of pages from other origins,
 * which a frame inside the app's own page cannot.
 *
 * Calls (method channel WEB_VIEW_CHANNEL), all with the view's "id":
 * - "open" {"id", "url", "frame", "settings"}: creates the view at the frame and loads the url;
 * - "loadUrl" {"id", "url"}, "reload" {"id"};
 * - "setFrame" {"id", "frame", "visible"}: the frame is {"x", "y", "width", "height"} in CSS
 *   pixels of the app's viewport; a hidden view keeps its page;
 * - "close" {"id"}.
 * Host messages (channel WEB_VIEW_EVENT_CHANNEL), each {"id", "event", …}:
 * - "loadStart" {"url"}, "progress" {"progress": 0 to 100}, "loadStop" {"url"};
 * - "loadError" {"isMainFrame", "description", "errorType", "url"};
 * - "title" {"title"};
 * - "shouldOverrideUrlLoading" {"url"}: the reply "allow" lets the navigation go on, any other
 *   reply cancels it (so does a view the app no longer knows).
 */
import type { CodecValue, NativeHost } from "./native_host";
import { nativeHost } from "./native_host";

export const WEB_VIEW_CHANNEL = "quobe/webView";
export const WEB_VIEW_EVENT_CHANNEL = "quobe/webView.events";

/** What the page inside may do; the host applies them when it opens the view. */
export interface WebViewSettings {
  userAgent: string | null;
  disableContextMenu: boolean;
  allowsLinkPreview: boolean;
  allowsBackForwardNavigationGestures: boolean;
  allowsInlineMediaPlayback: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  /** ARGB colour shown under the page when it scrolls past its edges. */
  underPageBackgroundColor: number;
  /** Whether an https page may load http content: "never" or "always". */
  mixedContentMode: "never" | "always";
  /** The app's URL rules, as maps, for the native side's own navigation checks; null for none. */
  urlInterceptConfigs?: CodecValue[] | null;
}

/**
 * A call of a function of the page, the one way the app runs anything in a page: `path` is a
 * dotted name looked up from the page's `window` (an own property at each step); when it is not
 * a function, `fallbackPath` is tried the same way; when neither is, nothing runs and the answer
 * is false. The function gets one argument, `json` parsed. No script text is ever evaluated.
 */
export interface PageFunctionCall {
  path: string;
  fallbackPath?: string;
  json: string;
}

export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HostWebViewEvents {
  loadStart(url: string): void;
  progress(progress: number): void;
  loadStop(url: string): void;
  loadError(error: { isMainFrame: boolean; description: string; errorType: string; url: string }): void;
  title(title: string): void;
  shouldOverrideUrlLoading(url: string): "allow" | "cancel";
}

function isMap(v: CodecValue): v is { [key: string]: CodecValue } {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

const text = (v: CodecValue | undefined): string => (typeof v === "string" ? v : "");

const views = new Map<string, HostWebViewEvents>();
let nextId = 1;

/** Hands one host message to the view it names; answers the navigation decision. */
function dispatch(message: CodecValue): CodecValue {
  if (!isMap(message)) return null;
  const view = views.get(text(message.id));
  const event = text(message.event);
  if (event === "shouldOverrideUrlLoading")
    return view?.shouldOverrideUrlLoading(text(message.url)) ?? "cancel";
  if (!view) return null;
  switch (event) {
    case "loadStart":
      view.loadStart(text(message.url));
      break;
    case "progress":
      view.progress(typeof message.progress === "number" ? message.progress : 0);
      break;
    case "loadStop":
      view.loadStop(text(message.url));
      break;
    case "loadError":
      view.loadError({
        isMainFrame: message.isMainFrame === true,
        description: text(message.description),
        errorType: text(message.errorType),
        url: text(message.url),
      });
      break;
    case "title":
      view.title(text(message.title));
      break;
  }
  return null;
}

/** One native web view of the host. */
export class HostWebView {
  readonly id = `wv${nextId++}`;
  private closed = false;
  /** The host that made the view also closes it. */
  private readonly host: NativeHost;

  constructor(events: HostWebViewEvents) {
    this.host = nativeHost();
    // Set again for each view: the installed host may have changed (tests connect a new one).
    this.host.setMessageHandler(WEB_VIEW_EVENT_CHANNEL, dispatch);
    views.set(this.id, events);
  }

  open(url: string, frame: WebViewFrame, settings: WebViewSettings): Promise<void> {
    return this.call("open", { url, frame: { ...frame }, settings: { ...settings } });
  }

  loadUrl(url: string): Promise<void> {
    return this.call("loadUrl", { url });
  }

  reload(): Promise<void> {
    return this.call("reload", {});
  }

  setFrame(frame: WebViewFrame, visible: boolean): Promise<void> {
    return this.call("setFrame", { frame: { ...frame }, visible });
  }

  /** Closes the view; its later messages are dropped. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    const done = this.call("close", {});
    this.closed = true;
    views.delete(this.id);
    return done;
  }

  private async call(method: string, args: { [key: string]: CodecValue }): Promise<void> {
    if (this.closed) return;
    await this.host.invokeMethod(WEB_VIEW_CHANNEL, method, { id: this.id, ...args });
  }
}
