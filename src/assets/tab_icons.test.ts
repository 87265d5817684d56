import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The home tab bar paints these drawings through a CSS mask in the tab's colour: only their
// alpha counts, so a line drawn in another colour (white on the filled shape) vanishes. Lines
// have to be cut out of the shape (a mask inside the drawing) to show.
const TAB_ICONS = ["tab_chat", "tab_document", "tab_person"];

/** The paints of the drawing outside its own masks. */
function shownPaints(svg: string): string[] {
  const outside = svg.replace(/<mask[\s\S]*?<\/mask>/g, "");
  return [...outside.matchAll(/\b(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);
}

describe("the tab bar's icons", () => {
  it.each(TAB_ICONS)("%s paints only in the tab's colour", (name) => {
    const svg = readFileSync(new URL(`./image/${name}.svg`, import.meta.url), "utf8");
    const paints = shownPaints(svg);
    expect(paints.length).toBeGreaterThan(0);
    expect(paints.filter((p) => p !== "currentColor" && p !== "none")).toEqual([]);
  });

  it("the documents icon keeps its two lines as cut-outs of the page", () => {
    const svg = readFileSync(new URL("./image/tab_document.svg", import.meta.url), "utf8");
    expect(svg).toMatch(/<mask[\s\S]*M10 15h10M10 19h7[\s\S]*<\/mask>/);
  });
});
