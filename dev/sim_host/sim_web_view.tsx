/**
 * Stands in for the host's native web view (channel "quobe/webView"): each opened view is a
 * box laid over the app's page at the frame the app gives, showing a stand-in web page where
 * one is registered for the address (the single-sign-on page, …) and a plain frame otherwise.
 * Like the native view it reports load start, progress, load stop or a load error and the
 * title, and asks the app before every navigation the page makes; a cancelled navigation
 * never loads.
 *
 * `__simHost.webView.failNextLoad = true` makes the next main-frame load fail; `loadEndMs`
 * sets how long a load takes. `failNextHttp = 404` answers the next load with that status;
 * `terminate()` and `renderGone()` end the content process of the last opened view.
 *
 * A stand-in page gets the page's side of the bridge (`SimPageApi`): the injected object's
 * `callHandler` (only handlers the app registered answer, and the host reports the page's own
 * address as the calling frame), the page's `window` of functions the app may call, and the
 * long press and download gestures the native view reports.
 */
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { FRAME_SANDBOX } from "@/platform/embedded_web_view";
import { WEB_VIEW_CHANNEL, WEB_VIEW_EVENT_CHANNEL } from "@/platform/host_web_view";
import type { CodecValue } from "@/platform/native_host";
import { PlatformException } from "@/platform/native_host";

/** The page's side of the web view: what a stand-in page calls and offers. */
export interface SimPageApi {
  /** The page's global functions the app calls by dotted path (`window.TessoraEvents.x`, …). */
  readonly window: Record<string, unknown>;
  /** The injected object's handler call; rejects for a handler the app never registered. */
  callHandler(name: string, ...args: CodecValue[]): Promise<CodecValue>;
  longPress(hitType: number, src: string | null): void;
  download(url: string): void;
  /** Asks for "geolocation", "camera" or "microphone"; answers those the app granted. */
  requestPermission(resources: string[]): Promise<string[]>;
  /** The page changes its title (`document.title`), which the view reports. */
  setTitle(title: string): void;
}

/** A stand-in web page: what the simulated web view shows for the addresses it matches. */
export interface SimWebPage {
  matches(url: string): boolean;
  /** The page's title, or how it follows from the address (an editor titles the document it shows). */
  title: string | ((url: string) => string);
  /** The page's meta elements by name (its "webConfig", …), per address. */
  meta?: (url: string) => Record<string, string>;
  /** `navigate` is the page going to another address (a link, a form's redirect). */
  render(props: { url: string; navigate: (to: string) => void; page: SimPageApi }): ReactNode;
}

/** Looks a dotted path up from a page window, own properties only. */
function resolvePath(root: Record<string, unknown>, path: string): unknown {
  let v: unknown = root;
  for (const step of path.split(".")) {
    if (typeof v !== "object" && typeof v !== "function") return undefined;
    if (v === null || !Object.hasOwn(v as object, step)) return undefined;
    v = (v as Record<string, unknown>)[step];
  }
  return v;
}

const pages: SimWebPage[] = [];

/**
 * A framed stand-in page: a real page of the demo's site (its path from the site's root) that
 * the view shows in a sandboxed frame for the addresses it matches, with the address as "v".
 * The page carries the bridge script that talks to this host over postMessage.
 */
export interface SimFramePage {
  matches(url: string): boolean;
  path: string;
}

const framePages: SimFramePage[] = [];

export function registerSimFramePage(page: SimFramePage): void {
  framePages.push(page);
}

/** A framed page runs with an opaque origin: it can reach neither the app's page nor its storage. */
const FRAMED_PAGE_SANDBOX = "allow-scripts allow-forms";
const PAGE_CALL_TIMEOUT_MS = 1000;

export function registerSimWebPage(page: SimWebPage): void {
  pages.push(page);
}

/** Delays of a simulated load: the first progress, then the end (or the error) by default. */
export const SIM_LOAD_PROGRESS_MS = 30;
export const SIM_LOAD_END_MS = 80;

type Frame = { x: number; y: number; width: number; height: number };
type Args = { [key: string]: CodecValue };
type On = (
  channel: string,
  method: string,
  h: (args: CodecValue) => CodecValue | Promise<CodecValue>,
) => void;
type SendToApp = (channel: string, message: CodecValue) => Promise<CodecValue>;

