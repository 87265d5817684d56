/**
 * The documents push socket: one web socket per signed-in user to the documents gateway. It
 * fetches a ticket, connects, sends a heartbeat every 20 s, reconnects every 20 s after the
 * connection ends (at most 60 times since the last connect) and turns each pushed message
 * into an event on the bus. Nothing but the heartbeat is ever sent.
 */
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { LogStatusEvent } from "@/event/common_event";
import { ServiceHosts } from "@/net/service_hosts";
import { connectWebSocket, type WebSocketLike } from "@/platform/web_socket";
import { type EventSubscription, eventBus } from "./event_bus_util";
import {
  DocumentChangeEvent,
  UpdateChangeEvent,
  UpdatePackTypeResetEvent,
  UpdateRedCountEvent,
  UpdateShowToastEvent,
} from "./web_socket_events";

const socketErrorLog = TZLogger.tagged("socketError");

export * from "./web_socket_events";

export enum SocketStatus {
  SocketStatusConnected = "SocketStatusConnected",
  SocketStatusFailed = "SocketStatusFailed",
  SocketStatusClosed = "SocketStatusClosed",
}

export const HEART_BEAT_MS = 20_000;
export const RECONNECT_MS = 20_000;
export const MAX_RECONNECT_COUNT = 60;
export const HEART_BEAT_MESSAGE = '{"module": "HEART_CHECK", "message": "请求心跳"}';
const SOCKET_PATH = "/docgateway/webSocket/m/USER/";

/** The socket's address; every path segment is encoded. The second form (for logs) stops at the ids. */
export function socketUrl(userId: string, ticket: string): { url: string; forLog: string } {
  const uid = encodeURIComponent(userId);
  const forLog = `wss://docs.${ServiceHosts.getDomain()}${SOCKET_PATH}${uid}/${uid}/`;
  return { url: `${forLog}${encodeURIComponent(ticket)}`, forLog };
}

export class WebSocketUtility {
  private static _instance: WebSocketUtility | null = null;
  static get instance(): WebSocketUtility {
    WebSocketUtility._instance ??= new WebSocketUtility();
    return WebSocketUtility._instance;
  }
  static resetForTesting(): void {
    const i = WebSocketUtility._instance;
    if (i) {
      i.stopped = true;
      i.loginSubscription?.cancel();
      i.destroyHeartBeat();
      i.cancelReconnect();
      i.closeSocket();
    }
    WebSocketUtility._instance = null;
  }

  /** The user's session ended (however): an open socket closes and stays closed until the next login. */
  static stopForSignOut(): void {
    WebSocketUtility._instance?.stopForLogout();
  }

  channel: WebSocketLike | null = null;
  socketStatus: SocketStatus | null = null;
  heartBeatTimer: ReturnType<typeof setInterval> | null = null;
  reconnectCount = 0;
  reconnectTimer: ReturnType<typeof setInterval> | null = null;
  onError: ((error: unknown) => void) | null = null;
  onOpen: (() => void) | null = null;
  onMessage: ((data: unknown) => void) | null = null;

  private loginSubscription: EventSubscription | null = null;
  /** Channels this utility replaced; their end schedules nothing. */
  private readonly retired = new WeakSet<WebSocketLike>();
  /** Set by a logout: no reconnect until the next login. */
  private stopped = false;
  private connectedUserId = "";

  initWebSocket(
    onError: (error: unknown) => void,
    onMessage: (data: unknown) => void,
    onOpen: () => void,
  ): Promise<void> {
    this.onError = onError;
    this.onMessage = onMessage;
    this.onOpen = onOpen;
    this.subscribeLoginStatus();
    return this.openSocket();
  }

  subscribeLoginStatus(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = eventBus.on(LogStatusEvent, (e) => {
      let isLogin: boolean;
      try {
        isLogin = e.isLogin;
      } catch {
        return;
      }
      if (isLogin) {
        this.stopped = false;
        this.guard("openSocket", this.openSocket());
        return;
      }
      this.stopForLogout();
    });
  }

