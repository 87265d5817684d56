import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, DEMO_USER, newPhonePage, screenshot } from "./browser";
import { settled, touchLongPress, touchSwipe, touchTapTwice } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** The demo signed in (a stored user), on the messages tab. */
async function openMessagesTab(): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.addInitScript((user) => {
    localStorage.setItem("flutter.launchComplianceAlertKey", JSON.stringify({ t: "bool", v: true }));
    // The one-time editing guide seen: it would cover the home tabs.
    localStorage.setItem("flutter.documentEditGuideKey", JSON.stringify({ t: "bool", v: false }));
    localStorage.setItem(
      "flutter.sessionTirakUser",
      JSON.stringify({ t: "string", v: JSON.stringify(user) }),
    );
    // The service stand-ins accept only tokens they issued: this one counts as issued.
    (window as unknown as Record<string, unknown>).__simIssuedAccessTokens = [[user.accessToken, "zhangsan"]];
  }, DEMO_USER);
  await page.goto(demoUrl);
  // The splash replaces the page stack when it ends. The home tabs show the messages tab; a
  // build whose home tabs do not hold it yet opens it from the dev panel.
  await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
  const inTab = page.getByTestId("overview-page").getByTestId("feed-home-page");
  try {
    await inTab.waitFor({ timeout: 5000 });
  } catch {
    await page.getByTestId("sim-dev-panel-toggle").click();
    await page.getByTestId("sim-tool-messages").click();
    await page.getByTestId("sim-dev-panel-toggle").click();
    await page.getByTestId("feed-home-page").waitFor();
  }
  await row(page, "王芳").waitFor({ timeout: 15_000 });
  page.setDefaultTimeout(10_000);
  return page;
}

function row(page: Page, title: string): Locator {
  return page.getByRole("button", { name: title, exact: true });
}

/** Titles of the rows in list order. */
async function rowTitles(page: Page): Promise<string[]> {
  return page
    .locator("[data-feed-id]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));
}

function groupTabs(page: Page): Locator {
  return page.getByRole("tablist", { name: "会话分组" }).getByRole("tab");
}

/** The box of a target at rest (a row that just moved slides to its place first). */
async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await settled(target);
  const box = await target.boundingBox();
  if (!box) throw new Error("row is not on screen");
  return box;
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
  await page.getByTestId("feed-long-press-layer").waitFor();
}

async function title(page: Page): Promise<string> {
  return (await page.getByTestId("feed-home-title").textContent()) ?? "";
}

