/**
 * Unsent comment texts while a post's detail page is open: one for a comment on the post and one
 * per answered comment or reply, at most five of those (the oldest stored goes first). Memory only.
 */
import { action, makeObservable, observable } from "mobx";
import { sizeText, TZLogger } from "@/debug/tz_logger";

export const MAX_REPLY_DRAFTS = 5;

export class CommentDraftController {
  mainDraft: string | null = null;
  readonly multiDrafts = new Map<string, string>();

  constructor() {
    makeObservable(this, {
      mainDraft: observable,
      multiDrafts: observable,
      saveDraft: action,
      clearAllDrafts: action,
    });
  }

  /** The drafts as their log lines show them: each unsent text by its size only. */
  private mapText(): string {
    return JSON.stringify(Object.fromEntries([...this.multiDrafts].map(([k, v]) => [k, sizeText(v)])));
  }

  saveDraft(text: string, isPost: boolean, key: string): void {
    if (isPost) {
      this.mainDraft = text;
    } else {
      if (this.multiDrafts.size >= MAX_REPLY_DRAFTS && !this.multiDrafts.has(key)) {
        const first = this.multiDrafts.keys().next().value;
        if (first !== undefined) this.multiDrafts.delete(first);
      }
      this.multiDrafts.set(key, text);
    }
    TZLogger.d(`multiDrafts ===================== ${this.mapText()}`);
  }

  getDraft(isPost: boolean, key: string): string | null {
    TZLogger.d(`multiDrafts ===================== ${this.mapText()} key=======================${key}`);
    return isPost ? this.mainDraft : (this.multiDrafts.get(key) ?? null);
  }

  clearAllDrafts(): void {
    this.mainDraft = null;
    this.multiDrafts.clear();
  }
}
