/**
 * A row that reveals its actions when swiped to the left, and the group that keeps one row of a
 * list open at a time: rows inside a `SwipeRowGroup` close the open row when another opens or is
 * touched, and the list closes it when it scrolls (`SwipeGroup.closeAll`). A row outside a group
 * keeps its own state, as before. An action acts once per press: it closes the row, its buttons
 * take no tap while the row slides back, the row no double tap's second, and the pressed action
 * none while its work runs.
 */
import {
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { useConfirmGuards } from "./confirm_guard";
import { overlayHost } from "./overlay_host";
import styles from "./swipe_row.module.css";

export interface SwipeAction {
  label: string;
  /** CSS colour of the action's background. */
  background: string;
  /** A picture drawn above the label. */
  icon?: string;
  /** The action's work; a promise holds the row's actions until it settles. */
  onPressed: () => unknown;
}

/** Finger travel (px) below which a press counts as a tap, not a drag. */
const TAP_SLOP = 8;

/** The rows of one list, of which at most one is open. */
export class SwipeGroup {
  private openRow: (() => void) | null = null;

  /** `close` belongs to the row that opens now; the row open before it closes. */
  opened(close: () => void): void {
    if (this.openRow === close) return;
    const before = this.openRow;
    this.openRow = close;
    before?.();
  }

  /** The row of `close` is closed (or gone). */
  closed(close: () => void): void {
    if (this.openRow === close) this.openRow = null;
  }

  /** A row other than `close`'s was touched: the open row, if another, closes. */
  touched(close: () => void): void {
    if (this.openRow && this.openRow !== close) this.closeAll();
  }

  get hasOpenRow(): boolean {
    return this.openRow !== null;
  }

  /** Closes the open row; a list calls it when it scrolls. */
  closeAll(): void {
    const close = this.openRow;
    this.openRow = null;
    close?.();
  }
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);

/** A group for a list's lifetime. */
export function useSwipeGroup(): SwipeGroup {
  const [group] = useState(() => new SwipeGroup());
  return group;
}

/** The rows below share `group`: one of them is open at a time. */
export function SwipeRowGroup({ group, children }: { group: SwipeGroup; children: ReactNode }) {
  return <SwipeGroupContext.Provider value={group}>{children}</SwipeGroupContext.Provider>;
}

/**
 * The row. In a group, a tap on the open row closes it and is not passed on to the row's content
 * (the finger was meant for the row sliding back, not for what lies under it).
 */
export function SwipeRow({
  children,
  actions,
  actionWidth = 72,
  contentRef,
}: {
  children: ReactNode;
  actions: SwipeAction[];
  actionWidth?: number;
  /** The sliding layer that holds the children. */
  contentRef?: Ref<HTMLDivElement>;
}) {
  const group = useContext(SwipeGroupContext);
  const max = actions.length * actionWidth;
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; base: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const close = useCallback(() => setOffset(0), []);
  const acting = useConfirmGuards();
  // The actions exist while the row is open or sliding back: a closed row is only its content, so
  // a long list mounts less as it scrolls.
  const [revealed, setRevealed] = useState(false);
  if (offset > 0 && !revealed) setRevealed(true);

  // The group hears of this row's state in the effect that also tells it the row is gone.
  useEffect(() => {
    if (!group) return;
    if (offset > 0) group.opened(close);
    else group.closed(close);
    return () => group.closed(close);
  }, [group, offset, close]);

  return (
    <div className={styles.row}>
      {revealed && (
        <div className={styles.actions} style={{ width: max }} data-swipe-actions="">
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className={`${styles.action} ${a.icon ? styles.withIcon : ""}`}
              tabIndex={offset === 0 ? -1 : 0}
              // Sliding back (or closed): the pane is on its way out, and a second tap of a
              // double tap must not reach it.
              disabled={offset === 0}
              style={{ width: actionWidth, background: a.background }}
              onClick={() => {
                setOffset(0);
                // The row slides back under the finger: a double tap's second is not for it.
                overlayHost.noteClosedByTap();
                acting.for(a.label).run(a.onPressed);
              }}
            >
              {a.icon && <img src={a.icon} alt="" width={20} height={20} />}
              {a.label}
            </button>
          ))}
        </div>
      )}
      <div
        ref={contentRef}
        data-swipe-row=""
        className={`${styles.content} ${drag.current?.moved ? styles.dragging : ""}`}
        style={revealed ? { transform: `translateX(${-offset}px)` } : undefined}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && offset === 0) setRevealed(false);
        }}
        onPointerDown={(e) => {
          group?.touched(close);
          swallowClick.current = group !== null && offset > 0;
          drag.current = { x: e.clientX, base: offset, moved: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = d.x - e.clientX;
          if (!d.moved && Math.abs(dx) < TAP_SLOP) return;
          d.moved = true;
          setOffset(Math.min(max, Math.max(0, d.base + dx)));
        }}
        onPointerUp={() => {
          const moved = drag.current?.moved ?? false;
          drag.current = null;
          if (moved) {
            // A mouse drag ends in a click on the content; it was a swipe, not a tap.
            swallowClick.current = true;
            setOffset((o) => (o > max / 2 ? max : 0));
          } else if (swallowClick.current) setOffset(0);
        }}
        onPointerCancel={() => {
          drag.current = null;
          swallowClick.current = false;
          setOffset(0);
        }}
        onClickCapture={(e) => {
          // A click from the keyboard (detail 0) always reaches the content.
          if (!swallowClick.current || e.detail === 0) return;
          swallowClick.current = false;
          e.preventDefault();
          e.stopPropagation();
        }}
        onKeyDown={(e) => {
          if (e.key === "ArrowLeft") setOffset(max);
          if (e.key === "ArrowRight" || e.key === "Escape") setOffset(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
