import fc from "fast-check";
import { HttpResponse, http, type RequestHandler } from "msw";
import { describe, expect, it } from "vitest";
import { handlersFor } from "./handler_prefilter";
import { serviceHandlers } from "./index";

const METHODS = ["GET", "POST", "PUT", "DELETE", "PATCH"];

/**
 * Whether msw itself finds that `handler` answers `method` at `url`; it throws (taken as a
 * match) on a broken escape in a part its pattern matched, whatever the method.
 */
async function mswMatches(handler: RequestHandler, method: string, url: string): Promise<boolean> {
  return handler.test({ request: new Request(url, { method }) }).catch(() => true);
}

/** An address the handler's own path pattern stands for: wildcards and parameters filled in. */
function addressOf(path: string): string {
  return path.replace(/:[A-Za-z0-9_]+/g, "p1").replace(/\*/g, "sit.");
}

describe("handlersFor", () => {
  it("keeps every stand-in handler msw matches, for the address its path stands for", async () => {
    const paths = serviceHandlers
      .map((h) => (h.info as { path?: unknown }).path)
      .filter((p): p is string => typeof p === "string");
    // With no paths the loops below would assert nothing and the test would still pass.
    expect(paths.length).toBeGreaterThan(50);
    for (const path of paths)
      for (const method of METHODS) {
        // Going through Request gives both sides the same normalised spelling of the address.
        const url = new Request(addressOf(path)).url;
        const kept = handlersFor(serviceHandlers, method, url);
        // Every handler is tried against each address, not just the one the path came from, so
        // overlapping patterns are covered too.
        for (const h of serviceHandlers) if (await mswMatches(h, method, url)) expect(kept).toContain(h);
      }
  });

  it.each([
    ["another method", "GET", "https://a.example.com/api/x", 0],
    ["the same method in other case", "post", "https://a.example.com/api/x", 1],
    ["another path", "POST", "https://a.example.com/api/y", 0],
    ["a trailing slash and a query", "POST", "https://A.example.com/api/x/?q=1", 1],
  ])("%s", (_, method, url, count) => {
    // The literal tail after the wildcard is ".example.com/api/x". In the last row the filter cuts
    // the query and lower-cases the host, and the tail is still found before the trailing slash.
    const handler = http.post("https://*.example.com/api/x", () => HttpResponse.json({}));
    expect(handlersFor([handler], method, url)).toHaveLength(count);
  });

  it("never drops a handler msw would match (random patterns and addresses)", async () => {
    const segment = fc.oneof(
      fc.stringMatching(/^[a-zA-Z0-9_.-]{1,8}$/),
      fc.constant(":id"),
      fc.constant("*"),
      fc.constant("名字"),
    );
    // Fills may hold a stray "%", which can make a broken escape.
    const fill = fc.stringMatching(/^[a-zA-Z0-9_.%-]{1,6}$/);
    await fc.assert(
      fc.asyncProperty(
        fc.array(segment, { minLength: 1, maxLength: 5 }),
        fc.array(fill, { minLength: 5, maxLength: 5 }),
        fc.boolean(),
        async (segments, fills, trailing) => {
          const path = `https://svc.example.com/${segments.join("/")}`;
          const handler = http.get(path, () => HttpResponse.json({}));
          // The address: each pattern part filled with random text, sometimes a trailing slash.
          let i = 0;
          // Only pattern parts use up a fill: ":id", "a", "*" takes the first fill, keeps "a",
          // then takes the second.
          const filled = segments.map((s) => (s === ":id" || s === "*" ? fills[i++ % fills.length] : s));
          const url = new Request(`https://svc.example.com/${filled.join("/")}${trailing ? "/" : ""}`).url;
          if (await mswMatches(handler, "GET", url))
            expect(handlersFor([handler], "GET", url)).toEqual([handler]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
