/**
 * Stands in for the host's soft keyboard over web views. When an editable element of a web
 * page the simulated web view shows takes the focus, the host reports the keyboard's frame on
 * the common channel, as the native host does; when the focus leaves it, height 0. The height is
 * the visual viewport's shrink where the browser has a keyboard of its own, otherwise a
 * keyboard of `SIM_KEYBOARD_HEIGHT` drawn at the bottom of the screen. The app's own fields keep
 * the browser's behaviour.
 */
import type { CodecValue } from "@/platform/native_host";

/** The drawn keyboard's height, a phone keyboard's on the 375 × 812 design. */
export const SIM_KEYBOARD_HEIGHT = 300;
/** Viewport shrinks below this are browser chrome, not a keyboard. */
const REAL_KEYBOARD_MIN = 120;
/** The focus moves between fields within this time without the keyboard going. */
const FOCUS_SETTLE_MS = 50;

export interface SimKeyboardHost {
  sendKeyboard(height: number, screenHeight: number): Promise<CodecValue>;
}

function isEditable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (!el.closest('[data-testid="sim-host-web-view"]')) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  return (
    el instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit", "file"].includes(el.type)
  );
}

export class SimKeyboard {
  /** The height last reported (0 while down). */
  height = 0;
  private drawn: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly host: SimKeyboardHost) {}

  install(): void {
    if (typeof document === "undefined") return;
    const onFocus = () => this.settle();
    document.addEventListener("focusin", onFocus);
    document.addEventListener("focusout", onFocus);
    this.stops.push(
      () => document.removeEventListener("focusin", onFocus),
      () => document.removeEventListener("focusout", onFocus),
    );
  }

  uninstall(): void {
    for (const s of this.stops) s();
    this.stops.length = 0;
    this.draw(0);
  }

  private settle(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.report(isEditable(document.activeElement));
    }, FOCUS_SETTLE_MS);
  }

  private report(up: boolean): void {
    const screen = window.innerHeight;
    const shrink = screen - (window.visualViewport?.height ?? screen);
    const real = shrink >= REAL_KEYBOARD_MIN;
    const height = up ? (real ? shrink : SIM_KEYBOARD_HEIGHT) : 0;
    this.draw(up && !real ? height : 0);
    if (height === this.height) return;
    this.height = height;
    void this.host.sendKeyboard(height, screen);
  }

  /** The stand-in keyboard: a grey area that keeps the focus where it is when touched. */
  private draw(height: number): void {
    if (height === 0) {
      this.drawn?.remove();
      this.drawn = null;
      return;
    }
    if (!this.drawn) {
      const el = document.createElement("div");
      el.setAttribute("data-testid", "sim-keyboard");
      el.setAttribute("aria-hidden", "true");
      el.style.cssText =
        "position:fixed;left:0;right:0;bottom:0;z-index:2147483000;background:#d1d5db;" +
        "display:flex;align-items:center;justify-content:center;color:#4b5563;font:14px system-ui";
      el.textContent = "⌨";
      el.addEventListener("pointerdown", (e) => e.preventDefault());
      el.addEventListener("mousedown", (e) => e.preventDefault());
      document.body.appendChild(el);
      this.drawn = el;
    }
    this.drawn.style.height = `${height}px`;
  }
}
