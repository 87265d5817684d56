/** What a search tab hands up to the global search page, which turns it into tracking events. */
export enum SearchUbaType {
  search = "search",
  impress = "impress",
  click = "click",
}

export type Attributes = Record<string, unknown>;

export type OnReport = (type: SearchUbaType, map: Attributes) => void;

/** The query the page holds before the user has typed anything. */
export const BLANK_KEYWORD = "-blank";
