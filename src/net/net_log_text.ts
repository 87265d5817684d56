import { sizeText } from "@/debug/tz_logger";
import { valueText } from "@/json/converters";
import { isJsonObject } from "@/json/json_decode";
import { setOwnMember } from "@/json/own_member";
import { type DioResponse, type Headers, type RequestOptions, requestUri } from "./dio";

/**
 * Text forms of requests and answers for log lines, with secrets taken out before the text
 * is built: cookie, set-cookie, authorization and token headers, secret-looking body keys and
 * the query keys token, ticket, code, app token, key and reqkey (also inside an encoded address
 * nested in a query value). The logger redacts again; this keeps the secrets from reaching it
 * at all.
 */
export const MASK = "***";

const SECRET_HEADER =
  /^(cookie|set-cookie|authorization|proxy-authorization|x-sim-cookie|x-sim-set-cookie)$|token/i;
const SECRET_KEY =
  /token|ticket|secret|password|passwd|session[_-]?id|cookie|^st$|drevant|qrcode[_-]?key|signature|authorization/i;
/** A code is a secret as a text (an authorisation code); a number is a result code and stays readable. */
const SECRET_TEXT_KEY = /^code$/i;
const SECRET_QUERY =
  /^(token|ticket|code|app[_-]?token|apptoken|access[_-]?token|st|key|reqkey|qrcode[_-]?key)$|token|secret/i;

/** A query value that is itself an address or a query (encoded), with its secrets masked. */
function maskNestedValue(raw: string, depth: number): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
  if (decoded === raw || !decoded.includes("=")) return raw;
  const inner = decoded.includes("?") ? maskUrlAt(decoded, depth + 1) : maskQuery(decoded, depth + 1);
  return inner === decoded ? raw : encodeURIComponent(inner);
}

function maskQuery(query: string, depth: number): string {
  return query
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, " "));
      } catch {
        // keep the raw key
      }
      if (SECRET_QUERY.test(key)) return `${pair.slice(0, eq)}=${MASK}`;
      return depth < 4 ? `${pair.slice(0, eq + 1)}${maskNestedValue(pair.slice(eq + 1), depth)}` : pair;
    })
    .join("&");
}

/** The address with the values of secret query keys masked, in nested addresses too. */
export function maskUrl(url: string): string {
  return maskUrlAt(url, 0);
}

function maskUrlAt(url: string, depth: number): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const masked = maskQuery(url.slice(q + 1, hash < 0 ? undefined : hash), depth);
  return url.slice(0, q + 1) + masked + (hash < 0 ? "" : url.slice(hash));
}

export function redactHeaders(headers: Headers | Map<string, string[]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const entries = headers instanceof Map ? [...headers] : Object.entries(headers);
  for (const [k, v] of entries)
    setOwnMember(out, k, SECRET_HEADER.test(k) && v !== null && v !== undefined ? MASK : v);
  return out;
}

/** A JSON value with the values of secret-looking keys masked, at any depth. */
export function redactJson(v: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(v)) return v.map((x) => redactJson(x, depth + 1));
  if (isJsonObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v))
      setOwnMember(
        out,
        k,
        (SECRET_KEY.test(k) && x !== null && typeof x !== "object") ||
          (SECRET_TEXT_KEY.test(k) && typeof x === "string")
          ? MASK
          : redactJson(x, depth + 1),
      );
    return out;
  }
  return v;
}

export function bodyText(data: unknown): string {
  if (typeof data === "string") {
    try {
      return JSON.stringify(redactJson(JSON.parse(data)));
    } catch {
      return data;
    }
  }
  if (data instanceof Uint8Array) return `<${data.length} bytes>`;
  if (typeof FormData !== "undefined" && data instanceof FormData) return "<multipart form>";
  if (data === undefined) return "null";
  try {
    return JSON.stringify(redactJson(data)) ?? valueText(data);
  } catch {
    return valueText(data);
  }
}

/**
 * A request body as the log lines show it: its size only. What the app sends is often what a user
 * wrote (a comment, a post, a signature, a feedback note), which no log line holds.
 */
export function requestBodyText(data: unknown): string {
  if (data === null || data === undefined) return "null";
  if (data instanceof Uint8Array) return `<${data.length} bytes>`;
  if (typeof FormData !== "undefined" && data instanceof FormData) return "<multipart form>";
  if (typeof data === "string") return sizeText(data);
  try {
    return sizeText(JSON.stringify(data));
  } catch {
    return sizeText(valueText(data));
  }
}

export function requestText(o: RequestOptions): string {
  return `RequestOptions{method: ${o.method}, uri: ${maskUrl(requestUri(o))}, headers: ${JSON.stringify(redactHeaders(o.headers))}, data: ${requestBodyText(o.data)}}`;
}

export function responseText(r: DioResponse | null | undefined): string {
  if (!r) return "null";
  return bodyText(r.data);
}
