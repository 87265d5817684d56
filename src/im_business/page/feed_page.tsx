/**
 * The scrolling body of the messages tab: the search box, the network banner, the sticky group
 * header and the conversation rows (pinned first, then the others with the fold entry among
 * them). Only the rows on screen are mounted; its scrolling element is the home controller's list.
 * A conversation that comes into the shown rows or leaves them fades and grows or shrinks in place.
 */

import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useCallback, useDeferredValue, useMemo, useRef } from "react";
import { assetUrl } from "@/assets/assets";
import { safeW } from "@/extension/extension_safe_screen";
import { FeedTexts } from "@/im_business/feed_texts";
import { openAppSettings } from "@/im_business/util/app_settings";
import type { FeedRow } from "@/im_business/util/wapper_im";
import { type FeedListView, type FeedTab, useFeedTab } from "@/im_business/view/feed_context";
import { FeedGroupHeader } from "@/im_business/view/feed_group/feed_group_header";
import { reportFeedClick } from "@/im_business/view/feed_group/feed_group_view_constants";
import {
  FEED_ROW_HEIGHT,
  FeedListItem,
  FeedUnPinListItem,
  isFoldEntry,
} from "@/im_business/view/feed_list_item";
import { RowOutline } from "@/im_business/view/feed_scroll_seek";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { dsp, dw } from "@/toolkit/design_units";
import { FixedRowList } from "@/toolkit/fixed_row_list";
import { FAST_SCROLL_SEEK, ListScrolling, useListMotion } from "@/toolkit/list_motion";
import { useMountLayoutEffect } from "@/toolkit/page_controller";
import {
  type RowIdentity,
  RowTransition,
  shownAt,
  shownCount,
  useRowTransitions,
} from "@/toolkit/row_transitions";
import { screenMetrics } from "@/toolkit/screen_util";
import { SwipeRowGroup, useSwipeGroup } from "@/toolkit/swipe_row";
import { Tappable } from "@/toolkit/tappable";
import { LifecycleStage } from "@/trace/trace_point";
import { CommonTexts } from "@/ui_component/common_texts";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";

export type LifecycleCallback = (stage: LifecycleStage) => void;

type ListItem =
  { kind: "pin" | "unpin"; row: FeedRow } | { kind: "state"; state: "loading" | "error" | "empty" };

/** What the group section holds: a state block, or the pinned rows then the other rows. */
export function feedListItems(ctl: FeedListView): ListItem[] {
  return listItemsOf(ctl.isLoading, ctl.isLoadError, ctl.showPinList, ctl.showUnPinList);
}

function listItemsOf(
  loading: boolean,
  failed: boolean,
  pin: readonly FeedRow[],
  main: readonly FeedRow[],
): ListItem[] {
  if (loading) return [{ kind: "state", state: "loading" }];
  if (failed) return [{ kind: "state", state: "error" }];
  if (pin.length === 0 && main.length === 0) return [{ kind: "state", state: "empty" }];
  return [
    ...pin.map((row) => ({ kind: "pin" as const, row })),
    ...main.map((row) => ({ kind: "unpin" as const, row })),
  ];
}

function onRowTap(tab: FeedTab, row: FeedRow): unknown {
  if (isFoldEntry(row)) {
    tab.feed.clearFoldEntryUnread();
    const shown = ZentNavigation.pushNamed(RouteName.feedFold, {});
    reportFeedClick("Tessora_im_feed_click_fold_conversations");
    return shown;
  }
  tab.center.openConversation(row);
}

const NetworkErrorBanner = observer(function NetworkErrorBanner() {
  if (useFeedTab().feed.netStatus !== "failed") return null;
  return (
    <Tappable
      data-testid="network-error-banner"
      onTap={() => openAppSettings()}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: dw(48),
        padding: `0 ${dw(16)}`,
        gap: dw(8),
        border: "none",
        background: "rgb(255, 237, 240)",
        cursor: "pointer",
        font: "inherit",
        textAlign: "left",
      }}
    >
      <img src={assetUrl("image/3.0x/failure.png")} alt="" width={safeW(16)} height={safeW(16)} />
      <span style={{ flex: 1, fontSize: dsp(14), color: "rgba(0,0,0,0.85)" }}>{FeedTexts.offlineBanner}</span>
      <img src={assetUrl("image/3.0x/arrow_right.png")} alt="" width={safeW(16)} height={safeW(16)} />
    </Tappable>
  );
});

