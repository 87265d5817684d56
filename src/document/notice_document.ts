/**
 * A document opened from a notice: the document page opens it at the notice's anchor with the
 * query string `getAnchorParams` gives.
 */
import { BaseDoc } from "@/model/document/base_doc";

export class NoticeDocument extends BaseDoc {
  constructor(
    readonly shortCutId: string,
    readonly anchorId: string,
    /** Absent stays absent: its pair is then left out of the anchor query. */
    readonly blockId: string | null,
    readonly noticeType: string,
    readonly anchorLinkId: string,
  ) {
    super();
  }

  getId(): string {
    return this.shortCutId;
  }

  /**
   * "anchorId", "blockId" (only when present), "noticeType", "anchorLinkId", in that order; an
   * empty value keeps its pair. Each value is percent-encoded here, once: the document page
   * appends the text after "?" as it is.
   */
  override getAnchorParams(): string {
    const pairs: [string, string][] = [["anchorId", this.anchorId]];
    if (this.blockId !== null) pairs.push(["blockId", this.blockId]);
    pairs.push(["noticeType", this.noticeType], ["anchorLinkId", this.anchorLinkId]);
    return pairs.map(([k, v]) => `${k}=${encodeURIComponent(wellFormed(v))}`).join("&");
  }
}

/** A lone surrogate (which percent-encoding refuses) becomes U+FFFD, as a URL reads it anyway. */
function wellFormed(v: string): string {
  return v.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}
