/**
 * Unsent comments, one per comment group (or per document for a comment on a fresh selection),
 * kept in memory only: they last until cleared, the user signs out or the process ends.
 */
import { TZLogger } from "@/debug/tz_logger";
import type { CommentMentionInfo } from "@/editor/zent_text_field_parser";

export interface CommentCache {
  /** The field's special items per trigger text ("@": the mention records in text order). */
  specialInfo: Map<string, CommentMentionInfo[]>;
  /** The draft's text, mention marks included. */
  commentCache: string;
}

/** Copies the lists, so a later edit of the field never changes a stored draft. */
function copyInfo(
  info: ReadonlyMap<string, readonly CommentMentionInfo[]>,
): Map<string, CommentMentionInfo[]> {
  return new Map([...info].map(([k, list]) => [k, list.map((m) => ({ ...m }))]));
}

export class CommentCacheHelper {
  private static instance: CommentCacheHelper | null = null;
  private readonly drafts = new Map<string, CommentCache>();

  static get shared(): CommentCacheHelper {
    CommentCacheHelper.instance ??= new CommentCacheHelper();
    return CommentCacheHelper.instance;
  }

  saveCache(key: string, cache: CommentCache): void {
    // The draft's words stay out of the log: comments may be confidential.
    TZLogger.i(`评论_缓存_存储_${key}`, {
      tag: "comment",
      data: { anchorId: key, length: cache.commentCache.length },
    });
    this.drafts.set(key, { specialInfo: copyInfo(cache.specialInfo), commentCache: cache.commentCache });
  }

  clearCache(key: string): void {
    TZLogger.i(`评论_缓存_清除_${key}`, { tag: "comment", data: { identify: key } });
    this.drafts.delete(key);
  }

  cacheOf(key: string): CommentCache | null {
    const c = this.drafts.get(key);
    return c ? { specialInfo: copyInfo(c.specialInfo), commentCache: c.commentCache } : null;
  }

  /** Every draft goes at sign-out: the next user never sees them. */
  clearAll(): void {
    this.drafts.clear();
  }
}
