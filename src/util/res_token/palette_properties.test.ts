/*
 * Checks the generated custom properties against fixed CSS texts and against the stylesheets found
 * under `src`, so a renamed palette field fails here when a stylesheet still uses the old name.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { paletteProperties } from "./palette_properties";

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith(".css") ? [join(dir, e.name)] : [],
  );
}

describe("palette custom properties", () => {
  it("names each palette colour once, as CSS text", () => {
    const p = paletteProperties();
    expect(p["--zent-text-primary"]).toBe("rgba(0, 0, 0, 0.8)");
    expect(p["--zent-danger"]).toBe("rgba(255, 36, 66, 1)");
    expect(p["--zent-always-bg-grey"]).toBe("rgba(245, 245, 245, 1)");
  });

  it("defines every palette property a stylesheet uses", () => {
    const defined = new Set(Object.keys(paletteProperties()));
    // Each use keeps its file name for the failure message; the property name is the part before
    // the first space.
    const used = cssFiles("src").flatMap((f) =>
      [...readFileSync(f, "utf8").matchAll(/var\((--zent-[a-z-]+)/g)].map((m) => `${m[1]} in ${f}`),
    );
    // An empty list would let the next check pass without comparing anything.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((u) => !defined.has(u.split(" ")[0]))).toEqual([]);
  });
});
