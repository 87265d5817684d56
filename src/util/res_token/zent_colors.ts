/*
 * Supplies the app's colours as packed ARGB numbers in two records, one for the light look and one
 * for colours independent of it. Reading a static getter of `ZentColors` calls the matching
 * builder, which runs every entry through `rgba`. The field names matter beyond TypeScript,
 * because `paletteProperties` turns them into CSS custom property names.
 */
import { type Color, rgba } from "./color";

/** The palette of the app's one light look. */
export interface Light {
  /**
   * A field name here becomes `--zent-` plus its kebab-case form, so renaming `bgPrimary` would
   * remove `--zent-bg-primary` from the stylesheets' reach.
   */
  bgPrimary: Color;
  bgTertiary: Color;
  textDark: Color;
  textHint: Color;
  separator: Color;
  cursorBlue: Color;
  actionGrey: Color;
  black: Color;
  white: Color;
  fillGrey: Color;
  bgSecondary: Color;
  textPrimary: Color;
  textSecondary: Color;
  textTertiary: Color;
  link: Color;
  toastBackground: Color;
  borderStrong: Color;
  danger: Color;
  dangerBackground: Color;
  brand: Color;
  pureWhite: Color;
  pureBlack: Color;
}

/** Colours that stay the same in any look. */
export interface Always {
  /**
   * These fields get the prefix `--zent-always-`, which keeps `white` here apart from the `white`
   * of `Light`.
   */
  white: Color;
  bgGrey: Color;
  textPrimary: Color;
  textSecondary: Color;
  textTertiary: Color;
  textQuaternary: Color;
  separator: Color;
  pureWhite: Color;
  pureBlack: Color;
}

/**
 * Several entries share a value, such as `link`, `brand` and `cursorBlue`, yet each is set
 * separately: changing one leaves the others as they are.
 */
function light(): Light {
  return {
    bgPrimary: rgba(255, 255, 255, 1),
    bgTertiary: rgba(250, 250, 250, 1),
    textDark: rgba(51, 51, 51, 1),
    textHint: rgba(0, 0, 0, 0.27),
    separator: rgba(0, 0, 0, 0.08),
    cursorBlue: rgba(61, 138, 245, 1),
    actionGrey: rgba(153, 153, 156, 1),
    black: rgba(0, 0, 0, 1),
    white: rgba(255, 255, 255, 1),
    fillGrey: rgba(245, 245, 245, 1),
    bgSecondary: rgba(245, 245, 245, 1),
    textPrimary: rgba(0, 0, 0, 0.8),
    textSecondary: rgba(0, 0, 0, 0.62),
    textTertiary: rgba(0, 0, 0, 0.45),
    link: rgba(61, 138, 245, 1),
    toastBackground: rgba(48, 48, 52, 0.99),
    borderStrong: rgba(0, 0, 0, 0.2),
    danger: rgba(255, 36, 66, 1),
    dangerBackground: rgba(255, 237, 240, 1),
    brand: rgba(61, 138, 245, 1),
    pureWhite: rgba(255, 255, 255, 1),
    pureBlack: rgba(0, 0, 0, 1),
  };
}

function always(): Always {
  return {
    white: rgba(255, 255, 255, 1),
    bgGrey: rgba(245, 245, 245, 1),
    textPrimary: rgba(0, 0, 0, 0.8),
    textSecondary: rgba(0, 0, 0, 0.62),
    textTertiary: rgba(0, 0, 0, 0.45),
    textQuaternary: rgba(0, 0, 0, 0.27),
    separator: rgba(0, 0, 0, 0.08),
    pureWhite: rgba(255, 255, 255, 1),
    pureBlack: rgba(0, 0, 0, 1),
  };
}

/** Each read builds a fresh record; nothing caches or switches palettes. */
export class ZentColors {
  static get light(): Light {
    return light();
  }
  static get always(): Always {
    return always();
  }
}
