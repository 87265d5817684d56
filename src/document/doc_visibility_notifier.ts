/**
 * Which document pages are shown: each document page registers under its own id, and only a
 * visible one follows the device's rotation. Stacked document pages (a document opened from a
 * document) therefore never turn the screen under the page on top. It never notifies.
 */
import { TZLogger } from "@/debug/tz_logger";

const log = TZLogger.tagged("docRotateCompat");

export class DocVisibilityNotifier {
  private readonly pages = new Map<string, boolean>();

  /** Stores a new id as visible; an id already present is left as it is. */
  addPageVisibility(id: string): boolean {
    if (this.pages.has(id)) {
      log.w(`addPageVisibility failed because pageUuid already exist pageUuid=${id} visibility=${true}`);
      return false;
    }
    this.pages.set(id, true);
    return true;
  }

  getPageVisibility(id: string): boolean {
    return this.pages.get(id) ?? false;
  }

  changePageVisibility(id: string, visible: boolean): boolean {
    if (!this.pages.has(id)) {
      log.w(`changePageVisibility failed because pageUuid not exist pageUuid=${id} visibility=${visible}`);
      return false;
    }
    this.pages.set(id, visible);
    return true;
  }

  removePageVisibility(id: string): boolean {
    if (!this.pages.delete(id)) {
      log.w(`removePageVisibility failed because pageUuid not exist pageUuid=${id}`);
      return false;
    }
    return true;
  }

  /** Whether any document page is still registered. */
  retainOtherDocPages(): boolean {
    return this.pages.size > 0;
  }
}
