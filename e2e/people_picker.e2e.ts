/*
 * Drives the people picker in a browser in the two ways it is opened here: by a caller inside the
 * demo and by the host as the sub-application's first page. Caller tests read the answers that the
 * page gathers in an array on window, while host tests read the payloads the host has recorded.
 * Each test gets a page of its own from one of the two openers. Inside a test the order of steps
 * matters, because the 已选 counts are running totals of what has been ticked so far.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, hostRecords, newPhonePage, screenshot, storeSignIn } from "./browser";
import { openFromDevPage, PICKER_USER, signedInHome } from "./picker_home";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
/** Signed in, the picker opened as `caller` opens it (from the dev page of its callers). */
async function openPicker(caller: string): Promise<Page> {
  const page = await signedInHome(browser(), demoUrl);
  await openFromDevPage(page, "picker-callers", caller);
  await page.getByText("按组织架构批量选择").waitFor();
  return page;
}

/**
 * Reads the array afresh on each call and returns a serialised copy, so it can be polled while an
 * answer is still on its way.
 */
const results = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pickerResults: unknown[] }).__pickerResults);

describe("people picker", () => {
  it("open → two levels down → select all → search and tick → confirm", async () => {
    const page = await openPicker("chats: new group");
    // The root list has arrived: its first rows are drawn and the skeleton has gone.
    await page.getByTestId("picker-row").first().waitFor();
    expect(await page.getByTestId("picker-row").count()).toBeGreaterThan(0);
    await expect(page.getByText("已选: 0个").isVisible()).resolves.toBe(true);
    await screenshot(page, "picker-root");
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "按组织架构批量选择" }).tap();
    // A locator is resolved at each use: once a second layer is stacked on this one, last() would
    // mean the new layer. The deeper layers are therefore addressed by index.
    const layer = page.getByTestId("picker-department-layer").last();
    await layer.getByRole("button", { name: /^研发中心\s*下级/ }).tap();
    const second = page.getByTestId("picker-department-layer").nth(1);
    await second.getByRole("heading", { name: "研发中心" }).waitFor();
    await second.getByRole("button", { name: /^客户端组\s*下级/ }).tap();
    const third = page.getByTestId("picker-department-layer").nth(2);
    await third.getByRole("heading", { name: "客户端组" }).waitFor();
    await screenshot(page, "picker-layer");
    expect(await seriousViolations(page, "[data-testid=picker-department-layer]:last-of-type")).toEqual([]);

    // Select all in 客户端组: everyone but the signed-in user (excluded) is chosen.
    await third.getByRole("button", { name: "全选" }).tap();
    // The three are 王五, 赵六 and 孙七, as the later steps show: 3 here, 4 with 李四 from the search, 3
    // again once 孙七 is removed.
    await page.getByText("已选: 3个").waitFor();
    await screenshot(page, "picker-select-all");

    // Back twice with the system back: only the top layer closes each time.
    await page.goBack();
    await expect.poll(() => page.getByTestId("picker-department-layer").count()).toBe(2);
    await page.goBack();
    await expect.poll(() => page.getByTestId("picker-department-layer").count()).toBe(1);

    // Search from the department layer and tick a hit.
    await page
      .getByTestId("picker-department-layer")
      .getByRole("button", { name: /搜索Pumbo名/ })
      .tap();
    const search = page.getByTestId("picker-search-layer");
    await search.getByRole("searchbox").fill("李四");
    await search.getByRole("button", { name: "李四", exact: true }).tap();
    await page.getByText("已选: 4个").waitFor();
    await screenshot(page, "picker-search-tick");

    // The bar opens the review page; a removal there reaches the picker.
    await page.getByRole("button", { name: /^已选: 4个/ }).tap();
    const review = page.getByTestId("contacts-selected-page");
    await review.getByRole("button", { name: "清空(4)" }).waitFor();
    await screenshot(page, "picker-review");
    expect(await seriousViolations(page, "[data-testid=contacts-selected-page]")).toEqual([]);
    await review.getByRole("button", { name: "移除孙七" }).tap();
    await review.getByRole("button", { name: "清空(3)" }).waitFor();
    await page.goBack();
    await page.getByText("已选: 3个").waitFor();

    await page.getByRole("button", { name: "确定" }).tap();
    // The answer can arrive after the tap has returned, so it is polled for before its first entry
    // is read.
    await expect.poll(async () => (await results(page)).length).toBe(1);
    const [r] = (await results(page)) as {
      caller: string;
      items: { accountInfoVo: { showName: string } }[];
    }[];
    // The order is part of the check: the people from 全选 come first and 李四, ticked later, comes
    // last.
    expect(r?.items.map((i) => i.accountInfoVo.showName)).toEqual(["王五", "赵六", "李四"]);
    await page.getByTestId("overview-page").waitFor();
  });
});

