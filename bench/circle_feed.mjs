// The colleague circle at 2,000 posts with pictures, in headless Chromium with the CPU slowed four
// times: scrolls the feed from the top while it pages in by cursor, and reports the longest task
// beside the budget and the frames over 16.7 ms; then times decoding every frame of the feed
// card's like animation (the work a like does before its first frame shows).
import { launchBenchBrowser, SIGNED_IN } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const POSTS = 2000;
const BUDGET_LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;
const SCROLL_S = Number(process.env.BENCH_SCROLL_S ?? 20);

const demo = await startStaticServer("dist-demo");
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${demo.url}/demo/index.html?circlePosts=${POSTS}`);
  await page.getByTestId("overview-page").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId("sim-dev-panel-toggle").click();
  await page.getByTestId("sim-route-link-circle-home").click();
  await page.getByTestId("sim-dev-panel-toggle").click();
  const feed = page.locator('[data-route="/colleague/circle"]');
  await feed.locator("article").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const r = await page.evaluate(
    async ({ seconds, frameMs }) => {
      const scroller = document.querySelector('[data-route="/colleague/circle"] [role=feed]');
      if (!scroller) throw new Error("no circle scroller");
      const longTasks = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longTasks.push(e.duration);
      });
      obs.observe({ type: "longtask", buffered: false });
      const frames = [];
      const start = performance.now();
      let last = start;
      // About a screen a second, as a reader flicks through; the end grows as pages arrive.
      await new Promise((done) => {
        const step = (t) => {
          frames.push(t - last);
          last = t;
          scroller.scrollTop += 12;
          if (t - start < seconds * 1000) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      await new Promise((r) => setTimeout(r, 1000));
      obs.disconnect();
      return {
        frames: frames.length,
        slow: frames.filter((d) => d > frameMs + 0.5).length,
        longest: longTasks.length ? Math.max(...longTasks) : 0,
        longTasks: longTasks.length,
        cards: document.querySelectorAll('[data-route="/colleague/circle"] article').length,
        scrolled: scroller.scrollTop,
      };
    },
    { seconds: SCROLL_S, frameMs: FRAME_MS },
  );
  const loaded = await page.evaluate(() => {
    const ids = [...document.querySelectorAll('[data-route="/colleague/circle"] [data-feed-id]')];
    return ids.at(-1)?.getAttribute("data-feed-id") ?? "";
  });
  console.log(
    `\ncircle feed, ${POSTS} posts with pictures, CPU 4× slower, scrolled ${Math.round(r.scrolled)} px in ${SCROLL_S} s (last card drawn ${loaded}, ${r.cards} cards mounted):`,
  );
  console.log(
    `  longest task ${r.longest.toFixed(0)} ms (${r.longTasks} over 50 ms)   budget ${BUDGET_LONG_TASK_MS} ms   ${r.longest <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}`,
  );
  console.log(`  frames over 16.7 ms: ${r.slow} of ${r.frames}`);
  // A like fetches the animation; its bytes are then decoded again here, timed.
  await feed.getByRole("button", { name: "点赞" }).first().click();
  await page.waitForTimeout(500);
  const decode = await page.evaluate(async () => {
    const asset = [...performance.getEntriesByType("resource")]
      .map((e) => e.name)
      .find((n) => n.includes("icon_feed_list_like_ani"));
    if (!asset) throw new Error("the like animation was not fetched");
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
  });
  console.log(
    `  like animation: all frames decoded in ${decode.median.toFixed(1)} ms (median of 5, CPU 4×, ${decode.bytes} bytes)`,
  );
} finally {
  await browser.close();
  await demo.close();
}
