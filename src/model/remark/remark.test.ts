/*
 * Checks the JSON reader and writer of remark nodes, the text form of whole node lists, and the
 * queries nodes answer. Table rows either go through `roundTrip`, which reads an object and writes
 * it again, or build nodes directly and question them. List cases enter through JSON text instead,
 * which adds the outer array and the absent list. The tick cases depend on the signed-in user,
 * state shared through `Session`, so each sets the user before asking and the hook clears it
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Session } from "@/account/session";
import {
  DocLinkType,
  MAX_REMARK_DEPTH,
  paragraphsFromRawJson,
  paragraphsToRawJson,
  Remark,
  RemarkCheckbox,
  RemarkLink,
  RemarkMention,
  RemarkNumberedList,
  RemarkParagraph,
  RemarkText,
  RemarkTodo,
  RemarkUnknown,
} from "./remark";

/**
 * Spells out every key with its null, in the order `RemarkText` writes them, because some tests
 * compare the JSON text itself.
 */
const txt = (text: string) => ({ type: "text", value: { text, emojiId: null, name: null, type: null } });
const mentionValue = {
  name: "Li",
  id: "u1",
  avatar: null,
  anchorId: "a1",
  type: "mention",
  children: [{ text: "" }],
};

/**
 * Gives back an object, not text. For an unknown kind it is the very object passed in, since that
 * node holds on to what it was read from.
 */
function roundTrip(node: Record<string, unknown>): unknown {
  return Remark.parseJson(node).buildJson();
}

// `me` below assigns `Session.user`; without the reset, that user would still be signed in for the
// next test.
afterEach(() => Session.resetForTesting());

