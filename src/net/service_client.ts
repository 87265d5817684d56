import { ArgumentError, valueText } from "@/json/converters";
import { isJsonObject } from "@/json/json_decode";
import {
  answerOfEndedSession,
  combineBaseUrls,
  type Dio,
  type DioResponse,
  notJsonMessage,
  putHeaders,
  type RequestOptions,
  type ResponseType,
} from "./dio";
import { DioHelper } from "./dio_helper";
import { dropAnswer, UserSessionEndedError } from "./net_user";
import { type DataDecoder, NoData, QVKResponse } from "./qvk_response";

/**
 * The service-client pattern: each endpoint is declared once, in the client's endpoint table,
 * as method, path, query, body and reply decoder. The table is the client: `ClientOf` gives
 * its interface (one method per endpoint, taking the endpoint's arguments and answering its
 * decoded reply) and `endpointClient` its implementation. `ServiceClientSlot` keeps the
 * process-wide instance and merges the common headers on every `getInstance()`.
 */

/** A value that writes itself as JSON. */
export interface JsonWritable {
  toJson(): unknown;
}

export interface EndpointDefinition<A extends unknown[], R> {
  method: "GET" | "POST" | "PUT" | "DELETE" | "PATCH";
  /** Relative to the client's base URL; a function when ids go into the path (use `pathSegment`). */
  path: string | ((...args: A) => string);
  /** Query entries in declaration order; an absent value is sent as the bare key. */
  query?: (...args: A) => [string, unknown][];
  /** A model (its toJson), a map, or a list of models; none for GET. */
  body?: (...args: A) => JsonWritable | Record<string, unknown> | JsonWritable[] | unknown[] | FormData;
  /** Reads the whole answer body (normally `qvk(...)`); a long answer's reader may take several tasks. */
  reply: (body: unknown) => R | Promise<R>;
  /** "plain" when the declared reply is text itself; JSON otherwise. */
  responseType?: ResponseType;
  /**
   * Asked again and again with the same request (a page's refresh of a large answer): an answer
   * byte for byte the last one is not read again, the call gives the last reply.
   */
  repeats?: boolean;
  /**
   * The call ends the signed-in session (the sign-out): its answer comes after the session it was
   * sent for has been cleared, and still reaches its caller (a call of the user's session is
   * otherwise dropped then). Nothing of it may touch a later session.
   */
  endsSession?: boolean;
}

export type Endpoint<A extends unknown[], R> = Readonly<EndpointDefinition<A, R>>;

/** An endpoint whose path, query and body take no argument is called with none. */
export function endpoint<A extends unknown[] = [], R = unknown>(
  definition: EndpointDefinition<A, R>,
): Endpoint<A, R> {
  return Object.freeze({ ...definition });
}

