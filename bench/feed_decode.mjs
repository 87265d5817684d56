// Decodes a 100,000-row feed page in headless Chromium with the CPU slowed 4×: in the background
// worker (the app's road; the time until the page is whole on the main thread and the longest
// main-thread task meanwhile), and for comparison in place, with the chats left for later, and in
// place the worker's way (feeds and the chats' flat fields now, their nested records on first read).
// The page is served by Vite's dev server from bench/feed_decode.html.
import { createServer } from "vite";
import { launchBenchBrowser, median } from "./_helpers.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BUDGET_DECODE_MS = 250;
const BUDGET_LONG_TASK_MS = 50;

const server = await createServer({
  configFile: "vite.config.ts",
  server: { port: 0, host: "127.0.0.1", hmr: false },
  logLevel: "error",
});
await server.listen();
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${server.resolvedUrls.local[0]}bench/feed_decode.html`);
  await page.waitForFunction(() => "feedDecodeBench" in window, null, { timeout: 60_000 });
  const size = await page.evaluate(() => window.feedDecodeBench.make());
  await page.evaluate(() => window.feedDecodeBench.warm());
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const runs = { worker: [], inPlace: [], lazy: [], deferred: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of Object.keys(runs)) {
      // Each run starts from a collected heap: the page the run before left (a million strings
      // of the full decode among them) is garbage, and its collection, which otherwise lands in
      // the next run's receiving, is not that run's work.
      await cdp.send("HeapProfiler.collectGarbage");
      runs[kind].push(await page.evaluate((k) => window.feedDecodeBench[k](), kind));
    }
  }
  const ms = (kind) => median(runs[kind].map((r) => r.ms));
  const longest = (kind) => median(runs[kind].map((r) => r.longest));
  console.log(
    `\nfeed page of ${runs.worker[0].rows} rows (${(size / 1024 / 1024).toFixed(1)} MB), CPU 4× slower (median of ${RUNS}):`,
  );
  const decoded = median(runs.worker.map((r) => r.workerMs ?? Number.NaN));
  const w = ms("worker");
  const wl = longest("worker");
  console.log(
    `  decoded in the background worker (reading only, not posting its slices)  ${decoded.toFixed(0)} ms   budget ${BUDGET_DECODE_MS} ms   ${decoded <= BUDGET_DECODE_MS ? "ok" : "OVER"}`,
  );
  console.log(`  until the page is whole on the main thread  ${w.toFixed(0)} ms (not budgeted)`);
  console.log(
    `  main-thread longest task meanwhile  ${wl.toFixed(0)} ms   budget ${BUDGET_LONG_TASK_MS} ms   ${wl <= BUDGET_LONG_TASK_MS ? "ok" : "OVER"}`,
  );
  console.log(
    `  in place on the main thread ${ms("inPlace").toFixed(0)} ms (longest task ${longest("inPlace").toFixed(0)} ms)`,
  );
  console.log(`  feeds only, chats on first read ${ms("lazy").toFixed(0)} ms`);
  console.log(
    `  in place, chats' nested records on first read ${ms("deferred").toFixed(0)} ms (the worker's way)`,
  );
} finally {
  await browser.close();
  await server.close();
}
