import { valueText, valueTextLength } from "@/json/converters";
import { readJsonBytesInSlices } from "@/json/json_in_slices";
import { setOwnMember } from "@/json/own_member";
import { HttpTransportError } from "@/platform/http_transport";
import { settlesAsItStarted } from "@/toolkit/silent_work";
import { TaskSlices } from "@/util/task_slices";
import {
  dropAnswer,
  sessionMoment,
  UserSessionEndedError,
  type UserSessionMark,
  userSessionEnded,
  userSessionMark,
} from "./net_user";
import { sendToTransport } from "./transport_request";

/**
 * The HTTP client every service client holds: default options, an ordered interceptor list,
 * redirects followed here, and the platform's HttpTransport underneath. Interceptors run in
 * list order for requests, responses and failures; an error hook may resolve a response.
 */

export type ResponseType = "json" | "plain" | "bytes";

export type HeaderValue = string | number | boolean | null | undefined;
/** Header map; a key whose value is null or undefined is kept but never sent. */
export type Headers = Record<string, HeaderValue>;

export interface BaseOptions {
  baseUrl: string;
  headers: Headers;
  /** Milliseconds; null sets none. */
  connectTimeout: number | null;
  validateStatus: (status: number) => boolean;
  followRedirects: boolean;
  maxRedirects: number;
  /** "PROXY host:port", or null to go direct. */
  proxy: string | null;
  /**
   * The answer belongs to the signed-in user the request was sent for: once that user's session
   * has ended (sign-out, expiry, another sign-in) the answer is dropped before any interceptor or
   * caller reads it, and the call fails with `UserSessionEndedError` (wrapped, type cancel).
   */
  userSession: boolean;
}

export interface RequestOptions extends BaseOptions {
  method: string;
  path: string;
  /** In the order the query is written. */
  queryParameters: Map<string, unknown>;
  data: unknown;
  /** Per-request values that travel with the request and are never sent. */
  extra: Record<string, unknown>;
  responseType: ResponseType;
  /** Reads a JSON body; JSON.parse by default. */
  jsonParser?: (text: string) => unknown;
  signal?: AbortSignal;
  /**
   * Set for a request asked again and again (a refresh): the answer's bytes are kept in its
   * response's `body`, and an answer of status 2xx byte for byte this one (an earlier answer's
   * body) is not read again: its response says `sameBody` and holds no data.
   */
  knownBody?: Uint8Array;
}

export interface RedirectRecord {
  location: string;
  statusCode: number;
  method: string;
}

export class DioResponse<T = unknown> {
  extra: Record<string, unknown> = {};
  redirects: RedirectRecord[] = [];
  /**
   * Why a body expected as JSON did not parse (HTML from a gateway, a cut-off text); `data` then
   * holds the body's text. The status and headers are the answer's all the same.
   */
  bodyError: Error | null = null;
  /** The body's bytes, when the request set `knownBody`. */
  body: Uint8Array | null = null;
  /** The body is the request's `knownBody`, left unread: `data` is null. */
  sameBody = false;
  constructor(
    readonly requestOptions: RequestOptions,
    public data: T | null,
    readonly statusCode: number | null,
    readonly statusMessage: string,
    /** Lower-case header name → its values, one per header line. */
    readonly headers: Map<string, string[]>,
    /** The address that gave this answer (after redirects). */
    readonly realUri: string,
  ) {}

  header(name: string): string[] | undefined {
    return this.headers.get(name.toLowerCase());
  }

  /** The body's text form for logs. */
  toString(): string {
    return typeof this.data === "string" ? this.data : valueText(this.data);
  }

  /** The length of `toString()`, counted without writing the text (in slices, for a large body). */
  textLength(): Promise<number> {
    return typeof this.data === "string" ? Promise.resolve(this.data.length) : valueTextLength(this.data);
  }
}

export enum DioExceptionType {
  connectionTimeout = "connectionTimeout",
  sendTimeout = "sendTimeout",
  receiveTimeout = "receiveTimeout",
  badCertificate = "badCertificate",
  badResponse = "badResponse",
  cancel = "cancel",
  connectionError = "connectionError",
  unknown = "unknown",
}

