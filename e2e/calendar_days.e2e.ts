/*
 * Walks the calendar-days page of the built demo in a phone-sized touch browser, reading its day
 * cells, month field and alert. Each test signs in through stored preferences, opens the page from
 * the dev panel and closes its own context at the end, while the browser is shared by the whole
 * file. One walk checks known dates and stepping to the next month, the other the upper limit of
 * the months.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, newPhonePage, screenshot, storeSignIn } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };

/** The demo signed in, the calendar-days page opened from the dev panel. */
async function openCalendarDays(): Promise<Page> {
  // `storeSignIn` only adds scripts that run before a page loads, so it has to come ahead of
  // `goto`.
  const page = await newPhonePage(browser());
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-calendar-days").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("calendar-days-page").waitFor();
  return page;
}

/**
 * `key` is the date as yyyymmdd, so "20240210" reads a field of 10 February 2024.
 */
const cell = (page: Page, key: string, field: string) =>
  page.getByTestId(`calendar-day-${key}`).locator(`[data-field=${field}]`).textContent();

describe("calendar days dev page", () => {
  it("lists a chosen month's records and steps to the next month", async () => {
    const page = await openCalendarDays();
    await page.getByTestId("calendar-days-month").fill("2024-02");
    // 2024 is a leap year, so February must list 29 records.
    await expect(page.getByTestId(/^calendar-day-/).count()).resolves.toBe(29);
    await expect(cell(page, "20240210", "lunar")).resolves.toBe("春节");
    await expect(cell(page, "20240209", "traditionFestival")).resolves.toBe("除夕");
    await expect(cell(page, "20240204", "solarTerm")).resolves.toBe("立春");
    await expect(cell(page, "20240214", "festival")).resolves.toBe("情人节");
    // The day after 春节 is back to a plain lunar day number, showing that the festival name
    // replaces it on the first day alone.
    await expect(cell(page, "20240211", "lunar")).resolves.toBe("初二");
    await screenshot(page, "calendar-days-2024-02");
    await expect(seriousViolations(page, "[data-testid=calendar-days-page]")).resolves.toEqual([]);

    await page.getByRole("button", { name: "next month" }).tap();
    await expect(page.getByTestId("calendar-days-month").inputValue()).resolves.toBe("2024-03");
    await expect(page.getByTestId(/^calendar-day-/).count()).resolves.toBe(31);
    // 10 March 2024 begins the second lunar month, and a first day shows the month's name instead
    // of 初一.
    await expect(cell(page, "20240310", "lunar")).resolves.toBe("二月");
    await expect(cell(page, "20240320", "solarTerm")).resolves.toBe("春分");

    await page.getByTestId("calendar-days-close").tap();
    await page.getByTestId("calendar-days-page").waitFor({ state: "detached" });
    await page.context().close();
  });

  it("refuses a month outside the calendar's years", async () => {
    const page = await openCalendarDays();
    await page.getByTestId("calendar-days-month").fill("2051-01");
    await expect(page.getByRole("alert").textContent()).resolves.toContain("outside the calendar's months");
    // December 2050 is the last month accepted, so the step forward is disabled there.
    await page.getByTestId("calendar-days-month").fill("2050-12");
    await expect(page.getByRole("button", { name: "next month" }).isDisabled()).resolves.toBe(true);
    await page.context().close();
  });
});
