/**
 * The ten colour themes of the calendar, in their display order, and the server's colour
 * values with the theme each leads to, in lookup order. Data only.
 */

/** name, mainColor, lightColor = blockColor, focusTimeColor, borderColor, textBaseColor = iconBaseColor, textAlpha, themeColorValue */
// biome-ignore format: one row of the table a line
export const THEME_ROWS: readonly (readonly [string, number, number, number, number, number, number, string])[] = [
  ["blue", 0xFF5894FB, 0xFFEBF2FF, 0xFFD6E5FF, 0xFFD6E5FF, 0xFF0C3275, 0.86, "rgba(40, 130, 255, 1)"],
  ["cyan", 0xFF26AFE7, 0xFFE7F6FE, 0xFFCFEDFD, 0xFFCFEDFD, 0xFF033A56, 0.82, "rgba(91, 128, 159, 1)"],
  ["teal", 0xFF00B7A9, 0xFFE8F7F6, 0xFFD0EEEB, 0xFFD0EEEB, 0xFF004943, 0.87, "rgba(0, 188, 191, 1)"],
  ["green", 0xFF21C463, 0xFFE1FAEB, 0xFFC2F3D6, 0xFFC2F3D6, 0xFF004F21, 0.89, "rgba(34, 188, 68, 1)"],
  ["grey", 0xFF9D9D9D, 0xFFF3F3F3, 0xFFE2E2E2, 0xFFE2E2E2, 0xFF4E4E4E, 1.0, "rgba(86, 86, 86, 1)"],
  ["purple", 0xFFA278FE, 0xFFF3EEFF, 0xFFE8DCFF, 0xFFE8DCFF, 0xFF38206C, 0.80, "rgba(102, 51, 204, 1)"],
  ["pink", 0xFFF15DC0, 0xFFFDEDF8, 0xFFFDD7F0, 0xFFFDD7F0, 0xFF601547, 0.81, "rgba(235, 47, 150, 1)"],
  ["red", 0xFFFD6480, 0xFFFFECF2, 0xFFFFD8E4, 0xFFFFD8E4, 0xFF780F27, 0.83, "rgba(255, 36, 66, 1)"],
  ["orange", 0xFFFF834F, 0xFFFFEEE5, 0xFFFEDFCE, 0xFFFFD8D5, 0xFF892C00, 0.89, "rgba(255, 138, 0, 1)"],
  ["yellow", 0xFFFFD32F, 0xFFFCF4CF, 0xFFFDEFAB, 0xFFFDEFAB, 0xFF9A7600, 1.0, "rgba(163, 137, 50, 1)"],
];

/** colour value, theme name */
export const COLOR_VALUE_ROWS: readonly (readonly [string, string])[] = [
  ["rgba(255, 36, 66, 1)", "red"],
  ["rgba(57, 116, 199, 1)", "blue"],
  ["rgba(86, 86, 86, 1)", "grey"],
  ["rgba(255, 138, 0, 1)", "orange"],
  ["rgba(250, 84, 28, 1)", "orange"],
  ["rgba(34, 188, 68, 1)", "green"],
  ["rgba(0, 188, 191, 1)", "teal"],
  ["rgba(40, 130, 255, 1)", "blue"],
  ["rgba(102, 51, 204, 1)", "purple"],
  ["rgba(235, 47, 150, 1)", "pink"],
  ["rgba(91, 128, 159, 1)", "cyan"],
  ["rgba(163, 137, 50, 1)", "yellow"],
];
