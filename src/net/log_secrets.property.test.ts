/*
 * Checks that the logger and the net_log_text builders keep secrets out of log lines while
 * ordinary fields stay readable. Property tests plant a random secret in URLs, header text,
 * cookies and JSON, then search the resulting text for it. Fixed cases send requests through Dio
 * with NetworkInterceptor and a fake transport that answers with an error status, so both the
 * request log and the failure log are exercised. Captured lines share one module variable, emptied
 * before each test.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { setHttpTransport } from "@/platform/http_transport";
import { Dio } from "./dio";
import { bodyText, maskUrl, requestText } from "./net_log_text";
import { NetworkInterceptor } from "./network_interceptor";

/** A secret planted in a URL, a header, a cookie or a JSON body never reaches a log line. */

let lines: string[];
beforeEach(() => {
  lines = [];
  TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
});
afterEach(() => TZLogger.setConsoleSinkForTesting(null));

/**
 * 12 to 24 characters that neither encodeURIComponent nor JSON.stringify changes, so a leaked
 * secret is still found by a plain substring search after double encoding. The minimum length
 * makes chance matches with ordinary log text unlikely.
 */
const secret = fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9._~-]{11,23}$/);
const queryName = fc.constantFrom(
  "token",
  "ticket",
  "accessToken",
  "appToken",
  "code",
  "st",
  "key",
  "reqkey",
  "tmpSecretKey",
);
const bodyName = fc.constantFrom(
  "accessToken",
  "drevant_beaker_session_id",
  "tmpSecretKey",
  "secretKey",
  "ticket",
  "password",
  "profileToken",
  "tzopAppToken",
  "qrcodeKey",
  "signature",
);
const noise = fc.string({ maxLength: 12 }).map((s) => s.replace(/[%\s]/g, ""));

/** The address with the secret as a query value, nested 0 to 2 times in an encoded address. */
const plantedUrl = fc
  .tuple(queryName, noise, fc.integer({ min: 0, max: 2 }), fc.boolean())
  .map(([name, other, nesting, first]) => (s: string) => {
    const pair = `${name}=${s}`;
    let url = `https://docs.quobe.example/docgateway?${first ? `${pair}&x=${encodeURIComponent(other)}` : `x=${encodeURIComponent(other)}&${pair}`}`;
    // Each pass encodes the whole address again: with nesting 2 the equals sign before the secret
    // reads %253D, so masking has to unwrap two levels to see the key.
    for (let i = 0; i < nesting; i++)
      url = `https://link.quobe.example/client/app/openAppSide?url=${encodeURIComponent(url)}`;
    return url;
  });

const plantedHeader = fc.constantFrom(
  (s: string) => `Authorization: Bearer ${s}`,
  (s: string) => `tzop-app-token: ${s}`,
  (s: string) => `{appToken: ${s}, app_name: tessora}`,
  (s: string) => `Cookie: a=1; common-internal-access-token-prod=${s}`,
  (s: string) => `set-cookie: drevant_beaker_session_id=${s}; Path=/`,
);

const plantedCookie = fc.tuple(fc.constantFrom("sit", "beta", "prod"), noise).map(
  ([env, other]) =>
    (s: string) =>
      `jar ${other} common-internal-access-token-${env}=${s}; timeslogin=x`,
);

const plantedBody = fc.tuple(bodyName, fc.integer({ min: 0, max: 3 })).map(([name, depth]) => (s: string) => {
  let body: unknown = { [name]: s, userId: "u1" };
  // Each pass doubles the copies, one under data and one inside an array, so depth 3 holds the
  // secret 8 times.
  for (let i = 0; i < depth; i++) body = { data: body, list: [1, body] };
  return JSON.stringify(body);
});

describe("log redaction", () => {
  it("a planted secret never appears in a logged line, whatever carries it", () => {
    fc.assert(
      fc.property(secret, fc.oneof(plantedUrl, plantedHeader, plantedCookie, plantedBody), (s, plant) => {
        // beforeEach runs once for all 400 runs, so the array is replaced here. The sink reads the
        // variable at each call and therefore writes into the new array.
        lines = [];
        const text = plant(s);
        TZLogger.d(`openUrl ${text}`);
        TZLogger.i("request", { data: { url: text, body: text } });
        // maskUrl returns text without a question mark unchanged, so a planted JSON body reaches
        // the logger raw and has to be masked there. The error carries the unmasked text in every
        // case.
        TZLogger.e(`failed ${maskUrl(text)}`, { e: new Error(text) });
        for (const l of lines) expect(l).not.toContain(s);
      }),
      { numRuns: 400 },
    );
  });

  it("a request's log text carries no secret of its address, headers or body", () => {
    const dio = new Dio();
    fc.assert(
      fc.property(secret, plantedUrl, bodyName, (s, url, name) => {
        // compose only builds the options; nothing is sent. The secret sits in address, headers
        // and body at once, so one unmasked part fails the run.
        const o = dio.compose({
          method: "POST",
          path: url(s),
          headers: { authorization: `Bearer ${s}`, "tzop-app-token": s, cookie: `k=${s}` },
          data: JSON.stringify({ [name]: s }),
        });
        expect(requestText(o)).not.toContain(s);
      }),
      { numRuns: 200 },
    );
  });
});

