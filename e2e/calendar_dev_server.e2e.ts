import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer } from "../scripts/demo_server.mjs";
import { browserForFile, closeEditGuide, newPhonePage, screenshot, signInBySso } from "./browser";
import { selectedDay, swipeColumns, swipeStrip } from "./calendar_phone";
import { touchSwipe } from "./touch";

// The calendar tab as `npm start` serves it: React's development mode mounts every view twice
// (StrictMode), which the built demo never does.

const browser = browserForFile();
let server: Awaited<ReturnType<typeof startDemoServer>>;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, logLevel: "error" });
});
afterAll(async () => {
  await server?.close();
});

async function chooseFormat(page: Page, label: string, key: string): Promise<void> {
  await page.getByTestId("calendar-sidebar-button").tap();
  await page.getByRole("button", { name: label, exact: true }).tap();
  await expect.poll(() => page.getByTestId("calendar-core").getAttribute("data-format")).toBe(key);
}

describe("calendar under npm start", () => {
  it("labels the three-day bar, follows a swipe of the columns and the strip, flings the grid, and logs no warning", async () => {
    const page = await newPhonePage(browser());
    await page.goto(server.url);
    await page.getByRole("button", { name: "同意", exact: true }).tap({ timeout: 45_000 });
    await page.getByTestId("login-page").waitFor({ timeout: 20_000 });
    await signInBySso(page);
    // A new sign-in is greeted by the editing guide (the home page opens it under the double mount too).
    await closeEditGuide(page);
    const problems: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") problems.push(`${m.type()}: ${m.text()}`);
    });
    page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
    await page.getByRole("tab", { name: "日历" }).tap();
    await page.getByTestId("calendar-page").waitFor({ timeout: 20_000 });

    // Three days: the bar over the columns names each shown day, and moves with a swipe.
    await chooseFormat(page, "三日视图", "threeDay");
    const bar = page.getByTestId("timeline-week-bar");
    await expect
      .poll(async () => (await bar.textContent())?.match(/周.\s?\d+月\d+日/g)?.length ?? 0)
      .toBeGreaterThan(2);
    const before = await selectedDay(page);
    await swipeColumns(page, 340, 120);
    await expect.poll(() => selectedDay(page)).not.toBe(before);
    await screenshot(page, "calendar-dev-three-days");

    // The strip pages a week on.
    await chooseFormat(page, "日视图", "day");
    const shown = await selectedDay(page);
    await swipeStrip(page);
    await expect.poll(() => selectedDay(page)).not.toBe(shown);

    // The month grid flings; its title follows.
    await page.getByTestId("calendar-month-title").tap();
    await page.getByTestId("zoomable-list").waitFor();
    const month = await page.getByTestId("month-text").textContent();
    for (let i = 0; i < 3; i++) await touchSwipe(page, [180, 700], [180, 160], 4);
    await expect
      .poll(() => page.getByTestId("month-text").textContent(), { timeout: 10_000 })
      .not.toBe(month);
    await page.waitForTimeout(1000);
    expect(problems).toEqual([]);
  });
});
