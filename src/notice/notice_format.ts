/**
 * What the notice rows say, as plain functions of a notice: the joined names, the count text
 * of the summary entries and their summary lines, the fold rule of a comment history, the
 * length of a comment, the outcome row of an access request and the entries a deleted-documents
 * row names. The views only lay these out.
 */

import { type Remark, RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { DocumentRecordTexts } from "@/net/net_texts";
import type { FlowNoticeItem, NoticeAggregationItem, NoticeContent } from "@/net/notice_models";
import { FlowNoticeItem as Notice } from "@/net/notice_models";
import { NoticeTexts as T } from "./notice_texts";

/** Browse status 0 is unseen; a missing one counts as seen. */
export function isUnseen(browseStatus: number | null | undefined): boolean {
  return browseStatus === 0;
}

/** The people a notice names: its aggregated names when present and not empty, else the actor. */
export function noticeNames(n: FlowNoticeItem): string[] {
  const list = n.noticeAggregationVo?.aggregationUserNameList;
  if (list && list.length > 0) return list;
  return [n.coreEventUserName ?? ""];
}

/** One name as it is; two joined by "，"; three or more as the first two, "等", the count, "人". */
export function commentNamesText(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? "";
  if (names.length === 2) return `${names[0]}，${names[1]}`;
  return `${names[0]}，${names[1]}${T.andMorePeople(names.length)}`;
}

/** Requesters and granters of the access cards: their names, aggregated when present, joined by "，". */
export function accessNames(n: FlowNoticeItem): string {
  const list = n.noticeAggregationVo?.aggregationUserNameList;
  return (list ?? [n.coreEventUserName ?? ""]).join("，");
}

/** The count after a summary entry's title: nothing below 1, else "・N条". */
export function countText(count: number | null | undefined): string {
  const c = count ?? 0;
  return c < 1 ? "" : T.countSuffix(c);
}

/** The summary line of the other-notices entry. */
export function otherSummary(n: FlowNoticeItem): string {
  const actor = n.coreEventUserName ?? "";
  const kind = n.noticeSourceType === "space" ? "" : T.docWord;
  const name = Notice.getNoticeSourcePkName(n);
  const content = n.noticeContent;
  switch (n.noticeSituation) {
    case "audit_permission":
    case "add_permission":
      return T.otherAdded(actor, kind, name);
    case "del_shortcut": {
      const count = content?.shortcutInfoList?.length ?? 0;
      return count <= 1 ? T.otherDeletedOne(actor, kind) : T.otherDeletedMany(actor, count, kind);
    }
    case "del_space":
      return T.otherDeletedSpace(actor, content?.spaceDisplayName ?? "");
    case "add_department_space":
      return `${actor}${departmentSpaceSentence(content)}${name}`;
    case "add_fullTextLike":
      return T.otherLiked(actor, kind, name);
    default:
      return "";
  }
}

/** The summary line of the permission-requests entry. */
export function permissionSummary(n: FlowNoticeItem): string {
  const place = n.noticeSourceType === "space" ? T.yourSpace : T.docWord;
  return `${accessNames(n)}${T.applyJoin}${place}${n.noticeSourcePkName ?? ""}`;
}

/** The private sentence only when the content says `spaceVisible` 0. */
export function departmentSpaceSentence(content: NoticeContent | null): string {
  return content && content.spaceVisible === 0 ? T.privateDepartmentSpace : T.departmentSpace;
}

/** The count sentence of a deleted-documents row; a notice without its list reads as empty. */
export function deletedCountSentence(n: FlowNoticeItem): string {
  const count = n.noticeContent?.shortcutInfoList?.length ?? 0;
  return count <= 1 ? T.deletedOneDoc : T.deletedManyDocs(count);
}

export interface DeletedEntry {
  shortcutId: string;
  title: string;
  glyph: number;
  /** What follows the title: "、", "等" or nothing. */
  separator: string;
}

/** The documents a deleted-documents row names: one entry alone, else the first three. */
export function deletedEntries(n: FlowNoticeItem): DeletedEntry[] {
  const list = n.noticeContent?.shortcutInfoList ?? [];
  const sheet = n.docInfoType === "SPREAD_SHEET";
  if (list.length === 1) {
    const e = list[0];
    const glyph = e.shortcutType === 2 ? (sheet ? 0xe740 : 0xe709) : sheet ? 0xe73f : 0xe6c9;
    return [{ shortcutId: e.shortcutId, title: e.title, glyph, separator: "" }];
  }
  const shown = list.slice(0, 3);
  return shown.map((e, i) => ({
    shortcutId: e.shortcutId,
    title: e.title,
    glyph: e.shortcutType === 1 ? 0xe6f5 : 0xe709,
    separator: i < shown.length - 1 ? "、" : list.length > 3 ? T.andMore : "",
  }));
}

/** The place word of a permission-added row. */
export function placeWord(n: FlowNoticeItem): string {
  if (n.noticeSourceType === "doc") return T.docPlace;
  if (n.noticeSourceType === "space") return T.spacePlace;
  return T.unknownPlace;
}

/** The length of a comment: the UTF-16 units of the text inside its paragraphs, each once. */
export function calculateCommentLen(nodes: readonly Remark[] | null | undefined): number {
  let len = 0;
  for (const node of nodes ?? []) if (node instanceof RemarkParagraph) len += paragraphTextLen(node);
  return len;
}

function paragraphTextLen(p: RemarkParagraph): number {
  let len = 0;
  for (const c of p.children) {
    if (c instanceof RemarkText) len += c.text.length;
    else if (c instanceof RemarkParagraph) len += paragraphTextLen(c);
  }
  return len;
}

/** A comment longer than this counts as seen at its first visibility report. */
export const LONG_COMMENT = 1000;

export interface FoldState {
  firstUnreadIndex: number;
  foldCount: number;
  isFolded: boolean;
}

/** The fold state a history starts with (computed once, when the view starts). */
export function initialFold(items: readonly NoticeAggregationItem[]): FoldState {
  return {
    firstUnreadIndex: items.findIndex((c) => isUnseen(c.browseStatus)),
    foldCount: items.length - 2,
    isFolded: items.length >= 3,
  };
}

/** The index of the first comment shown; the history line names that many hidden comments. */
export function firstShownIndex(s: FoldState, count: number): number {
  let i: number;
  if (s.firstUnreadIndex < 0) i = s.isFolded && s.foldCount >= 1 ? s.foldCount : 0;
  else i = s.isFolded ? s.firstUnreadIndex : 0;
  return i >= count ? 0 : i;
}

export interface OutcomeRow {
  kind: "controls" | "granted" | "outcome";
  glyph: number;
  text: string;
}

/** What the second row of an access request shows for its outcome code. */
export function outcomeRow(content: NoticeContent | null): OutcomeRow {
  const code = content?.callbackResultCode;
  if (code === null || code === undefined) return { kind: "controls", glyph: 0, text: "" };
  switch (code) {
    case "100000":
      return {
        kind: "granted",
        glyph: 0xe6e5,
        text: `${content?.permissionAuditorName ?? ""}${T.granted}${content?.permissionAuthRoleName ?? ""}`,
      };
    case "200000":
      return { kind: "outcome", glyph: 0xe6f6, text: T.ignored };
    case "310001":
      return { kind: "outcome", glyph: 0xe6e4, text: T.notAdmin };
    case "310002":
      return { kind: "outcome", glyph: 0xe6e4, text: T.expired };
    default:
      return { kind: "outcome", glyph: 0xe6f3, text: `???${code}???` };
  }
}

export interface RoleOption {
  code: "admin" | "edit" | "view";
  permissionType: string;
}

export const ROLE_OPTIONS: readonly RoleOption[] = [
  { code: "admin", permissionType: DocumentRecordTexts.roleAdmin },
  { code: "edit", permissionType: DocumentRecordTexts.roleEdit },
  { code: "view", permissionType: DocumentRecordTexts.roleView },
];

/** The role a request card starts with: the asked role, else edit. */
export function initialRole(content: NoticeContent | null): RoleOption {
  return ROLE_OPTIONS.find((o) => o.code === content?.applyRole) ?? ROLE_OPTIONS[1];
}

/** An unseen mention on the first level gets the blue row background. */
export function isUnseenMention(n: FlowNoticeItem): boolean {
  const original = n.packType === null || n.packType === "original";
  return original && n.noticeSituation === "mention" && isUnseen(n.browseStatus);
}
