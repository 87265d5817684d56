// A comment card of 10,000 comments, in headless Chromium with the CPU slowed four times: the
// document "季度计划" opened from its link, its comment side page opened by the editor's bubble,
// then the thread scrolled. Reports the time from the bubble to the first comments drawn and the
// longest task of that opening, then the longest task and the frames over 16.7 ms of the scroll.

import { openCircleLink, printScroll, scrollMeasured } from "./_circle.mjs";
import { collectGarbage, launchBenchBrowser } from "./_helpers.mjs";
import { printLongTasks, traceLongTasks } from "./_trace.mjs";
import { startStaticServer } from "./static_server.mjs";

const COMMENTS = 10_000;
const BUDGET_LONG_TASK_MS = 50;
const SCROLL_S = Number(process.env.BENCH_SCROLL_S ?? 20);
const CARD = '[data-testid="comment-card"][data-anchor="anchor-1"]';

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await openCircleLink(
    page,
    demo.url,
    `commentThread=${COMMENTS}`,
    "doc-plan",
    '[data-testid="sim-doc-editor"]',
  );
  await collectGarbage(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const openTrace = await traceLongTasks(page);
  const opened = await page.evaluate(async (card) => {
    performance.mark("bench:window-start");
    const longTasks = [];
    const obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push(e.duration);
    });
    obs.observe({ type: "longtask", buffered: false });
    const bubble = [...document.querySelectorAll('[data-testid="sim-doc-editor"] button')].find(
      (b) => b.textContent === "看评论",
    );
    if (!bubble) throw new Error("no comment bubble in the stand-in editor");
    const start = performance.now();
    bubble.click();
    await new Promise((done) => {
      const check = () => {
        if (document.querySelector(`${card} [data-comment-id]`)) done();
        else requestAnimationFrame(check);
      };
      check();
    });
    const drawn = performance.now() - start;
    await new Promise((r) => setTimeout(r, 1000));
    obs.disconnect();
    performance.mark("bench:window-end");
    return { drawn, longest: longTasks.length ? Math.max(...longTasks) : 0, longTasks: longTasks.length };
  }, CARD);
  const openTasks = await openTrace.stop();
  console.log(`\ncomment card with ${COMMENTS} comments, CPU 4× slower:`);
  console.log(
    `  opened: first comments drawn ${opened.drawn.toFixed(0)} ms after the bubble; longest task ${opened.longest.toFixed(0)} ms (${opened.longTasks} over 50 ms)   budget ${BUDGET_LONG_TASK_MS} ms   ${opened.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}`,
  );
  printLongTasks(openTasks);
  const r = await scrollMeasured(page, {
    scroller: `${CARD} [data-virtuoso-scroller]`,
    step: 16,
    seconds: SCROLL_S,
    lastOf: `${CARD} [data-comment-id]`,
    attribute: "data-comment-id",
  });
  console.log(`  scrolled ${Math.round(r.scrolled)} px in ${SCROLL_S} s (last comment drawn ${r.lastRow}):`);
  printScroll(r, BUDGET_LONG_TASK_MS);
} finally {
  await browser.close();
  await demo.close();
}
