// The document page's more panel walked on a touch phone: collect into a group, rename,
// export and delete a sheet, with screenshots and an axe check of each panel.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot } from "./browser";
import { editorTap, openDocFromLink } from "./document_walk";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
/**
 * Passed both to Playwright's calls and to expect.poll, whose own default limit is only a second.
 */
const SLOW = { timeout: 8000 };

const openDoc = (id: string) => openDocFromLink(browser(), demoUrl, id);

const bar = (page: Page) => page.locator('[data-route="/document"]').last().getByTestId("document-nav-bar");

/**
 * Returns once the panel is there, so callers can use its rows at once.
 */
async function openMore(page: Page): Promise<void> {
  await bar(page).getByRole("button", { name: "更多" }).tap();
  await page.getByTestId("more-panel").waitFor();
}

/** Each of the panel's rows spans its white box, its divider and its tap with it. */
async function rowsSpanTheBox(page: Page): Promise<void> {
  // Measures in the page and returns one pair per row, [row width, box width], in rounded pixels.
  // A row of 343.2 in a box of 343.4 gives [343, 343] and passes; one inset to 327 fails.
  const widths = await page.getByTestId("more-panel").evaluate((panel) =>
    [...panel.querySelectorAll("[data-testid=common-cell]")].map((cell) => {
      // The white box the row lies in: the panel's child that holds it.
      let box = cell as Element;
      // Climbs until the parent is the panel. A row directly under the panel counts as its own
      // box.
      while (box.parentElement && box.parentElement !== panel) box = box.parentElement;
      return [Math.round(cell.getBoundingClientRect().width), Math.round(box.getBoundingClientRect().width)];
    }),
  );
  // With no rows found, the loop below would pass without having compared anything.
  expect(widths.length).toBeGreaterThan(0);
  for (const [cell, box] of widths) expect(cell).toBe(box);
}

async function axeClean(page: Page): Promise<void> {
  // Comparing with an empty list, not a length, makes a failure print the violations themselves.
  expect(await seriousViolations(page)).toEqual([]);
}

describe("more panel", () => {
  it("collects a document into a sub-group through 选择分组", async () => {
    const page = await openDoc("doc-plan");
    await editorTap(page, "编辑者");
    await openMore(page);
    const panel = page.getByTestId("more-panel");
    // The document starts out collected, so it is taken out first and then collected afresh.
    await panel.getByRole("button", { name: "已收藏" }).waitFor(SLOW);
    await panel.getByText("找回文档内容").waitFor();
    await rowsSpanTheBox(page);
    await screenshot(page, "more-panel-doc");
    await axeClean(page);
    await panel.getByRole("button", { name: "已收藏" }).tap();
    await page.getByText("已取消收藏").waitFor(SLOW);

    await openMore(page);
    // Names match by substring unless exact is set, and 收藏 is also part of 已收藏.
    await panel.getByRole("button", { name: "收藏", exact: true }).tap();
    await page.getByText("选择分组").tap(SLOW);
    const dialog = page.getByTestId("collect-group-dialog");
    await dialog.getByText("下级").first().waitFor(SLOW);
    await screenshot(page, "collect-group-dialog");
    await axeClean(page);
    // Goes down one level only to see 项目资料, then back up; the group chosen in the end is 学习, on
    // the upper level.
    await dialog.getByText("下级").first().tap();
    await dialog.getByText("项目资料").waitFor();
    await dialog.getByRole("button", { name: "返回" }).tap();
    await dialog.getByText("学习").tap();
    await page.getByText('已收藏到"学习"').waitFor(SLOW);
  });

  it("renames, exports and deletes a sheet", async () => {
    const page = await openDoc("sheet-budget");
    await editorTap(page, "编辑者");
    await editorTap(page, "可删除");
    await openMore(page);
    const panel = page.getByTestId("more-panel");
    await rowsSpanTheBox(page);
    await panel.getByText("重命名").tap();
    const rename = page.getByTestId("rename-dialog");
    // fill replaces the old name rather than adding to it.
    await rename.getByRole("textbox").fill("预算表 2027");
    await screenshot(page, "rename-dialog");
    await axeClean(page);
    await rename.getByRole("button", { name: "确认" }).tap();
    await page.getByText("重命名成功").waitFor(SLOW);

    await openMore(page);
    await panel.getByText("导出为 Excel 表格").tap();
    // The progress text has to be seen before the success text, so an export that never shows it
    // fails here.
    await page.getByText("正在导出，请稍候...").waitFor(SLOW);
    await screenshot(page, "export-progress");
    await page.getByText("导出成功").waitFor(SLOW);
    // The download opens outside the app: the simulated host shows it over the app.
    const download = page.getByTestId("sim-host-page");
    await download.waitFor(SLOW);
    expect(await download.getAttribute("aria-label")).toContain("/export/");
    await page.getByTestId("sim-host-page-back").tap();
    // The host page lies over the app and would take the next tap, so it must be gone first.
    await expect.poll(() => download.count()).toBe(0);
    // The panel stays open under the export dialog.
    await page.getByTestId("doc-delete-row").getByRole("button").tap();
    await page.getByText("确认删除该文档？").waitFor();
    await screenshot(page, "delete-dialog");
    await axeClean(page);
    await page.getByTestId("delete-dialog").getByRole("button", { name: "删除" }).tap();
    await page.getByText("删除成功").waitFor(SLOW);
    // Deleting must also close the document: no page of that route may remain, not merely be
    // covered.
    await expect.poll(() => page.locator('[data-route="/document"]').count(), SLOW).toBe(0);
  });
});
