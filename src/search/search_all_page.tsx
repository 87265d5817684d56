/**
 * The global search page ("/search/all"): the query field, the strip of six tabs and the page
 * view of the tabs, which the user can also swipe between. A tab's state is made when the tab is
 * first shown; the page hands the settled query to the tab shown.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ZentNavigation } from "@/route/zent_navigation";
import { useNotifier } from "@/toolkit/change_notifier";
import { usePageController } from "@/toolkit/page_controller";
import { IconFont } from "@/ui_component/icon_font";
import { DocSearchController, type SpaceSelection } from "./doc_search_controller";
import { DocSearchPage } from "./doc_search_page";
import { MultiSearchController } from "./multi_search_controller";
import { MultiSearchPage } from "./multi_search_page";
import { SceneSearchTab } from "./scene_search_tab";
import { DOC_TAB, SEARCH_TABS, SearchAllController } from "./search_all_controller";
import styles from "./search_all_page.module.css";
import { imSearchEngine, type SearchEngine } from "./search_engine";
import { AppItem, GroupItem, HisItem, PersonItem, SearchEngineContext } from "./search_rows";
import { SearchTexts } from "./search_texts";
import type { ThrottledTextEditingController } from "./throttled_text_editing_controller";

const BACK = 0xe818;
const MAGNIFIER = 0xe6da;
const CLEAR = 0xe6e3;
/** How long the page view rests before a swipe counts as a page change. */
const SETTLE_MS = 120;

const SCENE_ROWS = [null, PersonItem, GroupItem, HisItem, null, AppItem] as const;

function TabPane({ c, index }: { c: SearchAllController; index: number }) {
  const tab = c.tab(index);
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

function SearchField({ c, text }: { c: SearchAllController; text: ThrottledTextEditingController }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const value = useSyncExternalStore(
    (cb) => {
      text.addListener(cb);
      return () => text.removeListener(cb);
    },
    () => text.value,
  );
  useEffect(() => {
    text.startThrottle(() => c.onThrottledText(text.text));
    // The keyboard opens just after the page's first frame.
    const focus = setTimeout(() => input.current?.focus(), 0);
    return () => {
      clearTimeout(focus);
      text.stopThrottle();
    };
  }, [c, text]);
  return (
    <div className={styles.searchRow}>
      <button
        type="button"
        className={styles.back}
        aria-label={SearchTexts.back}
        onClick={() => ZentNavigation.pop()}
      >
        <IconFont codePoint={BACK} size={20} color={0xd9000000} />
      </button>
      <label className={styles.field}>
        <IconFont codePoint={MAGNIFIER} size={16} color={0x73000000} />
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label={SearchTexts.placeholder}
          placeholder={SearchTexts.placeholder}
          value={value.text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) =>
            text.setPlainText(e.currentTarget.value, e.currentTarget.selectionStart ?? undefined)
          }
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            c.fetchSearchData(text.text);
          }}
        />
        {focused && value.text !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label={SearchTexts.clear}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              text.clear();
              input.current?.blur();
            }}
          >
            <IconFont codePoint={CLEAR} size={16} color={0x73000000} />
          </button>
        )}
      </label>
    </div>
  );
}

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
        <button
          key={t.reportType}
          type="button"
          role="tab"
          id={`search-tab-${i}`}
          aria-selected={i === index}
          aria-controls={`search-pane-${i}`}
          className={i === index ? styles.pillSelected : styles.pill}
          onClick={() => c.handleTopPage(i)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

function Pager({ c }: { c: SearchAllController }) {
  const view = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shown] = useState(() => new Set<number>());
  const index = c.currentIndex;
  shown.add(index);
  useEffect(() => {
    const el = view.current;
    if (el && Math.round(el.scrollLeft / el.clientWidth) !== index)
      el.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
  }, [index]);
  useEffect(
    () => () => {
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
  useNotifier(c);
  return (
    <SearchEngineContext.Provider value={engine}>
      <div className={styles.page} data-testid="search-all-page">
        <SearchField c={c} text={c.text} />
        <TabStrip c={c} />
        <Pager c={c} />
      </div>
    </SearchEngineContext.Provider>
  );
}
