import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import {
  atPageWallClock,
  browserForFile,
  contextWithOwnClock,
  PHONE,
  screenshot,
  storeSignIn,
} from "./browser";
import { addScheduleFromCalendar } from "./calendar_add";
import { PLAN_AUTHOR } from "./document_plan";
import { documentsBadge } from "./notice_stream";

// The screens that show the demo's dates, at the moments of the day and year where a date rule
// breaks: just after midnight, about 01:30, midday, 23:30 and the first of January, each in the
// page's own zone and on a clock that runs on from there (the stand-ins read the same clock). The
// recent list groups its rows by day, the notice stream counts its unseen notices, the calendar
// shows today and saves a schedule from "⊕" on the day it shows.

const browser = browserForFile();
const demoUrl = inject("demoUrl");
let page: Page | undefined;

afterEach(async (ctx) => {
  if (ctx.task.result?.state === "fail" && page)
    await screenshot(page, `clock-instant-failed-${ctx.task.id}`);
  await page?.context().close();
  page = undefined;
});

const INSTANTS: readonly [string, Date][] = [
  ["just after midnight", atPageWallClock(2027, 1, 5, 0, 5)],
  ["at 01:30", atPageWallClock(2027, 1, 5, 1, 30)],
  ["at midday", atPageWallClock(2027, 1, 5, 12, 0)],
  ["at 23:30", atPageWallClock(2027, 1, 5, 23, 30)],
  ["on the first of January", atPageWallClock(2027, 1, 1, 0, 10)],
];

describe("the demo's dates at any moment", () => {
  for (const [when, at] of INSTANTS)
    it(`${when}: the recent list's days, the notices' count, today's calendar and a schedule on it`, async () => {
      const context = await contextWithOwnClock(browser(), {
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await context.clock.install({ time: at });
      page = await context.newPage();
      await storeSignIn(page, PLAN_AUTHOR);
      await page.goto(demoUrl);
      await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
      await page.getByTestId("splash-page").waitFor({ state: "detached", timeout: 20_000 });
      const tabs = page.getByRole("tablist", { name: "首页标签" });

      // The documents tab: its badge counts the stream's unseen notices; "最近" groups its rows
      // from today on.
      await tabs.getByTestId("badge-文档").waitFor({ timeout: 15_000 });
      expect(await documentsBadge(page)).toBeGreaterThan(0);
      await tabs.getByRole("tab", { name: "文档" }).tap();
      await page.getByTestId("notice-row").first().waitFor({ timeout: 15_000 });
      await page.getByRole("tab", { name: "最近" }).tap();
      const recent = page.getByTestId("recent-page");
      for (const header of ["今天", "昨天"]) await recent.getByText(header, { exact: true }).waitFor();

      // The calendar tab's icon shows the page's today; "⊕" saves a schedule that day shows.
      await tabs.getByRole("tab", { name: "日历" }).tap();
      const day = await page.evaluate(() => new Date().getDate());
      await expect(
        page.getByTestId("main-calendar-icon").locator("svg[data-icon=today] text").textContent(),
      ).resolves.toBe(String(day));
      await addScheduleFromCalendar(page, "整点周会");
    }, 90_000);
});
