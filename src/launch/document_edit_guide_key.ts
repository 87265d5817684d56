/** The preference of the one-time editing guide: absent or true, it may show; false, it was seen. */
export const DOCUMENT_EDIT_GUIDE_KEY = "documentEditGuideKey";
