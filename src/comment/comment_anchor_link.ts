/**
 * The link to a comment thread or to one comment: the documents host, "doc/", the document id and
 * "anchorLinkId=commentgroup-<anchor id>" or "comment-<comment id>". Ids are encoded, so a link
 * always parses back to the document and the anchor it names.
 */
import { DioHelper } from "@/net/dio_helper";

export function generateCommentAnchor(isGroup: boolean, id: string, shortcutId: string): string {
  const anchor = `${isGroup ? "commentgroup" : "comment"}-${id}`;
  return `${DioHelper.getHost()}doc/${encodeURIComponent(shortcutId)}?anchorLinkId=${encodeURIComponent(anchor)}`;
}
