/*
 * Drives the time line on a touch phone whose clock starts at 09:30 on 5 May 2026 in China time,
 * which is why days and times can be written here as fixed values. The first test is one long walk
 * in which each gesture starts from the day and format the last one left, so its steps cannot be
 * reordered freely. The second opens a schedule's detail and then recovers from a load that threw.
 * The tl-select field is used both to choose a day and to read which day the columns have settled
 * on.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot, storeSignIn } from "./browser";
import { calendarPhone, pinch } from "./calendar_phone";
import { touchDown, touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };

const phone = () => calendarPhone(browser());

/**
 * The sign-in is stored before the page opens, so the app starts signed in. The panel is closed
 * again so that the gestures below land on the table.
 */
async function openTimeLine(page: Page): Promise<void> {
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-calendar-time-line").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("timeline-table").waitFor();
}

/**
 * A date field's value has dashes ("2026-05-12"), unlike the data-day attribute of the columns
 * ("20260512").
 */
const selected = (page: Page) => page.getByTestId("tl-select").inputValue();
const table = (page: Page) => page.getByTestId("timeline-table");
/**
 * A fixed pause for the columns to come to rest after a gesture. Polling cannot replace it where
 * the day is expected to stay the same, since the old value would pass at once.
 */
const settle = (page: Page) => page.waitForTimeout(700);

/** A quick swipe lifted at speed (a fling). */
async function fling(
  page: Page,
  from: readonly [number, number],
  to: readonly [number, number],
): Promise<void> {
  const finger = await touchDown(page, from);
  // Four equal moves with no pause between them: from x 340 to 180 they land on 300, 260, 220 and
  // 180. The lift follows directly, so the finger still has speed when it leaves.
  for (let i = 1; i <= 4; i++)
    await finger.move([from[0] + ((to[0] - from[0]) * i) / 4, from[1] + ((to[1] - from[1]) * i) / 4]);
  await finger.lift();
}

