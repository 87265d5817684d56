import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot, signedInHome } from "./browser";
import { touchSwipe, touchTapTwice } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** Signed in, on the documents tab's "最近" sub-tab with its first page shown. */
async function recent(query = ""): Promise<Page> {
  const page = await signedInHome(browser(), `${demoUrl}${query}`);
  await page.getByRole("tab", { name: "文档" }).tap();
  await page.getByRole("tab", { name: "最近" }).tap();
  await page.getByTestId("recent-page").getByText("今天").waitFor();
  return page;
}

/** The sliding layer of the recent row titled `title`: its offset ("" once closed and still). */
async function rowOffset(page: Page, title: string): Promise<string> {
  const cell = page.getByTestId("recent-page").locator("button", { hasText: title }).first();
  const transform = await cell.evaluate((el) => (el.parentElement as HTMLElement).style.transform);
  return transform === "" ? "translateX(0px)" : transform;
}

/** Swipes the recent row titled `title` open from its right edge. */
async function swipeRowOpen(page: Page, title: string): Promise<void> {
  const box = await page
    .getByTestId("recent-page")
    .locator("button", { hasText: title })
    .first()
    .boundingBox();
  if (!box) throw new Error(`no row ${title}`);
  const y = box.y + box.height / 2;
  await touchSwipe(page, [box.x + box.width - 10, y], [box.x + box.width - 190, y]);
  await expect.poll(() => rowOffset(page, title)).toBe("translateX(-160px)");
}