function SearchHeader() {
  return (
    <div style={{ height: dw(56), background: "#fff" }}>
      {ZentSearchBar.readOnly(FeedTexts.searchHint, () =>
        ZentNavigation.pushNamed(RouteName.searchAll, { searchType: "message" }),
      )}
    </div>
  );
}

function ListHeader() {
  return (
    <>
      <SearchHeader />
      <NetworkErrorBanner />
    </>
  );
}

/** Bar and group header above the rows; the rest of a short list is filled. */
const ABOVE_ROWS = 44 + 48;

/**
 * The 60 px end gap, plus a filler that lets a short list still scroll its search box away,
 * so the sticky group header can stay on top when a small group is shown.
 */
const ListFooter = observer(function ListFooter() {
  const ctl = useFeedTab().feed;
  const rows = ctl.showPinList.length + ctl.showUnPinList.length;
  const filler = Math.max(0, screenMetrics().height - safeW(ABOVE_ROWS) - rows * safeW(FEED_ROW_HEIGHT));
  return <div style={{ height: safeW(60) + filler }} />;
});

function StateBlock({ state }: { state: "loading" | "error" | "empty" }) {
  const view = {
    loading: { image: "image/3.0x/conversation-loading.png", title: CommonTexts.loading, top: 80 },
    error: { image: "image/3.0x/conversation-error.png", title: FeedTexts.stateError, top: 140 },
    empty: { image: "image/3.0x/conversation-empty.png", title: FeedTexts.stateEmpty, top: 80 },
  }[state];
  return (
    <div style={{ minHeight: "60vh" }} data-testid={`feed-state-${state}`}>
      <EmptyWidget
        image={view.image}
        title={view.title}
        showButton={false}
        buttonText={CommonTexts.retry}
        padding={{ top: safeW(view.top), left: 0, right: 0, bottom: 0 }}
      />
    </div>
  );
}

/**
 * The list observes the row lists only: a changed conversation comes as a new row record, so
 * the list hands the same records to the memoised rows and only the changed one draws again.
 */
