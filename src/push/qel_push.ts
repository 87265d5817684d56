import { TZLogger } from "@/debug/tz_logger";
import { nativeHost } from "@/platform/native_host";
import type { PushEvent, TZNotificationHandler } from "./tz_notification_handler";

const log = TZLogger.tagged("push");

export const PUSH_EVENT_CHANNEL = "qel_push.event";
/** How many opened notification ids are remembered to open each only once. */
const OPENED_LIMIT = 100;

export enum CallbackType {
  receive = 1,
  click = 2,
}

/** The push environment; its one member carries the push service's host name. */
export const ENV = { prod: "push.quobe.example" } as const;

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * The push client: listens to the host's push events and hands tapped notifications to the
 * notification handler. A notification opens its link once, however many events the host
 * sends for it.
 */
export class QelPush {
  private static _instance: QelPush | null = null;
  static get instance(): QelPush {
    QelPush._instance ??= new QelPush();
    return QelPush._instance;
  }
  static resetForTesting(): void {
    QelPush._instance?.cancel?.();
    QelPush._instance = null;
  }

  handler: TZNotificationHandler | null = null;
  /** Filled only by a set-up call this application never makes. */
  projectId: string | null = null;
  private readonly opened: string[] = [];
  private cancel: (() => void) | null = null;

  private constructor() {
    try {
      this.cancel = nativeHost().listen(PUSH_EVENT_CHANNEL, (e) => this._handleEvent(e));
    } catch (e) {
      log.e("qel_push listen failed", { e });
    }
  }

  /** True the first time a notification id is seen (an event without id always opens). */
  private firstOpen(messageId: unknown): boolean {
    if (typeof messageId !== "string" || !messageId) return true;
    if (this.opened.includes(messageId)) return false;
    this.opened.push(messageId);
    if (this.opened.length > OPENED_LIMIT) this.opened.shift();
    return true;
  }

  _handleEvent(raw: unknown): void {
    if (!isMap(raw)) return;
    const event = raw as PushEvent;
    const name = event.event;
    console.debug(`_handleEvent ${String(name)}`);
    try {
      switch (name) {
        case "onDeviceSetup":
          // No set-up is ever started, so there is nothing waiting for the token.
          return;
        case "onNotificationOpened":
        case "onNotificationReceived": {
          const extras = event.extras;
          if (!isMap(extras)) throw new TypeError("push event without extras");
          const extra = extras["cn.jpush.android.EXTRA"];
          const parsed = typeof extra === "string" ? (JSON.parse(extra) as unknown) : null;
          if (!isMap(parsed)) throw new TypeError("push extra is not a JSON object");
          console.debug(`extras ${JSON.stringify(extras)}`);
          this.deliveryReport(
            parsed.c,
            name === "onNotificationOpened" ? CallbackType.click : CallbackType.receive,
          );
          return;
        }
        case "didLaunchWithRemoteNotification":
          console.debug(`userInfo ${JSON.stringify(event.userInfo)} appState ${String(event.appState)}`);
          if (this.firstOpen(event.messageId)) this.handler?.didLaunchWithNotification(event);
          if (event.messageId !== undefined && event.messageId !== null)
            this.deliveryReport(event.messageId, CallbackType.click);
          return;
        case "didReceiveRemoteNotification":
          console.debug(`userInfo ${JSON.stringify(event.userInfo)} appState ${String(event.appState)}`);
          if (this.handler && this.firstOpen(event.messageId)) this.handler.didReceiveNotification(event);
          if (event.messageId !== undefined && event.messageId !== null)
            this.deliveryReport(event.messageId, CallbackType.click);
          return;
        default:
          return;
      }
    } catch (e) {
      log.e(`push event ${String(name)} failed`, { e });
    }
  }

  /** Delivery reports need the set-up's project id, which this application never has. */
  private deliveryReport(_messageId: unknown, _kind: CallbackType): void {
    if (!this.projectId) return;
  }
}
