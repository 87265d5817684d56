// The document information sheet, the recent viewers page and the file preview's download
// sheet, walked on a touch phone with screenshots and an axe check of each.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { aMomentLater, browserForFile, screenshot, signedInHome, waitTop } from "./browser";
import { editorTap, openDocFromLink } from "./document_walk";
import { touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const SLOW = { timeout: 8000 };

/**
 * Each call opens the document afresh through the file's browser, so the tests do not build on one
 * another's pages.
 */
const openDoc = (id: string) => openDocFromLink(browser(), demoUrl, id);

/**
 * Needs the dev panel closed on entry and closes it again, so that the taps and swipes that follow
 * reach the page.
 */
async function devTool(page: Page, id: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(`sim-tool-${id}`).tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

/**
 * Document pages can lie on top of one another, each with its own bar; the last in the DOM is the
 * top one.
 */
const bar = (page: Page) => page.locator('[data-route="/document"]').last().getByTestId("document-nav-bar");
/**
 * Counts the rows present in the DOM, not the readers in the list.
 */
const rows = (page: Page) => page.getByTestId("export-info-page").locator("[data-item-index]");

async function axeClean(page: Page, include: string): Promise<void> {
  expect(await seriousViolations(page, include)).toEqual([]);
}

/** Swipes the readers back a little, then up until the list's end shows. */
async function scrollToEnd(page: Page): Promise<void> {
  await touchSwipe(page, [187, 300], [187, 500]);
  // Each swipe moves the finger up 480 pixels, from 640 to 160. Three of them go past a single
  // screen, so the end of what is loaded comes into reach.
  for (let i = 0; i < 3; i++) await touchSwipe(page, [187, 640], [187, 160]);
}

describe("document information", () => {
  it("more → 文档信息 → 最近浏览明细: readers page by page, a failed page retried, export", async () => {
    const page = await openDoc("doc-plan");
    await editorTap(page, "编辑者");
    await bar(page).getByRole("button", { name: "更多" }).tap();
    await page.getByTestId("more-panel").getByText("文档信息").tap();
    // The editor answers "refreshHistoryInfo" with the panel's data.
    const panel = page.getByTestId("document-info-panel");
    await panel.waitFor(SLOW);
    await panel.getByText("135").waitFor(SLOW);
    // allInnerTexts() returns at once with whatever is there, so it is polled. The figure and its
    // label are separate lines of one cell, and the comparison also fixes the order of the four
    // cells.
    await expect
      .poll(() => panel.locator("[class*=cell]").allInnerTexts())
      .toEqual(["135\n阅读次数", "45\n阅读人数", "6\n点赞数", "4\n评论人数"]);
    await panel.getByText("1024 个").waitFor();
    await panel.getByText(/11月1日/).waitFor();
    await screenshot(page, "document-info-panel");
    await axeClean(page, "[data-testid=document-info-panel]");

    await panel.getByRole("button", { name: "最近浏览明细" }).tap();
    await waitTop(page, "/export_info");
    // The sheets stay under the page, not drawn.
    await panel.waitFor({ state: "hidden" });
    // "hidden" accepts an element that is still in the DOM but not visible. Waiting for "detached"
    // would never end here, because the sheets are kept for the way back.
    await page.getByTestId("more-panel").waitFor({ state: "hidden" });
    const viewers = page.getByTestId("export-info-page");
    await viewers.getByText("浏览者(45)").waitFor();
    // The match is exact because 读者4 is also the beginning of 读者44.
    await viewers.getByText("读者4", { exact: true }).waitFor(SLOW);
    await screenshot(page, "export-info-page");
    await axeClean(page, "[data-testid=export-info-page]");

    // The next page fails once: the list keeps its readers and the next swipe asks again.
    await devTool(page, "doc-viewers-refused");
    await scrollToEnd(page);
    // A short pause gives the refused page time to arrive by mistake; an immediate check would
    // pass even if the readers were on their way.
    await page.waitForTimeout(300);
    expect(await viewers.getByText("读者20", { exact: true }).count()).toBe(0);
    await scrollToEnd(page);
    // The middle readers have to be loaded before the next swipes, or those would stop at the old
    // end of the list and never reach 读者44.
    await viewers.getByText("读者39", { exact: true }).waitFor(SLOW);
    await scrollToEnd(page);
    await viewers.getByText("读者44", { exact: true }).waitFor(SLOW);
    await viewers.getByText("已展示全部内容").waitFor(SLOW);
    // Virtual: far fewer rows are drawn than the 45 readers.
    expect(await rows(page).count()).toBeLessThan(45);
    await screenshot(page, "export-info-end");

    const exportButton = viewers.getByRole("button", { name: "导出明细" });
    expect(await exportButton.isEnabled()).toBe(true);
    await exportButton.tap();
    await page.getByText("浏览数据明细导出成功，请前往Folia应用号下载").waitFor(SLOW);
    await devTool(page, "doc-export-refused");
    // Keeps the second tap on the same button apart from the first, so that it counts as a tap of
    // its own.
    await aMomentLater(page);
    await exportButton.tap();
    await page.getByText("导出失败").waitFor(SLOW);
    await devTool(page, "doc-export-refused");

    await viewers.getByRole("button", { name: /读者44/ }).tap();
    await waitTop(page, "/profile/third");
    // The two ways back are both used: the browser's history here, the page's own 返回 button after
    // it.
    await page.goBack();
    await waitTop(page, "/export_info");
    await viewers.getByRole("button", { name: "返回" }).tap();
    await waitTop(page, "/document");
    // Back on the document, the sheet shows again as it was.
    await panel.getByText("1024 个").waitFor();
  });

  it("a reader of the team's minutes: missing figures, one page, export grey and inert", async () => {
    // This document is reached from the home page through the team space rather than by a link, so
    // the way there is part of the test.
    const page = await signedInHome(browser(), demoUrl);
    await page.getByRole("tab", { name: "文档" }).tap();
    await page.getByRole("button", { name: "团队空间" }).tap();
    const space = page.getByTestId("space-page");
    await space.getByRole("button", { name: "客户端团队" }).tap();
    await space.getByRole("button", { name: "周会纪要" }).tap();
    await waitTop(page, "/document");
    await page.getByTestId("document-loading").waitFor({ state: "detached" });
    await editorTap(page, "文档信息");
    const panel = page.getByTestId("document-info-panel");
    await panel.getByText("阅读人数").waitFor(SLOW);
    await panel.getByText("18").waitFor(SLOW);
    // The overview leaves out the likes and the creation time: 0 and an empty row.
    await expect.poll(() => panel.locator("[class*=cell]").allInnerTexts()).toContain("0\n点赞数");
    // "xpath=.." climbs from the label to its row. The row's whole text being the label shows that
    // the value beside it is empty, not a made-up date.
    expect(await panel.getByText("创建时间").locator("xpath=..").innerText()).toBe("创建时间");
    await panel.getByRole("button", { name: "最近浏览明细" }).tap();
    const viewers = page.getByTestId("export-info-page");
    await viewers.getByText("浏览者(6)").waitFor();
    // No swipe comes first: six readers fit in one page, so the end of the list is announced
    // straight away.
    await viewers.getByText("已展示全部内容").waitFor(SLOW);
    const exportButton = viewers.getByRole("button", { name: "导出明细" });
    expect(await exportButton.isDisabled()).toBe(true);
    await screenshot(page, "export-info-read-only");
    await axeClean(page, "[data-testid=export-info-page]");
  });

  it("the sheet's own fields open profiles; a sheet document shows no word count", async () => {
    const page = await openDoc("sheet-budget");
    await editorTap(page, "表格信息");
    const panel = page.getByTestId("document-info-panel");
    await panel.getByText("阅读人数").waitFor(SLOW);
    // Read only after the figures have arrived, because count() does not wait and an empty panel
    // would pass as well.
    expect(await panel.getByText("字数统计").count()).toBe(0);
    // One cell fewer than the four of the text document in the first test.
    await expect.poll(() => panel.locator("[class*=cell]").count()).toBe(3);
    await screenshot(page, "document-info-sheet");
    await panel.getByRole("button", { name: /李四/ }).tap();
    await waitTop(page, "/profile/third");
  });

  it("the file preview's 更多 offers 下载文件, which opens outside the app", async () => {
    const page = await openDoc("doc-plan");
    await editorTap(page, "预览");
    await waitTop(page, "/preview_web_container");
    const plain = page.getByTestId("preview-page").last();
    await plain.waitFor();
    // The first preview is opened without the download offer, so the button must be missing; the
    // second one below differs only in the editor button used to open it.
    expect(await plain.getByRole("button", { name: "更多" }).count()).toBe(0);
    await page.goBack();
    await waitTop(page, "/document");

    await editorTap(page, "预览可下载");
    await waitTop(page, "/preview_web_container");
    const preview = page.getByTestId("preview-page").last();
    await preview.getByRole("button", { name: "更多" }).tap();
    const sheet = page.getByTestId("preview-info-panel");
    await sheet.waitFor();
    await screenshot(page, "preview-info-panel");
    await axeClean(page, "[data-testid=preview-info-panel]");
    await sheet.getByRole("button", { name: "下载文件" }).tap();
    const outside = page.getByTestId("sim-host-page");
    await outside.waitFor(SLOW);
    // The host page carries the opened address in its label, which shows that the file went to the
    // host and not to a page of the app.
    expect(await outside.getAttribute("aria-label")).toContain("/files/report.pdf");
    await page.getByTestId("sim-host-page-back").tap();
    // The sheet stays open after the download was handed out.
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "关闭" }).tap();
    await expect.poll(() => sheet.count()).toBe(0);
  });
});
