/*
 * Checks how the editor's tool set is read, written back and turned into colours and glyphs. One
 * full example fixes the shape, a table fixes what counts as empty and what as unreadable, and
 * generated payloads check that reading never throws and survives a round trip. The last tables
 * cover the text forms of colours and glyph numbers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readToolData, ToolDataJson, type ToolIcon, ToolIconJson, toolColor, toolGlyph } from "./tool_data";

/**
 * Compared with `Object.keys` as an array, so the order counts as well as the names.
 */
const ICON_KEYS = [
  "id",
  "icon",
  "renderType",
  "actionType",
  "active",
  "disable",
  "group",
  "extraData",
  "toolStyle",
  "style",
];

describe("the tool set the editor sends", () => {
  it("reads every field, nested groups included, and writes every key in order", () => {
    const tools = readToolData({
      toolData: [
        {
          id: "A",
          icon: "59905",
          active: true,
          style: { color: "0xFF000000" },
          group: [{ id: "styles", group: [{ id: "bold" }] }],
          extraData: { cates: ["浅色"] },
          toolStyle: { icon: "x" },
          unknownKey: 1,
        },
      ],
    });
    expect(tools).toHaveLength(1);
    const a = tools?.[0] as ToolIcon;
    // Two levels down: groups are read recursively, not just the first level.
    expect(a.group?.[0].group?.[0].id).toBe("bold");
    // A missing `bgColor` is read as null, not left undefined.
    expect(a.style).toEqual({ color: "0xFF000000", bgColor: null });
    const json = ToolIconJson.toJson(a);
    // The exact match also shows that `unknownKey` was dropped on reading and that fields the
    // payload lacked are still written, as null.
    expect(Object.keys(json)).toEqual(ICON_KEYS);
    expect(json.renderType).toBeNull();
    expect(Object.keys((json.group as Record<string, unknown>[])[0])).toEqual(ICON_KEYS);
    expect(json.style).toEqual({ color: "0xFF000000", bgColor: null });
    expect(ToolIconJson.toString(a)).toMatch(/^ToolIcon\{id: A, icon: 59905, renderType: null, .*style: /);
  });

  // A missing or null list is a valid empty set, while a wrong type anywhere makes the whole read
  // null: the numeric id inside a group discards its parent tool too.
  it.each([
    ["no toolData", {}, []],
    ["toolData null", { toolData: null }, []],
    ["an empty list", { toolData: [] }, []],
    ["toolData not a list", { toolData: "A" }, null],
    ["a tool that is no object", { toolData: [1] }, null],
    ["active of another type", { toolData: [{ id: "A", active: "yes" }] }, null],
    ["a group entry of another type", { toolData: [{ id: "A", group: [{ id: 3 }] }] }, null],
    ["no object at all", "setMenu", null],
  ])("%s", (_, json, expected) => {
    const tools = readToolData(json);
    if (expected === null) expect(tools).toBeNull();
    else expect(tools).toEqual(expected);
  });

  it("never throws on any JSON, and what it reads writes back with every key", () => {
    // `tie` lets a tool hold further tools in its group. With no required keys any field may be
    // absent, and some values have deliberately wrong types, such as a string for `active`.
    const tool = fc.letrec((tie) => ({
      icon: fc.record(
        {
          id: fc.oneof(fc.string(), fc.constant(null)),
          icon: fc.oneof(fc.string(), fc.integer()),
          active: fc.oneof(fc.boolean(), fc.constant(null), fc.string()),
          disable: fc.boolean(),
          group: fc.array(tie("icon"), { maxLength: 3 }),
          extraData: fc.dictionary(fc.string(), fc.jsonValue()),
          style: fc.record(
            { color: fc.string(), bgColor: fc.oneof(fc.string(), fc.integer()) },
            { requiredKeys: [] },
          ),
        },
        { requiredKeys: [] },
      ),
    })).icon;
    // Mixes arbitrary JSON with tool-shaped payloads; arbitrary values alone would seldom get past
    // the reader.
    const payload = fc.oneof(
      fc.jsonValue(),
      fc.record({ toolData: fc.array(tool, { maxLength: 4 }) }),
      fc.record({ toolData: fc.jsonValue() }),
    );
    fc.assert(
      fc.property(payload, (json) => {
        const tools = readToolData(json);
        // Null is an accepted answer for an unreadable payload; only a throw would fail the
        // property here.
        if (tools === null) return;
        const written = ToolDataJson.toJson({ toolData: tools });
        const check = (t: Record<string, unknown>) => {
          expect(Object.keys(t)).toEqual(ICON_KEYS);
          for (const g of (t.group as Record<string, unknown>[] | null) ?? []) check(g);
        };
        for (const t of written.toolData as Record<string, unknown>[]) check(t);
        // Goes through real JSON text, so the nulls written for absent fields must read back the
        // same as the missing keys did.
        expect(readToolData(JSON.parse(JSON.stringify(written)))).toEqual(tools);
      }),
    );
  });
});

describe("colours and glyphs", () => {
  // Text that is no number, empty or null falls back to 0xffffffff. Hex in either case, plain
  // decimal (4294967295 is 0xffffffff) and surrounding spaces are read.
  it.each([
    ["0xFFFFFFFF", 0xffffffff],
    ["0xff3d8af5", 0xff3d8af5],
    ["4294967295", 0xffffffff],
    ["0x1FFFFFFFF", 0xffffffff],
    ["-1", 0xffffffff],
    [" 0xFF000000 ", 0xff000000],
    ["#FF0000", 0xffffffff],
    ["red", 0xffffffff],
    ["", 0xffffffff],
    [null, 0xffffffff],
  ])("%j reads as %i", (text, argb) => expect(toolColor(text)).toBe(argb));

  // Only decimal text counts: "0xea01" is 59905 too, yet gives null. 99999999 lies beyond the last
  // Unicode code point, 1114111.
  it.each([
    ["59905", 59905],
    ["0xea01", null],
    ["", null],
    [null, null],
    ["99999999", null],
  ])("glyph %j is %j", (text, cp) => expect(toolGlyph(text)).toBe(cp));
});
