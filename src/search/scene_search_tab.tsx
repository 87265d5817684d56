/**
 * The list of a per-type search tab: the keyword prompt or "nothing found", the skeleton while
 * page 1 loads, else a white card with the hits, loading more when pulled to the end.
 */
import { memo, useCallback } from "react";
import { Virtuoso } from "react-virtuoso";
import type { UniSearchItem } from "@/im_protocol/gen/uni_search_pb";
import { useNotifier } from "@/toolkit/change_notifier";
import { FAST_SCROLL_SEEK, ListScrolling, useFlingWatch, useRowDrawn } from "@/toolkit/list_motion";
import { ListRowOutline, ListSeekOutline } from "@/toolkit/list_seek_outline";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import { CommonClassFooter, type LoadStatus } from "@/util/common_util_views";
import type { SceneTabController } from "./scene_tab_controller";
import { dropInputFocus } from "./search_actions";
import { SearchDefault } from "./search_common_views";
import type { Attributes } from "./search_report";
import type { OnRowClick, RowProps } from "./search_rows";
import styles from "./search_tabs.module.css";

/** The list's footer, and the outlines its rows give way to while it is flung. */
const LIST_COMPONENTS = { Footer, ScrollSeekPlaceholder: ListSeekOutline };

function Footer({ context }: { context?: LoadStatus }) {
  return <CommonClassFooter status={context ?? "idle"} />;
}

export type RowComponent = React.ComponentType<RowProps & { query?: string }>;

const ListRow = memo(function ListRow({
  Row,
  item,
  index,
  query,
  report,
}: {
  Row: RowComponent;
  item: UniSearchItem;
  index: number;
  query: string;
  report: (map: Attributes, index: number) => void;
}) {
  const onClick: OnRowClick = (map) => report(map, index);
  // Mounted while the list is flung, a row draws a render later.
  if (!useRowDrawn()) return <ListRowOutline />;
  return (
    <div className={index > 0 ? styles.rowDivided : styles.rowFirst}>
      <Row item={item} onClick={onClick} query={query} />
    </div>
  );
});

export function SceneSearchTab({
  controller,
  Row,
  keywordPrompt,
  testId,
  emptyTop,
}: {
  controller: SceneTabController;
  Row: RowComponent;
  /** The gap above the no-result view (the documents tab has none under its filter bar). */
  emptyTop?: number;
  /** The group, message and application tabs prompt for a keyword while the query is empty. */
  keywordPrompt: boolean;
  testId: string;
}) {
  useNotifier(controller);
  const report = useCallback(
    (map: Attributes, index: number) => controller.reportClick(map, index),
    [controller],
  );
  const fling = useFlingWatch();
  const { resultList, isLoading, loadingPage, searchText, footer } = controller;
  let body: React.ReactNode;
  if (keywordPrompt && searchText === "") body = <SearchDefault keywordMissing />;
  else if (resultList.length === 0 && !isLoading)
    body = <SearchDefault keywordMissing={false} top={emptyTop} />;
  else if (loadingPage === 1) body = <SearchSkeleton />;
  else
    body = (
      <div className={styles.card}>
        <ListScrolling.Provider value={fling.flung}>
          <Virtuoso
            className={styles.fill}
            scrollerRef={fling.watch}
            data={resultList}
            computeItemKey={(i, item) => `${i}:${item.bizId}`}
            isScrolling={(s) => s && dropInputFocus()}
            endReached={() => controller.loadMore()}
            increaseViewportBy={200}
            context={footer}
            scrollSeekConfiguration={FAST_SCROLL_SEEK}
            components={LIST_COMPONENTS}
            itemContent={(index, item) => (
              <ListRow Row={Row} item={item} index={index} query={searchText} report={report} />
            )}
          />
        </ListScrolling.Provider>
      </div>
    );
  return (
    <div className={styles.tab} data-testid={testId}>
      {body}
    </div>
  );
}
