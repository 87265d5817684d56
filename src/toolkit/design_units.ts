/**
 * Design sizes as CSS, for sizes that come from props (an avatar's width, a badge's count): the
 * browser scales them through the design units of root.css, so nothing is measured per call.
 * Fixed sizes belong in the views' stylesheets as `calc(N * var(--dw))`.
 */

const unit =
  (property: string) =>
  (n: number): string =>
    `calc(${n} * var(--${property}))`;

/** `n` design pixels of width (sizes, gaps, radii). */
export const dw = unit("dw");
/** `n` design pixels of height. */
export const dh = unit("dh");
/** `n` design pixels of text size. */
export const dsp = unit("dsp");

/** The same without the tablet limit: scaled by the window at any width (the start-up pages). */
export const sw = unit("sw");
export const sh = unit("sh");
export const ssp = unit("ssp");