export class DioException extends Error {
  constructor(
    readonly type: DioExceptionType,
    message: string,
    readonly requestOptions: RequestOptions,
    readonly response: DioResponse | null = null,
    readonly error: unknown = null,
  ) {
    super(message);
    this.name = "DioException";
  }

  static wrap(e: unknown, requestOptions: RequestOptions): DioException {
    if (e instanceof DioException) return e;
    if (e instanceof HttpTransportError) {
      const type = e.kind in DioExceptionType ? (e.kind as DioExceptionType) : DioExceptionType.unknown;
      return new DioException(type, e.message, requestOptions, null, e);
    }
    return new DioException(
      DioExceptionType.unknown,
      e instanceof Error ? e.message : String(e),
      requestOptions,
      null,
      e,
    );
  }

  override toString(): string {
    return `DioException [${this.type}]: ${this.message}`;
  }
}

/** What an interceptor's error hook hands on: a response resolves the call, an error goes on. */
export type ErrorOutcome = DioResponse | DioException;

export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions> | RequestOptions;
  onResponse?(response: DioResponse): Promise<DioResponse> | DioResponse;
  onError?(error: DioException): Promise<ErrorOutcome> | ErrorOutcome;
  /**
   * Sees each redirect answer that the client follows itself (GET and HEAD), before the next
   * hop is sent; `next` may still be changed (its headers, for example).
   */
  onRedirect?(hop: DioResponse, next: RequestOptions): Promise<void> | void;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Headers that carry credentials: cookies, authorization and every token header. */
const CREDENTIAL_HEADER = /^(cookie|authorization|proxy-authorization)$|token|ticket|session/i;

export function dropCredentialHeaders(headers: Headers): void {
  for (const k of Object.keys(headers)) if (CREDENTIAL_HEADER.test(k)) delete headers[k];
}

/** A redirect stays on http or https and never goes from https down to http. */
function redirectAllowed(from: URL, to: URL): boolean {
  if (to.protocol !== "https:" && to.protocol !== "http:") return false;
  return !(from.protocol === "https:" && to.protocol === "http:");
}

export function defaultValidateStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Looks a header up without regard to case. */
export function findHeader(headers: Headers, name: string): [string, HeaderValue] | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return [k, v];
  return undefined;
}

export function removeHeader(headers: Headers, name: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
}

/** "a b" → "a+b": form encoding of one query key or value. */
function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

function queryValueText(v: unknown): string {
  return typeof v === "string" ? v : valueText(v);
}

/** Entries in map order; an absent value is the bare key; a list repeats the key. */
export function encodeQuery(query: Map<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of query) {
    if (value === null || value === undefined) parts.push(formEncode(key));
    else if (Array.isArray(value))
      for (const item of value) parts.push(`${formEncode(key)}=${formEncode(queryValueText(item))}`);
    else parts.push(`${formEncode(key)}=${formEncode(queryValueText(value))}`);
  }
  return parts.join("&");
}

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split("/");
  for (const [i, seg] of segments.entries()) {
    if (seg === ".") {
      if (i === segments.length - 1) out.push("");
      continue;
    }
    if (seg === "..") {
      if (out.length > 1) out.pop();
      if (i === segments.length - 1) out.push("");
      continue;
    }
    out.push(seg);
  }
  return out.join("/");
}

const ABSOLUTE_PATH = /^https?:/i;

/**
 * The request URL: an absolute path as it is, else base and path joined as text with every
 * doubled "/" after the scheme reduced, then the query, then dot segments resolved.
 */
export function buildRequestUrl(baseUrl: string, path: string, query: Map<string, unknown>): string {
  let url: string;
  if (ABSOLUTE_PATH.test(path)) url = path;
  else {
    url = baseUrl + path;
    const sep = url.indexOf(":/");
    if (sep >= 0 && url.indexOf(":/", sep + 1) < 0) {
      const head = url.slice(0, sep + 3);
      url = head + url.slice(sep + 3).replace(/\/{2,}/g, "/");
    }
  }
  const q = query.size ? encodeQuery(query) : "";
  if (q) url += (url.includes("?") ? "&" : "?") + q;
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/i.exec(url);
  if (m?.[2]) url = m[1] + removeDotSegments(m[2]) + m[3];
  return url;
}

