import type { CSSProperties, ReactNode } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import { FeedTexts } from "@/im_business/feed_texts";
import { PlusGlyph } from "@/im_business/view/feed_glyphs";
import { FeedGroupViewConstants } from "@/im_business/view/feed_group/feed_group_view_constants";
import type { FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { dsp, dw } from "@/toolkit/design_units";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { segmentGraphemes } from "@/util/grapheme_segmenter";
import styles from "./feed_group_pages.module.css";

/** A name may hold at most this many characters. */
export const GROUP_NAME_MAX = 20;
/** The share of the screen height that the group sheets take. */
export const SHEET_HEIGHT_FACTOR = 0.73;

/** The first `n` grapheme clusters of `text`. */
export function firstGraphemes(text: string, n: number): string {
  let out = "";
  let i = 0;
  for (const { segment } of segmentGraphemes(text)) {
    if (i++ >= n) break;
    out += segment;
  }
  return out;
}

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmentGraphemes(text)) n++;
  return n;
}

export function CloseGlyph() {
  return (
    <svg width={safeW(24)} height={safeW(24)} viewBox="0 0 24 24" aria-hidden="true" data-codepoint="e6c1">
      <path d="M6 6l12 12M18 6L6 18" stroke="rgba(0,0,0,0.85)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The bar of a group sheet: close, a centred title and one text button at the right. */
export function SheetNavBar({
  title,
  actionText,
  disabled,
  onAction,
  onClose,
}: {
  title: string;
  actionText: string;
  disabled: boolean;
  onAction: () => unknown;
  onClose?: () => unknown;
}) {
  return (
    <div className={styles.bar} style={{ height: dw(56), padding: `0 ${dw(16)}` }}>
      <Tappable
        className={styles.iconButton}
        label={CommonTexts.close}
        onTap={onClose ?? (() => ZentNavigation.pop())}
      >
        <CloseGlyph />
      </Tappable>
      <h2 className={styles.barTitle} style={{ fontSize: dsp(17) }}>
        {title}
      </h2>
      <Tappable
        className={styles.textButton}
        disabled={disabled}
        onTap={onAction}
        style={{ fontSize: dsp(16) }}
      >
        {actionText}
      </Tappable>
    </div>
  );
}

/** The white sheet, 0.73 of the screen high with rounded top corners, that holds a group sheet. */
export function GroupSheet({ children }: { children: ReactNode }) {
  return (
    <div
      className={styles.sheet}
      style={{
        height: screenMetrics().height * SHEET_HEIGHT_FACTOR,
        borderRadius: `${dw(14)} ${dw(14)} 0 0`,
      }}
    >
      {children}
    </div>
  );
}

/** The class and size of a row of a group list; the first row has the rounded top. */
export function groupRowProps(isFirst: boolean): { className: string; style: CSSProperties } {
  const r = safeW(14);
  return {
    className: `${styles.row} ${isFirst ? styles.first : ""}`,
    style: {
      height: dw(48),
      padding: `0 ${dw(16)}`,
      borderRadius: isFirst ? `${r}px ${r}px 0 0` : 0,
    },
  };
}

/** The start of a group row: the group's icon and its name on one line. */
export function GroupRowLabel({ group }: { group: FeedGroupItem }) {
  return (
    <>
      <img
        className={styles.icon}
        src={FeedGroupViewConstants.getGroupIcon(group)}
        alt=""
        width={safeW(24)}
        height={safeW(24)}
      />
      <span style={{ width: dw(10) }} />
      <span className={styles.name} style={{ fontSize: dsp(16) }}>
        {group.groupName}
      </span>
    </>
  );
}

/** The last row of a group list: a blue plus and "新建分组". */
export function FeedGroupAddItem({ isOnly, onTap }: { isOnly: boolean; onTap: () => unknown }) {
  const r = safeW(14);
  return (
    <Tappable
      className={`${styles.row} ${styles.add}`}
      onTap={onTap}
      style={{
        height: dw(48),
        padding: `0 ${dw(16)}`,
        borderRadius: isOnly ? r : `0 0 ${r}px ${r}px`,
        fontSize: dsp(16),
      }}
    >
      <PlusGlyph />
      <span style={{ width: dw(8) }} />
      {FeedTexts.newGroup}
    </Tappable>
  );
}