describe("calendar time line", () => {
  it("shows the day, snaps by column, follows the day picker, zooms, creates and opens schedules", async () => {
    const page = await phone();
    const vibrations: number[] = [];
    // Exposed before the page opens, so the replaced vibrate below can call it from the start. The
    // durations are collected in the test's own array.
    await page.exposeFunction("__vibrated", (ms: number) => vibrations.push(ms));
    await page.addInitScript(() => {
      // Replaces the browser's vibrate with one that reports each call, and returns true as the
      // real one does for an accepted request.
      navigator.vibrate = (ms) => {
        (window as unknown as { __vibrated(ms: unknown): void }).__vibrated(ms);
        return true;
      };
    });
    await openTimeLine(page);
    // Names match by substring and without regard to case, so "day" without exact would also find
    // the "threeDay" button.
    await page.getByRole("button", { name: "day", exact: true }).tap();
    await expect.poll(() => table(page).getAttribute("data-format")).toBe("day");
    await expect.poll(() => selected(page)).toBe("2026-05-05");
    // The clock runs on from 09:30:00, so the badge is checked early, before slower steps could
    // carry it into the next minute.
    await expect(page.getByTestId("now-badge").textContent()).resolves.toBe("09:30");
    await expect
      .poll(() => page.getByTestId("timeline-block").count(), { timeout: 10_000 })
      .toBeGreaterThan(1);
    await page.waitForTimeout(500);
    await screenshot(page, "time-line-day");
    // The owners' 10:00 schedules overlap: their blocks stand side by side in the one column.
    const lefts = await page
      .locator("[data-day='20260505'] [data-testid=timeline-block]")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.left));
    // Blocks that all began at the same left edge would give a set of size 1.
    expect(new Set(lefts).size).toBeGreaterThan(1);
    await screenshot(page, "time-line-day");
    await expect(seriousViolations(page, "[data-testid=timeline-table]")).resolves.toEqual([]);

    // A slow drag of 0.6 columns to the left settles on the next day and ticks.
    const box = (await table(page).boundingBox()) ?? { x: 0, y: 0, width: 375, height: 700 };
    // A height 300 below the table's top, shared by the horizontal gestures and the pinch.
    const y = box.y + 300;
    // A column is 327 wide here, so the finger travels 196.2, from x 300 to 103.8. That is past
    // half a column, and the next day wins.
    await touchSwipe(page, [300, y], [300 - 0.6 * 327, y]);
    await settle(page);
    await expect.poll(() => selected(page)).toBe("2026-05-06");
    expect(vibrations.length).toBeGreaterThan(0);
    // 0.3 columns back: back where it was.
    await touchSwipe(page, [100, y], [100 + 0.3 * 327, y]);
    // The 98.1 just travelled is less than half a column. The day was 6 May before the swipe as
    // well, so it is read only after the columns have had time to move.
    await settle(page);
    await expect(selected(page)).resolves.toBe("2026-05-06");

    // The day picker selects another day: the columns follow.
    await page.getByTestId("tl-select").fill("2026-05-12");
    await settle(page);
    await page.locator("[data-day='20260512']").waitFor();

    // Three days: the week bar, and a fast fling moves three columns.
    await page.getByRole("button", { name: "threeDay" }).tap();
    await page.getByTestId("timeline-week-bar").waitFor();
    await settle(page);
    await expect(page.getByTestId("timeline-week-bar").getByText("周二 5月12日")).toBeTruthy();
    // The finger moves 160 to the left; from 12 May, three columns on is 15 May.
    await fling(page, [340, y], [180, y]);
    await settle(page);
    await expect.poll(() => selected(page)).toBe("2026-05-15");
    await screenshot(page, "time-line-three-days");

    // Pinch: the hour height grows, within its bounds.
    await pinch(page, 200, y, 100, 260);
    // The fingers go from 100 to 260 apart, 2.6 times as far. The height must rise above 46, and
    // the check after it holds it to at most 138.
    await expect
      .poll(async () => Number(await table(page).getAttribute("data-hour-height")))
      .toBeGreaterThan(46);
    const zoomed = Number(await table(page).getAttribute("data-hour-height"));
    expect(zoomed).toBeLessThanOrEqual(138);
    await screenshot(page, "time-line-zoomed");

    // A long press on an hour shows the placeholder; the release opens the creation page.
    const finger = await touchDown(page, [120, y + 20]);
    // The finger stays down without moving, long enough to count as a long press instead of a tap.
    await page.waitForTimeout(700);
    await expect(page.getByTestId("create-placeholder").textContent()).resolves.toBe("创建日程");
    await screenshot(page, "time-line-long-press");
    await finger.lift();
    const service = page.getByTestId("calendar-service-page");
    await service.waitFor({ timeout: 5000 });
    await expect(service.getAttribute("data-path")).resolves.toBe("mobile/schedule");
    // Both query values are in milliseconds, so the expected difference of 1,800,000 is half an
    // hour.
    const start = Number(await service.locator("[data-query=start]").textContent());
    const end = Number(await service.locator("[data-query=end]").textContent());
    expect(end - start).toBe(1_800_000);
    // The schedule starts on a full hour. getMinutes uses the test process's zone, which gives the
    // page's minutes as long as the two zones differ by whole hours.
    expect(new Date(start).getMinutes()).toBe(0);
    await page.goBack();
    await page.getByTestId("web-container-page").waitFor({ state: "detached" });
    // count does not wait, so it is read only once the web page is gone.
    expect(await page.getByTestId("create-placeholder").count()).toBe(0);
  });

  it("opens a schedule's detail on a tap and shows the failure view with its refresh", async () => {
    const page = await phone();
    await openTimeLine(page);
    await page.getByRole("button", { name: "day", exact: true }).tap();
    // A locator is looked up anew at each use, so the tap below finds the block even if setting
    // the day has redrawn the columns.
    const mine = page.locator("[data-day='20260505'] [data-testid=timeline-block] button").first();
    await mine.waitFor({ timeout: 10_000 });
    await page.getByTestId("tl-select").fill("2026-05-05");
    await settle(page);
    // The vertical start puts 09:30 in the middle: the 10:00 blocks are on screen.
    await mine.tap();
    const service = page.getByTestId("calendar-service-page");
    await service.waitFor({ timeout: 5000 });
    // An existing schedule opens a different path from the "mobile/schedule" of the creation page.
    await expect(service.getAttribute("data-path")).resolves.toBe("mobile/jumper");
    await page.goBack();
    await page.getByTestId("web-container-page").waitFor({ state: "detached" });

    // A load whose step threw: the failure view; its refresh reloads and the table is back.
    await page.getByTestId("tl-break").tap();
    await page.getByTestId("calendar-fallback").waitFor();
    await screenshot(page, "time-line-fallback");
    await expect(seriousViolations(page, "[data-testid=calendar-fallback]")).resolves.toEqual([]);
    await page.getByRole("button", { name: "刷新" }).tap();
    await table(page).waitFor({ timeout: 15_000 });
    // The table alone could come back empty; a block shows that schedules were loaded again.
    await page.locator("[data-testid=timeline-block]").first().waitFor({ timeout: 10_000 });
  });
});
