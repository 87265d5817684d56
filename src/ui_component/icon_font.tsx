import type { ReactElement } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import { type Color, cssColor } from "@/util/res_token/color";

/**
 * Glyphs of the application's icon font, drawn as our own small vector shapes so that the
 * views do not depend on a font file. Unknown code points fall back to the "iconfont" font.
 */
const S = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

const glyphs: Record<number, ReactElement> = {
  // error: circle with a cross
  59107: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </g>
  ),
  // info
  59108: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </g>
  ),
  // success: circle with a tick
  59109: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l3 3 5-6" />
    </g>
  ),
  // warn: triangle with a bar
  59110: (
    <g {...S}>
      <path d="M12 3.5l9 16H3z" />
      <path d="M12 10v4.5M12 17v.3" />
    </g>
  ),
  // arrow right
  59113: <path {...S} d="M9 6l6 6-6 6" />,
  // magnifier
  59098: (
    <g {...S}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" />
    </g>
  ),
  // check mark
  59099: <path {...S} d="M5 12.5l4.5 4.5L19 7.5" />,
  // arrow left (back)
  59111: <path {...S} d="M15 6l-6 6 6 6" />,
  // document
  59081: (
    <g {...S}>
      <path d="M7 3h7l4 4v14H7z" />
      <path d="M14 3v4h4M9.5 12h6M9.5 16h6" />
    </g>
  ),
  // download (save)
  59124: (
    <g {...S}>
      <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" />
    </g>
  ),
  // rotate
  59321: (
    <g {...S}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19 4v4h-4" />
    </g>
  ),
};

export interface IconFontProps {
  codePoint: number;
  size: number;
  color: Color;
  label?: string;
}

export function IconFont({ codePoint, size, color, label }: IconFontProps) {
  const px = safeW(size);
  const glyph = glyphs[codePoint];
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  if (glyph) {
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: named by aria-label when labelled, hidden otherwise
      <svg
        width={px}
        height={px}
        viewBox="0 0 24 24"
        style={{ color: cssColor(color), flex: "none" }}
        data-codepoint={codePoint.toString(16)}
        {...a11y}
      >
        {glyph}
      </svg>
    );
  }
  return (
    <span
      style={{ fontFamily: "iconfont", fontSize: px, lineHeight: 1, color: cssColor(color), flex: "none" }}
      data-codepoint={codePoint.toString(16)}
      {...a11y}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