/** The secrets a request or an answer body of the services carries, by key. */
const BODY_SECRETS = [
  "qrcodeKey", // the desktop login's key (scan, confirm, cancel)
  "accessToken",
  "ticket",
  "code", // a WeCom authorisation code
  "tmpSecretId",
  "tmpSecretKey",
  "sessionToken",
  "tzopAppToken",
  "inviteTokenId",
  "drevant_beaker_session_id",
  "password",
  "signature",
  "authorization",
];

describe("secret keys of request and answer bodies", () => {
  afterEach(() => setHttpTransport(null));

  it.each(BODY_SECRETS)("%s is masked in the request log and in a refused answer's log", async (name) => {
    const s = "S3cr3t-V4lue-0042";
    setHttpTransport({
      request: async (r) => ({
        status: 400,
        statusText: "Bad Request",
        headers: [["content-type", "application/json"]],
        body: new TextEncoder().encode(JSON.stringify({ code: 1, msg: "no", data: { [name]: s } })),
        url: r.url,
      }),
      lookup: async () => [],
    });
    const dio = new Dio();
    dio.interceptors.push(
      new NetworkInterceptor(() => ({ requestCollector: null, logingNetOut: async () => {} })),
    );
    await dio
      .fetch(
        dio.compose({
          method: "POST",
          baseUrl: "https://sso-gateway.quobe.example/",
          path: "api/qrcode/scan",
          data: { action: "SCAN", [name]: s },
        }),
      )
      .catch(() => {});
    // Without these two checks the loop below would pass on an empty log. The second also shows
    // that the refused answer's plain fields stay readable.
    expect(lines.some((l) => l.includes("Request Data"))).toBe(true);
    expect(lines.some((l) => l.includes("onError") && l.includes('"msg":"no"'))).toBe(true);
    for (const l of lines) expect(l).not.toContain(s);
  });

  it("a request's body (a comment, a post, a signature) reaches the log by its size only", async () => {
    const words = "不要写进日志的评论";
    setHttpTransport({
      request: async (r) => ({
        status: 500,
        statusText: "Server Error",
        headers: [["content-type", "application/json"]],
        body: new TextEncoder().encode(JSON.stringify({ code: 1, msg: "no" })),
        url: r.url,
      }),
      lookup: async () => [],
    });
    const dio = new Dio();
    dio.interceptors.push(
      new NetworkInterceptor(() => ({ requestCollector: null, logingNetOut: async () => {} })),
    );
    // No secret pattern matches the key content, so masking by key would let the words through;
    // only logging the size hides them.
    const data = { shortcutId: "D1", content: words };
    await dio
      .fetch(
        dio.compose({
          method: "POST",
          baseUrl: "https://docs.quobe.example/",
          path: "comment/docCommentController/commentAdd",
          data,
        }),
      )
      .catch(() => {});
    // Counts UTF-16 units of the JSON text, not bytes: here 41, the nine Chinese characters
    // counting as nine.
    const size = `<${JSON.stringify(data).length} chars>`;
    expect(lines).toContain(`LogLevel.debug  Request Interceptor - Request Data: ${size}`);
    for (const l of lines) expect(l).not.toContain(words);
    // The request as the lines of a refused answer show it.
    expect(requestText(dio.compose({ method: "POST", path: "x", data }))).toMatch(
      new RegExp(`data: ${size}}$`),
    );
  });

  // Guards against masking too much: a name that merely ends in Key is no secret, and a numeric
  // code is a result code, while a code given as text would be masked.
  it.each([
    ["pageKey", "setting_page"],
    ["moduleKey", "Tessora_logout"],
    ["action", "SCAN"],
    ["code", 0],
  ])("the plain field %s stays readable", (name, value) => {
    const body = JSON.stringify({ [name]: value });
    expect(bodyText(body)).toBe(body);
    TZLogger.d(`body ${body}`);
    expect(lines.at(-1)).toContain(body);
  });
});