export const FeedPage = observer(function FeedPage({ callback }: { callback?: LifecycleCallback }) {
  const tab = useFeedTab();
  const { home, feed: ctl, center } = tab;
  const cb = useRef(callback);
  cb.current = callback;

  // The launch stages of the page's mount, once (not again at the development double mount).
  useMountLayoutEffect(() => {
    cb.current?.(LifecycleStage.initBegin);
    cb.current?.(LifecycleStage.initEnd);
    const frame = requestAnimationFrame(() => {
      cb.current?.(
        center.hasFeedList ? LifecycleStage.firstRealContentFrameDraw : LifecycleStage.firstFrameDraw,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [center]);

  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => home?.attachList(el instanceof HTMLElement ? el : null),
    [home],
  );
  const onTap = useCallback((row: FeedRow) => onRowTap(tab, row), [tab]);
  // The list draws in a deferred render: a change of the lists (a message arriving) re-renders
  // this page at once, cheaply, and the list after it in slices, so no single task holds the
  // main thread for the whole list.
  const { isLoading, isLoadError, showPinList, showUnPinList } = ctl;
  // The rows of one group come and go with their transitions; another group's are a new list.
  const groupId = ctl.groupManager.selectedGroup?.groupId ?? "";
  const list = useDeferredValue(
    useMemo(
      () => ({ items: listItemsOf(isLoading, isLoadError, showPinList, showUnPinList), identity: groupId }),
      [isLoading, isLoadError, showPinList, showUnPinList, groupId],
    ),
  );
  return <FeedList items={list.items} identity={list.identity} onTap={onTap} scrollerRef={scrollerRef} />;
});

/** The list's fixed parts: the same elements each render, so they draw only when their own data changes. */
const HEADER = <ListHeader />;
const GROUP_HEADER = <FeedGroupHeader />;
const FOOTER = <ListFooter />;
const OUTLINE = <RowOutline />;

/** A row's key (its section and conversation); rows compared without making keys. */
const ROW_IDENTITY: RowIdentity<ListItem> = {
  keyOf: (it) => (it.kind === "state" ? `state-${it.state}` : `${it.kind}-${it.row.feed.feedId}`),
  same: (a, b) =>
    a.kind === b.kind &&
    (a.kind === "state"
      ? b.kind === "state" && a.state === b.state
      : b.kind !== "state" && a.row.feed.feedId === b.row.feed.feedId),
};

const NO_ITEMS: ListItem[] = [];

/**
 * The rows are one height, so the list is a fixed-row list of the toolkit rather than the
 * virtual list of the app's other long lists: the messages tab is the start tab, and that list
 * library would be fetched at every start for this list alone.
 */
const FeedList = memo(function FeedList({
  items,
  identity,
  onTap,
  scrollerRef,
}: {
  items: ListItem[];
  identity: string;
  onTap: (row: FeedRow) => unknown;
  scrollerRef: (el: HTMLElement | Window | null) => void;
}) {
  const motion = useListMotion();
  const swipes = useSwipeGroup();
  const only = items.length === 1 ? items[0] : undefined;
  const state = only?.kind === "state" ? only.state : null;
  const rows = useRowTransitions(state ? NO_ITEMS : items, ROW_IDENTITY, state ?? identity);
  const rowHeight = safeW(FEED_ROW_HEIGHT);
  const rowKey = useCallback((i: number) => shownAt(rows, i, ROW_IDENTITY.keyOf)?.key ?? `gone-${i}`, [rows]);
  const renderRow = useCallback(
    (i: number): ReactNode => {
      const shown = shownAt(rows, i, ROW_IDENTITY.keyOf);
      const it = shown?.item;
      if (!it || it.kind === "state") return null;
      const Row = it.kind === "pin" ? FeedListItem : FeedUnPinListItem;
      return (
        <RowTransition phase={shown?.phase ?? null} since={shown?.since ?? 0} height={rowHeight}>
          <Row row={it.row} onTap={onTap} />
        </RowTransition>
      );
    },
    [rows, rowHeight, onTap],
  );
  return (
    <SwipeRowGroup group={swipes}>
      <ListScrolling.Provider value={motion.moving}>
        <FixedRowList
          data-testid="feed-list"
          scrollerRef={scrollerRef}
          count={state ? 0 : shownCount(rows)}
          rowHeight={rowHeight}
          rowKey={rowKey}
          renderRow={renderRow}
          header={HEADER}
          sticky={GROUP_HEADER}
          alone={state ? <StateBlock state={state} /> : undefined}
          footer={FOOTER}
          outline={OUTLINE}
          seek={FAST_SCROLL_SEEK}
          isScrolling={motion.isScrolling}
        />
      </ListScrolling.Provider>
    </SwipeRowGroup>
  );
});

/** A page bar that runs a callback when tapped, with leading and trailing rows. */
export function TappedCustomNavigationBar({
  onTap,
  trailing,
  backgroundColor = "#FFFFFF",
  leading,
}: {
  onTap?: () => unknown;
  trailing?: ReactNode;
  backgroundColor?: string;
  leading?: ReactNode;
}) {
  const style = { background: backgroundColor, paddingTop: "env(safe-area-inset-top)" };
  const bar = (
    <nav
      style={{
        height: dw(44),
        display: "flex",
        alignItems: "center",
        padding: `0 ${dw(4)} 0 ${dw(16)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>{leading}</div>
      <div style={{ display: "flex", alignItems: "center" }}>{trailing}</div>
    </nav>
  );
  // Without a callback the bar takes no tap of its own, only its rows' controls do.
  if (!onTap) return <div style={style}>{bar}</div>;
  return (
    <Tappable as="div" style={style} onTap={onTap}>
      {bar}
    </Tappable>
  );
}