describe("reading and writing each node kind", () => {
  // Rows must already be in the written form. A paragraph without a level would come back with
  // `level: null`, while the list kinds leave an absent index or level out, hence the row without
  // them.
  it.each([
    ["paragraph", { type: "paragraph", children: [txt("a")], level: 2 }],
    ["text", txt("ok")],
    ["emoji text", { type: "text", value: { text: "", emojiId: "e1", name: "smile", type: "emoji" } }],
    ["mention", { type: "mention", value: mentionValue }],
    [
      "link",
      {
        type: "link",
        value: {
          text: "t",
          href: "https://docs.example.com/m/doc/D1",
          title: "T",
          type: "link",
          url: "u",
          icon: "i",
          linkType: 1,
          children: [{ text: "" }],
        },
      },
    ],
    [
      "to-do",
      {
        type: "todo",
        blockId: "b",
        au: null,
        update: null,
        id: "t1",
        creator: "u2",
        resolved: true,
        children: [txt("x")],
      },
    ],
    [
      "check box",
      { type: "checkbox", blockId: null, au: null, update: null, id: null, resolved: false, children: [] },
    ],
    ["numbered list", { type: "numbered-list", index: 2, level: 1, children: [txt("x")] }],
    ["numbered list without index and level", { type: "numbered-list", children: [] }],
    ["bulleted list", { type: "bulleted-list", level: 3, children: [txt("x")] }],
    ["unknown kind, kept byte for byte", { type: "table-v9", rows: [[1, { a: null }]], extra: "x" }],
  ])("%s reads and writes back the same JSON", (_name, json) => {
    // Comparing texts makes key order count, which `toEqual` would ignore.
    expect(JSON.stringify(roundTrip(json))).toBe(JSON.stringify(json));
  });

  // Here the input differs from the output: absent optional values come back as null, `text`
  // stands in for a mention's missing name, and 2.9 is truncated to 2.
  it.each([
    ["a plain text value", { type: "text", value: "hi" }, txt("hi")],
    [
      "a mention named by its text",
      { type: "mention", value: { text: "Wang", id: "u", anchorId: "a" } },
      { type: "mention", value: { ...mentionValue, name: "Wang", id: "u", anchorId: "a" } },
    ],
    [
      "a link without linkType",
      { type: "link", value: { href: "h" } },
      {
        type: "link",
        value: {
          text: null,
          href: "h",
          title: null,
          type: "link",
          url: null,
          icon: null,
          linkType: 0,
          children: [{ text: "" }],
        },
      },
    ],
    [
      "mention children are never read",
      { type: "mention", value: { ...mentionValue, children: [{ text: "zzz" }] } },
      { type: "mention", value: mentionValue },
    ],
    [
      "a fractional level",
      { type: "paragraph", children: [], level: 2.9 },
      { type: "paragraph", children: [], level: 2 },
    ],
  ])("%s is written in the full shape", (_name, json, written) => {
    expect(roundTrip(json)).toEqual(written);
  });

  // The number is not always preserved. 7 and 4 both read as `space`, which writes 4; an absent
  // number reads as `normal`, which writes 0, and that 0 would next be read as `third`. Values
  // outside the known range, such as -1 and 9, also end as `normal`.
  it.each([
    [undefined, DocLinkType.normal, 0],
    [0, DocLinkType.third, 0],
    [2.9, DocLinkType.shortcut, 2],
    [7, DocLinkType.space, 4],
    [-1, DocLinkType.normal, 0],
    [9, DocLinkType.normal, 0],
    [6, DocLinkType.table, 6],
  ])("linkType %s reads as %s and is written %s", (wire, kind, written) => {
    const node = Remark.parseJson({ type: "link", value: { linkType: wire } }) as RemarkLink;
    expect(node.linkType).toBe(kind);
    expect((node.buildJson().value as Record<string, unknown>).linkType).toBe(written);
  });

  // The last column is a fragment of the message. Typed field errors quote the offending key, so
  // "level" or "children" is enough to show which check fired.
  it.each([
    ["a text node without value", { type: "text" }, "Unknown json for RemarkText: {type: text}"],
    ["a node without type", { children: [] }, "RemarkUnknown"],
    ["a type that is a number", { type: 3 }, "RemarkUnknown"],
    ["a mention with neither name nor text", { type: "mention", value: { id: "u", anchorId: "a" } }, "name"],
    ["a paragraph without children", { type: "paragraph" }, "children"],
    ["a level that is text", { type: "paragraph", children: [], level: "1" }, "level"],
    ["a resolved that is text", { type: "todo", children: [], resolved: "yes" }, "resolved"],
    ["a child that is no object", { type: "paragraph", children: ["x"] }, "object"],
  ])("%s fails the read", (_name, json, message) => {
    expect(() => Remark.parseJson(json)).toThrow(message);
    // One bad node fails the whole list; the reader does not skip it and keep the rest.
    expect(() => paragraphsFromRawJson(JSON.stringify([json]))).toThrow(TypeError);
  });
});

