/**
 * The conversation rows' swipe: a row that swipes towards its start to reveal an action pane.
 * Rows of one list share a group in which opening one row's pane closes the others. (Their long
 * press is the toolkit's, `toolkit/long_press.ts`.)
 */
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useRef,
  useState,
} from "react";
import { TOUCH_SLOP } from "@/toolkit/long_press";
import styles from "./feed_gestures.module.css";

interface SlidableGroup {
  open(id: symbol, close: () => void): void;
  closeAll(): void;
}

const SlidableGroupContext = createContext<SlidableGroup | null>(null);

/** Rows inside share one open pane; a tap on any row closes the open one. */
export function SlidableAutoCloseGroup({ children }: { children: ReactNode }) {
  const openRef = useRef<{ id: symbol; close: () => void } | null>(null);
  const group = useRef<SlidableGroup>({
    open(id, close) {
      if (openRef.current && openRef.current.id !== id) openRef.current.close();
      openRef.current = { id, close };
    },
    closeAll() {
      openRef.current?.close();
      openRef.current = null;
    },
  });
  return <SlidableGroupContext.Provider value={group.current}>{children}</SlidableGroupContext.Provider>;
}

export interface SlidableAction {
  label: string;
  icon: string;
  background: string;
  onPressed: () => void;
}

/**
 * A row whose actions (40 % of its width) slide in from its end when it is swiped.
 *
 * The action pane is drawn in a deferred render after the row itself: a list crossed quickly
 * mounts many rows a frame, and their hidden panes would double the work of each. Sizes and
 * transitions are in CSS; the row only writes its two offsets while it is moved or open.
 */
export function SlidableRow({
  actions,
  children,
  className,
  rowRef,
}: {
  actions: SlidableAction[];
  children: ReactNode;
  className?: string;
  rowRef?: React.Ref<HTMLDivElement>;
}) {
  const group = useContext(SlidableGroupContext);
  const id = useRef(Symbol("row"));
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const paneDrawn = useDeferredValue(true, false);
  const drag = useRef<{ x: number; y: number; base: number; horizontal: boolean | null } | null>(null);
  // The click that ends a swipe is not a tap on the row.
  const swiped = useRef(false);
  const width = () => (box.current?.offsetWidth ?? 375) * 0.4;
  const close = useCallback(() => setOffset(0), []);
  const open = () => {
    setOffset(width());
    group?.open(id.current, close);
  };
  if (actions.length === 0) return <div className={className}>{children}</div>;
  const moved =
    offset === 0
      ? undefined
      : ({
          "--slidable-row-x": `${-offset}px`,
          "--slidable-action-x": `${Math.max(0, 100 - (offset / Math.max(1, width())) * 100)}%`,
        } as CSSProperties);
  const classes = [styles.slidable, drag.current ? styles.dragging : "", className ?? ""].join(" ");
  return (
    <div ref={box} style={moved} className={classes}>
      {(paneDrawn || offset !== 0) && (
        <div className={styles.pane} aria-hidden={offset === 0 ? true : undefined}>
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className={styles.action}
              tabIndex={offset === 0 ? -1 : 0}
              onClick={() => {
                close();
                a.onPressed();
              }}
              style={{ background: a.background }}
            >
              <img src={a.icon} alt="" width={20} height={20} />
              {a.label}
            </button>
          ))}
        </div>
      )}
      <div
        ref={rowRef}
        className={styles.front}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          swiped.current = false;
          drag.current = { x: e.clientX, y: e.clientY, base: offset, horizontal: null };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = d.x - e.clientX;
          const dy = e.clientY - d.y;
          if (d.horizontal === null) {
            if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return;
            d.horizontal = Math.abs(dx) > Math.abs(dy);
            if (d.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }
          if (!d.horizontal) return;
          setOffset(Math.min(width(), Math.max(0, d.base + dx)));
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = null;
          if (!d?.horizontal) return;
          swiped.current = true;
          setOffset((o) => {
            if (o > width() / 2) {
              group?.open(id.current, close);
              return width();
            }
            return 0;
          });
        }}
        onPointerCancel={() => {
          drag.current = null;
        }}
        onClickCapture={(e) => {
          if (swiped.current) {
            swiped.current = false;
            e.stopPropagation();
            return;
          }
          if (offset > 0) {
            e.stopPropagation();
            close();
            return;
          }
          group?.closeAll();
        }}
        onKeyDown={(e) => {
          if (e.key === "ArrowLeft") open();
          if (e.key === "ArrowRight" || e.key === "Escape") close();
        }}
      >
        {children}
      </div>
    </div>
  );
}