  /** Signed out: the socket of the old user closes and stays closed until the next login. */
  private stopForLogout(): void {
    this.stopped = true;
    this.cancelReconnect();
    this.closeSocket();
  }

  async openSocket(): Promise<void> {
    const previous = this.channel;
    this.closeSocket();
    if (previous) this.retired.add(previous);
    const userId = Session.user?.userId ?? "";
    TZLogger.d(`WebSocketUtility openSocket userId: ${userId}`);
    if (!userId) {
      TZLogger.d("WebSocketUtility openSocket_isEmpty return");
      socketErrorLog.e("WebSocketUtility_openSocket_用户未登录，不建立长链", {
        data: { userId },
      });
      // Nobody is signed in: retrying cannot help, and the next login opens the socket again.
      this.cancelReconnect();
      return;
    }
    // The HTTP client loads on first use, off the first screen.
    const { DocClient } = await import("@/net/doc_client");
    const client = await DocClient.getInstance();
    const response = await client.getSocketToken();
    if (response.success !== true) {
      TZLogger.d(`WebSocketUtility openSocket_token获取失败: ${String(response)}`);
      socketErrorLog.e("WebSocketUtility_openSocket_token获取失败", {
        data: { response: String(response) },
      });
      return;
    }
    if (this.stopped || (Session.user?.userId ?? "") !== userId) return;
    // A newer open may have connected while this one waited for its ticket.
    if (this.channel && this.channel !== previous) this.retired.add(this.channel);
    this.closeSocket();
    const { url, forLog } = socketUrl(userId, response.data ?? "");
    TZLogger.d(`WebSocketUtility socketUrl: ${forLog}`);
    const ch = connectWebSocket(url);
    this.channel = ch;
    this.connectedUserId = userId;
    TZLogger.d(`WebSocketUtility WebSocket连接成功: ${forLog}`);
    this.socketStatus = SocketStatus.SocketStatusConnected;
    this.reconnectCount = 0;
    this.cancelReconnect();
    this.onOpen?.();
    ch.onmessage = (ev) => {
      if (ch === this.channel) this.webSocketOnMessage(ev.data);
    };
    ch.onerror = (ev) => {
      if (ch === this.channel && !this.retired.has(ch)) this.webSocketOnError(ev);
    };
    ch.onclose = () => {
      if (ch !== this.channel || this.retired.has(ch) || this.stopped) return;
      this.destroyHeartBeat();
      this.socketStatus = SocketStatus.SocketStatusClosed;
      this.reconnect();
    };
  }

  closeSocket(): void {
    const ch = this.channel;
    if (!ch) return;
    TZLogger.d("WebSocketUtility WebSocket连接关闭");
    try {
      ch.close();
    } catch (e) {
      TZLogger.d(`WebSocketUtility close error: ${String(e)}`);
    }
    this.destroyHeartBeat();
    this.socketStatus = SocketStatus.SocketStatusClosed;
  }

  webSocketOnError(error: unknown): void {
    this.socketStatus = SocketStatus.SocketStatusFailed;
    const inner = (error as { error?: unknown } | null)?.error ?? error;
    this.onError?.(inner);
    socketErrorLog.e("WebSocketUtility_webSocketOnError", { data: { error: String(inner) } });
    this.closeSocket();
  }

  reconnect(): void {
    TZLogger.d("WebSocketUtility reconnect");
    if (this.reconnectCount < MAX_RECONNECT_COUNT) {
      this.reconnectCount += 1;
      this.cancelReconnect();
      this.reconnectTimer = setInterval(() => {
        this.guard("reconnect", this.openSocket());
      }, RECONNECT_MS);
      return;
    }
    if (this.reconnectTimer) {
      TZLogger.d("WebSocketUtility 重连次数超过最大次数");
      this.cancelReconnect();
    }
  }

