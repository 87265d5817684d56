/** The height of one conversation row in design pixels: the rows draw it, the feed scrolls by it. */
export const FEED_ROW_HEIGHT = 72;
