/**
 * The frame of the space and staff selection sheets and their review pages: the boxed page,
 * its header, the animated app bar with the search bar and result strip, the result list (plain
 * or with animated removal), and the select and delete cells.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { ZentNavigation } from "@/route/zent_navigation";
import { KeyboardEvent } from "@/search/keyboard_event";
import { OrganizationSearchBar } from "@/search/search_bars";
import { listKeys } from "@/toolkit/list_keys";
import { Tappable } from "@/toolkit/tappable";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { IconFont } from "@/ui_component/icon_font";
import { eventBus } from "@/util/event_bus_util";
import { confirmText, OrganizationTexts } from "./organization_texts";
import styles from "./organization_widgets.module.css";

const SCROLL_QUIET_MS = 300;
export const REMOVE_MS = 250;

/** The white sheet; a scroll that starts inside it dismisses the keyboard. */
export function OrganizationBoxedPage({ children, label }: { children: ReactNode; label: string }) {
  const scrolling = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrolling.current) clearTimeout(scrolling.current);
    },
    [],
  );
  return (
    <section
      className={styles.boxedPage}
      aria-label={label}
      onScrollCapture={() => {
        if (!scrolling.current) eventBus.fire(new KeyboardEvent("dismiss"));
        else clearTimeout(scrolling.current);
        scrolling.current = setTimeout(() => {
          scrolling.current = null;
        }, SCROLL_QUIET_MS);
      }}
    >
      <div className={styles.box}>{children}</div>
    </section>
  );
}

export interface HeaderProps {
  title: string;
  count: number;
  headed: boolean;
  onCancel: () => void;
  onConfirm?: () => void;
}

/** "取消" (or back) pops, then cancels; "确定 (n)" confirms, then pops (once for a double tap). */
export function OrganizationBoxedPageHeader({ title, count, headed, onCancel, onConfirm }: HeaderProps) {
  return (
    <div className={styles.header}>
      <Tappable
        className={styles.leading}
        label={headed ? OrganizationTexts.back : undefined}
        onTap={() => {
          // The pop is asked for first; the cancel runs before the page is gone, so it acts on the
          // page's own snapshot rather than the one handed back when the page closes.
          const popping = ZentNavigation.maybePop();
          onCancel();
          return popping;
        }}
      >
        {headed ? <IconFont codePoint={0xe818} size={24} color={0xff000000} /> : OrganizationTexts.cancel}
      </Tappable>
      <h1 className={styles.middle}>{title}</h1>
      {onConfirm ? (
        <Tappable
          className={styles.confirm}
          onTap={() => {
            onConfirm();
            return ZentNavigation.maybePop();
          }}
        >
          {confirmText(count)}
        </Tappable>
      ) : (
        <span className={styles.trailingBlank} />
      )}
    </div>
  );
}

export interface SelectionPageProps {
  count: number;
  result: ReactNode;
  content: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  onSearch: (text: string) => void;
}

/** A selection sheet: header, search bar and result strip over a scrolling content. */
export function OrganizationSelectionPage(p: SelectionPageProps) {
  return (
    <OrganizationBoxedPage label={OrganizationTexts.choose}>
      <div className={`${styles.appBar} ${p.count > 0 ? styles.appBarOpen : ""}`}>
        <OrganizationBoxedPageHeader
          title={OrganizationTexts.choose}
          count={p.count}
          headed={false}
          onCancel={p.onCancel}
          onConfirm={p.onConfirm}
        />
        <OrganizationSearchBar onSearch={p.onSearch} autofocus={false} />
        <div className={styles.strip}>{p.result}</div>
      </div>
      <div className={styles.scroll}>
        <div className={styles.band} />
        {p.content}
      </div>
    </OrganizationBoxedPage>
  );
}

/** The strip under the search bar: it fades and collapses while hidden. */
export function AnimatedSelectionResult({
  children,
  height,
  onTap,
  hidden,
  label,
}: {
  children: ReactNode;
  height: number;
  /** Opens the selection's page, once per tap. */
  onTap: () => unknown;
  hidden: boolean;
  label: string;
}) {
  return (
    <Tappable
      className={`${styles.result} ${hidden ? styles.hidden : ""}`}
      style={{ height: hidden ? 0 : `calc(${height} * var(--dw))` }}
      onTap={onTap}
      label={label}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : 0}
    >
      <span className={styles.resultChild}>{children}</span>
    </Tappable>
  );
}

