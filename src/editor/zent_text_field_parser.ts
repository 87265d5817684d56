/**
 * The parser behind the mention editors. It follows a text controller, keeps the special items
 * of the current text (mentions "@name\u200B" and links "url ") as remark nodes with their
 * ranges, removes an item whole when part of it is deleted, keeps the caret and the selection
 * out of the inside of items, and keeps one details entry per mention, in text order.
 */
import { TZLogger } from "@/debug/tz_logger";
import {
  DocLinkType,
  type ExpMatch,
  type Remark,
  RemarkComposing,
  RemarkLink,
  RemarkMention,
  RemarkParagraph,
} from "@/model/remark/remark";
import { calculateTextDiff, graphemes, type TextDiff, TextEditType } from "./edit_input";
import { findLinks } from "./link_finder";
import { type PinYinTextEditController, TextSelection } from "./pin_yin_text_edit_controller";
import { isAnchorLink, isDocLink, isSheetLink, isTableLink, specialLinkReg } from "./zent_tf_link_regex";

const log = TZLogger.tagged("comment");

export const MENTION_END = "\u200B";
const LINK_END = " ";
const MENTION_KEY = "@";
const LINK_KEY = "link";

/** How long a field stays guarded after an item at its very start was cut away. */
const CLEAR_GUARD_MS = 200;

/**
 * The details of one mention, as the comment requests carry them. Declared by shape so the
 * comment records' own class fits without this module depending on it.
 */
export interface CommentMentionInfo {
  anchorId: string;
  mentionType: number;
  /** The mentioned user's id. */
  targetValue: string;
}

export type TextDiffCallback = (diff: TextDiff) => void;

/** One kind of special item. */
export class ZentTextFieldRegex {
  constructor(
    readonly key: string,
    readonly endChar: string,
    readonly regExp: RegExp,
    readonly callback?: TextDiffCallback,
  ) {}

  /** Every item of this kind in text, in order. */
  matchesIn(text: string): Match[] {
    return allMatches(this.regExp, text);
  }
}

export class ZentTFMentionRegex extends ZentTextFieldRegex {}

/** Links are found in one pass over the text (the pattern alone would grow with its square). */
export class ZentTFLinkRegex extends ZentTextFieldRegex {
  override matchesIn(text: string): Match[] {
    return findLinks(text, this.endChar === LINK_END).map((m) => ({
      ...m,
      text: text.slice(m.start, m.end),
    }));
  }
}

/** The pattern of the mention kind: "@", the shortest run without "@", then U+200B. */
export function mentionPattern(): RegExp {
  return /@[^@]*?\u200B/;
}

/**
 * The comment field's two kinds: a mention opened by "@" and closed by MENTION_END (`onMention`
 * hears an "@" typed or deleted on its own), and a link closed by a space.
 */
export function commentFieldRegexes(onMention?: TextDiffCallback): ZentTextFieldRegex[] {
  return [
    new ZentTFMentionRegex("@", MENTION_END, mentionPattern(), onMention),
    new ZentTFLinkRegex("link", " ", specialLinkReg()),
  ];
}

export class LastInput {
  lastInputTx = "";
  lastCursorIndex = 0;

  get length(): number {
    return this.lastInputTx.length;
  }

  get isNotEmpty(): boolean {
    return this.lastInputTx.length > 0;
  }

  update(cursor: number, text: string): void {
    this.lastCursorIndex = cursor;
    this.lastInputTx = text;
  }

  toString(): string {
    return `{lastInputTx: ${this.lastInputTx}; lastCursorIndex:${this.lastCursorIndex};}`;
  }
}

interface Match extends ExpMatch {
  readonly text: string;
}

/** Every match of re in text, in order; re's own flags are kept, it is never mutated. */
function allMatches(re: RegExp, text: string): Match[] {
  const flags = re.flags.includes("g") ? re.flags : `${re.flags}g`;
  const out: Match[] = [];
  for (const m of text.matchAll(new RegExp(re.source, flags))) {
    out.push({ start: m.index, end: m.index + m[0].length, text: m[0] });
  }
  return out;
}

function endCharOf(kind: ZentTextFieldRegex): string {
  return kind instanceof ZentTFLinkRegex ? LINK_END : MENTION_END;
}

function isNodeOfKind(node: Remark, key: string): boolean {
  if (key === MENTION_KEY) return node instanceof RemarkMention;
  if (key === LINK_KEY) return node instanceof RemarkLink;
  return false;
}

function overlaps(a: ExpMatch, b: ExpMatch): boolean {
  return a.start < b.end && b.start < a.end;
}

