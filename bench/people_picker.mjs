// Times the people picker's whole-department add of 5,000 people with its status update, in
// people mode and as department mode's select-all (median of runs; nothing asserted).
import { median, withBenchModule } from "./_helpers.mjs";

await withBenchModule("/bench/people_picker_bench.ts", async (bench) => {
  console.log("\npeople picker:");
  for (const [label, mode] of [
    ["people mode, whole department", false],
    ["department mode, select all", true],
  ]) {
    const runs = Array.from({ length: 7 }, () => bench.wholeDepartmentAdd(5000, mode));
    console.log(
      `  ${label} of 5,000 people (${runs[0].chosen.toLocaleString("en")} chosen): ${median(runs.map((r) => r.ms)).toFixed(1)} ms`,
    );
  }
});
