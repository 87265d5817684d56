import { type ReactNode, useCallback, useRef } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { useWillPop } from "@/toolkit/navigator";
import { screenMetrics } from "@/toolkit/screen_util";
import { DirectionSwipeDetector } from "./direction_swipe_detector";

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
  // The system back key asks the page's route whether it may pop, and the route asks this hook:
  // `onBack`'s answer says whether the page may close.
  useWillPop(
    useCallback(() => {
      TZLogger.d("onWillPop to pop", { tag: "RightDragBackContainer" });
      return latest.current();
    }, []),
  );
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
