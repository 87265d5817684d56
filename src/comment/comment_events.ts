/**
 * The bus events between the comment pages and the document page under them: the comment page
 * asks to go back to the anchor it came from or to the newest comment, and the document page
 * asks it to scroll to an anchor. Each carries the document page's key, so of two stacked
 * document pages only the one that opened the comment page answers.
 */
import { CommonEvent } from "@/event/common_event";
import type { Comment } from "@/net/comment/comment_models";
import type { SearchUser } from "@/net/comment/comment_user_models";

/** The bus callback of a card's "回复", naming the user replied to under "user". */
export const REPLY_USER_CALLBACK = "getAnchorIdCallback";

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

/** The side page shows another group: the editor marks its anchor. */
export class CommentViewEvent extends CommonEvent {
  constructor(gid: string | null, pageKey: string) {
    super("viewComment", { data: { gid }, pageKey });
  }
}

/** A comment of the card's anchor was deleted: the editor learns it. */
export class RemoveCommentEvent extends CommonEvent {
  constructor(anchorId: string, pageKey: string) {
    super("removeComment", { data: { commentId: anchorId }, pageKey });
  }
}

/** The side page's refresh brought the comments of one anchor. */
export class UpdateCommentCardEvent {
  constructor(
    readonly comments: readonly Comment[],
    readonly anchorId: string | null,
  ) {}
}

/** A comment was added to the document: its card reloads. */
export class CommentSuccessEvent {
  constructor(readonly shortcutId: string | null) {}
}

/** Typing mode is asked for again (after the access-level sheet took the focus). */
export class CommentTypeModelEvent {
  constructor(readonly isTyping = true) {}
}

/**
 * The access offer after a role was chosen in its sheet: the sheet took the focus, so the side
 * page drops its editor; it keeps this and hands it to the next editor, which shows the offer again.
 */
export class CommentPermissionDataEvent {
  readonly visible = true;

  constructor(
    readonly userName: string,
    readonly permission: string,
    readonly permissionList: readonly string[],
    readonly user: SearchUser | null,
  ) {}
}
