/**
 * A virtual list's measure of a row to the fraction of a pixel, for lists whose rows are not
 * whole pixels high (line heights like 1.6, hairline borders). react-virtuoso's own measure rounds
 * each row's height and spaces the rows above the first mounted one by the sum of those: each row
 * unmounted above the screen then moved the rest by its rounding, so every mounted row painted
 * again (and visibly shifted by a fraction of a pixel). It is the same one read of the row's box
 * the list makes when the row resizes.
 */
import type { SizeFunction } from "react-virtuoso";

export const exactItemSize: SizeFunction = (el, field) =>
  el.getBoundingClientRect()[field === "offsetHeight" ? "height" : "width"];
