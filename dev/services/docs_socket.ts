/**
 * Stands in for the documents gateway's web socket in the demo and in tests: an in-process
 * peer behind the client's web-socket factory. It accepts "/docgateway/webSocket/m/USER/<id>/
 * <id>/<ticket>" with the stand-in's ticket (any other address is refused after the
 * handshake, as the gateway does), answers each heartbeat, pushes messages on request and can
 * drop the connection from its side.
 */
import type { WebSocketLike } from "@/platform/web_socket";
import { docsGatewayFixtures } from "./fixtures/docs_gateway_fixtures";

const PATH = /^\/docgateway\/webSocket\/m\/USER\/([^/]+)\/([^/]+)\/([^/]*)$/;
export const HEARTBEAT_REPLY = JSON.stringify({ eventType: "HEART_CHECK", message: "心跳正常" });

export interface DocsSocketRecord {
  time: number;
  kind: "connect" | "refused" | "heartbeat" | "push" | "drop" | "clientClose";
  detail?: string;
}

class PeerSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null = null;

  constructor(
    private readonly peer: DocsSocketPeer,
    readonly url: string,
    accepted: boolean,
  ) {
    setTimeout(() => {
      if (this.readyState !== 0) return;
      if (!accepted) {
        this.readyState = 3;
        this.onerror?.({ error: new Error("WebSocket handshake refused") });
        this.onclose?.({ code: 1006, reason: "refused" });
        return;
      }
      this.readyState = 1;
      this.onopen?.({});
    }, 0);
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error("InvalidStateError: the socket is not open");
    this.peer.received(this, data);
  }

  close(code = 1000, reason = ""): void {
    if (this.readyState >= 2) return;
    this.readyState = 3;
    this.peer.closed(this, "clientClose");
    setTimeout(() => this.onclose?.({ code, reason }), 0);
  }

  /** The peer ends the connection. */
  drop(): void {
    if (this.readyState >= 2) return;
    this.readyState = 3;
    setTimeout(() => this.onclose?.({ code: 1006, reason: "dropped" }), 0);
  }

  deliver(text: string): void {
    if (this.readyState === 1) setTimeout(() => this.onmessage?.({ data: text }), 0);
  }
}

export class DocsSocketPeer {
  readonly records: DocsSocketRecord[] = [];
  private readonly open = new Set<PeerSocket>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ticket: () => string = () => docsGatewayFixtures.socketTicket) {}

  /** The factory the client's web-socket facility calls. */
  readonly connect = (url: string): WebSocketLike => {
    const u = new URL(url);
    const m = u.protocol === "wss:" ? PATH.exec(u.pathname) : null;
    const accepted = m !== null && m[1] === m[2] && decodeURIComponent(m[3]) === this.ticket();
    const s = new PeerSocket(this, url, accepted);
    if (accepted) {
      this.open.add(s);
      this.note("connect", decodeURIComponent(m?.[1] ?? ""));
    } else this.note("refused", u.pathname.split("/").slice(0, -1).join("/"));
    return s;
  };

  get connectedCount(): number {
    return this.open.size;
  }

  /** Sends a message to every open connection. */
  push(message: unknown): void {
    const text = typeof message === "string" ? message : JSON.stringify(message);
    for (const s of this.open) s.deliver(text);
    this.note("push", text);
  }

  /** Ends every open connection from the gateway's side. */
  dropAll(): void {
    for (const s of this.open) s.drop();
    this.open.clear();
    this.note("drop");
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  received(s: PeerSocket, data: string): void {
    let module = "";
    try {
      module = (JSON.parse(data) as { module?: string }).module ?? "";
    } catch {
      module = "";
    }
    if (module === "HEART_CHECK") {
      this.note("heartbeat");
      s.deliver(HEARTBEAT_REPLY);
    }
  }

  closed(s: PeerSocket, kind: "clientClose"): void {
    if (this.open.delete(s)) this.note(kind);
  }

  private note(kind: DocsSocketRecord["kind"], detail?: string): void {
    this.records.push({ time: Date.now(), kind, detail });
    if (this.records.length > 200) this.records.splice(0, this.records.length - 200);
    for (const l of this.listeners) l();
  }
}
