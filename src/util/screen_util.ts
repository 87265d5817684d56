import { screenMetrics } from "@/toolkit/screen_util";

/** Height of the app bar the pages draw under the status bar. */
export const APP_BAR_HEIGHT = 44;

/**
 * Screen metrics in logical pixels. The page context of the toolkit is the window here, so
 * the context arguments are kept for callers' sake and not read.
 */
export class ScreenHelper {
  static getScreenHeight(_context?: unknown): number {
    return screenMetrics().height;
  }
  static getScreenWidth(_context?: unknown): number {
    return screenMetrics().width;
  }
  static getStatusBarHeight(_context?: unknown): number {
    return screenMetrics().topPadding;
  }
  static getAppBarHeight(): number {
    return APP_BAR_HEIGHT;
  }
  static getTopWithAppBar(_context?: unknown): number {
    return screenMetrics().topPadding + APP_BAR_HEIGHT;
  }
  getScreenAspectRatio(_context?: unknown): number {
    const m = screenMetrics();
    return m.width / m.height;
  }
}
