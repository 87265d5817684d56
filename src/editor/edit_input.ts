/**
 * What one change of a text field did: the inserted or deleted stretch, its kind and where it
 * starts. Offsets and lengths are UTF-16 code units (the field's own), but the diff itself runs
 * over grapheme clusters, so a reported stretch never holds half an emoji or a lone surrogate.
 */
import { type ChangeObject, Diff } from "diff";
import { graphemeSegmenter, segmentGraphemes } from "@/util/grapheme_segmenter";

export enum TextEditType {
  add = "add",
  delete = "delete",
  replace = "replace",
  unknown = "unknown",
}

export class TextDiff {
  constructor(
    readonly afterChangedText: string,
    readonly beforeChangedText: string,
    readonly diffText: string,
    readonly textEditType: TextEditType,
    readonly changeStartIndex: number,
  ) {}

  toString(): string {
    return (
      `afterChangedText: ${this.afterChangedText}; beforeChangedText: ${this.beforeChangedText}` +
      `; diffText: ${this.diffText}; textEditType: ${this.textEditType}` +
      `; changeStartIndex: ${this.changeStartIndex}`
    );
  }
}

/** The text's grapheme clusters in order. */
export function graphemes(text: string): string[] {
  return Array.from(segmentGraphemes(text), (s) => s.segment);
}

/** Offsets (code units) at which a grapheme cluster starts, plus the text's length. */
export function graphemeBoundaries(text: string): Set<number> {
  const out = new Set<number>([text.length]);
  for (const s of segmentGraphemes(text)) out.add(s.index);
  return out;
}

class GraphemeDiff extends Diff<string, string> {
  override tokenize(value: string): string[] {
    return graphemes(value);
  }

  override join(tokens: string[]): string {
    return tokens.join("");
  }

  override removeEmpty(tokens: string[]): string[] {
    return tokens.filter((t) => t !== "");
  }
}

const graphemeDiff = new GraphemeDiff();

/** A text-difference entry: operation (deletion -1, equality 0, insertion 1) and its text. */
export type DiffEntry = readonly [operation: -1 | 0 | 1, text: string];

/** Whether an entry is a deletion; its text is not looked at. */
export function isDeletion(entry: DiffEntry): boolean {
  return entry[0] === -1;
}

/** Time limit of one diff; past it the changed middle is reported as one replacement. */
const DIFF_TIMEOUT_MS = 1000;

interface Piece {
  kind: "equal" | "insert" | "delete";
  text: string;
  /** Offset of the piece in the text it belongs to (new text for insert, old otherwise). */
  at: number;
}

function toPieces(changes: ChangeObject<string>[]): Piece[] {
  let oldAt = 0;
  let newAt = 0;
  const out: Piece[] = [];
  for (const c of changes) {
    if (c.added) {
      out.push({ kind: "insert", text: c.value, at: newAt });
      newAt += c.value.length;
    } else if (c.removed) {
      out.push({ kind: "delete", text: c.value, at: oldAt });
      oldAt += c.value.length;
    } else {
      out.push({ kind: "equal", text: c.value, at: oldAt });
      oldAt += c.value.length;
      newAt += c.value.length;
    }
  }
  return out;
}

/** The changed middle between the common grapheme prefix and suffix, as one replacement. */
function coarsePieces(oldText: string, newText: string): Piece[] {
  const a = graphemes(oldText);
  const b = graphemes(newText);
  let p = 0;
  while (p < a.length && p < b.length && a[p] === b[p]) p++;
  let s = 0;
  while (s < a.length - p && s < b.length - p && a[a.length - 1 - s] === b[b.length - 1 - s]) s++;
  const at = a.slice(0, p).join("").length;
  const out: Piece[] = [];
  const removed = a.slice(p, a.length - s).join("");
  const added = b.slice(p, b.length - s).join("");
  if (removed) out.push({ kind: "delete", text: removed, at });
  if (added) out.push({ kind: "insert", text: added, at });
  return out;
}

/** Whether a grapheme cluster starts at offset (the text's ends count as starts). */
export function isGraphemeBoundary(text: string, offset: number): boolean {
  if (offset <= 0 || offset >= text.length) return offset === 0 || offset === text.length;
  const segmenter = graphemeSegmenter();
  if (!segmenter) return graphemeBoundaries(text).has(offset);
  return segmenter.segment(text).containing(offset)?.index === offset;
}

