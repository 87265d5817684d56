// Times the calendar's day records: one year built with cold and with warm per-year caches, and
// the lunar date and day text of every day 1900–2100 beside its budget (median of runs).
import { median, withBenchModule } from "./_helpers.mjs";

const BUDGET_ALL_MS = 180;
// Records are local dates; measure them in the calendar's home zone.
process.env.TZ = "Asia/Shanghai";

await withBenchModule("/bench/calendar_days_bench.ts", async (bench) => {
  const first = bench.yearRecordsMs(2024, true);
  const cold = median(Array.from({ length: 11 }, () => bench.yearRecordsMs(2024, true)));
  const warm = median(Array.from({ length: 11 }, () => bench.yearRecordsMs(2024, false)));
  console.log("\ncalendar day records of one year (2024, 366 days):");
  console.log(`  first in the process (tables built) ${first.toFixed(2)} ms`);
  console.log(`  cold per-year caches ${cold.toFixed(2)} ms, warm ${warm.toFixed(2)} ms`);

  bench.convertAll(); // warm-up
  const runs = Array.from({ length: 5 }, () => bench.convertAll());
  const ms = median(runs.map((r) => r.ms));
  const { days } = runs[0];
  console.log(
    `lunar date and day text of every day 1900-01-01 … 2100-12-31 (${days.toLocaleString("en")} days):`,
  );
  console.log(
    `  ${ms.toFixed(1)} ms (${((ms * 1000) / days).toFixed(2)} µs a day)   budget ${BUDGET_ALL_MS} ms   ${ms <= BUDGET_ALL_MS ? "ok" : "OVER"}`,
  );
});
