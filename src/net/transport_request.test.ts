/*
 * Checks what Dio hands to the platform transport: body bytes, content type, header lines and
 * cancellation. A fake transport takes the place of the real one, records each request in a shared
 * list and answers 200 with "{}", so nothing reaches a network. Tests send through Dio and then
 * read the recorded request; list and hook are renewed before each test.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type HttpTransportRequest, setHttpTransport } from "@/platform/http_transport";
import { Dio, DioException, DioExceptionType } from "./dio";

let sent: HttpTransportRequest[] = [];
/**
 * Runs after a request is recorded and before its reply is returned, which lets a test act while
 * the request is under way.
 */
let onSend: () => void = () => {};

beforeEach(() => {
  sent = [];
  onSend = () => {};
  setHttpTransport({
    async request(req) {
      sent.push(req);
      onSend();
      return {
        status: 200,
        statusText: "OK",
        headers: [],
        body: new TextEncoder().encode("{}"),
        url: req.url,
      };
    },
    async lookup() {
      return [];
    },
  });
});

afterEach(() => setHttpTransport(null));

/**
 * The type is a list of the values found under any spelling of the name, so a doubled header shows
 * as two entries and a missing one as an empty list.
 */
async function send(method: string, data: unknown, headers: Record<string, string> = {}) {
  const dio = new Dio({ baseUrl: "https://a.example/" });
  await dio.fetch(dio.compose({ method, path: "p", data, headers }));
  // The last entry is the request just made; a test may call this many times and the list keeps
  // growing.
  const req = sent[sent.length - 1];
  return {
    headers: req.headers,
    type: req.headers.filter(([k]) => k.toLowerCase() === "content-type").map(([, v]) => v),
    body: req.body === null ? null : new TextDecoder().decode(req.body),
  };
}

describe("request body and content type", () => {
  // Text under a JSON type is quoted unless it already is JSON: "hi" gains quotes, while the
  // object text loses just its outer blanks. The byte array row sends a view of bytes 1 and 2 out
  // of "ABCD", so "BC" proves that the view's bounds are kept and not the whole buffer sent.
  // Without a body, the caller's content type is dropped.
  it.each<[string, string, unknown, Record<string, string>, string[], string | null]>([
    ["an object", "POST", { a: 1 }, {}, ["application/json"], '{"a":1}'],
    ["a list", "PUT", [1, "x"], {}, ["application/json"], '[1,"x"]'],
    [
      "an object, typed by the caller",
      "POST",
      { a: 1 },
      { "content-type": "text/plain" },
      ["text/plain"],
      '{"a":1}',
    ],
    [
      "JSON text under a JSON type",
      "POST",
      ' {"a":1} ',
      { "Content-Type": "application/json" },
      ["application/json"],
      '{"a":1}',
    ],
    [
      "other text under a JSON type",
      "POST",
      "hi",
      { "content-type": "application/json" },
      ["application/json"],
      '"hi"',
    ],
    ["text", "POST", "a=1", {}, ["application/x-www-form-urlencoded"], "a=1"],
    ["text on a GET", "GET", "a=1", {}, [], "a=1"],
    [
      "search parameters",
      "POST",
      new URLSearchParams([["a", "1 2"]]),
      {},
      ["application/x-www-form-urlencoded;charset=utf-8"],
      "a=1+2",
    ],
    ["a typed blob", "POST", new Blob(["x"], { type: "image/png" }), {}, ["image/png"], "x"],
    ["an untyped blob", "POST", new Blob(["x"]), {}, ["application/octet-stream"], "x"],
    [
      "part of a byte array",
      "POST",
      new Uint8Array([65, 66, 67, 68]).subarray(1, 3),
      {},
      ["application/x-www-form-urlencoded"],
      "BC",
    ],
    ["no body", "POST", undefined, { "content-type": "application/json" }, [], null],
  ])("%s", async (_, method, data, headers, type, body) => {
    const got = await send(method, data, headers);
    expect(got.type).toEqual(type);
    expect(got.body).toBe(body);
  });

  // The receiver splits the parts by the boundary named in the header, so a type set by the caller
  // has to give way.
  it("a form goes as multipart with its boundary, whatever type was set", async () => {
    const form = new FormData();
    form.append("name", "n");
    const got = await send("POST", form, { "content-type": "application/json" });
    expect(got.type).toHaveLength(1);
    expect(got.type[0]).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toContain('name="name"');
  });
});

describe("request headers", () => {
  // Names are compared without regard to case: "X-A" set to 1 and "x-a" set to 2 leave as one
  // line, "X-A" with 2. Likewise "accept" replaces the default's value but keeps its place and
  // spelling.
  it("the default Accept first, one line per name in its first spelling, the last value", async () => {
    const dio = new Dio({ headers: { accept: "text/html", "X-A": "1" } });
    const options = dio.compose({ method: "POST", path: "https://a.example/p", data: { a: 1 } });
    options.headers["x-a"] = "2";
    await dio.fetch(options);
    expect(sent[0].headers).toEqual([
      ["Accept", "text/html"],
      ["Content-Type", "application/json"],
      ["X-A", "2"],
    ]);
    await send("GET", undefined);
    // A GET without a body carries no content type.
    expect(sent[1].headers).toEqual([["Accept", "application/json, text/plain, */*"]]);
  });

  it("a value never carries a line break or other control character, nor outer blanks", async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), async (value) => {
        // The header may be left out for some values, which the empty text below allows for. A tab
        // inside a value is accepted; at either end it is not.
        const { headers } = await send("GET", undefined, { "x-v": value });
        const line = headers.find(([k]) => k === "x-v");
        // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters looked for
        expect(line?.[1] ?? "").not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]|^[ \t]|[ \t]$/);
      }),
      { numRuns: 50 },
    );
    // Removing the line break keeps the rest of the text inside the same value, so it cannot start
    // a header line of its own.
    const { headers } = await send("GET", undefined, { "x-v": " a\r\nSet-Cookie: b " });
    expect(headers.find(([k]) => k === "x-v")?.[1]).toBe("aSet-Cookie: b");
  });
});

describe("cancellation", () => {
  // The last column is the number of requests that reach the transport: none when the signal is
  // already aborted, one when it aborts during sending. In the second case the transport still
  // answers 200, and the call must fail nevertheless.
  it.each([
    ["before it is sent", true, 0],
    ["while it is under way", false, 1],
  ])("a request cancelled %s fails as cancelled", async (_, before, sends) => {
    const abort = new AbortController();
    if (before) abort.abort();
    else onSend = () => abort.abort();
    const dio = new Dio();
    // The catch turns the rejection into a value; a call that wrongly succeeded would yield its
    // response and fail the type check below.
    const failure = await dio
      .fetch(dio.compose({ method: "GET", path: "https://a.example/p", signal: abort.signal }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DioException);
    expect((failure as DioException).type).toBe(DioExceptionType.cancel);
    expect(sent).toHaveLength(sends);
  });
});
