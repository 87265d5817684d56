/*
 * Checks that an HTTP status survives whatever the body holds. Each random run installs a fake
 * transport answering with a chosen status, body and cookie, then sends one request through a
 * fresh `Dio`, with or without the `NetworkInterceptor` and the lossless parser. A probe
 * interceptor and the caller each report the status they saw, and both must match the one sent.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { parseJsonLossless } from "@/json/json_numbers";
import { setHttpTransport } from "@/platform/http_transport";
import { Dio, DioException, type DioResponse, type ErrorOutcome } from "./dio";
import { NetworkInterceptor } from "./network_interceptor";

afterEach(() => {
  setHttpTransport(null);
  TZLogger.setConsoleSinkForTesting(() => {});
});

/** The answer's status as the caller and the interceptors see it. */
async function readStatus(dio: Dio, jsonParser?: (t: string) => unknown) {
  const seenByHooks: (number | null)[] = [];
  // Put at the front of the list, ahead of any `NetworkInterceptor` the test pushed before calling
  // this.
  dio.interceptors.unshift({
    onResponse: (r: DioResponse) => {
      // -1 marks an answer that arrived without its cookie header, so one comparison checks both
      // the status and the headers.
      seenByHooks.push(r.header("set-cookie") ? r.statusCode : -1);
      return r;
    },
    onError: (e: DioException): ErrorOutcome => {
      seenByHooks.push(e.response?.header("set-cookie") ? e.response.statusCode : -1);
      return e;
    },
  });
  const options = dio.compose({
    method: "GET",
    baseUrl: "https://docs.quobe.example/",
    path: "a",
    jsonParser,
  });
  // Success and failure both reduce to a status. An error that is not a `DioException`, or one
  // without a response, gives null, which can never equal the generated code.
  const outcome = await dio.fetch(options).then(
    (r) => r.statusCode,
    (e: unknown) => (e instanceof DioException ? (e.response?.statusCode ?? null) : null),
  );
  return { outcome, seenByHooks };
}

/**
 * Mixes arbitrary text, valid JSON, JSON missing its last character (`{"a":1}` becomes `{"a":1`),
 * fixed awkward texts and decoded random bytes.
 */
const body = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.json(),
  fc.json().map((t) => t.slice(0, Math.max(0, t.length - 1))),
  fc.constantFrom("<html><body>Bad Gateway</body></html>", "", "   ", "\uFEFF{", "null"),
  fc.uint8Array({ maxLength: 64 }).map((b) => new TextDecoder().decode(b)),
);
const status = fc.oneof(
  fc.constantFrom(200, 204, 302, 401, 403, 404, 500, 502, 503),
  fc.integer({ min: 100, max: 599 }),
);

describe("the status of an answer", () => {
  it("is read whatever the body is, by the caller and by every hook, with the answer's cookies", async () => {
    TZLogger.setConsoleSinkForTesting(() => {});
    await fc.assert(
      fc.asyncProperty(status, body, fc.boolean(), fc.boolean(), async (code, text, withHooks, lossless) => {
        setHttpTransport({
          request: vi.fn(async (r: { url: string }) => ({
            status: code,
            statusText: "",
            headers: [
              ["content-type", "text/html"],
              ["set-cookie", "c=1; Path=/"],
            ] as [string, string][],
            body: new TextEncoder().encode(text),
            url: r.url,
          })),
          lookup: vi.fn(),
        });
        // With redirects off, a 302 is itself the answer to report.
        const dio = new Dio({ followRedirects: false });
        if (withHooks)
          dio.interceptors.push(
            new NetworkInterceptor(() => ({ requestCollector: null, logingNetOut: async () => {} })),
          );
        const { outcome, seenByHooks } = await readStatus(dio, lossless ? parseJsonLossless : undefined);
        expect(outcome).toBe(code);
        // A list of exactly one entry also proves that just one of the two hooks ran, and only
        // once.
        expect(seenByHooks).toEqual([code]);
      }),
      { numRuns: 200 },
    );
  });
});