/**
 * The diff runs only over the stretch between the texts' common head and tail, cut back to
 * offsets that are cluster boundaries in both texts. A keystroke in a long field so costs a
 * scan of the field, not a cluster split of all of it.
 */
function diffPieces(oldText: string, newText: string): Piece[] {
  const max = Math.min(oldText.length, newText.length);
  let head = 0;
  while (head < max && oldText.charCodeAt(head) === newText.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < max - head &&
    oldText.charCodeAt(oldText.length - 1 - tail) === newText.charCodeAt(newText.length - 1 - tail)
  )
    tail++;
  while (head > 0 && !(isGraphemeBoundary(oldText, head) && isGraphemeBoundary(newText, head))) head--;
  while (
    tail > 0 &&
    !(
      isGraphemeBoundary(oldText, oldText.length - tail) && isGraphemeBoundary(newText, newText.length - tail)
    )
  )
    tail--;
  const oldMid = oldText.slice(head, oldText.length - tail);
  const newMid = newText.slice(head, newText.length - tail);
  // A pure insertion or deletion needs no diff (and no split of a long stretch into clusters).
  if (oldMid === "" || newMid === "") {
    if (oldMid === newMid) return [];
    return [{ kind: oldMid === "" ? "insert" : "delete", text: oldMid || newMid, at: head }];
  }
  const changes = graphemeDiff.diff(oldMid, newMid, { timeout: DIFF_TIMEOUT_MS });
  const pieces = changes ? toPieces(changes) : coarsePieces(oldMid, newMid);
  return pieces.map((p) => ({ ...p, at: p.at + head }));
}

/** First occurrence of piece in text at or after from that starts and ends on cluster boundaries. */
function indexOfWhole(text: string, piece: string, from: number): number {
  for (let i = text.indexOf(piece, from); i >= 0; i = text.indexOf(piece, i + 1)) {
    if (isGraphemeBoundary(text, i) && isGraphemeBoundary(text, i + piece.length)) return i;
  }
  return -1;
}

/** Last occurrence of piece inside text's first `limit` code units, on cluster boundaries. */
function lastIndexOfWhole(text: string, piece: string, limit: number): number {
  const head = text.slice(0, limit);
  for (let i = head.lastIndexOf(piece); i >= 0; i = i === 0 ? -1 : head.lastIndexOf(piece, i - 1)) {
    if (isGraphemeBoundary(text, i) && isGraphemeBoundary(text, i + piece.length)) return i;
  }
  return -1;
}

/**
 * The change from oldText to newText with the caret at cursor afterwards. Where a stretch occurs
 * more than once, the caret picks the occurrence; when no occurrence fits the caret (the text
 * was changed away from it), the diff's own position is taken instead of a negative index.
 */
export function calculateTextDiff(cursor: number, oldText: string, newText: string): TextDiff {
  const pieces = diffPieces(oldText, newText);
  const firstInsert = pieces.find((p) => p.kind === "insert");
  const firstDelete = pieces.find((p) => p.kind === "delete");

  if (newText.length > oldText.length && firstInsert) {
    const from = Math.max(0, cursor - firstInsert.text.length);
    const found = indexOfWhole(newText, firstInsert.text, from);
    return new TextDiff(
      newText,
      oldText,
      firstInsert.text,
      TextEditType.add,
      found >= 0 ? found : firstInsert.at,
    );
  }
  if (newText.length < oldText.length && firstDelete) {
    const e = Math.max(0, cursor) + firstDelete.text.length;
    const found = lastIndexOfWhole(oldText, firstDelete.text, Math.min(e, oldText.length));
    return new TextDiff(
      newText,
      oldText,
      firstDelete.text,
      TextEditType.delete,
      found >= 0 ? found : firstDelete.at,
    );
  }
  if (!firstInsert) return new TextDiff(newText, oldText, "", TextEditType.unknown, cursor);
  return new TextDiff(newText, oldText, firstInsert.text, TextEditType.replace, cursor);
}
