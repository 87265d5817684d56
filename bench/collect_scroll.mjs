// The favourites page at 10,000 favourites, in headless Chromium on the demo: the stand-in serves
// a long list ("?favourites=10000"), the page loads it 30 at a time on pull-up to its end, then,
// with the CPU slowed four times, scrolls from top to bottom while long tasks are recorded;
// reports the longest beside the budget.
import {
  launchBenchBrowser,
  scrollToEndLongestTask,
  scrollUntilText,
  signedInDocumentsTab,
} from "./_helpers.mjs";
import { printLongTasks } from "./_trace.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const FAVOURITES = 10_000;
const LIST = "[data-testid=collect-page] [role=feed]";

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const { context, page } = await signedInDocumentsTab(browser, demo.url, `?favourites=${FAVOURITES}`);
  await page.getByRole("button", { name: "收藏", exact: true }).click();
  await page.locator(`${LIST} article`).first().waitFor({ timeout: 30_000 });
  // Load every page: scroll to the end until the footer says everything is shown.
  const loadStart = Date.now();
  const loaded = await scrollUntilText(page, LIST, "已展示全部内容");
  const loadMs = Date.now() - loadStart;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);
  const scroll = await scrollToEndLongestTask(page, LIST, { fromTop: true, settleMs: 500 });
  const last = await page.evaluate(
    (selector) => [...document.querySelectorAll(`${selector} article`)].at(-1)?.getAttribute("aria-label"),
    LIST,
  );
  console.log(
    `\nfavourites page, ${FAVOURITES} more favourites ${loaded ? "loaded" : "NOT all loaded"} in ${(loadMs / 1000).toFixed(1)} s, scrolled to ${last} at CPU 4×:`,
  );
  console.log(
    `  longest task ${scroll.longest.toFixed(0)} ms (budget ${BUDGET_LONG_TASK_MS} ms), ${scroll.count} long tasks${scroll.longest > BUDGET_LONG_TASK_MS ? "  OVER BUDGET" : ""}`,
  );
  printLongTasks(scroll.tasks);
} finally {
  await browser.close();
  await demo.close();
}
