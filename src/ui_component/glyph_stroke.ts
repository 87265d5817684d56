/** The line style every icon-set shape is drawn with: a 2-unit round stroke in the text colour. */
export const GLYPH_STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;
