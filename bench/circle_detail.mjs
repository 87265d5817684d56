// A colleague-circle post with 2,000 comments, in headless Chromium with the CPU slowed four
// times: opens the post from its link, scrolls down its comments while they page in by ten, and
// reports the longest task beside the budget and the frames over 16.7 ms.
import { launchBenchBrowser, SIGNED_IN } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const COMMENTS = 2000;
const BUDGET_LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;
const SCROLL_S = Number(process.env.BENCH_SCROLL_S ?? 20);

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html?circleComments=${COMMENTS}`);
  await page.getByTestId("overview-page").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("sim-route-link-circle").click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  const detail = page.locator('[data-route="/circle/feed_detail"]');
  await detail.locator("[data-comment-id]").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const r = await page.evaluate(
    async ({ seconds, frameMs }) => {
      const scroller = document.querySelector('[data-route="/circle/feed_detail"] [data-virtuoso-scroller]');
      if (!scroller) throw new Error("no detail scroller");
      const longTasks = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longTasks.push(e.duration);
      });
      obs.observe({ type: "longtask", buffered: false });
      const frames = [];
      const start = performance.now();
      let last = start;
      await new Promise((done) => {
        const step = (t) => {
          frames.push(t - last);
          last = t;
          scroller.scrollTop += 16;
          if (t - start < seconds * 1000) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      await new Promise((r) => setTimeout(r, 1000));
      obs.disconnect();
      const ids = [...document.querySelectorAll('[data-route="/circle/feed_detail"] [data-comment-id]')];
      return {
        frames: frames.length,
        slow: frames.filter((d) => d > frameMs + 0.5).length,
        longest: longTasks.length ? Math.max(...longTasks) : 0,
        longTasks: longTasks.length,
        scrolled: scroller.scrollTop,
        lastComment: ids.at(-1)?.getAttribute("data-comment-id") ?? "",
      };
    },
    { seconds: SCROLL_S, frameMs: FRAME_MS },
  );
  console.log(
    `\ncircle post with ${COMMENTS} comments, CPU 4× slower, scrolled ${Math.round(r.scrolled)} px in ${SCROLL_S} s (last comment drawn ${r.lastComment}):`,
  );
  console.log(
    `  longest task ${r.longest.toFixed(0)} ms (${r.longTasks} over 50 ms)   budget ${BUDGET_LONG_TASK_MS} ms   ${r.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}`,
  );
  console.log(`  frames over 16.7 ms: ${r.slow} of ${r.frames}`);
} finally {
  await browser.close();
  await demo.close();
}
