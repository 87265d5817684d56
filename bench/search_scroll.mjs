// The global search's documents tab at 5,000 hits, in headless Chromium with the CPU slowed four
// times on the demo: the simulated engine answers the query in one page of 5,000, and the list
// scrolls from top to bottom while long tasks are recorded.
import { launchBenchBrowser, SIGNED_IN } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const HITS = 5000;

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html`);
  await page.getByRole("tab", { name: "我的" }).waitFor({ timeout: 30_000 });
  await page.evaluate((n) => {
    window.__simEngine.store.searchPageSize = n;
  }, HITS);
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("sim-tool-search-all-doc").click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  const tab = page.getByTestId("search-tab-doc");
  await tab.waitFor({ timeout: 30_000 });
  await page.getByRole("searchbox", { name: "搜索联系人、消息、文档等" }).fill("压测");
  await tab.getByText("压测文档 1", { exact: true }).waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);
  const scroll = await page.evaluate(async () => {
    const scroller = document.querySelector("[data-testid=search-tab-doc] [data-virtuoso-scroller]");
    if (!scroller) throw new Error("no search list scroller");
    const longTasks = [];
    const obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push(e.duration);
    });
    obs.observe({ type: "longtask", buffered: false });
    const start = performance.now();
    const seconds = 20;
    await new Promise((done) => {
      const step = (t) => {
        const end = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = Math.min(end, ((t - start) / 1000) * (end / seconds));
        if (scroller.scrollTop < end - 1 && t - start < seconds * 3000) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    obs.disconnect();
    return { longest: Math.max(0, ...longTasks), count: longTasks.length };
  });
  console.log(`global search, documents tab of ${HITS.toLocaleString("en")} hits, CPU 4×:`);
  console.log(
    `  whole list scrolled: longest task ${scroll.longest.toFixed(0)} ms   budget ${BUDGET_LONG_TASK_MS} ms   ${scroll.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}   (${scroll.count} long tasks)`,
  );
} finally {
  await browser.close();
  await demo.close();
}
