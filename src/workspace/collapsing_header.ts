/**
 * The documents tab's collapsing header, driven by the outer scroller without React: the header
 * view (search box, entries, gap) scrolls away under the bar while the sub-tab bar sticks, the
 * header view lagging behind the scroll (it moves up by the offset / 1.6), and the bar's search
 * button fades in between 70 and 80 px. Each scroll event writes a transform and an opacity on
 * the elements; the lists below are not rendered again.
 *
 * The sub-pages' own lists scroll only once the header has collapsed (`data-collapsed` on the
 * outer scroller; the stylesheet keeps a list at its top from scrolling before), so a finger
 * moving up folds the header first; at a list's top a finger moving down unfolds it again. A list
 * left scrolled down while the header unfolded (a drag on the sub-tab bar) keeps scrolling
 * (`data-scrolled`), so it can always be brought back to its top; one that reaches its end then
 * folds the header, so that its end is on screen.
 *
 * The sub-pages stand as high as the tab left under the folded header, so while it is unfolded
 * their bottom edge is below the screen; `--fold-left` on the outer scroller says by how much.
 */
import { useEffect } from "react";
import { TZLogger } from "@/debug/tz_logger";

/** The search button is invisible until this offset, and opaque 10 px later. */
const SEARCH_FADE_FROM = 70;
const SEARCH_FADE_OVER = 10;
/** The header view moves up by the offset divided by this. */
const PARALLAX = 1.6;

/** The bar's search button alpha at an outer offset. */
export function searchAlpha(offset: number): number {
  return offset - SEARCH_FADE_FROM > 0 ? Math.min(1, (offset - SEARCH_FADE_FROM) / SEARCH_FADE_OVER) : 0;
}

/** How far the header view stands up from its place at an outer offset, `span` the fold's length. */
export function headerShift(offset: number, span: number): number {
  return Math.min(Math.max(offset, 0), span) / PARALLAX;
}

/** Whether the header is folded: the outer scroller at its end. */
export function isCollapsed(offset: number, span: number): boolean {
  return span > 0 && offset >= span - 0.5;
}

export interface CollapsingParts {
  outer: HTMLElement | null;
  header: HTMLElement | null;
  search: HTMLElement | null;
}

/** Applies the header's state for the outer scroller's offset now. */
export function applyCollapse({ outer, header, search }: CollapsingParts): void {
  if (!outer) return;
  const offset = Math.max(0, outer.scrollTop);
  const span = outer.scrollHeight - outer.clientHeight;
  if (header) {
    // The scroll itself carries the header up by the offset; this gives back all but a 1.6th.
    const folded = Math.min(offset, Math.max(span, 0));
    header.style.transform = `translate3d(0, ${folded - headerShift(offset, span)}px, 0)`;
  }
  if (search) {
    const alpha = searchAlpha(offset);
    search.style.opacity = String(alpha);
    // An invisible button is neither tapped nor announced.
    search.style.visibility = alpha > 0 ? "visible" : "hidden";
  }
  outer.toggleAttribute("data-collapsed", isCollapsed(offset, span));
  // The sub-pages are as high as the tab under the folded header: unfolded, their bottom lies
  // this far below the screen, and what stands on their bottom edge (the recent list's update
  // tip) is raised by as much.
  outer.style.setProperty(FOLD_LEFT, `${foldLeft(offset, span)}px`);
}

/** The custom property holding how far the sub-pages' bottom lies below the screen. */
export const FOLD_LEFT = "--fold-left";

/** How far the sub-pages' bottom lies below the screen at an outer offset, `span` the fold's length. */
export function foldLeft(offset: number, span: number): number {
  return Math.max(0, span - Math.max(0, offset));
}

/** Marks a list below the header that stands away from its top. */
export function markScrolled(list: Element): void {
  list.toggleAttribute("data-scrolled", list.scrollTop > 0);
}

/**
 * A list below the unfolded header that has reached its end folds the header, so its end comes on
 * screen: unfolded, the last rows of a list scrolled as far as it goes stand below the screen, and
 * a gesture that scrolled the list to its end does not go on to the outer scroller.
 */
export function foldAtListEnd(outer: HTMLElement, list: Element): void {
  if (list.scrollTop <= 0 || list.scrollHeight - list.scrollTop - list.clientHeight > 1) return;
  const span = outer.scrollHeight - outer.clientHeight;
  if (span > 0 && !isCollapsed(outer.scrollTop, span)) outer.scrollTo({ top: span });
}

/** Follows the outer scroller's scroll (and size) with `applyCollapse`, and its lists' scrolls. */
export function useCollapsingHeader(parts: CollapsingParts): void {
  const { outer, header, search } = parts;
  useEffect(() => {
    if (!outer) return;
    const apply = () => applyCollapse({ outer, header, search });
    // Scroll events do not bubble: the lists' are caught on the way down.
    const onScroll = (e: Event) => {
      if (e.target === outer) apply();
      else if (e.target instanceof Element) {
        markScrolled(e.target);
        foldAtListEnd(outer, e.target);
      }
    };
    apply();
    outer.addEventListener("scroll", onScroll, { passive: true, capture: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(apply);
    resize?.observe(outer);
    return () => {
      outer.removeEventListener("scroll", onScroll, { capture: true });
      resize?.disconnect();
    };
  }, [outer, header, search]);
}

/** Animates the outer scroller back to its top (the header unfolds); does not wait. */
export function scrollOuterToTop(outer: HTMLElement | null): void {
  TZLogger.d("HomePage animateTo true", { tag: "documentHome" });
  outer?.scrollTo({ top: 0, behavior: "smooth" });
}
