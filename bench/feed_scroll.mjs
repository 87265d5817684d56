// Scrolls the feed page over 10,000 conversations in headless Chromium (the demo's bench tool,
// stand-in controllers) and reports the longest task and the dropped frames beside the budget.
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../scripts/chromium.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const SCROLL_MS = 4000;
const SPEED_PX_PER_S = 4000;

const demo = await startStaticServer("dist-demo");
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: chromiumArgs(),
});
try {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
  await page.addInitScript(() => {
    localStorage.setItem("flutter.launchComplianceAlertKey", JSON.stringify({ t: "bool", v: true }));
  });
  await page.goto(`${demo.url}/demo/index.html`);
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("sim-tool-feed-bench").click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("feed-bench-page").waitFor();
  await page.locator("[data-feed-id]").first().waitFor();
  const r = await page.evaluate(
    async ({ ms, speed }) => {
      const scroller = document.querySelector("[data-testid=feed-bench-page] [data-virtuoso-scroller]");
      if (!scroller) throw new Error("no feed scroller");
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
          scroller.scrollTop = ((t - start) / 1000) * speed;
          if (t - start < ms) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      obs.disconnect();
      const interval = [...frames].sort((a, b) => a - b)[Math.floor(frames.length / 2)] || 16.7;
      const dropped = frames.reduce((n, d) => n + Math.max(0, Math.round(d / interval) - 1), 0);
      return {
        frames: frames.length,
        interval,
        dropped,
        longest: longTasks.length ? Math.max(...longTasks) : 0,
        longTasks: longTasks.length,
        scrolled: scroller.scrollTop,
      };
    },
    { ms: SCROLL_MS, speed: SPEED_PX_PER_S },
  );
  console.log(`\nfeed page, 10,000 rows, scrolled ${Math.round(r.scrolled)} px in ${SCROLL_MS} ms:`);
  console.log(
    `  longest task ${r.longest.toFixed(0)} ms (${r.longTasks} over 50 ms)   budget ${BUDGET_LONG_TASK_MS} ms   ${r.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}`,
  );
  console.log(
    `  dropped frames ${r.dropped} of ${r.frames + r.dropped} (frame interval ${r.interval.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await demo.close();
}
