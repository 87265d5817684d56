/**
 * The refreshable, virtual list both notice levels draw their rows in: pull to refresh, load
 * more at the end with "已展示全部内容" once there is no more, the unseen background, the row
 * dividers and each row's visibility report.
 */
import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { FlowNoticeItem } from "@/net/notice_models";
import { FAST_SCROLL_SEEK } from "@/toolkit/list_motion";
import { ListSeekOutline } from "@/toolkit/list_seek_outline";
import { LoadStatus, RefreshableList } from "@/toolkit/refresh_list";
import { Tappable } from "@/toolkit/tappable";
import { VisibilityDetector } from "@/toolkit/visibility_detector";
import { ViewKitTexts } from "@/ui_component/common_texts";
import styles from "./notice.module.css";
import type { NoticeListModel } from "./notice_list";
import { NoticeTexts } from "./notice_texts";

/**
 * Binds the footer to one list, so that the failed footer's tap can ask that list for its page
 * again.
 */
function footerOf(list: NoticeListModel) {
  return (status: LoadStatus) => {
    if (status === LoadStatus.noMore) return <div className={styles.footer}>{NoticeTexts.allShown}</div>;
    if (status === LoadStatus.loading) return <div className={styles.footer}>{ViewKitTexts.loadingMore}</div>;
    if (status === LoadStatus.failed)
      return (
        <Tappable
          className={styles.footer}
          holds="tap"
          onTap={() => {
            // `loadMore` tells the controller how a load ended, not that one began, so the request
            // is announced first.
            list.refresh.requestLoading();
            return list.loadMore();
          }}
        >
          {ViewKitTexts.loadMoreFailed}
        </Tappable>
      );
    // Other statuses, idle among them, draw no footer.
    return null;
  };
}

/** While the stream is flung its rows give way to outlines: a fling would mount rows per frame. */
const SEEK_COMPONENTS = { ScrollSeekPlaceholder: ListSeekOutline };

/**
 * Memoized on shallow equality of the props, which is why `unseen` arrives as a boolean and not as
 * the function. When a page of two is appended to three rows, the row at index 2 redraws because
 * `last` turns false and it gains its divider; rows 0 and 1 keep equal props and are skipped.
 */
const RowFrame = memo(function RowFrame({
  item,
  index,
  last,
  unseen,
  onVisible,
  render,
}: {
  item: FlowNoticeItem;
  index: number;
  last: boolean;
  unseen: boolean;
  onVisible: (n: FlowNoticeItem, fraction: number) => void;
  render: (n: FlowNoticeItem, index: number) => ReactNode;
}) {
  return (
    <VisibilityDetector onVisibilityChanged={({ visibleFraction }) => onVisible(item, visibleFraction)}>
      <article
        className={`${unseen ? styles.unseen : styles.row} ${last ? "" : styles.divided}`}
        data-testid="notice-row"
        data-notice={item.noticePkId}
      >
        {render(item, index)}
      </article>
    </VisibilityDetector>
  );
});

/**
 * Redraws when the model assigns a new `items` array or `isLoading` changes. The array is observed
 * by reference, so a row changed inside it would go unnoticed; changes have to go through the
 * model, which replaces the array.
 */
export const NoticeListView = observer(function NoticeListView({
  list,
  label,
  onRefresh,
  unseen,
  onVisible,
  render,
  empty,
}: {
  list: NoticeListModel;
  label: string;
  onRefresh: () => Promise<void>;
  /**
   * Called while the virtual list draws a row, not during this component's own render, so an
   * observable read in it is not tracked here. The answer should follow from the record alone.
   */
  unseen: (n: FlowNoticeItem) => boolean;
  /**
   * Must keep its identity as `render` does: a new function on each render would redraw every
   * mounted row.
   */
  onVisible: (n: FlowNoticeItem, fraction: number) => void;
  /** Must keep its identity: rows re-render only when their record changes. */
  render: (n: FlowNoticeItem, index: number) => ReactNode;
  /**
   * Shown while there are no rows and `isLoading` is false. The flag starts false and `loadFirst`
   * only clears it, so a page that wants nothing here before its first reply calls
   * `setLoading(true)` beforehand.
   */
  empty: ReactNode;
}) {
  // State and not a ref: the virtual list needs the scrolling element, which exists only after the
  // first commit, and setting it brings the render that mounts the rows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Created once, so the footer keeps its identity but also stays bound to the list of the first
  // render. Showing another list takes a new mount, for example through a `key`.
  const [footer] = useState(() => footerOf(list));
  // One snapshot for the data and the `last` check, so both speak of the same array.
  const items = list.items;
  return (
    <>
      <RefreshableList
        controller={list.refresh}
        onRefresh={onRefresh}
        onLoading={() => list.loadMore()}
        footer={footer}
        scrollRef={setScroller}
        label={label}
      >
        {scroller && items.length > 0 && (
          <Virtuoso
            customScrollParent={scroller}
            data={items}
            computeItemKey={(_, n) => n.noticePkId}
            scrollSeekConfiguration={FAST_SCROLL_SEEK}
            components={SEEK_COMPONENTS}
            itemContent={(i, n) => (
              <RowFrame
                item={n}
                index={i}
                last={i === items.length - 1}
                unseen={unseen(n)}
                onVisible={onVisible}
                render={render}
              />
            )}
          />
        )}
      </RefreshableList>
      {items.length === 0 && !list.isLoading && <div className={styles.empty}>{empty}</div>}
    </>
  );
});
