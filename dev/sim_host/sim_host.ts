/**
 * Stands in for the native host application: the bridge object it injects on `window`
 * (`QuobeHostBridge`). It answers the common channel, the device, process and app-link
 * channels the way the host does, opens the simulated IM engine library, keeps the native log
 * writer's lines in a ring buffer, records every message it is sent, and can push host events
 * (links, pushes, lifecycle, keyboard, screenshots, scans, route requests) into the app.
 */
import type { HostBridgeObject, WireMessage } from "@/platform/host_bridge";
import {
  encodeWire,
  errorFromWire,
  errorToWire,
  HOST_BRIDGE_GLOBAL,
  parseWireMessage,
} from "@/platform/host_bridge";
import type { CodecValue } from "@/platform/native_host";
import { MissingPluginException, PlatformException } from "@/platform/native_host";
import { setUrlLauncher } from "@/platform/url_launcher";
import { hostPageOf, type SimHostPage, SimHostPages } from "./host_pages";
import { answerCommonChannel, COMMON_CHANNEL, type CommonChannelConfig } from "./sim_common_channel";
import { SimKeyboard } from "./sim_keyboard";
import { SimLauncher } from "./sim_launcher";
import { findSimulatedLibrary, type SimulatedLibrary } from "./sim_libraries";
import { decodeMentionList, MENTION_LOG_TAG } from "./sim_mentions";
import { installWebViewMethods, type SimWebViewState } from "./sim_web_view";
import { installWechatMethods, type SimWechatState } from "./sim_wechat";
import { installWecomMethods, type SimWecomState } from "./sim_wecom";

export const DEVICE_CHANNEL = "tessora/device";
export const PROCESS_CHANNEL = "quobe/process";
export const APP_LINKS_CHANNEL = "quobe/app_links";
export const PUSH_EVENT_CHANNEL = "qel_push.event";
export const LIFECYCLE_CHANNEL = "quobe/lifecycle";
export const INTENT_CHANNEL = "quobe/intent";
export const CLIPBOARD_CHANNEL = "quobe/clipboard";
export const PERMISSION_CHANNEL = "quobe/permissions";
export const GALLERY_CHANNEL = "quobe/gallery";
export const DEVICE_INFO_CHANNEL = "quobe/device_info";
export const ORIENTATION_SENSOR_CHANNEL = "quobe/orientation_sensor";
export const ORIENTATION_LOCK_CHANNEL = "orientation_lock_checker";
export const SYSTEM_CHROME_CHANNEL = "system/chrome";
export const SECURE_STORE_CHANNEL = "quobe/secure_store";

/** How the simulated device answers a permission prompt. */
export type SimPermissionAnswer = "granted" | "denied" | "permanentlyDenied";

/** A picture the simulated gallery saver kept. */
export interface SimSavedImage {
  name: string;
  size: number;
  filePath: string;
}

export const XLOG_CAPACITY = 5000;
export const CLOSED_SCREEN_TEXT = "应用已退出";

export interface SimHostConfig extends CommonChannelConfig {
  /** Answer of "getAndroidIsPlate". */
  isAndroidPad?: boolean;
  /** Answer of "getPushInfo": the link of the notification that started the app. */
  pushInfo?: string;
  /** Answer of "getInitialLink" on the app-links channel. */
  initialLink?: string | null;
  /** Answer of "updateAPP". */
  updateAppResult?: boolean;
  /** Answer of "getSystemInfo". */
  systemInfo?: string;
  /** Whether "exit" replaces the page with the closed screen (browser only; default true). */
  showClosedScreen?: boolean;
  /** Whether the host's own pages are drawn over the app (browser only; default true). */
  showHostPages?: boolean;
}

export interface SimRecord {
  kind: string;
  channel?: string;
  method?: string;
  /** The message, the method's arguments, the library path, … decoded from the wire. */
  payload: CodecValue;
}