/** The base URL of one request: the client's own when empty, absolute as it is, else resolved. */
export function combineBaseUrls(dioBaseUrl: string, baseUrl: string | null | undefined): string {
  if (baseUrl === null || baseUrl === undefined || baseUrl.trim() === "") return dioBaseUrl;
  if (/^[a-z][a-z0-9+.-]*:/i.test(baseUrl) || dioBaseUrl === "") return baseUrl;
  return new URL(baseUrl, dioBaseUrl).toString();
}

export function requestUri(options: RequestOptions): string {
  return buildRequestUrl(options.baseUrl, options.path, options.queryParameters);
}

/** Sets each entry on `target`, replacing any entry of the same name in another case. */
export function putHeaders(target: Headers, entries: Headers): void {
  for (const [k, v] of Object.entries(entries)) {
    removeHeader(target, k);
    target[k] = v;
  }
}

function mergeHeaders(a: Headers, b: Headers): Headers {
  const out: Headers = { ...a };
  putHeaders(out, b);
  return out;
}

/**
 * Where a request keeps the moment of the session it was sent in (`sessionMoment`): an answer that
 * comes after a sign-out or another sign-in may not end the session of whoever is signed in now.
 */
export const SENT_AT = "_sessionMoment";

/** Where a request keeps the signed-in session it was sent for (`userSessionMark`). */
const SENT_FOR = "_userSession";
/** Set on a request whose own answer ended the session it was sent for. */
const ENDED_ITS_SESSION = "_endedItsSession";

/**
 * The answer of `options` ends the session it was sent for (a comment-add answered
 * "无效请求参数"): it still reaches its caller, as the failure it is.
 */
export function markEndedItsSession(options: RequestOptions): void {
  options.extra[ENDED_ITS_SESSION] = true;
}

/**
 * Whether the answer to `options` is to be dropped: the signed-in session it was sent for has
 * ended since, and not by this answer itself.
 */
export function answerOfEndedSession(options: RequestOptions): boolean {
  if (options.extra[ENDED_ITS_SESSION] === true) return false;
  return userSessionEnded((options.extra[SENT_FOR] as UserSessionMark | undefined) ?? null);
}

/** Whether the sessions have changed since `options` was sent (a sign-out, another sign-in). */
export function sentBeforeSessionChange(options: RequestOptions): boolean {
  const at = options.extra[SENT_AT];
  return typeof at === "number" && userSessionEnded(at);
}

/** The requests whose interceptors are still preparing them (their headers, cookies among them). */
const preparing = new Set<Promise<void>>();

function beginPreparing(): () => void {
  let done!: () => void;
  const ready = new Promise<void>((r) => {
    done = r;
  });
  preparing.add(ready);
  return () => {
    preparing.delete(ready);
    done();
  };
}

/**
 * Settles once every request that is being prepared now has gone to the transport with its
 * headers (or failed before): a sign-out's request goes with the session's cookies, and only then
 * are they cleared.
 */
export async function requestsPrepared(): Promise<void> {
  await Promise.all([...preparing]);
}

