// The outside opener gets only http and https addresses, in their parsed form; a refusal is
// logged by the scheme alone.
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { setUrlLauncher } from "@/platform/url_launcher";
import { launchWebUrlOutside, schemeForLog } from "./safe_url";

// The launcher and the log sink are set globally, so both are cleared lest one test's stubs serve
// the next.
afterEach(() => {
  setUrlLauncher(null);
  TZLogger.setConsoleSinkForTesting(null);
});

/**
 * Installs a fresh launcher spy and log buffer on each call, so every generated case below counts
 * only its own launches and lines.
 */
function watch() {
  const launchUrl = vi.fn(async (_url: string) => true);
  setUrlLauncher({ canLaunchUrl: async () => true, launchUrl });
  const lines: string[] = [];
  TZLogger.setConsoleSinkForTesting((line: string) => lines.push(line));
  return { launchUrl, lines };
}

/**
 * "HTTPS" checks that case doesn't matter; the empty scheme gives texts that start with a colon.
 */
const scheme = fc.constantFrom("http", "https", "HTTPS", "javascript", "data", "file", "intent", "ftp", "");
const rest = fc.string({ maxLength: 40 });

describe("launchWebUrlOutside", () => {
  // Each row holds the input, the address expected at the launcher (null for a refusal) and the
  // word expected in the log.
  it.each([
    ["https://docs.quobe.example/files/a.pdf", "https://docs.quobe.example/files/a.pdf", null],
    ["HTTP://docs.quobe.example/a b", "http://docs.quobe.example/a%20b", null],
    ["javascript:alert(document.cookie)", null, "javascript"],
    ["data:text/html,<script>1</script>", null, "data"],
    ["file:///etc/passwd", null, "file"],
    ["//docs.quobe.example/token=abc", null, "no scheme"],
    ["", null, "no scheme"],
  ])("%s opens as %s", async (text, opened, logged) => {
    const { launchUrl, lines } = watch();
    expect(await launchWebUrlOutside(text, "t")).toBe(opened !== null);
    expect(launchUrl.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
    const log = lines.join("\n");
    if (logged !== null) {
      expect(log).toContain(`refused: ${logged}`);
      // These are pieces of the refused inputs, such as "abc" from "token=abc", so a log line that
      // quotes the address fails.
      expect(log).not.toMatch(/cookie|script>|passwd|abc/);
    }
  });

  it("opens what parses as a web address, as parsed, and logs no more than a scheme", async () => {
    await fc.assert(
      fc.asyncProperty(scheme, rest, async (s, r) => {
        const text = `${s}:${r}`;
        const { launchUrl, lines } = watch();
        await launchWebUrlOutside(text, "t");
        let parsed: URL | null = null;
        try {
          parsed = new URL(text);
        } catch {}
        const web = parsed !== null && (parsed.protocol === "http:" || parsed.protocol === "https:");
        expect(launchUrl.mock.calls.map((c) => c[0])).toEqual(web && parsed ? [parsed.href] : []);
        const logged = lines.join("\n");
        if (!web) expect(logged).toContain(`refused: ${schemeForLog(text)}`);
        // Checked for web addresses too: whatever the input, the loggable form is a lower-case
        // scheme or "no scheme".
        expect(schemeForLog(text)).toMatch(/^([a-z][a-z0-9+.-]*|no scheme)$/);
      }),
      { numRuns: 200 },
    );
  });
});
