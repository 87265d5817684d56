// The recent viewers page "/export_info" holding 10,000 readers, in headless Chromium: "季度计划"
// opened from its link, its information sheet from the editor, then the viewers page. The list
// is filled page by page (20 readers each) to all 10,000, reporting the longest task of that;
// then, with the CPU slowed four times, the longest task and slow frames of a scroll through it.

import { openCircleLink, printScroll, scrollMeasured } from "./_circle.mjs";
import { collectGarbage, launchBenchBrowser } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const READERS = 10_000;
const BUDGET_LONG_TASK_MS = 50;
const SCROLL_S = Number(process.env.BENCH_SCROLL_S ?? 15);
const PAGE = '[data-testid="export-info-page"]';
const LIST = `${PAGE} [role="feed"]`;

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await openCircleLink(page, demo.url, `viewers=${READERS}`, "doc-plan", '[data-testid="sim-doc-editor"]');
  await page
    .locator('[data-testid="sim-doc-editor"] button', { hasText: /^文档信息$/ })
    .first()
    .click();
  await page.getByRole("button", { name: "最近浏览明细" }).click();
  await page.locator(`${PAGE} article`).first().waitFor({ timeout: 15_000 });

  // Fill the list: jump to its end until the footer says every reader is shown.
  await collectGarbage(page);
  const filled = await page.evaluate(async (list) => {
    const el = document.querySelector(list);
    if (!el) throw new Error("no viewers list");
    const longTasks = [];
    const obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push(e.duration);
    });
    obs.observe({ type: "longtask", buffered: false });
    const start = performance.now();
    while (!el.textContent?.includes("已展示全部内容")) {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
      await new Promise((r) => setTimeout(r, 10));
      if (performance.now() - start > 240_000) throw new Error("the list did not fill in 4 minutes");
    }
    const ms = performance.now() - start;
    obs.disconnect();
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 500));
    return { ms, longest: longTasks.length ? Math.max(...longTasks) : 0, longTasks: longTasks.length };
  }, LIST);
  console.log(`\nrecent viewers page with ${READERS} readers:`);
  console.log(
    `  filled page by page in ${(filled.ms / 1000).toFixed(1)} s (20 a page, CPU unthrottled); longest task ${filled.longest.toFixed(0)} ms (${filled.longTasks} over 50 ms)`,
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const r = await scrollMeasured(page, {
    scroller: LIST,
    step: 48,
    seconds: SCROLL_S,
    lastOf: `${PAGE} article`,
    attribute: "aria-label",
  });
  console.log(
    `  scrolled ${Math.round(r.scrolled)} px in ${SCROLL_S} s at 4× slower CPU (last reader drawn ${r.lastRow}):`,
  );
  printScroll(r, BUDGET_LONG_TASK_MS);
} finally {
  await browser.close();
  await demo.close();
}
