/*
 * Covers the signature from stored JSON to the selectable page: parsing, flattening, character
 * offsets, the context menu of a selection, and which links and icons are usable. The parsing
 * cases build their input with small helpers and expect an empty document whenever one part cannot
 * be read. The offset and menu cases share one node list and its computed ranges, so changing a
 * label or an icon there shifts the numbers expected further down. A property case ends the file
 * by feeding random documents through the parser and the link rule together.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { NEVER_OPEN_SCHEMES } from "@/route/safe_url";
import {
  flattenSignature,
  isOpenableHref,
  parseGroupSignature,
  SlateLinkNode,
  SlateNodeType,
  SlateTextNode,
  selectedSegments,
  shownIcon,
  signatureMenu,
  signatureText,
  slateNodeInfos,
} from "./group_signature";

const para = (...children: unknown[]) => ({ type: "paragraph", children });
const sig = (...paragraphs: unknown[]) => JSON.stringify(paragraphs);
/**
 * The spread comes last, so a case can replace href or type as well as add a title.
 */
const link = (o: Record<string, unknown>) => ({ type: "link", href: "https://a.example/x", ...o });

describe("parseGroupSignature", () => {
  // One bad node empties the whole document: the row without an href also holds a readable
  // paragraph "ok", and that is dropped too. A null blockId fails although a null title is
  // accepted, because type and blockId may be absent but not null.
  it.each([
    ["empty text", ""],
    ["an object", JSON.stringify({ type: "paragraph" })],
    ["a number", "3"],
    ["invalid JSON", "[{"],
    ["a link without href", sig(para({ type: "text", text: "ok" }), para({ type: "link", title: "t" }))],
    ["a link whose title is a number", sig(para(link({ title: 3 })))],
    ["a paragraph whose type is a number", sig({ type: 1, children: [] })],
    ["a paragraph whose blockId is null", sig({ blockId: null, children: [] })],
    ["a text that is a number", sig(para({ text: 5 }))],
  ])("gives nothing for %s", (_, text) => {
    expect(parseGroupSignature(text)).toEqual([]);
  });

  // Empty objects and non-objects are filtered out before parsing, among paragraphs and among
  // their children, so they do not trigger the all-or-nothing failure.
  it("skips empty objects and non-objects, keeps any paragraph type", () => {
    const out = parseGroupSignature(sig({}, "x", { type: "heading", children: [{}, { text: "a" }] }));
    expect(out).toHaveLength(1);
    expect(out[0].children).toEqual([new SlateTextNode("a")]);
  });

  it.each([
    ["no children", { type: "paragraph" }],
    ["children that is not an array", { children: "abc" }],
  ])("reads a paragraph with %s as empty", (_, p) => {
    expect(parseGroupSignature(sig(p))[0].children).toEqual([]);
  });

  // Only the exact type "link" makes a link node; any other type, even a number, is read as text,
  // and an absent or null text becomes the empty string.
  it.each([
    ["image", { type: "image", text: "i" }, "i"],
    ["3", { type: 3 }, ""],
    ["absent", { text: null }, ""],
  ])("reads a node of type %s as text", (_, node, text) => {
    expect(parseGroupSignature(sig(para(node)))[0].children).toEqual([new SlateTextNode(text)]);
  });

  it.each([
    ["the empty title", { title: "" }, ""],
    ["a null title", { title: null }, "https://a.example/x"],
    ["no title", {}, "https://a.example/x"],
    ["a title", { title: "文档" }, "文档"],
  ])("labels a link with %s", (_, o, label) => {
    const node = parseGroupSignature(sig(para(link(o))))[0].children[0] as SlateLinkNode;
    // The cast above checks nothing at run time, so the kind is asserted before the label is
    // trusted.
    expect(node.kind).toBe(SlateNodeType.link);
    expect(node.label).toBe(label);
  });

  // The paragraph without children still adds its line break, hence the two breaks at the end.
  it("flattens paragraphs with a line break after each", () => {
    const flat = flattenSignature(parseGroupSignature(sig(para({ text: "a" }), para({ text: "b" }), para())));
    expect(flat.map((n) => (n.kind === SlateNodeType.text ? n.text : "L"))).toEqual([
      "a",
      "\n",
      "b",
      "\n",
      "\n",
    ]);
  });
});

