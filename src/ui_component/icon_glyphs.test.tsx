/*
 * Checks the icon table against the source tree and against what is drawn. One test scans the
 * sources for code points and looks each up in the table; the other renders every entry and
 * expects a vector shape without text. The scanned path is relative, so the tests must run from
 * the directory that holds src.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { IconFont } from "./icon_font";
import { iconGlyphs } from "./icon_glyphs";

/** Every icon-font code point the application's code names (four hex digits in the U+E000 block). */
function codePointsInSources(dir: string): Map<number, string> {
  const found = new Map<number, string>();
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // Directories named gen are skipped at any depth. Results from the others are merged, and a
      // code point found twice keeps the path set last.
      if (name !== "gen") for (const [cp, at] of codePointsInSources(path)) found.set(cp, at);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      // Two spellings are collected, hex literals and decimal codePoint attributes: 0xe818 and
      // codePoint={59416} name the same icon, and Number reads both.
      for (const m of readFileSync(path, "utf8").matchAll(/\b0xe[0-9a-f]{3}\b/gi))
        found.set(Number(m[0]), path);
      for (const m of readFileSync(path, "utf8").matchAll(/codePoint=\{(\d+)\}/g))
        found.set(Number(m[1]), path);
    }
  }
  return found;
}

describe("the icon set", () => {
  it("has a shape for every code point the code names", () => {
    // Each missing entry carries its hex code and a file that names it, so a failure shows where
    // to look.
    const missing = [...codePointsInSources("src")]
      .filter(([cp]) => !(cp in iconGlyphs))
      .map(([cp, at]) => `${cp.toString(16)} (${at})`);
    expect(missing).toEqual([]);
  });

  it("draws each icon as a vector shape, with no text to fall back on", () => {
    for (const cp of Object.keys(iconGlyphs).map(Number)) {
      const { container, unmount } = render(<IconFont codePoint={cp} size={20} color={0xff000000} />);
      const svg = container.querySelector("svg");
      expect(svg?.querySelector("path, circle, rect"), cp.toString(16)).not.toBeNull();
      expect(container.textContent).toBe("");
      unmount();
    }
  });
});
