// The search lists at 5,000 hits, in headless Chromium with the CPU slowed four times on the
// demo: the global search's documents tab (the simulated engine answers in one page of 5,000)
// and the documents-side search page (the documents stand-in answers the bench's text with
// 5,000 hits), each list scrolled from top to bottom while long tasks are recorded.
import { launchBenchBrowser, SIGNED_IN, scrollToEndLongestTask } from "./_helpers.mjs";
import { printLongTasks } from "./_trace.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const HITS = 5000;
const QUERY = "压测";

/** Scrolls the list under `selector` to its end in 20 s; the longest task and how many there were. */
function scrollLongestTask(page, selector) {
  return scrollToEndLongestTask(page, `${selector} [data-virtuoso-scroller]`);
}

function report(label, scroll) {
  console.log(`${label}, ${HITS.toLocaleString("en")} hits, CPU 4×:`);
  console.log(
    `  whole list scrolled: longest task ${scroll.longest.toFixed(0)} ms   budget ${BUDGET_LONG_TASK_MS} ms   ${scroll.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}   (${scroll.count} long tasks)`,
  );
  printLongTasks(scroll.tasks);
}

async function openTool(page, id) {
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId(`sim-tool-${id}`).click();
  await page.getByTestId("sim-dev-panel-toggle").click();
}

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html`);
  await page.getByRole("tab", { name: "我的" }).waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);

  await page.evaluate((n) => {
    window.__simEngine.store.searchPageSize = n;
  }, HITS);
  await openTool(page, "search-all-doc");
  const tab = page.getByTestId("search-tab-doc");
  await tab.waitFor({ timeout: 30_000 });
  await page.getByRole("searchbox", { name: "搜索联系人、消息、文档等" }).fill(QUERY);
  await tab.getByText(`${QUERY}文档 1`, { exact: true }).waitFor({ timeout: 30_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);
  report("global search, documents tab", await scrollLongestTask(page, "[data-testid=search-tab-doc]"));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.getByTestId("search-all-page").getByRole("button", { name: "返回" }).click();

  await openTool(page, "tessora-search");
  const docs = page.getByTestId("search-page2");
  await docs.getByRole("searchbox", { name: "搜索" }).fill(QUERY);
  await docs.getByRole("button", { name: "搜索", exact: true }).click();
  await docs.getByText(`${QUERY}文档 1`, { exact: true }).waitFor({ timeout: 30_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);
  report("documents search page, full results", await scrollLongestTask(page, "[data-testid=search-page2]"));
} finally {
  await browser.close();
  await demo.close();
}
