/*
 * Walks through the global search, the documents search and a harness of document side pieces as a
 * user would, from the typed query to the opened hit. Each test calls home for a signed-in page of
 * its own and closes its context at the end, so stored filters and queries do not pass between
 * tests. Tracking is checked through the console: home collects matching lines while the test
 * acts, and the search tests look through them last. Within a test the steps build on each other,
 * since tabs, query and filters keep their state from one step to the next.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, DEMO_USER, newPhonePage, screenshot, storeSignIn } from "./browser";
import { settled, touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** Signed in, on the home tabs, with the tracking lines collected. */
async function home(): Promise<{ page: Page; events: string[] }> {
  const page = await newPhonePage(browser());
  const events: string[] = [];
  // Attached before the page loads so that no early line is missed. The prefix keeps search
  // events: a line starting "reportUBAData: Tessora_operation_panel" is dropped.
  page.on("console", (m) => {
    const t = m.text();
    if (t.startsWith("reportUBAData: Tessora_search")) events.push(t);
  });
  await storeSignIn(page, DEMO_USER);
  await page.goto(demoUrl);
  await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
  // The splash replaces the page stack when it ends: pages are pushed once the tabs are there.
  await page.getByRole("tab", { name: "我的" }).waitFor({ timeout: 20_000 });
  // Set after the two start-up waits, which have longer limits of their own; it covers the later
  // actions that name no timeout.
  page.setDefaultTimeout(10_000);
  return { page, events };
}

/**
 * The type becomes part of the button's test id: "doc" taps sim-tool-search-all-doc. The dev panel
 * is closed again so that it does not cover the search page.
 */
async function openFromDevPanel(page: Page, searchType: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(`sim-tool-search-all-${searchType}`).tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("search-all-page").waitFor();
}

/**
 * textContent fails when a locator matches more than one element, so this relies on a single
 * selected tab being exposed at the time, not one on the home page and another in the search.
 */
const selectedTab = (page: Page) => page.getByRole("tab", { selected: true }).textContent();

