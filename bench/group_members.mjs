// The group members page at 10,000 members: making the wrappers and one search in node, and in
// headless Chromium with the CPU slowed four times on the demo (the dev panel's 10,000-member
// group in the sub-application) the longest task while the whole member list scrolls.
import {
  launchBenchBrowser,
  median,
  SIGNED_IN,
  scrollToEndLongestTask,
  withBenchModule,
} from "./_helpers.mjs";
import { printLongTasks } from "./_trace.mjs";
import { startStaticServer } from "./static_server.mjs";

const BUDGET_LONG_TASK_MS = 50;
const MEMBERS = 10_000;

await withBenchModule("/bench/group_members_bench.ts", async (bench) => {
  bench.wrapAndSearchMs(MEMBERS);
  const runs = Array.from({ length: 5 }, () => bench.wrapAndSearchMs(MEMBERS));
  const wrap = median(runs.map((r) => r.wrap));
  const search = median(runs.map((r) => r.search));
  console.log(
    `\ngroup members: wrappers of ${MEMBERS.toLocaleString("en")} members ${wrap.toFixed(1)} ms, one search over them ${search.toFixed(1)} ms (medians of 5)`,
  );
});

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html`);
  await page.getByTestId("sim-dev-panel-toggle").click({ timeout: 30_000 });
  await page.getByTestId("sim-tool-group-setting-large").click();
  await page.getByText(`群成员(${MEMBERS})`).waitFor({ timeout: 60_000 });
  await page.getByRole("button", { name: /全部/ }).click();
  await page.getByTestId("group-member-row").first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);
  const scroll = await scrollToEndLongestTask(
    page,
    "[data-testid=group-members-page] [data-virtuoso-scroller]",
  );
  console.log(`group members page, ${MEMBERS.toLocaleString("en")} members, CPU 4×:`);
  console.log(
    `  whole list scrolled: longest task ${scroll.longest.toFixed(0)} ms   budget ${BUDGET_LONG_TASK_MS} ms   ${scroll.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}   (${scroll.count} long tasks)`,
  );
  printLongTasks(scroll.tasks);
} finally {
  await browser.close();
  await demo.close();
}
