/**
 * What the demo's tool panels share: the look of a card floating over the app, and mounting a
 * panel in a React root of its own beside the app's.
 */
import type { CSSProperties, ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

/** A white card fixed over the app that scrolls when long; `place` sets where and how big. */
export function floatingPanelStyle(place: CSSProperties): CSSProperties {
  return {
    position: "fixed",
    overflowY: "auto",
    padding: 8,
    background: "rgba(255,255,255,0.97)",
    border: "1px solid #ccc",
    borderRadius: 6,
    boxShadow: "0 2px 8px rgba(0,0,0,0.2)",
    font: "12px system-ui, sans-serif",
    color: "#222",
    ...place,
  };
}

/**
 * Renders `element` in a root of its own, in a new element with this id; returns the unmount.
 * `drawNow` draws it before returning (not from inside a render or effect).
 */
export function mountInOwnRoot(id: string, element: ReactNode, drawNow = false): () => void {
  const container = document.createElement("div");
  container.id = id;
  document.body.appendChild(container);
  const root = createRoot(container);
  if (drawNow) flushSync(() => root.render(element));
  else root.render(element);
  return () => {
    root.unmount();
    container.remove();
  };
}

/**
 * Opens and closes a panel in a root of its own: a call opens it, the next call closes it.
 * `render` is given the function that closes it.
 */
export function panelToggle<A extends unknown[]>(
  id: string,
  render: (close: () => void, ...args: A) => ReactNode,
): (...args: A) => void {
  let unmount: (() => void) | null = null;
  const close = () => {
    unmount?.();
    unmount = null;
  };
  return (...args) => {
    if (unmount) {
      close();
      return;
    }
    unmount = mountInOwnRoot(id, render(close, ...args));
  };
}