  initHeartBeat(): void {
    TZLogger.d("WebSocketUtility initHeartBeat");
    this.destroyHeartBeat();
    this.heartBeatTimer = setInterval(() => {
      try {
        // A sign-out (or a session that ended) clears the user without an event of its own.
        if ((Session.user?.userId ?? "") !== this.connectedUserId) {
          TZLogger.d("WebSocketUtility user changed, closing");
          this.stopForLogout();
          return;
        }
        this.sendMessage();
      } catch (e) {
        socketErrorLog.e("WebSocketUtility heartbeat failed", { data: { error: String(e) } });
      }
    }, HEART_BEAT_MS);
  }

  destroyHeartBeat(): void {
    if (this.heartBeatTimer) clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = null;
  }

  sendMessage(): void {
    const ch = this.channel;
    if (!ch || this.socketStatus !== SocketStatus.SocketStatusConnected) return;
    // A socket still in its handshake cannot take a frame yet; the next beat goes out.
    if (ch.readyState !== 1) return;
    ch.send(HEART_BEAT_MESSAGE);
  }

  webSocketOnMessage(data: unknown): void {
    this.onMessage?.(data);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** Failures of work started from a timer or an event end up in the log, never unhandled. */
  private guard(what: string, p: Promise<void>): void {
    p.catch((e: unknown) =>
      socketErrorLog.e(`WebSocketUtility ${what} failed`, { data: { error: String(e) } }),
    );
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Turns one pushed frame into its event; anything it cannot read is logged and dropped. */
export function dispatchSocketMessage(data: unknown): void {
  try {
    if (typeof data !== "string") throw new TypeError("the frame is not text");
    const msgJson: unknown = JSON.parse(data);
    if (!isPlainObject(msgJson)) throw new TypeError("the message is not a JSON object");
    TZLogger.d(`WebSocketUtility msgJson:${JSON.stringify(msgJson)}`);
    const eventType = msgJson.eventType ?? "";
    const packType = msgJson.packType ?? "";
    if (typeof eventType !== "string" || typeof packType !== "string")
      throw new TypeError("eventType and packType must be text");
    const raw = msgJson.data ?? {};
    if (!isPlainObject(raw)) throw new TypeError('"data" must be an object');
    const fields: Record<string, unknown> = { ...raw };
    switch (eventType) {
      case "SHORTCUT_CHANGE":
      case "SPACE_CHANGE":
      case "COLLABORATOR_CHANGE":
        eventBus.fire(DocumentChangeEvent.fromJson(fields));
        break;
      case "NOTICE_CHANGE":
        eventBus.fire(UpdateChangeEvent.fromJson(fields));
        break;
      case "NOTICE_BLUE_DOT_TOTAL_CNT":
        eventBus.fire(new UpdatePackTypeResetEvent(packType));
        break;
      case "NOTICE_DOT_TOTAL_CNT": {
        const total = fields.total ?? 0;
        if (typeof total !== "number" || !Number.isInteger(total))
          throw new TypeError(`"total" must be an integer, got ${JSON.stringify(total)}`);
        eventBus.fire(new UpdateRedCountEvent(total));
        break;
      }
      case "NOTICE_ADD":
        TZLogger.d(`WebSocketUtility NOTICE_ADD data: ${JSON.stringify(fields)}`);
        eventBus.fire(new UpdateShowToastEvent());
        break;
      default:
        break;
    }
  } catch (e) {
    socketErrorLog.e("initWebSocket", { data: { message: String(data), error: String(e) } });
    TZLogger.d(`其他消息导致的解析错误 e: ${String(e)}`);
  }
}

/** Start-up step 4: sets up the documents socket and its callbacks once. */
export function initWebSocket(): Promise<void> {
  TZLogger.d("WebSocketUtility initWebSocket");
  const utility = WebSocketUtility.instance;
  return utility.initWebSocket(
    (error) => {
      TZLogger.d(`WebSocketUtility onError: ${String(error)}`);
      socketErrorLog.e("initWebSocket", { data: { error: String(error) } });
    },
    dispatchSocketMessage,
    () => utility.initHeartBeat(),
  );
}
