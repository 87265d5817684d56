import type { Browser, CDPSession, Page } from "playwright-core";
import { PHONE } from "./browser";

// The calendar's browser tests run in China time on a clock that starts at a fixed moment and
// runs on from there, on a touch phone.

/** A Tuesday morning in China time. */
export const CALENDAR_START = new Date("2026-05-05T09:30:00+08:00");

export async function calendarPhone(browser: Browser, start = CALENDAR_START): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Shanghai",
  });
  const page = await context.newPage();
  await page.clock.install({ time: start });
  return page;
}

/** Two fingers pinching apart vertically around `y`, from `from` to `to` pixels apart. */
export async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x, y: y - d / 2, id: 1 },
    { x, y: y + d / 2, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from).slice(0, 1) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  for (let i = 1; i <= 8; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(from + ((to - from) * i) / 8),
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
