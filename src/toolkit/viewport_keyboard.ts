/**
 * The soft keyboard as a browser shows it, for pages whose fields ride on the keyboard. A host
 * reports the keyboard's frame itself (`AppManager.keyboardHeight`); a browser only shrinks its
 * visual viewport. While one of the app's own fields has the focus and the visual viewport is
 * short by more than a toolbar, that shortfall is taken as the keyboard's height; when the field
 * loses the focus the height this layer set goes back to 0. Heights the host reported are left
 * alone.
 */
import { runInAction } from "mobx";
import { useEffect } from "react";
import { appFacts } from "@/util/app_facts";

/** Viewport shrinks below this are browser toolbars, not a keyboard. */
const MIN_KEYBOARD_PX = 120;
/** The focus moves between fields within this time without the keyboard going. */
const FOCUS_SETTLE_MS = 50;

function isAppField(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  // The simulated host's web pages have a keyboard of their own.
  if (el.closest('[data-testid="sim-host-web-view"]')) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  return (
    el instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit", "file"].includes(el.type)
  );
}

/** The keyboard height of a visual viewport: its shortfall under the layout viewport. */
export function viewportKeyboardHeight(
  innerHeight: number,
  viewportHeight: number,
  offsetTop: number,
): number {
  const short = Math.round(innerHeight - viewportHeight - offsetTop);
  return short >= MIN_KEYBOARD_PX ? short : 0;
}

/** Measures while installed; answers the removal (which takes back a height it set). */
export function installViewportKeyboard(win: Window = window): () => void {
  const vv = win.visualViewport;
  if (!vv) return () => {};
  let ours = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const set = (h: number) => {
    ours = h;
    runInAction(() => {
      appFacts.keyboardHeight = h;
    });
  };
  const measure = () => {
    const h = isAppField(win.document.activeElement)
      ? viewportKeyboardHeight(win.innerHeight, vv.height, vv.offsetTop)
      : 0;
    if (h === ours) return;
    // The host's own report is not ours to take back.
    if (h === 0 && appFacts.keyboardHeight !== ours) {
      ours = 0;
      return;
    }
    set(h);
  };
  const settle = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(measure, FOCUS_SETTLE_MS);
  };
  vv.addEventListener("resize", measure);
  vv.addEventListener("scroll", measure);
  win.document.addEventListener("focusin", settle);
  win.document.addEventListener("focusout", settle);
  return () => {
    if (timer !== null) clearTimeout(timer);
    vv.removeEventListener("resize", measure);
    vv.removeEventListener("scroll", measure);
    win.document.removeEventListener("focusin", settle);
    win.document.removeEventListener("focusout", settle);
    if (ours > 0 && appFacts.keyboardHeight === ours) set(0);
  };
}

/** While the calling page is mounted. */
export function useViewportKeyboard(): void {
  useEffect(() => installViewportKeyboard(), []);
}
