/*
 * Checks the two pure helpers of the image strip, the thumbnail address and the column count,
 * first with fixed examples and then with generated addresses.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { columnsFor, thumbnailUrl } from "./comment_image_view";

describe("comment image strip", () => {
  it.each([
    ["https://img.quobe.example/a.png", "https://img.quobe.example/a.png?imageView2/1/w/200/h/200"],
    ["https://img.quobe.example/a.png?x=1", "https://img.quobe.example/a.png?x=1&imageView2/1/w/200/h/200"],
  ])("the thumbnail of %s is %s", (url, thumb) => {
    expect(thumbnailUrl(url)).toBe(thumb);
  });

  it.each([
    [2, 3],
    [4, 2],
    [9, 3],
  ])("%s images lie in %s columns", (n, c) => {
    expect(columnsFor(n)).toBe(c);
  });

  it("any address gets exactly one resize parameter", () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: false }), (url) => {
        // Fragments are left out of the generated addresses, since a parameter appended after "#"
        // would not be part of the query.
        const thumb = thumbnailUrl(url);
        // Splitting at the parameter gives two pieces only when it occurs exactly once.
        expect(thumb.split("imageView2/1/w/200/h/200")).toHaveLength(2);
        expect(thumb.startsWith(url)).toBe(true);
        expect(thumb.slice(url.length, url.length + 1)).toBe(url.includes("?") ? "&" : "?");
      }),
    );
  });
});