/** Serious accessibility faults in the page: unnamed controls and images, focusable hidden nodes. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // The messages tab and the layers above it; the covered pages below are not checked here.
    const roots = [
      ...document.querySelectorAll(
        "[data-testid=feed-home-page], [data-testid=feed-long-press-layer], [role=dialog]",
      ),
    ];
    const all = (sel: string) => roots.flatMap((r) => [...r.querySelectorAll(sel)]);
    const named = (el: Element) =>
      (el.getAttribute("aria-label") ?? "").trim() !== "" ||
      (el.textContent ?? "").trim() !== "" ||
      (el.getAttribute("title") ?? "").trim() !== "";
    for (const el of document.querySelectorAll(
      "button, [role=button], [role=tab], [role=menuitem], a[href]",
    )) {
      if (!el.closest("[aria-hidden=true]") && !named(el))
        out.push(`unnamed control ${el.outerHTML.slice(0, 100)}`);
    }
    for (const img of all("img")) {
      if (!img.hasAttribute("alt")) out.push(`image without alt ${img.outerHTML.slice(0, 100)}`);
    }
    for (const el of all("[aria-hidden=true] button:not([tabindex='-1'])")) {
      if (!el.closest("[inert]")) out.push(`focusable inside aria-hidden ${el.outerHTML.slice(0, 100)}`);
    }
    const ids = new Map<string, number>();
    for (const el of all("[id]")) ids.set(el.id, (ids.get(el.id) ?? 0) + 1);
    for (const [id, n] of ids) if (n > 1 && id !== "") out.push(`duplicate id ${id}`);
    return out;
  });
}

describe("the messages tab", () => {
  it("pins and folds conversations, opens the fold page, switches groups", async () => {
    const page = await openMessagesTab();
    await screenshot(page, "messages-feed");
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    // Pin 王芳 through the long-press menu: it moves above the unpinned rows.
    expect((await rowTitles(page)).indexOf("王芳")).toBeGreaterThan(
      (await rowTitles(page)).indexOf("产品研发群"),
    );
    await longPress(page, row(page, "王芳"));
    await screenshot(page, "messages-long-press");
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("menuitem", { name: "置顶" }).click();
    await expect
      .poll(async () => {
        const t = await rowTitles(page);
        return t.indexOf("王芳") < t.indexOf("产品研发群");
      })
      .toBe(true);

    // Mute it from the menu: the mute mark follows, and the menu offers to allow notifications.
    await longPress(page, row(page, "王芳"));
    await page.getByRole("menuitem", { name: "消息免打扰" }).click();
    await row(page, "王芳").locator("img[alt=免打扰]").waitFor();

    // Swipe a row towards its start and hide it.
    const weekly = row(page, "周会讨论组");
    const box = await restingBox(weekly);
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 });
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    const hide = page.locator("div", { has: weekly }).getByRole("button", { name: "隐藏" }).last();
    await hide.waitFor();
    await screenshot(page, "messages-swipe");
    await hide.click();
    await expect.poll(async () => (await rowTitles(page)).includes("周会讨论组")).toBe(false);

    // Fold the muted group: it leaves the list and the fold entry appears.
    await longPress(page, row(page, "设计评审"));
    await page.getByRole("menuitem", { name: "移入“折叠的会话”" }).click();
    await expect.poll(async () => (await rowTitles(page)).includes("设计评审")).toBe(false);
    const foldEntry = row(page, "折叠的会话");
    await foldEntry.scrollIntoViewIfNeeded();
    await screenshot(page, "messages-after-fold");

    // The fold page lists the folded conversations.
    await foldEntry.click();
    await page.getByRole("heading", { name: "折叠的会话" }).waitFor();
    await row(page, "设计评审").waitFor();
    await row(page, "年会筹备组").waitFor();
    await screenshot(page, "messages-fold-page");
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("heading", { name: "折叠的会话" }).waitFor({ state: "detached" });

    // The unread tab shows only rows with unread messages.
    await groupTabs(page).filter({ hasText: /^未读/ }).click();
    await expect.poll(async () => (await rowTitles(page)).includes("王芳")).toBe(false);
    expect(await rowTitles(page)).toContain("产品研发群");
    await expect(groupTabs(page).filter({ hasText: /^未读/ }).getAttribute("aria-selected")).resolves.toBe(
      "true",
    );
    await screenshot(page, "messages-unread-tab");

    // The side menu switches to a custom group, shown as a single tab.
    await page.getByRole("button", { name: "分组菜单" }).click();
    const drawer = page.getByTestId("feed-group-drawer");
    await drawer.getByRole("button", { name: "重要项目" }).click();
    await expect.poll(async () => groupTabs(page).count()).toBe(1);
    // The list draws in a deferred render after the header: wait for exactly the group's rows.
    await expect.poll(async () => (await rowTitles(page)).sort()).toEqual(["产品研发群", "李娜"].sort());
    await screenshot(page, "messages-custom-group");
    await page.getByRole("button", { name: "返回默认分组" }).click();
    await expect.poll(async () => groupTabs(page).count()).toBe(3);
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it("follows the connection in its title and manages groups", async () => {
    const page = await openMessagesTab();
    // Two taps on the selected messages tab scroll the next unread conversation (产品研发群, the
    // first below the top) up to just under the sticky group header.
    const scrolled = async () =>
      page.evaluate(() => {
        const list = document.querySelector("[data-testid=feed-list]") as HTMLElement;
        const row = document.querySelector("[data-feed-id][aria-label=产品研发群]") as HTMLElement;
        const header = document.querySelector("[data-testid=feed-group-header]") as HTMLElement;
        return {
          scrollTop: list.scrollTop,
          gap: Math.round(row.getBoundingClientRect().top - header.getBoundingClientRect().bottom),
        };
      });
    await page.getByRole("tablist", { name: "首页标签" }).getByRole("tab", { name: "消息" }).dblclick();
    await expect.poll(scrolled).toEqual({ scrollTop: 200, gap: 0 });
    await page.getByTestId("feed-list").evaluate((el) => el.scrollTo({ top: 0 }));
    // A new message with an emoji code: the row shows its picture and the unread count.
    await page.evaluate(() =>
      (
        window as never as { __simEngine: { receiveMessage(c: string, f: string, t: string): void } }
      ).__simEngine.receiveMessage("c_single_1003", "u1003", "好的[微笑]"),
    );
    await row(page, "王芳").locator("img[alt='[微笑]']").waitFor();
    await expect(row(page, "王芳").getByTestId("badge-count").textContent()).resolves.toBe("1");
    expect(await title(page)).toBe("消息");
    await page.evaluate(() =>
      (window as never as { __simEngine: { pushSync(t: number): void } }).__simEngine.pushSync(0),
    );
    await expect.poll(() => title(page)).toBe("连接中");
    await page.evaluate(() =>
      (window as never as { __simEngine: { pushSync(t: number): void } }).__simEngine.pushSync(2),
    );
    await expect.poll(() => title(page)).toBe("消息");
    await page.context().setOffline(true);
    await expect.poll(() => title(page)).toBe("未连接");
    await page.getByTestId("network-error-banner").waitFor();
    await screenshot(page, "messages-offline");
    await page.context().setOffline(false);
    await expect.poll(() => title(page)).toBe("消息");

    // Create a group from the manage page; it shows in the side menu.
    await page.getByRole("button", { name: "分组菜单" }).click();
    await page.getByRole("button", { name: "分组管理" }).click();
    await page.getByRole("heading", { name: "聊天分组" }).waitFor();
    await page.getByRole("button", { name: "新建分组" }).click();
    const create = page.getByRole("button", { name: "创建" });
    await expect(create.isDisabled()).resolves.toBe(true);
    await page.getByRole("textbox", { name: "分组名称" }).fill("季度目标");
    await create.click();
    await page.getByTestId("group-row-g_custom_1").waitFor();
    await expect.poll(async () => page.getByText("季度目标").count()).toBeGreaterThan(0);
    await screenshot(page, "messages-manage-groups");
    // A double tap on a row's delete icon asks once; 取消 keeps the group.
    await touchTapTwice(page, page.getByRole("button", { name: "删除季度目标" }));
    const ask = page.getByRole("dialog", { name: "确认删除" });
    await ask.waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByRole("dialog").count()).toBe(1);
    await ask.getByRole("button", { name: "取消" }).tap();
    await ask.waitFor({ state: "detached" });
    await page.getByTestId("group-row-g_custom_1").waitFor();
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("heading", { name: "聊天分组" }).waitFor({ state: "detached" });
    await page.waitForTimeout(400); // the page transition
    // The side menu lists the new group once.
    await page.getByRole("button", { name: "分组菜单" }).click();
    const drawer = page.getByTestId("feed-group-drawer");
    await drawer.getByRole("button", { name: "季度目标" }).first().waitFor();
    await page.waitForTimeout(300); // any late group event
    expect(await drawer.getByRole("button", { name: "季度目标" }).count()).toBe(1);
    await drawer.getByRole("button", { name: "全部" }).click();
    await drawer.waitFor({ state: "hidden" });

    // The assistant icon plays the red-dot animation; opening the assistant clears it.
    await screenshot(page, "dbg-before-icon");
    const icon = page.locator("button[aria-label=智能助手]");
    await expect.poll(() => icon.getAttribute("data-state")).toBe("reddot");
    await icon.locator("svg").first().waitFor();
    await screenshot(page, "messages-assistant-red-dot");
    await icon.click();
    await expect.poll(() => icon.getAttribute("data-state")).toBe("plain");
    await page.context().close();
  });

  it("with a finger: scrolls to the last row under the group header on top, and a tap opens it", async () => {
    const page = await openMessagesTab();
    const list = page.getByTestId("feed-list");
    const place = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const header = el.querySelector("[data-testid=feed-group-header]")?.getBoundingClientRect();
        const rows = [...el.querySelectorAll("[data-feed-id]")];
        const last = rows.at(-1);
        return {
          atEnd: el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
          headerTop: header ? Math.round(header.top - box.top) : null,
          // The rows in the document's order, which is the list's.
          tops: rows.map((r) => Math.round(r.getBoundingClientRect().top - box.top)),
          titles: rows.map((r) => r.getAttribute("aria-label") ?? ""),
          last: last?.getAttribute("aria-label") ?? "",
          // The end gap below the last row (the list is taller than the screen: no filler).
          gap: last ? Math.round(box.bottom - last.getBoundingClientRect().bottom) : null,
        };
      });
    const first = await place();
    expect(first.headerTop).toBeGreaterThan(0);
    for (let i = 0; i < 6 && !(await place()).atEnd; i++) await touchSwipe(page, [200, 700], [200, 250]);
    await expect.poll(async () => (await place()).atEnd).toBe(true);
    const end = await place();
    // The search box has scrolled away; the group header stays at the top, the rows pass under it.
    expect(end.headerTop).toBe(0);
    expect(end.tops[0]).toBeLessThan(48);
    expect(end.tops).toEqual([...end.tops].sort((a, b) => a - b));
    expect(new Set(end.tops.map((t, i) => t - (end.tops[0] + i * 72)))).toEqual(new Set([0]));
    expect(end.gap).toBe(60);
    await screenshot(page, "messages-scrolled-to-end");
    // The last row is the fold entry; the one above it is a conversation.
    expect(end.last).toBe("折叠的会话");
    await row(page, end.last).tap();
    await page.getByRole("heading", { name: "折叠的会话" }).waitFor();
    await page.getByRole("button", { name: "返回" }).tap();
    await page.getByRole("heading", { name: "折叠的会话" }).waitFor({ state: "detached" });
    await row(page, end.titles.at(-2) ?? "").tap();
    await page.getByTestId("sim-host-page").waitFor();
    await expect(page.getByTestId("sim-host-page-route").textContent()).resolves.toBe("messageList");
    await page.context().close();
  });

  it("with a finger: the long-press menu stays after the lift until a tap outside; a swipe shows the actions", async () => {
    const page = await openMessagesTab();
    const center = async (target: Locator): Promise<[number, number]> => {
      const box = await restingBox(target);
      return [box.x + box.width / 2, box.y + box.height / 2];
    };
    const layer = page.getByTestId("feed-long-press-layer");
    await touchLongPress(page, await center(row(page, "王芳")));
    await layer.waitFor();
    // The lift of the finger that held the row is no tap outside: the menu stays.
    await page.waitForTimeout(400);
    expect(await layer.count()).toBe(1);
    await expect(page.getByRole("menuitem", { name: "置顶" }).isVisible()).resolves.toBe(true);
    // A tap outside the menu closes it and changes nothing.
    await page.touchscreen.tap(200, 760);
    await layer.waitFor({ state: "detached" });

    // A double tap on an entry mutes once; its second tap opens no conversation under the menu.
    await page.waitForTimeout(400);
    await touchLongPress(page, await center(row(page, "王芳")));
    await layer.waitFor();
    await page.waitForTimeout(400);
    await touchTapTwice(page, page.getByRole("menuitem", { name: "消息免打扰" }));
    await layer.waitFor({ state: "detached" });
    await row(page, "王芳").locator("img[alt=免打扰]").waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByTestId("sim-host-page").count()).toBe(0);

    // A swipe towards the row's start shows its actions; a tap on one runs it.
    const weekly = row(page, "周会讨论组");
    const [, y] = await center(weekly);
    await touchSwipe(page, [340, y], [120, y]);
    const hide = page.locator("div", { has: weekly }).getByRole("button", { name: "隐藏" }).last();
    await hide.waitFor();
    await hide.tap();
    await expect.poll(async () => (await rowTitles(page)).includes("周会讨论组")).toBe(false);

    // The group drawer is the home page's: it covers the tab bar too; a tap on the dimmed side closes it.
    await page.getByRole("button", { name: "分组菜单" }).tap();
    const drawer = page.getByTestId("feed-group-drawer");
    await page.waitForTimeout(300); // the slide-in
    const box = await drawer.boundingBox();
    expect(box && Math.round(box.y + box.height)).toBe(812);
    expect(await page.getByTestId("feed-home-page").getByTestId("feed-group-drawer").count()).toBe(0);
    await screenshot(page, "messages-group-drawer");
    await page.touchscreen.tap(360, 790);
    await drawer.waitFor({ state: "hidden" });
    await page.context().close();
  });
});
