import type { ReactElement } from "react";
import { GLYPH_STROKE } from "./glyph_stroke";

/**
 * The document editor's tool glyphs (code points 0xEA01…): the editor names them in its tool set
 * and the native toolbar draws them from the icon set, on the same 24 × 24 grid.
 */
const S = GLYPH_STROKE;

export const editorToolGlyphs: Readonly<Record<number, ReactElement>> = {
  // text style: a letter A
  59905: <path {...S} d="M6 19l6-14 6 14M8.5 13.5h7" />,
  // insert: a plus in a square
  59906: (
    <g {...S}>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M12 8v8M8 12h8" />
    </g>
  ),
  // to-do: a ticked box
  59907: (
    <g {...S}>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M8 12l3 3 5-6" />
    </g>
  ),
  // list: three dotted lines
  59908: <path {...S} d="M9 6h11M9 12h11M9 18h11M4.5 6h.5M4.5 12h.5M4.5 18h.5" />,
  // indent: lines with an arrow
  59909: <path {...S} d="M11 6h9M11 12h9M11 18h9M4 9l3 3-3 3" />,
  // mention: an at sign
  59910: (
    <g {...S}>
      <circle cx="12" cy="12" r="3.5" />
      <path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.5 6.9" />
    </g>
  ),
  // keyboard down
  59911: (
    <g {...S}>
      <rect x="3" y="4" width="18" height="11" rx="2" />
      <path d="M7 8h.5M11 8h.5M15 8h.5M8 11.5h8M9 18l3 2.5 3-2.5" />
    </g>
  ),
  // bold
  59914: <path {...S} d="M7 5h6a3.5 3.5 0 0 1 0 7H7zM7 12h7a3.5 3.5 0 0 1 0 7H7z" />,
  // italic
  59915: <path {...S} d="M10 5h8M6 19h8M14 5l-4 14" />,
  // underline
  59916: <path {...S} d="M7 4v7a5 5 0 0 0 10 0V4M5 20h14" />,
  // strike-through
  59917: <path {...S} d="M5 12h14M16 7a4 3 0 0 0-8 .5c0 4 8 2.5 8 7A4 3 0 0 1 8 16" />,
  // image
  59924: (
    <g {...S}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.5" />
      <path d="M21 16l-5-5-8 8" />
    </g>
  ),
  // table
  59925: (
    <g {...S}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 10h18M3 14.5h18M9 5v14M15 5v14" />
    </g>
  ),
  // divider
  59926: <path {...S} d="M3 12h18M7 7h10M7 17h10" />,
  // code block
  59927: <path {...S} d="M8 7l-5 5 5 5M16 7l5 5-5 5M13.5 5l-3 14" />,
  // link
  59928: (
    <path
      {...S}
      d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
    />
  ),
  // quote
  59929: <path {...S} d="M5 7h4v5H5zM5 12c0 3 1 5 4 6M14 7h4v5h-4zM14 12c0 3 1 5 4 6" />,
};
