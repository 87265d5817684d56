/**
 * The build context of the overview (main tab) page, over which the IM centre and the feed
 * show their toasts. The overview page (or the sub-application's main page) stores it each
 * time it builds; until then toasts go to the application's root overlay.
 */
import { type BuildContext, overlayHost } from "@/toolkit/overlay_host";
import { type QelToast, qelToastWithContext } from "@/ui_component/qel_toast";

let overviewContext: BuildContext | null = null;

export function setOverviewContext(context: BuildContext | null): void {
  overviewContext = context;
}

export function getOverviewContext(): BuildContext {
  return overviewContext ?? { overlay: overlayHost };
}

/** A toast helper bound to the overview page, its current toast cancelled. */
export function overviewToast(): QelToast {
  const toast = qelToastWithContext(getOverviewContext());
  toast.cancel();
  return toast;
}
