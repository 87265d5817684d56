/**
 * The link to a comment thread or to one comment: the documents host, "doc/", the document id and
 * "anchorLinkId=commentgroup-<anchor id>" or "comment-<comment id>". Ids are encoded, so a link
 * always parses back to the document and the anchor it names.
 */
import { DioHelper } from "@/net/dio_helper";
import { encodePathSegment } from "@/route/safe_url";

export function generateCommentAnchor(isGroup: boolean, id: string, shortcutId: string): string {
  const anchor = `${isGroup ? "commentgroup" : "comment"}-${wellFormed(id)}`;
  return `${DioHelper.getHost()}doc/${encodePathSegment(shortcutId)}?anchorLinkId=${encodeURIComponent(anchor)}`;
}

/** A lone surrogate (which percent-encoding refuses) becomes U+FFFD, as an address reads it anyway. */
function wellFormed(v: string): string {
  return v.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}
