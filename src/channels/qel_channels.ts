/*
 * Connects the app with its host over one named channel, in both directions. Outgoing messages go
 * through the QelChannels singleton, whose creation also installs the handler, so nothing incoming
 * is served before the first instance() call. An incoming text is parsed as JSON and dispatched on
 * its messageType to navigation, event or route handling; anything else is treated as a
 * notification and answered with null. Malformed texts throw, which rejects the handler's promise,
 * while unknown types and actions give null. Effects reach the rest of the app through the event
 * bus, AppManager, tracking reports and the routing lookups, which are loaded per message.
 */
import { isFeatureGating } from "@/config/feature_gating";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { BeaconUpdateEvent, InputMethodCompatibilityEvent, QuillToolbarEvent } from "@/event/shell_events";
import type { CodecValue, NativeHost } from "@/platform/native_host";
import { nativeHost } from "@/platform/native_host";
import { RouteName } from "@/route/route_names";
import { screenMetrics } from "@/toolkit/screen_util";
import { inSilentWork } from "@/toolkit/silent_work";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import {
  loadPathList,
  loadQelGardenHost,
  loadRouteInterceptor,
  loadZentNavigation,
  loadZentRouter,
} from "./channel_deps";
import {
  asMap,
  EVENT_MESSAGE_TYPE,
  NAVIGATION_MESSAGE_TYPE,
  type ParamMap,
  type QelBaseChannelMessage,
  QelEventParameters,
  QelMessageReplyFromNative,
  QelNavigationMessage,
  QelRouteParameters,
  ROUTE_MESSAGE_TYPE,
  requireString,
  toCodecValue,
} from "./qel_messages";
import { isRootViewBuilt } from "./root_view";
import { convertUrlForHost, kivraPathParams } from "./url_conversion";

const channelsLog = TZLogger.tagged("channels");
const keyboardLog = TZLogger.tagged("keyboard");

export const COMMON_CHANNEL = "tessora/commonChannel";

/**
 * The map under this key holds the keyboard's top edge as "new", measured from the top of the
 * screen.
 */
const KEYBOARD_NOTIFICATION = "UIKeyboardWillChangeFrameNotification";
/** The host's finding on the input method in use: {"compatible": boolean}. */
export const INPUT_METHOD_EVENT = "inputMethodCompatibilityEvent";
/** The scan page opens again this long after the old one was popped. */
export const SCAN_REOPEN_DELAY_MS = 1000;

/**
 * The common channel to the host: typed messages out (each awaits the host's JSON text reply)
 * and the handler of the host's own requests and notifications in.
 */
export class QelChannels {
  private static _instance: QelChannels | null = null;

  /** The process-wide instance; the first caller creates it and installs the handler. */
  static instance(): QelChannels {
    QelChannels._instance ??= QelChannels._createQelChannels();
    return QelChannels._instance;
  }

  /**
   * Only forgets the instance; the handler stays on its host. The next instance() call takes the
   * native host current at that time and installs a handler there.
   */
  static resetForTesting(): void {
    QelChannels._instance = null;
  }

  private static _createQelChannels(): QelChannels {
    const channels = new QelChannels(nativeHost());
    channels.initCommonChannel();
    return channels;
  }

  /**
   * Private, so that an instance cannot be made without also getting its handler through
   * instance().
   */
  private constructor(private readonly host: NativeHost) {}

  initCommonChannel(): void {
    this.host.setMessageHandler(COMMON_CHANNEL, (message) => handleCommonChannelMessage(message));
  }

  /**
   * Rejects when the reply is not a text, is not JSON or does not decode as a reply, so callers
   * must expect errors besides those of the send itself. Sends may overlap, as each call awaits
   * its own promise.
   */
  async sendMessageToNative(message: QelBaseChannelMessage): Promise<QelMessageReplyFromNative> {
    // Silent work (a dropped answer's failure path) opens no host page over the next user's screen.
    if (message instanceof QelNavigationMessage && inSilentWork()) {
      TZLogger.d(`sendMessageToNative ${message.messageType} of silent work is not sent`);
      // The caller gets a normal reply with null params, so a suppressed navigation does not look
      // like a failure.
      return new QelMessageReplyFromNative(message.messageType, null);
    }
    TZLogger.d(`sendMessageToNative begin ${message.messageType}`);
    channelsLog.i(`sendMessageToNative begin ${message.messageType}`);
    const reply = await this.host.send(COMMON_CHANNEL, message.toJson());
    if (typeof reply !== "string") {
      // typeof null is "object", so null is named separately in the error.
      throw new TypeError(
        `sendMessageToNative ${message.messageType}: the host answered ${reply === null ? "null" : typeof reply}, not a text`,
      );
    }
    channelsLog.i(`sendMessageToNative reply ${reply}`);
    TZLogger.d(`sendMessageToNative reply ${message.messageType}`);
    return QelMessageReplyFromNative.fromJson(JSON.parse(reply));
  }