export class Dio {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = {
      baseUrl: "",
      headers: {},
      connectTimeout: null,
      validateStatus: defaultValidateStatus,
      followRedirects: true,
      maxRedirects: 5,
      proxy: null,
      userSession: false,
      ...options,
    };
  }

  /** Request options from the client's defaults and the call's own values. */
  compose(
    call: Partial<Omit<RequestOptions, keyof BaseOptions>> &
      Partial<BaseOptions> & { method: string; path: string },
  ): RequestOptions {
    return {
      ...this.options,
      queryParameters: new Map(),
      data: undefined,
      extra: {},
      responseType: "json",
      ...call,
      headers: mergeHeaders(this.options.headers, call.headers ?? {}),
    };
  }

  fetch<T = unknown>(options: RequestOptions): Promise<DioResponse<T>> {
    // Sent by a dropped answer's consequences (see silent_work.ts), it is answered in silence too.
    return settlesAsItStarted(() => this.fetchAnswer<T>(options));
  }

  private async fetchAnswer<T>(options: RequestOptions): Promise<DioResponse<T>> {
    const session = options.userSession ? userSessionMark() : null;
    options.extra[SENT_FOR] = session;
    options.extra[SENT_AT] = sessionMoment();
    const what = `${options.method} ${options.path}`;
    let outcome: ErrorOutcome;
    const prepared = beginPreparing();
    try {
      let opts = options;
      try {
        for (const i of this.interceptors) if (i.onRequest) opts = await i.onRequest(opts);
      } finally {
        prepared();
      }
      let response = await this.send(opts);
      if (userSessionEnded(session)) throw new UserSessionEndedError(what);
      // The status decides first, whatever the body is; the body counts only once the status is accepted.
      if (!opts.validateStatus(response.statusCode ?? 0)) {
        throw new DioException(
          DioExceptionType.badResponse,
          `This exception was thrown because the response has a status code of ${response.statusCode} and RequestOptions.validateStatus was configured to throw for this status code.`,
          opts,
          response,
        );
      }
      if (response.bodyError) {
        // The answer goes with the failure: its cookies are still kept, its status still read.
        throw new DioException(
          DioExceptionType.unknown,
          notJsonMessage(response.statusCode, response.bodyError),
          opts,
          response,
          response.bodyError,
        );
      }
      for (const i of this.interceptors) if (i.onResponse) response = await i.onResponse(response);
      if (answerOfEndedSession(options)) throw new UserSessionEndedError(what);
      return response as DioResponse<T>;
    } catch (e) {
      // A dropped answer, or a failure of a session that has ended meanwhile, reaches no
      // interceptor: nothing is logged, reported or taken as the next user's session expiry.
      if (answerOfEndedSession(options)) {
        const ended = e instanceof UserSessionEndedError ? e : new UserSessionEndedError(what);
        return dropAnswer(new DioException(DioExceptionType.cancel, ended.message, options, null, ended));
      }
      outcome = DioException.wrap(e, options);
    }
    for (const i of this.interceptors) {
      if (!i.onError) continue;
      try {
        outcome = await i.onError(outcome as DioException);
      } catch (e) {
        outcome = DioException.wrap(e, (outcome as DioException).requestOptions);
      }
      if (outcome instanceof DioResponse) break;
    }
    // The session ended while the failure was handled, by another answer than this one.
    if (answerOfEndedSession(options)) {
      const ended = new UserSessionEndedError(what);
      return dropAnswer(new DioException(DioExceptionType.cancel, ended.message, options, null, ended));
    }
    if (outcome instanceof DioResponse) return outcome as DioResponse<T>;
    throw outcome;
  }

  private async send(options: RequestOptions): Promise<DioResponse> {
    let opts = options;
    const redirects: RedirectRecord[] = [];
    for (;;) {
      const response = await this.sendOnce(opts);
      const location = response.header("location")?.[0];
      const method = opts.method.toUpperCase();
      const follow =
        opts.followRedirects &&
        (method === "GET" || method === "HEAD") &&
        REDIRECT_STATUSES.has(response.statusCode ?? 0) &&
        location !== undefined &&
        redirects.length < opts.maxRedirects;
      if (!follow) {
        response.redirects = redirects;
        return response;
      }
      const from = new URL(response.realUri || requestUri(opts));
      const to = new URL(location, from);
      if (!redirectAllowed(from, to)) {
        throw new DioException(
          DioExceptionType.badResponse,
          `refused a redirect from ${from.protocol}//${from.host} to ${to.protocol}//${to.host}`,
          opts,
          response,
        );
      }
      const target = to.toString();
      const next: RequestOptions = {
        ...opts,
        baseUrl: "",
        path: target,
        queryParameters: new Map(),
        headers: { ...opts.headers },
        extra: { ...opts.extra },
      };
      // Credentials are for the host the caller chose; another host gets none of them.
      if (to.host !== from.host) dropCredentialHeaders(next.headers);
      for (const i of this.interceptors) if (i.onRedirect) await i.onRedirect(response, next);
      redirects.push({ location: target, statusCode: response.statusCode ?? 0, method });
      opts = next;
    }
  }

  private async sendOnce(options: RequestOptions): Promise<DioResponse> {
    const url = requestUri(options);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.headers))
      if (v !== null && v !== undefined) setOwnMember(headers, k, String(v));
    const t = await sendToTransport({
      url,
      method: options.method,
      headers,
      data: options.data,
      signal: options.signal,
      connectTimeoutMs: options.connectTimeout ?? null,
      proxy: options.proxy ?? null,
    });
    const map = new Map<string, string[]>();
    for (const [k, v] of t.headers) {
      const key = k.toLowerCase();
      const list = map.get(key);
      if (list) list.push(v);
      else map.set(key, [v]);
    }
    const uriOptions = { ...options };
    const known = options.knownBody;
    const same = known !== undefined && t.status >= 200 && t.status < 300 && (await sameBytes(t.body, known));
    const body = same
      ? { data: null, error: null }
      : t.body.byteLength < slicedFrom(options)
        ? decodeBody(t.body, options)
        : await decodeBodyInSlices(t.body, options);
    const response = new DioResponse(uriOptions, body.data, t.status, t.statusText, map, t.url || url);
    response.bodyError = body.error;
    if (known !== undefined) response.body = t.body;
    response.sameBody = same;
    return response;
  }
}

