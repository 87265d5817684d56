import type { Page } from "playwright-core";
import { expect } from "vitest";
import { screenshot } from "./browser";
import { topRoute } from "./document_plan";

// "⊕" on the calendar tab as a user meets it: the stand-in schedule page opens with its times, a
// schedule is saved on the day the calendar shows, and the day then shows it.

/** The calendar tab in its day view (chosen from the sidebar when another view shows). */
export async function calendarDayView(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "日历" }).tap();
  await page.getByTestId("calendar-page").waitFor();
  const format = () => page.getByTestId("calendar-core").getAttribute("data-format");
  if ((await format()) !== "day") {
    await page.getByTestId("calendar-sidebar-button").tap();
    await page.getByRole("button", { name: "日视图" }).tap();
  }
  await expect.poll(format).toBe("day");
}

/** From the calendar tab (day view), saves a schedule `title` through "⊕" and waits until the day shows it. */
export async function addScheduleFromCalendar(page: Page, title: string, shots = ""): Promise<void> {
  await calendarDayView(page);

  await page.getByTestId("calendar-add-button").tap();
  const form = page.getByTestId("calendar-service-page");
  await form.waitFor({ timeout: 10_000 });
  await expect(form.getAttribute("data-path")).resolves.toBe("mobile/schedule");
  // The start and end read as dates and times, half an hour apart, not as epoch numbers.
  const [start, end] = await Promise.all([
    form.getByTestId("schedule-start").textContent(),
    form.getByTestId("schedule-end").textContent(),
  ]);
  for (const t of [start, end]) expect(t).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 周. \d{2}:\d{2}$/);
  const save = form.getByRole("button", { name: "保存" });
  await expect(save.isDisabled()).resolves.toBe(true);
  await form.getByLabel("日程主题").fill(title);
  // The page opens at the next slot, which late in the evening is tomorrow's: the schedule is
  // put on the day the calendar shows, in the morning.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  });
  // The fields read in Chinese, as the times above them do.
  await expect(form.getByLabel("开始时间").inputValue()).resolves.toMatch(
    /^\d{4}年\d{1,2}月\d{1,2}日 \d{2}:\d{2}$/,
  );
  await form.getByLabel("开始时间").fill(`${today} 10:00`);
  await form.getByLabel("结束时间").fill(`${today} 10:30`);
  if (shots) await screenshot(page, `${shots}-schedule-page`);
  await save.tap();
  await page.getByTestId("web-container-page").waitFor({ state: "detached", timeout: 10_000 });
  await expect.poll(() => topRoute(page)).toBe("/overview");
  // The calendar reloaded on the return: the selected day shows the schedule.
  const block = page.getByTestId("timeline-block").filter({ hasText: title });
  await block.first().waitFor({ timeout: 15_000 });
  if (shots) await screenshot(page, `${shots}-schedule-shown`);
}