  /** Sends a plain text (the launch-finish signal) on the same channel; the reply is not read. */
  async sendPlainText(text: string): Promise<void> {
    await this.host.send(COMMON_CHANNEL, text);
  }

  goScanPage(message: ParamMap): Promise<void> {
    return goScanPage(message);
  }
}

/**
 * For log lines only. Byte arrays are shortened to their length, and a value JSON.stringify cannot
 * handle, such as a cyclic one, falls back to String, so logging does not make a message fail.
 */
function messageText(message: unknown): string {
  if (typeof message === "string") return message;
  try {
    return JSON.stringify(message, (_k, v) => (v instanceof Uint8Array ? `<${v.length} bytes>` : v));
  } catch {
    return String(message);
  }
}

/** Serves one message from the host; the reply is a map or null. */
export async function handleCommonChannelMessage(message: CodecValue): Promise<CodecValue> {
  channelsLog.i(`commonChannel ${messageText(message)}`);
  // Texts may yield a reply map or throw; for notifications the host gets null whichever branch
  // ran.
  if (typeof message === "string") return handleTextMessage(message);
  handleNotification(message);
  return null;
}

async function handleTextMessage(text: string): Promise<CodecValue> {
  const map = asMap(JSON.parse(text) as unknown, "host message");
  const messageType = requireString(map, "messageType");
  switch (messageType) {
    case NAVIGATION_MESSAGE_TYPE: {
      const navigation = QelNavigationMessage.fromJson(map);
      // What nativePop returns is not awaited, so the host's reply does not wait for work it
      // leaves running.
      (await loadZentNavigation()).nativePop(navigation);
      return null;
    }
    case EVENT_MESSAGE_TYPE:
      return handleEvent(QelEventParameters.fromJson(map.data));
    case ROUTE_MESSAGE_TYPE:
      return handleRoute(QelRouteParameters.fromJson(map.data));
    default:
      return null;
  }
}

async function handleEvent(event: QelEventParameters): Promise<CodecValue> {
  const params = event.params;
  switch (event.eventType) {
    case "parseUrlEvent": {
      // A missing or null url becomes an empty text and still goes through the conversion; a
      // number, for example, is refused.
      const raw = params?.url ?? "";
      if (typeof raw !== "string") throw new TypeError(`parseUrlEvent "url" must be a string`);
      // Both lookups are needed, so if one fails the whole request fails.
      const [qelGardenHost, RouteInterceptor] = await Promise.all([
        loadQelGardenHost(),
        loadRouteInterceptor(),
      ]);
      const url = convertUrlForHost(raw, {
        qelGardenHost,
        // Wrapped in arrow functions so that the methods keep RouteInterceptor as their "this".
        canIntercept: (u) => RouteInterceptor.canIntercept(u),
        convertPath: (u) => RouteInterceptor.convertPath(u),
      });
      return { eventType: "parseUrlEvent", params: { url } };
    }
    case "sendUbaEvent":
      // Missing params become an empty map, which then fails on the first required text.
      reportHostTrackingEvent(params ?? {});
      return null;
    case "storageReportEvent":
      TZLogger.i(String(params?.data ?? null), { tag: "storage" });
      return null;
    case "beaconUpdatedEvent":
      TZLogger.i(
        `beaconUpdatedEvent isSubApp:${AppManager.instance.isSubApp} eventBus:${identityHash(eventBus)}`,
      );
      eventBus.fire(new BeaconUpdateEvent("beaconUpdatedEvent", params ?? {}));
      return null;
    case INPUT_METHOD_EVENT: {
      const compatible = params?.compatible;
      // No conversion is made: a missing value, 0 or "true" is an error and fires no event.
      if (typeof compatible !== "boolean")
        throw new TypeError(`${INPUT_METHOD_EVENT} "compatible" must be a boolean`);
      eventBus.fire(new InputMethodCompatibilityEvent(compatible));
      return null;
    }
    default:
      return null;
  }
}

/**
 * Checks everything before reporting, so a bad request leaves no partial report.
 */
function reportHostTrackingEvent(params: ParamMap): void {
  const attributesText = requireString(params, "attributes");
  const pageKey = requireString(params, "pageKey");
  const moduleKey = requireString(params, "moduleKey");
  const actionText = requireString(params, "action");
  const attributes = asMap(JSON.parse(attributesText) as unknown, '"attributes"');
  const appIdValue = params.appId;
  // Absent and null both pass and are reported as null; 7 passes, while 7.5 and "7" throw.
  if (appIdValue !== undefined && appIdValue !== null && !Number.isInteger(appIdValue)) {
    throw new TypeError(`"appId" must be an integer`);
  }
  const action = EventAction.fromValue(actionText) ?? EventAction.impression;
  // Not awaited: the host has its answer whatever becomes of the report, and a failure is only
  // logged.
  UBA.reportUBAData({
    action,
    moduleKey,
    pageKey,
    attributes,
    appId: (appIdValue as number | null | undefined) ?? null,
  }).catch((e: unknown) => channelsLog.e("sendUbaEvent report failed", { e }));
}

