// Font settings shared by the views.

export const mediumFontWeight = 500;

/** The application's font stack (declared once in the root style sheet). */
export const FONT_SANS = "var(--font-sans)";
