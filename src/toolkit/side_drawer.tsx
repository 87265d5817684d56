/**
 * A drawer that slides in from the left edge over its page, with a dimmed backdrop. While open it
 * keeps the keyboard focus inside (Tab wraps, Escape and a tap on the backdrop close it) and gives
 * the focus back to where it was on closing; while closed it is inert. It opens only when its
 * owner says so (there is no drag-open gesture).
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useBarrierTap } from "./barrier_tap";
import { overlayHost } from "./overlay_host";
import { usePageLayer } from "./page_layer";
import styles from "./side_drawer.module.css";

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest("[hidden]"));
}

export function SideDrawer({
  open,
  onClose,
  label,
  className,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  /** Sizes the panel (its width). */
  className?: string;
  children: ReactNode;
}) {
  const panel = useRef<HTMLElement | null>(null);
  // Open, it is a layer over its page: a control whose tap opened it stays held until it closed.
  const layer = usePageLayer();
  useEffect(() => {
    if (!open) return;
    layer.open();
    return () => layer.close();
  }, [open, layer]);
  // Closed by a tap (its backdrop, or a control of its own that closes it): that double tap's
  // second reaches nothing of the page it uncovered.
  const closeByTap = () => {
    overlayHost.noteClosedByTap();
    onClose();
  };
  const backdrop = useBarrierTap(closeByTap);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    const first = panel.current ? focusables(panel.current)[0] : undefined;
    (first ?? panel.current)?.focus();
    return () => before?.focus?.();
  }, [open]);
  return (
    <div
      className={`${styles.host} ${open ? styles.open : ""}`}
      aria-hidden={!open}
      inert={!open ? true : undefined}
    >
      <div className={styles.backdrop} {...backdrop} data-testid="side-drawer-backdrop" />
      <aside
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`${styles.panel} ${className ?? ""}`}
        onKeyDown={(e) => {
          if (e.key === "Escape") {
            e.stopPropagation();
            onClose();
            return;
          }
          if (e.key !== "Tab" || !panel.current) return;
          const all = focusables(panel.current);
          if (all.length === 0) return e.preventDefault();
          const at = all.indexOf(document.activeElement as HTMLElement);
          const wrapTo = e.shiftKey
            ? at <= 0
              ? all[all.length - 1]
              : null
            : at === all.length - 1
              ? all[0]
              : null;
          if (wrapTo) {
            e.preventDefault();
            wrapTo.focus();
          }
        }}
      >
        {children}
      </aside>
    </div>
  );
}
