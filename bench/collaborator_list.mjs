// The collaborator list of a document with 5,000 members: decoding, merging and the row records
// in node; and in headless Chromium with the CPU slowed four times on the demo ("/m/doc/
// DOC-MANY-MEMBERS" → 分享 → 协作者) the time to its first rows, the longest task of a role
// change (only its row re-renders) and of scrolling the whole list.
import {
  collectGarbage,
  launchBenchBrowser,
  median,
  SIGNED_IN,
  scrollToEndLongestTask,
  withBenchModule,
} from "./_helpers.mjs";
import { printLongTasks } from "./_trace.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const MEMBERS = 5000;
/**
 * The limit is inclusive and compares the unrounded time: 50 ms passes, while 50.3 ms prints as 50
 * yet reads OVER.
 */
const verdict = (ms) => `budget ${BUDGET_LONG_TASK_MS} ms   ${ms <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}`;

await withBenchModule("/bench/collaborator_list_bench.ts", async (bench) => {
  // This first result is thrown away, so the cost of running cold code stays out of the five timed
  // runs.
  bench.collaboratorListMs(MEMBERS);
  const runs = Array.from({ length: 5 }, () => bench.collaboratorListMs(MEMBERS));
  // Each figure takes its own median across the runs, so decode, merge and rows may come from
  // different runs.
  const m = (k) => median(runs.map((r) => r[k])).toFixed(1);
  console.log(
    `\ncollaborator list: ${MEMBERS.toLocaleString("en")} direct + ${MEMBERS.toLocaleString("en")} inherited members: decode ${m("decode")} ms, merge ${m("merge")} ms, entries of one notification ${m("rows")} ms (medians of 5, node)`,
  );
});

/** Runs `act` and gives the longest main-thread task meanwhile (settled 300 ms after). */
async function longestTaskOf(page, act) {
  // Collecting first keeps garbage left by earlier steps from being charged to `act`.
  await collectGarbage(page);
  await page.evaluate(() => {
    const w = window;
    // The list and observer live on `window` because each `evaluate` call runs separately in the
    // page and shares no local variables with the next.
    w.__longTasks = [];
    w.__longObs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push(e.duration);
    });
    w.__longObs.observe({ type: "longtask", buffered: false });
  });
  await act();
  // Long task entries arrive after the task itself ends, so disconnecting at once could lose the
  // last ones.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window;
    w.__longObs.disconnect();
    // The 0 covers an empty list, where `Math.max` would give -Infinity. The browser reports only
    // tasks over 50 ms, so 0 means none was that long.
    return Math.max(0, ...w.__longTasks);
  });
}

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // Init scripts run only on later navigations, so this must come before `goto`.
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html`);
  await page.getByTestId("splash-page").waitFor({ state: "detached", timeout: 60_000 });
  await page.getByTestId("sim-dev-panel-toggle").click({ timeout: 30_000 });
  await page.getByTestId("sim-route-link-doc-many-members").click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("document-loading").waitFor({ state: "detached", timeout: 60_000 });
  await page
    .getByTestId("sim-doc-editor")
    .last()
    .getByRole("button", { name: "可编辑", exact: true })
    .click();
  // The prompt may not appear; the wait then runs out after 10 s and the run goes on.
  await page
    .getByRole("button", { name: "不再提醒" })
    .click({ timeout: 10_000 })
    .catch(() => {});
  await page.locator('[data-route="/document"]').last().getByRole("button", { name: "分享" }).click();
  const panel = page.getByTestId("share-panel");
  await panel.getByTestId("bubble-more").waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  // Throttling starts only now, so loading and opening the document run at full speed while all
  // three measurements below are slowed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);

  const list = page.getByTestId("collaborator-list-page");
  const t0 = Date.now();
  let opened = 0;
  const openTask = await longestTaskOf(page, async () => {
    await panel.getByRole("button", { name: /^协作者/ }).click();
    await list.getByTestId("collaborator-row").first().waitFor({ timeout: 60_000 });
    // Read inside the action, so the 300 ms settling time is not counted.
    opened = Date.now() - t0;
  });
  await page.waitForTimeout(1000);
  const roleTask = await longestTaskOf(page, async () => {
    // The space after the number matters: names match by substring, and "协作者20 可阅读" does not
    // contain this text.
    await list.getByRole("button", { name: "协作者2 可阅读" }).click();
    await page.getByTestId("collaborator-popup").getByRole("button", { name: "可编辑" }).click();
    // The row's new label ends the action, so the window includes the role change reaching the
    // list.
    await list.getByRole("button", { name: "协作者2 可编辑" }).waitFor({ timeout: 30_000 });
  });
  await page.waitForTimeout(1000);
  const scroll = await scrollToEndLongestTask(
    page,
    "[data-testid=collaborator-list-page] [data-testid=collaborator-rows]",
  );
  console.log(`collaborator list page, ${MEMBERS.toLocaleString("en")} members, CPU 4×:`);
  console.log(
    `  tap 协作者 to first rows ${opened} ms; longest task ${openTask.toFixed(0)} ms   ${verdict(openTask)}`,
  );
  console.log(
    `  one role change (popup, call, its row): longest task ${roleTask.toFixed(0)} ms   ${verdict(roleTask)}`,
  );
  console.log(
    `  whole list scrolled: longest task ${scroll.longest.toFixed(0)} ms   ${verdict(scroll.longest)}   (${scroll.count} long tasks)`,
  );
  printLongTasks(scroll.tasks);
} finally {
  // This also runs when a wait above times out, so neither the browser nor the server is left
  // running.
  await browser.close();
  await demo.close();
}
