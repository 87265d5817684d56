// A colleague's profile time line at 1,000 posts (the demo's circle stand-in with 3,000 posts
// among three people), in headless Chromium with the CPU slowed four times: the tap on "同事圈"
// to its first cards, then a steady scroll of the page while the time line pages in by cursor,
// with the longest task beside the budget and the frames over 16.7 ms.
import { openCircleLink, printScroll, scrollMeasured } from "./_circle.mjs";
import { launchBenchBrowser } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const POSTS_OF_PERSON = 1000;
const PEOPLE = 3;
const BUDGET_LONG_TASK_MS = 50;
const SCROLL_S = Number(process.env.BENCH_SCROLL_S ?? 20);
const PROFILE = '[data-route="/profile/third"]';

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await openCircleLink(
    page,
    demo.url,
    `circlePosts=${POSTS_OF_PERSON * PEOPLE}`,
    "profile-colleague",
    `${PROFILE} [data-testid="profile-scroll"]`,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const t0 = await page.evaluate(() => performance.now());
  await page.locator(PROFILE).getByRole("tab", { name: "同事圈" }).click();
  await page.locator(`${PROFILE} article[data-feed-id]`).first().waitFor({ timeout: 15_000 });
  const firstCards = (await page.evaluate(() => performance.now())) - t0;
  const r = await scrollMeasured(page, {
    scroller: `${PROFILE} [data-testid="profile-scroll"]`,
    step: 12,
    seconds: SCROLL_S,
    lastOf: `${PROFILE} article[data-feed-id]`,
    attribute: "data-feed-id",
  });
  console.log(
    `\nprofile time line, ${POSTS_OF_PERSON} posts, CPU 4× slower, scrolled ${Math.round(r.scrolled)} px in ${SCROLL_S} s (last card drawn ${r.lastRow}, ${r.rows} cards in the page):`,
  );
  console.log(`  tap on 同事圈 to its first cards ${firstCards.toFixed(0)} ms`);
  printScroll(r, BUDGET_LONG_TASK_MS);
} finally {
  await browser.close();
  await demo.close();
}
