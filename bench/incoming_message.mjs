// One message arriving on the messages tab of the signed-in demo, CPU slowed 4×: the simulated
// engine pushes it (its engine monitor's button) and the longest main-thread task until the list
// is quiet again is reported. The stand-in's own work to make the event is counted in it.
import { collectGarbage, SIGNED_IN } from "./_helpers.mjs";

const QUIET_MS = 1500;

export async function incomingMessageLongestTask(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(url);
  await page.getByTestId("overview-page").waitFor({ timeout: 30_000 });
  await page.locator("[data-feed-id]").first().waitFor({ timeout: 30_000 });
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("sim-tool-engine").click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("sim-engine-monitor").waitFor();
  await collectGarbage(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__benchTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__benchTasks.push(e.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  // Dispatched in the page so that the figure holds the app's work, not the driver's.
  await page.evaluate(() => document.querySelector("[data-testid=sim-engine-push-message]").click());
  await page.waitForTimeout(QUIET_MS);
  const tasks = await page.evaluate(() => window.__benchTasks);
  await context.close();
  return tasks.length ? Math.max(...tasks) : 0;
}
