/*
 * Walks the space, staff and people pickers and an embedded web page, each opened by its caller's
 * name from a newly signed-in home. Pickers that answer their caller add the answer to
 * `window.__orgResults`; the tests poll the length of that list to know that an answer has come,
 * then read the entry. Some choices carry over from one opening to the next on the same page, so
 * the order of the steps inside a test matters.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { aMomentLater, browserForFile, screenshot } from "./browser";
import { openFromDevPage, signedInHome } from "./picker_home";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const home = () => signedInHome(browser(), demoUrl);
const openAs = (page: Page, caller: string) => openFromDevPage(page, "organization-callers", caller);

/**
 * Answers stay in the list in order of arrival for as long as the page lives, so a test expects
 * length 1, then 2, then 3 and reads the newest by its index.
 */
const orgResults = (page: Page) =>
  page.evaluate(() => (window as unknown as { __orgResults: unknown[] }).__orgResults);

describe("space and staff pickers", () => {
  it("space sheet → search → tick → result page → remove → back → 确定, then /search/select_space", async () => {
    const page = await home();
    await openAs(page, "filter panel: spaces sheet");
    const sheet = page.getByRole("region", { name: "选择" });
    await sheet.getByRole("button", { name: "研发中心空间" }).waitFor();
    await expect(sheet.getByText("部门").first().isVisible()).resolves.toBe(true);
    await expect(sheet.getByText("机密").isVisible()).resolves.toBe(true);
    await screenshot(page, "org-space-sheet");
    expect(await seriousViolations(page, "section[aria-label=选择]")).toEqual([]);

    // This tick has to outlive the search that follows: the filtered list shows a single hit, yet
    // once that hit is ticked too the button counts 2.
    await sheet.getByRole("button", { name: "战略规划" }).tap();
    await sheet.getByRole("searchbox").fill("客户端");
    await expect.poll(() => sheet.getByRole("list").getByRole("button").count()).toBe(1);
    await sheet.getByRole("button", { name: "客户端团队" }).tap();
    await sheet.getByRole("button", { name: "确定 (2)" }).waitFor();
    await screenshot(page, "org-space-search-tick");

    await sheet.getByRole("button", { name: "已选2个空间" }).tap();
    const review = page.getByRole("region", { name: "已选空间" });
    await review.getByRole("button", { name: "移除战略规划" }).tap();
    // The remove buttons are named 移除 plus the entry's name, so counting the names that start with
    // 移除 counts the entries left.
    await expect.poll(() => review.getByRole("button", { name: /^移除/ }).count()).toBe(1);
    await screenshot(page, "org-space-result-removed");
    // The removal is carried back to the sheet without a confirmation of its own, so its button
    // now says 2 - 1 = 1.
    await review.getByRole("button", { name: "返回" }).tap();
    await sheet.getByRole("button", { name: "确定 (1)" }).tap();
    await expect.poll(() => page.getByRole("region", { name: "选择" }).count()).toBe(0);

    await openAs(page, "document search: choose spaces");
    const spacePage = page.getByRole("region", { name: "选择所在空间" });
    // One space is chosen from the start, and the answer at the end shows that it is 客户端团队: the
    // count goes from 1 to 2 with 研发中心空间 and back to 1 when that is removed.
    await spacePage.getByText("已选: 1个").waitFor();
    await spacePage.getByRole("button", { name: "研发中心空间" }).tap();
    await spacePage.getByText("已选: 2个").waitFor();
    await screenshot(page, "org-select-space");
    expect(await seriousViolations(page, "section[aria-label=选择所在空间]")).toEqual([]);
    await spacePage.getByRole("button", { name: "已选: 2个" }).tap();
    const spaceReview = page.getByTestId("space-selected-page");
    await spaceReview.getByRole("button", { name: "清空(2)" }).waitFor();
    await screenshot(page, "org-select-space-review");
    expect(await seriousViolations(page, "[data-testid=space-selected-page]")).toEqual([]);
    await spaceReview.getByRole("button", { name: "移除研发中心空间" }).tap();
    await spaceReview.getByRole("button", { name: "清空(1)" }).waitFor();
    // Back on the review page leads to the picker and keeps the removal; it does not close the
    // picker or send an answer.
    await page.goBack();
    await spacePage.getByText("已选: 1个").waitFor();
    await spacePage.getByRole("button", { name: "确定" }).tap();
    await expect.poll(async () => (await orgResults(page)).length).toBe(1);
    const [r] = (await orgResults(page)) as { status: string; data: { spaceName: string }[] }[];
    expect(r?.status).toBe("success");
    expect(r?.data.map((s) => s.spaceName)).toEqual(["客户端团队"]);

    // The system back answers "cancel" and keeps the change; "取消" undoes it.
    await openAs(page, "document search: choose spaces");
    await spacePage.getByRole("button", { name: "战略规划" }).tap();
    await spacePage.getByText("已选: 2个").waitFor();
    await page.goBack();
    // A cancelled picker answers too, so the list grows to 2 and this answer sits at index 1.
    await expect.poll(async () => (await orgResults(page)).length).toBe(2);
    expect((await orgResults(page))[1]).toEqual({ status: "cancel" });
    await openAs(page, "document search: choose spaces");
    await spacePage.getByText("已选: 2个").waitFor();
    // The third opening starts from the 2 that the system back kept and goes to 3 here. 取消 drops
    // just this last tick, so the fourth opening shows 2 again.
    await spacePage.getByRole("button", { name: "设计资源库" }).tap();
    await spacePage.getByText("已选: 3个").waitFor();
    await spacePage.getByRole("button", { name: "取消" }).tap();
    await expect.poll(async () => (await orgResults(page)).length).toBe(3);
    await openAs(page, "document search: choose spaces");
    await spacePage.getByText("已选: 2个").waitFor();
  });
});

