/**
 * "/tessora_search", the documents side's search page: the recent documents ("最近使用") until
 * the user types, then suggestions ("猜你想搜") or the full results ("全部搜索结果") with paging.
 * A row opens the document page.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Virtuoso } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { TZLogger } from "@/debug/tz_logger";
import { ZentNavigation } from "@/route/zent_navigation";
import { useNotifier } from "@/toolkit/change_notifier";
import { usePageController } from "@/toolkit/page_controller";
import { IconFont } from "@/ui_component/icon_font";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import { CommonClassFooter, DocIconView, getDocIcon, type LoadStatus } from "@/util/common_util_views";
import type { DocRow } from "./doc_row";
import { dropInputFocus, openSearchDocument } from "./search_actions";
import { RichLine } from "./search_common_views";
import styles from "./search_page2.module.css";
import { PageStatus, SearchPage2Controller, type SearchPage2Deps } from "./search_page2_controller";
import { SearchTexts } from "./search_texts";

const BACK = 0xe818;
const MAGNIFIER = 0xe6da;
const CLEAR = 0xe6e3;

const Row = memo(function Row({
  row,
  withContent,
  onTap,
}: {
  row: DocRow;
  withContent: boolean;
  onTap: (row: DocRow) => void;
}) {
  TZLogger.d(
    `docTitle123 buildCommonItem ${row.title} titleHighLightIndexList:${JSON.stringify(row.titleRanges)}`,
  );
  return (
    <button type="button" className={styles.row} onClick={() => onTap(row)}>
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
          <img className={styles.arrow} alt="" src={assetUrl("image/3.0x/icon_search_arrow.png")} />
          <span className={styles.space}>{row.space || SearchTexts.privateSpace}</span>
        </span>
      </span>
    </button>
  );
});

function Footer({ context }: { context?: LoadStatus }) {
  return <CommonClassFooter status={context ?? "idle"} />;
}

function SearchBar({ c }: { c: SearchPage2Controller }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const text = c.text;
  const value = useSyncExternalStore(
    (cb) => {
      text.addListener(cb);
      return () => text.removeListener(cb);
    },
    () => text.value,
  );
  useEffect(() => {
    text.startThrottle(() => c.onText(text.text));
    const focus = requestAnimationFrame(() => input.current?.focus());
    return () => {
      cancelAnimationFrame(focus);
      text.stopThrottle();
    };
  }, [c, text]);
  return (
    <div className={styles.bar}>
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
          aria-label={SearchTexts.docPlaceholder.trim()}
          placeholder={SearchTexts.docPlaceholder}
          value={value.text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) =>
            text.setPlainText(e.currentTarget.value, e.currentTarget.selectionStart ?? undefined)
          }
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            c.submit(text.text);
          }}
        />
        {focused && value.text !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label={SearchTexts.clear}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => text.clear()}
          >
            <IconFont codePoint={CLEAR} size={16} color={0x73000000} />
          </button>
        )}
      </label>
      <button
        type="button"
        className={styles.submit}
        onClick={() => {
          input.current?.blur();
          c.submit(text.text);
        }}
      >
        {SearchTexts.search}
      </button>
    </div>
  );
}

function Body({ c }: { c: SearchPage2Controller }) {
  useNotifier(c);
  const onTap = (row: DocRow) => {
    TZLogger.d(`GestureDetector SimpleDocument ${row.title}`);
    openSearchDocument(row.id, row.kind, row.level);
    c.reportRowTap(row);
  };
  const list = c.rows();
  if (!list) return null;
  if (c.pageStatus !== PageStatus.recent) TZLogger.d("pageStatus != PageStatus.recent");
  if (c.pageStatus === PageStatus.ai) {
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
  if (isSearch && list.rows.length === 0 && !c.isSearchLoading)
    return (
      <div className={styles.empty} data-testid="search-page2-empty">
        <img alt="" src={assetUrl("image/search_empty2.png")} />
        <p>{SearchTexts.noSearchResult}</p>
      </div>
    );
  const title = isSearch ? SearchTexts.allResults : SearchTexts.recentUsed;
  return (
    <section className={`${styles.card} ${styles.fillCard}`} aria-label={title}>
      <h2 className={styles.header}>{title}</h2>
      {isSearch && c.isSearchLoading && c.searchPage === 1 ? (
        <SearchSkeleton />
      ) : (
        <Virtuoso
          className={styles.list}
          data={list.rows}
          computeItemKey={(_, r) => `${r.position}:${r.id}`}
          isScrolling={(s) => s && dropInputFocus()}
          endReached={() => (isSearch ? c.loadMoreSearch(c.text.text) : c.loadMoreRecent())}
          context={isSearch ? c.searchFooter : c.recentFooter}
          components={{ Footer }}
          itemContent={(_, r) => (
            <div className={r.position > 0 ? styles.divided : undefined}>
              <Row row={r} withContent={isSearch} onTap={onTap} />
            </div>
          )}
        />
      )}
    </section>
  );
}

export function SearchPage2({ deps }: { deps: SearchPage2Deps }) {
  const c = usePageController(SearchPage2Controller, () => new SearchPage2Controller(deps));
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