describe("the JSON text of a node list", () => {
  // An absent list and an empty one stay distinct: only "[]" gives an array.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ["null", undefined],
    ["[]", []],
  ])("%s reads as %s", (raw, expected) => {
    expect(paragraphsFromRawJson(raw)).toEqual(expected);
  });

  it("an object instead of an array fails", () => {
    expect(() => paragraphsFromRawJson("{}")).toThrow(TypeError);
  });

  it("an absent list is written as null, a list as its nodes", () => {
    // "null" reads back as undefined, so an absent list survives a save and reload.
    expect(paragraphsToRawJson(undefined)).toBe("null");
    expect(paragraphsToRawJson([new RemarkText("ok")])).toBe(
      '[{"type":"text","value":{"text":"ok","emojiId":null,"name":null,"type":null}}]',
    );
  });

  it("accepts any kind at the top level and keeps unknown nodes through a save", () => {
    const raw = JSON.stringify([txt("a"), { type: "future", x: 1 }, { type: "bulleted-list", children: [] }]);
    const list = paragraphsFromRawJson(raw)!;
    expect(list.map((n) => n.constructor.name)).toEqual([
      "RemarkText",
      "RemarkUnknown",
      "RemarkBulletedList",
    ]);
    expect(paragraphsToRawJson(list)).toBe(raw);
  });

  /** `n` nodes of `kind`, each the only child of the one above, around a text node. */
  function nested(n: number, kind = "paragraph"): Record<string, unknown> {
    let node: Record<string, unknown> = txt("deep");
    // Wraps from the inside out: `nested(2)` is a node in a node around the text, and `nested(0)`
    // is the text alone.
    for (let i = 0; i < n; i++) node = { type: kind, children: [node] };
    return node;
  }

  it.each([["paragraph"], ["bulleted-list"], ["todo"]])(
    "a remark of %s nested 2,000 deep reads; below the cap the content is kept whole as an unknown node",
    (kind) => {
      const raw = JSON.stringify([nested(2000, kind)]);
      const list = paragraphsFromRawJson(raw)!;
      let node: Remark = list[0];
      let depth = 0;
      // The outermost node is read at depth 0, so typed nodes fill depths 0 to 63 and the one at
      // 64 is the unknown node. The cast serves all three kinds, as each has `children`.
      while (!(node instanceof RemarkUnknown)) {
        node = (node as RemarkParagraph).children[0];
        depth += 1;
      }
      expect(depth).toBe(MAX_REMARK_DEPTH);
      const kept = JSON.stringify((node as RemarkUnknown).raw);
      // 2000 - 64 leaves 1936 wrappers around the text. Comparing to a boolean keeps a failure
      // from printing two very long strings.
      expect(kept === JSON.stringify(nested(2000 - MAX_REMARK_DEPTH, kind))).toBe(true);
      expect(() => paragraphsToRawJson(list)).not.toThrow();
    },
  );

  // The error message includes the node's text form, which stops at the same depth cap and prints
  // "…". Without that stop, 5,000 nested arrays could overflow the stack while the message is
  // being built.
  it("a deep value in a failing node fails with the type error, not the stack", () => {
    let value: unknown = 1;
    for (let i = 0; i < 5000; i++) value = [value];
    expect(() => Remark.parseJson({ type: "text", value })).toThrow(/Unknown json for RemarkText/);
  });
});

