/** Opening a dev page above the app's pages, once: a second open while it shows does nothing. */
import type { ComponentType } from "react";
import { type OverlayEntry, overlayHost } from "@/toolkit/overlay_host";

/** The opener of a page that closes itself through its `onClose`. */
export function overlayPageOpener(Page: ComponentType<{ onClose: () => void }>): () => void {
  let open: OverlayEntry | null = null;
  return () => {
    if (open) return;
    const close = () => {
      open?.remove();
      open = null;
    };
    open = overlayHost.insert(<Page onClose={close} />);
  };
}
