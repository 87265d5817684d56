import { type ReactNode, useMemo } from "react";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { EasyLoading, type EasyLoadingOverlayEntry, useEasyLoadingEntry } from "./easy_loading";

/**
 * The root of the view tree: the overlay host around the app's pages, with the busy
 * overlay's entry registered so that EasyLoading needs no page.
 */
export function BusyOverlay({ child }: { child?: ReactNode }) {
  const entry = useMemo<EasyLoadingOverlayEntry>(
    () => ({
      // Rendering is driven by the host's observable slot, so this may be called from a build.
      markNeedsBuild: () => overlayHost.setLoadingView(EasyLoading.instance.container),
    }),
    [],
  );
  useEasyLoadingEntry(entry);
  return <OverlayHost>{child ?? null}</OverlayHost>;
}

export { EasyLoading, EasyLoadingMaskType, EasyLoadingStatus } from "./easy_loading";
