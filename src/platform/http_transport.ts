import type { CodecValue } from "./native_host";
import { hasNativeHost, nativeHost, PlatformException } from "./native_host";

/**
 * The HTTP transport under the HTTP client. One request in, one answer out: the transport
 * never follows redirects (a 3xx comes back as it is, so the cookie jar above sees every
 * set-cookie), never keeps cookies of its own and treats every status as an answer.
 *
 * Implementations: the host's native HTTP call over the bridge (production, this file); the
 * in-process transport over the service stand-ins (browser demo) and axios's own HTTP adapter
 * (Node tests), both in dev/services/.
 */
export interface HttpTransportRequest {
  method: string;
  url: string;
  /** Header lines in order; a name may repeat. Absent values are never included. */
  headers: [string, string][];
  body: Uint8Array | null;
  /** Connect time-out; null leaves it to the transport. */
  connectTimeoutMs: number | null;
  /** "PROXY host:port" to route through the device's proxy; null goes direct. */
  proxy?: string | null;
}

export interface HttpTransportResponse {
  status: number;
  statusText: string;
  /** Header lines in order, "set-cookie" once per cookie. Names in lower case. */
  headers: [string, string][];
  body: Uint8Array;
  /** The address that answered. */
  url: string;
}

export type HttpTransportErrorKind =
  "connectionTimeout" | "connectionError" | "badCertificate" | "cancel" | "unknown";

/** The request got no answer. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpTransportErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpTransportError";
  }
}

export interface HttpTransport {
  request(req: HttpTransportRequest, signal?: AbortSignal): Promise<HttpTransportResponse>;
  /** The addresses a host name resolves to (empty when it does not resolve). */
  lookup(host: string): Promise<string[]>;
}

/**
 * The message the native transport sends: `nativeHost().send(HTTP_REQUEST_CHANNEL, message)`.
 *
 * Request: {"method", "url", "headers": [[name, value], …], "body": bytes or null,
 * "connectTimeoutMs": number or null}. The host sends it with its own HTTP stack, follows no
 * redirect and keeps no cookie.
 * Reply: {"status", "statusText", "headers": [[name, value], …], "body": bytes, "url"}; a
 * request that got no answer fails with a PlatformException whose code is one of the
 * HttpTransportErrorKind texts. "proxy" (when given) is the directive "PROXY host:port";
 * certificates are verified as usual through the proxy too.
 *
 * Host-name lookup: `send(HTTP_LOOKUP_CHANNEL, {"host"})` answers the list of address texts.
 */
export const HTTP_REQUEST_CHANNEL = "http.request";
export const HTTP_LOOKUP_CHANNEL = "http.lookup";

const ERROR_KINDS = new Set<string>([
  "connectionTimeout",
  "connectionError",
  "badCertificate",
  "cancel",
  "unknown",
]);

function headerPairs(v: CodecValue | undefined): [string, string][] {
  if (!Array.isArray(v)) return [];
  const out: [string, string][] = [];
  for (const pair of v) {
    if (Array.isArray(pair) && typeof pair[0] === "string" && typeof pair[1] === "string")
      out.push([pair[0].toLowerCase(), pair[1]]);
  }
  return out;
}

export class NativeHttpTransport implements HttpTransport {
  async request(req: HttpTransportRequest, signal?: AbortSignal): Promise<HttpTransportResponse> {
    if (signal?.aborted) throw new HttpTransportError("cancel", "The request was cancelled");
    const message: CodecValue = {
      method: req.method,
      url: req.url,
      headers: req.headers.map(([k, v]) => [k, v]),
      body: req.body,
      connectTimeoutMs: req.connectTimeoutMs,
      proxy: req.proxy ?? null,
    };
    let reply: CodecValue;
    try {
      reply = await nativeHost().send(HTTP_REQUEST_CHANNEL, message);
    } catch (e) {
      if (e instanceof PlatformException && ERROR_KINDS.has(e.code))
        throw new HttpTransportError(e.code as HttpTransportErrorKind, e.message);
      throw new HttpTransportError("unknown", e instanceof Error ? e.message : String(e));
    }
    if (reply === null || typeof reply !== "object" || Array.isArray(reply) || reply instanceof Uint8Array)
      throw new HttpTransportError("unknown", "The host answered the HTTP request with no response");
    const status = typeof reply.status === "number" ? reply.status : 0;
    const body = reply.body instanceof Uint8Array ? reply.body : new Uint8Array();
    return {
      status,
      statusText: typeof reply.statusText === "string" ? reply.statusText : "",
      headers: headerPairs(reply.headers),
      body,
      url: typeof reply.url === "string" ? reply.url : req.url,
    };
  }

  async lookup(host: string): Promise<string[]> {
    const reply = await nativeHost().send(HTTP_LOOKUP_CHANNEL, { host });
    return Array.isArray(reply) ? reply.filter((a): a is string => typeof a === "string") : [];
  }
}

let current: HttpTransport | null = null;

/** The demo entry and tests install their transport; production uses the host's. */
export function setHttpTransport(transport: HttpTransport | null): void {
  current = transport;
}

export function httpTransport(): HttpTransport {
  if (current) return current;
  if (hasNativeHost()) {
    current = new NativeHttpTransport();
    return current;
  }
  throw new HttpTransportError("unknown", "No HTTP transport is installed");
}
