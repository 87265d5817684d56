/**
 * "/tessora_search", the documents side's search page: the recent documents ("最近使用") until
 * the user types, then suggestions ("猜你想搜") or the full results ("全部搜索结果") with paging.
 * A row opens the document page.
 */
import { memo, useCallback } from "react";
import { Virtuoso } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { TZLogger } from "@/debug/tz_logger";
import { DocumentRecordTexts } from "@/net/net_texts";
import { useNotifier } from "@/toolkit/change_notifier";
import { FAST_SCROLL_SEEK, ListScrolling, useFlingWatch, useRowDrawn } from "@/toolkit/list_motion";
import { ListRowOutline, ListSeekOutline } from "@/toolkit/list_seek_outline";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import { CommonClassFooter, DocIconView, getDocIcon, type LoadStatus } from "@/util/common_util_views";
import type { DocRow } from "./doc_row";
import { useHitLog } from "./hit_log";
import { PageSearchBar } from "./page_search_bar";
import { dropInputFocus, openSearchDocument } from "./search_actions";
import { RichLine } from "./search_common_views";
import styles from "./search_page2.module.css";
import { PageStatus, SearchPage2Controller, type SearchPage2Deps } from "./search_page2_controller";
import { SearchTexts } from "./search_texts";

/**
 * A parent's redraw reaches a row only when its DocRow, withContent or onTap changes identity. The
 * controller reuses the DocRow objects when it appends a page, so the rows already drawn are left
 * alone.
 */
const Row = memo(function Row({
  row,
  withContent,
  onTap,
}: {
  row: DocRow;
  /**
   * True only for the full results. Even then the content line needs at least one highlighted
   * range, so a hit without one shows just its title and the owner line.
   */
  withContent: boolean;
  onTap: (row: DocRow) => void;
}) {
  // One log line per row, not per drawing: a list of thousands mounts its rows again on every scroll.
  useHitLog(
    row,
    () =>
      `docTitle123 buildCommonItem ${row.title} titleHighLightIndexList:${JSON.stringify(row.titleRanges)}`,
  );
  // Mounted while the list is flung, a row draws a render later.
  if (!useRowDrawn()) return <ListRowOutline />;
  return (
    <Tappable className={styles.row} onTap={() => onTap(row)}>
      <span className={styles.icon}>
        <DocIconView icon={getDocIcon(row.kind)} />
      </span>
      <span className={styles.text}>
        <RichLine text={row.title} ranges={row.titleRanges} style="title" />
        {withContent && row.contentRanges.length > 0 && (
          <span className={styles.line}>
            <RichLine text={row.content} ranges={row.contentRanges} style="sub" />
          </span>
        )}
        <span className={styles.line}>
          <span className={styles.owner}>{row.owner}</span>
          {/* The stylesheet draws the arrow: an image per row would fire a load event per mount. */}
          <span className={styles.arrow} />
          <span className={styles.space}>{row.space || DocumentRecordTexts.privateSpace}</span>
        </span>
      </span>
    </Tappable>
  );
});

/** The list's footer, and the outlines its rows give way to while it is flung. */
const LIST_COMPONENTS = { Footer, ScrollSeekPlaceholder: ListSeekOutline };

/**
 * Virtuoso hands its context prop to the footer, so the load status gets here while
 * LIST_COMPONENTS stays one constant object. Components created during a render would get a new
 * identity each time and be remounted.
 */
function Footer({ context }: { context?: LoadStatus }) {
  return <CommonClassFooter status={context ?? "idle"} />;
}

function SearchBar({ c }: { c: SearchPage2Controller }) {
  return (
    <PageSearchBar
      text={c.text}
      placeholder={SearchTexts.docPlaceholder}
      onText={(t) => c.onText(t)}
      onSubmit={(t) => c.submit(t)}
      trailing={(input) => (
        <Tappable
          className={styles.submit}
          onTap={() => {
            input.current?.blur();
            // Takes the field's text at the moment of the tap, without waiting for onText to
            // deliver it. The controller ignores the call while a search is already running.
            c.submit(c.text.text);
          }}
        >
          {SearchTexts.search}
        </Tappable>
      )}
    />
  );
}

