/**
 * Stands in for the host's native HTTP in the browser demo: each request is answered in
 * process by the service stand-ins' handlers (msw's getResponse), no network involved. The
 * cookie text and the user agent travel in the stand-in headers, since a browser drops the
 * real ones from page-built requests and answers. Every request is kept in a short network
 * log for the dev panel, with cookie values shortened.
 */
import { getResponse, type RequestHandler } from "msw";
import { Settings } from "@/config/settings";
import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from "@/platform/http_transport";
import { HttpTransportError } from "@/platform/http_transport";
import { handlersFor } from "./handler_prefilter";
import { readSimSetCookies, SIM_COOKIE, SIM_SET_COOKIE, SIM_USER_AGENT } from "./sim_cookies";

export interface NetworkLogEntry {
  /** Unique within the transport (two requests may share their time and address). */
  id: number;
  time: number;
  method: string;
  url: string;
  status: number | null;
  /** Request headers as sent; cookie values cut to their first characters. */
  requestHeaders: [string, string][];
  setCookieNames: string[];
}

const LOG_LIMIT = 200;

function shortenCookieText(text: string): string {
  return text
    .split(";")
    .map((p) => {
      const eq = p.indexOf("=");
      if (eq < 0) return p.trim();
      const v = p.slice(eq + 1).trim();
      return `${p.slice(0, eq).trim()}=${v.length > 4 ? `${v.slice(0, 4)}…` : v}`;
    })
    .join("; ");
}

/** How many bytes of a long answer are put together in one task. */
const COPY_SLICE_BYTES = 1 << 20;

/**
 * The answer's bytes: a long answer the stand-ins stream (dev/services/service_url.ts
 * `okInPieces`) is kept as its chunks while they come, then put together a slice of them per task.
 * `arrayBuffer()` put a 15 MB thread together in one long task at its end, and a buffer doubled as
 * the chunks came copied megabytes at a time.
 */
async function bodyBytes(response: Response): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  let sliceStart = 0;
  for (const chunk of chunks) {
    if (at - sliceStart >= COPY_SLICE_BYTES) {
      await nextTask();
      sliceStart = at;
    }
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** A later task of the event loop: what is queued now (a frame, input) runs first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface InProcessTransportOptions {
  /**
   * The stand-ins answer in a task of their own and the answer reaches the client in another, as
   * a network's would: the request's sender (a scroll handler, a tap), the stand-in's work and
   * the client's handling of the answer are not one long task of the page.
   */
  answerInOwnTask?: boolean;
}

export class InProcessHttpTransport implements HttpTransport {
  readonly log: NetworkLogEntry[] = [];
  private nextEntryId = 1;
  private readonly listeners = new Set<(log: readonly NetworkLogEntry[]) => void>();

  constructor(
    private readonly handlers: () => RequestHandler[],
    private readonly options: InProcessTransportOptions = {},
  ) {}

  onLog(fn: (log: readonly NetworkLogEntry[]) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  async request(req: HttpTransportRequest, signal?: AbortSignal): Promise<HttpTransportResponse> {
    if (signal?.aborted) throw new HttpTransportError("cancel", "The request was cancelled");
    const headers = new Headers();
    for (const [k, v] of req.headers) {
      const name = k.toLowerCase();
      if (name === "cookie") headers.set(SIM_COOKIE, v);
      else if (name === "user-agent") headers.set(SIM_USER_AGENT, v);
      else headers.append(name, v);
    }
    const method = req.method.toUpperCase();
    const body = method === "GET" || method === "HEAD" || !req.body ? undefined : (req.body as BodyInit);
    const entry: NetworkLogEntry = {
      id: this.nextEntryId++,
      time: Date.now(),
      method,
      url: req.url,
      status: null,
      requestHeaders: req.headers.map(([k, v]) => [
        k,
        k.toLowerCase() === "cookie" ? shortenCookieText(v) : v,
      ]),
      setCookieNames: [],
    };
    let response: Response | undefined;
    if (this.options.answerInOwnTask) {
      await nextTask();
      if (signal?.aborted) throw new HttpTransportError("cancel", "The request was cancelled");
    }
    try {
      const request = new Request(req.url, { method, headers, body });
      response = await getResponse(handlersFor(this.handlers(), method, request.url), request);
    } catch (e) {
      this.record(entry);
      throw new HttpTransportError("unknown", e instanceof Error ? e.message : String(e));
    }
    if (!response) {
      entry.status = 404;
      this.record(entry);
      const text = JSON.stringify({
        statusCode: 404,
        success: false,
        data: null,
        errorMsg: "no stand-in answers this address",
      });
      return {
        status: 404,
        statusText: "Not Found",
        headers: [["content-type", "application/json"]],
        body: new TextEncoder().encode(text),
        url: req.url,
      };
    }
    const out: [string, string][] = [];
    response.headers.forEach((v, k) => {
      if (k !== "set-cookie" && k !== SIM_SET_COOKIE) out.push([k, v]);
    });
    const setCookies = readSimSetCookies(response.headers);
    for (const c of setCookies) out.push(["set-cookie", c]);
    entry.status = response.status;
    entry.setCookieNames = setCookies.map((c) => c.split("=")[0]);
    this.record(entry);
    const bytes = await bodyBytes(response);
    if (this.options.answerInOwnTask) await nextTask();
    return {
      status: response.status,
      statusText: response.statusText,
      headers: out,
      body: bytes,
      url: req.url,
    };
  }

  async lookup(host: string): Promise<string[]> {
    // Offline (the browser says so, or a test set it), no name resolves.
    if (typeof navigator !== "undefined" && navigator.onLine === false) return [];
    const domain = Settings.companyDomain();
    return host === domain || host.endsWith(`.${domain}`) ? ["127.0.0.1"] : [];
  }

  private record(entry: NetworkLogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    for (const l of this.listeners) l(this.log);
  }
}
