/**
 * The palette as CSS custom properties (`--zent-text-primary`, `--zent-always-bg-grey`, …),
 * written once on the document's root at start-up so that stylesheets use the palette's
 * colours without code computing styles per render.
 */
import { cssColor } from "./color";
import { ZentColors } from "./zent_colors";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Every palette colour by its custom property name. */
export function paletteProperties(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, c] of Object.entries(ZentColors.light)) out[`--zent-${kebab(name)}`] = cssColor(c);
  for (const [name, c] of Object.entries(ZentColors.always))
    out[`--zent-always-${kebab(name)}`] = cssColor(c);
  return out;
}

/** Writes the palette's properties on `root` (the document's root element by default). */
export function writePaletteProperties(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(paletteProperties())) root.style.setProperty(name, value);
}
