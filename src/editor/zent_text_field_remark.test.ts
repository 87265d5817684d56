/*
 * Runs a field's text through the parser and checks both directions of the conversion: the
 * parser's items cut the text into remark nodes, and those nodes join back into the identical
 * string.
 */
import { expect, it } from "vitest";
import { RemarkLink, RemarkMention, RemarkText } from "@/model/remark/remark";
import { withExampleDocHosts } from "./example_doc_hosts";
import { PinYinTextEditController, TextSelection } from "./pin_yin_text_edit_controller";
import { commentFieldRegexes, MENTION_END, ZentTextFieldParser } from "./zent_text_field_parser";
import { fieldTextFromRemark, remarkFromField } from "./zent_text_field_remark";

withExampleDocHosts();

it("builds text, mention and link nodes from the field, with the mention's details", () => {
  const ctrl = new PinYinTextEditController();
  const parser = new ZentTextFieldParser(commentFieldRegexes(), ctrl, () => {});
  ctrl.selection = TextSelection.collapsed(0);
  parser.specialInfo.set("@", [{ anchorId: "999", mentionType: 1, targetValue: "u2" }]);
  const text = `hi @李四${MENTION_END}see https://docs.example.com/m/doc/D1 ok`;
  ctrl.value = { text, selection: TextSelection.collapsed(text.length) };
  const p = remarkFromField(ctrl.text, parser.remarks);
  expect(p.children.map((c) => c.constructor)).toEqual([
    RemarkText,
    RemarkMention,
    RemarkText,
    RemarkLink,
    RemarkText,
  ]);
  // No mentionInfo is passed, so the ids come from the parsed item itself; the name has lost its
  // "@" and end mark.
  expect(p.children[1]).toMatchObject({ name: "李四", id: "u2", anchorId: "999" });
  // Holds only if "@" and MENTION_END are put back around the name.
  expect(fieldTextFromRemark(p)).toBe(text);
});