describe("signature offsets and menus", () => {
  const icon = "https://img.example/i.png";
  // The first link has an icon and a title; the second has neither, so its label is its
  // 19-character href.
  const nodes = [
    new SlateTextNode("ab"),
    new SlateLinkNode("https://d.example/1", "文档", icon),
    new SlateTextNode("\n"),
    new SlateLinkNode("https://d.example/2", null, null),
    new SlateTextNode(" cd"),
  ];
  const infos = slateNodeInfos(nodes);

  // "ab" ends at 2, the icon takes position 2, and the label therefore starts at 3. The second
  // link has no icon and starts right at 6, ending at 6 + 19 = 25.
  it("counts a shown icon as one position", () => {
    expect(infos.map((i) => [i.start, i.end])).toEqual([
      [0, 2],
      [3, 5],
      [5, 6],
      [6, 25],
      [25, 28],
    ]);
  });

  // The title "t" is one character long, so a shown icon moves the range from [0, 1] to [1, 2].
  // The unknown picture name fits the name pattern, but is refused because assetUrl gives the same
  // name back.
  it.each<[string, string, boolean]>([
    ["an https address", "https://img.example/i.png", true],
    ["an http address", "http://img.example/i.png", false],
    ["a data address", "data:image/svg+xml,<svg/>", false],
    ["a name of one of the app's pictures", "image/3.0x/icon_doc_link.png", true],
    ["a picture name the app does not have", "image/3.0x/no_such_icon.png", false],
    ["a relative path", "/icon/doc.png", false],
  ])("shows and counts an icon given as %s: %s", (_, icon, shown) => {
    const node = new SlateLinkNode("https://x", "t", icon);
    const [info] = slateNodeInfos([node]);
    expect([info.start, info.end]).toEqual(shown ? [1, 2] : [0, 1]);
    const url = shownIcon(node);
    expect(url !== null).toBe(shown);
    // The app's own picture is drawn from the bundle, never fetched by its name.
    if (url && !icon.startsWith("https:")) expect(url).toMatch(/icon_doc_link.*\.svg/);
  });

  // Ranges are half-open: a selection from 5 to 8 misses the first link, which ends at 5, and
  // begins with the line break, so the link after it gets no menu. From 1 to 4 the first segment
  // that is not blank is "ab", so the text menu wins over the link.
  it.each([
    ["a collapsed selection", 3, 3, { kind: "none" }],
    ["part of a link label", 3, 4, { kind: "copyLink", href: "https://d.example/1" }],
    ["part of a link, then the line break", 4, 6, { kind: "copyLink", href: "https://d.example/1" }],
    ["text that is not blank, then a link", 1, 4, { kind: "copyText" }],
    ["the line break, then part of a link", 5, 8, { kind: "none" }],
    ["plain text", 0, 2, { kind: "copyText" }],
    ["a selection made backwards", 4, 3, { kind: "copyLink", href: "https://d.example/1" }],
  ])("offers the menu of %s", (_, start, end, menu) => {
    expect(signatureMenu(infos, start, end)).toEqual(menu);
  });

  it("selects the overlapping segments and copies the text with the icon's placeholder", () => {
    expect(selectedSegments(infos, 1, 4).map((s) => s.start)).toEqual([0, 3]);
    expect(signatureText(infos).slice(0, 5)).toBe("ab\uFFFC文档");
  });
});

describe("signature links", () => {
  // Blanks and control characters are removed before the scheme is read, so the tab inside
  // "javascript" does not hide it. A relative path has no scheme and stays openable.
  it.each([
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    [" java\tscript:alert(1)", false],
    ["data:text/html,x", false],
    ["file:///etc/passwd", false],
    ["vbscript:x", false],
    ["blob:https://a/b", false],
    ["https://docs.example/m/doc/1", true],
    ["tessora://chat", true],
    ["mailto:a@b.c", true],
    ["relative/path", true],
  ])("%s may be opened: %s", (href, ok) => {
    expect(isOpenableHref(href)).toBe(ok);
  });

  it("never throws on random JSON nor yields a tappable link with a never-open scheme", () => {
    // Two openable schemes are mixed in, so that the assertion below is reached as well as the
    // skip before it.
    const scheme = fc.constantFrom(...NEVER_OPEN_SCHEMES, "https", "tessora");
    const hrefLike = fc.oneof(
      fc.string(),
      fc.tuple(scheme, fc.string()).map(([s, r]) => `${s}:${r}`),
    );
    const node = fc.oneof(
      fc.jsonValue(),
      fc.record({ type: fc.constant("link"), href: hrefLike, title: fc.option(fc.string()) }),
    );
    const doc = fc.oneof(fc.jsonValue(), fc.array(fc.record({ children: fc.array(node) })));
    fc.assert(
      fc.property(doc, (d) => {
        const parsed = parseGroupSignature(JSON.stringify(d) ?? "");
        for (const n of parsed.flatMap((p) => p.children)) {
          if (n.kind !== SlateNodeType.link || !isOpenableHref(n.href)) continue;
          // The scheme is read here with a separate pattern, not the module's own helper, so a
          // mistake in that helper cannot hide itself. A relative href gives no match, and
          // undefined is not in the list.
          const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(n.href.replace(/[\t\n\r]/g, ""));
          expect(NEVER_OPEN_SCHEMES).not.toContain(m?.[1].toLowerCase());
        }
      }),
    );
  });
});