describe("select_space loading", () => {
  it("a search typed before the recommendations arrive shows its hits; a cleared field then shows the recommendations", async () => {
    const page = await home();
    // The delay has to be set before the picker opens, so that its loading state lasts long enough
    // for a search to be typed into it.
    await page.evaluate(() => {
      (
        window as unknown as { __organizationStandIn: { recommendDelayMs: number } }
      ).__organizationStandIn.recommendDelayMs = 1500;
    });
    await openAs(page, "document search: choose spaces");
    const spacePage = page.getByRole("region", { name: "选择所在空间" });
    await spacePage.getByRole("status").waitFor();
    await spacePage.getByRole("searchbox").tap();
    await spacePage.getByRole("searchbox").fill("客户端");
    await spacePage.getByRole("button", { name: "客户端团队" }).waitFor();
    // The hits end the loading state by themselves, without waiting for the delayed
    // recommendations.
    expect(await spacePage.getByRole("status").count()).toBe(0);
    // The recommendations that come in meanwhile do not replace the hits.
    await page.waitForTimeout(1600);
    // The wait of 1600 ms outlasts the delay of 1500 ms, so the recommendations have had time to
    // come in. A count of 1 means that the single hit still stands alone.
    expect(await spacePage.getByRole("list").getByRole("button").count()).toBe(1);
    await screenshot(page, "org-select-space-typed-early");
    await spacePage.getByRole("button", { name: "清除" }).tap();
    await spacePage.getByRole("button", { name: "研发中心空间" }).waitFor();
    await page.evaluate(() => {
      (
        window as unknown as { __organizationStandIn: { recommendDelayMs: number } }
      ).__organizationStandIn.recommendDelayMs = 0;
    });
  });
});

describe("external web page", () => {
  it("goes back in its page first, then leaves; a javascript: address never loads", async () => {
    const page = await home();
    await openAs(page, "external web page");
    const outside = page.getByTestId("external-web-page");
    await outside.getByRole("heading", { name: "外部网页" }).waitFor();
    const frame = page.frameLocator("iframe[title=外部网页]");
    await frame.getByRole("heading", { name: "第一页" }).waitFor();
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, which keeps
    // it out of the app's document and storage.
    expect(await page.locator("iframe[title=外部网页]").getAttribute("sandbox")).not.toContain(
      "allow-same-origin",
    );
    await frame.getByRole("link", { name: "下一页" }).tap();
    await frame.getByRole("heading", { name: "第二页" }).waitFor();
    await screenshot(page, "external-web-second");
    await outside.getByRole("button", { name: "返回" }).tap();
    await frame.getByRole("heading", { name: "第一页" }).waitFor();
    // The first back must be used up inside the frame, so the surrounding page has to be still
    // open here; only the second one closes it.
    expect(await page.getByTestId("external-web-page").count()).toBe(1);
    // The frame is back on its first page within a few milliseconds; a second back that soon
    // would be the double tap's second, so it comes a moment later, as a finger's would.
    await aMomentLater(page);
    await outside.getByRole("button", { name: "返回" }).tap();
    await expect.poll(() => page.getByTestId("external-web-page").count()).toBe(0);

    await openAs(page, "external web page: javascript: address");
    await page.waitForTimeout(500);
    // There is nothing to wait for when an address is refused, so half a second is allowed to pass
    // before checking that no frame was made.
    expect(await page.locator("iframe").count()).toBe(0);
  });
});