describe("documents tab", () => {
  it("recent → load more → open → back → remove", async () => {
    const page = await recent();
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
    });
    const list = page.getByTestId("recent-page");
    for (const header of ["今天", "昨天", "七天内"]) await list.getByText(header, { exact: true }).waitFor();
    await screenshot(page, "documents-recent");
    const violations = await seriousViolations(page, "[data-testid=recent-page]");
    expect(violations).toEqual([]);

    // Scrolling to the end loads the older pages until the footer says everything is shown.
    const feed = page.getByRole("feed", { name: "最近文档" });
    for (let i = 0; i < 20 && !(await list.getByText("已展示完所有记录").isVisible()); i++) {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(250);
    }
    await list.getByText("已展示完所有记录").waitFor();
    // The header of the rows at the top stays on top of them.
    await expect.poll(() => list.getByTestId("recent-sticky").getAttribute("data-title")).toBe("更早");
    await screenshot(page, "documents-recent-end");
    await feed.evaluate((el) => el.scrollTo(0, 0));

    // A row opens its document; back returns to the list as it was.
    const title = "季度计划";
    await list.getByText(title, { exact: true }).waitFor();
    await list.locator("button", { hasText: title }).first().tap();
    await page.getByTestId("document-page").waitFor();
    await page.goBack();
    await list.getByText(title, { exact: true }).first().waitFor();

    // Swipe a row open, "移除", then "确认移除": the row shrinks away.
    const row = list.locator("button", { hasText: title }).first();
    const box = await row.boundingBox();
    if (!box) throw new Error("no row");
    const y = box.y + box.height / 2;
    await touchSwipe(page, [box.x + box.width - 10, y], [box.x + box.width - 150, y]);
    await list.getByRole("button", { name: "移除" }).first().tap();
    await page.getByText("从最近列表中移除该条记录").waitFor();
    await screenshot(page, "documents-recent-remove-sheet");
    await page.getByRole("button", { name: "确认移除" }).tap();
    await expect.poll(() => list.getByText(title, { exact: true }).count()).toBe(0);
    await screenshot(page, "documents-recent-removed");
    // Nothing on the way warned or failed in the console (a row shrunk to nothing once did).
    await page.waitForTimeout(300);
    expect(warnings).toEqual([]);
  });

  it("a double tap on the remove sheet's backdrop closes the sheet and opens no row under it", async () => {
    const page = await recent();
    const list = page.getByTestId("recent-page");
    const title = "季度计划";
    const row = list.locator("button", { hasText: title }).first();
    const box = await row.boundingBox();
    if (!box) throw new Error("no row");
    const y = box.y + box.height / 2;
    await touchSwipe(page, [box.x + box.width - 10, y], [box.x + box.width - 150, y]);
    await list.getByRole("button", { name: "移除" }).first().tap();
    await page.getByText("从最近列表中移除该条记录").waitFor();
    const barrier = page.getByTestId("overlay-barrier");
    // The middle of the backdrop, where the taps go, lies over a row of the list.
    const under = await barrier.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const layer = el.parentElement as HTMLElement;
      layer.style.visibility = "hidden";
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      layer.style.visibility = "";
      return hit?.closest('[data-testid="recent-page"] button')?.textContent ?? null;
    });
    expect(under).toBeTruthy();
    await touchTapTwice(page, barrier);
    await page.getByText("从最近列表中移除该条记录").waitFor({ state: "detached" });
    await page.waitForTimeout(500);
    expect(await page.getByTestId("document-page").count()).toBe(0);
    await list.getByText(title, { exact: true }).first().waitFor();
  });

  it("the header folds as the list is swiped up, the bar's search fades in; a bar tap unfolds it", async () => {
    const page = await recent();
    const outer = page.getByTestId("document-home-scroll");
    const search = page.getByRole("button", { name: "搜索", exact: true });
    const tabBar = page.getByTestId("document-home").getByRole("tablist");
    await expect(search.isVisible()).resolves.toBe(false);
    const unfolded = await tabBar.boundingBox();

    // A finger moving up on the list folds the header first; the list itself stays at its top.
    await touchSwipe(page, [187, 700], [187, 380]);
    await expect.poll(() => outer.evaluate((el) => el.hasAttribute("data-collapsed"))).toBe(true);
    const folded = await tabBar.boundingBox();
    expect(Math.round((unfolded?.y ?? 0) - (folded?.y ?? 0))).toBe(146);
    await expect(search.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe("1");
    const feed = page.getByRole("feed", { name: "最近文档" });
    await expect(feed.evaluate((el) => el.scrollTop)).resolves.toBe(0);
    // The header view lags behind: it stands 146 / 1.6 px up, not 146.
    const header = page.getByTestId("document-home-header");
    await expect(header.evaluate((el) => el.style.transform)).resolves.toMatch(
      /translate3d\(0(px)?, 54\.75px/,
    );
    await screenshot(page, "documents-header-folded");
    expect(await seriousViolations(page, "[data-testid=document-home]")).toEqual([]);

    // Folded, the next swipe scrolls the list.
    await touchSwipe(page, [187, 700], [187, 400]);
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

    // Unfolded by a drag on the sub-tab bar, the list left scrolled down still scrolls back up.
    const bar = await tabBar.boundingBox();
    if (!bar) throw new Error("no sub-tab bar");
    await touchSwipe(page, [bar.x + 150, bar.y + bar.height / 2], [bar.x + 150, bar.y + 300]);
    await expect.poll(() => outer.evaluate((el) => el.scrollTop)).toBe(0);
    const down = await feed.evaluate((el) => el.scrollTop);
    expect(down).toBeGreaterThan(100);
    await touchSwipe(page, [187, 450], [187, 600]);
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeLessThan(down);
    // That list scrolls rather than fold the header; a finger on the header view folds it.
    await touchSwipe(page, [187, 200], [187, 20]);
    await expect.poll(() => outer.evaluate((el) => el.hasAttribute("data-collapsed"))).toBe(true);

    // The bar's search button opens the document search.
    await search.tap();
    await page.getByRole("searchbox").first().waitFor();
    await page.goBack();
    await feed.waitFor();

    // A tap on the bar unfolds the header and takes the list to its top.
    await page.getByRole("heading", { name: "文档" }).tap();
    await expect.poll(() => outer.evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => search.isVisible()).toBe(false);
    await screenshot(page, "documents-header-unfolded");
  });

  it("one swiped row open at a time; a scroll closes it; 分享 opens the share panel", async () => {
    const page = await recent();
    const list = page.getByTestId("recent-page");
    const titles = await list
      .locator("article")
      .evaluateAll((els) => els.slice(0, 2).map((el) => el.getAttribute("aria-label") ?? ""));
    const [first, second] = titles;
    await swipeRowOpen(page, first);
    await screenshot(page, "documents-recent-row-open");
    expect(await seriousViolations(page, "[data-testid=recent-page]")).toEqual([]);
    await swipeRowOpen(page, second);
    await expect.poll(() => rowOffset(page, first)).toBe("translateX(0px)");

    // A tap on the open row only closes it: no document opens.
    await list.locator("button", { hasText: second }).first().tap();
    await expect.poll(() => rowOffset(page, second)).toBe("translateX(0px)");
    await expect(page.getByTestId("document-page").count()).resolves.toBe(0);

    // A scroll of the list closes the open row.
    await swipeRowOpen(page, first);
    const feed = page.getByRole("feed", { name: "最近文档" });
    await feed.evaluate((el) => el.scrollBy(0, 40));
    await expect.poll(() => rowOffset(page, first)).toBe("translateX(0px)");
    await feed.evaluate((el) => el.scrollTo(0, 0));

    await swipeRowOpen(page, first);
    await list.getByRole("button", { name: "分享" }).first().tap();
    const panel = page.getByRole("dialog", { name: "分享" });
    await panel.getByRole("button", { name: "复制链接" }).waitFor();
    await expect.poll(() => rowOffset(page, first)).toBe("translateX(0px)");
    await page.waitForTimeout(400);
    await screenshot(page, "documents-recent-share-panel");
  });

  it("a fling shows row outlines under the recency headers, the sticky one naming the rows' group; the rows come back and swipe when it stops", async () => {
    const page = await recent("?recent=300");
    const list = page.getByTestId("recent-page");
    const feed = page.getByRole("feed", { name: "最近文档" });
    await page.getByTestId("document-home-scroll").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    for (let i = 0; i < 40 && !(await list.getByText("已展示完所有记录").isVisible()); i++) {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(250);
    }
    await feed.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);

    // 600 px a frame is a fling even at a few frames a second. Each frame: the rows drawn, the
    // sticky header, and the headers in the list (in their order).
    const order = ["今天", "昨天", "七天内", "更早"];
    const frames = await feed.evaluate(async (el, titles) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const sample = () => ({
        rows: el.querySelectorAll("article").length,
        top: el.querySelector("[data-testid=recent-sticky]")?.getAttribute("data-title") ?? "",
        headers: [...el.querySelectorAll("[data-testid=recent-rows] > *")]
          .map((n) => n.textContent ?? "")
          .filter((t) => titles.includes(t)),
      });
      const seen = [];
      for (let i = 0; i < 20; i++) {
        el.scrollTop += 600;
        await frame();
        seen.push(sample());
      }
      for (let i = 0; i < 2; i++) {
        await frame();
        seen.push(sample());
      }
      return seen;
    }, order);
    const flung = frames.filter((f) => f.rows === 0 && f.top !== "");
    expect(flung.length).toBeGreaterThan(0);
    for (const f of frames) {
      const ranks = [f.top, ...f.headers].filter((t) => t !== "").map((t) => order.indexOf(t));
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    }
    await screenshot(page, "documents-recent-flung");

    // At rest again: rows, under the sticky header the fling left, and a row swipes open.
    await expect.poll(() => list.locator("article").count()).toBeGreaterThan(0);
    const top = list.getByTestId("recent-sticky");
    await expect(top.getAttribute("data-title")).resolves.toBe(flung.at(-1)?.top);
    expect(flung.at(-1)?.top).not.toBe("今天");
    // A row wholly on screen (the list mounts two beyond each edge).
    const title = await list.locator("article").nth(5).getAttribute("aria-label");
    await swipeRowOpen(page, title ?? "");
  });

  it("filter button turns blue after 完成 and grey after 重置; new activity while scrolled away brings the tip", async () => {
    const page = await recent();
    const list = page.getByTestId("recent-page");
    const filter = page.getByRole("button", { name: "筛选" });
    await expect(filter.getAttribute("aria-pressed")).resolves.toBe("false");
    await filter.tap();
    const sheet = page.getByTestId("filter-widget");
    await sheet.getByRole("button", { name: "最近编辑" }).tap();
    await sheet.getByRole("button", { name: "完成" }).tap();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => filter.getAttribute("aria-pressed")).toBe("true");
    await list.getByText("今天").waitFor();
    await screenshot(page, "documents-recent-filtered");
    await filter.tap();
    await sheet.getByRole("button", { name: "重置" }).tap();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => filter.getAttribute("aria-pressed")).toBe("false");

    // A shorter check period, taken by the list the tab's re-tap builds.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-recent-fast-check").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByRole("tab", { name: "文档" }).tap();
    await list.getByText("今天").waitFor();
    const feed = page.getByRole("feed", { name: "最近文档" });
    // The rebuilt list, scrolled away from its first row (the header stays unfolded).
    await expect
      .poll(async () => {
        await feed.evaluate((el) => el.scrollTo(0, 1200));
        return feed.evaluate((el) => el.scrollTop);
      })
      .toBeGreaterThan(600);
    await expect.poll(() => list.getByText("季度计划", { exact: true }).count()).toBe(0);
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-recent-activity").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    const tip = page.getByRole("button", { name: "记录有更新，点击刷新" });
    await tip.waitFor({ timeout: 8000 });
    // On the screen with the tab's header unfolded (the list scrolled, the header not folded).
    await page.waitForTimeout(300); // the tip slides up
    const box = await tip.boundingBox();
    if (!box) throw new Error("no tip");
    expect(box.y + box.height).toBeLessThanOrEqual(812);
    expect(box.y).toBeGreaterThan(400);
    await screenshot(page, "documents-recent-update-tip");
    await tip.tap();
    await list.getByText("刚刚编辑的文档 1").waitFor();
  });

  it("+ → 新建至个人空间 creates and opens each kind; the tab opens on 通知 with its two buttons", async () => {
    const page = await signedInHome(browser(), demoUrl);
    await page.getByRole("tab", { name: "文档" }).tap();
    await expect(page.getByRole("tab", { name: "通知" }).getAttribute("aria-selected")).resolves.toBe("true");
    await page.getByRole("button", { name: "只看未读" }).waitFor();
    await page.getByRole("button", { name: "全部已读" }).waitFor();
    await screenshot(page, "documents-tab-notices");
    const homeViolations = await seriousViolations(page, "[data-testid=document-home]");
    expect(homeViolations).toEqual([]);
    for (const kind of ["文档", "独立表格", "多维表格"]) {
      await page.getByRole("button", { name: "新建" }).tap();
      const panel = page.getByTestId("create-panel");
      await panel.getByText("新建至个人空间").waitFor();
      if (kind === "文档") {
        await page.waitForTimeout(400);
        await screenshot(page, "documents-create-panel");
        expect(await seriousViolations(page, "[data-testid=create-panel]")).toEqual([]);
      }
      await panel.getByRole("button", { name: kind }).tap();
      await page.getByTestId("document-page").waitFor();
      await page.goBack();
      await page.getByTestId("document-home").waitFor();
    }
  });

  it("团队空间 and 个人空间 show lazy trees; a space folds and unfolds its children", async () => {
    const page = await signedInHome(browser(), demoUrl);
    await page.getByRole("tab", { name: "文档" }).tap();
    await page.getByRole("button", { name: "团队空间" }).tap();
    const space = page.getByTestId("space-page");
    await space.getByRole("button", { name: "客户端团队" }).tap();
    await space.getByText("周会纪要").waitFor();
    await page.waitForTimeout(250); // the rows grow in
    await screenshot(page, "documents-team-space");
    const spaceViolations = await seriousViolations(page, "[data-testid=space-page]");
    expect(spaceViolations).toEqual([]);

    // Closing the space shrinks its children away over 200 ms, then they go; opening grows them.
    const tree = space.getByTestId("space-tree");
    const heights = async (tap: () => Promise<void>) => {
      const sampling = tree.evaluate(
        (el) =>
          new Promise<number[]>((done) => {
            // Every frame until the height has moved and then held for 300 ms (at most 3 s): a
            // loaded machine may deliver the tap late or drop frames.
            const seen: number[] = [];
            const t0 = performance.now();
            let still = t0;
            const step = () => {
              const h = Math.round(el.getBoundingClientRect().height);
              const now = performance.now();
              if (h !== seen.at(-1)) still = now;
              seen.push(h);
              const moved = new Set(seen).size > 1;
              if (now - t0 < 3000 && !(moved && now - still > 300)) requestAnimationFrame(step);
              else done(seen);
            };
            step();
          }),
      );
      await tap();
      return sampling;
    };
    const spaceRow = space.getByRole("button", { name: "客户端团队" });
    const closing = await heights(() => spaceRow.tap());
    const full = closing[0];
    const shut = closing.at(-1) ?? 0;
    expect(shut).toBeGreaterThan(0);
    expect(shut).toBeLessThan(full);
    expect(closing.some((h) => h > shut && h < full)).toBe(true);
    await expect.poll(() => space.getByText("周会纪要").count()).toBe(0);
    const opening = await heights(() => spaceRow.tap());
    expect(opening.at(-1)).toBe(full);
    expect(opening.some((h) => h > shut && h < full)).toBe(true);

    // Every row of the tree has its divider, the last one's included.
    const dividers = await tree.evaluate((el) =>
      [...el.querySelectorAll("[data-tree-row] > div")].map((row) => getComputedStyle(row).borderBottomWidth),
    );
    expect(dividers.length).toBeGreaterThan(1);
    expect(dividers.every((w) => w !== "0px")).toBe(true);

    await space.getByRole("button", { name: "周会纪要" }).tap();
    await page.getByTestId("document-page").waitFor();
    await page.goBack();
    await space.waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "个人空间" }).tap();
    await page.getByTestId("space-page").getByText("季度计划").waitFor();
    await screenshot(page, "documents-private-space");
  });
});
