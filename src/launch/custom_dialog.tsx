// The modal card of the consent gate and of the home page's alerts, shown as a route.
import type { ReactNode } from "react";
import { _navigatorKey } from "@/route/navigator_key";
import { sh, sw } from "@/toolkit/design_units";
import { PageRoute } from "@/toolkit/navigator";
import { ScreenUtil } from "@/toolkit/screen_util";
import styles from "./custom_dialog.module.css";

/** How long the card fades in and out. */
const DIALOG_TRANSITION_MS = 200;

function DialogCard({ children }: { children: ReactNode }) {
  return (
    <div className={styles.barrier} role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
      <div
        className={styles.card}
        style={{
          maxWidth: sw(311),
          padding: `${sh(16)} ${sw(24)}`,
          borderRadius: ScreenUtil.r(8),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows a modal card as a see-through route on the root navigator, so a page the card opens
 * (an agreement document) comes above it and going back from that page returns to the card.
 * The backdrop swallows taps and the back button never closes the card: only the content's
 * own buttons do, through `close(result)`, which takes the card's route off the stack.
 */
export function showCustomCupertinoDialog<T>(
  builder: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const nav = _navigatorKey.current;
  if (!nav) return Promise.reject(new Error("showCustomCupertinoDialog: no root navigator"));
  let settled = false;
  let resolveResult!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolveResult = r;
  });
  const close = (value?: T) => {
    if (settled) return;
    settled = true;
    resolveResult(value);
    nav.removeRoute(route);
  };
  const route = new PageRoute({
    builder: () => <DialogCard>{builder(close)}</DialogCard>,
    settings: { name: null },
    opaque: false,
    transition: "fade",
    transitionMs: DIALOG_TRANSITION_MS,
  });
  route.willPopCallbacks.add(() => false);
  // A stack replaced under the card (an expired session, a sign-in) takes the card away too.
  void route.popped.then(() => {
    if (settled) return;
    settled = true;
    resolveResult(undefined);
  });
  void nav.push(route);
  return result;
}
