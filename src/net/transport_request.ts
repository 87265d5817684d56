import {
  HttpTransportError,
  type HttpTransportRequest,
  type HttpTransportResponse,
  httpTransport,
} from "@/platform/http_transport";

/**
 * One request of the HTTP client as the platform's transport gets it: the header lines (with
 * the default Accept, one line per name whatever its case, values cleaned of line breaks and
 * other control characters), the body as bytes with the content type that describes it, and
 * the answer, unless the request was cancelled meanwhile.
 */

export interface OutgoingRequest {
  method: string;
  url: string;
  /** In the order written; a name may come twice in different cases (the last value counts). */
  headers: Record<string, string>;
  data: unknown;
  connectTimeoutMs: number | null;
  proxy: string | null;
  signal?: AbortSignal;
}

const DEFAULT_ACCEPT = "application/json, text/plain, */*";
const FORM_TYPE = "application/x-www-form-urlencoded";
const JSON_TYPE = "application/json";

/** Object keys that are never taken over as header names. */
const RESERVED_NAMES = new Set(["__proto__", "constructor", "prototype"]);

// Control characters other than the tab would split or corrupt the header line.
// biome-ignore lint/suspicious/noControlCharactersInRegex: they are what is removed
const HEADER_VALUE_JUNK = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;

function headerValue(value: string): string {
  return value.replace(HEADER_VALUE_JUNK, "").replace(/^[\t ]+|[\t ]+$/g, "");
}

/** Header lines by name without regard to case: a name keeps its first spelling. */
class HeaderLines {
  private readonly lines = new Map<string, [string, string | undefined]>();

  /** `keep` leaves a value that is already set as it is. */
  set(name: string, value: string | undefined, keep = false): void {
    const key = name.trim().toLowerCase();
    if (!key) return;
    const line = this.lines.get(key);
    if (!line) this.lines.set(key, [name, value]);
    else if (!keep || line[1] === undefined) line[1] = value;
  }

  get(name: string): string | undefined {
    return this.lines.get(name.toLowerCase())?.[1];
  }

  list(): [string, string][] {
    const out: [string, string][] = [];
    for (const [name, value] of this.lines.values()) if (value !== undefined) out.push([name, value]);
    return out;
  }
}

function headerLines(headers: Record<string, string>): HeaderLines {
  const lines = new HeaderLines();
  lines.set("Accept", DEFAULT_ACCEPT);
  // Reserved first, so a caller's content type is sent under this spelling, second.
  lines.set("Content-Type", undefined);
  for (const [name, value] of Object.entries(headers))
    if (!RESERVED_NAMES.has(name)) lines.set(name, headerValue(value));
  return lines;
}

/** A text that already is JSON goes as it is (trimmed); anything else is written as JSON. */
function jsonText(data: unknown): string | undefined {
  if (typeof data === "string") {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {}
  }
  return JSON.stringify(data);
}

const isFormData = (data: unknown) => typeof FormData !== "undefined" && data instanceof FormData;
const isBlob = (data: unknown): data is Blob => typeof Blob !== "undefined" && data instanceof Blob;

/**
 * The body in a form the bytes can be made of, setting the content type the body needs when
 * none is given: JSON for objects and lists (and for any value when the type says JSON), the
 * form type for search parameters, and for a POST, PUT or PATCH without one the Blob's own type
 * or the form type.
 */
function requestBody(method: string, data: unknown, lines: HeaderLines): unknown {
  let body = data;
  if (isFormData(data) || isBlob(data) || data instanceof ArrayBuffer) body = data;
  else if (ArrayBuffer.isView(data)) body = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else if (data instanceof URLSearchParams) {
    lines.set("Content-Type", `${FORM_TYPE};charset=utf-8`, true);
    body = data.toString();
  } else if ((data !== null && typeof data === "object") || lines.get("content-type")?.includes(JSON_TYPE)) {
    lines.set("Content-Type", JSON_TYPE, true);
    body = jsonText(data);
  }
  if (["post", "put", "patch"].includes(method.toLowerCase()))
    lines.set("Content-Type", isBlob(body) ? body.type || "application/octet-stream" : FORM_TYPE, true);
  return body;
}

const isContentType = ([k]: [string, string]) => k.toLowerCase() === "content-type";

function dropContentType(headers: [string, string][]): void {
  for (let i = headers.length - 1; i >= 0; i--) if (isContentType(headers[i])) headers.splice(i, 1);
}

async function bodyBytes(data: unknown, headers: [string, string][]): Promise<Uint8Array | null> {
  if (data === undefined || data === null) {
    // No body, no content type (a POST gets the form type above, body or not).
    dropContentType(headers);
    return null;
  }
  if (typeof data === "string") return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // FormData, Blob: let the platform encode them. A multipart body is unreadable without its
  // boundary, so the platform's content type replaces any other.
  const req = new Request("http://body.invalid/", { method: "POST", body: data as BodyInit });
  const type = req.headers.get("content-type");
  if (type && (isFormData(data) || !headers.some(isContentType))) {
    dropContentType(headers);
    headers.push(["content-type", type]);
  }
  return new Uint8Array(await req.arrayBuffer());
}

function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new HttpTransportError("cancel", "canceled");
}

/** Sends the request through the installed transport; every status is an answer. */
export async function sendToTransport(call: OutgoingRequest): Promise<HttpTransportResponse> {
  throwIfCancelled(call.signal);
  const lines = headerLines(call.headers);
  const body = requestBody(call.method, call.data, lines);
  const req: HttpTransportRequest = {
    method: call.method.toUpperCase(),
    url: call.url,
    headers: lines.list(),
    body: null,
    connectTimeoutMs: call.connectTimeoutMs,
    proxy: call.proxy,
  };
  req.body = await bodyBytes(body, req.headers);
  let answer: HttpTransportResponse;
  try {
    answer = await httpTransport().request(req, call.signal);
  } catch (e) {
    throwIfCancelled(call.signal);
    throw e;
  }
  // An answer that arrives after the caller cancelled is not handed on.
  throwIfCancelled(call.signal);
  return answer;
}
