import type { Browser, CDPSession, Page } from "playwright-core";
import { contextWithOwnClock, PHONE } from "./browser";
import { touchSwipe } from "./touch";

// The calendar's browser tests run in China time on a clock that starts at a fixed moment and
// runs on from there, on a touch phone.

/** A Tuesday morning in China time. */
export const CALENDAR_START = new Date("2026-05-05T09:30:00+08:00");

export async function calendarPhone(browser: Browser, start = CALENDAR_START): Promise<Page> {
  const context = await contextWithOwnClock(browser, {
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

/** The day the week strip shows selected ("20260505"). */
export const selectedDay = (page: Page) =>
  page.locator("[data-testid=week-strip] button[aria-pressed=true]").first().getAttribute("data-day");

/** A finger across the week strip from right to left: the next week. */
export async function swipeStrip(page: Page): Promise<void> {
  const strip = (await page.getByTestId("week-strip").boundingBox()) ?? {
    x: 0,
    y: 0,
    width: 364,
    height: 48,
  };
  await touchSwipe(page, [320, strip.y + 24], [60, strip.y + 24]);
}

/** A finger across the middle of the time line's columns from `fromX` to `toX`. */
export async function swipeColumns(page: Page, fromX: number, toX: number): Promise<void> {
  const table = (await page.getByTestId("timeline-table").boundingBox()) ?? {
    x: 0,
    y: 200,
    width: 375,
    height: 500,
  };
  const y = table.y + table.height / 2;
  await touchSwipe(page, [fromX, y], [toX, y]);
}
