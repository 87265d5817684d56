/*
 * Checks the remark reader and writer against each other with random paragraph trees, and the
 * reader alone with random JSON. The generator builds nodes exactly as the writer puts them out,
 * including key order, since the first test compares the texts and not parsed values. Optional
 * fields appear as explicit nulls, except the list nodes' `index` and `level`, which may be left
 * out altogether. A change to the written shape of a node must be made in the generator too.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { paragraphsFromRawJson, paragraphsToRawJson } from "./remark";

/**
 * Null instead of a missing key, because the writer is expected to write the null back.
 */
const optText = fc.option(fc.string({ maxLength: 6 }), { nil: null });
const optInt = fc.option(fc.integer({ min: -3, max: 9 }), { nil: null });

// Nodes in their written shape, so reading and writing them must give the same text back.
const { node } = fc.letrec<{ node: Record<string, unknown> }>((tie) => {
  // `tie` refers to the node generator while it is still being defined, so paragraphs, tasks and
  // lists can nest inside each other.
  const children = fc.array(tie("node"), { maxLength: 3 });
  return {
    node: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc
        .record({ text: fc.string({ maxLength: 6 }), emojiId: optText, name: optText, type: optText })
        .map((value) => ({
          type: "text",
          value,
        })),
      fc
        .record({
          name: fc.string({ maxLength: 6 }),
          id: fc.string({ maxLength: 4 }),
          avatar: optText,
          anchorId: fc.string({ maxLength: 4 }),
          type: fc.string({ maxLength: 6 }),
        })
        .map((v) => ({ type: "mention", value: { ...v, children: [{ text: "" }] } })),
      fc
        .record({
          text: optText,
          href: optText,
          title: optText,
          type: fc.string({ maxLength: 4 }),
          url: optText,
          icon: optText,
          linkType: fc.integer({ min: 0, max: 6 }),
        })
        .map((v) => ({ type: "link", value: { ...v, children: [{ text: "" }] } })),
      fc.record({ children, level: optInt }).map((v) => ({ type: "paragraph", ...v })),
      fc
        .record({
          blockId: optText,
          au: optText,
          update: optText,
          id: optText,
          creator: optText,
          resolved: fc.boolean(),
          children,
        })
        .map((v) => ({ type: "todo", ...v })),
      fc
        .record({
          blockId: optText,
          au: optText,
          update: optText,
          id: optText,
          resolved: fc.boolean(),
          children,
        })
        .map((v) => ({ type: "checkbox", ...v })),
      fc
        .record(
          { index: fc.integer({ min: -2, max: 30 }), level: fc.integer({ min: -2, max: 6 }), children },
          { requiredKeys: ["children"] },
        )
        .map((v) => ({ type: "numbered-list", ...v })),
      fc
        .record({ level: fc.integer({ min: -2, max: 6 }), children }, { requiredKeys: ["children"] })
        .map((v) => ({ type: "bulleted-list", ...v })),
      // A kind this version does not know, with whatever it carries.
      fc
        .tuple(
          fc.constantFrom("table", "image", "quote", "video"),
          fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
        )
        .map(([type, rest]) => ({ ...rest, type })),
    ),
  };
});

it("what the reader read is written back as the same JSON", () => {
  fc.assert(
    fc.property(fc.array(node, { maxLength: 4 }), (list) => {
      const raw = JSON.stringify(list);
      // Compares strings, so a dropped null, a reordered key or a lost unknown kind fails the
      // test.
      expect(paragraphsToRawJson(paragraphsFromRawJson(raw))).toBe(raw);
    }),
    { numRuns: 200 },
  );
});

it("any JSON either reads or fails with a type error, never with anything else", () => {
  fc.assert(
    fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
      try {
        // Most random values are not lists of nodes, so this mainly exercises refusal.
        const list = paragraphsFromRawJson(JSON.stringify(value));
        // The reader may return no list, and then there is nothing to write. When it does return
        // one, the writer has to cope with it under the same rule: a `TypeError` or no error.
        if (list) paragraphsToRawJson(list);
      } catch (e) {
        expect(e).toBeInstanceOf(TypeError);
      }
    }),
    { numRuns: 300 },
  );
});