describe("global search", () => {
  it("types, sees every kind, switches tabs, filters documents, pages one chat's messages, opens hits", async () => {
    const { page, events } = await home();
    await page.getByRole("button", { name: "搜索联系人、消息、文档等" }).first().tap();
    const search = page.getByTestId("search-all-page");
    await search.waitFor();
    const field = search.getByRole("searchbox", { name: "搜索联系人、消息、文档等" });
    // Polled, as the field may take focus a moment after it is rendered.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect(selectedTab(page)).resolves.toBe("全部");

    // Typed key by key, so the page handles a growing query as it would from a keyboard; fill
    // would set the whole text in one step.
    await field.pressSequentially("评审", { delay: 40 });
    // Before typing the tab lists what the empty query finds; the typed query's answer has messages.
    await search.getByTestId("section-messageChat").getByText("45条相关记录").waitFor();
    const docs = search.getByTestId("section-doc");
    // The matched part of a title is drawn apart in the highlight style.
    await expect(
      docs
        .locator("span", { hasText: /^评审$/ })
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    await screenshot(page, "search-all-typed");
    expect(await seriousViolations(page, "[data-testid=search-all-page]")).toEqual([]);

    // "查看全部" of the documents shows the documents tab, which searches the same query.
    await docs.getByRole("button", { name: "查看全部" }).tap();
    await expect.poll(() => selectedTab(page)).toBe("文档");
    const docTab = search.getByTestId("search-tab-doc");
    // This document must be in the list before the count below is taken, because count does not
    // wait. Its name lacks the query, which makes it the one to watch when matching is limited to
    // titles.
    await docTab.getByText("需求池").waitFor();
    const before = await docTab.getByRole("button", { name: /评审/ }).count();
    await screenshot(page, "search-doc-tab");
    await docTab.getByRole("button", { name: "匹配范围" }).tap();
    const panel = page.getByTestId("doc-search-filter-panel");
    await panel.getByRole("button", { name: "仅匹配标题" }).tap();
    await screenshot(page, "search-doc-filter-panel");
    expect(await seriousViolations(page, "[data-testid=doc-search-filter-panel]")).toEqual([]);
    await panel.getByRole("button", { name: "确定" }).tap();
    // The button's label carries the confirmed choice, so the new label shows that the panel's
    // setting reached the tab.
    await docTab.getByRole("button", { name: "匹配范围:仅匹配标题", exact: true }).waitFor();
    // Once this document has gone, the list is the filtered one and its count can be compared with
    // the earlier one.
    await expect.poll(() => docTab.getByText("需求池").count()).toBe(0);
    expect(await docTab.getByRole("button", { name: /评审/ }).count()).toBeLessThan(before);
    await screenshot(page, "search-doc-title-only");
    // A space chosen in the space picker narrows the request (no fixture document is in it).
    await docTab.getByRole("button", { name: "所在空间", exact: true }).tap();
    const picker = page.getByRole("region", { name: "选择所在空间" });
    await picker.getByText("我的空间").first().tap();
    await picker.getByRole("button", { name: "确定" }).tap();
    await docTab.getByRole("button", { name: "所在空间(1)", exact: true }).waitFor();
    await docTab.getByText("没找到相关内容，重试一下").waitFor();
    // The no-result view's card starts right under the filter bar, with no gap.
    const bar = await docTab.getByTestId("doc-filter-bar").boundingBox();
    const empty = await docTab.getByTestId("search-default").boundingBox();
    // Compares the card's top with the bar's bottom. With a bar at y 150 and height 44, the bottom
    // is 194, and a card at 194.5 passes while one at 195 fails.
    expect(Math.abs((empty?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBeLessThan(1);
    await screenshot(page, "search-doc-no-result");
    // Clears the title-only match and the chosen space together: the document removed by the first
    // filter is listed again.
    await docTab.getByRole("button", { name: "重置" }).tap();
    await docTab.getByText("需求池").waitFor();

    // A swipe moves to the next tab, which searches the query.
    const pager = await search.getByRole("tabpanel").first().boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause,
    // and pager.y can be read below.
    if (!pager) throw new Error("no page view");
    const y = pager.y + 200;
    // The finger moves 240 pixels to the left, from x 300 to x 60, at one height 200 pixels below
    // the pager's top, so the gesture is purely horizontal.
    await touchSwipe(page, [300, y], [60, y]);
    await expect.poll(() => selectedTab(page)).toBe("应用");
    await search.getByTestId("search-tab-application").getByText("评审中心").waitFor();

    // The messages tab: a hit standing for many messages opens their page.
    await search.getByRole("tab", { name: "消息" }).tap();
    const messages = search.getByTestId("search-tab-messagechat");
    // The same summary row the first tab showed in its messages section; its 45 must match the
    // total in the heading of the page it opens.
    await messages.getByText("45条相关记录").tap();
    const history = page.getByTestId("single-history-page");
    await history.waitFor();
    await expect(history.getByText("45条消息记录").isVisible()).resolves.toBe(true);
    await history.getByText("第 1 轮评审意见已更新").waitFor();
    await screenshot(page, "search-single-history");
    expect(await seriousViolations(page, "[data-testid=single-history-page]")).toEqual([]);
    const scroller = history.locator("[data-virtuoso-scroller]");
    // Each try scrolls to the current bottom, which lets the list load more and grow, so one
    // scroll is not enough. The closing line appears once there is nothing left to load.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return history.getByText("已加载全部内容").count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    // The closing line may have made the list taller after the last scroll, so it goes to the
    // bottom once more before looking for the last message.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await history.getByText("第 45 轮评审意见已更新").waitFor();
    // The tapped message decides where the chat opens: for round 40 the host page must receive
    // dstSeq 139, as a quoted string.
    await history.getByText("第 40 轮评审意见已更新").tap();
    await page.getByTestId("sim-host-page").waitFor();
    await expect(page.getByTestId("sim-host-page-params").textContent()).resolves.toContain(
      '"dstSeq": "139"',
    );
    await page.getByTestId("sim-host-page-back").tap();
    await history.getByRole("button", { name: "返回" }).tap();
    // The search page's tabs are used next, so the history page has to be gone first.
    await history.waitFor({ state: "detached" });

    // People: a new query on the contacts tab once the search page is back in place and the tab
    // shows; a row opens the one-to-one chat.
    const contactsTab = search.getByRole("tab", { name: "联系人" });
    await settled(contactsTab);
    await contactsTab.tap();
    await expect.poll(() => selectedTab(page)).toBe("联系人");
    const people = search.getByTestId("search-tab-account");
    await settled(people);
    // The field still holds 评审 from the earlier steps; without clearing it the new character would
    // be added to that query.
    await field.fill("");
    await field.pressSequentially("刘", { delay: 40 });
    const liu = people.getByRole("button", { name: /刘洋/ }).first();
    await settled(liu);
    await screenshot(page, "search-people");
    await liu.tap();
    await page.getByTestId("sim-host-page").waitFor();
    await expect(page.getByTestId("sim-host-page-route").textContent()).resolves.toBe("messageList");
    await page.getByTestId("sim-host-page-back").tap();

    for (const name of ["Tessora_search_action", "Tessora_search_impression", "Tessora_search_selected"])
      await expect.poll(() => events.some((e) => e.startsWith(`reportUBAData: ${name}`))).toBe(true);
    // The first line mentioning see_all belongs to the 查看全部 tap and must be a selection event. If
    // no such line was collected, find gives undefined and the check fails.
    expect(events.find((e) => e.includes("see_all"))).toContain("Tessora_search_selected");
    await page.context().close();
  });

  // Each row pairs a searchType with the tab it must select; "feed" has no tab of its own here and
  // lands on 全部.
  it.each([
    ["doc", "文档"],
    ["workstation", "应用"],
    ["feed", "全部"],
  ])("opens from the dev panel with searchType %s on %s", async (searchType, label) => {
    const { page } = await home();
    await openFromDevPanel(page, searchType);
    await expect.poll(() => selectedTab(page)).toBe(label);
    await page.context().close();
  });
});

describe("documents search page", () => {
  it("recent list, suggestions, full results with paging, no result, back to recent, opens a document", async () => {
    const { page, events } = await home();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-tessora-search").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    const search = page.getByTestId("search-page2");
    await search.getByRole("region", { name: "最近使用" }).getByText("季度计划").waitFor();
    const field = search.getByRole("searchbox", { name: "搜索" });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await screenshot(page, "search-page2-recent");
    expect(await seriousViolations(page, "[data-testid=search-page2]")).toEqual([]);

    await field.pressSequentially("季度", { delay: 40 });
    // For this query the page shows suggestions, while the next query below leads to the full
    // result list; the two regions are told apart by name.
    const suggested = search.getByRole("region", { name: "猜你想搜" });
    await suggested.waitFor();
    await expect(
      suggested
        .locator("span", { hasText: /^季度$/ })
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    await screenshot(page, "search-page2-suggestions");

    await field.fill("");
    // Waiting for the recent list proves that the emptied field has reset the page before the next
    // query is typed.
    await search.getByRole("region", { name: "最近使用" }).waitFor();
    await field.pressSequentially("会议", { delay: 40 });
    const results = search.getByRole("region", { name: "全部搜索结果" });
    await results.getByText("第 1 次会议讨论了会议的安排").waitFor();
    const scroller = results.locator("[data-virtuoso-scroller]");
    // Scrolls again on each try until the 45th record is rendered, so it passes only if further
    // pages are loaded; the exact match rules out a longer text containing it.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return results.getByText("会议记录 45", { exact: true }).count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    await screenshot(page, "search-page2-results");

    await field.fill("没有的文档");
    // This query is submitted with the button, where the earlier ones got their answers from
    // typing alone.
    await search.getByRole("button", { name: "搜索", exact: true }).tap();
    await search.getByText("搜索无结果").waitFor();
    await screenshot(page, "search-page2-empty");

    await field.fill("");
    await search.getByRole("region", { name: "最近使用" }).getByText("季度计划").waitFor();
    await search.getByRole("region", { name: "最近使用" }).getByText("季度计划").tap();
    // "hidden" is met whether the search page is removed or stays mounted but invisible under the
    // opened document.
    await search.waitFor({ state: "hidden" });
    // The tracking reports arrive as console messages, after the tap that sends the last of them.
    for (const name of ["Tessora_search_action", "Tessora_search_impression", "Tessora_search_selected"])
      await expect
        .poll(() => events.some((e) => e.startsWith(`reportUBAData: ${name}`) && e.includes("search_page")))
        .toBe(true);
    await page.context().close();
  });
});

describe("documents side pieces", () => {
  it("more-panel entries with their events, the filter sheet and its effect on the recent list, collaborator rows", async () => {
    const { page } = await home();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-doc-side-harness").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    const harness = page.getByTestId("doc-side-harness");
    await harness.waitFor();
    const log = harness.getByTestId("harness-log");

    const readOnlyDoc = harness.getByRole("region", { name: "DOC status 2" });
    // The whole list is compared, so an extra entry, a missing one or a different order fails.
    await expect(readOnlyDoc.getByRole("button").allTextContents()).resolves.toEqual([
      "文档信息",
      "申请编辑权限",
    ]);
    await readOnlyDoc.getByRole("button", { name: "申请编辑权限" }).tap();
    await log.getByText(/permission request sheet/).waitFor();
    // The pattern allows one or more spaces after the colon, so padding in the log line does not
    // matter.
    await log.getByText(/DOC-PLAN: +Tessora_operation_panel .*申请编辑权限/).waitFor();
    const sheet = harness.getByRole("region", { name: "SPREAD_SHEET status 2" });
    await sheet.getByRole("button", { name: "导出为 Excel 表格" }).tap();
    await page.getByText("导出失败：无导出权限").waitFor();
    const table = harness.getByRole("region", { name: "TABLE status 3" });
    // The same status gives different entries by kind: a table with status 3 has no 删除, while the
    // document with status 3 checked next has one.
    await expect(table.getByRole("button").allTextContents()).resolves.toEqual(["文档信息", "重命名"]);
    await expect(
      harness.getByRole("region", { name: "DOC status 3" }).getByRole("button", { name: "删除" }).count(),
    ).resolves.toBe(1);
    await expect(harness.getByText("已授予管理权限").count()).resolves.toBe(2);
    await screenshot(page, "doc-side-harness");
    expect(await seriousViolations(page, "[data-testid=doc-side-harness]")).toEqual([]);

    await harness.getByRole("button", { name: "筛选", exact: true }).tap();
    const filter = page.getByTestId("filter-widget");
    await filter.waitFor();
    await filter.getByRole("button", { name: "最近编辑" }).tap();
    await screenshot(page, "filter-widget");
    expect(await seriousViolations(page, "[data-testid=filter-widget]")).toEqual([]);
    await filter.getByRole("button", { name: "完成" }).tap();
    await filter.waitFor({ state: "detached" });
    await log.getByText("filterDataSetDone").waitFor();
    await expect(harness.getByTestId("harness-filter").textContent()).resolves.toContain("recentEdit");

    // The recent list of the documents search asks for edited documents now.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-tessora-search").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    const recent = page.getByTestId("search-page2").getByRole("region", { name: "最近使用" });
    // A row that must remain is awaited first, because the count below does not wait and a list
    // not yet loaded would also give 0.
    await recent.getByText("季度计划").waitFor();
    await expect(recent.getByText("预算表").count()).resolves.toBe(0);
    await page.getByTestId("search-page2").getByRole("button", { name: "返回" }).tap();

    await harness.getByRole("button", { name: "筛选", exact: true }).tap();
    // Reset closes the sheet without 完成 and brings back recentView. The filter locator is looked
    // up afresh at each use, so it finds this newly opened sheet too.
    await filter.getByRole("button", { name: "重置" }).tap();
    await filter.waitFor({ state: "detached" });
    await expect(harness.getByTestId("harness-filter").textContent()).resolves.toContain("recentView");
    await page.context().close();
  });
});
