/*
 * Checks how a field's text and its found items become paragraph nodes, how the search key is cut
 * out behind an open "@", and how pasted text is cleaned and given its blanks. Tables fix exact
 * results on small inputs. The random suite then joins the rules: it pastes into a field that a
 * parser follows, builds the paragraph and reads it back, so a lost or added character shows as a
 * difference.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { withExampleDocHosts } from "@/editor/example_doc_hosts";
import { PinYinTextEditController, TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { commentFieldRegexes, MENTION_END, ZentTextFieldParser } from "@/editor/zent_text_field_parser";
import { fieldTextFromRemark } from "@/editor/zent_text_field_remark";
import { linkReg } from "@/editor/zent_tf_link_regex";
import { RemarkLink, RemarkMention, RemarkText } from "@/model/remark/remark";
import { mentionKey, pasteInto, specialItemsToParagraphs } from "./mention_field_text";

withExampleDocHosts();

/**
 * Only targetValue differs between details, and it comes back as the mention node's id, so the
 * expected strings show which detail a mention took.
 */
const info = (id: string) => ({ anchorId: "999", mentionType: 1, targetValue: id });

/** A field holding `text`, its parser having found the items, with the given mention details. */
function field(text: string, details: string[]) {
  const ctrl = new PinYinTextEditController();
  const parser = new ZentTextFieldParser(commentFieldRegexes(), ctrl, () => {});
  parser.specialInfo.set("@", details.map(info));
  ctrl.setPlainText(text);
  parser.generateSpecialItemsIfNeeded();
  return { ctrl, parser };
}

const describeNode = (n: unknown) =>
  n instanceof RemarkMention
    ? `mention:${n.name}:${n.id}`
    : n instanceof RemarkLink
      ? `link:${n.text}`
      : n instanceof RemarkText
        ? `text:${n.text}`
        : "?";

describe("specialItemsToParagraphs", () => {
  // The blank after a link belongs to the link node, so the text behind it starts with 谢谢, while
  // the blank after a mention stays in the following text. A mention left out does not join its
  // neighbours: 和 and 好 remain two text nodes.
  it.each([
    ["plain text keeps its line breaks", "第一行\n第二行", [], ["text:第一行\n第二行"]],
    [
      "a word, a mention, words, a link with its blank, a last word",
      `请 @李四${MENTION_END} 看 https://a.org 谢谢`,
      ["u2"],
      ["text:请 ", "mention:李四:u2", "text: 看 ", "link:https://a.org ", "text:谢谢"],
    ],
    [
      "two mentions take the details in order",
      `@甲${MENTION_END}和@乙${MENTION_END}`,
      ["u1", "u2"],
      ["mention:甲:u1", "text:和", "mention:乙:u2"],
    ],
    [
      "a mention without details is left out, the text around it kept",
      `@甲${MENTION_END}和@乙${MENTION_END}好`,
      ["u1"],
      ["mention:甲:u1", "text:和", "text:好"],
    ],
    ["a link needs its blank", "见 https://a.org", [], ["text:见 https://a.org"]],
  ])("%s", (_n, text, details, nodes) => {
    const { ctrl, parser } = field(text, details);
    const [p] = specialItemsToParagraphs(ctrl.text, parser.remarks, parser.specialInfo.get("@"));
    expect(p.children.map(describeNode)).toEqual(nodes);
  });
});

describe("mentionKey", () => {
  it.each([
    ["@ alone searches the empty key", "请@", 1, 0, ""],
    ["two letters after @", "请@ab", 1, 0, "ab"],
    ["the text that followed @ is not part of it", "请@ab尾巴", 1, 2, "ab"],
    ["nothing left", "@", 0, 2, null],
  ])("%s", (_n, text, at, tail, key) => expect(mentionKey(text, at, tail)).toBe(key));
});

