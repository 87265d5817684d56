// The calendar's time line: laying out a year of dense day columns (node), and in headless
// Chromium with the CPU slowed four times the longest task, the frames over 16.7 ms and the
// longest frame of a three-day fling, of jumps across the calendar's whole range, of the week
// strip paged across it and of flings of the month grid (nothing asserted).
import { collectGarbage, launchBenchBrowser, median, SIGNED_IN, withBenchModule } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

process.env.TZ = "Asia/Shanghai";
const BUDGET_LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;

await withBenchModule("/bench/calendar_time_line_bench.ts", async (bench) => {
  const runs = Array.from({ length: 5 }, () => bench.layoutYear());
  const r = runs[0];
  console.log("\ncalendar time line:");
  console.log(
    `  overlap layout of a year of day columns (${r.days} days, ${r.schedules.toLocaleString("en")} schedules): ${median(runs.map((x) => x.ms)).toFixed(1)} ms`,
  );
  const months = Array.from({ length: 5 }, () => bench.monthRowsYear());
  console.log(
    `  chips and cross-day bars of a year of month rows (${months[0].rows} rows, 8 schedules and 3 lanes a day): ${median(months.map((x) => x.ms)).toFixed(1)} ms`,
  );
});

/** Long tasks and frame gaps while `act` runs and for `settleMs` after. */
async function measure(page, act, settleMs) {
  await collectGarbage(page);
  await page.evaluate(() => {
    const w = window;
    w.__tasks = [];
    w.__frames = [];
    w.__obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__tasks.push(e.duration);
    });
    w.__obs.observe({ type: "longtask", buffered: false });
    let last = performance.now();
    w.__run = true;
    const step = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__run) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await act();
  await page.waitForTimeout(settleMs);
  return page.evaluate((frameMs) => {
    const w = window;
    w.__run = false;
    w.__obs.disconnect();
    return {
      longest: w.__tasks.length ? Math.max(...w.__tasks) : 0,
      slow: w.__frames.filter((d) => d > frameMs + 0.5).length,
      frames: w.__frames.length,
      // The first gap runs from the setup to the first frame, not between two frames.
      longestFrame: Math.max(0, ...w.__frames.slice(1)),
    };
  }, FRAME_MS);
}

const line = (name, m) =>
  console.log(
    `  ${name}: longest task ${m.longest.toFixed(0)} ms (budget ${BUDGET_LONG_TASK_MS} ms ${m.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}), ${m.slow} of ${m.frames} frames over 16.7 ms, the longest ${m.longestFrame.toFixed(0)} ms`,
  );

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html`);
  await page.getByTestId("overview-page").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("sim-tool-calendar-time-line").click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByRole("button", { name: "threeDay" }).click();
  await page.getByTestId("timeline-table").waitFor();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const touch = (type, x) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y: 400 }] });
  const fling = await measure(
    page,
    async () => {
      await touch("touchStart", 340);
      for (let i = 1; i <= 5; i++) await touch("touchMove", 340 - 40 * i);
      await touch("touchEnd");
    },
    1500,
  );
  const jump = await measure(page, () => page.getByTestId("tl-select").fill("2050-12-31"), 1500);
  const back = await measure(page, () => page.getByTestId("tl-select").fill("2013-01-01"), 1500);
  console.log("  CPU 4× slower, three-day format:");
  line("a fling of three columns", fling);
  line("a jump to 31 December 2050", jump);
  line("a jump back to 1 January 2013", back);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.getByTestId("time-line-close").click();

  // The calendar tab: the week strip paged across the whole range, then the month grid flung.
  await page.getByRole("tab", { name: "日历" }).click();
  await page.getByTestId("week-strip").waitFor();
  // The far day is selected through the demo's calendar model tool; opening and closing the
  // tool is the demo's work, outside the measure.
  const selectFar = async (iso) => {
    await page.getByTestId("sim-dev-panel-toggle").click();
    await page.getByTestId("sim-tool-calendar-model").click();
    await page.getByTestId("sim-dev-panel-toggle").click();
    const m = await measure(page, () => page.getByTestId("cm-select").fill(iso), 1500);
    await page.getByTestId("calendar-model-close").click();
    await page.waitForTimeout(500);
    return m;
  };
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const stripOut = await selectFar("2050-12-31");
  const stripBack = await selectFar("2013-01-01");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.getByTestId("calendar-month-title").click();
  await page.getByTestId("zoomable-list").waitFor();
  await page.waitForTimeout(800);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const drag = async () => {
    const t = (type, y) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 180, y }] });
    await t("touchStart", 700);
    for (let i = 1; i <= 6; i++) await t("touchMove", 700 - 90 * i);
    await t("touchEnd");
  };
  const grid = await measure(
    page,
    async () => {
      for (let i = 0; i < 10; i++) {
        await drag();
        await page.waitForTimeout(150);
      }
    },
    1500,
  );
  console.log("  CPU 4× slower, calendar tab:");
  line("the week strip to 31 December 2050", stripOut);
  line("the week strip back to 1 January 2013", stripBack);
  line("ten flings of the month grid", grid);
} finally {
  await browser.close();
  await demo.close();
}
