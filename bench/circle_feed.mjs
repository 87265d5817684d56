// The colleague circle at 2,000 posts with pictures, in headless Chromium with the CPU slowed four
// times: scrolls the feed from the top while it pages in by cursor, and reports the longest task
// beside the budget and the frames over 16.7 ms; then times decoding every frame of the feed
// card's like animation (the work a like does before its first frame shows).

import { openCircleLink, printScroll, scrollMeasured } from "./_circle.mjs";
import { launchBenchBrowser } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const POSTS = 2000;
const BUDGET_LONG_TASK_MS = 50;
const SCROLL_S = Number(process.env.BENCH_SCROLL_S ?? 20);
const FEED = '[data-route="/colleague/circle"]';

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // The like animation's address, seen as it is fetched: the page's resource timing buffer is
  // full of the feed's pictures by the time the like comes.
  let likeAsset = null;
  page.on("response", (res) => {
    if (res.url().includes("icon_feed_list_like_ani")) likeAsset = res.url();
  });
  await openCircleLink(page, demo.url, `circlePosts=${POSTS}`, "circle-home", `${FEED} article`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // About a screen a second, as a reader flicks through; the end grows as pages arrive.
  const r = await scrollMeasured(page, {
    scroller: `${FEED} [role=feed]`,
    step: 12,
    seconds: SCROLL_S,
    lastOf: `${FEED} [data-feed-id]`,
    attribute: "data-feed-id",
  });
  console.log(
    `\ncircle feed, ${POSTS} posts with pictures, CPU 4× slower, scrolled ${Math.round(r.scrolled)} px in ${SCROLL_S} s (last card drawn ${r.lastRow}):`,
  );
  printScroll(r, BUDGET_LONG_TASK_MS);
  // A like fetches the animation; its bytes are then decoded again here, timed.
  await page.locator(FEED).getByRole("button", { name: "点赞" }).first().click();
  for (let waited = 0; likeAsset === null && waited < 10_000; waited += 100) await page.waitForTimeout(100);
  if (likeAsset === null) throw new Error("the like animation was not fetched");
  const decode = await page.evaluate(async (asset) => {
    const bytes = new Uint8Array(await (await fetch(asset)).arrayBuffer());
    const times = [];
    for (let run = 0; run < 5; run++) {
      const t0 = performance.now();
      const d = new ImageDecoder({ data: bytes, type: "image/webp" });
      await d.tracks.ready;
      const n = d.tracks.selectedTrack.frameCount;
      for (let i = 0; i < n; i++) (await d.decode({ frameIndex: i })).image.close();
      d.close();
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return { median: times[2], bytes: bytes.length };
  }, likeAsset);
  console.log(
    `  like animation: all frames decoded in ${decode.median.toFixed(1)} ms (median of 5, CPU 4×, ${decode.bytes} bytes)`,
  );
} finally {
  await browser.close();
  await demo.close();
}