describe("handlePaste", () => {
  const paste = (before: string, sel: [number, number], pasted: string | null) => {
    const ctrl = new PinYinTextEditController();
    ctrl.value = { text: before, selection: new TextSelection(sel[0], sel[1]) };
    const done = pasteInto(ctrl, pasted);
    return { text: ctrl.text, caret: ctrl.selection.baseOffset, done };
  };
  // The character after a link decides on its blank; for a link that ends the paste, that is the
  // field's character behind the selection. In 前AB后 the selected AB is deleted first, so 后 follows
  // the link and a blank goes between them.
  it.each([
    [
      "a link gets its blank",
      "",
      [0, 0],
      "看 https://a.org 和 https://b.org/x",
      "看 https://a.org 和 https://b.org/x ",
    ],
    ["a link already followed by a blank gets none", "", [0, 0], "https://a.org 好", "https://a.org 好"],
    ["over a selection, placed from its start", "前AB后", [1, 3], "https://a.org", "前https://a.org 后"],
    ["U+200B is dropped", "", [0, 0], `@甲${MENTION_END}`, "@甲"],
  ])("%s", (_n, before, sel, pasted, after) => {
    expect(paste(before, sel as [number, number], pasted).text).toBe(after);
  });

  it("blank or missing text pastes nothing; the caret stays after the pasted text", () => {
    expect(paste("x", [1, 1], "   ").done).toBe(false);
    expect(paste("x", [1, 1], null).text).toBe("x");
    expect(paste("尾", [0, 0], "https://a.org")).toMatchObject({ text: "https://a.org 尾", caret: 14 });
  });

  it("a paste of many addresses changes the field once, blanks included", () => {
    const ctrl = new PinYinTextEditController();
    // With a collapsed selection nothing is deleted first; a deletion would be a change of its own
    // and raise the count.
    ctrl.value = { text: "", selection: TextSelection.collapsed(0) };
    let changes = 0;
    ctrl.addListener(() => changes++);
    pasteInto(ctrl, "http://a.bb\n".repeat(100));
    expect(changes).toBe(1);
    expect(ctrl.text).toBe("http://a.bb \n".repeat(100));
  });
});

describe("random text", () => {
  const piece = fc.constantFrom(
    "a",
    "中",
    "😀",
    " ",
    "\n",
    "@",
    MENTION_END,
    "https://a.org",
    "http://b.example.com/p?q=1",
    "@甲",
  );
  // Each piece holds at most one "@", so two texts of twelve pieces give at most 24 mentions,
  // fewer than the 50 details recorded below.
  const text = fc.array(piece, { maxLength: 12 }).map((a) => a.join(""));

  it("never throws; every pasted link ends with a blank; the paragraph reads back to the field", () => {
    fc.assert(
      fc.property(text, text, fc.nat(), (before, pasted, at) => {
        const ctrl = new PinYinTextEditController();
        const parser = new ZentTextFieldParser(commentFieldRegexes(), ctrl, () => {});
        const offset = at % (before.length + 1);
        ctrl.setPlainText(before, offset);
        pasteInto(ctrl, pasted);
        // The old text behind the offset keeps its length, which marks where the insertion ends.
        // With a中, offset 1 and a 13-character address pasted, the field has 16 characters and
        // slice(1, 15) gives the address and its blank.
        const inserted = ctrl.text.slice(offset, ctrl.text.length - (before.length - offset));
        expect(inserted).not.toContain(MENTION_END);
        for (const m of inserted.matchAll(new RegExp(linkReg().source, "g"))) {
          const end = (m.index ?? 0) + m[0].length;
          // A link that ends the insertion got no blank of its own because the old text went on
          // with one, so that blank is looked up in the whole field.
          expect(end === inserted.length ? ctrl.text[offset + end] : inserted[end]).toBe(" ");
        }
        // Every mention keeps details here, so the paragraph stands for the whole field.
        parser.specialInfo.set(
          "@",
          Array.from({ length: 50 }, (_, i) => info(`u${i}`)),
        );
        parser.generateSpecialItemsIfNeeded();
        const [p] = specialItemsToParagraphs(ctrl.text, parser.remarks, parser.specialInfo.get("@"));
        expect(fieldTextFromRemark(p)).toBe(ctrl.text);
        parser.clear();
      }),
    );
  });
});
