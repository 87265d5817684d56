/**
 * The bus events between the comment pages and the document page under them: the comment page
 * asks to go back to the anchor it came from or to the newest comment, and the document page
 * asks it to scroll to an anchor. Each carries the document page's key, so of two stacked
 * document pages only the one that opened the comment page answers.
 */
import { CommonEvent } from "@/event/common_event";

/** The event type of a scroll to the anchor the editor names. */
export const COMMENT_ANCHOR_EVENT_TYPE = "commentAnchor";

/** The open comment page scrolls to the anchor in `data`. */
export class ScrollAnchorEvent extends CommonEvent {
  constructor(eventType: string, data: Record<string, unknown> | null, pageKey?: string | null) {
    super(eventType, { data, pageKey });
  }
}

/** The comment page's "返回原位置": the editor goes back to the anchor it came from. */
export class BackAnchorEvent {
  constructor(readonly pageKey: string | null = null) {}
}

/** A tap on the comment page's new-comment pill. */
export class CommentPageClickNewMsgEvent {
  constructor(readonly pageKey: string | null = null) {}
}