/** Where an offset strictly inside an item goes: the nearer of its two ends, counted in the item. */
function offsetOutsideItem(offset: number, item: ExpMatch): number {
  if (!(item.start < offset && offset < item.end)) return offset;
  return (item.end - item.start) / 2 > offset - item.start ? item.start : item.end;
}

function startOf(node: Remark): number {
  return node.expMatch?.start ?? 0;
}

/** Two lists sorted by start, merged into one; on equal starts a's node comes first. */
function mergeByStart(a: Remark[], b: Remark[]): Remark[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out: Remark[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(startOf(b[j]) < startOf(a[i]) ? b[j++] : a[i++]);
  while (i < a.length) out.push(a[i++]);
  while (j < b.length) out.push(b[j++]);
  return out;
}

export class ZentTextFieldParser {
  readonly regexList: ZentTextFieldRegex[];
  readonly txControl: PinYinTextEditController;
  readonly onTextDiff: TextDiffCallback;
  lastInput = new LastInput();
  remarks: Remark[] = [];
  specialInfo = new Map<string, CommentMentionInfo[]>();
  isDeleting = false;
  isFixingCursor = false;
  clearGuard = false;
  private _clearGuardTimer: ReturnType<typeof setTimeout> | undefined;
  readonly textListener = (): void => this.textDidChange();

  constructor(
    regexList: ZentTextFieldRegex[],
    txControl: PinYinTextEditController,
    onTextDiff: TextDiffCallback,
  ) {
    this.regexList = regexList;
    this.txControl = txControl;
    this.onTextDiff = onTextDiff;
    txControl.addListener(this.textListener);
  }

  /** Stops following the controller and forgets the details. */
  clear(): void {
    this.txControl.removeListener(this.textListener);
    this.forgetDetails();
  }

  /** Forgets the recorded mention details (the field was emptied); keeps following the text. */
  forgetDetails(): void {
    this.specialInfo = new Map();
    if (this._clearGuardTimer !== undefined) clearTimeout(this._clearGuardTimer);
    this._clearGuardTimer = undefined;
    this.clearGuard = false;
  }

  /**
   * After the user picked a colleague for the "@" just typed: records the details at the
   * mention's place and inserts name + U+200B at the caret. When name starts with "@" and the
   * caret stands right behind a typed "@", that "@" becomes the mention's own instead of
   * leaving "@@name" behind.
   */
  updateMentionInfo(name: string, info: CommentMentionInfo): void {
    this.updateSpecialInfo(MENTION_KEY, info);
    const { text, selection } = this.txControl.value;
    const caret = selection.baseOffset;
    const typedAt = caret > 0 && caret <= text.length && text[caret - 1] === MENTION_KEY;
    const inserted = typedAt && name.startsWith(MENTION_KEY) ? name.slice(MENTION_KEY.length) : name;
    this.txControl.insertText(inserted + MENTION_END);
  }

  /** When replying: the details go first and name + U+200B goes in front of the text. */
  replyMentionInfo(name: string, info: CommentMentionInfo): void {
    this.insertSpecialInfo(MENTION_KEY, info);
    this.txControl.insertTextWithoutCursorChange(0, name + MENTION_END);
  }

  textDidChange(): void {
    if (this.clearGuard) this.txControl.setPlainText("", 0);
    const value = this.txControl.value;
    const composing = value.composing;
    if (composing && composing.end > composing.start) {
      // The input method's text is not final: nothing is parsed (the change is taken whole
      // once the composition ends); the items around it are drawn where they now stand.
      this.txControl.updateSpecialList(this.itemsAroundComposing(composing));
      return;
    }
    if (!value.selection.isCollapsed) {
      this.fixSelection();
      return;
    }
    const cursor = value.selection.baseOffset;
    const diff = calculateTextDiff(cursor, this.lastInput.lastInputTx, value.text);
    if (diff.textEditType !== TextEditType.unknown || cursor === this.lastInput.lastCursorIndex) {
      this.isFixingCursor = false;
      this.handleDiff(diff);
      this.generateSpecialItemsIfNeeded();
    } else {
      this.isFixingCursor = true;
      this.fixCursor();
    }
    this.onTextDiff(diff);
    this.lastInput.update(this.txControl.selection.baseOffset, this.txControl.text);
  }

  /**
   * The items of the last parsed text that the composition left whole, the ones after it moved
   * by the change of length, and the composing item between them.
   */
  private itemsAroundComposing(range: { start: number; end: number }): Remark[] {
    const shift = this.txControl.text.length - this.lastInput.lastInputTx.length;
    const replacedEnd = range.end - shift;
    const out: Remark[] = [];
    for (const item of this.remarks) {
      const m = item.expMatch;
      if (!m) continue;
      if (m.end <= range.start) out.push(item);
    }
    out.push(new RemarkComposing({ start: range.start, end: range.end }));
    for (const item of this.remarks) {
      const m = item.expMatch;
      if (!m || m.start < replacedEnd || m.start < range.start) continue;
      const moved = Object.assign(Object.create(Object.getPrototypeOf(item)), item) as Remark;
      moved.expMatch = { start: m.start + shift, end: m.end + shift };
      out.push(moved);
    }
    return out;
  }

  handleDiff(diff: TextDiff): void {
    if (diff.textEditType === TextEditType.add) this.diffAdd(diff);
    else if (diff.textEditType === TextEditType.delete) this.diffDelete(diff);
  }

  diffAdd(diff: TextDiff): void {
    const kind = this.regexList.find((k) => k.key === diff.diffText);
    // Only a kind whose key is one character can be typed; "link" never is.
    if (kind && graphemes(diff.diffText).length === 1) kind.callback?.(diff);
  }

  diffDelete(diff: TextDiff): void {
    const deleted = diff.diffText;
    const prefix = diff.beforeChangedText.slice(0, diff.changeStartIndex + deleted.length);
    if (this.isDeleting) return;

    let wholeItemsDeleted = false;
    for (const kind of this.regexList) {
      if (deleted.includes(endCharOf(kind))) {
        if (kind.matchesIn(deleted).length > 0) {
          wholeItemsDeleted = true;
          break;
        }
        const matches = kind.matchesIn(prefix);
        if (matches.length === 0) {
          wholeItemsDeleted = true;
          break;
        }
        const match = matches[matches.length - 1];
        if (diff.changeStartIndex < match.end) this.cutItem(kind, match, diff);
      }
      if (deleted === kind.key) {
        kind.callback?.(diff);
        return;
      }
    }
    if (!wholeItemsDeleted) return;

    for (const kind of this.regexList) {
      if (kind.key !== MENTION_KEY) continue;
      const n = kind.matchesIn(deleted).length;
      if (n === 0) continue;
      const mentions = this.remarks.filter((r) => r instanceof RemarkMention);
      const k = mentions.findIndex((r) => (r.expMatch?.start ?? -1) >= diff.changeStartIndex);
      if (k >= 0) this.deleteSpecialInfoRange(MENTION_KEY, k, k + n);
    }
  }

  /**
   * Removes the rest of an item the deletion cut into, with its details. The rest is cut out of
   * the current text only when the change was a plain deletion: when a selection was replaced by
   * other text, offsets of the old text do not hold in the new one, and cutting by them would
   * throw away the wrong characters (or half of one); the broken item is then left as plain text.
   */
  private cutItem(kind: ZentTextFieldRegex, match: Match, diff: TextDiff): void {
    const { changeStartIndex, diffText, beforeChangedText } = diff;
    const ofKind = this.remarks.filter((r) => isNodeOfKind(r, kind.key));
    const j = ofKind.findIndex((r) => r.expMatch?.start === match.start && r.expMatch?.end === match.end);
    const list = this.specialInfo.get(kind.key);
    if (j >= 0 && list && j < list.length) list.splice(j, 1);

    const current = this.txControl.text;
    const plainDeletion =
      beforeChangedText.slice(0, changeStartIndex) +
        beforeChangedText.slice(changeStartIndex + diffText.length) ===
      current;
    if (!plainDeletion) return;

    this.isDeleting = true;
    const next = current.slice(0, match.start) + current.slice(changeStartIndex);
    this.txControl.setPlainText(next, Math.min(match.start, next.length));
    // The guard empties the field on the next change; it only ever applies when the cut left
    // nothing behind, so no text the user still sees is thrown away.
    if (match.start === 0 && next.length === 0) this.armClearGuard();
    this.isDeleting = false;
  }

  private armClearGuard(): void {
    this.clearGuard = true;
    if (this._clearGuardTimer !== undefined) clearTimeout(this._clearGuardTimer);
    this._clearGuardTimer = setTimeout(() => {
      this.clearGuard = false;
      this._clearGuardTimer = undefined;
    }, CLEAR_GUARD_MS);
  }

  deleteSpecialInfoRange(key: string, start: number, end: number): void {
    const list = this.specialInfo.get(key) ?? [];
    let to = end;
    if (list.length < end) {
      log.e(`删除specialInfo出错 end ${end},values 的长度${list.length},values ${JSON.stringify(list)},`);
      to = list.length;
    }
    if (start < to) list.splice(start, to - start);
    this.specialInfo.set(key, list);
  }

  generateSpecialItemsIfNeeded(): void {
    const text = this.txControl.text;
    // Kept sorted by start; items never overlap, so their ends are sorted too.
    let items: Remark[] = [];
    for (const kind of this.regexList) {
      const kept: Remark[] = [];
      let j = 0;
      kind.matchesIn(text).forEach((match, i) => {
        // Items never overlap: an earlier kind (the mention) keeps its range, a later one that
        // would cross it is left out, so mention positions stay in step with their details.
        // One walk over the sorted items keeps this linear in the number of items.
        while (j < items.length && (items[j].expMatch?.end ?? 0) <= match.start) j++;
        const next = items[j]?.expMatch;
        if (next && overlaps(next, match)) return;
        kept.push(this.generateRemark(match, kind.key, i));
      });
      items = mergeByStart(items, kept);
    }
    this.remarks = items;
    this.txControl.updateSpecialList(items);
  }

  generateRemark(match: Match, key: string, i: number): Remark {
    if (key === MENTION_KEY) return this.mentionWithIndex(i, match);
    if (key === LINK_KEY) return this.remarkLink(match);
    return new RemarkParagraph([], undefined, { expMatch: { start: match.start, end: match.end } });
  }

  mentionWithIndex(i: number, match: ExpMatch): RemarkMention {
    const node = new RemarkMention("", "", "", "", { expMatch: { start: match.start, end: match.end } });
    const list = this.specialInfo.get(MENTION_KEY);
    if (list) {
      const info = list[i];
      if (info) {
        node.id = info.targetValue;
        node.anchorId = info.anchorId;
      } else {
        log.e(`mention details missing at ${i}, list length ${list.length}`);
      }
    }
    return node;
  }

  remarkLink(match: ExpMatch): RemarkLink {
    const text = this.txControl.text.slice(match.start, match.end);
    const expMatch = { start: match.start, end: match.end };
    let linkType = DocLinkType.normal;
    if (isAnchorLink(text)) linkType = DocLinkType.anchor;
    else if (isSheetLink(text)) linkType = DocLinkType.sheet;
    else if (isTableLink(text)) linkType = DocLinkType.table;
    else if (isDocLink(text)) linkType = DocLinkType.doc;
    if (linkType === DocLinkType.anchor) {
      const node = new RemarkLink(text, text, text, linkType, text, { expMatch });
      node.children[0] = { text: "" };
      return node;
    }
    const node = new RemarkLink(text, text, "", linkType, text, { expMatch });
    node.children[0] = { text };
    return node;
  }

  fixCursor(): void {
    for (const node of this.remarks) {
      if (!node.expMatch) continue;
      const cursor = this.txControl.selection.baseOffset;
      const moved = offsetOutsideItem(cursor, node.expMatch);
      if (moved !== cursor) this.txControl.selection = TextSelection.collapsed(moved);
    }
  }

  fixSelection(): void {
    for (const node of this.remarks) {
      if (!node.expMatch) continue;
      const { baseOffset, extentOffset } = this.txControl.selection;
      this.txControl.selection = new TextSelection(
        offsetOutsideItem(baseOffset, node.expMatch),
        offsetOutsideItem(extentOffset, node.expMatch),
      );
    }
  }

  /**
   * Records info at the place of the caret among the items of this kind. Counting only items of
   * the same kind keeps a link in front of the caret from pushing the details one slot too far.
   */
  updateSpecialInfo(key: string, info: CommentMentionInfo): void {
    const list = this.specialInfo.get(key);
    if (!list) {
      this.specialInfo.set(key, [info]);
      return;
    }
    const index = this.findInsertIndex(key);
    if (index < list.length) list.splice(index, 0, info);
    else list.push(info);
  }

  findInsertIndex(key: string): number {
    const cursor = this.txControl.selection.baseOffset;
    const ofKind = this.remarks.filter((r) => isNodeOfKind(r, key));
    const index = ofKind.findIndex((r) => (r.expMatch?.end ?? 0) > cursor);
    return index < 0 ? ofKind.length : index;
  }

  insertSpecialInfo(key: string, info: CommentMentionInfo): void {
    const list = this.specialInfo.get(key);
    if (!list) this.specialInfo.set(key, [info]);
    else if (list.length === 0) list.push(info);
    else list.unshift(info);
  }
}
