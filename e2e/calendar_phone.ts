import type { Browser, Page } from "playwright-core";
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
