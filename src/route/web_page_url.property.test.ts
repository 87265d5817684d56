/*
 * These tests pin down which addresses a web page may load and in what form. Tables fix the
 * results for adding a scheme and for checking a list of values, and a property test then holds
 * the check, the address the page loads and the platform's own URL parser against one another. The
 * last test goes through webPageArgumentsAllowed, which takes the values out of a page's arguments
 * first.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { RouteName } from "./route_names";
import { webPageAddress, webPageUrlValuesAllowed, withWebScheme } from "./safe_url";
import { webPageArgumentsAllowed } from "./web_page_route";

// webPageArgumentsAllowed logs each refusal; this sink drops those lines.
TZLogger.setConsoleSinkForTesting(() => {});

const runs = { numRuns: 300 };

/** What a browser's address parser makes of the text: its protocol, or null when it is none. */
function protocolOf(text: string): string | null {
  // The URL constructor throws on text without a scheme, which is how a bare host and path gives
  // null.
  try {
    return new URL(text).protocol;
  } catch {
    return null;
  }
}

describe("the web pages' address rule", () => {
  // Only text without a scheme is trimmed and given https. The rows with a leading space or an
  // inner tab stay as they are because a URL parser drops those characters and still reads
  // javascript.
  it.each([
    ["lab.quobe.example/p", "https://lab.quobe.example/p"],
    ["lab.quobe.example/p?x=1#f", "https://lab.quobe.example/p?x=1#f"],
    ["  lab.quobe.example/p ", "https://lab.quobe.example/p"],
    ["https://lab.quobe.example/p", "https://lab.quobe.example/p"],
    ["HTTP://lab.quobe.example/", "HTTP://lab.quobe.example/"],
    ["javascript:alert(1)", "javascript:alert(1)"],
    [" javascript:alert(1)", " javascript:alert(1)"],
    ["java\tscript:alert(1)", "java\tscript:alert(1)"],
    ["data:text/html,x", "data:text/html,x"],
    ["", ""],
  ])("%j is loaded as %j", (text, address) => {
    expect(withWebScheme(text)).toBe(address);
  });

  it.each([
    [["lab.quobe.example/p"], true],
    [["https://lab.quobe.example/p"], true],
    [[""], true],
    [[], true],
    [["javascript:alert(1)"], false],
    [[" javascript:alert(1)"], false],
    [["JaVaScRiPt:alert(1)"], false],
    [["java\nscript:alert(1)"], false],
    [["file:///etc/passwd"], false],
    [["lab.quobe.example/p", "javascript:alert(1)"], false],
    [["", ""], false],
    [["http://"], false],
  ])("the values %j are allowed: %s", (values, allowed) => {
    expect(webPageUrlValuesAllowed(values)).toBe(allowed);
  });

  it("an allowed value is loaded as an http or https address; a value with another scheme never is", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
          fc.webUrl().map((u) => u.replace(/^https?:\/\//, "")),
          fc
            .tuple(
              fc.constantFrom("javascript", "data", "file", "vbscript", "blob", "ftp", "x-app"),
              fc.string(),
            )
            .map(([scheme, rest]) => `${scheme}:${rest}`),
          fc.string(),
        ),
        (text) => {
          const allowed = webPageUrlValuesAllowed([text]);
          // An empty result stands for an address that is not loaded. Empty text is left out of
          // the comparison, since the table above allows it.
          const loaded = webPageAddress(text);
          if (text === "") return;
          // The route check and the page agree: what passes is what the page loads.
          expect(loaded !== "").toBe(allowed);
          if (allowed) expect(["http:", "https:"]).toContain(protocolOf(loaded));
          // This parses the raw text, before a scheme is added. A bare host with a port, such as
          // "lab.quobe.example:8080/p", also parses here with the host as its scheme.
          const own = protocolOf(text);
          if (own !== null && own !== "http:" && own !== "https:") expect(allowed).toBe(false);
          // A scheme is added once: the loaded address reads the same again.
          expect(withWebScheme(withWebScheme(text))).toBe(withWebScheme(text));
        },
      ),
      runs,
    );
  });

  it("the route check of each web page applies it to the page's address key", () => {
    // A name without an address key is allowed whatever it carries, so the refusal below also
    // proves that each of these names has one.
    for (const name of [RouteName.webContainer, RouteName.pumboWebContainer, RouteName.previewWebContainer]) {
      expect(webPageArgumentsAllowed(name, { url: "lab.quobe.example/p" })).toBe(true);
      expect(webPageArgumentsAllowed(name, { url: "javascript:alert(1)" })).toBe(false);
      expect(
        webPageArgumentsAllowed(name, new URL("https://zent.quobe.example/x?url=lab.quobe.example%2Fp")),
      ).toBe(true);
    }
  });
});
