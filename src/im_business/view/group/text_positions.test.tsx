/*
 * Checks how DOM boundaries and selections become character positions, on one rendered paragraph
 * that mixes text, an image and a link. The table cases hand single boundaries to positionIn; the
 * last test drives selectionIn with one live range that it moves between steps.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { positionIn, selectionIn } from "./text_positions";

describe("text positions of a selection", () => {
  // "ab", an icon and "文档", then "\n" and "cd": the icon takes one position.
  const view = () =>
    render(
      <p data-testid="t">
        <span>ab</span>
        <img alt="" src="https://img.example/i.png" />
        <a href="https://d.example">文档</a>
        <span>{"\n"}</span>
        <span>cd</span>
      </p>,
    ).getByTestId("t");

  // The runs cover "ab" 0 to 2, the image 2 to 3, the link 3 to 5, the newline 5 to 6 and "cd" 6
  // to 8. An offset in an element counts children, so [p, 2] adds "ab" and the image: 2 + 1 = 3.
  it.each([
    ["the start of the text", (p: HTMLElement) => [p.childNodes[0].firstChild, 0], 0],
    ["inside the first text", (p: HTMLElement) => [p.childNodes[0].firstChild, 2], 2],
    ["inside the link, after the icon", (p: HTMLElement) => [p.childNodes[2].firstChild, 1], 4],
    ["an element boundary after the icon", (p: HTMLElement) => [p, 2], 3],
    ["the end", (p: HTMLElement) => [p.childNodes[4].firstChild, 2], 8],
  ] as const)("maps %s", (_, at, want) => {
    const p = view();
    const [node, offset] = at(p) as [Node, number];
    expect(positionIn(p, node, offset)).toBe(want);
  });

  it("reads a selection as ordered positions and ignores one outside the text", () => {
    const p = view();
    const range = document.createRange();
    range.setStart(p.childNodes[2].firstChild as Node, 2);
    range.setEnd(p.childNodes[0].firstChild as Node, 1);
    const sel = document.getSelection() as Selection;
    sel.removeAllRanges();
    sel.addRange(range);
    // A backwards range collapses in the DOM; a forwards one over the icon reads 1 to 5.
    range.setStart(p.childNodes[0].firstChild as Node, 1);
    range.setEnd(p.childNodes[2].firstChild as Node, 2);
    expect(selectionIn(p, sel)).toEqual({ start: 1, end: 5 });
    const outside = document.createElement("div");
    // The div must be in the document: a selection whose range leaves the document reports no
    // ranges, and null would then not come from the root check.
    document.body.append(outside);
    range.selectNodeContents(outside);
    expect(selectionIn(p, sel)).toBeNull();
  });
});
