/**
 * What the information sheet and the viewers page read from their records: the page id the
 * figures and readers are kept under, the figure cells, and the time texts.
 */
import type { OverviewInfo, OverviewInfoItem } from "@/net/document/document_list_models";
import { TimeUtil } from "@/util/time_util";
import { DocumentInfoTexts } from "./info_texts";

/** The id the statistics of a document are kept under: its space's first page when it has one. */
export function infoPageId(doc: { getId(): string; spaceFirstId: string | null } | null): string {
  if (!doc) return "";
  return doc.spaceFirstId ? doc.spaceFirstId : doc.getId();
}

export interface FigureCell {
  readonly label: string;
  readonly image: string;
  readonly value: number;
}

type FigureKey = "viewCnt" | "userViewCnt" | "fullTextLikeCnt" | "userCommentCnt";

const FIGURES: Record<FigureKey, { label: string; image: string }> = {
  viewCnt: { label: DocumentInfoTexts.viewCount, image: "image/3.0x/doc-pv.png" },
  userViewCnt: { label: DocumentInfoTexts.viewerCount, image: "image/3.0x/doc-uv.png" },
  fullTextLikeCnt: { label: DocumentInfoTexts.likeCount, image: "image/3.0x/doc-like.png" },
  userCommentCnt: { label: DocumentInfoTexts.commenterCount, image: "image/3.0x/comment-pv.png" },
};

/** Two rows of two cells; a sheet has no likes, so its second row is comments and an empty cell. */
export function figureRows(overview: OverviewInfo | null, isWord: boolean): (FigureCell | null)[][] {
  const cell = (key: FigureKey): FigureCell => ({ ...FIGURES[key], value: overview?.[key] ?? 0 });
  return [
    [cell("viewCnt"), cell("userViewCnt")],
    isWord ? [cell("fullTextLikeCnt"), cell("userCommentCnt")] : [cell("userCommentCnt"), null],
  ];
}

/** The reader count handed to the viewers page's header. */
export function viewerCountText(overview: OverviewInfo | null): string {
  return String(overview?.userViewCnt ?? 0);
}

/** "创建时间": empty until the service gave a time, so no one reads the epoch as a date. */
export function createTimeText(
  overview: OverviewInfo | null,
  format: (ms: number) => string = TimeUtil.getMessageDisplayTime,
): string {
  const t = overview?.createTime;
  return t === null || t === undefined ? "" : format(t);
}

/** A reader's last view: empty when the service gave no time, like the creation time. */
export function latestViewTimeText(
  viewer: Pick<OverviewInfoItem, "latestViewTime">,
  format: (ms: number) => string = TimeUtil.getMessageDisplayTime,
): string {
  const t = viewer.latestViewTime;
  return t === null || t === undefined ? "" : format(t);
}

/** The tracking name of the document's kind. */
export function operandType(isWord: boolean): string {
  return isWord ? DocumentInfoTexts.operandDocument : DocumentInfoTexts.operandSheet;
}

/** Where the sheet was asked for: the more menu ("dot") or a field of the editor. */
export function popUpSource(source: string | null): string {
  return source === "dot" ? DocumentInfoTexts.fromMoreMenu : DocumentInfoTexts.fromField;
}
