/**
 * The global search page ("/search/all"): the query field, the strip of six tabs and the page
 * view of the tabs, which the user can also swipe between. A tab's state is made when the tab is
 * first shown; the page hands the settled query to the tab shown.
 */
import { useEffect, useRef, useState } from "react";
import { useNotifier } from "@/toolkit/change_notifier";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { DocSearchController, type SpaceSelection } from "./doc_search_controller";
import { DocSearchPage } from "./doc_search_page";
import { MultiSearchController } from "./multi_search_controller";
import { MultiSearchPage } from "./multi_search_page";
import { PageSearchBar } from "./page_search_bar";
import { SceneSearchTab } from "./scene_search_tab";
import { DOC_TAB, SEARCH_TABS, SearchAllController } from "./search_all_controller";
import styles from "./search_all_page.module.css";
import { imSearchEngine, type SearchEngine } from "./search_engine";
import { AppItem, GroupItem, HisItem, PersonItem, SearchEngineContext } from "./search_rows";
import { SearchTexts } from "./search_texts";

/** How long the page view rests before a swipe counts as a page change. */
const SETTLE_MS = 120;

/**
 * Indexed like SEARCH_TABS, so reordering the tabs means reordering these rows too. A null entry
 * has no row of its own and would fall back to PersonItem in TabPane.
 */
const SCENE_ROWS = [null, PersonItem, GroupItem, HisItem, null, AppItem] as const;

/**
 * Picks the view from the class of the tab's controller first and from its index second. The index
 * test is needed because the scene tabs are also treated as DocSearchController, so the class
 * alone would not tell the document tab apart.
 */
function TabPane({ c, index }: { c: SearchAllController; index: number }) {
  const tab = c.tabIfMade(index);
  // Looks the tab up and draws nothing when the lookup yields none.
  if (!tab) return null;
  if (tab instanceof MultiSearchController)
    return <MultiSearchPage controller={tab} onSeeAll={(i, map) => c.seeAll(i, map)} />;
  if (index === DOC_TAB && tab instanceof DocSearchController) return <DocSearchPage controller={tab} />;
  const Row = SCENE_ROWS[index] ?? PersonItem;
  return (
    <SceneSearchTab
      controller={tab as DocSearchController}
      Row={Row}
      keywordPrompt={index !== 1}
      testId={`search-tab-${SEARCH_TABS[index].reportType}`}
    />
  );
}

/**
 * Only the first and last tabs move the strip: index 0 scrolls it to the left edge, index 5 of six
 * to the right edge. Tabs between them leave it where the user put it.
 */
function TabStrip({ c }: { c: SearchAllController }) {
  const strip = useRef<HTMLDivElement>(null);
  const index = c.currentIndex;
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    if (index === SEARCH_TABS.length - 1) el.scrollTo({ left: el.scrollWidth, behavior: "smooth" });
    else if (index === 0) el.scrollTo({ left: 0, behavior: "smooth" });
  }, [index]);
  return (
    <div ref={strip} className={styles.strip} role="tablist" aria-label={SearchTexts.placeholder}>
      {SEARCH_TABS.map((t, i) => (
        <Tappable
          key={t.reportType}
          role="tab"
          id={`search-tab-${i}`}
          aria-selected={i === index}
          aria-controls={`search-pane-${i}`}
          className={i === index ? styles.pillSelected : styles.pill}
          onTap={() => c.handleTopPage(i)}
        >
          {t.label}
        </Tappable>
      ))}
    </div>
  );
}

/**
 * Keeps the scroll position and the controller's index in step both ways: an index change scrolls
 * the view, and a scroll that has come to rest reports its page to the controller.
 */
function Pager({ c }: { c: SearchAllController }) {
  const view = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One set kept for the component's life and changed in place while rendering. It needs no setter
  // because the index change already causes the render, and adding an index twice changes nothing.
  // Panes once shown stay mounted.
  const [shown] = useState(() => new Set<number>());
  const index = c.currentIndex;
  shown.add(index);
  useEffect(() => {
    const el = view.current;
    // Skips the jump when the view already rests on the page, as after a swipe. With a width of
    // 400 and scrollLeft 810 the page is round(2.025) = 2; index 2 does nothing, index 3 scrolls
    // to 1200.
    if (el && Math.round(el.scrollLeft / el.clientWidth) !== index)
      el.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
  }, [index]);
  useEffect(
    () => () => {
      // A timer left running would report a page to the controller after the pager is gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  return (
    <div
      ref={view}
      className={styles.pager}
      onScroll={() => {
        const el = view.current;
        if (!el) return;
        if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
        // Each scroll event restarts the wait, so events at 0, 16 and 32 ms give one report at
        // about 152 ms. The position is read when the timer fires, not when it is set. Scrolls
        // started by the effect above pass through here too.
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          c.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
        }, SETTLE_MS);
      }}
    >
      {SEARCH_TABS.map((t, i) => (
        <div
          key={t.reportType}
          id={`search-pane-${i}`}
          role="tabpanel"
          aria-labelledby={`search-tab-${i}`}
          className={styles.pane}
          inert={i !== index}
        >
          {shown.has(i) && <TabPane c={c} index={i} />}
        </div>
      ))}
    </div>
  );
}

export interface SearchAllPageProps {
  searchType: string;
  spaces: SpaceSelection;
  engine?: SearchEngine;
}

export function SearchAllPage({ searchType, spaces, engine = imSearchEngine }: SearchAllPageProps) {
  const c = usePageController(
    SearchAllController,
    () => new SearchAllController(searchType, { engine, spaces }),
  );
  // TabStrip and Pager read the controller without subscribing to it themselves; this subscription
  // redraws them when the index changes.
  useNotifier(c);
  return (
    <SearchEngineContext.Provider value={engine}>
      <div className={styles.page} data-testid="search-all-page">
        <PageSearchBar
          text={c.text}
          placeholder={SearchTexts.placeholder}
          onText={(t) => c.onThrottledText(t)}
          onSubmit={(t) => c.fetchSearchData(t)}
          clearBlurs
        />
        <TabStrip c={c} />
        <Pager c={c} />
      </div>
    </SearchEngineContext.Provider>
  );
}
