/*
 * Property tests run the route layer's URL rules against generated hosts, schemes, ids and query
 * values. The host and scheme checks are called directly, while the path tests build a link, parse
 * it with parseIncomingUrl and, for ids, pass the result on to RouteInterceptor. The interceptor's
 * rules are shared state, so they are reset and registered again before each test.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { hostMatches } from "./route_hosts";
import { RouteInterceptor, registerDocumentParseRules } from "./route_interceptor";
import { parseIncomingUrl } from "./safe_url";
import { UrlInterceptConfig } from "./url_intercept_config";

const DOCS = "docs.quobe.example";
/**
 * A label has 1 to 10 characters, never none, and no hyphen at either end.
 */
const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,8}[a-z0-9])?$/);
const runs = { numRuns: 120 };

beforeEach(() => {
  RouteInterceptor.resetForTesting();
  registerDocumentParseRules();
});

describe("host rule", () => {
  it("matches the exact host or a dot-bounded sub-host, nothing else", () => {
    fc.assert(
      fc.property(fc.array(label, { minLength: 0, maxLength: 2 }), label, (subs, prefix) => {
        const sub = [...subs, "docs", "quobe", "example"].join(".");
        expect(hostMatches(sub, DOCS)).toBe(sub === DOCS || sub.endsWith(`.${DOCS}`));
        // The prefix is never empty, so false is expected each time: "adocs.quobe.example" ends
        // with the host's text but has no dot before it.
        expect(hostMatches(`${prefix}${DOCS}`, DOCS)).toBe(prefix === "");
        expect(hostMatches(`${DOCS}.${prefix}`, DOCS)).toBe(false);
      }),
      runs,
    );
  });

  it("a white scheme compares exactly after parsing", () => {
    const rule = new UrlInterceptConfig({ whiteScheme: ["https"] });
    fc.assert(
      fc.property(label, label, (a, b) => {
        // The leading x supplies the letter a scheme must start with; the "https" inside would
        // satisfy a substring match.
        const scheme = `x${a}https${b}`;
        expect(rule.canHandle(null, new URL(`${scheme}://h.example/p`))).toBe(false);
      }),
      runs,
    );
    // The URL parser lowercases the scheme, so the exact comparison sees "https".
    expect(rule.canHandle(null, new URL("HTTPS://h.example/"))).toBe(true);
  });
});

describe("documents-host paths", () => {
  // "." and ".." are dot segments: the URL parser removes them, so they can be no id.
  const segment = fc
    .string({ minLength: 1, maxLength: 12 })
    .filter((s) => !s.includes("/") && s !== "." && s !== "..");

  it("an encoded id stays one id and the link stays on its host", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("m/doc", "doc", "sheet", "m/table", "space"),
        segment,
        fc.string({ maxLength: 10 }),
        (key, id, q) => {
          const link = `https://${DOCS}/${key}/${encodeURIComponent(id)}?q=${encodeURIComponent(q)}`;
          const uri = parseIncomingUrl(link);
          expect(RouteInterceptor.canIntercept(uri)).toBe(true);
          const converted = RouteInterceptor.convertPath(uri);
          expect(converted.hostname).toBe(DOCS);
          expect(converted.pathname).toBe("/document");
          expect(converted.searchParams.get("shortCutId")).toBe(id);
          expect(converted.searchParams.get("q")).toBe(q);
        },
      ),
      runs,
    );
  });

  it("encoded separators in a query value never become structure", () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), (value) => {
        // The suffix puts these separators into each value, even when the generated part is empty;
        // alone it is encoded as %2F%3F%26%40%23.
        const v = `${value}/?&@#`;
        const uri = parseIncomingUrl(`https://${DOCS}/m/doc/A?v=${encodeURIComponent(v)}`);
        expect(uri.hostname).toBe(DOCS);
        expect(uri.pathname).toBe("/m/doc/A");
        expect(uri.searchParams.get("v")).toBe(v);
      }),
      runs,
    );
  });
});
