/*
 * Pins which addresses the "open" item hands to the outside opener: http and https, an upper-case
 * scheme included, but not the script, file or intent rows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { setUrlLauncher } from "@/platform/url_launcher";
import { runDotItem } from "./common_web_dot_panel";

TZLogger.setConsoleSinkForTesting(() => {});
afterEach(() => setUrlLauncher(null));

describe("浏览器打开", () => {
  it.each([
    ["https://lab.quobe.example/x", true],
    ["HTTP://lab.quobe.example/x", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://x#Intent;end", false],
  ])("%s goes to the outside opener: %s", async (url, opened) => {
    const launchUrl = vi.fn(async () => true);
    // The launcher accepts everything, so a count of zero must come from runDotItem's own choice.
    setUrlLauncher({ canLaunchUrl: async () => true, launchUrl });
    await runDotItem("open", url, {} as WebViewController);
    expect(launchUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
