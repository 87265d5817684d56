/**
 * The web-socket client: the browser's WebSocket by default. Node tests install the `ws`
 * package's client and the demo an in-process peer, both behind this one shape.
 */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

let current: WebSocketFactory | null = null;

export function setWebSocketFactory(factory: WebSocketFactory | null): void {
  current = factory;
}

export function connectWebSocket(url: string): WebSocketLike {
  if (current) return current(url);
  if (typeof WebSocket === "undefined") throw new Error("No web-socket client is available");
  return new WebSocket(url) as unknown as WebSocketLike;
}
