/*
 * Drives the calendar model page in a browser as two users, each with their own page and stored
 * sign-in. The first user loads schedules from the service, has the cache written to localStorage,
 * then reloads the page and makes the service fail to see what the cache gives back. Those stored
 * entries are then planted in the second user's page to check that a cache is used only for its
 * owner. The steps build on each other: the write comes before the entries are read out, and the
 * entries are read out before the first context closes.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, newPhonePage, screenshot, storeSignIn } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };
const OTHER = { ...USER, userId: "u-other", name: "另一位" };
/**
 * The order matters: the test polls index 1 for the user's id, and copies both entries together to
 * the other user.
 */
const CACHE_KEYS = ["flutter.schedules_data_key", "flutter.schedules_data_owner"];

/**
 * The second tap on the toggle closes the panel again before the model page is used.
 */
async function openModelPage(page: Page): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-calendar-model").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("calendar-model-page").waitFor();
}

/**
 * Gives one reading of the text as it is now, so values that change later are read through
 * expect.poll.
 */
const text = (page: Page, id: string) => page.getByTestId(id).textContent();
/**
 * The page's day `days` after today, as "yyyy-MM-dd": by the page's clock and zone, which a run
 * may set apart from the machine's.
 */
const pageDay = (page: Page, days = 0) =>
  page.evaluate((n) => {
    const d = new Date();
    // setDate rolls over month ends: 30 May plus 3 becomes 2 June.
    d.setDate(d.getDate() + n);
    // getMonth counts from 0, hence the 1. The padding keeps the width fixed, which the callers'
    // slice(8) relies on.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  }, days);

/** Schedules on the days of the shown month, summed. */
async function scheduleTotal(page: Page): Promise<number> {
  // allTextContents does not wait: with no day cells yet the sum is 0, so callers poll for a total
  // above 0.
  const cells = await page.locator("[data-testid^=cm-day-] [data-field=schedules]").allTextContents();
  return cells.reduce((n, c) => n + Number(c), 0);
}

/** With the service failing, a reload shows what the cache holds. */
async function reloadWithFailingService(page: Page): Promise<void> {
  await page.getByTestId("cm-mode").selectOption("fail");
  await page.getByTestId("cm-reload").tap();
  // Without this wait a caller could read the page before the failing reload has ended.
  await expect.poll(() => text(page, "cm-net"), { timeout: 10_000 }).toBe("failed");
}

describe("calendar model", () => {
  it("loads, shows today on the tab, writes the cache in the worker and restores it for its owner only", async () => {
    const page = await newPhonePage(browser());
    const logs: string[] = [];
    // Attached before the page opens, so that lines logged during startup are caught too.
    page.on("console", (m) => logs.push(m.text()));
    await storeSignIn(page, USER);
    await page.goto(demoUrl);
    await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
    await page.getByRole("tab", { name: "日历" }).tap();
    const icon = page.getByTestId("main-calendar-icon");
    await icon.waitFor();
    // slice(8) leaves the day of the month and Number drops its leading zero: "2026-05-05" gives
    // "05", then "5".
    await expect(icon.locator("svg[data-icon=today] text").textContent()).resolves.toBe(
      String(Number((await pageDay(page)).slice(8))),
    );
    await screenshot(page, "calendar-tab-icon-today");

    await openModelPage(page);
    const today = (await pageDay(page)).replaceAll("-", "");
    await expect.poll(() => text(page, "cm-selected")).toBe(today);
    await expect.poll(() => scheduleTotal(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(text(page, "cm-net")).resolves.toBe("success");
    await expect(text(page, "cm-range")).resolves.not.toContain("—");
    // Console lines print in the page's idle time: wait for them.
    await expect
      .poll(() => logs.some((l) => l.includes("[Calendar] init calendar model use time:")), {
        timeout: 10_000,
      })
      .toBe(true);
    await expect
      .poll(() => logs.some((l) => l.includes("[Calendar] reload to update schedules")), { timeout: 10_000 })
      .toBe(true);

    await page.getByTestId("cm-write").tap();
    // The write is not finished when the tap returns, so the owner entry is polled until it names
    // this user.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), CACHE_KEYS[1] as string))
      .toContain("u-demo");
    await page.getByRole("button", { name: "refresh counts" }).tap();
    // A first digit of 1 to 9 rules out "encode 0": the worker must have encoded at least once.
    await expect(text(page, "cm-worker")).resolves.toMatch(/encode [1-9]/);
    // The month format chosen here is expected again after the reload below.
    await page.getByRole("button", { name: "month" }).tap();
    await expect(text(page, "cm-format")).resolves.toBe("month");
    await screenshot(page, "calendar-model-page");
    await expect(seriousViolations(page, "[data-testid=calendar-model-page]")).resolves.toEqual([]);
    // Another day selected: the tab icon points back to today.
    const iso = await pageDay(page, 3);
    // The date field takes the dashed form, while cm-selected shows the same day without dashes.
    await page.getByTestId("cm-select").fill(iso);
    await expect.poll(() => text(page, "cm-selected")).toBe(iso.replaceAll("-", ""));
    await page.getByTestId("calendar-model-close").tap();
    await page.locator("[data-testid=main-calendar-icon] svg[data-icon=back]").waitFor();
    await screenshot(page, "calendar-tab-icon-back");
    // A key that is not stored comes back as null and is skipped when the entries are planted
    // later.
    const stored = await page.evaluate(
      (keys) => keys.map((k) => [k, localStorage.getItem(k)] as const),
      CACHE_KEYS,
    );

    // A reload drops the page's memory but keeps localStorage, so the month format must have been
    // stored to be shown again.
    await page.reload();
    await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
    await openModelPage(page);
    await expect(text(page, "cm-format")).resolves.toBe("month");
    await reloadWithFailingService(page);
    await expect.poll(() => scheduleTotal(page)).toBeGreaterThan(0);
    await page.getByRole("button", { name: "refresh counts" }).tap();
    // A total above 0 alone does not tell where the schedules came from; a parse count of at least
    // 1 shows that the worker read stored text.
    await expect(text(page, "cm-worker")).resolves.toMatch(/parse [1-9]/);
    await screenshot(page, "calendar-model-from-cache");
    await page.context().close();

    const other = await newPhonePage(browser());
    await storeSignIn(other, OTHER);
    // An init script runs before the page's own scripts, so the first user's entries are in place
    // when the app starts. It runs in the page and cannot see the test's variables, so the entries
    // are passed as its argument.
    await other.addInitScript((entries) => {
      // setItem would turn a null into the text "null".
      for (const [k, v] of entries) if (v !== null) localStorage.setItem(k, v);
    }, stored);
    await other.goto(demoUrl);
    await other.getByTestId("overview-page").waitFor({ timeout: 10_000 });
    await openModelPage(other);
    await reloadWithFailingService(other);
    // The stored text belongs to another user: discarded unread (the worker never parsed it).
    await other.getByRole("button", { name: "refresh counts" }).tap();
    await expect(text(other, "cm-worker")).resolves.toMatch(/parse 0/);
    await other.context().close();
  });
});
