/**
 * The "最近" sub-tab: the recent records in sticky recency sections (virtual: `RecentSections`), the skeleton until
 * the first answer, the empty, server-failure and network-error views, the load-more footer and
 * the swipe actions that share a record or remove it from the list (one row open at a time).
 */

import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useEffect, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import type { FeedVos } from "@/net/document/document_list_models";
import { listKeys } from "@/toolkit/list_keys";
import { ListScrolling, useFlingWatch, useRowDrawn } from "@/toolkit/list_motion";
import { usePageController } from "@/toolkit/page_controller";
import { LoadStatus, RefreshableList } from "@/toolkit/refresh_list";
import { SwipeRow, SwipeRowGroup, useSwipeGroup } from "@/toolkit/swipe_row";
import { Tappable } from "@/toolkit/tappable";
import { VisibilityDetector } from "@/toolkit/visibility_detector";
import { showAdaptiveActionSheet } from "@/ui_component/adaptive_action_sheet";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { IconFont } from "@/ui_component/icon_font";
import { DocumentRecentPageSkeleton } from "@/ui_component/skeleton/skeletons";
import { WorkspaceTexts } from "../workspace_texts";
import { cellTexts, DocumentHomeCell } from "./document_home_cell";
import styles from "./recent.module.css";
import { RecentController, type RecentDeps } from "./recent_controller";
import { recentDeps } from "./recent_deps";
import { RecentSections } from "./recent_sections";
import { RECENT_HEADERS, type RecentType } from "./recent_type";

const log = TZLogger.tagged("documentHome");

/** The list's scroller as its log line names it. */
function scrollerText(scroller: HTMLElement): string {
  return `ScrollController(${scroller.getAttribute("aria-label") ?? scroller.tagName.toLowerCase()})`;
}

/** How long a removed row takes to shrink away (the CSS animation's length). */
const SHRINK_MS = 300;

function confirmRemove(c: RecentController, record: FeedVos): void {
  void showAdaptiveActionSheet(
    [
      {
        title: <span className={styles.alert}>{WorkspaceTexts.confirmRemove}</span>,
        onPressed: (sheet) => {
          sheet.close();
          void c.hide(record);
        },
      },
    ],
    { title: WorkspaceTexts.cancel },
    undefined,
    { title: WorkspaceTexts.removeTitle },
  );
}

const RecentRow = memo(function RecentRow({
  c,
  record,
  order,
  count,
  removing,
  first,
}: {
  c: RecentController;
  record: FeedVos;
  order: number;
  count: number;
  removing: boolean;
  first: boolean;
}) {
  useEffect(() => {
    if (!removing) return;
    const t = setTimeout(() => c.sessions.finishRemove(record), SHRINK_MS);
    return () => clearTimeout(t);
  }, [c, record, removing]);
  // Mounted while the list is flung, a row draws a render later.
  if (!useRowDrawn()) return <RecentRowOutline />;
  const cell = (
    <SwipeRow
      actions={[
        {
          label: WorkspaceTexts.share,
          background: "var(--zent-brand)",
          onPressed: () => c.shareRecord(record),
        },
        {
          label: WorkspaceTexts.remove,
          background: "var(--zent-danger, #f0453a)",
          onPressed: () => confirmRemove(c, record),
        },
      ]}
      actionWidth={80}
    >
      <Tappable
        className={`${styles.cell} ${styles.fixedRow}`}
        onTap={() => c.openRecord(record, order, count)}
      >
        <DocumentHomeCell record={record} />
      </Tappable>
    </SwipeRow>
  );
  const body = (
    <article className={removing ? styles.shrinking : undefined} aria-label={cellTexts(record).title}>
      {cell}
    </article>
  );
  return first ? <FirstRowWatch c={c}>{body}</FirstRowWatch> : body;
});

/**
 * Tells the list whether its first row is on screen. The list is virtual: scrolled far enough,
 * the row is unmounted before its detector could report it gone, so going counts as unseen.
 */
function FirstRowWatch({ c, children }: { c: RecentController; children: ReactNode }) {
  useEffect(() => () => c.setFirstItemVisible(false), [c]);
  return (
    <VisibilityDetector onVisibilityChanged={(v) => c.setFirstItemVisible(v.visibleFraction > 0.2)}>
      {children}
    </VisibilityDetector>
  );
}

function footer(c: RecentController) {
  return (status: LoadStatus) => {
    if (c.isEmpty || c.serverFailed || c.flat.items.length === 0) return null;
    if (status === LoadStatus.noMore) return <div className={styles.footer}>{WorkspaceTexts.noMore}</div>;
    if (status === LoadStatus.failed)
      return (
        <Tappable className={styles.footer} holds="tap" onTap={() => c.loadMore()}>
          {WorkspaceTexts.loadMoreFailed}
        </Tappable>
      );
    return <div className={styles.footer} />;
  };
}

