// The documents tab's recent list: grouping 10,000 records by recency in node (median of 5).
import { median, withBenchModule } from "./_helpers.mjs";

await withBenchModule("/bench/recent_groups_bench.ts", async (bench) => {
  bench.groupMs(10_000);
  const ms = median(Array.from({ length: 5 }, () => bench.groupMs(10_000)));
  console.log(`\nrecent list: grouping 10,000 records ${ms.toFixed(1)} ms (median of 5)`);
});
