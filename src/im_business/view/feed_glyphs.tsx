/** The small glyphs of the messages tab, drawn as our own vector shapes. */
import { safeW } from "@/extension/extension_safe_screen";

/**
 * The shared frame: shapes are drawn in a 24 by 24 box and scaled to `size`, which passes through
 * `safeW`. Lines take the surrounding text colour. The picture is hidden from assistive
 * technology, so a button that holds only a glyph needs its own label. `code` just marks the
 * element and does not affect the drawing.
 */
function Glyph({ size, code, children }: { size: number; code: string; children: React.ReactNode }) {
  const px = safeW(size);
  return (
    <svg
      width={px}
      height={px}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-codepoint={code}
      style={{ flex: "none" }}
    >
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

export const PlusGlyph = ({ size = 20 }: { size?: number }) => (
  <Glyph size={size} code="e6de">
    <path d="M12 5v14M5 12h14" />
  </Glyph>
);
export const SmallCloseGlyph = ({ size = 14 }: { size?: number }) => (
  <Glyph size={size} code="e6e0">
    <path d="M7 7l10 10M17 7L7 17" />
  </Glyph>
);
/**
 * One line from (15,5) to the tip at (8,12) and back to (15,19).
 */
export const BackGlyph = ({ size = 24 }: { size?: number }) => (
  <Glyph size={size} code="e6e7">
    <path d="M15 5l-7 7 7 7" />
  </Glyph>
);
/**
 * A hub of radius 3 with eight separate teeth around it.
 */
export const GearGlyph = ({ size = 24 }: { size?: number }) => (
  <Glyph size={size} code="gear">
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </Glyph>
);
export const PencilGlyph = ({ size = 24 }: { size?: number }) => (
  <Glyph size={size} code="pencil">
    <path d="M4 20h4L19 9l-4-4L4 16z" />
  </Glyph>
);
export const BinGlyph = ({ size = 24 }: { size?: number }) => (
  <Glyph size={size} code="bin">
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
  </Glyph>
);
/**
 * With half the line width the ring reaches 10 from the centre, inside the box's 12.
 */
export const PlusCircleGlyph = ({ size = 24 }: { size?: number }) => (
  <Glyph size={size} code="add">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </Glyph>
);
/**
 * The handle starts at (16,16), where the lens's edge passes at about 15.6, so the two strokes
 * join.
 */
export const MagnifierGlyph = ({ size = 24 }: { size?: number }) => (
  <Glyph size={size} code="search">
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4 4" />
  </Glyph>
);
