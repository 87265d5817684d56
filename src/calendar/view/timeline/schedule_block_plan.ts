/**
 * What a time-line block shows for its size: the icons kept for its width, and the title and
 * address lines that fit its height. Pure, so the sizes the design fixes are tested as tables.
 */
import type { CalendarSchedule } from "../../model/custom_schedule";
import { CommonUtil } from "../../util/common_util";

export type ScheduleIconKind = "document" | "repeat" | "repeatCrossed";

const TITLE_LINE = 16;
const ADDRESS_LINE = 14;
/** A CJK character of the 12-pixel title is about as wide as it is high. */
const TITLE_CHAR_WIDTH = 12;

type IconFields = Pick<
  CalendarSchedule,
  "content" | "documentModule" | "isSequenceEvent" | "specialSubMeeting"
>;

export function scheduleIconCandidates(s: IconFields): ScheduleIconKind[] {
  const out: ScheduleIconKind[] = [];
  if ((s.content && CommonUtil.isDocument(s.content)) || (s.documentModule?.length ?? 0) > 0)
    out.push("document");
  if (s.isSequenceEvent === 1) out.push(s.specialSubMeeting ? "repeatCrossed" : "repeat");
  return out;
}

/** The last two candidates from 72 wide, the last one from 56, none below. */
export function keptIcons(candidates: readonly ScheduleIconKind[], width: number): ScheduleIconKind[] {
  const keep = width >= 72 ? 2 : width >= 56 ? 1 : 0;
  return keep === 0 ? [] : candidates.slice(-keep);
}

export interface BlockContentPlan {
  /** The strip only: no content at all. */
  content: boolean;
  titleLines: number;
  icons: boolean;
  addressLines: number;
}

/**
 * The content of a block `height` high and `width` wide: nothing at 11 or less; title and icons
 * from 16 of content height; the address only when 30 remain below the title row.
 */
export function blockContentPlan(
  height: number,
  width: number,
  title: string,
  hasAddressSpace = true,
): BlockContentPlan {
  if (height <= 11) return { content: false, titleLines: 0, icons: false, addressLines: 0 };
  // Margin 1 above and below, padding 2 on top.
  const h = height - 4;
  const showTitle = title !== "" && h >= TITLE_LINE;
  const maxLines = Math.floor(h / TITLE_LINE);
  const perLine = Math.max(1, Math.floor((width - 12) / TITLE_CHAR_WIDTH));
  const titleLines = showTitle ? Math.min(maxLines, Math.max(1, Math.ceil(title.length / perLine))) : 0;
  const rowHeight = title === "" ? 0 : showTitle ? titleLines * TITLE_LINE : 0;
  const r = h - rowHeight;
  const addressLines = hasAddressSpace && r >= 30 ? Math.max(1, Math.floor(r / ADDRESS_LINE)) : 0;
  return { content: true, titleLines, icons: showTitle, addressLines };
}
