/**
 * The mention event of the editors. The comment editors send it with their document page's key
 * and a callback: that page asks its web editor for the mention's anchor id and fires the callback
 * with the answer under "result". The meeting and profile editors send it without a key, with the
 * chosen person under "user", and insert that person themselves.
 */
import { CommonEvent } from "@/event/common_event";

/** The callback the document page answers a mention's anchor id with. */
export const MENTION_ID_CALLBACK = "getAnchorIdCallbackFromComment";

export class MentionAddEvent extends CommonEvent {}
