/*
 * Checks how a comment's node tree becomes field text and mention details, first on fixed trees,
 * then on random ones loaded into the edit controller and read back. For the random trees a
 * separate walk computes the expected text and mentions, so the converter is not measured against
 * itself.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MENTION_END } from "@/editor/zent_text_field_parser";
import {
  type Remark,
  RemarkLink,
  RemarkMention,
  RemarkParagraph,
  RemarkText,
  RemarkTodo,
} from "@/model/remark/remark";
import { CommentEditController } from "./edit/comment_edit_controller";
import { EditCommentModel as Model } from "./edit_comment_model";

const t = (text: string) => new RemarkText(text);
/**
 * The anchor id follows the user id unless given: "u2" gets "m-u2".
 */
const m = (name: string, id: string, anchorId = `m-${id}`) =>
  new RemarkMention(name, id, undefined, anchorId);
const p = (...children: Remark[]) => new RemarkParagraph(children);
const mentionsOf = (nodes: readonly Remark[]) => Model.modelToSpecialInfo(nodes).get("@") ?? [];

describe("EditCommentModel", () => {
  // Each row holds a title, the nodes, the expected field text and the mentioned user ids in text
  // order.
  it.each([
    ["text, a mention and text", [p(t("a"), m("李四", "u2"), t("b"))], `a@李四${MENTION_END}b`, ["u2"]],
    ["two paragraphs run together", [p(t("a")), p(t("b"))], "ab", []],
    ["a nested paragraph keeps its text", [p(t("a"), p(t("b")))], "ab", []],
    [
      "mentions nested at any depth, in text order",
      [p(m("甲", "u1"), p(t("x"), p(m("乙", "u2"))), m("丙", "u3"))],
      `@甲${MENTION_END}x@乙${MENTION_END}@丙${MENTION_END}`,
      ["u1", "u2", "u3"],
    ],
    [
      "a link as its address and a blank",
      [p(new RemarkLink("x", "https://a.example/x", ""))],
      "https://a.example/x ",
      [],
    ],
    ["a to-do is left out", [p(t("a")), new RemarkTodo([t("b")], { id: "t" })], "a", []],
  ])("%s", (_what, nodes, text, ids) => {
    expect(Model.modelToPlainText(nodes)).toBe(text);
    expect(mentionsOf(nodes).map((r) => r.targetValue)).toEqual(ids);
  });

  it("no nodes give an empty text and no mention details", () => {
    expect(Model.modelToPlainText(null)).toBe("");
    expect(Model.modelToSpecialInfo(null).size).toBe(0);
  });

  // A word of the field (no "@", no U+200B, nothing that reads as an address).
  const word = fc.string({ unit: fc.constantFrom("a", "b", "中", " ", "\n", ".", "1"), maxLength: 6 });
  // With three ids and two anchors, repeats are frequent, so merged or swapped mentions of one
  // person would show up.
  const mention = fc
    .tuple(word, fc.constantFrom("u1", "u2", "u3"), fc.constantFrom("k1", "k2"))
    .map(([name, id, anchor]) => m(name, id, anchor));
  // The text leaf comes first because oneof leans towards its first option as depth grows, which
  // lets the recursion end.
  const tree = fc.letrec<{ node: Remark; paragraph: RemarkParagraph }>((tie) => ({
    node: fc.oneof({ depthSize: "small" }, word.map(t), mention, tie("paragraph")),
    paragraph: fc.array(tie("node"), { maxLength: 4 }).map((children) => p(...children)),
  }));

  // What a reader of the comment sees, in order: every text and every mention, at any depth.
  const seen = (nodes: readonly Remark[]): { text: string; ids: string[] } => {
    let text = "";
    const ids: string[] = [];
    for (const n of nodes) {
      if (n instanceof RemarkParagraph) {
        const inner = seen(n.children);
        text += inner.text;
        ids.push(...inner.ids);
      } else if (n instanceof RemarkMention) {
        text += `@${n.name}${MENTION_END}`;
        // Anchor and id are joined so that two mentions of one person under different anchors stay
        // distinct.
        ids.push(`${n.anchorId}/${n.id}`);
      } else if (n instanceof RemarkText) text += n.text;
    }
    return { text, ids };
  };

  it("a comment read into the editor writes back the same text and mentions, however deep", () => {
    fc.assert(
      fc.property(fc.array(tree.paragraph, { minLength: 1, maxLength: 3 }), (paragraphs) => {
        const editor = new CommentEditController({
          param: null,
          editModel: { commentId: "c1", description: paragraphs },
        });
        const saved = editor.paragraphs();
        // Only the flattened content must survive, not the nesting: a paragraph holding "a" and a
        // nested "b" equals one holding "ab", as both read "ab".
        expect(seen(saved)).toEqual(seen(paragraphs));
        // The details derived from the saved nodes must carry the same anchor and id pairs, in the
        // same order.
        expect(mentionsOf(saved).map((r) => `${r.anchorId}/${r.targetValue}`)).toEqual(seen(paragraphs).ids);
      }),
    );
  });
});
