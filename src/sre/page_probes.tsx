import { type ReactNode, type Ref, type UIEvent, useEffect, useLayoutEffect, useRef } from "react";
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
 * scrolling ends (no scroll event for a short while) or the probe goes away. Scroll events
 * go on to every other listener.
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
      if (e.currentTarget.scrollTop > 0) rec.current?.start();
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
    >
      {child}
    </div>
  );
}
