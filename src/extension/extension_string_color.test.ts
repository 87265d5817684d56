/*
 * Checks colour parsing with fixed examples first, then with generated input: arbitrary strings
 * may only yield a colour or a format error, and each generated colour must survive being written
 * as hex and parsed again.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FormatException, toColor } from "./extension_string_color";

describe("toColor", () => {
  it.each([
    ["#3077F1", 0xff3077f1],
    ["3077f1", 0xff3077f1],
    ["803077F1", 0x803077f1],
    ["#80#3077F1", 0x803077f1],
    ["#00000000", 0],
  ])("%s", (text, color) => {
    expect(toColor(text)).toBe(color);
  });

  it.each(["#FFF", "", "#1234567", "123456789"])("%s has the wrong length", (text) => {
    expect(() => toColor(text)).toThrow(new FormatException(`Invalid hex color: ${text}`));
  });

  it("non-hexadecimal digits raise a format error", () => {
    expect(() => toColor("#GG0000")).toThrow(FormatException);
    // This has eight characters and so passes the length check; the digit pattern is what rejects
    // the sign.
    expect(() => toColor("+1234567")).toThrow(FormatException);
  });

  it("never crashes otherwise: answers an unsigned 32-bit colour or a format error", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          const c = toColor(text);
          expect(Number.isInteger(c) && c >= 0 && c <= 0xffffffff).toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(FormatException);
        }
      }),
    );
  });

  it("round-trips every eight-digit colour", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (c) => {
        // Padding keeps leading zeros: 255 becomes "000000ff", where a bare "ff" would fail the
        // length check.
        expect(toColor(`#${c.toString(16).padStart(8, "0")}`)).toBe(c);
      }),
    );
  });
});
