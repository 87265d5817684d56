import { type ReactNode, useRef } from "react";
import { VisibilityDetector, type VisibilityInfo } from "@/toolkit/visibility_detector";
import { EventAction, UBA } from "./uba";

export const PAGE_EVENT = "Tessora_page";

/**
 * The page-view and page-end logic of one exposed page: visible means more than half on
 * screen; every such report starts the timer afresh.
 */
export class ExposureTracker {
  private start: number | null = null;

  constructor(
    readonly pageKey: string,
    readonly report: boolean,
    readonly onVisibilityChanged?: (visible: boolean) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  onVisibility(info: VisibilityInfo): void {
    const visible = info.visibleFraction > 0.5;
    let duration = 0;
    if (visible) this.start = this.now();
    else if (this.start !== null) {
      duration = Math.floor(this.now() - this.start);
      this.start = null;
    }
    if (this.report) {
      void UBA.reportUBAData({
        action: visible ? EventAction.pageView : EventAction.pageEnd,
        moduleKey: PAGE_EVENT,
        pageKey: this.pageKey,
        attributes: visible ? {} : { duration },
      });
    }
    this.onVisibilityChanged?.(visible);
  }
}

/** Wraps a page and reports its page view and page end from its visibility. */
export function ExposurePage({
  child,
  pageKey,
  report,
  onVisibilityChanged,
}: {
  child: ReactNode;
  pageKey: string;
  report: boolean;
  onVisibilityChanged?: (visible: boolean) => void;
}) {
  const onVisibilityRef = useRef(onVisibilityChanged);
  onVisibilityRef.current = onVisibilityChanged;
  const tracker = useRef<ExposureTracker | null>(null);
  if (!tracker.current || tracker.current.pageKey !== pageKey || tracker.current.report !== report)
    tracker.current = new ExposureTracker(pageKey, report, (v) => onVisibilityRef.current?.(v));
  return (
    <VisibilityDetector key={pageKey} onVisibilityChanged={(i) => tracker.current?.onVisibility(i)}>
      {child}
    </VisibilityDetector>
  );
}
