// The documents tab's notice stream at 2,000 loaded notices, in headless Chromium on the demo:
// the stand-in serves a long stream ("?notices=2000"), the list pages through all of it by
// loading more at its end, then, with the CPU slowed four times, scrolls from top to bottom
// while long tasks are recorded; reports the longest beside the budget.
import { launchBenchBrowser, scrollToEndLongestTask, signedInDocumentsTab } from "./_helpers.mjs";
import { printLongTasks } from "./_trace.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const NOTICES = 2000;

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const { context, page } = await signedInDocumentsTab(browser, demo.url, `?notices=${NOTICES}`);
  await page.locator("[data-testid=notice-row]").first().waitFor({ timeout: 30_000 });
  // Load every page: scroll to the end until the footer says everything is shown.
  const loadStart = Date.now();
  await page.evaluate(async () => {
    const feed = document.querySelector("[data-testid=updates-page] [role=feed]");
    if (!feed) throw new Error("no notice list");
    const deadline = performance.now() + 120_000;
    while (!feed.textContent?.includes("已展示全部内容") && performance.now() < deadline) {
      feed.scrollTop = feed.scrollHeight;
      await new Promise((r) => setTimeout(r, 30));
    }
  });
  const loadMs = Date.now() - loadStart;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);
  const scroll = await scrollToEndLongestTask(page, "[data-testid=updates-page] [role=feed]", {
    fromTop: true,
    settleMs: 500,
  });
  const last = await page.evaluate(() =>
    [...document.querySelectorAll("[data-testid=notice-row]")].at(-1)?.getAttribute("data-notice"),
  );
  const r = { longest: scroll.longest, longTasks: scroll.count, last };
  console.log(
    `\nnotice stream, ${NOTICES} notices loaded in ${(loadMs / 1000).toFixed(1)} s, scrolled to ${r.last} at CPU 4×:`,
  );
  console.log(
    `  longest task ${r.longest.toFixed(0)} ms (budget ${BUDGET_LONG_TASK_MS} ms), ${r.longTasks} long tasks${r.longest > BUDGET_LONG_TASK_MS ? "  OVER BUDGET" : ""}`,
  );
  printLongTasks(scroll.tasks);
} finally {
  await browser.close();
  await demo.close();
}