describe("node queries", () => {
  // Two empty texts are not blank because more than one child settles it at once. Mentions and
  // unknown nodes have an empty display text too, so they are ruled out by class before the text
  // is looked at.
  it.each([
    ["empty", new RemarkParagraph([]), true],
    ["an empty text", new RemarkParagraph([new RemarkText("")]), true],
    ["a nested paragraph", new RemarkParagraph([new RemarkParagraph([])]), true],
    ["a word", new RemarkParagraph([new RemarkText("a")]), false],
    ["two empty texts", new RemarkParagraph([new RemarkText(""), new RemarkText("")]), false],
    ["an unknown node", new RemarkParagraph([new RemarkUnknown({ type: "x" })]), false],
    ["a lone mention", new RemarkParagraph([new RemarkMention("李四", "u4", undefined, "a")]), false],
  ])("a paragraph holding %s is a blank line: %s", (_n, node, blank) => {
    expect(node.isNewLine()).toBe(blank);
  });

  // A link falls through text, title and href in that order, and an empty string is passed over
  // just like an absent one.
  it.each([
    ["text", new RemarkText("ok"), "ok"],
    ["emoji", new RemarkText("", "e", "smile", "emoji"), "[emoji:smile]"],
    ["link text", new RemarkLink("t", "h", "T"), "t"],
    ["link title", new RemarkLink("", "h", "T"), "T"],
    ["link href", new RemarkLink(undefined, "h", ""), "h"],
    ["empty link", new RemarkLink(undefined, undefined, undefined), ""],
    ["paragraph", new RemarkParagraph([]), "\n"],
  ])("display text of %s", (_n, node, text) => {
    expect(node.getDisplayText()).toBe(text);
  });

  // Null stands for nobody signed in; the cast lets an object with just a `userId` stand as the
  // user.
  const me = (userId: string | null) => {
    Session.user = userId === null ? null : ({ userId } as never);
  };
  const mention = (id: string) => new RemarkMention("n", id, undefined, "a");

  // Only direct children are searched, so a mention inside a nested paragraph grants nothing. An
  // absent creator is turned into an empty id before the comparison, which must not match when
  // nobody is signed in.
  it.each([
    ["mentioned directly", true, "me", [mention("me")], "other"],
    ["mentioned one level deeper", false, "me", [new RemarkParagraph([mention("me")])], "other"],
    ["its creator", true, "me", [], "me"],
    ["someone else's", false, "me", [mention("x")], "other"],
    // Nobody signed in matches no creator and no mention, not even an absent one.
    ["nobody signed in, no creator", false, null, [], undefined],
    ["nobody signed in, a mention with an empty id", false, null, [mention("")], undefined],
  ])("a to-do %s may be ticked: %s", (_n, allowed, user, children, creator) => {
    me(user);
    expect(new RemarkTodo(children, { creator }).hasAuthority()).toBe(allowed);
  });

  // A check box stores no creator, so the comment's author is passed in; null and "" are treated
  // alike.
  it.each([
    ["by its comment's author", true, "me", [], "me"],
    ["by someone mentioned directly in it", true, "me", [mention("me")], "other"],
    ["by someone else", false, "me", [mention("x")], "other"],
    ["with nobody signed in, in a comment without author", false, null, [], null],
    ["with nobody signed in, in a comment whose author is empty", false, null, [], ""],
    ["with nobody signed in, holding a mention with an empty id", false, null, [mention("")], null],
  ])("a check box ticked %s is allowed: %s", (_n, allowed, user, children, author) => {
    me(user);
    expect(new RemarkCheckbox(children).hasAuthority(author)).toBe(allowed);
  });

  // A third link is refused before its href is looked at, and so is a normal link without title.
  // The id comes from the path alone: "/m/doc/D1" ends in D1 and "?x=1" is left out. The
  // unparsable href makes `URL` throw, which is caught and gives an empty id.
  it.each([
    ["doc link", DocLinkType.doc, "", "https://docs.example.com/m/doc/D1?x=1", "D1"],
    ["normal link without title", DocLinkType.normal, "", "https://docs.example.com/m/doc/D1", ""],
    ["normal link with title", DocLinkType.normal, "T", "https://a.org/p/q", "q"],
    ["third link", DocLinkType.third, "T", "https://a.org/p/q", ""],
    ["no path", DocLinkType.doc, "", "https://a.org", ""],
    ["unparsable", DocLinkType.doc, "", "http://[bad", ""],
  ])("getInternalDocId of a %s", (_n, kind, title, href, id) => {
    expect(new RemarkLink("t", href, title, kind).getInternalDocId()).toBe(id);
  });

  // "commentgroup" contains "comment", so a group anchor answers yes to both queries. These
  // relative hrefs parse only because a base is supplied.
  it.each([
    ["x?anchorLinkId=commentgroup_1", "commentgroup_1", true, true],
    ["x?anchorLinkId=comment_1", "comment_1", true, false],
    ["x?anchorLinkId=block_1", "block_1", false, false],
    ["x?anchorLinkId=", "", false, false],
    ["", "", false, false],
  ])("anchor queries of %s", (href, anchorId, comment, group) => {
    const link = new RemarkLink("t", href, "", DocLinkType.anchor);
    expect([link.getAnchorId(), link.isCommentAnchor(), link.isCommentGroupAnchor()]).toEqual([
      anchorId,
      comment,
      group,
    ]);
  });

  it("a numbered list writes index and level only when set", () => {
    // The writer tests for undefined, so an index or level of 0 would still be written.
    expect(new RemarkNumberedList([]).buildJson()).toEqual({ type: "numbered-list", children: [] });
  });
});
