// The favourites page walked on a touch phone: from the documents tab's "收藏" to the list, the
// group drawer, one group, a swipe "取消收藏" of its only document and the empty state; paging
// and a failing list; screenshots and axe checks on the way.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot, signedInHome, waitTop } from "./browser";
import { settled, touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const SLOW = { timeout: 8000 };

async function favourites(): Promise<Page> {
  const page = await signedInHome(browser(), demoUrl);
  await page.getByRole("tab", { name: "文档" }).tap();
  await page.getByRole("button", { name: "收藏", exact: true }).tap();
  await waitTop(page, "/collect");
  await page.getByTestId("collect-page").getByRole("feed").waitFor(SLOW);
  return page;
}

/** Swipes the row of `title` open once it stands still (the list settled, a drawer gone). */
async function swipeOpen(page: Page, title: string): Promise<void> {
  const row = page.getByTestId("collect-page").locator("button", { hasText: title }).first();
  await settled(row);
  await settled(page.getByTestId("side-drawer-backdrop"));
  const box = await row.boundingBox();
  if (!box) throw new Error(`no row ${title}`);
  const y = box.y + box.height / 2;
  await touchSwipe(page, [box.x + box.width - 10, y], [box.x + box.width - 220, y]);
}

describe("favourites page", () => {
  it("documents tab → 收藏 → drawer → a group → swipe 取消收藏 → 暂无收藏", async () => {
    const page = await favourites();
    const list = page.getByTestId("collect-page");
    await list.getByText("季度计划").waitFor();
    await list
      .getByText(/所有者：三三\(张三\) · 收藏于 /)
      .first()
      .waitFor();
    // The group bar and, the first time, its tip.
    const bar = list.getByRole("button", { name: "全部收藏" });
    await bar.waitFor(SLOW);
    const tip = list.getByRole("button", { name: "点击这里切换收藏分组" });
    await tip.waitFor(SLOW);
    // The tip lies between the bar and the first row, covering no row.
    const tipBox = await tip.boundingBox();
    const firstRow = await list.locator("article").first().boundingBox();
    if (!tipBox || !firstRow) throw new Error("no tip or row");
    expect(firstRow.y).toBeGreaterThanOrEqual(tipBox.y + tipBox.height - 0.5);
    await screenshot(page, "collect-list");
    expect(await seriousViolations(page, "[data-testid=collect-page]")).toEqual([]);

    await bar.tap();
    const drawer = page.getByRole("dialog", { name: "收藏分组" });
    await settled(drawer);
    await expect.poll(() => list.getByRole("button", { name: "点击这里切换收藏分组" }).count()).toBe(0);
    await drawer.getByRole("button", { name: "展开 工作" }).tap();
    await settled(drawer.getByRole("button", { name: "周报" }));
    await screenshot(page, "collect-drawer");
    expect(await seriousViolations(page, "[data-testid=collect-page]")).toEqual([]);
    await drawer.getByRole("button", { name: "周报" }).tap();
    await expect.poll(() => bar.count()).toBe(0);
    await list.getByRole("button", { name: "周报" }).waitFor();
    await list.getByText("周会纪要").waitFor(SLOW);
    await expect.poll(() => list.getByText("季度计划").count()).toBe(0);

    // Reopened, the drawer shows the chosen group's branch open and the group marked.
    await list.getByRole("button", { name: "周报" }).tap();
    await expect(drawer.getByRole("button", { name: "周报" }).getAttribute("aria-current")).resolves.toBe(
      "true",
    );
    await page.getByTestId("side-drawer-backdrop").tap({ position: { x: 350, y: 400 } });

    await swipeOpen(page, "周会纪要");
    await list.getByRole("button", { name: "分享" }).waitFor();
    await screenshot(page, "collect-swiped");
    await list.getByRole("button", { name: "取消收藏" }).tap();
    await page.getByText("已取消收藏").waitFor(SLOW);
    await list.getByText("暂无收藏").waitFor(SLOW);
    await screenshot(page, "collect-empty");
    expect(await seriousViolations(page, "[data-testid=collect-page]")).toEqual([]);
  });

  it("pages on pull-up until 已展示全部内容; a failing list keeps its rows", async () => {
    const page = await favourites();
    const list = page.getByTestId("collect-page");
    const feed = list.getByRole("feed");
    await list.getByText("季度计划").waitFor();
    // One row open at a time: opening another closes the first; a touch on the bar closes it.
    const open = list.locator('button[tabindex="0"]', { hasText: "取消收藏" });
    await swipeOpen(page, "季度计划");
    await expect.poll(() => open.count()).toBe(1);
    await swipeOpen(page, "周会纪要");
    await settled(list.locator("button", { hasText: "季度计划" }).first());
    expect(await open.count()).toBe(1);
    await page.touchscreen.tap(200, 20);
    await expect.poll(() => open.count()).toBe(0);
    // The footer stands after the rendered rows, so the end is known by the last row.
    const last = list.getByText("收藏资料 36");
    for (let i = 0; i < 20 && (await last.count()) === 0; i++) {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(250);
    }
    await last.waitFor();
    await list.getByText("已展示全部内容").waitFor();
    await screenshot(page, "collect-end");

    await page.evaluate(() => {
      (globalThis as unknown as { __favouriteKnobs: { missingKey: boolean } }).__favouriteKnobs.missingKey =
        true;
    });
    await list.getByRole("button", { name: "全部收藏" }).tap();
    await page.getByRole("dialog", { name: "收藏分组" }).getByRole("button", { name: "全部收藏" }).tap();
    await page.waitForTimeout(500);
    await list.getByText("收藏资料 36").waitFor();
    expect(await list.getByText("暂无收藏").count()).toBe(0);
    await page.evaluate(() => {
      (globalThis as unknown as { __favouriteKnobs: { missingKey: boolean } }).__favouriteKnobs.missingKey =
        false;
    });
  });
});