async function handleRoute(route: QelRouteParameters): Promise<CodecValue> {
  const url = route.url;
  if (route.action === "tzKivraRouteHandle" && url !== null) {
    // Awaited, so unbound routing reaches the host as an error. A failure of openUrl itself, even
    // a synchronous throw, lands in the catch below and is only logged.
    const ZentRouter = await loadZentRouter();
    // Opening is not awaited: the router queues links until the home page is up.
    Promise.resolve()
      .then(() => ZentRouter.openUrl(url))
      .catch((e: unknown) => channelsLog.e("tzKivraRouteHandle failed", { e }));
    return null;
  }
  if (route.action === "tzGetKivraPathByUrl" && url !== null) {
    const { path, params } = kivraPathParams(url, await loadPathList());
    TZLogger.d(`routeParameters ===================${path}`);
    return { action: "tzGetKivraPathByUrl", url, params: toCodecValue(params) };
  }
  // Reached for other actions and for either known action without a url.
  return null;
}

/**
 * The tests run in a fixed order and the first match ends the call, so a map with both "screen"
 * and "type" is handled as a screenshot only.
 */
function handleNotification(message: CodecValue): void {
  // Null, lists, byte arrays and plain values become an empty map, so the "in" tests below cannot
  // throw on them.
  const map: ParamMap =
    typeof message === "object" &&
    message !== null &&
    !Array.isArray(message) &&
    !(message instanceof Uint8Array)
      ? message
      : {};
  const keyboard = map[KEYBOARD_NOTIFICATION];
  const keyboardTop =
    typeof keyboard === "object" && keyboard !== null ? (keyboard as ParamMap).new : undefined;
  // Until the root view is built, a keyboard change is not stored, and the map goes on to the
  // tests below.
  if (typeof keyboardTop === "number" && isRootViewBuilt()) {
    handleKeyboard(map, keyboardTop);
    return;
  }
  if ("screen" in map) {
    // The screenshot context is spread last, so a currentPage key in it would replace the one set
    // here.
    UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_app_screen",
      pageKey: "app_events",
      attributes: { currentPage: AppManager.instance.currentPage, ...AppManager.instance.screenshotContext },
    }).catch((e: unknown) => channelsLog.e("screenshot report failed", { e }));
    return;
  }
  if ("type" in map) {
    // Not awaited, or the host would wait out the reopen delay for its reply.
    void goScanPage(map);
    return;
  }
  if ("KeyDown" in map && AppManager.instance.hideAccountServices) {
    eventBus.fire(new QuillToolbarEvent());
  }
}

function handleKeyboard(message: ParamMap, keyboardTop: number): void {
  const app = AppManager.instance;
  const screenHeight = screenMetrics().height;
  const info = messageText(message);
  // Sent before the new height is stored, with the host's map unchanged.
  eventBus.fire(new CommonCallback("keyboardEvent", message));
  // With a screen height of 800, a top edge of 500 gives 300, and one of 900 gives 0 instead of
  // -100.
  let height = Math.max(0, screenHeight - keyboardTop);
  app.setKeyboardHeight(height);
  keyboardLog.i(`键盘高度 ${height},屏幕高度${screenHeight},native info ${info}`);
  // A top edge this close to the screen's top would mean a keyboard filling nearly the whole
  // screen: 5 of 800 gives 795. With the gate on, the stored height is set back to 0.
  if (keyboardTop < 10) {
    const gate = isFeatureGating("fixKeyboardEndY");
    TZLogger.d(`AppManager isFixKeyboardEndYEnable:${gate} message:${info}`);
    keyboardLog.i(`键盘高度出问题 ${height},屏幕高度${screenHeight},native info ${info}`);
    if (gate) {
      height = 0;
      app.setKeyboardHeight(0);
    }
  }
  // Comes last so that it carries the final height, after any correction.
  eventBus.fire(new CommonCallback("toolKeyboardEvent", { keyboardHeight: height }));
}

/** The desktop scan shortcut: (re)opens the scan page with the source "desktop_icon". */
export async function goScanPage(message: ParamMap): Promise<void> {
  TZLogger.d("goScanPage");
  // Notifications with any "type" arrive here, so the filter sits in this function.
  if (message.type !== "scan") return;
  const ZentNavigation = await loadZentNavigation();
  // Only a scan page on top is popped; the delay that follows applies in either case.
  if (AppManager.instance.currentPage === RouteName.profileQr) ZentNavigation.pop();
  await new Promise<void>((resolve) => setTimeout(resolve, SCAN_REOPEN_DELAY_MS));
  try {
    await ZentNavigation.pushNamed(RouteName.profileQr, { source: "desktop_icon" });
  } catch (e) {
    channelsLog.e("goScanPage failed", { e });
  }
}

/**
 * Weak keys, so having been logged does not keep an object in memory.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number per object, for log lines that tell instances apart. */
function identityHash(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    // Numbers start at 1 and are given on first use, so they show the order of first logging, not
    // of creation.
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}