export interface SimXLogLine {
  level: number;
  tag: string;
  message: string;
}

/** How a channel message or method call is picked for misbehaving. */
export type ChannelMatch =
  { messageType?: string; type?: string; text?: string } | ((message: CodecValue) => boolean);

interface ChannelOverride {
  match: (message: CodecValue) => boolean;
  reply: CodecValue;
  once: boolean;
}

interface MethodFailure {
  channel: string;
  method: string;
  error: Error;
  once: boolean;
}

type HostRequest = { resolve: (v: CodecValue) => void; reject: (e: Error) => void };

type MethodHandler = (args: CodecValue) => CodecValue | Promise<CodecValue>;

function isMap(v: CodecValue | undefined): v is { [key: string]: CodecValue } {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/** The kind a channel message carries: its action, event type or service type. */
export function channelMessageKind(message: CodecValue): string | null {
  if (!isMap(message) || !isMap(message.data)) return null;
  const d = message.data;
  for (const key of ["action", "eventType", "serviceType"])
    if (typeof d[key] === "string") return d[key] as string;
  return null;
}

function toMatcher(match: ChannelMatch): (message: CodecValue) => boolean {
  if (typeof match === "function") return match;
  return (message) => {
    if (match.text !== undefined) return message === match.text;
    if (!isMap(message)) return false;
    if (match.messageType !== undefined && message.messageType !== match.messageType) return false;
    if (match.type !== undefined && channelMessageKind(message) !== match.type) return false;
    return true;
  };
}

export class SimulatedHost implements HostBridgeObject {
  onHostMessage: ((text: string) => void) | null = null;

  /** Every message the app sent, in order (log lines go to `xlog` instead). */
  readonly received: SimRecord[] = [];
  readonly listenedChannels = new Set<string>();
  readonly exits: number[] = [];
  readonly kv = new Map<string, string>();
  /** Told of each page of its own the host opens (the demo's engine reads a chat opened so). */
  onHostPageOpened: ((page: SimHostPage) => void) | null = null;
  /** Told of each value the app stores with the host (the demo hands the push user to its engine). */
  onKvSet: ((key: string, value: string) => void) | null = null;
  /** The host's secure store (keychain, keystore), kept in memory for the page's life. */
  readonly secureStore = new Map<string, string>();
  badgeCount = 0;
  /** The simulated device's clipboard text. */
  clipboard = "";
  /** The HTML representation of the clipboard's item, when it has one. */
  clipboardHtml = "";
  /** Status of each permission before and after a prompt (absent: denied until asked, then the answer). */
  readonly permissionStatus = new Map<string, SimPermissionAnswer>();
  /** How the next prompts are answered, per permission (default granted). */
  readonly permissionAnswers = new Map<string, SimPermissionAnswer>();
  readonly savedImages: SimSavedImage[] = [];
  androidSdkInt = 33;
  orientationLocked = true;
  preferredOrientations: string[] = [];
  /** The system bars the app last asked to show ("top", "bottom"). */
  systemBars: string[] = ["top", "bottom"];
  /** The look of the system bars the app last asked for (colours, icon brightness); null before any. */
  systemBarsStyle: Record<string, CodecValue> | null = null;

  private readonly xlogRing: SimXLogLine[] = [];
  private readonly overrides: ChannelOverride[] = [];
  private readonly failures: MethodFailure[] = [];
  private readonly libraries = new Map<number, SimulatedLibrary>();
  private nextLibraryHandle = 1;
  private readonly hostRequests = new Map<number, HostRequest>();
  private nextHostRequestId = 1;
  private readonly methods = new Map<string, MethodHandler>();
  /** The WeCom SDK stand-in: whether WeCom is installed, how the next authorisation ends. */
  wecom!: SimWecomState;
  /** The WeChat SDK stand-in: installed or not, shares accepted or refused. */
  wechat!: SimWechatState;
  /** The native web views the app opened (the sign-in page's, …). */
  webView!: SimWebViewState;
  /** The soft keyboard over web pages (installed in the browser by `installSimulatedHost`). */
  readonly keyboard = new SimKeyboard(this);
  /** The host's own pages the app opened (its chat page, …), over the app's view. */
  readonly hostPages: SimHostPages;
  /** Addresses of other applications the app opened (tests read and fail it). */
  readonly launcher: SimLauncher;
  /** The system intents the app launched ({action, data}); `failMethod(INTENT_CHANNEL, "launch")` fails one. */
  readonly intents: { action: string; data: string }[] = [];

  constructor(readonly config: SimHostConfig = {}) {
    this.hostPages = new SimHostPages(config.showHostPages !== false);
    this.launcher = new SimLauncher(this.hostPages);
    this.installMethods();
  }

  // --- the bridge object ------------------------------------------------------------------

  postMessage(text: string): void {
    let msg: WireMessage;
    try {
      msg = parseWireMessage(text);
    } catch (e) {
      console.error(`SimulatedHost: dropped a message that is not a JSON object: ${String(e)}`);
      return;
    }
    if (msg.kind === "reply") {
      this.receiveReply(msg);
      return;
    }
    if (msg.kind === "xlog.write") {
      this.writeXLog(msg);
      return;
    }
    this.record(msg);
    const id = typeof msg.id === "number" ? msg.id : null;
    // Answers arrive on a later turn, as they do from a real host.
    void Promise.resolve()
      .then(() => this.serve(msg))
      .then(
        (value) => {
          if (id !== null) this.deliver({ id, kind: "reply", ok: true, value: value ?? null });
        },
        (e: unknown) => {
          if (id !== null) this.deliver({ id, kind: "reply", ok: false, error: errorToWire(e) });
        },
      );
  }

  private deliver(message: WireMessage): void {
    const receiver = this.onHostMessage;
    if (!receiver) return;
    receiver(JSON.stringify(encodeWire(message)));
  }

  private record(msg: WireMessage): void {
    const entry: SimRecord = { kind: String(msg.kind), payload: null };
    if (typeof msg.channel === "string") entry.channel = msg.channel;
    if (typeof msg.method === "string") entry.method = msg.method;
    switch (msg.kind) {
      case "channel.send":
        entry.payload = msg.message ?? null;
        break;
      case "method.invoke":
        entry.payload = msg.args ?? null;
        break;
      case "lib.open":
        entry.payload = msg.path ?? null;
        break;
      case "lib.call":
        entry.payload = { handle: msg.handle ?? null, fn: msg.fn ?? null };
        break;
      default: {
        const { kind: _k, id: _i, channel: _c, method: _m, ...rest } = msg;
        entry.payload = rest;
      }
    }
    this.received.push(entry);
  }

  private async serve(msg: WireMessage): Promise<CodecValue> {
    switch (msg.kind) {
      case "channel.send":
        return this.serveChannel(String(msg.channel), msg.message ?? null);
      case "method.invoke":
        return this.serveMethod(String(msg.channel), String(msg.method), msg.args ?? null);
      case "event.listen":
        this.listenedChannels.add(String(msg.channel));
        return null;
      case "lib.open":
        return this.openLibrary(msg.path ?? null);
      case "lib.contentHash":
        return this.library(msg.handle).contentHash;
      case "lib.call": {
        if (!(msg.frame instanceof Uint8Array))
          throw new PlatformException("error", "lib.call without a frame");
        return this.library(msg.handle).call(Number(msg.fn), msg.frame);
      }
      case "lib.callbackOutput": {
        if (!(msg.output instanceof Uint8Array))
          throw new PlatformException("error", "lib.callbackOutput without bytes");
        this.library(msg.handle).callbackOutput(Number(msg.callId), msg.output);
        return null;
      }
      default:
        throw new MissingPluginException(`unknown message kind ${String(msg.kind)}`);
    }
  }

  private serveChannel(channel: string, message: CodecValue): CodecValue {
    if (channel !== COMMON_CHANNEL) throw new MissingPluginException(`No handler for channel ${channel}`);
    const i = this.overrides.findIndex((o) => o.match(message));
    if (i >= 0) {
      const o = this.overrides[i];
      if (o.once) this.overrides.splice(i, 1);
      return o.reply;
    }
    const page = hostPageOf(message);
    if (page) {
      this.hostPages.push(page);
      this.onHostPageOpened?.(page);
    }
    const mentions = decodeMentionList(message);
    if (mentions) {
      this.mentionLists.push(mentions);
      this.writeXLog({
        kind: "xlog.write",
        level: 1,
        tag: MENTION_LOG_TAG,
        message: JSON.stringify(mentions),
      });
    }
    return answerCommonChannel(message, this.config);
  }

  private async serveMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    const f = this.failures.findIndex((x) => x.channel === channel && x.method === method);
    if (f >= 0) {
      const failure = this.failures[f];
      if (failure.once) this.failures.splice(f, 1);
      throw failure.error;
    }
    const handler = this.methods.get(`${channel}#${method}`);
    if (!handler) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    return handler(args);
  }

  private installMethods(): void {
    const on = (channel: string, method: string, h: MethodHandler) =>
      this.methods.set(`${channel}#${method}`, h);
    on(DEVICE_CHANNEL, "getAndroidIsPlate", () => this.config.isAndroidPad ?? false);
    on(DEVICE_CHANNEL, "notifyComplianceAgree", () => null);
    on(DEVICE_CHANNEL, "flushXLog", () => true);
    on(DEVICE_CHANNEL, "registerPush", () => null);
    on(DEVICE_CHANNEL, "unRegisterPush", () => null);
    on(DEVICE_CHANNEL, "getPushInfo", () => this.config.pushInfo ?? "");
    on(DEVICE_CHANNEL, "minimizeAppToDesktop", () => null);
    on(DEVICE_CHANNEL, "updateAPP", () => this.config.updateAppResult ?? true);
    on(DEVICE_CHANNEL, "setKV", (args) => {
      if (isMap(args) && typeof args.kvStrK === "string") {
        const value = String(args.kvStrV ?? "");
        this.kv.set(args.kvStrK, value);
        this.onKvSet?.(args.kvStrK, value);
      }
      return null;
    });
    on(DEVICE_CHANNEL, "getSystemInfo", () => this.config.systemInfo ?? "12.5,300");
    on(DEVICE_CHANNEL, "updateBadgeCount", (args) => {
      const count = isMap(args) ? args.count : args;
      if (typeof count === "number") this.badgeCount = count;
      return null;
    });
    on(PROCESS_CHANNEL, "exit", (args) => {
      const code = isMap(args) && typeof args.code === "number" ? args.code : 0;
      this.exits.push(code);
      if (this.config.showClosedScreen !== false) showClosedScreen();
      return null;
    });
    on(APP_LINKS_CHANNEL, "getInitialLink", () => this.config.initialLink ?? null);
    this.wecom = installWecomMethods(on, (channel, message) => this.sendToApp(channel, message));
    this.wechat = installWechatMethods(on);
    this.webView = installWebViewMethods(on, (channel, message) => this.sendToApp(channel, message));
    on(CLIPBOARD_CHANNEL, "getText", () => (this.clipboard === "" ? null : this.clipboard));
    on(CLIPBOARD_CHANNEL, "setText", (args) => {
      this.clipboard = isMap(args) && typeof args.text === "string" ? args.text : "";
      this.clipboardHtml = "";
      return null;
    });
    on(CLIPBOARD_CHANNEL, "setRich", (args) => {
      this.clipboard = isMap(args) && typeof args.text === "string" ? args.text : "";
      this.clipboardHtml = isMap(args) && typeof args.html === "string" ? args.html : "";
      return null;
    });
    on(INTENT_CHANNEL, "launch", (args) => {
      const text = (k: string) => (isMap(args) && typeof args[k] === "string" ? (args[k] as string) : "");
      this.intents.push({ action: text("action"), data: text("data") });
      return null;
    });
    on(PERMISSION_CHANNEL, "status", (args) => {
      const p = isMap(args) && typeof args.permission === "string" ? args.permission : "";
      return this.permissionStatus.get(p) ?? "denied";
    });
    on(PERMISSION_CHANNEL, "request", (args) => {
      const list = isMap(args) && Array.isArray(args.permissions) ? args.permissions : [];
      const out: { [key: string]: CodecValue } = {};
      for (const p of list) {
        if (typeof p !== "string") continue;
        const before = this.permissionStatus.get(p);
        // A permanent refusal is not asked again; a grant stays.
        const answer =
          before === "permanentlyDenied" || before === "granted"
            ? before
            : (this.permissionAnswers.get(p) ?? "granted");
        this.permissionStatus.set(p, answer);
        out[p] = answer;
      }
      return out;
    });
    on(GALLERY_CHANNEL, "saveImage", (args): CodecValue => {
      const bytes = isMap(args) && args.bytes instanceof Uint8Array ? args.bytes : null;
      const name = isMap(args) && typeof args.name === "string" ? args.name : "image";
      if (!bytes || bytes.length === 0) return { isSuccess: false, errorMessage: "图片数据为空" };
      const filePath = `/storage/emulated/0/Pictures/${name}.png`;
      this.savedImages.push({ name, size: bytes.length, filePath });
      // The saver answers every key, the reason of a failure null on success.
      return { isSuccess: true, filePath, errorMessage: null };
    });
    on(DEVICE_INFO_CHANNEL, "androidSdkInt", () => this.androidSdkInt);
    on(ORIENTATION_LOCK_CHANNEL, "isDeviceOrientationLocked", () => this.orientationLocked);
    on(SYSTEM_CHROME_CHANNEL, "setPreferredOrientations", (args) => {
      this.preferredOrientations = Array.isArray(args)
        ? args.filter((a): a is string => typeof a === "string")
        : [];
      return null;
    });
    on(SYSTEM_CHROME_CHANNEL, "setEnabledSystemUIOverlays", (args) => {
      this.systemBars = Array.isArray(args) ? args.filter((a): a is string => typeof a === "string") : [];
      return null;
    });
    on(SYSTEM_CHROME_CHANNEL, "setSystemUIOverlayStyle", (args) => {
      if (!isMap(args)) throw new PlatformException("error", "no style");
      this.systemBarsStyle = { ...args };
      return null;
    });
    const secureKey = (args: CodecValue) => {
      if (!isMap(args) || typeof args.key !== "string") throw new PlatformException("error", "no key");
      return args.key;
    };
    on(SECURE_STORE_CHANNEL, "read", (args) => this.secureStore.get(secureKey(args)) ?? null);
    on(SECURE_STORE_CHANNEL, "write", (args) => {
      const value = isMap(args) && typeof args.value === "string" ? args.value : "";
      this.secureStore.set(secureKey(args), value);
      return null;
    });
    on(SECURE_STORE_CHANNEL, "delete", (args) => {
      this.secureStore.delete(secureKey(args));
      return null;
    });
  }

  private openLibrary(path: CodecValue): number {
    if (typeof path !== "string") throw new PlatformException("error", "library path is not a string");
    const factory = findSimulatedLibrary(path);
    if (!factory) {
      throw new PlatformException(
        "error",
        `Failed to load dynamic library '${path}': ${path}: cannot open shared object file: No such file or directory`,
      );
    }
    const lib = factory();
    const handle = this.nextLibraryHandle++;
    this.libraries.set(handle, lib);
    lib.attach((callbackHandle, callId, arg) =>
      this.deliver({ kind: "lib.callback", handle, callbackHandle: callbackHandle.toString(), callId, arg }),
    );
    return handle;
  }

  private library(handle: CodecValue | undefined): SimulatedLibrary {
    const lib = typeof handle === "number" ? this.libraries.get(handle) : undefined;
    if (!lib) throw new PlatformException("error", `no open library with handle ${String(handle)}`);
    return lib;
  }

  private writeXLog(msg: WireMessage): void {
    this.xlogRing.push({
      level: typeof msg.level === "number" ? msg.level : -1,
      tag: String(msg.tag ?? ""),
      message: String(msg.message ?? ""),
    });
    if (this.xlogRing.length > XLOG_CAPACITY) this.xlogRing.splice(0, this.xlogRing.length - XLOG_CAPACITY);
  }

  private receiveReply(msg: WireMessage): void {
    const request = typeof msg.id === "number" ? this.hostRequests.get(msg.id) : undefined;
    if (!request) return;
    this.hostRequests.delete(msg.id as number);
    if (msg.ok === true) request.resolve(msg.value ?? null);
    else request.reject(errorFromWire(msg.error));
  }

  // --- what tests and the dev panel read and drive ------------------------------------------

  /** Each "callbackMentionList" the pickers sent, its members decoded. */
  readonly mentionLists: unknown[][] = [];

  /** The native log writer's last lines, oldest first. */
  get xlog(): readonly SimXLogLine[] {
    return this.xlogRing;
  }

  /** The messages sent on a channel (by default the common channel). */
  channelMessages(channel: string = COMMON_CHANNEL): CodecValue[] {
    return this.received
      .filter((r) => r.kind === "channel.send" && r.channel === channel)
      .map((r) => r.payload);
  }

  /** The method calls received (optionally only those of one channel and method). */
  methodCalls(channel?: string, method?: string): SimRecord[] {
    return this.received.filter(
      (r) =>
        r.kind === "method.invoke" &&
        (channel === undefined || r.channel === channel) &&
        (method === undefined || r.method === method),
    );
  }

  clearRecords(): void {
    this.received.length = 0;
  }

  /** Answers matching common-channel messages with `reply` (any value: non-JSON text, null, …). */
  overrideChannelReply(match: ChannelMatch, reply: CodecValue, opts: { once?: boolean } = {}): void {
    this.overrides.push({ match: toMatcher(match), reply, once: opts.once ?? true });
  }

  /** Fails a method: a platform error with the code and message, or the missing-plugin error. */
  failMethod(
    channel: string,
    method: string,
    error: { code: string; message?: string } | "missingPlugin",
    opts: { once?: boolean } = {},
  ): void {
    const e =
      error === "missingPlugin"
        ? new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`)
        : new PlatformException(error.code, error.message);
    this.failures.push({ channel, method, error: e, once: opts.once ?? true });
  }

  /** Sends a message to the app's handler of a channel; resolves with its reply. */
  sendToApp(channel: string, message: CodecValue): Promise<CodecValue> {
    const id = this.nextHostRequestId++;
    return new Promise<CodecValue>((resolve, reject) => {
      if (!this.onHostMessage) {
        reject(new Error("the app has not connected to the host bridge"));
        return;
      }
      this.hostRequests.set(id, { resolve, reject });
      this.deliver({ id, kind: "channel.send", channel, message });
    });
  }

  /** Emits an event on an event channel. */
  emitEvent(channel: string, event: CodecValue): void {
    this.deliver({ kind: "event", channel, event });
  }

  // Shortcuts for the host events the dev panel and tests send.

  sendAppLink(link: string): void {
    this.emitEvent(APP_LINKS_CHANNEL, link);
  }

  /** A tapped notification carrying a link. */
  sendPush(link: string): void {
    this.emitEvent(PUSH_EVENT_CHANNEL, {
      event: "didReceiveRemoteNotification",
      userInfo: { link },
      appState: "inactive",
      messageId: `sim-${Date.now()}`,
    });
  }

  /** The motion sensor reports a new physical orientation. */
  sendSensorOrientation(o: "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight"): void {
    this.emitEvent(ORIENTATION_SENSOR_CHANNEL, o);
  }

  sendLifecycle(state: "resumed" | "paused"): void {
    this.emitEvent(LIFECYCLE_CHANNEL, state);
  }

  /** The keyboard's new top edge: the screen height minus `height` (0 hides it). */
  sendKeyboard(height: number, screenHeight: number): Promise<CodecValue> {
    return this.sendToApp(COMMON_CHANNEL, {
      UIKeyboardWillChangeFrameNotification: { new: screenHeight - height },
    });
  }

  /** The host's finding on the input method in use (the document page's keyboard tips). */
  sendInputMethodCompatibility(compatible: boolean): Promise<CodecValue> {
    return this.sendToApp(
      COMMON_CHANNEL,
      JSON.stringify({
        messageType: "eventMessageType",
        data: { eventType: "inputMethodCompatibilityEvent", params: { compatible } },
      }),
    );
  }

  /** A hardware key was pressed. */
  sendKeyDown(key = "Enter"): Promise<CodecValue> {
    return this.sendToApp(COMMON_CHANNEL, { KeyDown: key });
  }

  /** The host's beacon scan result, for the pages that subscribed to "beaconUpdate". */
  sendBeaconUpdate(params: { [key: string]: CodecValue }): Promise<CodecValue> {
    return this.sendToApp(
      COMMON_CHANNEL,
      JSON.stringify({ messageType: "eventMessageType", data: { eventType: "beaconUpdatedEvent", params } }),
    );
  }

  sendScreenshot(): Promise<CodecValue> {
    return this.sendToApp(COMMON_CHANNEL, { screen: 1 });
  }

  sendScanShortcut(): Promise<CodecValue> {
    return this.sendToApp(COMMON_CHANNEL, { type: "scan" });
  }

  /** Asks the app to open a URL, as the host does for links it receives. */
  /** As the host does with a link it meets: asks the app to convert it, then routes the answer. */
  async convertAndRouteUrl(url: string): Promise<CodecValue> {
    const reply = await this.sendToApp(
      COMMON_CHANNEL,
      JSON.stringify({
        messageType: "eventMessageType",
        data: { eventType: "parseUrlEvent", params: { url } },
      }),
    );
    const converted = (reply as { params?: { url?: unknown } } | null)?.params?.url;
    return this.sendRouteUrl(typeof converted === "string" ? converted : url);
  }

  sendRouteUrl(url: string): Promise<CodecValue> {
    return this.sendToApp(
      COMMON_CHANNEL,
      JSON.stringify({ messageType: "zentRouteMessageType", data: { action: "tzKivraRouteHandle", url } }),
    );
  }
}

function showClosedScreen(): void {
  if (typeof document === "undefined" || !document.body) return;
  const screen = document.createElement("div");
  screen.setAttribute("data-testid", "sim-closed-screen");
  screen.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#1f1f1f;" +
    "color:#ffffff;font:16px/1.5 system-ui,sans-serif;z-index:2147483647";
  screen.textContent = CLOSED_SCREEN_TEXT;
  // The process has ended: nothing of the app stays on the page.
  document.body.replaceChildren(screen);
}

declare global {
  interface Window {
    __simHost?: SimulatedHost;
  }
}

/** Puts a simulated host on `window` where the production bridge looks for the host's object. */
let installedHost: SimulatedHost | null = null;

export function installSimulatedHost(config: SimHostConfig = {}): SimulatedHost {
  installedHost?.keyboard.uninstall();
  const sim = new SimulatedHost(config);
  installedHost = sim;
  const g = globalThis as Record<string, unknown>;
  g[HOST_BRIDGE_GLOBAL] = sim;
  g.__simHost = sim;
  setUrlLauncher(sim.launcher);
  sim.keyboard.install();
  return sim;
}
