/**
 * Where the messages tab's "next unread" goes: the first row with unread messages that starts
 * below the list's scroll offset, unmuted rows first; past the last one it starts again at the
 * first. Offsets are in the list's scaled sizes (the search box, banner and rows use safeW).
 */
import { safeW } from "@/extension/extension_safe_screen";
import { FEED_ROW_HEIGHT } from "../model/feed_row_layout";
import type { FeedWrapper } from "../model/feed_wrapper";

/** The list's rows start this far down (the search box)… */
export const FEED_LIST_TOP = 56;
/** …and this much further while the offline banner shows. */
export const FEED_OFFLINE_BANNER_HEIGHT = 48;

const isUnread = (r: FeedWrapper, onlyUnmuted: boolean) =>
  r.chat.redDotCount >= 1 && (!onlyUnmuted || r.chat.disturbStatus === 1);

function nextOf(shown: readonly FeedWrapper[], offset: number, onlyUnmuted: boolean): number {
  let first = -1;
  for (let k = 0; k < shown.length; k++) {
    if (!isUnread(shown[k] as FeedWrapper, onlyUnmuted)) continue;
    if (offset < safeW(k * FEED_ROW_HEIGHT)) return k;
    if (first < 0) first = k;
  }
  return first;
}

/** The index in `shown` of the next unread row from `offset`; -1 without unread rows. */
export function nextUnreadIndex(shown: readonly FeedWrapper[], offset: number): number {
  const unmuted = nextOf(shown, offset, true);
  return unmuted >= 0 ? unmuted : nextOf(shown, offset, false);
}

/** The scroll offset that brings row `index` to the top of the list. */
export function rowScrollOffset(index: number, offline: boolean): number {
  const top = index * FEED_ROW_HEIGHT + FEED_LIST_TOP + (offline ? FEED_OFFLINE_BANNER_HEIGHT : 0);
  return Math.max(0, safeW(top));
}