/** "The answer (status 502) is not JSON: …": the failure of a body that did not parse. */
export function notJsonMessage(status: number | null, error: Error): string {
  return `The answer (status ${status ?? "none"}) is not JSON: ${error.message}`;
}

/** Whether two bodies hold the same bytes: compared four bytes at a time, across tasks for megabytes. */
async function sameBytes(a: Uint8Array, b: Uint8Array): Promise<boolean> {
  if (a.byteLength !== b.byteLength) return false;
  const words = a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 ? a.byteLength >> 2 : 0;
  const wa = new Int32Array(a.buffer, a.byteOffset, words);
  const wb = new Int32Array(b.buffer, b.byteOffset, words);
  const slices = new TaskSlices();
  for (let at = 0; at < words; ) {
    const end = Math.min(words, at + 65_536);
    for (; at < end; at++) if (wa[at] !== wb[at]) return false;
    if (slices.due()) await slices.next();
  }
  for (let at = words * 4; at < a.byteLength; at++) if (a[at] !== b[at]) return false;
  return true;
}

/** A body as read: the value, or the text with the reason it did not parse as JSON. */
interface DecodedBody {
  data: unknown;
  error: Error | null;
}

function decodeBody(body: Uint8Array, options: RequestOptions): DecodedBody {
  if (options.responseType === "bytes") return { data: body, error: null };
  const text = new TextDecoder().decode(body);
  if (options.responseType === "plain") return { data: text, error: null };
  if (text.trim() === "") return { data: null, error: null };
  try {
    return { data: (options.jsonParser ?? JSON.parse)(text), error: null };
  } catch (e) {
    return { data: text, error: e instanceof Error ? e : new SyntaxError(String(e)) };
  }
}

/**
 * JSON bodies from this size on are read across several tasks: JSON.parse reads a megabyte in
 * about a task's budget on a slow phone; a reader written in JavaScript (the lossless one) takes
 * that long for a tenth of it, so a page of a time line read with it is sliced as well.
 */
const SLICED_BODY_BYTES = 1 << 20;
const SLICED_BODY_BYTES_OWN_PARSER = 64 * 1024;

function slicedFrom(options: RequestOptions): number {
  return options.jsonParser && options.jsonParser !== JSON.parse
    ? SLICED_BODY_BYTES_OWN_PARSER
    : SLICED_BODY_BYTES;
}

/**
 * `decodeBody` for a large JSON answer (a thread of thousands of comments is megabytes), with
 * the same result: `readJsonBytesInSlices` reads it in tasks of a few milliseconds, so that no
 * single task holds the page for the whole body. A body it cannot follow is read whole.
 */
async function decodeBodyInSlices(body: Uint8Array, options: RequestOptions): Promise<DecodedBody> {
  if (options.responseType !== "json") return decodeBody(body, options);
  const read = await readJsonBytesInSlices(body, options.jsonParser ?? JSON.parse);
  return read ? { data: read.value, error: null } : decodeBody(body, options);
}
