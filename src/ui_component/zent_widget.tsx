import type { ReactNode } from "react";

/**
 * Joins rich-text paragraphs into one list of inline spans, a line break between nodes.
 * Leading new-line paragraphs are dropped; later empty paragraphs keep their line break.
 * The span builder and its options come from the caller (the comment body's remark helper).
 */
export class RemarkParagraphListSpan {
  static joinTextSpanDisplay<N, O>(
    nodes: readonly N[],
    options: O,
    build: (node: N, options: O) => ReactNode,
    isLeadingEmptyParagraph: (node: N) => boolean,
  ): ReactNode[] {
    const spans: ReactNode[] = [];
    for (const node of nodes) {
      if (spans.length > 0) spans.push("\n");
      if (spans.length === 0 && isLeadingEmptyParagraph(node)) continue;
      spans.push(build(node, options));
    }
    return spans;
  }
}
