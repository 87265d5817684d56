// Scrolls the feed page over all of its 10,000 conversations in headless Chromium with the CPU
// slowed four times (the demo's bench tool, stand-in controllers, so the figure measures the
// views alone), and reports the longest task beside the budget and the frames over 16.7 ms.
import { collectGarbage, launchBenchBrowser } from "./_helpers.mjs";
import { printLongTasks, traceLongTasks } from "./_trace.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;
/** The whole list is crossed in this many seconds (about eight rows a frame). */
const SCROLL_S = Number(process.env.BENCH_SCROLL_S ?? 20);

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem("flutter.launchComplianceAlertKey", JSON.stringify({ t: "bool", v: true }));
  });
  await page.goto(`${demo.url}/demo/index.html`);
  // The app's own start (splash, then the sign-in page) finishes first: its tasks are not the list's.
  await page.waitForFunction(() => performance.getEntriesByName("quobe:splash-end").length > 0);
  await page.waitForTimeout(1000);
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("sim-tool-feed-bench").click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("feed-bench-page").waitFor();
  await page.locator("[data-feed-id]").first().waitFor();
  await collectGarbage(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const trace = await traceLongTasks(page);
  const r = await page.evaluate(
    async ({ seconds, frameMs }) => {
      const scroller = document.querySelector("[data-testid=feed-bench-page] [data-testid=feed-list]");
      if (!scroller) throw new Error("no feed scroller");
      performance.mark("bench:window-start");
      const longTasks = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longTasks.push(e.duration);
      });
      obs.observe({ type: "longtask", buffered: false });
      const frames = [];
      const start = performance.now();
      let last = start;
      let end = scroller.scrollHeight - scroller.clientHeight;
      await new Promise((done) => {
        const step = (t) => {
          frames.push(t - last);
          last = t;
          // The list's height is estimated until rows are measured; follow it as it grows.
          end = Math.max(end, scroller.scrollHeight - scroller.clientHeight);
          const speed = end / seconds;
          scroller.scrollTop = Math.min(end, ((t - start) / 1000) * speed);
          if (scroller.scrollTop < end - 1 && t - start < seconds * 3000) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      const ms = performance.now() - start;
      const scrolled = scroller.scrollTop;
      // The rows left on screen draw once the list has settled; that work is the scroll's too.
      await new Promise((r) => setTimeout(r, 1000));
      obs.disconnect();
      performance.mark("bench:window-end");
      const rendered = [...document.querySelectorAll("[data-feed-id]")].map((e) =>
        e.getAttribute("data-feed-id"),
      );
      return {
        frames: frames.length,
        slow: frames.filter((d) => d > frameMs + 0.5).length,
        longest: longTasks.length ? Math.max(...longTasks) : 0,
        longTasks: longTasks.length,
        scrolled,
        ms,
        lastRow: rendered.at(-1),
      };
    },
    { seconds: SCROLL_S, frameMs: FRAME_MS },
  );
  const tasks = await trace.stop();
  console.log(
    `\nfeed page, 10,000 rows, CPU 4× slower, scrolled ${Math.round(r.scrolled)} px to row ${r.lastRow} in ${(r.ms / 1000).toFixed(1)} s:`,
  );
  console.log(
    `  longest task ${r.longest.toFixed(0)} ms (${r.longTasks} over 50 ms)   budget ${BUDGET_LONG_TASK_MS} ms   ${r.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}`,
  );
  console.log(`  frames over 16.7 ms: ${r.slow} of ${r.frames}`);
  printLongTasks(tasks);
} finally {
  await browser.close();
  await demo.close();
}
