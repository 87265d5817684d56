// The address book at 10,000 contacts: sorting 5,000 accounts in node, and in headless Chromium
// with the CPU slowed four times on the demo (a 10,000-person directory): the time from the tap
// on the mine tab's entry to the first letter sections, a jump to the last letter through the
// index bar (every section loaded on the way), and the longest task while the whole list scrolls.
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
const CONTACTS = 10_000;

await withBenchModule("/bench/contacts_bench.ts", async (bench) => {
  bench.sortMs(5000);
  const ms = median(Array.from({ length: 5 }, () => bench.sortMs(5000)));
  console.log(`\naddress book: sortContacts of 5,000 accounts ${ms.toFixed(1)} ms (median of 5)`);
});

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html?directory=${CONTACTS}`);
  await page.getByTestId("overview-page").waitFor({ timeout: 30_000 });
  await page.getByRole("tab", { name: "我的" }).click();
  const entry = page.getByRole("button", { name: "通讯录" });
  await entry.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Let the mine tab's start of the provider finish, as a person would before tapping.
  await page.waitForTimeout(1500);
  const t0 = Date.now();
  await entry.click();
  await page
    .getByTestId("contact-list-home")
    .getByRole("heading", { level: 2 })
    .first()
    .waitFor({ timeout: 60_000 });
  const firstSections = Date.now() - t0;

  const bar = page.getByTestId("contact-index-bar");
  const items = bar.locator("li");
  const last = (await items.count()) - 1;
  const lastLetter = (await items.nth(last).textContent()) ?? "";
  const box = await items.nth(last).boundingBox();
  const t1 = Date.now();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  const header = page
    .getByTestId("contact-list-home")
    .getByRole("heading", { name: lastLetter, exact: true });
  await header.waitFor({ timeout: 120_000 });
  const jump = Date.now() - t1;

  // Back to the top first, outside the measure: the jump renders a whole screen anew.
  const scroll = await scrollToEndLongestTask(
    page,
    "[data-testid=contact-list-home] [data-virtuoso-scroller]",
    {
      fromTop: true,
      settleMs: 1000,
    },
  );
  scroll.rows = await page.evaluate(() => document.querySelectorAll("[data-contact-id]").length);
  console.log(`address book, ${CONTACTS.toLocaleString("en")} contacts, CPU 4×:`);
  console.log(`  tap on the entry to the first letter sections ${firstSections} ms`);
  console.log(`  jump to the last letter "${lastLetter}" (loading every section before it) ${jump} ms`);
  console.log(
    `  whole list scrolled: longest task ${scroll.longest.toFixed(0)} ms   budget ${BUDGET_LONG_TASK_MS} ms   ${scroll.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}   (${scroll.count} long tasks, ${scroll.rows} rows in the DOM at the end)`,
  );
  printLongTasks(scroll.tasks);
} finally {
  await browser.close();
  await demo.close();
}
