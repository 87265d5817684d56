// Which rows come, which go and where a leaving row stays while it goes.
import { describe, expect, it } from "vitest";
import { nextShownRows, ROW_TRANSITION_MS, type ShownRow, settledRows } from "./row_transitions";

const key = (s: string) => s;
/** A row list written as "a b- c+": "-" leaving, "+" entering. */
const parse = (text: string, since = 0): ShownRow<string>[] =>
  text
    .split(" ")
    .filter(Boolean)
    .map((t) => {
      const k = t.replace(/[+-]$/, "");
      const phase = t.endsWith("+") ? "in" : t.endsWith("-") ? "out" : null;
      return { key: k, item: k, phase, since: phase ? since : 0 };
    });
const text = (rows: readonly ShownRow<string>[]) =>
  rows.map((r) => r.key + (r.phase === "in" ? "+" : r.phase === "out" ? "-" : "")).join(" ");

describe("rows coming and going", () => {
  it.each([
    ["a b c", "a c", "a b- c"],
    ["a b c", "b c", "a- b c"],
    ["a b c", "a", "a b- c-"],
    ["a b c", "x a b c", "x+ a b c"],
    ["a b c", "c b a", "c b a"],
    // A row that leaves while another is still leaving keeps its order.
    ["a b- c d", "a d", "a b- c- d"],
    // Back before it had gone: it is a row again, not a leaving copy.
    ["a b- c", "a b c", "a b+ c"],
    // A change of many rows at once is a new list.
    ["a b c", "v w x y z", "v w x y z"],
  ])("%s then [%s] draws %s", (was, items, drawn) => {
    expect(text(nextShownRows(parse(was, 100), items.split(" "), key, 150))).toBe(drawn);
  });

  it("transitions end after their time: leaving rows go, entering ones stay as rows", () => {
    const rows = parse("a+ b- c", 100);
    expect(settledRows(rows, 100 + ROW_TRANSITION_MS - 1)).toBe(rows);
    expect(text(settledRows(rows, 100 + ROW_TRANSITION_MS))).toBe("a c");
    // A transition over before the next change is no longer drawn as one.
    expect(text(nextShownRows(rows, ["a", "c"], key, 100 + ROW_TRANSITION_MS))).toBe("a c");
  });
});
