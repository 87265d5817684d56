import {
  type ReactNode,
  type Ref,
  type TouchEvent,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import type { PageCollector } from "./page_collector";
import { PageState } from "./record_type";
import type { FPSRecorder } from "./recorders";

/** Runs once after the next frame has been drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "undefined") {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Reports when the first item of a list is built and drawn; any other item is left alone. */
export function BuildTimeObserver({
  child,
  index,
  collector,
}: {
  child: ReactNode;
  index: number;
  collector?: PageCollector | null;
}) {
  // Every commit of the first item is one build of it.
  useLayoutEffect(() => {
    if (index !== 0 || !collector) return;
    collector.collect(PageState.renderBegin);
    afterNextFrame(() => collector.collect(PageState.renderFinish));
  });
  return <>{child}</>;
}

export const SCROLL_END_MS = 150;

/**
 * Starts the frame-rate recorder while the user scrolls the page view and stops it when the
 * scrolling ends (no scroll event for a short while) or the probe goes away. Only a scroll the
 * user drives counts: one that starts while a finger is down, or right after a finger, the wheel,
 * a key or the mouse was used (a swipe's own page turn); the page's own jumps are not recorded.
 * Scroll events go on to every other listener.
 */
export function ScrollFPSObserver({
  child,
  recorder,
  className,
  scrollerRef,
  testId,
}: {
  child: ReactNode;
  recorder?: FPSRecorder | null;
  className?: string;
  /** The scrolling element itself, for the page that scrolls it. */
  scrollerRef?: Ref<HTMLDivElement>;
  testId?: string;
}) {
  const scrolling = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rec = useRef(recorder);
  rec.current = recorder;
  const fingers = useRef(0);
  const lastInput = useRef(Number.NEGATIVE_INFINITY);
  const input = () => {
    lastInput.current = performance.now();
  };
  const touches = (e: TouchEvent<HTMLDivElement>) => {
    fingers.current = e.touches.length;
    input();
  };

  useEffect(
    () => () => {
      if (endTimer.current) clearTimeout(endTimer.current);
      if (rec.current?.isRecording) rec.current.stop();
    },
    [],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (!scrolling.current) {
      scrolling.current = true;
      const byUser = fingers.current > 0 || performance.now() - lastInput.current <= SCROLL_END_MS;
      if (byUser && e.currentTarget.scrollTop > 0) rec.current?.start();
    }
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => {
      scrolling.current = false;
      if (rec.current?.isRecording) rec.current.stop();
    }, SCROLL_END_MS);
  };

  return (
    <div
      ref={scrollerRef}
      className={className}
      style={className ? undefined : { height: "100%", overflowY: "auto" }}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStartCapture={touches}
      onTouchEndCapture={touches}
      onTouchCancelCapture={touches}
      onWheelCapture={input}
      onKeyDownCapture={input}
      onMouseDownCapture={input}
      onMouseUpCapture={input}
    >
      {child}
    </div>
  );
}
