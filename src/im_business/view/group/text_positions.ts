/**
 * Maps a DOM selection inside a rendered text to character positions of that text, in which an
 * image takes one position and a text node its string length (what the signature's offsets
 * count), so a selection can be matched against the nodes it covers.
 */

function lengthOf(n: Node): number {
  if (n.nodeType === Node.TEXT_NODE) return (n as Text).data.length;
  if (n.nodeName === "IMG") return 1;
  let sum = 0;
  for (const c of n.childNodes) sum += lengthOf(c);
  return sum;
}

/** The position of the boundary (node, offset) in `root`'s text; null when it lies outside. */
export function positionIn(root: Node, node: Node, offset: number): number | null {
  if (!root.contains(node)) return null;
  let pos = 0;
  const walk = (n: Node): boolean => {
    if (n === node) {
      if (n.nodeType === Node.TEXT_NODE) pos += offset;
      else for (let i = 0; i < offset && i < n.childNodes.length; i++) pos += lengthOf(n.childNodes[i]);
      return true;
    }
    if (n.nodeType === Node.TEXT_NODE || n.nodeName === "IMG") {
      pos += lengthOf(n);
      return false;
    }
    for (const c of n.childNodes) if (walk(c)) return true;
    return false;
  };
  return walk(root) ? pos : null;
}

/** The [start, end) positions of the selection's first range in `root`, or null. */
export function selectionIn(root: Node, selection: Selection | null): { start: number; end: number } | null {
  if (!selection || selection.rangeCount === 0) return null;
  const r = selection.getRangeAt(0);
  const start = positionIn(root, r.startContainer, r.startOffset);
  const end = positionIn(root, r.endContainer, r.endOffset);
  if (start === null || end === null) return null;
  return { start: Math.min(start, end), end: Math.max(start, end) };
}
