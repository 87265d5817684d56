import { type ReactNode, useRef, useState } from "react";
import styles from "./swipe_row.module.css";

export interface SwipeAction {
  label: string;
  /** CSS colour of the action's background. */
  background: string;
  onPressed: () => void;
}

/** A row that reveals its actions when swiped to the left; a tap elsewhere closes it. */
export function SwipeRow({
  children,
  actions,
  actionWidth = 72,
}: {
  children: ReactNode;
  actions: SwipeAction[];
  actionWidth?: number;
}) {
  const max = actions.length * actionWidth;
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; base: number } | null>(null);
  return (
    <div className={styles.row}>
      <div className={styles.actions} style={{ width: max }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.action}
            tabIndex={offset === 0 ? -1 : 0}
            style={{ width: actionWidth, background: a.background }}
            onClick={() => {
              setOffset(0);
              a.onPressed();
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
      <div
        className={styles.content}
        style={{
          transform: `translateX(${-offset}px)`,
          transition: drag.current ? "none" : "transform 150ms ease",
        }}
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, base: offset };
        }}
        onPointerMove={(e) => {
          if (!drag.current) return;
          setOffset(Math.min(max, Math.max(0, drag.current.base + drag.current.x - e.clientX)));
        }}
        onPointerUp={() => {
          drag.current = null;
          setOffset((o) => (o > max / 2 ? max : 0));
        }}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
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