function isMap(v: CodecValue): v is Args {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

function frameOf(v: CodecValue | undefined): Frame {
  const f = v !== undefined && isMap(v) ? v : {};
  const n = (k: string) => (typeof f[k] === "number" ? (f[k] as number) : 0);
  return { x: n("x"), y: n("y"), width: n("width"), height: n("height") };
}

/** One open view: its address, settings, frame and what it shows. */
export class SimWebView {
  url: string;
  frame: Frame;
  visible = true;
  title = "";
  private generation = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private failed = false;
  /** The handler names the app registered; the page's injected object answers only these. */
  readonly handlers = new Set<string>();
  /** The page's global functions; a new page (each load) starts with none. */
  pageWindow: Record<string, unknown> = {};
  private readonly history: string[] = [];
  /** The frame of a framed stand-in page, while one is shown. */
  private frameEl: HTMLIFrameElement | null = null;
  private framedCalls = new Map<number, (value: CodecValue) => void>();
  private framedSeq = 0;
  private readonly onFrameMessage = (e: MessageEvent) => this.frameMessage(e);
  private readonly box: HTMLDivElement | null = null;
  private readonly root: Root | null = null;

  constructor(
    readonly id: string,
    url: string,
    frame: Frame,
    readonly settings: Args,
    private readonly state: SimWebViewState,
    private readonly send: SendToApp,
  ) {
    this.url = url;
    this.frame = frame;
    if (typeof document !== "undefined" && document.body) {
      this.box = document.createElement("div");
      this.box.setAttribute("data-testid", "sim-host-web-view");
      // The host's view lies over the app's page; the app's toasts and overlays still show above it.
      this.box.style.cssText = "position:fixed;overflow:auto;z-index:1;background:#fff";
      if (settings.disableContextMenu === true)
        this.box.addEventListener("contextmenu", (e) => e.preventDefault());
      document.body.appendChild(this.box);
      window.addEventListener("message", this.onFrameMessage);
      this.root = createRoot(this.box);
      this.place();
    }
  }

  /** A load of the view's address: start, progress, then the end or the error. */
  load(url: string, how: "push" | "back" | "reload" = "push"): void {
    for (const t of this.timers) clearTimeout(t);
    this.url = url;
    this.failed = false;
    this.pageWindow = {};
    if (how === "push") this.history.push(url);
    const generation = ++this.generation;
    this.render();
    this.emit({ event: "loadStart", url });
    this.emit({ event: "historyUpdate", url, isReload: how === "reload" });
    this.timers = [
      setTimeout(() => this.emit({ event: "progress", progress: 40 }), SIM_LOAD_PROGRESS_MS),
      setTimeout(() => {
        if (generation !== this.generation) return;
        if (this.state.failNextLoad) {
          this.state.failNextLoad = false;
          this.failed = true;
          this.render();
          this.emit({
            event: "loadError",
            isMainFrame: true,
            description: "net::ERR_INTERNET_DISCONNECTED",
            errorType: "HOST_LOOKUP",
            url,
          });
          return;
        }
        const status = this.state.failNextHttp;
        if (status !== null) {
          this.state.failNextHttp = null;
          this.emit({ event: "httpError", url, statusCode: status, description: `HTTP ${status}` });
        }
        // The title is known before the load ends, as a native view reports it.
        const shown = pageFor(url);
        this.title = typeof shown?.title === "function" ? shown.title(url) : (shown?.title ?? url);
        this.emit({ event: "title", title: this.title });
        this.emit({ event: "progress", progress: 100 });
        this.emit({ event: "loadStop", url });
      }, this.state.loadEndMs),
    ];
  }

  /** The page goes elsewhere: the app decides first, as it does for the native view. */
  async navigate(to: string): Promise<void> {
    // A stand-in page goes elsewhere only by its links.
    const decision = await this.send(WEB_VIEW_EVENT_CHANNEL, {
      id: this.id,
      event: "shouldOverrideUrlLoading",
      url: to,
      navigationType: "LINK_ACTIVATED",
      isRedirect: false,
    });
    if (decision === "allow" && this.state.views.get(this.id) === this) this.load(to);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** A meta element of the stand-in page shown; null for other pages and while a load failed. */
  metaContent(name: string): string | null {
    if (this.failed) return null;
    return pageFor(this.url)?.meta?.(this.url)[name] ?? null;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.load(this.history[this.history.length - 1] ?? this.url, "back");
  }

  reload(): void {
    this.load(this.url, "reload");
  }

  /** What a framed page's bridge script sends: calls, navigations, its title, long presses, results. */
  private frameMessage(e: MessageEvent): void {
    const frame = this.frameEl?.contentWindow;
    if (!frame || e.source !== frame) return;
    const m = e.data as { tessoraFrame?: number; kind?: string; [k: string]: unknown } | null;
    if (m?.tessoraFrame !== 1) return;
    const reply = (r: Record<string, unknown>) => frame.postMessage({ tessoraHost: 1, ...r }, "*");
    switch (m.kind) {
      case "call": {
        const args = Array.isArray(m.args) ? (m.args as CodecValue[]) : [];
        this.page.callHandler(String(m.name), ...args).then(
          (value) => reply({ kind: "reply", id: m.id, value }),
          (err: unknown) => reply({ kind: "reply", id: m.id, error: String(err) }),
        );
        return;
      }
      case "navigate":
        if (typeof m.url === "string") void this.navigate(m.url);
        return;
      case "title":
        this.title = String(m.title ?? "");
        this.emit({ event: "title", title: this.title });
        return;
      case "longPress":
        this.emit({
          event: "longPress",
          hitType: Number(m.hitType) || 0,
          src: typeof m.src === "string" ? m.src : null,
        });
        return;
      case "pageResult": {
        const done = this.framedCalls.get(Number(m.id));
        this.framedCalls.delete(Number(m.id));
        done?.((m.value ?? null) as CodecValue);
        return;
      }
    }
  }

  /** Runs a page function the app asked for; false when the page has none at either path. */
  callPageFunction(
    path: string,
    fallbackPath: string | null,
    json: string,
  ): CodecValue | Promise<CodecValue> {
    const frame = this.frameEl?.contentWindow;
    if (frame) {
      const id = ++this.framedSeq;
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          this.framedCalls.delete(id);
          resolve(false);
        }, PAGE_CALL_TIMEOUT_MS);
        this.framedCalls.set(id, (v) => {
          clearTimeout(timer);
          resolve(v);
        });
        frame.postMessage({ tessoraHost: 1, kind: "callPage", id, path, fallbackPath, json }, "*");
      });
    }
    let fn = resolvePath(this.pageWindow, path);
    if (typeof fn !== "function" && fallbackPath) fn = resolvePath(this.pageWindow, fallbackPath);
    if (typeof fn !== "function") return false;
    const result = (fn as (arg: unknown) => unknown)(JSON.parse(json));
    return result === undefined ? null : (JSON.parse(JSON.stringify(result)) as CodecValue);
  }

  /** The page's side of the bridge, as the native view injects it. */
  readonly page: SimPageApi = {
    window: {},
    callHandler: async (name, ...args) => {
      if (!this.handlers.has(name)) throw new Error(`no handler ${name}`);
      return this.send(WEB_VIEW_EVENT_CHANNEL, {
        id: this.id,
        event: "handlerCall",
        name,
        args,
        frameUrl: this.url,
      });
    },
    longPress: (hitType, src) => this.emit({ event: "longPress", hitType, src }),
    download: (url) => this.emit({ event: "download", url }),
    setTitle: (title) => {
      this.title = title;
      this.emit({ event: "title", title });
    },
    requestPermission: async (resources) => {
      const origin = (() => {
        try {
          return new URL(this.url).origin;
        } catch {
          return "";
        }
      })();
      const r = await this.send(WEB_VIEW_EVENT_CHANNEL, {
        id: this.id,
        event: "permissionRequest",
        origin,
        resources,
      });
      return Array.isArray(r) ? r.filter((x): x is string => typeof x === "string") : [];
    },
  };

  /** The content process ends (a crash, the system reclaiming memory). */
  terminate(): void {
    this.emit({ event: "processTerminated" });
  }

  renderGone(): void {
    this.emit({ event: "renderProcessGone", detail: "didCrash: true" });
  }

  setFrame(frame: Frame, visible: boolean): void {
    this.frame = frame;
    this.visible = visible;
    this.place();
  }

  close(): void {
    if (typeof window !== "undefined") window.removeEventListener("message", this.onFrameMessage);
    for (const t of this.timers) clearTimeout(t);
    this.generation++;
    const root = this.root;
    // Unmounting inside the app's own render would warn; the box goes on the next turn.
    setTimeout(() => root?.unmount(), 0);
    this.box?.remove();
  }

  private emit(message: Args): void {
    void this.send(WEB_VIEW_EVENT_CHANNEL, { id: this.id, ...message }).catch(() => {});
  }

  private place(): void {
    const b = this.box;
    if (!b) return;
    const f = this.frame;
    b.style.left = `${f.x}px`;
    b.style.top = `${f.y}px`;
    b.style.width = `${f.width}px`;
    b.style.height = `${f.height}px`;
    b.style.display = this.visible ? "block" : "none";
  }

  private render(): void {
    if (!this.root) return;
    const url = this.url;
    const page = pageFor(url);
    const key = this.generation;
    let content: ReactNode;
    const framed = framePages.find((p) => p.matches(url));
    this.frameEl = null;
    if (this.failed) content = null;
    else if (framed) {
      const src = `${location.origin}/${framed.path}?v=${encodeURIComponent(url)}`;
      content = (
        <iframe
          key={key}
          ref={(el) => {
            this.frameEl = el;
          }}
          title="web"
          src={src}
          sandbox={FRAMED_PAGE_SANDBOX}
          style={{ border: 0, width: "100%", height: "100%" }}
        />
      );
    } else if (page) {
      const api: SimPageApi = { ...this.page, window: this.pageWindow };
      content = (
        <div key={key}>{page.render({ url, navigate: (to) => void this.navigate(to), page: api })}</div>
      );
    } else
      content = (
        <iframe
          key={key}
          title="web"
          src={url}
          sandbox={FRAME_SANDBOX}
          style={{ border: 0, width: "100%", height: "100%" }}
        />
      );
    this.root.render(content);
  }
}

