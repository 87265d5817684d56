// Times applying 1,000 feed events to a 100,000-row feed and reports the heap the feed
// controller holds. Run with `node --expose-gc` (as bench/run.mjs does) for the heap figure.
import { heapMB, withBenchModule } from "./_helpers.mjs";

await withBenchModule("/bench/feed_controller_bench.ts", async (bench) => {
  const whole = bench.wholeList();
  const before = heapMB();
  const c = bench.started();
  let t0 = performance.now();
  bench.merge(c, whole);
  const load = performance.now() - t0;
  // What the controller holds besides the decoded messages themselves (which the IM centre keeps).
  const held = heapMB() - before;
  const evs = bench.events();
  t0 = performance.now();
  bench.apply(c, evs);
  const total = performance.now() - t0;
  console.log(`\nConversation feed of ${bench.FEED_ROWS} rows:`);
  console.log(`  merge the whole list   ${load.toFixed(0)} ms`);
  console.log(
    `  apply ${bench.EVENTS} feed events  ${total.toFixed(0)} ms (${((total * 1000) / bench.EVENTS).toFixed(0)} µs each)`,
  );
  if (globalThis.gc) console.log(`  heap held by the feed: ${held.toFixed(1)} MB`);
  else console.log("  heap: run with node --expose-gc to measure");
  c.onClose();
});
