// The documents tab's recent list at 10,000 records, in headless Chromium on the demo: the
// stand-in serves a long history ("?recent=10000"), the header is folded and the list pages
// through all of it by loading more at its end, then, with the CPU slowed four times, it scrolls
// from top to bottom while long tasks are recorded; reports the longest beside the budget.
import {
  launchBenchBrowser,
  scrollToEndLongestTask,
  scrollUntilText,
  signedInDocumentsTab,
} from "./_helpers.mjs";
import { printLongTasks } from "./_trace.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const RECORDS = 10_000;
const FEED = "[data-testid=recent-page] [role=feed]";

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const { context, page } = await signedInDocumentsTab(browser, demo.url, `?recent=${RECORDS}`);
  await page.getByRole("tab", { name: "最近" }).click();
  await page.getByTestId("recent-page").getByText("今天").waitFor({ timeout: 30_000 });
  // Fold the header, as a finger moving up does first; then the list itself scrolls.
  await page.getByTestId("document-home-scroll").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const loadStart = Date.now();
  const loaded = await scrollUntilText(page, FEED, "已展示完所有记录");
  const loadMs = Date.now() - loadStart;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);
  const scroll = await scrollToEndLongestTask(page, FEED, { fromTop: true, settleMs: 500 });
  const last = await page.evaluate(() =>
    [...document.querySelectorAll("[data-testid=recent-page] article")].at(-1)?.getAttribute("aria-label"),
  );
  console.log(
    `\nrecent list, ${RECORDS} records ${loaded ? "loaded" : "NOT all loaded"} in ${(loadMs / 1000).toFixed(1)} s, scrolled to ${last} at CPU 4×:`,
  );
  console.log(
    `  longest task ${scroll.longest.toFixed(0)} ms (budget ${BUDGET_LONG_TASK_MS} ms), ${scroll.count} long tasks${scroll.longest > BUDGET_LONG_TASK_MS ? "  OVER BUDGET" : ""}`,
  );
  printLongTasks(scroll.tasks);
} finally {
  await browser.close();
  await demo.close();
}
