export const mediumFontWeight = 500;
