// Times the summary line of a 100 KB rich-text message with no abbreviation (median of runs).
import { median, withBenchModule } from "./_helpers.mjs";

const BUDGET_MS = 5;

await withBenchModule("/bench/rich_text_summary_bench.ts", async (bench) => {
  const bytes = bench.richTextBytes(bench.MESSAGE_KB);
  for (let i = 0; i < 5; i++) bench.summaryMs(bytes);
  const t = median(Array.from({ length: 21 }, () => bench.summaryMs(bytes)));
  console.log(`\nsummary of a ${(bytes.length / 1024).toFixed(0)} KB rich-text message:`);
  const decode = median(Array.from({ length: 21 }, () => bench.decodeMs(bytes)));
  console.log(`  ${t.toFixed(2)} ms   budget ${BUDGET_MS} ms   ${t <= BUDGET_MS ? "ok" : "OVER"}`);
  console.log(`  of which decoding the message data: ${decode.toFixed(2)} ms`);
});
