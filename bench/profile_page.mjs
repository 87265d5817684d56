// The profile page in headless Chromium with the CPU slowed four times: the time from the tap
// that opens a colleague's profile to its content, first without and then with the cached copy
// (a second opening of the same e-mail address), and the longest task while the header scrolls away.
import { launchBenchBrowser, median, SIGNED_IN } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BUDGET_LONG_TASK_MS = 50;

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html`);
  // Matches the overview page only inside a route without the data-prepared attribute, so a copy
  // under a route that carries it does not end the wait.
  await page
    .locator('[data-route]:not([data-prepared]) [data-testid="overview-page"]')
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // Throttling starts after the app has settled, so start-up runs at full speed and both kinds of
  // opening are slowed alike.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Both clock readings come from the page's own performance.now(), so they share one origin. The
  // panel is opened before the first and closed after the second, which keeps both toggles out of
  // the figure; the driver's click and wait are in it.
  const open = async () => {
    await page.getByTestId("sim-dev-panel-toggle").click();
    const t0 = await page.evaluate(() => performance.now());
    await page.getByTestId("sim-route-link-profile-colleague").click();
    await page
      .locator('[data-route="/profile/third"] [data-testid="profile-scroll"]')
      .waitFor({ timeout: 15_000 });
    const ms = (await page.evaluate(() => performance.now())) - t0;
    await page.getByTestId("sim-dev-panel-toggle").click();
    return ms;
  };
  // Waiting for the route to detach matters: otherwise the next open() could match the old page's
  // scroller and report too short a time.
  const close = async () => {
    await page.locator('[data-route="/profile/third"]').getByRole("button", { name: "返回" }).first().click();
    await page.locator('[data-route="/profile/third"]').waitFor({ state: "detached" });
  };
  const uncached = [];
  const cached = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    // Clearing these keys makes each run's first opening uncached again, after the previous run
    // filled them.
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.includes("profile_")) localStorage.removeItem(k);
    });
    uncached.push(await open());
    await page.waitForTimeout(1500); // the header is measured and the profile cached
    await close();
    cached.push(await open());
    // Measured on the cached opening, so it has to run before close() removes the scroller.
    longest.push(
      await page.evaluate(async () => {
        const el = document.querySelector('[data-route="/profile/third"] [data-testid="profile-scroll"]');
        const tasks = [];
        const obs = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tasks.push(e.duration);
        });
        obs.observe({ type: "longtask", buffered: false });
        // One 8 px step a frame, 51 positions from 0 to 400.
        for (let y = 0; y <= 400; y += 8) {
          el.scrollTop = y;
          await new Promise((r) => requestAnimationFrame(r));
        }
        // Long-task entries arrive after the task ends, so disconnecting at once could lose the
        // last ones.
        await new Promise((r) => setTimeout(r, 300));
        obs.disconnect();
        // Tasks under 50 ms are not reported, so 0 means none was long.
        return tasks.length ? Math.max(...tasks) : 0;
      }),
    );
    await close();
  }
  const l = median(longest);
  console.log(`\nprofile page, CPU 4× slower (median of ${RUNS}):`);
  console.log(`  tap to content, nothing cached ${median(uncached).toFixed(0)} ms`);
  console.log(`  tap to content, cached profile ${median(cached).toFixed(0)} ms`);
  console.log(
    `  longest task as the header scrolls away ${l.toFixed(0)} ms   budget ${BUDGET_LONG_TASK_MS} ms   ${l <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}`,
  );
} finally {
  await browser.close();
  await demo.close();
}