function EmptyState({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <EmptyWidget
        image="image/3.0x/search_all_nodata.png"
        imageWidth={80}
        imageHeight={80}
        title={text}
        titleStyle={{ color: "rgba(0, 0, 0, 0.53)", fontWeight: 400 }}
      />
    </div>
  );
}

export interface SelectionListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  row: (item: T, index: number) => ReactNode;
  emptyText: string;
  label: string;
}

/** A plain list of 64-high rows with dividers; the empty text when there are none. */
export function OrganizationSelectionPageList<T>({
  items,
  keyOf,
  row,
  emptyText,
  label,
}: SelectionListProps<T>) {
  if (items.length === 0) return <EmptyState text={emptyText} />;
  return (
    <ul className={styles.list} aria-label={label}>
      {items.map((item, i) => (
        <li key={keyOf(item, i)} className={styles.row}>
          {row(item, i)}
        </li>
      ))}
    </ul>
  );
}

/**
 * The review list: a removed row stays in place while it shrinks away; the empty state shows
 * at once when nothing is left.
 */
export function AnimatedRemovalList<T>({
  items,
  keyOf,
  row,
  emptyText,
  label,
}: Omit<SelectionListProps<T>, "row"> & { row: (item: T, index: number, remove: () => void) => ReactNode }) {
  const [leaving, setLeaving] = useState<{ item: T; index: number; key: string }[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const t = timers.current;
    return () => {
      for (const x of t) clearTimeout(x);
    };
  }, []);
  if (items.length === 0) return <EmptyState text={emptyText} />;
  const shown: { item: T; key: string; ghost: boolean }[] = items.map((item, i) => ({
    item,
    key: keyOf(item, i),
    ghost: false,
  }));
  for (const l of leaving)
    shown.splice(Math.min(l.index, shown.length), 0, { item: l.item, key: l.key, ghost: true });
  // A row removed again while its earlier removal still fades leaves two ghosts.
  const keys = listKeys(shown, (s) => (s.ghost ? `leaving-${s.key}` : s.key));
  return (
    <ul className={styles.list} aria-label={label}>
      {shown.map((s, i) => (
        <li key={keys[i]} className={`${styles.rowNoDivider} ${s.ghost ? styles.removing : ""}`}>
          {row(s.item, i, () => {
            if (s.ghost) return;
            const entry = { item: s.item, index: i, key: `${s.key}-${Date.now()}` };
            setLeaving((prev) => [...prev, entry]);
            const t = setTimeout(() => {
              timers.current.delete(t);
              setLeaving((prev) => prev.filter((x) => x !== entry));
            }, REMOVE_MS);
            timers.current.add(t);
          })}
        </li>
      ))}
    </ul>
  );
}

/** A row that ticks its item; the box shows the new state at once, before the holder notifies. */
export function OrganizationSelectionResultListSelectCell({
  content,
  ticked,
  onSelect,
  label,
}: {
  content: ReactNode;
  ticked: boolean;
  onSelect: (selected: boolean) => void;
  label: string;
}) {
  const [shown, setShown] = useState(ticked);
  const [from, setFrom] = useState(ticked);
  if (from !== ticked) {
    setFrom(ticked);
    setShown(ticked);
  }
  const flip = () => {
    onSelect(!shown);
    setShown(!shown);
  };
  return (
    <Tappable className={styles.cell} onTap={flip} aria-pressed={shown} label={label}>
      <span className={styles.check}>
        <img
          src={assetUrl(
            shown ? "image/3.0x/icon_checkbox_check2.png" : "image/3.0x/icon_checkbox_default2.png",
          )}
          alt=""
        />
      </span>
      <span className={styles.cellContent}>{content}</span>
    </Tappable>
  );
}

/** A row with a remove button at its end; the row itself takes no tap. */
export function OrganizationSelectionResultListDeleteCell({
  content,
  onDelete,
  label,
}: {
  content: ReactNode;
  onDelete: () => unknown;
  label: string;
}) {
  return (
    <div className={styles.cell}>
      <span className={styles.cellContent}>{content}</span>
      <Tappable
        className={styles.deleteButton}
        onTap={onDelete}
        label={`${OrganizationTexts.remove}${label}`}
      >
        <IconFont codePoint={0xe6c7} size={20} color={0x73000000} />
      </Tappable>
    </div>
  );
}
