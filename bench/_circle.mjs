// Shared by the colleague circle's benches: the demo opened on a circle link with a longer feed or
// discussion, and a steady scroll of a list measured for long tasks and slow frames.
import { collectGarbage, SIGNED_IN } from "./_helpers.mjs";
import { printLongTasks, traceLongTasks } from "./_trace.mjs";

/** Signed in, the demo with `query`, then the dev panel's link `linkId`; waits for `ready`. */
export async function openCircleLink(page, demoUrl, query, linkId, ready) {
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demoUrl}/demo/index.html?${query}`);
  await page.getByTestId("overview-page").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId(`sim-route-link-${linkId}`).click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.locator(ready).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
}

/**
 * Scrolls the element `scroller` by `step` pixels a frame for `seconds` and reports the frames,
 * those over 16.7 ms, the longest task and how far it got, and the longest tasks of a trace of
 * the scroll with what ran in them; `lastOf` names the rows whose last one's `attribute` is
 * reported.
 */
export async function scrollMeasured(page, { scroller, step, seconds, lastOf, attribute }) {
  await collectGarbage(page);
  const trace = await traceLongTasks(page);
  const r = await page.evaluate(
    async ({ scroller, step, seconds, lastOf, attribute, frameMs }) => {
      const el = document.querySelector(scroller);
      if (!el) throw new Error(`no scroller ${scroller}`);
      performance.mark("bench:window-start");
      const longTasks = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longTasks.push(e.duration);
      });
      obs.observe({ type: "longtask", buffered: false });
      const frames = [];
      const start = performance.now();
      let last = start;
      await new Promise((done) => {
        const tick = (t) => {
          frames.push(t - last);
          last = t;
          el.scrollTop += step;
          if (t - start < seconds * 1000) requestAnimationFrame(tick);
          else done();
        };
        requestAnimationFrame(tick);
      });
      // The rows left on screen draw once the list has settled; that work is the scroll's too.
      await new Promise((r) => setTimeout(r, 1000));
      obs.disconnect();
      performance.mark("bench:window-end");
      const rows = [...document.querySelectorAll(lastOf)];
      return {
        frames: frames.length,
        slow: frames.filter((d) => d > frameMs + 0.5).length,
        longest: longTasks.length ? Math.max(...longTasks) : 0,
        longTasks: longTasks.length,
        scrolled: el.scrollTop,
        rows: rows.length,
        lastRow: rows.at(-1)?.getAttribute(attribute) ?? "",
      };
    },
    { scroller, step, seconds, lastOf, attribute, frameMs: 1000 / 60 },
  );
  return { ...r, tasks: await trace.stop() };
}

/** The two lines every scroll bench prints under its title. */
export function printScroll(r, budgetMs) {
  console.log(
    `  longest task ${r.longest.toFixed(0)} ms (${r.longTasks} over 50 ms)   budget ${budgetMs} ms   ${r.longest <= budgetMs ? "ok" : "OVER"}`,
  );
  console.log(`  frames over 16.7 ms: ${r.slow} of ${r.frames}`);
  if (r.tasks) printLongTasks(r.tasks);
}
