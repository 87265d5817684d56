import { safeW } from "@/extension/extension_safe_screen";
import { type Color, cssColor } from "@/util/res_token/color";
import { iconGlyphs } from "./icon_glyphs";

export interface IconFontProps {
  codePoint: number;
  size: number;
  color: Color;
  label?: string;
  /** Sits in a line of text: centred on the line. */
  inline?: boolean;
}

/** One icon of the application's icon set, sized in design units. */
export function IconFont({ codePoint, size, color, label, inline }: IconFontProps) {
  const px = safeW(size);
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: named by aria-label when labelled, hidden otherwise
    <svg
      width={px}
      height={px}
      viewBox="0 0 24 24"
      style={{ color: cssColor(color), flex: "none", verticalAlign: inline ? "middle" : undefined }}
      data-codepoint={codePoint.toString(16)}
      {...a11y}
    >
      {iconGlyphs[codePoint] ?? null}
    </svg>
  );
}
