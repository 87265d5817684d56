/*
 * Drives the demo's member list, mention picker and room picker in a touch page, and checks both
 * what the page shows and what the simulated host received. Each test opens a sub-application
 * through open, works through taps, swipes and searches, and closes the page's context at its end.
 * The shown rows are read with rowNames, the picks handed to the host with mentions. The steps
 * inside a test build on each other, so the counts expected later depend on the earlier taps.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, hostLog, screenshot } from "./browser";
import { openSubApp, simEngine } from "./sub_app";
import { touchSwipe } from "./touch";

/**
 * This is a function, called when a test opens its page and not while the file loads.
 */
const browser = browserForFile();
const demoUrl = inject("demoUrl");

const sim = simEngine;
const open = (tool: string, testId: string) => openSubApp(browser(), demoUrl, tool, testId);

/**
 * Reads the lists from the host object on the page's window. The outer array has one entry per
 * confirmed pick, the inner one that pick's entries in order.
 */
async function mentions(page: Page): Promise<{ contactId?: string }[][]> {
  return page.evaluate(
    () =>
      (window as unknown as { __simHost: { mentionLists: { contactId?: string }[][] } }).__simHost
        .mentionLists,
  );
}

/**
 * Reads the rows once without waiting and gives an empty array when none match, so callers poll it
 * while the list may still change.
 */
const rowNames = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((els) => els.map((e) => e.textContent ?? ""));