/** An id put into a path: refused when empty or holding "/", otherwise percent-encoded. */
export function pathSegment(id: string | number | null | undefined): string {
  const text = id === null || id === undefined ? "" : String(id);
  if (text === "" || text.includes("/") || text === "." || text === "..")
    throw new ArgumentError(`Invalid path id: ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}

function isWritable(v: unknown): v is JsonWritable {
  return v !== null && typeof v === "object" && typeof (v as JsonWritable).toJson === "function";
}

function freshBody(v: unknown): unknown {
  if (v === undefined || v === null) return undefined;
  if (typeof FormData !== "undefined" && v instanceof FormData) return v;
  if (Array.isArray(v)) return v.map((x) => (isWritable(x) ? x.toJson() : x));
  if (isWritable(v)) return { ...(v.toJson() as Record<string, unknown>) };
  if (isJsonObject(v)) return { ...v };
  return v;
}

/** Builds the request of one endpoint call (exported for contract tests). */
export function buildEndpointRequest<A extends unknown[]>(
  dio: Dio,
  baseUrl: string,
  ep: Endpoint<A, unknown>,
  args: A,
): RequestOptions {
  const path = typeof ep.path === "function" ? ep.path(...args) : ep.path;
  const query = new Map<string, unknown>(ep.query ? ep.query(...args) : []);
  const data = ep.body ? freshBody(ep.body(...args)) : undefined;
  return dio.compose({
    method: ep.method,
    path,
    queryParameters: query,
    data,
    extra: {},
    headers: {},
    baseUrl: combineBaseUrls(dio.options.baseUrl, baseUrl),
    responseType: ep.responseType ?? "json",
    ...(ep.endsSession ? { userSession: false } : {}),
  });
}

/** A reply of a repeating endpoint: its answer's body and the reply read from it. */
interface RepeatedReply {
  body: Uint8Array;
  reply: unknown;
}

const NO_BODY = new Uint8Array(0);
/** The requests whose last replies a repeating endpoint keeps (the side page's shown card and its neighbours). */
const REPEATED_KEPT = 4;

/** By repeating endpoint, the last replies of its latest requests, oldest first. */
const lastReplies = new WeakMap<Endpoint<never, unknown>, Map<string, RepeatedReply>>();

/**
 * Drops the replies a repeating endpoint keeps: its caller (a page) has gone, and its records,
 * which the page may have changed in place, are not to be handed to the next one.
 */
export function forgetRepeatedReplies(ep: Endpoint<never, unknown>): void {
  lastReplies.delete(ep);
}

/**
 * Sends one endpoint call and decodes its answer. Nothing is caught or retried here. A call of a
 * signed-in user's client whose session ends while its answer is read fails with
 * `UserSessionEndedError`: the decoded reply never reaches its caller.
 */
export async function callEndpoint<A extends unknown[], R>(
  dio: Dio,
  baseUrl: string,
  ep: Endpoint<A, R>,
  ...args: A
): Promise<R> {
  const options = buildEndpointRequest(dio, baseUrl, ep, args);
  return sendEndpoint(dio, ep, options);
}

/**
 * Reads an answer that arrived: `read` decodes it, which may take several tasks. Should the session
 * it was sent for end meanwhile, the reply is dropped; an answer whose own content ended that
 * session (a comment-add answered "无效请求参数") still reaches its caller as the failure it is.
 */
async function readArrived<R>(options: RequestOptions, read: () => R | Promise<R>): Promise<R> {
  const reply = await read();
  if (answerOfEndedSession(options))
    await dropAnswer(new UserSessionEndedError(`${options.method} ${options.path}`));
  return reply;
}

async function sendEndpoint<R>(dio: Dio, ep: Endpoint<never, R>, options: RequestOptions): Promise<R> {
  if (!ep.repeats) {
    const response = await dio.fetch(options);
    return readArrived(options, () => replyOf(ep, options, response));
  }
  const request = `${options.method} ${options.baseUrl} ${options.path} ${valueText([...options.queryParameters])} ${valueText(options.data)}`;
  const key = ep as Endpoint<never, unknown>;
  const known = lastReplies.get(key)?.get(request);
  const response = await dio.fetch({ ...options, knownBody: known?.body ?? NO_BODY });
  if (response.sameBody && known) return known.reply as R;
  const reply = await readArrived(options, () => replyOf(ep, options, response));
  if (response.body && options.validateStatus(response.statusCode ?? 0)) {
    const kept = lastReplies.get(key) ?? new Map<string, RepeatedReply>();
    lastReplies.set(key, kept);
    kept.delete(request);
    kept.set(request, { body: response.body, reply });
    for (const oldest of kept.keys()) {
      if (kept.size <= REPEATED_KEPT) break;
      kept.delete(oldest);
    }
  }
  return reply;
}

async function replyOf<R>(
  ep: Endpoint<never, R>,
  options: RequestOptions,
  response: DioResponse,
): Promise<R> {
  // An error answer resolved as a response (a 502 page of a gateway) fails here with its status.
  const status = response.statusCode ?? "none";
  if (response.bodyError)
    throw new TypeError(
      `${options.method} ${options.path}: ${notJsonMessage(response.statusCode, response.bodyError)}`,
    );
  if (response.data === null || response.data === undefined)
    throw new TypeError(`${options.method} ${options.path}: the answer (status ${status}) has no body`);
  if (options.validateStatus(response.statusCode ?? 0)) return ep.reply(response.data);
  // JSON of another shape than the reply (a gateway's {"message": "Bad Gateway"}).
  try {
    return await ep.reply(response.data);
  } catch (e) {
    throw new TypeError(
      `${options.method} ${options.path}: the answer (status ${status}) is not the reply: ${e instanceof Error ? e.message : String(e)}`,
      { cause: e },
    );
  }
}

// ---- the client made from its endpoint table

/** A client's endpoints by method name. */
// biome-ignore lint/suspicious/noExplicitAny: a table holds endpoints of every argument list and reply
export type EndpointTable = Readonly<Record<string, Endpoint<any, any>>>;

/** The client interface of an endpoint table: one method per endpoint. */
export type ClientOf<T extends EndpointTable> = {
  [K in keyof T]: T[K] extends Endpoint<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

/** What every table client holds: its own HTTP client and its service base URL. */
export interface EndpointClientFields {
  readonly _dio: Dio;
  readonly baseUrl: string;
}

export type TableClientClass<T extends EndpointTable> = new (
  dio: Dio,
  baseUrl: string,
) => EndpointClientFields & ClientOf<T>;

/**
 * The implementation class of an endpoint table: each endpoint becomes a method of the
 * prototype that sends the call through `callEndpoint`.
 */
export function endpointClient<T extends EndpointTable>(table: T): TableClientClass<T> {
  class TableClient implements EndpointClientFields {
    constructor(
      readonly _dio: Dio,
      readonly baseUrl: string,
    ) {}
  }
  for (const [name, ep] of Object.entries(table)) {
    Object.defineProperty(TableClient.prototype, name, {
      value(this: TableClient, ...args: unknown[]) {
        return callEndpoint(this._dio, this.baseUrl, ep, ...args);
      },
      writable: true,
      configurable: true,
    });
  }
  return TableClient as unknown as TableClientClass<T>;
}

// ---- reply decoders

/** The common envelope with the given data decoder. */
export function qvk<T>(decoder: DataDecoder<T>): (body: unknown) => QVKResponse<T> {
  return (body) => QVKResponse.fromJson(body, decoder);
}

export const Decode = {
  /** A model: the value must be an object. */
  model<T>(fromJson: (json: Record<string, unknown>) => T): DataDecoder<T> {
    return (v) => {
      if (!isJsonObject(v)) throw new TypeError(`expected a JSON object, got ${valueText(v)}`);
      return fromJson(v);
    };
  },
  /** A list of models: a non-list gives the empty list; each element must be an object. */
  list<T>(fromJson: (json: Record<string, unknown>) => T): DataDecoder<T[]> {
    const one = Decode.model(fromJson);
    return (v) => (Array.isArray(v) ? v.map(one) : []);
  },
  text: ((v: unknown) => {
    if (typeof v !== "string") throw new TypeError(`expected a text, got ${valueText(v)}`);
    return v;
  }) as DataDecoder<string>,
  int: ((v: unknown) => {
    if (typeof v !== "number" || !Number.isInteger(v))
      throw new TypeError(`expected an integer, got ${valueText(v)}`);
    return v;
  }) as DataDecoder<number>,
  bool: ((v: unknown) => {
    if (typeof v !== "boolean") throw new TypeError(`expected a boolean, got ${valueText(v)}`);
    return v;
  }) as DataDecoder<boolean>,
  /** An answer that carries no data: the value must be an object. */
  noData: ((v: unknown) => NoData.fromJson(v)) as DataDecoder<NoData>,
  /** Untyped: the decoded JSON value as it came. */
  any: ((v: unknown) => v) as DataDecoder<unknown>,
};

// ---- the process-wide instance

export interface ServiceClientDefinition<C> {
  /** The HTTP client factory (normally DioHelper.getDio). */
  dio?: () => Promise<Dio>;
  /** The service base URL, read when the instance is created. */
  baseUrl: () => string;
  create: (dio: Dio, baseUrl: string) => C;
  /** tzopType of the common headers ("profile" for the profile and contacts gateway). */
  tzopType?: string;
  /** false merges the common headers only when the instance is created. */
  mergeHeadersOnEveryCall?: boolean;
}

export class ServiceClientSlot<C extends { readonly _dio: Dio }> {
  private instance: C | null = null;
  private building: Promise<C> | null = null;

  constructor(private readonly definition: ServiceClientDefinition<C>) {}

  async getInstance(): Promise<C> {
    let fresh = false;
    if (!this.instance) {
      // One build shared by overlapping first calls; a failed build leaves nothing behind.
      this.building ??= (async () => {
        const dio = await (this.definition.dio ?? DioHelper.getDio)();
        return this.definition.create(dio, this.definition.baseUrl());
      })();
      try {
        this.instance = await this.building;
        fresh = true;
      } finally {
        this.building = null;
      }
    }
    const client = this.instance;
    if (fresh || this.definition.mergeHeadersOnEveryCall !== false) {
      const headers = await DioHelper.buildCommonHeader({ tzopType: this.definition.tzopType ?? "" });
      putHeaders(client._dio.options.headers, headers);
    }
    return client;
  }

  /** Drops the instance: the next call builds it anew, with the common headers of that moment. */
  forget(): void {
    this.instance = null;
    this.building = null;
  }

  resetForTesting(): void {
    this.forget();
  }
}

// ---- a table client's common tail

/** How the shared instance of a table client is made (`ServiceClientDefinition` without `create`). */
export interface ServiceClientOptions extends Omit<ServiceClientDefinition<never>, "create"> {
  /** Readies a fresh HTTP client before the table client takes it (its interceptors, say). */
  prepare?: (dio: Dio) => Dio;
}

/** A table client's process-wide entry: the shared instance, a fresh one, and the test reset. */
export interface ServiceClientEntry<C> {
  getInstance(): Promise<C>;
  /** A new, unshared client on `dio`, readied as the shared one is; no headers merged. */
  create(dio: Dio, baseUrl: string): C;
  /** Drops the shared instance: the next call builds it anew, with the common headers of that moment. */
  forget(): void;
  resetForTesting(): void;
}

/**
 * The client of an endpoint table and its process-wide entry in one: the table's
 * implementation class (`endpointClient`) behind a `ServiceClientSlot`. A client module declares
 * `export interface XClient extends ClientOf<typeof XEndpoints> {}` and
 * `export const XClient: ServiceClientEntry<XClient> = serviceClient(XEndpoints, {...})`.
 */
export function serviceClient<T extends EndpointTable>(
  table: T,
  options: ServiceClientOptions,
): ServiceClientEntry<EndpointClientFields & ClientOf<T>> {
  const Client = endpointClient(table);
  const { prepare, ...definition } = options;
  const create = (dio: Dio, baseUrl: string) => new Client(prepare ? prepare(dio) : dio, baseUrl);
  const slot = new ServiceClientSlot({ ...definition, create });
  return {
    getInstance: () => slot.getInstance(),
    create,
    forget: () => slot.forget(),
    resetForTesting: () => slot.resetForTesting(),
  };
}
