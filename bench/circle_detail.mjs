// A colleague-circle post with 2,000 comments, in headless Chromium with the CPU slowed four
// times: opens the post from its link, scrolls down its comments while they page in by ten, and
// reports the longest task beside the budget and the frames over 16.7 ms.

import { openCircleLink, printScroll, scrollMeasured } from "./_circle.mjs";
import { launchBenchBrowser } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const COMMENTS = 2000;
const BUDGET_LONG_TASK_MS = 50;
const SCROLL_S = Number(process.env.BENCH_SCROLL_S ?? 20);
const DETAIL = '[data-route="/circle/feed_detail"]';

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await openCircleLink(page, demo.url, `circleComments=${COMMENTS}`, "circle", `${DETAIL} [data-comment-id]`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const r = await scrollMeasured(page, {
    scroller: `${DETAIL} [data-virtuoso-scroller]`,
    step: 16,
    seconds: SCROLL_S,
    lastOf: `${DETAIL} [data-comment-id]`,
    attribute: "data-comment-id",
  });
  console.log(
    `\ncircle post with ${COMMENTS} comments, CPU 4× slower, scrolled ${Math.round(r.scrolled)} px in ${SCROLL_S} s (last comment drawn ${r.lastRow}):`,
  );
  printScroll(r, BUDGET_LONG_TASK_MS);
} finally {
  await browser.close();
  await demo.close();
}
