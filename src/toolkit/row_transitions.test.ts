// Which rows come, which go and where a leaving row stays while it goes.
import { describe, expect, it } from "vitest";
import {
  MAX_COMPARED_ROWS,
  nextRowTransitions,
  ROW_TRANSITION_MS,
  type RowTransitions,
  settledRows,
  shownAt,
  shownCount,
} from "./row_transitions";

const identity = { keyOf: (s: string) => s };

/** Drawn rows written as "a b- c+": "-" leaving, "+" entering, all begun at `since`. */
function parse(text: string, since = 0): RowTransitions<string> {
  const items: string[] = [];
  const leaving: { key: string; item: string; since: number; after: number }[] = [];
  const entering = new Map<string, number>();
  for (const t of text.split(" ").filter(Boolean)) {
    const k = t.replace(/[+-]$/, "");
    if (t.endsWith("-")) leaving.push({ key: k, item: k, since, after: items.length - 1 });
    else {
      items.push(k);
      if (t.endsWith("+")) entering.set(k, since);
    }
  }
  return { items, leaving, entering };
}

function text(rows: RowTransitions<string>): string {
  const out: string[] = [];
  for (let i = 0; i < shownCount(rows); i++) {
    const r = shownAt(rows, i, identity.keyOf);
    if (r) out.push(r.key + (r.phase === "in" ? "+" : r.phase === "out" ? "-" : ""));
  }
  return out.join(" ");
}

describe("rows coming and going", () => {
  it.each([
    ["a b c", "a c", "a b- c"],
    ["a b c", "b c", "a- b c"],
    ["a b c", "a", "a b- c-"],
    ["a b c", "x a b c", "x+ a b c"],
    ["a b c", "a b c x", "a b c x+"],
    ["a b c", "c b a", "c b a"],
    // A row that moves to the top while another leaves: only the leaving one is drawn so.
    ["a b c d", "c a d", "c a b- d"],
    // A row that leaves while another is still leaving keeps its order.
    ["a b- c d", "a d", "a b- c- d"],
    // Back before it had gone: it is a row again, not a leaving copy.
    ["a b- c", "a b c", "a b+ c"],
    // A change of many rows at once is a new list.
    ["a b c", "v w x y z", "v w x y z"],
  ])("%s then [%s] draws %s", (was, items, drawn) => {
    expect(text(nextRowTransitions(parse(was, 100), items.split(" "), identity, 150))).toBe(drawn);
  });

  it("transitions end after their time: leaving rows go, entering ones stay as rows", () => {
    const rows = parse("a+ b- c", 100);
    expect(settledRows(rows, 100 + ROW_TRANSITION_MS - 1)).toBe(rows);
    expect(text(settledRows(rows, 100 + ROW_TRANSITION_MS))).toBe("a c");
    // A transition over before the next change is no longer drawn as one.
    expect(text(nextRowTransitions(rows, ["a", "c", "d"], identity, 100 + ROW_TRANSITION_MS))).toBe("a c d+");
  });

  it("a long list: one row in, one out, one moved, far apart, compares only what lies between", () => {
    const long = Array.from({ length: 50_000 }, (_, i) => `r${i}`);
    const after = [...long];
    after.splice(20, 1);
    after.splice(40, 0, "new");
    const top = after[400];
    after.unshift(...after.splice(400, 1));
    const compared: string[] = [];
    const next = nextRowTransitions(
      parse(long.join(" ")),
      after,
      {
        keyOf: (s) => {
          compared.push(s);
          return s;
        },
        same: (a, b) => a === b,
      },
      10,
    );
    expect(shownCount(next)).toBe(after.length + 1);
    expect(shownAt(next, 0, (s) => s)?.key).toBe(top);
    expect(next.entering.has("new")).toBe(true);
    expect(next.leaving.map((l) => l.key)).toEqual(["r20"]);
    expect(compared.length).toBeLessThan(1000);
    // Too much between the unchanged ends: a new list.
    const ends = ["x", ...long.slice(1, -1), "y"];
    expect(ends.length - 2).toBeGreaterThan(MAX_COMPARED_ROWS);
    const rebuilt = nextRowTransitions(parse(long.join(" ")), ends, identity, 10);
    expect([rebuilt.entering.size, rebuilt.leaving.length]).toEqual([0, 0]);
  });
});
