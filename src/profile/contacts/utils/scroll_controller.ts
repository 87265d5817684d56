/**
 * The scroll position of one list element, for the views that follow it (the navigation bar's
 * search button) and the pages that move it (letter jumps, back to the top).
 */
import { safeW } from "@/extension/extension_safe_screen";
import { ChangeNotifier } from "@/toolkit/change_notifier";

export class ListScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  /** Scrolls a shown section's header to the top; false when the letter is not shown. Set by the list. */
  jumpToSection: (letter: string) => boolean = () => false;

  /** To the letter's shown section, else to the estimated offset (design pixels). */
  async jumpTo(letter: string, estimate: number): Promise<void> {
    if (this.jumpToSection(letter)) {
      await this.settled();
      return;
    }
    await this.animateTo(safeW(estimate));
  }

  /** Resolves once scroll events have stopped for a moment. */
  private settled(): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    return new Promise((resolve) => {
      let timer = setTimeout(done, 400);
      function done() {
        el?.removeEventListener("scroll", settle);
        resolve();
      }
      function settle() {
        clearTimeout(timer);
        timer = setTimeout(done, 80);
      }
      el.addEventListener("scroll", settle, { passive: true });
    });
  }
  /** Read once per scroll event, so the views that follow it force no layout of their own. */
  private lastOffset = 0;
  private readonly onScroll = () => {
    this.lastOffset = this.element?.scrollTop ?? 0;
    this.notifyListeners();
  };

  /** The list's scrolling element; Virtuoso hands it over through `scrollerRef`. */
  attach = (el: HTMLElement | Window | null): void => {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = el instanceof HTMLElement ? el : null;
    this.lastOffset = this.element?.scrollTop ?? 0;
    this.element?.addEventListener("scroll", this.onScroll, { passive: true });
    this.notifyListeners();
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.lastOffset;
  }

  /** Scrolls to `top` (logical pixels); resolves once the browser's smooth scroll has ended. */
  animateTo(top: number): Promise<void> {
    const done = this.settled();
    this.element?.scrollTo({ top, behavior: "smooth" });
    return done;
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }
}