describe("group members and the host's pickers", () => {
  it("lists the members by role, searches by name, pinyin and initials, follows a push and lets the owner remove", async () => {
    const page = await open("group-setting", "group-settings-page");
    await page.getByText("群成员(12)").waitFor();
    await page.getByRole("button", { name: /全部/ }).tap();
    await page.getByTestId("group-members-page").waitFor();
    await page.getByRole("heading", { name: "群成员(12)" }).waitFor();
    // The exact match matters: 群成员 is also part of the heading 群成员(12), and waitFor throws when a
    // locator matches two elements.
    for (const h of ["群主及群管理员", "群成员"])
      await page.getByRole("heading", { name: h, exact: true }).waitFor();
    await page.getByText("群主", { exact: true }).waitFor();
    await screenshot(page, "group-members");
    expect(await seriousViolations(page, "[data-testid=group-members-page]")).toEqual([]);

    const search = page.getByPlaceholder("搜索群成员");
    // The name, the full pinyin and the initials in capitals must each leave one row. fill
    // replaces the previous query, so the searches do not add up.
    for (const q of ["王芳", "wangfang", "WF"]) {
      await search.fill(q);
      await expect.poll(() => rowNames(page, "group-member-row")).toEqual(["王芳"]);
    }
    // The robot's section (below the first screen of the virtual list) shows by a search.
    await search.fill("rcz");
    // The heading is awaited first because the row check after it reads once and does not retry.
    await page.getByRole("heading", { name: "群机器人", exact: true }).waitFor();
    expect(await rowNames(page, "group-member-row")).toEqual(["日程助手"]);
    await search.fill("不存在的人");
    await page.getByText("搜索无结果").waitFor();
    await search.fill("");
    // A lower bound instead of the full member count: a virtual list keeps only the rows near the
    // view in the DOM.
    await expect.poll(async () => (await rowNames(page, "group-member-row")).length).toBeGreaterThan(5);

    // A push: someone joins.
    await sim(page, "memberJoins", "CHAT_group_rd", "u1010");
    await page.getByRole("heading", { name: "群成员(13)" }).waitFor();

    // The owner slides a member's row and removes after confirming; the row leaves with the push.
    const row = page.getByTestId("group-member-row").filter({ hasText: "李娜" });
    // boundingBox gives null for a row that is not visible; the swipe below needs real
    // coordinates.
    const box = await row.boundingBox();
    if (!box) throw new Error("no row");
    const y = box.y + box.height / 2;
    // Leftwards at the row's mid-height, starting 20 px inside its right edge. For a row at x 0
    // and 375 px wide the finger goes from x 355 to x 40.
    await touchSwipe(page, [box.x + box.width - 20, y], [box.x + 40, y]);
    await page.getByRole("button", { name: "移除" }).first().tap();
    await page.getByText("确定要移除群成员？").waitFor();
    await screenshot(page, "group-members-remove");
    await page.getByRole("button", { name: "确定" }).tap();
    await page.getByText("移除成功").waitFor();
    await expect.poll(() => rowNames(page, "group-member-row")).not.toContain("李娜");

    // A tap opens the profile.
    const pushes: string[] = [];
    // Attached before the tap, so a line printed at once is not missed.
    page.on("console", (m) => {
      if (m.text().includes("didPush")) pushes.push(m.text());
    });
    await page.getByTestId("group-member-row").filter({ hasText: "王芳" }).tap();
    await expect.poll(() => pushes.some((p) => p.includes("didPush /profile/third"))).toBe(true);
    await page.context().close();
  }, 90_000);

  it("mention picker: single choice returns at once; multi-select with everyone, the selected page and 确定", async () => {
    const page = await open("group-at", "member-picker-page");
    await page.getByRole("heading", { name: "选择提醒的人" }).waitFor();
    // While the list is still empty the first name is undefined, and the poll tries again.
    await expect.poll(async () => (await rowNames(page, "member-picker-row"))[0]).toBe("所有人");
    await page.getByText("休假中，周一回来").waitFor();
    await screenshot(page, "group-at-single");
    expect(await seriousViolations(page, "[data-testid=member-picker-page]")).toEqual([]);

    await page.getByRole("button", { name: "多选" }).tap();
    await page.getByTestId("member-picker-row").filter({ hasText: "所有人" }).tap();
    await page.getByTestId("member-picker-row").filter({ hasText: "刘洋" }).tap();
    await page.getByTestId("member-picker-row").filter({ hasText: "杨磊" }).tap();
    // Everyone counts as one entry: 所有人, 刘洋 and 杨磊 make 3.
    await page.getByText("已选: 3个").waitFor();
    await screenshot(page, "group-at-multi");
    await page.getByText("已选: 3个").tap();
    await page.getByTestId("member-selected-page").waitFor();
    await page.getByRole("button", { name: "移除杨磊" }).tap();
    // The removal takes effect at once on this page, 3 - 1 = 2, and the picker must show the same
    // 2 after the return.
    await page.getByRole("button", { name: "清空(2)" }).waitFor();
    await screenshot(page, "group-at-selected");
    expect(await seriousViolations(page, "[data-testid=member-selected-page]")).toEqual([]);
    await page.getByRole("button", { name: "返回" }).tap();
    await page.getByText("已选: 2个").waitFor();
    await page.getByRole("button", { name: "确定" }).tap();
    // The host gets the list some time after the tap, so its arrival is polled before the content
    // is read.
    await expect.poll(async () => (await mentions(page)).length).toBe(1);
    const [sent] = await mentions(page);
    expect(sent.map((m) => m.contactId)).toEqual(["all", "u1004"]);
    await page.context().close();
  }, 90_000);

  it("room picker: starts in multi-select, returns the rooms in tap order", async () => {
    const page = await open("okr-room", "member-picker-page");
    await page.getByRole("heading", { name: "选择会议室" }).waitFor();
    // 302 is tapped before 301 on purpose, so that tap order differs from number order.
    await page.getByTestId("member-picker-row").filter({ hasText: "3F-302" }).tap();
    await page.getByTestId("member-picker-row").filter({ hasText: "3F-301" }).tap();
    await page.getByText("已选: 2个").waitFor();
    await screenshot(page, "okr-room");
    expect(await seriousViolations(page, "[data-testid=member-picker-page]")).toEqual([]);
    // The selected rooms' page over the picker, and the return to it, each read the rooms again;
    // the picker shows the selection as that page left it.
    const loads = async () =>
      (await hostLog(page)).filter((l) => l.message.includes("OkrRoomPage _fetchGroupMembers begin 1"))
        .length;
    // Opening the picker accounts for 1 load; the selected page and the return add one each, which
    // makes the 3 polled for below.
    expect(await loads()).toBe(1);
    await page.getByText("已选: 2个").tap();
    await page.getByTestId("member-selected-page").waitFor();
    await page.getByRole("button", { name: "移除3F-302 会议室" }).tap();
    await page.getByRole("button", { name: "返回" }).tap();
    await page.getByText("已选: 1个").waitFor();
    await expect.poll(loads).toBe(3);
    // Checked after the third load, so the remaining choice has to survive a fresh read of the
    // rooms.
    expect(
      await page.getByTestId("member-picker-row").filter({ hasText: "3F-301" }).getAttribute("aria-pressed"),
    ).toBe("true");
    await page.getByTestId("member-picker-row").filter({ hasText: "3F-302" }).tap();
    await page.getByRole("button", { name: "确定" }).tap();
    await expect.poll(async () => (await mentions(page)).length).toBe(1);
    // Removing a room gives up its place: 302, 301 becomes 301, and tapping 302 again puts it at
    // the end.
    expect((await mentions(page))[0].map((m) => m.contactId)).toEqual(["room301", "room302"]);
    await page.context().close();
  }, 90_000);
});
