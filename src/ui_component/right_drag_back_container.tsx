import { type ReactNode, useEffect, useRef } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { screenMetrics } from "@/toolkit/screen_util";
import { DirectionSwipeDetector } from "./direction_swipe_detector";

/**
 * The system back of a page: the host's back key (and the browser's Escape) asks `onBack`;
 * its answer says whether the page may close.
 */
export type BackHandler = () => Promise<boolean> | boolean;

const backHandlers: BackHandler[] = [];

/** The host's back key reaches the innermost registered page; answers true when it may close. */
export async function dispatchSystemBack(): Promise<boolean> {
  const top = backHandlers[backHandlers.length - 1];
  if (!top) return true;
  return await top();
}

/** A page whose left-edge strip and system back key both run `onBack`. */
export function RightDragBackContainer({
  child,
  onBack,
  enableEdgeSwipe,
}: {
  child: ReactNode;
  onBack: () => Promise<boolean>;
  enableEdgeSwipe: boolean;
}) {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const handler: BackHandler = () => {
      TZLogger.d("onWillPop to pop", { tag: "RightDragBackContainer" });
      return latest.current();
    };
    backHandlers.push(handler);
    return () => {
      const i = backHandlers.indexOf(handler);
      if (i >= 0) backHandlers.splice(i, 1);
    };
  }, []);
  const { topPadding, height } = screenMetrics();
  return (
    <div style={{ position: "relative", height: "100%" }}>
      {child}
      {enableEdgeSwipe && (
        <DirectionSwipeDetector
          minDistance={10}
          minSpeed={300}
          onRightSwipe={() => void latest.current()}
          style={{
            position: "absolute",
            left: 0,
            width: 20,
            top: 56 + topPadding - 12,
            height: Math.max(0, height - 56 - topPadding),
            background: "transparent",
          }}
        />
      )}
    </div>
  );
}
