/*
 * Runs random editing sessions on a controller with a ZentTextFieldParser listening to it, and
 * checks the field after every command. Commands are generated as plain data with raw numbers for
 * positions; apply resolves them against the text of that moment, the parser reacts through its
 * listener, and checkInvariants reads both objects. Controller and parser are new in each run but
 * keep their state from one command to the next, so the order of commands matters. Timers are
 * faked because the parser guards an emptied field for a limited time.
 */
import fc from "fast-check";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import {
  paragraphsFromRawJson,
  paragraphsToRawJson,
  RemarkLink,
  RemarkMention,
  type RemarkParagraph,
} from "@/model/remark/remark";
import { graphemeBoundaries, graphemes } from "./edit_input";
import { withExampleDocHosts } from "./example_doc_hosts";
import { PinYinTextEditController, TextSelection } from "./pin_yin_text_edit_controller";
import { commentFieldRegexes, MENTION_END, ZentTextFieldParser } from "./zent_text_field_parser";
import { fieldTextFromRemark, remarkFromField } from "./zent_text_field_remark";

withExampleDocHosts();

// Whole clusters only, none that merges with its neighbour, so every edit lands on boundaries.
const cluster = fc.constantFrom(
  "a",
  "b",
  "中",
  "文",
  "😀",
  "👍🏽",
  "👨‍👩‍👧",
  "🇨🇳",
  "é",
  "e\u0301",
  "@",
  MENTION_END,
  " ",
  "https://docs.example.com/m/doc/x",
  "https://a.org",
);
/**
 * Joined clusters can form a whole item in one insertion: "@", "a" and MENTION_END give a mention
 * for which no details were recorded.
 */
const chunk = fc.array(cluster, { minLength: 1, maxLength: 4 }).map((a) => a.join(""));
const pick = fc.nat();

/**
 * The numbers a and b are raw picks, not offsets, since the text's length is unknown when a
 * command is generated.
 */
type Command =
  | { kind: "type"; s: string }
  | { kind: "backspace" }
  | { kind: "forwardDelete" }
  | { kind: "deleteRange"; a: number; b: number }
  | { kind: "move"; a: number }
  | { kind: "select"; a: number; b: number }
  | { kind: "mention"; name: string }
  | { kind: "reply"; name: string };

/**
 * "Wang" brings no "@" of its own: it becomes a mention only when a fitting "@" already stands
 * before it, and otherwise leaves a details entry without an item.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  chunk.map((s) => ({ kind: "type" as const, s })),
  fc.constant({ kind: "backspace" as const }),
  fc.constant({ kind: "forwardDelete" as const }),
  fc.tuple(pick, pick).map(([a, b]) => ({ kind: "deleteRange" as const, a, b })),
  pick.map((a) => ({ kind: "move" as const, a })),
  fc.tuple(pick, pick).map(([a, b]) => ({ kind: "select" as const, a, b })),
  fc.constantFrom("@Li", "@王小明", "@😀x", "Wang").map((name) => ({ kind: "mention" as const, name })),
  fc.constantFrom("@Li", "@张").map((name) => ({ kind: "reply" as const, name })),
);

/**
 * Sorted by number, because the default sort compares as text and would put 10 before 2; the
 * lookups in apply rely on ascending order.
 */
function boundaryList(text: string): number[] {
  return [...graphemeBoundaries(text)].sort((x, y) => x - y);
}

