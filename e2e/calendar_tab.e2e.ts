import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { aMomentLater, browserForFile, screenshot, storeSignIn } from "./browser";
import { calendarPhone, pinch, selectedDay, swipeColumns, swipeStrip } from "./calendar_phone";
import { touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };

async function calendarTab(): Promise<Page> {
  const page = await calendarPhone(browser());
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
  await page.getByRole("tab", { name: "日历" }).tap();
  await page.getByTestId("calendar-page").waitFor();
  return page;
}

const format = (page: Page) => page.getByTestId("calendar-core").getAttribute("data-format");

describe("calendar tab", () => {
  it("walks the time line, the strip, the month grid and the sidebar", async () => {
    const page = await calendarTab();
    await expect(page.getByTestId("month-text").textContent()).resolves.toBe("五月");
    // Start in the day format (the stored format of a new user).
    if ((await format(page)) !== "day") {
      await page.getByTestId("calendar-sidebar-button").tap();
      await page.getByRole("button", { name: "日视图" }).tap();
    }
    await expect.poll(() => format(page)).toBe("day");
    await page.locator("[data-testid=timeline-block]").first().waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("weak-network").count()).toBe(0);
    await expect.poll(() => selectedDay(page)).toBe("20260505");
    await screenshot(page, "calendar-tab-day");
    await expect(seriousViolations(page, "[data-testid=calendar-page]")).resolves.toEqual([]);

    // The strip pages by week: the same weekday a week later.
    await swipeStrip(page);
    await expect.poll(() => selectedDay(page)).toBe("20260512");
    // A tap on a day of the strip selects it.
    await page.locator("[data-testid=week-strip] button[data-day='20260514']").tap();
    await expect.poll(() => selectedDay(page)).toBe("20260514");

    // The month grid: the title's chevron switches; a tap on a day opens it in the last week format.
    await page.getByTestId("calendar-month-title").tap();
    await expect.poll(() => format(page)).toBe("month");
    // The chevron points up exactly while the month grid shows.
    await expect(
      page.locator("[data-testid=calendar-month-title] svg").getAttribute("class"),
    ).resolves.toMatch(/chevronUp/);
    await page.locator("[data-testid=zoomable-list] button[data-day='20260520']").waitFor();
    // Two fingers zoom the rows, up to 168.
    await pinch(page, 190, 450, 80, 240);
    await expect
      .poll(async () => Number(await page.getByTestId("zoomable-list").getAttribute("data-item-height")))
      .toBeGreaterThan(128);
    expect(
      Number(await page.getByTestId("zoomable-list").getAttribute("data-item-height")),
    ).toBeLessThanOrEqual(168);
    await screenshot(page, "calendar-tab-month");
    // A day's chips keep 2 of margin above and below each: 4 between two of them.
    const gaps = await page.evaluate(() => {
      for (const day of document.querySelectorAll("[data-testid=zoomable-list] button[data-day]")) {
        const chips = [...(day.parentElement?.querySelectorAll(":scope > div > button") ?? [])];
        if (chips.length < 2) continue;
        const boxes = chips.map((c) => c.getBoundingClientRect());
        return boxes.slice(1).map((b, i) => Math.round(b.top - (boxes[i] as DOMRect).bottom));
      }
      return null;
    });
    expect(gaps?.length).toBeGreaterThan(0);
    expect(new Set(gaps)).toEqual(new Set([4]));
    await page.locator("[data-testid=zoomable-list] button[data-day='20260520']").tap();
    await expect.poll(() => format(page)).toBe("day");
    await expect.poll(() => selectedDay(page)).toBe("20260520");

    // The sidebar: three days, then hide and show a colleague's calendar.
    await page.getByTestId("calendar-sidebar-button").tap();
    await page.getByTestId("calendar-sidebar").waitFor();
    await screenshot(page, "calendar-sidebar");
    await expect(seriousViolations(page, "[data-testid=calendar-page]")).resolves.toEqual([]);
    await page.getByRole("button", { name: "三日视图" }).tap();
    await expect.poll(() => format(page)).toBe("threeDay");
    await page.getByTestId("timeline-week-bar").waitFor();
    await page.getByTestId("calendar-sidebar-button").tap();
    const colleague = page
      .locator("[data-testid=sidebar-entry]")
      .filter({ hasText: "娜娜" })
      .locator("button[aria-pressed]");
    await expect(colleague.getAttribute("aria-pressed")).resolves.toBe("true");
    await colleague.tap();
    await expect.poll(() => colleague.getAttribute("aria-pressed")).toBe("false");
    // The check shows at once: tapped again right away it would be a double tap's second tap.
    await aMomentLater(page);
    await colleague.tap();
    await expect.poll(() => colleague.getAttribute("aria-pressed")).toBe("true");
    // Its colour: the picker marks the current theme; another one is shown at once.
    await page.getByRole("button", { name: "更多设置 娜娜(李娜)" }).tap();
    await page.getByRole("button", { name: "修改颜色" }).tap();
    await page.getByTestId("color-picker").waitFor();
    await screenshot(page, "calendar-color-picker");
    await page.getByTestId("color-picker").getByRole("button", { pressed: false }).first().tap();
    await page.getByTestId("color-picker").waitFor({ state: "detached" });
    // Cancelling a subscription takes the entry out of the sidebar.
    await page.getByRole("button", { name: "更多设置 芳芳(王芳)" }).tap();
    await page.getByTestId("entry-sheet").waitFor();
    await page.getByRole("button", { name: "取消订阅" }).tap();
    await expect
      .poll(() => page.locator("[data-testid=sidebar-entry]").filter({ hasText: "芳芳" }).count(), {
        timeout: 10_000,
      })
      .toBe(0);
    // Adding one opens the people picker over the home.
    await page.getByRole("button", { name: "添加订阅" }).tap();
    await page
      .locator("[data-testid=picker-row], [data-testid=picker-department-layer]")
      .first()
      .waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.getByRole("button", { name: "关闭" }).first().tap();
    await page.getByTestId("calendar-sidebar").waitFor({ state: "detached" });
    await screenshot(page, "calendar-tab-three-days");
  });

  it("opens schedule creation, reloads on the return, and shows the weak-network sign when the service fails", async () => {
    const page = await calendarTab();
    const reloads: string[] = [];
    page.on("console", (m) => {
      if (m.text().includes("reload to update schedules")) reloads.push(m.text());
    });
    await page.getByTestId("calendar-add-button").tap();
    const service = page.getByTestId("calendar-service-page");
    await service.waitFor({ timeout: 5000 });
    await expect(service.getAttribute("data-path")).resolves.toBe("mobile/schedule");
    await page.getByRole("button", { name: "返回" }).first().tap();
    await page.getByTestId("web-container-page").waitFor({ state: "detached" });
    // Console lines print in the page's idle time.
    await expect.poll(() => reloads.length, { timeout: 15_000 }).toBeGreaterThan(0);

    // The service fails: after the retries the weak-network sign shows.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-calendar-time-line").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("tl-mode").selectOption("fail");
    await page.getByTestId("time-line-close").tap();
    // The selected tab tapped again reloads with the overlay.
    await page.getByRole("tab", { name: "日历" }).tap();
    await page.getByTestId("weak-network").waitFor({ timeout: 20_000 });
    await screenshot(page, "calendar-tab-weak-network");
    // A load whose step threw: the month format shows the failure view, whose refresh reloads.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-calendar-time-line").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("tl-mode").selectOption("ok");
    await page.getByTestId("tl-break").tap();
    await page.getByTestId("time-line-close").tap();
    await page.getByTestId("calendar-fallback").waitFor();
    await screenshot(page, "calendar-tab-fallback");
    await page.getByRole("button", { name: "刷新" }).tap();
    await page.getByTestId("timeline-table").waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId("weak-network").count(), { timeout: 15_000 }).toBe(0);
  });

  it("loads the week the time line is swiped into, and every day a month-grid fling passes", async () => {
    const page = await calendarTab();
    const asked: [string, string][] = [];
    page.on("console", (m) => {
      const at =
        /(?:请求日程数据范围|首次请求日程数据，范围): (\d{4}-\d\d-\d\d) \S+ 到 (\d{4}-\d\d-\d\d)/.exec(
          m.text(),
        );
      if (at) asked.push([at[1] as string, at[2] as string]);
    });
    if ((await format(page)) !== "day") {
      await page.getByTestId("calendar-sidebar-button").tap();
      await page.getByRole("button", { name: "日视图" }).tap();
    }
    await expect.poll(() => selectedDay(page)).toBe("20260505");
    // Each swipe starts once the columns and the strip have settled.
    const settledSwipe = async (swipe: () => Promise<void>) => {
      const before = await selectedDay(page);
      await swipe();
      await page.waitForTimeout(500);
      await expect.poll(() => selectedDay(page)).not.toBe(before);
    };
    // Seven weeks on by the strip: Tuesday 23 June, still inside the loaded May and June.
    for (let i = 0; i < 7; i++) await settledSwipe(() => swipeStrip(page));
    await expect.poll(() => selectedDay(page)).toBe("20260623");
    // The time line, a day a swipe, into Sunday 28 June: the strip follows into the next week,
    // which reaches into July, and July is asked for.
    for (let i = 0; i < 5; i++) await settledSwipe(() => swipeColumns(page, 330, 150));
    await expect.poll(() => selectedDay(page)).toBe("20260628");
    await expect.poll(() => asked.some(([a]) => a === "2026-07-01"), { timeout: 10_000 }).toBe(true);

    // The month grid flung far down: what was asked for is one unbroken run of days.
    await page.getByTestId("calendar-month-title").tap();
    await page.getByTestId("zoomable-list").waitFor();
    for (let i = 0; i < 6; i++) {
      await touchSwipe(page, [180, 700], [180, 160], 4);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(1500);
    const days = (d: string) => new Date(`${d}T00:00:00+08:00`).getTime() / 86_400_000;
    const spans = asked.map(([a, b]) => [days(a), days(b)] as const).sort((x, y) => x[0] - y[0]);
    let end = spans[0]?.[1] ?? 0;
    for (const [a, b] of spans.slice(1)) {
      expect(a).toBeLessThanOrEqual(end + 1);
      end = Math.max(end, b);
    }
    expect(end).toBeGreaterThan(days("2026-09-30"));
    await screenshot(page, "calendar-tab-month-flung");
  });

  it("reports the page's visibility as the tab is shown and left", async () => {
    const page = await calendarPhone(browser());
    const seen: string[] = [];
    page.on("console", (m) => {
      const at = /CalendarUploader isPageForeground:(true|false)/.exec(m.text());
      if (at) seen.push(at[1] as string);
    });
    await storeSignIn(page, USER);
    await page.goto(demoUrl);
    await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
    await page.getByRole("tab", { name: "日历" }).tap();
    await page.getByTestId("calendar-page").waitFor();
    await expect.poll(() => seen.at(-1), { timeout: 10_000 }).toBe("true");
    await page.getByRole("tab", { name: "我的" }).tap();
    await expect.poll(() => seen.at(-1), { timeout: 10_000 }).toBe("false");
  });

  it("opens the to-do page from the mine tab, with its query", async () => {
    const page = await calendarTab();
    await page.getByRole("tab", { name: "我的" }).tap();
    await page.getByRole("button", { name: "待办" }).tap();
    await page.getByTestId("task-page").waitFor({ timeout: 10_000 });
    const service = page.getByTestId("calendar-service-page");
    await service.waitFor({ timeout: 5000 });
    await expect(service.getAttribute("data-path")).resolves.toBe("apps/qel-todo-web/workflow");
    await expect(service.locator("[data-query=webviewId]").textContent()).resolves.toMatch(/^[0-9a-f-]{36}$/);
    await expect(service.locator("[data-query=containerCreatedTimestamp]").textContent()).resolves.toMatch(
      /^\d+$/,
    );
    await screenshot(page, "calendar-todo-page");
    // The general web page without a bar of its own (the to-do site draws its header), and back
    // through the web history before the page goes.
    expect(await page.getByTestId("task-page").getByRole("navigation").count()).toBe(0);
    await page.getByRole("button", { name: "待办详情" }).tap();
    await expect.poll(() => service.getAttribute("data-path")).toBe("apps/qel-todo-web/detail");
    await touchSwipe(page, [4, 400], [300, 400]);
    await expect.poll(() => service.getAttribute("data-path")).toBe("apps/qel-todo-web/workflow");
    await touchSwipe(page, [4, 400], [300, 400]);
    await page.getByTestId("task-page").waitFor({ state: "detached" });
  });

  it("opens the to-do page from a link (an empty query)", async () => {
    const page = await calendarTab();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-route-link-todo").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("task-page").waitFor({ timeout: 10_000 });
    const service = page.getByTestId("calendar-service-page");
    await service.waitFor({ timeout: 5000 });
    await expect(service.getAttribute("data-path")).resolves.toBe("apps/qel-todo-web/workflow");
  });
});