function Body({ c }: { c: SearchPage2Controller }) {
  useNotifier(c);
  // Stays the same function while the controller does; a fresh one on each render would defeat the
  // memo on Row.
  const onTap = useCallback(
    (row: DocRow) => {
      TZLogger.d(`GestureDetector SimpleDocument ${row.title}`);
      openSearchDocument(row.id, row.kind, row.level);
      c.reportRowTap(row);
    },
    [c],
  );
  // Called before the early returns below, although only the long list uses it: React needs the
  // same hooks in the same order on every render.
  const fling = useFlingWatch();
  // While list and status are unchanged this yields the same array, so a notification about a
  // loading flag gives Virtuoso no new data.
  const list = c.rows();
  if (c.pageStatus !== PageStatus.recent) TZLogger.d("pageStatus != PageStatus.recent");
  if (c.pageStatus === PageStatus.ai) {
    // Reached when the service answered with no suggestions: the status is already ai while the
    // controller waits a frame before the full search. Drawing nothing avoids a heading over an
    // empty card.
    if (list.rows.length === 0) return null;
    return (
      <section className={styles.card} aria-label={SearchTexts.suggested}>
        <h2 className={styles.header}>{SearchTexts.suggested}</h2>
        {list.rows.map((r) => (
          <div key={`${r.position}:${r.id}`} className={r.position > 0 ? styles.divided : undefined}>
            <Row row={r} withContent={false} onTap={onTap} />
          </div>
        ))}
      </section>
    );
  }
  const isSearch = c.pageStatus === PageStatus.search;
  // The loading check holds the empty picture back during a first search: the status turns to
  // search before the reply arrives, with searchList still empty.
  if (isSearch && list.rows.length === 0 && !c.isSearchLoading)
    return (
      <div className={styles.empty} data-testid="search-page2-empty">
        <img alt="" src={assetUrl("image/search_empty2.png")} />
        <p>{SearchTexts.noSearchResult}</p>
      </div>
    );
  const title = isSearch ? SearchTexts.allResults : SearchTexts.recentUsed;
  // The skeleton replaces the list only for page 1, when searchList may still hold the former
  // query's rows. While page 2 loads, searchLoadingPage is 2, so the rows stay and the footer
  // shows the progress.
  return (
    <section className={`${styles.card} ${styles.fillCard}`} aria-label={title}>
      <h2 className={styles.header}>{title}</h2>
      {isSearch && c.isSearchLoading && c.searchLoadingPage === 1 ? (
        <SearchSkeleton />
      ) : (
        <ListScrolling.Provider value={fling.flung}>
          <Virtuoso
            className={styles.list}
            scrollerRef={fling.watch}
            data={list.rows}
            computeItemKey={(_, r) => `${r.position}:${r.id}`}
            isScrolling={(s) => s && dropInputFocus()}
            endReached={() => (isSearch ? c.loadMoreSearch(c.text.text) : c.loadMoreRecent())}
            context={isSearch ? c.searchFooter : c.recentFooter}
            scrollSeekConfiguration={FAST_SCROLL_SEEK}
            components={LIST_COMPONENTS}
            itemContent={(_, r) => (
              <div className={r.position > 0 ? styles.divided : undefined}>
                <Row row={r} withContent={isSearch} onTap={onTap} />
              </div>
            )}
          />
        </ListScrolling.Provider>
      )}
    </section>
  );
}

export function SearchPage2({ deps }: { deps: SearchPage2Deps }) {
  const c = usePageController(SearchPage2Controller, () => new SearchPage2Controller(deps));
  // The top image depends on the status, so the page itself must redraw on a notification, not
  // just Body.
  useNotifier(c);
  const top = c.pageStatus !== PageStatus.recent;
  return (
    <div className={styles.page} data-testid="search-page2">
      {top && <img className={styles.topImage} alt="" src={assetUrl("image/search_top.png")} />}
      <SearchBar c={c} />
      <Body c={c} />
    </div>
  );
}
