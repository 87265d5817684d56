/**
 * Design-size scaling: sizes in the code are logical pixels of a 375 × 812 design and are
 * scaled to the current window. Text follows the width (minimum-text adaptation).
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  topPadding: number;
  bottomPadding: number;
}

let override: ScreenMetrics | null = null;
let measured: ScreenMetrics | null = null;
let simulatedInsets: { top?: number; bottom?: number } | null = null;
let watching = false;

function cssEnv(name: string): number {
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name},0px)`;
  document.body.appendChild(probe);
  const v = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return v;
}

function forget(): void {
  measured = null;
}

/**
 * Reads the window once; the reading is kept until the window is resized or turned. Reading
 * computed style forces a style pass, so it must not happen per size the views ask for.
 */
function measure(): ScreenMetrics {
  const hasBody = typeof document !== "undefined" && !!document.body;
  const m: ScreenMetrics = {
    width: window.innerWidth || DESIGN_WIDTH,
    height: window.innerHeight || DESIGN_HEIGHT,
    pixelRatio: window.devicePixelRatio || 1,
    topPadding: simulatedInsets?.top ?? (hasBody ? cssEnv("safe-area-inset-top") : 0),
    bottomPadding: simulatedInsets?.bottom ?? (hasBody ? cssEnv("safe-area-inset-bottom") : 0),
  };
  if (!watching) {
    watching = true;
    // Capturing, so that the reading is dropped before any view's own resize listener reads it.
    window.addEventListener("resize", forget, { capture: true });
    window.addEventListener("orientationchange", forget, { capture: true });
  }
  // Without a body the safe-area insets are unknown yet; measure again next time.
  if (hasBody) measured = m;
  return m;
}

export function screenMetrics(): ScreenMetrics {
  if (override) return override;
  if (typeof window === "undefined") {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, pixelRatio: 1, topPadding: 0, bottomPadding: 0 };
  }
  return measured ?? measure();
}

/**
 * The safe-area insets a simulated device reports in place of the window's (a browser cannot
 * fake them); the demo's device stand-in sets them, null returns to the window's own.
 */
export function setSimulatedInsets(insets: { top?: number; bottom?: number } | null): void {
  simulatedInsets = insets;
  measured = null;
}

/** Tests fix the screen; null returns to the window's own metrics. */
export function setScreenMetricsForTesting(m: Partial<ScreenMetrics> | null): void {
  measured = null;
  override = m
    ? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, pixelRatio: 1, topPadding: 0, bottomPadding: 0, ...m }
    : null;
}

export class ScreenUtil {
  static scaleWidth(): number {
    return screenMetrics().width / DESIGN_WIDTH;
  }
  static scaleHeight(): number {
    return screenMetrics().height / DESIGN_HEIGHT;
  }
  /** Minimum-text adaptation: text scales by the smaller of the two factors. */
  static scaleText(): number {
    return Math.min(ScreenUtil.scaleWidth(), ScreenUtil.scaleHeight());
  }
  static w(n: number): number {
    return n * ScreenUtil.scaleWidth();
  }
  static h(n: number): number {
    return n * ScreenUtil.scaleHeight();
  }
  static r(n: number): number {
    return n * Math.min(ScreenUtil.scaleWidth(), ScreenUtil.scaleHeight());
  }
  static sp(n: number): number {
    return n * ScreenUtil.scaleText();
  }
}
