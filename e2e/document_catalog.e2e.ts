// The document catalog and the editing guide walked on a touch phone: the catalog of a document
// with its path opened, another document opened from it in place of the page and showing the
// same tree at once, a rename reaching its row, a refused path with its retry, a hidden space;
// then the one-time editing guide after sign-in. Screenshots and an axe check of each sheet.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import {
  browserForFile,
  DEMO_USER,
  newTouchContext,
  screenshot,
  signedInHome,
  storeSignIn,
  waitTop,
} from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const SLOW = { timeout: 8000 };

async function devTool(page: Page, testId: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(testId).tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

async function openDoc(page: Page, link: string): Promise<void> {
  await devTool(page, `sim-route-link-${link}`);
  await waitTop(page, "/document");
  await page
    .locator('[data-route="/document"]')
    .last()
    .getByTestId("document-loading")
    .waitFor({ state: "detached" });
}

const bar = (page: Page) => page.locator('[data-route="/document"]').last().getByTestId("document-nav-bar");
const catalog = (page: Page) => page.getByTestId("document-catalog");
const row = (page: Page, title: string) => catalog(page).getByRole("button", { name: title, exact: true });

async function openCatalog(page: Page, title: string): Promise<void> {
  await bar(page).getByRole("button", { name: title }).tap(SLOW);
  await catalog(page).waitFor();
}

/** Scrolls the catalog's tree down until the row titled `title` is drawn. */
async function scrolledTo(page: Page, title: string): Promise<void> {
  const body = catalog(page).getByTestId("catalog-tree").locator("..");
  await row(page, "第二季度").waitFor(SLOW);
  for (let i = 0; i < 40 && (await row(page, title).count()) === 0; i++) {
    await body.evaluate((e) => e.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  await row(page, title).waitFor();
}

/** A sheet's picture once its slide-in has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

async function axeClean(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

describe("document catalog", () => {
  it("shows the path, opens another document in place, and keeps the tree", async () => {
    const page = await signedInHome(browser(), demoUrl);
    await openDoc(page, "doc-plan");
    await openCatalog(page, "季度计划");
    const sheet = catalog(page);
    await expect.poll(() => sheet.getByTestId("catalog-space-title").textContent()).toBe("我的空间");
    await sheet.getByRole("img", { name: "私密" }).waitFor();
    await row(page, "季度计划").waitFor(SLOW);
    // Every row has its divider under it, the last two included.
    const dividers = await sheet
      .getByTestId("catalog-tree")
      .evaluate((el) =>
        [...el.querySelectorAll("[data-tree-row] > div")].map((r) => getComputedStyle(r).borderBottomWidth),
      );
    expect(dividers.length).toBeGreaterThan(1);
    expect(dividers.filter((w) => w === "0px")).toEqual([]);
    await shot(page, "catalog-path");
    await axeClean(page);

    // The open document's row is marked, not opened: its children show when the user opens it.
    const plan = sheet.locator("[aria-expanded]").first();
    expect(await plan.getAttribute("aria-expanded")).toBe("false");
    await plan.tap();
    await row(page, "第二季度").waitFor();
    await sheet.locator('[aria-expanded="false"]').first().tap();
    // The tree is virtual: rows further down are drawn once scrolled to.
    await scrolledTo(page, "第45周周报");
    await row(page, "第40周周报").tap();
    await expect.poll(() => catalog(page).count()).toBe(0);
    await expect.poll(() => bar(page).getByRole("button", { name: "第40周周报" }).count(), SLOW).toBe(1);
    // The old document page went with the sheet.
    expect(await page.locator('[data-route="/document"]').count()).toBe(1);

    await openCatalog(page, "第40周周报");
    // The same tree at once, from the stored catalog, scrolled to the new document.
    await row(page, "第40周周报").waitFor();
    expect(await sheet.getByRole("status").count()).toBe(0);
    const body = sheet.getByTestId("catalog-tree").locator("..");
    await expect.poll(() => body.evaluate((e) => e.scrollTop), SLOW).toBeGreaterThan(0);
    await shot(page, "catalog-opened-from-catalog");
    await axeClean(page);
    await sheet.getByRole("button", { name: "关闭" }).tap();
    await expect.poll(() => catalog(page).count()).toBe(0);
  });

  it("renames a row, shows a refused path with its retry, and a hidden space", async () => {
    const page = await signedInHome(browser(), demoUrl);
    await openDoc(page, "doc-plan");
    // Renamed once the details have come (they would set the old title again).
    await bar(page).getByRole("button", { name: "季度计划" }).waitFor(SLOW);
    await devTool(page, "sim-tool-doc-panel-renamed");
    await openCatalog(page, "季度计划（修订）");
    await row(page, "季度计划（修订）").waitFor(SLOW);
    await catalog(page).getByRole("button", { name: "关闭" }).tap();

    await devTool(page, "sim-tool-catalog-refuse-paths");
    await openDoc(page, "doc-hidden-space");
    await openCatalog(page, "立项说明");
    const sheet = catalog(page);
    await sheet.getByText("加载失败").waitFor(SLOW);
    expect(await sheet.getByTestId("catalog-space-title").textContent()).toBe("文档空间");
    await shot(page, "catalog-error");
    await axeClean(page);
    await devTool(page, "sim-tool-catalog-refuse-paths");
    await sheet.getByRole("button", { name: "刷新" }).tap();
    await row(page, "立项说明").waitFor(SLOW);
    expect(await sheet.getByTestId("catalog-space-title").textContent()).toBe("私密空间");
    await sheet.getByRole("img", { name: "私密" }).waitFor();
    await row(page, "里程碑").waitFor();
    await shot(page, "catalog-hidden-space");
    await sheet.getByRole("button", { name: "关闭" }).tap();

    // Only the open document visible on its path: it stands alone, with its children.
    await openDoc(page, "doc-solo");
    await openCatalog(page, "单独分享的文档");
    await row(page, "单独分享的文档").waitFor(SLOW);
    expect(await sheet.getByTestId("catalog-tree").locator(":scope > div").count()).toBe(1);
    expect(await sheet.locator('[aria-expanded="false"]').count()).toBe(1);
    await sheet.getByRole("button", { name: "关闭" }).tap();

    // A step whose children fail: the rest of the tree still shows.
    await openDoc(page, "doc-broken-step");
    await openCatalog(page, "第三批迁移");
    await row(page, "迁移记录").waitFor(SLOW);
    await row(page, "迁移清单").waitFor();
    expect(await sheet.getByTestId("catalog-space-title").textContent()).toBe("数据迁移空间");
  });
});

/** A fresh phone signed in before the guide was seen, on the demo at `address`, with the guide up. */
async function homeWithGuide(address: string) {
  const context = await newTouchContext(browser());
  const page = await context.newPage();
  await storeSignIn(page, DEMO_USER, { editGuide: true });
  await page.goto(address);
  const guide = page.getByTestId("document-edit-guide");
  await guide.waitFor({ timeout: 20_000 });
  await page.getByTestId("splash-page").waitFor({ state: "detached", timeout: 20_000 });
  return { context, page, guide };
}

/** Closed once, the guide stays away: the app started again shows the home without it. */
async function neverAgain(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId("document-edit-guide").count()).toBe(0);
  await page.reload();
  await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
  await page.getByTestId("splash-page").waitFor({ state: "detached", timeout: 20_000 });
  await page.waitForTimeout(1500);
  expect(await page.getByTestId("document-edit-guide").count()).toBe(0);
}

describe("edit guide", () => {
  it("shows once after sign-in and never again", async () => {
    const { context, page, guide } = await homeWithGuide(demoUrl);
    // Both askings of the home page (its first frame, the end of the upgrade check) open one sheet.
    await page.waitForTimeout(1000);
    expect(await guide.count()).toBe(1);
    await shot(page, "edit-guide");
    await axeClean(page);
    await guide.getByRole("button", { name: "知道啦" }).tap();
    await neverAgain(page);
    await context.close();
  });

  it("on a device with a bottom inset shows the picture only and closes by a tap outside", async () => {
    const { context, page, guide } = await homeWithGuide(`${demoUrl}?bottomInset=34`);
    await guide.getByRole("img", { name: "文档编辑指引" }).waitFor();
    expect(await guide.getByRole("button").count()).toBe(0);
    await shot(page, "edit-guide-bottom-inset");
    await page.touchscreen.tap(187, 40);
    await neverAgain(page);
    await context.close();
  });
});
