/**
 * The conversation rows: `FeedListItem` (pinned section), `FeedUnPinListItem` (the other rows
 * and the folded-conversations entry) and `FeedFoldItem` (the folded-conversations page). A row
 * draws its avatar and badge, title, time and summary; it carries its swipe actions and its
 * long-press menu. The host list handles the tap.
 *
 * A row is an immutable record of its conversation: the controller replaces the record when the
 * conversation changes, and a row draws again only when its own record (or kind) is new.
 */
import {
  createContext,
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactNode,
  useContext,
  useRef,
} from "react";
import { assetUrl } from "@/assets/assets";
import { TZLogger } from "@/debug/tz_logger";
import { safeSp, safeW } from "@/extension/extension_safe_screen";
import { FeedTexts } from "@/im_business/feed_texts";
import { FEED_ROW_HEIGHT } from "@/im_business/model/feed_row_layout";
import {
  chatTitle,
  type FeedRow,
  FOLD_FEED_ID,
  foldItemDisplayInfo,
  getDisplayName,
  getShowTime,
  getSubTitle,
  hasDraft,
} from "@/im_business/util/wapper_im";
import { reportFeedClick } from "@/im_business/view/feed_group/feed_group_view_constants";
import { FeedMenuItemView } from "@/im_business/view/feed_group/feed_group_views";
import { ChatType } from "@/im_protocol/gen/im/chat_pb";
import { MessageStatus } from "@/im_protocol/gen/im/message_pb";
import { ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import { vibration } from "@/platform/vibration";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { dw } from "@/toolkit/design_units";
import { useRowDrawn } from "@/toolkit/list_motion";
import { useLongPress } from "@/toolkit/long_press";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { screenMetrics } from "@/toolkit/screen_util";
import { type SwipeAction, SwipeRow } from "@/toolkit/swipe_row";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { WindowUtil } from "@/util/window_util";
import { EmojiText } from "./emoji_text";
import { type FeedListView, type FeedTab, useFeedTab, withFeedTab } from "./feed_context";
import styles from "./feed_item.module.css";
import { RowOutline } from "./feed_scroll_seek";

export type FeedRowKind = "pin" | "unpin" | "fold";

export { FEED_ROW_HEIGHT };

export function isFoldEntry(row: FeedRow): boolean {
  return row.feed.feedId === FOLD_FEED_ID;
}

export function isMuted(row: FeedRow): boolean {
  return row.chat.disturbStatus === 2;
}

function chatTypeAttr(row: FeedRow): string {
  return row.chat.type === ChatType.ChatTypeSingle ? "private" : "group";
}

function report(event: string, row: FeedRow): void {
  reportFeedClick(event, { chat_type: chatTypeAttr(row) });
}

/** Badge on the avatar: none, a dot for a muted chat, or the count ("99+" from 100). */
export function UnreadBadge({ count, muted }: { count: number; muted: boolean }) {
  if (count < 1) return null;
  if (muted) {
    return (
      <span
        className={styles.dot}
        role="img"
        data-testid="badge-dot"
        aria-label={FeedTexts.unreadDot}
        style={{ width: dw(8), height: dw(8), borderRadius: dw(4), top: 0, right: 0 }}
      />
    );
  }
  const text = count > 99 ? "99+" : String(count);
  return (
    <span
      className={styles.badge}
      role="img"
      data-testid="badge-count"
      aria-label={FeedTexts.unreadCount(text)}
      style={{
        // Sizes from the cached screen measure: the badge's width follows its count.
        height: safeW(16),
        minWidth: safeW(count > 99 ? 22 : 16),
        borderRadius: safeW(8),
        padding: count >= 10 ? `0 ${safeW(3)}px` : 0,
        fontSize: safeSp(11),
        top: -safeW(4),
        right: -safeW(6),
      }}
    >
      {text}
    </span>
  );
}

function Mark({ asset, label }: { asset: string; label: string }) {
  return (
    <img className={styles.mark} src={assetUrl(asset)} alt={label} width={safeW(16)} height={safeW(16)} />
  );
}

/** The second line of a row. */
export function subtitleParts(row: FeedRow, kind: FeedRowKind): ReactNode[] {
  const chat = row.chat;
  const muted = isMuted(row);
  const entry = isFoldEntry(row);
  const parts: ReactNode[] = [];
  const muteMark = muted && !entry && (
    <Mark
      key="mute"
      asset={kind === "fold" ? "image/3.0x/feed_undisturbed.png" : "image/3.0x/feed_undisturbed_small.png"}
      label={FeedTexts.muteMark}
    />
  );
  if (hasDraft(row)) {
    parts.push(
      <span key="draft" className={styles.red}>
        {FeedTexts.draftMark}{" "}
      </span>,
      <EmojiText key="text" text={getSubTitle(row)} />,
    );
    if (muteMark) parts.push(muteMark);
    return parts;
  }
  const status = chat.lastDisplayMessage?.sendStatus;
  if (status === MessageStatus.FAIL || status === MessageStatus.SENDING) {
    parts.push(
      <Mark
        key="status"
        asset={status === MessageStatus.FAIL ? "image/3.0x/failure.png" : "image/3.0x/sending.png"}
        label={status === MessageStatus.FAIL ? FeedTexts.sendFailed : FeedTexts.sending}
      />,
      <span key="gap" style={{ display: "inline-block", width: dw(4) }} />,
    );
  }
  const sub = getSubTitle(row);
  if (!sub.includes(FeedTexts.dissolvedGroup)) {
    if (chat.atMe)
      parts.push(
        <span key="atMe" className={styles.red}>
          {FeedTexts.atMeMark}{" "}
        </span>,
      );
    if (chat.atAll)
      parts.push(
        <span key="atAll" className={styles.red}>
          {FeedTexts.atAllMark}{" "}
        </span>,
      );
  }
  let text: string;
  if (entry) {
    const abbrev = chat.lastDisplayMessage?.abbrevContent ?? "";
    text = abbrev === "" ? foldItemDisplayInfo(row) : `${getDisplayName(row)}${sub}`;
  } else {
    const prefix =
      muted && chat.redDotCount >= 2 && !chat.atMe && !chat.atAll
        ? FeedTexts.mutedCount(chat.redDotCount)
        : "";
    text = `${prefix}${sub}`;
  }
  parts.push(<EmojiText key="text" text={text} />);
  if (muteMark) parts.push(muteMark);
  return parts;
}

/**
 * What a row draws, without its gestures. The long-press layer draws a copy of it (`copy`),
 * always on white: the pinned rows' shading belongs to the list, not to the lifted copy.
 */
export function FeedRowContent({
  row,
  kind,
  copy = false,
}: {
  row: FeedRow;
  kind: FeedRowKind;
  copy?: boolean;
}) {
  const chat = row.chat;
  const entry = isFoldEntry(row);
  const single = chat.type === ChatType.ChatTypeSingle;
  const avatarUrl = entry ? "" : single ? (chat.recipient?.avatar ?? "") : chat.avatar;
  const placeholder = entry
    ? "image/3.0x/im_fold_header.png"
    : single
      ? "image/3.0x/im_soloheader.png"
      : "image/3.0x/im_groupheader.png";
  const title = entry ? FeedTexts.foldTitle : chatTitle(chat);
  const status = chat.recipientProfileStatus;
  const vacation =
    status && status.displayContent !== "" && status.type === ProfileStatusType.VACATION
      ? status.displayContent
      : null;
  const time = getShowTime(row);
  const shaded = !copy && (kind === "pin" || (kind === "fold" && row.feed.pinStatus === 2));
  return (
    <div className={styles.row} style={{ background: shaded ? "#F7F7F7" : "#FFFFFF" }}>
      <span className={styles.avatarBox}>
        <AvatarWidget url={avatarUrl} placeholderAsset={placeholder} width={44} height={44} />
        <UnreadBadge count={chat.redDotCount} muted={isMuted(row)} />
      </span>
      <span className={styles.avatarGap} />
      <span className={styles.lines}>
        <span className={styles.line}>
          <span className={styles.title}>{title}</span>
          {vacation && <span className={styles.chip}>{vacation}</span>}
          <span className={styles.time}>{time}</span>
        </span>
        <span className={styles.line}>
          <span className={styles.subtitle}>{subtitleParts(row, kind)}</span>
        </span>
      </span>
    </div>
  );
}

interface MenuEntry {
  text: string;
  icon: string;
  onTap: () => unknown;
}

/** The group chooser loads with the first time a user opens it, not with the feed. */
async function openGroupChoose(tab: FeedTab, row: FeedRow): Promise<void> {
  const { FeedGroupChoosePage } = await import("@/im_business/page/feed_group/feed_group_choose_page");
  void showModalBottomSheet(
    (c) => withFeedTab(tab, <FeedGroupChoosePage feed={row.feed} close={() => c()} />),
    {
      label: FeedTexts.chooseGroup,
    },
  );
}

/**
 * The long-press menu of a row. Every entry closes the layer, runs its action and sends its
 * report, if it has one. The fold page's rows have no mute entry and send fewer reports.
 */
export function menuEntries(tab: FeedTab, row: FeedRow, kind: FeedRowKind): MenuEntry[] {
  const ctl = tab.feed;
  const muted = isMuted(row);
  const fold = kind === "fold";
  const entry = (text: string, icon: string, run: () => unknown, reportName?: string): MenuEntry => ({
    text,
    icon,
    onTap: () => {
      WindowUtil.removeAllPop();
      const work = run();
      if (reportName) report(reportName, row);
      return work;
    },
  });
  const pinned = fold ? row.feed.pinStatus === 2 : kind === "pin";
  const entries: MenuEntry[] = [
    entry(
      pinned ? FeedTexts.unpin : FeedTexts.pin,
      pinned ? "image/3.0x/pinStatus_down_black.png" : "image/3.0x/pinStatus_up_black.png",
      () => ctl.updatePinStatus(row),
    ),
  ];
  if (!fold)
    entries.push(
      entry(
        muted ? FeedTexts.unmute : FeedTexts.mute,
        muted ? "image/3.0x/feed_disturbed.png" : "image/3.0x/feed_undisturbed.png",
        () => ctl.updateDisturbStatus(row),
      ),
    );
  entries.push(
    entry(
      FeedTexts.addToGroup,
      "image/3.0x/feed_add_tag.png",
      () => openGroupChoose(tab, row),
      fold ? undefined : "Tessora_im_feed_click_add_label",
    ),
  );
  if (muted)
    entries.push(
      fold
        ? entry(
            FeedTexts.foldOut,
            "image/3.0x/move_out_pc.png",
            () => ctl.updateFoldStatus(row),
            "Tessora_im_feed_click_unfold",
          )
        : entry(
            FeedTexts.foldIn,
            "image/3.0x/move_in_pc.png",
            () => ctl.updateFoldStatus(row),
            "Tessora_im_feed_click_fold",
          ),
    );
  entries.push(
    entry(
      FeedTexts.hide,
      "image/3.0x/hide_pc.png",
      () => ctl.hideFeed(row),
      fold ? undefined : "Tessora_im_feed_click_hide",
    ),
  );
  return entries;
}

/** The top of the row copy in the long-press layer. */
export function copyTop(kind: FeedRowKind, y: number, screenHeight: number): number {
  if (kind === "pin") return y;
  const room = kind === "unpin" ? 310 : 270;
  return screenHeight - y < room ? screenHeight - room : y;
}

function LongPressLayer({
  row,
  kind,
  top,
  entries,
}: {
  row: FeedRow;
  kind: FeedRowKind;
  top: number;
  entries: MenuEntry[];
}) {
  const width = screenMetrics().width;
  // The finger that held the row lifts over this layer; that lift is no tap outside the menu.
  const outside = useBarrierTap(() => WindowUtil.removeAllPop());
  return (
    <div className={styles.layer} data-testid="feed-long-press-layer" {...outside}>
      <div
        className={styles.copy}
        aria-hidden="true"
        style={{
          // A tap on the lifted copy is a tap outside the menu, on the layer.
          pointerEvents: "none",
          top,
          left: kind === "pin" ? 6 : 0,
          width,
          height: dw(FEED_ROW_HEIGHT),
          borderRadius: dw(8),
        }}
      >
        <FeedRowContent row={row} kind={kind} copy />
      </div>
      <div
        role="menu"
        aria-label={FeedTexts.rowActions}
        className={styles.menu}
        tabIndex={-1}
        ref={(el) => el?.querySelector<HTMLElement>("[role=menuitem]")?.focus()}
        onKeyDown={(e) => {
          if (e.key === "Escape") WindowUtil.removeAllPop();
        }}
        style={{
          top: top + safeW(FEED_ROW_HEIGHT) + safeW(12),
          left: dw(kind === "pin" ? 18 : 12),
          width: dw(240),
          borderRadius: dw(8),
        }}
      >
        {entries.map((e, i) => (
          <FeedMenuItemView
            key={e.text}
            icon={e.icon}
            text={e.text}
            onTap={e.onTap}
            showDivider={i < entries.length - 1}
          />
        ))}
      </div>
    </div>
  );
}

async function vibrateOnce(): Promise<void> {
  if (await vibration().hasVibrator()) vibration().vibrate();
}

function onLongPress(tab: FeedTab, row: FeedRow, kind: FeedRowKind, box: HTMLElement | null): void {
  if (isFoldEntry(row)) {
    void vibrateOnce();
    return;
  }
  const rect = box?.getBoundingClientRect();
  const x = rect?.left ?? 0;
  const y = rect?.top ?? 0;
  const h = screenMetrics().height;
  const top = copyTop(kind, y, h);
  if (kind !== "pin") {
    TZLogger.d(`位置123：l:${x}, y:${y} screenHeight:${h} bottom:${h - y} top:${top}`);
  }
  WindowUtil.showInTopWindow(
    <LongPressLayer row={row} kind={kind} top={top} entries={menuEntries(tab, row, kind)} />,
  );
  void vibrateOnce();
}

/** The swipe actions share 40 % of the row (the screen's width). */
const SWIPE_PANE_SHARE = 0.4;

function swipeActions(ctl: FeedListView, row: FeedRow, kind: FeedRowKind): SwipeAction[] {
  if (kind === "fold" || isFoldEntry(row)) return [];
  const pinned = kind === "pin";
  return [
    {
      label: pinned ? FeedTexts.unpin : FeedTexts.pin,
      icon: assetUrl(pinned ? "image/3.0x/pinStatus_down.png" : "image/3.0x/pinStatus_up.png"),
      background: "#3077F1",
      onPressed: () => {
        const done = ctl.updatePinStatus(row);
        if (!pinned) TZLogger.i("点击置顶按钮啦！", { tag: "feed" });
        return done;
      },
    },
    {
      label: FeedTexts.hide,
      icon: assetUrl("image/3.0x/hide_pc_white.png"),
      background: "#A0A4AD",
      onPressed: () => {
        const done = ctl.hideFeed(row);
        report("Tessora_im_feed_click_hide", row);
        return done;
      },
    },
  ];
}

/**
 * Where rows report that they drew (tests and the bench): with a callback set, each row draws
 * inside a `React.Profiler` whose id is its feed id.
 */
export const RowRenderProbe = createContext<ProfilerOnRenderCallback | null>(null);

interface RowProps {
  row: FeedRow;
  /**
   * The row tapped; a list hands in one function for all its rows, so rows stay memoised. Each
   * row holds its own tap: a double tap opens its conversation once.
   */
  onTap?: (row: FeedRow) => unknown;
}

function FeedItem({ row, kind, onTap }: RowProps & { kind: FeedRowKind }) {
  const tab = useFeedTab();
  const box = useRef<HTMLDivElement>(null);
  const press = useLongPress(() => onLongPress(tab, row, kind, box.current));
  const title = isFoldEntry(row) ? FeedTexts.foldTitle : chatTitle(row.chat);
  const probe = useContext(RowRenderProbe);
  // Mounted while the list scrolls, a row draws a render later (see toolkit/list_motion).
  if (!useRowDrawn()) return <RowOutline />;
  const content = <FeedRowContent row={row} kind={kind} />;
  const actions = swipeActions(tab.feed, row, kind);
  return (
    <SwipeRow
      actions={actions}
      actionWidth={(screenMetrics().width * SWIPE_PANE_SHARE) / Math.max(1, actions.length)}
      contentRef={box}
    >
      {/* A div: the row lays out block content, which a button may not hold. */}
      <Tappable
        as="div"
        label={title}
        data-feed-id={row.feed.feedId}
        onPointerDown={press.onPointerDown}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerUp}
        onPointerCancel={press.onPointerCancel}
        onContextMenu={press.onContextMenu}
        onTap={() => {
          // The click that ends a long press is no tap.
          if (press.consumeClick()) return;
          return onTap?.(row);
        }}
      >
        {/* The probe holds the row's drawing; the swipe actions, drawn when the row opens, are no redraw of it. */}
        {probe ? (
          <Profiler id={row.feed.feedId} onRender={probe}>
            {content}
          </Profiler>
        ) : (
          content
        )}
      </Tappable>
    </SwipeRow>
  );
}

export const FeedListItem = memo(function FeedListItem(props: RowProps) {
  return <FeedItem {...props} kind="pin" />;
});

export const FeedUnPinListItem = memo(function FeedUnPinListItem(props: RowProps) {
  return <FeedItem {...props} kind="unpin" />;
});

export const FeedFoldItem = memo(function FeedFoldItem(props: RowProps) {
  return <FeedItem {...props} kind="fold" />;
});
