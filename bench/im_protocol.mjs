// Times decoding a 100,000-row feed page and encoding one engine call, with the heap each
// takes, so the feed can keep a list of that size smooth. Run with `node --expose-gc` (as
// bench/run.mjs does) for the heap figures; the TypeScript is loaded through Vite.
import { heapMB, median, withBenchModule } from "./_helpers.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CALLS = 100_000;

await withBenchModule("/bench/im_protocol_bench.ts", async (bench) => {
  const bytes = bench.feedPageBytes();
  console.log(
    `\nIM protocol, feed page of ${bench.FEED_ROWS} rows (${(bytes.length / 1024 / 1024).toFixed(1)} MB on the wire):`,
  );

  bench.decodeFeedPage(bytes); // warm-up
  const times = [];
  const held = [];
  let alive = null;
  for (let i = 0; i < RUNS; i++) {
    const before = heapMB();
    const t0 = performance.now();
    alive = bench.decodeFeedPage(bytes);
    times.push(performance.now() - t0);
    if (alive.feeds.length !== bench.FEED_ROWS) throw new Error(`decoded ${alive.feeds.length} rows`);
    held.push(heapMB() - before);
    alive = null;
  }
  console.log(`  decode  ${median(times).toFixed(0)} ms (median of ${RUNS})`);
  if (globalThis.gc) console.log(`  heap held by one decoded page: ${median(held).toFixed(1)} MB`);
  else console.log("  heap: run with node --expose-gc to measure");

  const t0 = performance.now();
  let size = 0;
  for (let i = 0; i < CALLS; i++) size += bench.encodeCall();
  const perCall = ((performance.now() - t0) * 1000) / CALLS;
  console.log(`  encode one call (header and request, ${size / CALLS} bytes): ${perCall.toFixed(2)} µs`);
});
