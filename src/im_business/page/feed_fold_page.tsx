/**
 * The page of folded conversations ("/feed_fold"): pinned folded rows, then the others. It
 * remembers its scroll offset in the feed controller, so it reopens where it was left.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { Virtuoso } from "react-virtuoso";
import { useRegisteredFeedTab } from "@/im_business/feed_tab";
import { FeedTexts } from "@/im_business/feed_texts";
import type { FeedRow } from "@/im_business/util/wapper_im";
import { FeedContext, type FeedListView, useFeedTab } from "@/im_business/view/feed_context";
import { BackGlyph } from "@/im_business/view/feed_glyphs";
import { FeedFoldItem } from "@/im_business/view/feed_list_item";
import { ZentNavigation } from "@/route/zent_navigation";
import { dsp, dw } from "@/toolkit/design_units";
import { SwipeRowGroup, useSwipeGroup } from "@/toolkit/swipe_row";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";

/**
 * With the first try made at once, five tries 200 ms apart fall at 0, 200, 400, 600 and 800 ms.
 */
export const RESTORE_ATTEMPTS = 5;
export const RESTORE_INTERVAL_MS = 200;

/**
 * Jumps the fold list to its saved offset once the list is attached: at most `attempts` tries,
 * `interval` apart. Returns the cancel function.
 */
export function restoreScrollPosition(
  ctl: FeedListView,
  attempts = RESTORE_ATTEMPTS,
  interval = RESTORE_INTERVAL_MS,
): () => void {
  // Set only while a try is waiting, so the cancel function has nothing to clear once the jump is
  // made or the tries are used up.
  let timer: ReturnType<typeof setTimeout> | null = null;
  let left = attempts;
  const attempt = () => {
    timer = null;
    const sc = ctl.foldScrollController;
    // The element is filled in by the page's scrollerRef and stays null until the list is mounted.
    if (sc.element) {
      sc.jumpTo(ctl.foldScrollOffset);
      return;
    }
    // Starting from 5, the fifth miss brings this to 0 and no further try is set. The saved offset
    // is left as it was.
    left--;
    if (left > 0) timer = setTimeout(attempt, interval);
  };
  // Runs before the function returns, so a list that is already attached jumps without a delay.
  attempt();
  return () => {
    if (timer) clearTimeout(timer);
  };
}

export const FeedFoldPage = observer(function FeedFoldPage() {
  const { feed: ctl, center } = useFeedTab();
  // Keeps the offset the page opened with, so scrolling does not change the list's initial
  // position on later redraws.
  const initialOffset = useRef(ctl.foldScrollOffset);
  const swipes = useSwipeGroup();

  // The page is marked open first, because scroll offsets are recorded only while it is. Restoring
  // waits one frame to let the list attach.
  useEffect(() => {
    ctl.setFoldPageOpen(true);
    let cancel: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      cancel = restoreScrollPosition(ctl);
    });
    // Leaving may come before the frame has run or while a retry is waiting, so both are
    // cancelled. The open mark is then taken down and the element dropped, so a late scroll event
    // cannot overwrite the saved offset.
    return () => {
      cancelAnimationFrame(frame);
      cancel?.();
      ctl.setFoldPageOpen(false);
      ctl.foldScrollController.element = null;
    };
  }, [ctl]);

  // Kept stable by useCallback because removeEventListener needs the same function object that was
  // added.
  const onScroll = useCallback(
    (e: Event) => {
      const sc = ctl.foldScrollController;
      if (ctl.isFoldPageOpen && sc.element)
        ctl.setFoldScrollOffset((e.currentTarget as HTMLElement).scrollTop);
    },
    [ctl],
  );

  // The list calls this with its scroll element and with null when it goes. The old element loses
  // its listener before the new one is stored; a Window is stored as null.
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      const sc = ctl.foldScrollController;
      sc.element?.removeEventListener("scroll", onScroll);
      sc.element = el instanceof HTMLElement ? el : null;
      sc.element?.addEventListener("scroll", onScroll, { passive: true });
    },
    [ctl, onScroll],
  );

  const onTap = useCallback((row: FeedRow) => center.openConversation(row), [center]);
  const rows: FeedRow[] =
    ctl.showFoldList.length === 0 && ctl.foldPinList.length === 0
      ? []
      : [...ctl.foldPinList, ...ctl.foldList];
  // With no rows the list is not mounted at all, so there is no scroll element and the restore
  // tries simply run out.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <nav
        style={{
          display: "flex",
          alignItems: "center",
          height: dw(44),
          padding: `0 ${dw(12)}`,
          paddingTop: "env(safe-area-inset-top)",
          position: "relative",
          background: "#F9F9F9",
          flex: "none",
        }}
      >
        <Tappable
          label={CommonTexts.back}
          onTap={() => ZentNavigation.pop()}
          style={{
            border: "none",
            background: "transparent",
            padding: 0,
            display: "inline-flex",
            cursor: "pointer",
          }}
        >
          <BackGlyph />
        </Tappable>
        <h1
          style={{
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
            margin: 0,
            fontSize: dsp(17),
            fontWeight: 600,
          }}
        >
          {FeedTexts.foldTitle}
        </h1>
      </nav>
      <div style={{ flex: 1, minHeight: 0 }}>
        {rows.length > 0 && (
          <SwipeRowGroup group={swipes}>
            <Virtuoso
              style={{ height: "100%" }}
              data-testid="fold-list"
              data={rows}
              initialScrollTop={initialOffset.current}
              scrollerRef={scrollerRef}
              computeItemKey={(_i, row) => row.feed.feedId}
              itemContent={(_i, row) => <FeedFoldItem row={row} onTap={onTap} />}
            />
          </SwipeRowGroup>
        )}
      </div>
    </div>
  );
});

/** The route's page: the fold page over the registered controllers (it is a route of its own). */
export function FeedFoldRoutePage() {
  // Supplies the feed context here, since as a separate route this page is not drawn inside the
  // messages tab.
  return (
    <FeedContext.Provider value={useRegisteredFeedTab()}>
      <FeedFoldPage />
    </FeedContext.Provider>
  );
}
