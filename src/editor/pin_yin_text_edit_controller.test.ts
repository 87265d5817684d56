/*
 * Checks the field's text model from three sides: edits that change text and caret with a single
 * notification, the cutting of text into styled runs, and typing through an input method. The last
 * part attaches a parser that follows the controller's value. While a composing range is set, new
 * matches are held back and the items behind the range are shifted; once the range is gone, the
 * text is matched again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { DocLinkType, RemarkComposing, RemarkLink, RemarkMention } from "@/model/remark/remark";
import { PinYinTextEditController, styledRuns, TextSelection } from "./pin_yin_text_edit_controller";
import { commentFieldRegexes, MENTION_END, ZentTextFieldParser } from "./zent_text_field_parser";

// The logger is shared, so a spy left on it would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const at = (text: string, caret: number) => {
  const c = new PinYinTextEditController(text);
  c.selection = TextSelection.collapsed(caret);
  return c;
};
const mention = (start: number, end: number) =>
  new RemarkMention("", "", "", "", { expMatch: { start, end } });

describe("the text model's edits", () => {
  // The last column is the selection's base offset. An end past the text is cut to its length, so
  // deleteText(5, 9) on six characters removes just the last one. An insertion in front moves a
  // caret at 3 to 6: it keeps its place among the characters, not its number.
  it.each([
    [
      "deleteText(2, 5) on abcdefg",
      () => at("abcdefg", 0),
      (c: PinYinTextEditController) => c.deleteText(2, 5),
      "abfg",
      2,
    ],
    [
      "deleteText(5, 9) on six characters",
      () => at("abcdef", 0),
      (c: PinYinTextEditController) => c.deleteText(5, 9),
      "abcde",
      5,
    ],
    [
      "insertText xy at 1 on abc",
      () => at("abc", 1),
      (c: PinYinTextEditController) => c.insertText("xy"),
      "axybc",
      3,
    ],
    [
      "a mention put in front, caret at the end",
      () => at("abc", 3),
      (c: PinYinTextEditController) => c.insertTextWithoutCursorChange(0, "@L\u200B"),
      "@L\u200Babc",
      6,
    ],
    [
      "setPlainText without offset",
      () => at("", 0),
      (c: PinYinTextEditController) => c.setPlainText("abcde"),
      "abcde",
      5,
    ],
    [
      "setPlainText at 0",
      () => at("", 0),
      (c: PinYinTextEditController) => c.setPlainText("abcde", 0),
      "abcde",
      0,
    ],
    [
      "select without changing the text",
      () => at("abc", 0),
      (c: PinYinTextEditController) => c.select(1, 3),
      "abc",
      1,
    ],
  ])("%s", (_, make, edit, text, caret) => {
    const c = make();
    const heard = vi.fn();
    c.addListener(heard);
    edit(c);
    expect([c.text, c.selection.baseOffset]).toEqual([text, caret]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("tells a change of the composing range alone, and nothing for the same value", () => {
    const c = at("ni", 2);
    const heard = vi.fn();
    c.addListener(heard);
    // Three assignments, two notifications: the first adds the range, the second is a new object
    // with equal content and is not told, and the third drops the range. Values are therefore
    // compared by content, not by identity.
    c.value = { text: "ni", selection: TextSelection.collapsed(2), composing: { start: 0, end: 2 } };
    c.value = { text: "ni", selection: TextSelection.collapsed(2), composing: { start: 0, end: 2 } };
    c.value = { text: "ni", selection: TextSelection.collapsed(2) };
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe("the styled text", () => {
  const value = (text: string, composing?: { start: number; end: number }) => ({
    text,
    selection: TextSelection.collapsed(text.length),
    composing,
  });
  // Ranges exclude their end: the mention at 2 to 6 covers "@", two letters and the end mark. When
  // an item reaches the end of the text, an empty plain run still follows it; without items there
  // is one plain run and no empty one.
  it.each([
    [
      "a mention between plain runs, with the empty tail",
      value(`ab@Li${MENTION_END} cd`),
      [mention(2, 6)],
      [
        ["ab", "plain"],
        [`@Li${MENTION_END}`, "highlight"],
        [" cd", "plain"],
      ],
    ],
    [
      "a link at the end",
      value("see http://a.bb "),
      [new RemarkLink("", "", "", DocLinkType.normal, "", { expMatch: { start: 4, end: 16 } })],
      [
        ["see ", "plain"],
        ["http://a.bb ", "highlight"],
        ["", "plain"],
      ],
    ],
    ["no list", value("abc"), null, [["abc", "plain"]]],
    ["an empty list", value("abc"), [], [["abc", "plain"]]],
    [
      "a composition underlined",
      value("a你好", { start: 1, end: 3 }),
      [new RemarkComposing({ start: 1, end: 3 })],
      [
        ["a", "plain"],
        ["你好", "composing"],
        ["", "plain"],
      ],
    ],
  ] as const)("%s", (_, v, items, runs) => {
    expect(styledRuns(v, items ? [...items] : null).map((r) => [r.text, r.kind])).toEqual(runs);
  });

  it("logs a composing range that no longer fits the text and draws what fits", () => {
    const error = vi.spyOn(TZLogger, "e").mockImplementation(() => {});
    // The range runs to 5 but the text has two characters, so the part from 1 that exists, b, is
    // still drawn as composing.
    const out = styledRuns(value("ab", { start: 1, end: 5 }), [new RemarkComposing({ start: 1, end: 5 })]);
    expect(out.find((r) => r.kind === "composing")?.text).toBe("b");
    expect(String(error.mock.calls[0]?.[0])).toContain("composing错误信息");
  });
});

describe("typing through an input method", () => {
  it("parses nothing while composing; the items after the composition move with it", () => {
    const c = new PinYinTextEditController();
    const typed = vi.fn();
    const parser = new ZentTextFieldParser(commentFieldRegexes(typed), c, () => {});
    const tail = "http://a.bb ";
    c.setPlainText(tail, 0);
    expect(parser.remarks.map((r) => r.expMatch)).toEqual([{ start: 0, end: 12 }]);
    // "@" and a link typed as one composition are taken only when it ends.
    const composing = `@ni http://c.dd `;
    // The composition has 16 characters and goes in front of the old link, which moves from 0–12
    // to 16–28. Its own address is not listed yet, since the composing range covers it as one
    // item.
    c.value = {
      text: composing + tail,
      selection: TextSelection.collapsed(composing.length),
      composing: { start: 0, end: composing.length },
    };
    expect(typed).not.toHaveBeenCalled();
    expect(c.specialList?.map((r) => [r.constructor.name, r.expMatch])).toEqual([
      ["RemarkComposing", { start: 0, end: composing.length }],
      ["RemarkLink", { start: composing.length, end: composing.length + 12 }],
    ]);
    // The text is the same as before; dropping the composing range alone makes the parser take the
    // typed link, so both links are now listed.
    c.value = { text: composing + tail, selection: TextSelection.collapsed(composing.length) };
    expect(c.specialList?.map((r) => r.constructor.name)).toEqual(["RemarkLink", "RemarkLink"]);
  });
});