/** A row drawn a render later: the cell's box and its two lines as grey bars, as high as a row. */
function RecentRowOutline() {
  return (
    <div className={`${styles.cell} ${styles.fixedRow}`} aria-hidden="true">
      <span className={styles.column}>
        <span className={`${styles.title} ${styles.outlineTitle}`}>{"\u00a0"}</span>
        <span className={`${styles.sub} ${styles.outlineSub}`}>{"\u00a0"}</span>
      </span>
    </div>
  );
}

const OUTLINE = <RecentRowOutline />;

const Groups = observer(function Groups({ c, scroller }: { c: RecentController; scroller: HTMLElement }) {
  const keys = c.sessions.sessionKeys();
  const titles = keys.map((k) => RECENT_HEADERS[k as RecentType]);
  const lists = keys.map((k) => c.sessions.getSessionValue(k));
  // The sections are one list: a document in two of them has a key in each.
  const flatKeys = listKeys(lists.flat(), (r) => r.bizId);
  const starts = lists.map((_, g) => lists.slice(0, g).reduce((n, l) => n + l.length, 0));
  const rowKey = (g: number, i: number) => flatKeys[(starts[g] ?? 0) + i] ?? `${g}:${i}`;
  // Read here, not in the row callback: the list's rows render outside this observer.
  const removing = new Set(c.sessions.removing);
  const swipes = useSwipeGroup();
  const fling = useFlingWatch();
  useEffect(() => fling.watch(scroller), [fling, scroller]);
  useEffect(() => {
    // One row open at a time; a scroll of the list closes it.
    const close = () => swipes.closeAll();
    scroller.addEventListener("scroll", close, { passive: true });
    return () => scroller.removeEventListener("scroll", close);
  }, [scroller, swipes]);
  return (
    <SwipeRowGroup group={swipes}>
      <ListScrolling.Provider value={fling.flung}>
        <RecentSections
          scroller={scroller}
          titles={titles}
          counts={lists.map((l) => l.length)}
          rowKey={rowKey}
          renderRow={(g, i) => {
            const record = lists[g][i];
            return (
              <RecentRow
                c={c}
                record={record}
                order={i}
                count={lists[g].length}
                removing={removing.has(record)}
                first={g === 0 && i === 0}
              />
            );
          }}
          outline={OUTLINE}
        />
      </ListScrolling.Provider>
    </SwipeRowGroup>
  );
});

export const DocumentRecentPage = observer(function DocumentRecentPage({
  refreshCallBack,
  deps = recentDeps,
}: {
  refreshCallBack: () => void;
  deps?: Omit<RecentDeps, "refreshCallBack">;
}) {
  const c = usePageController(RecentController, () => new RecentController({ ...deps, refreshCallBack }));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // The scroller the sections follow, once per scroller rather than once per render.
    if (scroller) log.d(`新首页 - primaryScrollController - 组件前: ${scrollerText(scroller)}`);
  }, [scroller]);
  return (
    <VisibilityDetector
      className={styles.page}
      onVisibilityChanged={(v) => c.setPageShow(v.visibleFraction > 0.5)}
    >
      <div className={styles.page} data-testid="recent-page">
        <RefreshableList
          controller={c.refresh}
          onRefresh={() => c.pullDown()}
          onLoading={() => c.loadMore()}
          footer={footer(c)}
          scrollRef={setScroller}
          label={WorkspaceTexts.recentLabel}
        >
          {c.isEmpty ? (
            <EmptyWidget image="image/3.0x/icon_home_empty.png" title={WorkspaceTexts.empty} />
          ) : c.serverFailed ? (
            <EmptyWidget
              image="image/3.0x/icon_home_empty.png"
              title={WorkspaceTexts.serverFailed}
              showButton
              buttonText={WorkspaceTexts.serverRetry}
              onTap={() => c.retryFailedPage()}
            />
          ) : (
            scroller && <Groups c={c} scroller={scroller} />
          )}
        </RefreshableList>
        {c.isLoading && (
          <div className={styles.cover}>
            <DocumentRecentPageSkeleton />
          </div>
        )}
        {c.loadFailed && (
          <div className={styles.cover}>
            <EmptyWidget
              image="image/3.0x/placeholder.png"
              title={WorkspaceTexts.networkError}
              showButton
              buttonText={WorkspaceTexts.networkRetry}
              onTap={() => c.retryFromStart()}
            />
          </div>
        )}
        <UpdateTip c={c} />
      </div>
    </VisibilityDetector>
  );
});

const UpdateTip = observer(function UpdateTip({ c }: { c: RecentController }) {
  return (
    <Tappable
      className={styles.tip}
      hidden={!c.tipVisible}
      style={{ bottom: c.tipVisible ? "calc(46 * var(--dw))" : "-100px" }}
      holds="tap"
      onTap={() => c.deps.refreshCallBack()}
    >
      <IconFont codePoint={59178} size={14} color={0xffffffff} />
      {WorkspaceTexts.updateTip}
    </Tappable>
  );
});