describe("people search", () => {
  it("the collaborator search ticks hits, disables the owner and removes from its avatar strip", async () => {
    const page = await home();
    await openAs(page, "documents: add collaborators (people search)");
    const search = page.getByTestId("collaborator-search-page");
    await search.getByText("搜索中").waitFor();
    // The search's own bar takes the focus by itself and adds no 取消 beside the page's.
    await expect
      .poll(() => search.getByRole("searchbox").evaluate((e) => e === document.activeElement))
      .toBe(true);
    expect(await search.getByRole("button", { name: "取消" }).count()).toBe(0);
    await search.getByRole("searchbox").fill("张");
    const owner = search.getByRole("button", { name: "张三", exact: true });
    await owner.waitFor();
    // The owner is still listed as a hit but cannot be ticked, so the strip later holds only the
    // two people tapped below.
    expect(await owner.isDisabled()).toBe(true);
    await expect(search.getByText("所有者").isVisible()).resolves.toBe(true);
    await search.getByRole("searchbox").fill("Li");
    await search.getByRole("button", { name: "Emma Li", exact: true }).tap();
    // A new search replaces the hits but not the ticks: Emma Li stays in the strip, where she is
    // removed further down.
    await search.getByRole("searchbox").fill("王");
    await search.getByRole("button", { name: "王小明", exact: true }).tap();
    await search.getByRole("button", { name: "移除王小明" }).waitFor();
    await screenshot(page, "people-search-collaborators");
    expect(await seriousViolations(page, "[data-testid=collaborator-search-page]")).toEqual([]);
    await search.getByRole("button", { name: "移除Emma Li" }).tap();
    await page.getByRole("heading", { name: "移除Emma Li" }).waitFor();
    // `exact` matters here: names match by substring otherwise, so 移除 could also find the strip's
    // 移除王小明, and Playwright refuses to tap when a locator has two matches.
    await page.getByRole("button", { name: "移除", exact: true }).tap();
    await expect.poll(() => search.getByRole("button", { name: /^移除/ }).count()).toBe(1);
  });

  it("/conversation_search returns the tapped hit", async () => {
    const page = await home();
    await openAs(page, "people search page");
    const p = page.getByTestId("user-search-page");
    await p.getByText("请输入搜索关键词").waitFor();
    await p.getByRole("searchbox").fill("李");
    const li = p.getByRole("button", { name: "李四", exact: true });
    await li.waitFor();
    await screenshot(page, "people-search-page");
    expect(await seriousViolations(page, "[data-testid=user-search-page]")).toEqual([]);
    await li.tap();
    await expect.poll(async () => (await orgResults(page)).length).toBe(1);
    // This answer holds one hit under `searchInfo`, not a list under `data` as the space picker's
    // does, hence the different cast.
    const [r] = (await orgResults(page)) as { searchInfo: { itemName: string } }[];
    expect(r?.searchInfo.itemName).toBe("李四");
  });
});

describe("staff sheet", () => {
  it("ticks people into its avatar strip, reviews and removes them; 取消 restores the review page's snapshot", async () => {
    const page = await home();
    await openAs(page, "filter panel: owners sheet");
    const sheet = page.getByRole("region", { name: "选择" });
    await sheet.getByRole("button", { name: "李四", exact: true }).tap();
    await sheet.getByRole("button", { name: "王小明", exact: true }).tap();
    await sheet.getByRole("button", { name: "确定 (2)" }).waitFor();
    await screenshot(page, "org-staff-sheet");
    await sheet.getByRole("button", { name: "已选人员" }).tap();
    const review = page.getByRole("region", { name: "已选人员" });
    // Two people are ticked at this point, so removing 李四 leaves 王小明 alone, and the sheet's button
    // has to follow from 2 to 1.
    await review.getByRole("button", { name: "移除李四" }).tap();
    await expect.poll(() => review.getByRole("button", { name: /^移除/ }).count()).toBe(1);
    await review.getByRole("button", { name: "返回" }).tap();
    await sheet.getByRole("button", { name: "确定 (1)" }).waitFor();
    // Near where the review page's 返回 was: a moment later, as a person taps, not a double tap.
    await aMomentLater(page);
    await sheet.getByRole("button", { name: "取消" }).tap();
    // The old sheet must be gone before the next one opens: both are named 选择, and the last check
    // could otherwise read the count of the old one.
    await expect.poll(() => page.getByRole("region", { name: "选择" }).count()).toBe(0);
    // The sheet opened with nobody chosen, but the review page's back took a new snapshot.
    await openAs(page, "filter panel: owners sheet");
    // The count of 1 is 王小明. Coming back from the review page saved the state without 李四, so 取消
    // returned to that state and not to the empty one the sheet first opened with.
    await page.getByRole("region", { name: "选择" }).getByRole("button", { name: "确定 (1)" }).waitFor();
  });
});
