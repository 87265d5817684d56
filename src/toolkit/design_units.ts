/**
 * Design sizes as CSS, for sizes that come from props (an avatar's width, a badge's count): the
 * browser scales them through the design units of root.css, so nothing is measured per call.
 * Fixed sizes belong in the views' stylesheets as `calc(N * var(--dw))`.
 */

/** `n` design pixels of width (sizes, gaps, radii). */
export function dw(n: number): string {
  return `calc(${n} * var(--dw))`;
}

/** `n` design pixels of height. */
export function dh(n: number): string {
  return `calc(${n} * var(--dh))`;
}

/** `n` design pixels of text size. */
export function dsp(n: number): string {
  return `calc(${n} * var(--dsp))`;
}

/**
 * The same without the tablet limit: `n` design pixels scaled by the window at any width (the
 * start-up pages scale this way).
 */
export function sw(n: number): string {
  return `calc(${n} * var(--sw))`;
}

export function sh(n: number): string {
  return `calc(${n} * var(--sh))`;
}

export function ssp(n: number): string {
  return `calc(${n} * var(--ssp))`;
}
