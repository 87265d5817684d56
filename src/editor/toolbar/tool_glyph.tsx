/** A tool's glyph from the icon font, by the code point the editor's data names. */
import { IconFont } from "@/ui_component/icon_font";
import type { Color } from "@/util/res_token/color";
import { toolGlyph } from "./tool_data";

export const TOOL_GLYPH_SIZE = 22;

export function ToolGlyph({
  icon,
  color,
  size = TOOL_GLYPH_SIZE,
}: {
  icon: string | null;
  color: Color;
  size?: number;
}) {
  const cp = toolGlyph(icon);
  return cp === null ? null : <IconFont codePoint={cp} size={size} color={color} />;
}

/** Glyph colours of the row and panels. */
export const GlyphColor = {
  normal: 0xd9000000,
  /** A dimmed tool: 27 % black. */
  disabled: 0x45000000,
  /** An active plain tool: 28 % black. */
  active: 0x47000000,
  blue: 0xff3d8af5,
} as const;
