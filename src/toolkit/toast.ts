/**
 * The app's one way to show a toast: every toast, whatever it looks like (`QelToast`'s shapes,
 * the system toast, a plain text), goes into the overlay's one queue through `ToastFacility`,
 * drawn by the overlay of the page it was last bound to.
 */
import type { ReactNode } from "react";
import { type BuildContext, type Gravity, type OverlayController, overlayHost } from "./overlay_host";

export class ToastFacility {
  static readonly instance = new ToastFacility();
  private overlay: OverlayController = overlayHost;

  bind(context: BuildContext): void {
    this.overlay = context.overlay;
  }

  show(content: ReactNode, duration: number, gravity: Gravity): void {
    this.overlay.showToast(content, duration, gravity);
  }

  cancel(): void {
    this.overlay.cancelToast();
  }
}
