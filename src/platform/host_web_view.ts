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
 * - "close" {"id"};
 * - "addJavaScriptHandler" {"id", "name"}: the page's injected object answers `callHandler`
 *   of that name from then on;
 * - "callPageFunction" {"id", "path", "fallbackPath", "json"} (a `PageFunctionCall`): replies
 *   with the function's result, false when no function was found;
 * - "canGoBack" {"id"} (replies true or false), "goBack" {"id"};
 * - "getMetaContent" {"id", "name"}: the content of the page's first meta element whose name
 *   (else whose property) is `name`; null when there is none.
 * Host messages (channel WEB_VIEW_EVENT_CHANNEL), each {"id", "event", …}:
 * - "loadStart" {"url"}, "progress" {"progress": 0 to 100}, "loadStop" {"url"};
 * - "loadError" {"isMainFrame", "description", "errorType", "url"};
 * - "title" {"title"};
 * - "shouldOverrideUrlLoading" {"url", "navigationType", "isRedirect"}: the navigation's kind
 *   ("LINK_ACTIVATED", "BACK_FORWARD", "FORM_SUBMITTED", "FORM_RESUBMITTED", "RELOAD" or
 *   "OTHER", the last when absent) and whether it is a redirect (false when absent); the reply
 *   "allow" lets the navigation go on, any other reply cancels it (so does a view the app no
 *   longer knows);
 * - "historyUpdate" {"url", "isReload"}: the address of the page's history changed;
 * - "handlerCall" {"name", "args", "frameUrl"}: a page called a registered handler; frameUrl is
 *   the address of the frame that called (the host never reports another frame's address);
 *   the reply is the handler's return value;
 * - "httpError" {"url", "statusCode", "description"}: the main frame was answered with an error;
 * - "processTerminated" {}, "renderProcessGone" {"detail"}: the page's content process ended;
 * - "download" {"url"}: the page asked to download an address;
 * - "longPress" {"hitType", "src"}: a long press, with the hit type (5 an image) and its source;
 * - "permissionRequest" {"origin", "resources"}: a page asks for "geolocation", "camera" or
 *   "microphone"; the reply is the list of those granted (none when the app answers nothing).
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
  /** The bar the system keyboard shows above itself is left out (the web view's default: shown). */
  disableInputAccessoryView?: boolean;
  /** The web view's own zoom controls (its default: on). */
  builtInZoomControls?: boolean;
  /** The host reports each resource the page loads (its default: off). */
  useOnLoadResource?: boolean;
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

/**
 * The application's web view settings: its user agent, no link previews or back-forward
 * gestures, inline media that may play on its own, white under the page, and never http
 * content inside an https page.
 */
export function appWebViewSettings(userAgent: string | null, disableContextMenu: boolean): WebViewSettings {
  return {
    userAgent,
    disableContextMenu,
    allowsLinkPreview: false,
    allowsBackForwardNavigationGestures: false,
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserGesture: false,
    underPageBackgroundColor: 0xffffffff,
    mixedContentMode: "never",
  };
}

/** What the host tells of a navigation it asks about: its kind and whether it is a redirect. */
export interface NavigationAction {
  navigationType: string;
  isRedirect: boolean;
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
  shouldOverrideUrlLoading(
    url: string,
    action: NavigationAction,
  ): "allow" | "cancel" | Promise<"allow" | "cancel">;
  historyUpdate(url: string, isReload: boolean): void;
  handlerCall(name: string, args: CodecValue[], frameUrl: string): CodecValue | Promise<CodecValue>;
  httpError(error: WebViewHttpError): void;
  processTerminated(): void;
  renderProcessGone(detail: string): void;
  download(url: string): void;
  longPress(hit: WebViewHitTestResult): void;
  permissionRequest(origin: string, resources: string[]): Promise<string[]>;
}

export interface WebViewHttpError {
  url: string;
  statusCode: number;
  description: string;
}

/** The hit type of an image under a long press. */
export const HIT_TYPE_IMAGE = 5;

export interface WebViewHitTestResult {
  hitType: number;
  src: string | null;
}

function isMap(v: CodecValue): v is { [key: string]: CodecValue } {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

const text = (v: CodecValue | undefined): string => (typeof v === "string" ? v : "");

const views = new Map<string, HostWebViewEvents>();
let nextId = 1;

/** Hands one host message to the view it names; answers the navigation decision. */
function dispatch(message: CodecValue): CodecValue | Promise<CodecValue> {
  if (!isMap(message)) return null;
  const view = views.get(text(message.id));
  const event = text(message.event);
  if (event === "shouldOverrideUrlLoading")
    return (
      view?.shouldOverrideUrlLoading(text(message.url), {
        navigationType: text(message.navigationType) || "OTHER",
        isRedirect: message.isRedirect === true,
      }) ?? "cancel"
    );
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
    case "historyUpdate":
      view.historyUpdate(text(message.url), message.isReload === true);
      break;
    case "handlerCall":
      return view.handlerCall(
        text(message.name),
        Array.isArray(message.args) ? message.args : [],
        text(message.frameUrl),
      );
    case "httpError":
      view.httpError({
        url: text(message.url),
        statusCode: typeof message.statusCode === "number" ? message.statusCode : 0,
        description: text(message.description),
      });
      break;
    case "processTerminated":
      view.processTerminated();
      break;
    case "renderProcessGone":
      view.renderProcessGone(text(message.detail));
      break;
    case "download":
      view.download(text(message.url));
      break;
    case "permissionRequest":
      return view.permissionRequest(
        text(message.origin),
        Array.isArray(message.resources)
          ? message.resources.filter((r): r is string => typeof r === "string")
          : [],
      );
    case "longPress":
      view.longPress({
        hitType: typeof message.hitType === "number" ? message.hitType : 0,
        src: typeof message.src === "string" ? message.src : null,
      });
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

  addJavaScriptHandler(name: string): Promise<void> {
    return this.call("addJavaScriptHandler", { name });
  }

  /** Calls a page function; the reply is its result, false when none ran. */
  async callPageFunction(call: PageFunctionCall): Promise<CodecValue> {
    if (this.closed) return false;
    return this.host.invokeMethod(WEB_VIEW_CHANNEL, "callPageFunction", {
      id: this.id,
      path: call.path,
      fallbackPath: call.fallbackPath ?? null,
      json: call.json,
    });
  }

  async canGoBack(): Promise<boolean> {
    if (this.closed) return false;
    return (await this.host.invokeMethod(WEB_VIEW_CHANNEL, "canGoBack", { id: this.id })) === true;
  }

  goBack(): Promise<void> {
    return this.call("goBack", {});
  }

  /** A meta element's content; null when the page has none (or the view is closed). */
  async getMetaContent(name: string): Promise<string | null> {
    if (this.closed) return null;
    const v = await this.host.invokeMethod(WEB_VIEW_CHANNEL, "getMetaContent", { id: this.id, name });
    return typeof v === "string" ? v : null;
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
