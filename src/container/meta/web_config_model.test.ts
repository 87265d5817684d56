/*
 * Checks the path from the text of a page's configuration element to a WebConfigModel, and the
 * colour parsing under it. Colour texts go through parseArgb, which throws, and readHeaderColour,
 * which turns that failure into white. Whole contents go through webConfigOf, which either returns
 * a model or throws. Tables pin the known cases, and fast-check properties cover arbitrary
 * numbers, strings and JSON.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { ARGB_WHITE, argbCss, parseArgb } from "./argb_colour";
import { readHeaderColour, WebConfigModel, webConfigOf } from "./web_config_model";

// Refused colours are logged as errors, and the properties below produce many of them, so the
// console sink is replaced by one that does nothing.
TZLogger.setConsoleSinkForTesting(() => {});

describe("ARGB colours", () => {
  // Values are expected unsigned: 0xFF112233 stays a positive number, and decimal 4294967295
  // equals 0xffffffff, the top of the range.
  it.each([
    ["0xFF112233", 0xff112233],
    ["0x80ffffff", 0x80ffffff],
    ["4294967295", 0xffffffff],
    ["0", 0],
  ])("%s reads as a 32-bit colour", (text, argb) => {
    expect(parseArgb(text)).toBe(argb);
  });

  // Each text is checked at both levels: the parser throws a RangeError, the header reader answers
  // white. "0x1ffffffff" has valid digits but exceeds 32 bits.
  it.each(["#ff0000", "", "0x", "0x1ffffffff", "red", "12.5", "-1"])("%j is not a colour", (text) => {
    expect(() => parseArgb(text)).toThrow(RangeError);
    expect(readHeaderColour(text)).toBe(ARGB_WHITE);
  });

  it("every 32-bit value survives its hexadecimal and decimal forms, and never throws otherwise", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (n) => {
        // The hexadecimal text is not padded, so short forms such as 0x0 or 0xff must parse as
        // well.
        expect(parseArgb(`0x${n.toString(16)}`)).toBe(n);
        expect(parseArgb(String(n))).toBe(n);
        expect(argbCss(n)).toMatch(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
      }),
    );
    fc.assert(
      fc.property(fc.string(), (t) => {
        expect(() => readHeaderColour(t)).not.toThrow();
      }),
    );
  });
});

describe("WebConfigModel", () => {
  // Empty content gives the noElement model with its "dot" icon and four panel entries. "{}" goes
  // through fromJson, where the right list and dotConfig default to empty.
  it("tells no element apart from an empty object", () => {
    expect(webConfigOf("").toJson()).toEqual({
      showHeader: true,
      headerBackgroundColor: "0xffffffff",
      headerLeftIconList: ["back", "close"],
      headerRightIconList: ["dot"],
      title: "",
      enableLeftEdgeBack: true,
      dotConfig: ["share", "refresh", "copy", "open"],
    });
    expect(webConfigOf("{}").toJson()).toMatchObject({ headerRightIconList: [], dotConfig: [] });
  });

  // List entries are turned into text, so 7 becomes "7". A null value counts as absent, and a
  // malformed colour falls back to white without refusing the rest of the object.
  it.each<[string, Partial<Record<keyof WebConfigModel, unknown>>]>([
    ['{"showHeader":false}', { showHeader: false }],
    ['{"headerBackgroundColor":"0xFF3D8AF5"}', { headerBackgroundColor: 0xff3d8af5 }],
    ['{"headerBackgroundColor":"#3D8AF5"}', { headerBackgroundColor: ARGB_WHITE }],
    ['{"headerLeftIconList":["close"]}', { headerLeftIconList: ["close"] }],
    ['{"headerRightIconList":["add","dot",7]}', { headerRightIconList: ["add", "dot", "7"] }],
    ['{"title":"考勤"}', { title: "考勤" }],
    ['{"enableLeftEdgeBack":false,"title":null}', { enableLeftEdgeBack: false, title: "" }],
  ])("%s", (content, fields) => {
    expect(webConfigOf(content)).toMatchObject(fields);
  });

  // "{oops" already fails in JSON.parse; the array and the bare text parse but are not objects;
  // the remaining three hold a known key of the wrong type.
  it.each(["{oops", "[1]", '"text"', '{"showHeader":"yes"}', '{"dotConfig":"share"}', '{"title":3}'])(
    "%s is refused (the page keeps what it had)",
    (content) => {
      expect(() => webConfigOf(content)).toThrow();
    },
  );

  it("any JSON either reads into a model or throws, and a model's fields have their types", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        let model: WebConfigModel | null = null;
        try {
          model = webConfigOf(text);
        } catch {
          // A throw is an accepted outcome, so that run ends here as passed; only contents that
          // gave a model reach the type checks.
          return;
        }
        expect(typeof model.showHeader).toBe("boolean");
        expect(Number.isInteger(model.headerBackgroundColor)).toBe(true);
        expect(model.headerLeftIconList.every((x) => typeof x === "string")).toBe(true);
      }),
    );
    expect(WebConfigModel.fromJson(null).title).toBe("");
  });
});
