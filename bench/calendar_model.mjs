// Times the calendar model: init over 2013–2050 (time and heap), hanging a year of schedules on
// the day records and clearing them, and the UI loop's share of a cache read and write beside the
// worker's parse and encode (median of runs; nothing asserted).
import { median, withBenchModule } from "./_helpers.mjs";

process.env.TZ = "Asia/Shanghai";

await withBenchModule("/bench/calendar_model_bench.ts", async (bench) => {
  const inits = [];
  let model = null;
  for (let i = 0; i < 3; i++) {
    const r = await bench.initModel();
    inits.push(r);
    model = r.model;
  }
  console.log("\ncalendar model:");
  console.log(
    `  init 2013-2050 (16,618 records, rows and maps): ${median(inits.map((r) => r.ms)).toFixed(1)} ms, heap +${median(inits.map((r) => r.heapMb)).toFixed(1)} MB`,
  );
  const runs = Array.from({ length: 5 }, () => bench.distributeAndClear(model, 2024));
  console.log(
    `  a year of schedules (${runs[0].count.toLocaleString("en")}): distributed ${median(runs.map((r) => r.dealMs)).toFixed(1)} ms, cleared ${median(runs.map((r) => r.clearMs)).toFixed(1)} ms`,
  );
  const caches = [];
  for (let i = 0; i < 5; i++) caches.push(await bench.cacheReadWrite());
  const m = (k) => median(caches.map((c) => c[k])).toFixed(2);
  console.log(
    `  schedule cache (${m("kb")} KB): UI loop read ${m("readUiMs")} ms, write ${m("writeUiMs")} ms; in the worker parse ${m("parseMs")} ms, encode ${m("encodeMs")} ms`,
  );
});