describe("people picker confirm", () => {
  it("a double tap on 确定 answers the caller once while it works on the answer", async () => {
    const page = await openPicker("chats: new group");
    await page.getByRole("button", { name: "赵六", exact: true }).tap();
    await page.getByText("已选: 1个").waitFor();
    const box = await page.getByRole("button", { name: "确定" }).boundingBox();
    if (!box) throw new Error("no 确定");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Both taps go to bare coordinates. A locator's tap first waits for its element to be ready,
    // so the second could hang once the first has begun to close the picker.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await page.getByTestId("overview-page").waitFor();
    await expect.poll(async () => (await results(page)).length).toBe(1);
    // A count of 1 could still become 2, so a late duplicate gets half a second to show up before
    // the count is read again.
    await page.waitForTimeout(500);
    expect((await results(page)).length).toBe(1);
  });
});

/** Signed in, the picker opened by the host as the sub-application's first page. */
async function openAsHost(): Promise<Page> {
  const page = await newPhonePage(browser());
  await storeSignIn(page, PICKER_USER);
  await page.goto(demoUrl);
  // No home page is waited for here, so this tap has to outlast the start of the app. That is why
  // it gets 20 seconds, before the default drops to 10.
  await page.getByTestId("sim-dev-panel-toggle").tap({ timeout: 20_000 });
  await page.getByTestId("sim-tool-picker-host").tap();
  await page.getByText("按组织架构批量选择").waitFor({ timeout: 20_000 });
  page.setDefaultTimeout(10_000);
  return page;
}

describe("people picker as the sub-application's first page", () => {
  it("the host's disabled people cannot be chosen; 确定 sends contactsChooseResult with the eventId and closes", async () => {
    const page = await openAsHost();
    const wang = page.getByRole("button", { name: "王五", exact: true });
    await wang.waitFor();
    expect(await wang.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "赵六", exact: true }).tap();
    await page.getByText("已选: 1个").waitFor();
    await screenshot(page, "picker-sub-app");
    await page.getByRole("button", { name: "确定" }).tap();
    // The close message is the last one expected. Once it is on record the result must be there
    // too, so one snapshot serves the checks below.
    await expect
      .poll(async () => JSON.stringify((await hostRecords(page)).map((r) => r.payload)))
      .toContain("QelNavigationActionClose");
    const payloads = JSON.stringify((await hostRecords(page)).map((r) => r.payload));
    expect(payloads).toContain("contactsChooseResult");
    expect(payloads).toContain("ev-demo-1");
    expect(payloads).toContain("acc-10004");
    // Payloads are joined in the order recorded, so a smaller index means sent earlier: the host
    // must have the result before the close.
    expect(payloads.indexOf("contactsChooseResult")).toBeLessThan(
      payloads.lastIndexOf("QelNavigationActionClose"),
    );
  });

  it("the host's back key keeps the page while something is chosen and closes it when nothing is", async () => {
    const page = await openAsHost();
    const closed = async () =>
      JSON.stringify((await hostRecords(page)).map((r) => r.payload)).includes("QelNavigationActionClose");
    const backKey = async () => {
      await page.getByTestId("sim-dev-panel-toggle").tap();
      await page.getByTestId("sim-system-back").tap();
      await page.getByTestId("sim-dev-panel-toggle").tap();
    };
    const zhao = page.getByRole("button", { name: "赵六", exact: true });
    await zhao.tap();
    await page.getByText("已选: 1个").waitFor();
    await backKey();
    // An ignored back key leaves nothing to wait for, so a fixed pause gives a close message time
    // to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await closed()).toBe(false);
    await page.getByText("已选: 1个").waitFor();
    await zhao.tap();
    await page.getByText("已选: 0个").waitFor();
    await backKey();
    await expect.poll(closed).toBe(true);
  });

  it("a failing department load shows 网络错误; 重试 loads it again", async () => {
    const page = await openPicker("chats: new group");
    // The failure must be switched on before the department layer opens, since opening it starts
    // the load.
    await page.evaluate(() => {
      const s = (window as unknown as { __pickerStandIn: { failing: Set<string> } }).__pickerStandIn;
      s.failing.add("children");
    });
    await page.getByRole("button", { name: "按组织架构批量选择" }).tap();
    const layer = page.getByTestId("picker-department-layer");
    await layer.getByText("网络错误").waitFor();
    await screenshot(page, "picker-net-error");
    // The fault is lifted before 重试 is tapped, so the load that failed can now succeed.
    await page.evaluate(() => {
      (window as unknown as { __pickerStandIn: { failing: Set<string> } }).__pickerStandIn.failing.clear();
    });
    await layer.getByRole("button", { name: "重试" }).tap();
    await layer.getByRole("button", { name: /^研发中心\s*下级/ }).waitFor();
  });
});