function apply(ctrl: PinYinTextEditController, parser: ZentTextFieldParser, c: Command, n: number): void {
  const { text, selection } = ctrl.value;
  const bounds = boundaryList(text);
  // Wraps a pick onto an existing boundary: with bounds 0, 1, 3 the pick 7 gives index 1, offset
  // 1. An empty text must still have one boundary, or the index would be NaN.
  const at = (i: number) => bounds[i % bounds.length];
  // slice counts a negative offset from the text's end, so both ends are clamped into the text
  // first.
  const caret = Math.max(0, Math.min(selection.start, text.length));
  const end = Math.max(0, Math.min(selection.end, text.length));
  const info = { anchorId: `a${n}`, mentionType: 1, targetValue: `u${n}` };
  switch (c.kind) {
    case "type":
      // Text and caret go in with one write, so the parser compares one finished edit. Offsets
      // count UTF-16 units: after "😀" the caret is 2 further.
      ctrl.value = {
        text: text.slice(0, caret) + c.s + text.slice(end),
        selection: TextSelection.collapsed(caret + c.s.length),
      };
      return;
    case "backspace": {
      if (caret !== end) {
        ctrl.value = {
          text: text.slice(0, caret) + text.slice(end),
          selection: TextSelection.collapsed(caret),
        };
        return;
      }
      // Steps back to the nearest boundary before the caret, so "👍🏽" goes as 4 units and is never
      // split. At offset 0 there is none and nothing is written.
      const prev = bounds.filter((b) => b < caret).pop();
      if (prev === undefined) return;
      ctrl.value = {
        text: text.slice(0, prev) + text.slice(caret),
        selection: TextSelection.collapsed(prev),
      };
      return;
    }
    case "forwardDelete": {
      const next = bounds.find((b) => b > end);
      if (next === undefined) return;
      ctrl.value = {
        text: text.slice(0, caret) + text.slice(next),
        selection: TextSelection.collapsed(caret),
      };
      return;
    }
    case "deleteRange": {
      // The picks come in no order. When both land on one boundary the text stays as it is and
      // only the caret can move.
      const [a, b] = [at(c.a), at(c.b)].sort((x, y) => x - y);
      ctrl.value = { text: text.slice(0, a) + text.slice(b), selection: TextSelection.collapsed(a) };
      return;
    }
    case "move":
      ctrl.selection = TextSelection.collapsed(at(c.a));
      return;
    case "select":
      // Base may lie behind extent, so backward selections are covered too.
      ctrl.selection = new TextSelection(at(c.a), at(c.b));
      return;
    case "mention":
      // updateMentionInfo takes its place from the base offset alone, so a range is first
      // collapsed to its start.
      if (!selection.isCollapsed || selection.baseOffset < 0) ctrl.selection = TextSelection.collapsed(caret);
      parser.updateMentionInfo(c.name, info);
      return;
    case "reply":
      if (!selection.isCollapsed || selection.baseOffset < 0) ctrl.selection = TextSelection.collapsed(caret);
      parser.replyMentionInfo(c.name, info);
      return;
  }
}

function checkInvariants(ctrl: PinYinTextEditController, parser: ZentTextFieldParser, moved: boolean): void {
  const { text, selection } = ctrl.value;
  const bounds = graphemeBoundaries(text);
  for (const offset of [selection.baseOffset, selection.extentOffset]) {
    expect(offset).toBeGreaterThanOrEqual(0);
    expect(offset).toBeLessThanOrEqual(text.length);
    expect(bounds.has(offset)).toBe(true);
  }
  // No lone surrogate anywhere in the field.
  expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text)).toBe(false);

  // last is the end of the previous item; a start at or after it proves the items both sorted and
  // free of overlap.
  let last = 0;
  let rebuilt = "";
  for (const node of parser.remarks) {
    const m = node.expMatch!;
    expect(m.start).toBeGreaterThanOrEqual(last);
    expect(m.end).toBeLessThanOrEqual(text.length);
    const itemText = text.slice(m.start, m.end);
    if (node instanceof RemarkMention) expect(itemText).toMatch(/^@[^@]*?\u200B$/);
    else if (node instanceof RemarkLink) {
      expect(itemText.endsWith(" ")).toBe(true);
      expect(node.text).toBe(itemText);
    } else throw new Error("unexpected node");
    // A caret the user only moved never rests inside an item (typing inside one may leave it there).
    if (moved) expect(m.start < selection.baseOffset && selection.baseOffset < m.end).toBe(false);
    rebuilt += text.slice(last, m.start) + itemText;
    last = m.end;
  }
  // The field read back from its items and the plain runs between them is the field.
  expect(rebuilt + text.slice(last)).toBe(text);
  // The remark built from the field, written and read back as JSON, stands for the same field.
  const saved = paragraphsToRawJson([remarkFromField(text, parser.remarks)]);
  const [read] = paragraphsFromRawJson(saved) ?? [];
  expect(fieldTextFromRemark(read as RemarkParagraph)).toBe(text);
  for (const g of graphemes(text)) expect(g.length).toBeGreaterThan(0);
}

// Faked before a parser exists, so its 200 ms guard runs out only when the test advances the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("random edits never throw and keep the items and the caret sound", () => {
  fc.assert(
    fc.property(fc.array(command, { maxLength: 25 }), fc.boolean(), (commands, waitBetween) => {
      const ctrl = new PinYinTextEditController();
      const parser = new ZentTextFieldParser(
        commentFieldRegexes(() => {}),
        ctrl,
        () => {},
      );
      ctrl.selection = TextSelection.collapsed(0); // the field takes focus
      commands.forEach((c, n) => {
        // Kept for the reference comparison below and for the selection the command started from.
        const before = ctrl.value;
        apply(ctrl, parser, c, n);
        // Only a move from a caret: a caret put back where it stood before a selection is, by
        // the change rule, no move at all and is left where it lands.
        const moved = c.kind === "move" && ctrl.value !== before && before.selection.isCollapsed;
        // 250 ms outlasts the guard. In runs without the wait, a command that follows a cut to an
        // empty field meets the guard still armed.
        if (waitBetween) vi.advanceTimersByTime(250);
        checkInvariants(ctrl, parser, moved);
      });
    }),
    { numRuns: 300 },
  );
});
