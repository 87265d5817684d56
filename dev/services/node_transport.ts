/**
 * Stands in for the host's native HTTP in Node tests: axios's own HTTP adapter over real
 * HTTP headers (msw/node intercepts it in tests). Redirects are not followed and every
 * status is an answer, as the transport contract says.
 */
import { lookup as dnsLookup } from "node:dns/promises";
import axios, { AxiosError } from "axios";
import { setOwnMember } from "@/json/own_member";
import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from "@/platform/http_transport";
import { HttpTransportError } from "@/platform/http_transport";

/**
 * Bodies stay raw bytes both ways: the identity transforms switch off axios's default JSON
 * handling, and arraybuffer stops text decoding.
 */
const http = axios.create({
  adapter: "http",
  maxRedirects: 0,
  // With axios's default, a 404 would reject and errorKind would report it as "unknown" instead of
  // returning a response.
  validateStatus: () => true,
  responseType: "arraybuffer",
  transformRequest: [(d) => d],
  transformResponse: [(d) => d],
});

/**
 * Sorts a failure by axios's or Node's error code; a code that no branch matches, or an error that
 * is not from axios, ends as "unknown".
 */
function errorKind(e: unknown): HttpTransportError {
  if (e instanceof AxiosError) {
    const code = e.code ?? "";
    if (code === "ERR_CANCELED") return new HttpTransportError("cancel", e.message);
    if (code === "ECONNABORTED" || code === "ETIMEDOUT")
      return new HttpTransportError("connectionTimeout", e.message);
    // Matched by substring because Node has many such codes, for example
    // DEPTH_ZERO_SELF_SIGNED_CERT and ERR_TLS_CERT_ALTNAME_INVALID.
    if (/CERT|SSL|TLS/i.test(code)) return new HttpTransportError("badCertificate", e.message);
    if (
      ["ECONNREFUSED", "ENOTFOUND", "ECONNRESET", "EAI_AGAIN", "EHOSTUNREACH", "ENETUNREACH"].includes(code)
    )
      return new HttpTransportError("connectionError", e.message);
  }
  return new HttpTransportError("unknown", e instanceof Error ? e.message : String(e));
}

export class NodeHttpTransport implements HttpTransport {
  async request(req: HttpTransportRequest, signal?: AbortSignal): Promise<HttpTransportResponse> {
    const headers: Record<string, string> = {};
    // The record holds one value per name, so a repeated name is joined: values "a" and "b" become
    // "a, b".
    for (const [k, v] of req.headers)
      setOwnMember(headers, k, Object.hasOwn(headers, k) ? `${headers[k]}, ${v}` : v);
    try {
      // A missing connect timeout becomes 0, which axios reads as no timeout.
      const r = await http.request<ArrayBuffer>({
        url: req.url,
        method: req.method,
        headers,
        data: req.body ? Buffer.from(req.body) : undefined,
        timeout: req.connectTimeoutMs ?? 0,
        signal,
      });
      const out: [string, string][] = [];
      const raw =
        (r.headers as { toJSON?: () => Record<string, unknown> }).toJSON?.() ??
        (r.headers as Record<string, unknown>);
      // An array value, as Node gives for set-cookie, becomes one pair per item. Joining them
      // would be ambiguous, since a cookie's Expires date contains a comma. Names are lowercased
      // so callers can match them in one form.
      for (const [k, v] of Object.entries(raw)) {
        if (v === undefined || v === null) continue;
        if (Array.isArray(v)) for (const item of v) out.push([k.toLowerCase(), String(item)]);
        else out.push([k.toLowerCase(), String(v)]);
      }
      return {
        status: r.status,
        statusText: r.statusText ?? "",
        headers: out,
        body: new Uint8Array(r.data ?? new ArrayBuffer(0)),
        url: req.url,
      };
    } catch (e) {
      throw errorKind(e);
    }
  }

  /**
   * Returns the addresses of both IP families; a failed lookup rejects with Node's own error, not
   * an HttpTransportError.
   */
  async lookup(host: string): Promise<string[]> {
    const list = await dnsLookup(host, { all: true });
    return list.map((a) => a.address);
  }
}
