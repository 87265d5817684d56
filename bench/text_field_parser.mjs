// Times keystrokes through the mention field's parser on long fields.
import { withBenchModule } from "./_helpers.mjs";

await withBenchModule("/bench/text_field_parser_bench.ts", async (bench) => {
  console.log("\nMention field parser, per keystroke:");
  for (const [name, text] of bench.cases) {
    bench.typing(text, 50, 1); // warm-up
    // Each call types into a fresh field and returns the mean of 200 keystrokes; the last argument
    // places them, 1 at the end and 0.5 halfway.
    const end = bench.typing(text, 200, 1);
    const middle = bench.typing(text, 200, 0.5);
    const open = bench.opening(text);
    console.log(
      `  ${name}: at the end ${end.toFixed(3)} ms, in the middle ${middle.toFixed(3)} ms (budget 50 ms); opened in ${open.toFixed(1)} ms`,
    );
  }
  // Timed once, over 10,000 lines of 12 characters, 120,000 in all.
  console.log(
    `  a paste of 10,000 addresses, one a line: ${bench.pasting(bench.PASTED_LINES).toFixed(1)} ms`,
  );
});