function pageFor(url: string): SimWebPage | undefined {
  return pages.find((p) => p.matches(url));
}

/** The simulated web views: what tests read and drive. */
export class SimWebViewState {
  failNextLoad = false;
  /** An HTTP status the next load is answered with (the page still shows). */
  failNextHttp: number | null = null;
  /** When a load ends (a browser test lengthens it to watch the progress). */
  loadEndMs = SIM_LOAD_END_MS;
  readonly views = new Map<string, SimWebView>();
  /** Every view opened, with the address and the settings the app asked for. */
  readonly opened: { id: string; url: string; settings: Args }[] = [];

  /** The view opened last that is still open. */
  get last(): SimWebView | null {
    const all = [...this.views.values()];
    return all[all.length - 1] ?? null;
  }

  terminate(): void {
    this.last?.terminate();
  }

  renderGone(): void {
    this.last?.renderGone();
  }
}

/** Answers the web view calls on the simulated host's method table. */
export function installWebViewMethods(on: On, send: SendToApp): SimWebViewState {
  const state = new SimWebViewState();
  const view = (args: CodecValue): SimWebView => {
    const id = isMap(args) && typeof args.id === "string" ? args.id : "";
    const v = state.views.get(id);
    if (!v) throw new PlatformException("noWebView", `no open web view ${id}`);
    return v;
  };
  on(WEB_VIEW_CHANNEL, "open", (args) => {
    if (!isMap(args) || typeof args.id !== "string" || typeof args.url !== "string")
      throw new PlatformException("badArguments", "open needs an id and a url");
    const settings = args.settings !== undefined && isMap(args.settings) ? args.settings : {};
    const v = new SimWebView(args.id, args.url, frameOf(args.frame), settings, state, send);
    state.views.get(args.id)?.close();
    state.views.set(args.id, v);
    state.opened.push({ id: args.id, url: args.url, settings });
    v.load(args.url);
    return null;
  });
  on(WEB_VIEW_CHANNEL, "loadUrl", (args) => {
    const url = isMap(args) && typeof args.url === "string" ? args.url : "";
    view(args).load(url);
    return null;
  });
  on(WEB_VIEW_CHANNEL, "reload", (args) => {
    view(args).reload();
    return null;
  });
  on(WEB_VIEW_CHANNEL, "addJavaScriptHandler", (args) => {
    const name = isMap(args) && typeof args.name === "string" ? args.name : "";
    view(args).handlers.add(name);
    return null;
  });
  on(WEB_VIEW_CHANNEL, "callPageFunction", (args) => {
    const v = view(args);
    const a = isMap(args) ? args : {};
    const text = (k: string) => (typeof a[k] === "string" ? (a[k] as string) : null);
    return v.callPageFunction(text("path") ?? "", text("fallbackPath"), text("json") ?? "null");
  });
  on(WEB_VIEW_CHANNEL, "canGoBack", (args) => view(args).canGoBack());
  on(WEB_VIEW_CHANNEL, "getMetaContent", (args) =>
    view(args).metaContent(isMap(args) && typeof args.name === "string" ? args.name : ""),
  );
  on(WEB_VIEW_CHANNEL, "goBack", (args) => {
    view(args).goBack();
    return null;
  });
  on(WEB_VIEW_CHANNEL, "setFrame", (args) => {
    view(args).setFrame(frameOf(isMap(args) ? args.frame : undefined), isMap(args) && args.visible !== false);
    return null;
  });
  on(WEB_VIEW_CHANNEL, "close", (args) => {
    const v = view(args);
    state.views.delete(v.id);
    v.close();
    return null;
  });
  return state;
}
