import { ScreenUtil, screenMetrics } from "@/toolkit/screen_util";

/** Above this logical width (tablets) design sizes are used as they are. */
export const SAFE_ADAPT_MAX_WIDTH = 440;

/** The screen metrics are logical pixels already (physical width over the pixel ratio). */
function adapts(): boolean {
  return screenMetrics().width <= SAFE_ADAPT_MAX_WIDTH;
}

export function safeSp(n: number): number {
  return adapts() ? ScreenUtil.sp(n) : n;
}
export function safeW(n: number): number {
  return adapts() ? ScreenUtil.w(n) : n;
}
export function safeH(n: number): number {
  return adapts() ? ScreenUtil.h(n) : n;
}
export function safeR(n: number): number {
  return adapts() ? ScreenUtil.r(n) : n;
}

/** The thinnest line the views draw: half a design pixel, never below half a logical pixel. */
export function safeHairline(): number {
  return Math.max(0.5, safeW(0.5));
}
