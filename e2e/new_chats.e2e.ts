/*
 * Walks the ways into a chat: creating a group from the messages tab or from a single chat's
 * settings, and joining one by link or from the host. Each test signs in on a page of its own and
 * closes that page's context at the end, so none relies on where another stopped. The simulated
 * host records what the app asks of it, and the tests read the opened chats from those records
 * instead of looking for a chat on screen. Both routes to a new group share the same people picker
 * and the same sheet of existing groups.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { aMomentLater, browserForFile, hostRecords, screenshot } from "./browser";
import { signedInDemo } from "./sub_app";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

const signedIn = () => signedInDemo(browser(), demoUrl);

/**
 * Toggles the dev panel once, so it must be closed when this is called. The 20 seconds cover the
 * app's start, as the tests call this right after signing in.
 */
async function tool(page: Page, id: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap({ timeout: 20_000 });
  await page.getByTestId(`sim-tool-${id}`).tap();
}

/** The host pages the app asked for (navigation messages and native route requests). */
async function openedChats(page: Page): Promise<string[]> {
  // Filters and maps in one pass: a navigation to messageList with a chat id gives [id], any other
  // record gives [] and drops out. The cast checks nothing at run time, hence the optional
  // chaining. Order and repeats are kept.
  return (await hostRecords(page)).flatMap((r) => {
    const p = r.payload as { messageType?: string; data?: { path?: string; params?: { chatId?: string } } };
    const id = p?.data?.params?.chatId;
    return p?.messageType === "navigationMessageType" && p.data?.path === "messageList" && id ? [id] : [];
  });
}

/** Picks people in the picker once it stands still, and confirms. */
async function pick(page: Page, names: string[]): Promise<void> {
  await page.getByText("按组织架构批量选择").waitFor();
  // The text can be visible while the picker is still moving, so the taps wait half a second more.
  await page.waitForTimeout(500);
  for (const n of names) await page.getByRole("button", { name: n, exact: true }).tap();
  // Confirming waits until the picker has counted the names: two names need 已选: 2个.
  await page.getByText(`已选: ${names.length}个`).waitFor();
  await page.getByRole("button", { name: "确定" }).tap();
}

describe("new chats and joining", () => {
  it("the messages tab's + : 创建群聊 checks for groups of the same members; a row enters that group", async () => {
    const page = await signedIn();
    await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
    // The overview can be in place while the splash still covers it, so the first tap waits until
    // the splash has left the DOM. With up to 20 seconds for each of these two waits, the test
    // needs the long limit set at its end.
    await expect.poll(() => page.getByTestId("splash-page").count(), { timeout: 20_000 }).toBe(0);
    const add = page.getByTestId("overview-page").getByRole("button", { name: "添加", exact: true });
    await add.tap();
    await page.getByRole("menuitem", { name: "创建群聊" }).waitFor();
    await page.getByRole("menuitem", { name: "扫一扫" }).waitFor();
    // The panel 16 from the right and 94 from the screen's top, its entries 128 by 48 with a
    // 24 icon drawn 8 before a 14 semi-bold label.
    await expect
      .poll(() =>
        page
          .locator("[data-testid=group-menu] img")
          .evaluateAll((l) => l.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // Measured after the icons have loaded, since naturalWidth is 0 until then. Distances are in
    // CSS pixels: on a screen 390 wide, a menu whose right edge is at 374 gives right 16.
    const geometry = await page.getByRole("menu", { name: "添加" }).evaluate((menu) => {
      const box = menu.getBoundingClientRect();
      const entries = [...menu.querySelectorAll("[role=menuitem]")].map((e) => {
        const r = e.getBoundingClientRect();
        const icon = (e.querySelector("img") as HTMLImageElement).getBoundingClientRect();
        const style = getComputedStyle(e);
        // The order matches the expected rows below: entry width and height, icon width and
        // height, whether the icon ends at least half a pixel before the entry's right edge, then
        // font size and weight.
        return [
          r.width,
          r.height,
          icon.width,
          icon.height,
          Math.round(r.right - icon.right) > 0,
          style.fontSize,
          style.fontWeight,
        ];
      });
      return {
        right: innerWidth - box.right,
        top: box.top,
        radius: getComputedStyle(menu).borderRadius,
        padding: getComputedStyle(menu).paddingLeft,
        entries,
      };
    });
    // The comparison is exact, so a third entry would fail it as well. Computed styles are
    // strings, which is why the weight is "600" and not a number.
    expect(geometry).toEqual({
      right: 16,
      top: 94,
      radius: "6px",
      padding: "8px",
      entries: [
        [128, 48, 24, 24, true, "14px", "600"],
        [128, 48, 24, 24, true, "14px", "600"],
      ],
    });
    await screenshot(page, "group-menu");
    await page.getByRole("menuitem", { name: "创建群聊" }).tap();
    await pick(page, ["王五", "赵六"]);
    const sheet = page.getByTestId("repeat-group-sheet");
    await sheet.getByRole("heading", { name: "选择已有群" }).waitFor();
    await sheet.getByText("产品研发群").waitFor();
    await sheet.getByText("@张三 今天下午三点评审").waitFor();
    await page.waitForTimeout(500); // the sheet's slide-up
    await screenshot(page, "repeat-group-sheet");
    expect(await seriousViolations(page, "[data-testid=repeat-group-sheet]")).toEqual([]);
    await sheet.getByRole("button", { name: /产品研发群/ }).tap();
    // Polled because the request may reach the host's records after the tap returns; other
    // recorded chats do not disturb the check.
    await expect.poll(() => openedChats(page)).toContain("CHAT_group_rd");
    await page.context().close();
  }, 90_000);

  it("a refused check says so; 创建新的群 creates the group and opens it", async () => {
    const page = await signedIn();
    await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("splash-page").count(), { timeout: 20_000 }).toBe(0);
    const add = page.getByTestId("overview-page").getByRole("button", { name: "添加", exact: true });
    // Set before the picker is confirmed, because confirming is what runs the check for existing
    // groups.
    await page.evaluate(() => {
      (window as unknown as { __repeatGroupStandIn: { mode: string } }).__repeatGroupStandIn.mode = "refused";
    });
    await add.tap();
    await page.getByRole("menuitem", { name: "创建群聊" }).tap();
    await pick(page, ["王五", "赵六"]);
    await page.getByText("创建群聊失败:存在重复的群!").waitFor();
    // The picker is still open with both people chosen, so after this the retry needs only 确定
    // again.
    await page.evaluate(() => {
      (window as unknown as { __repeatGroupStandIn: { mode: string } }).__repeatGroupStandIn.mode = "normal";
    });
    // Keeps the second 确定 from being taken as a double tap with the first.
    await aMomentLater(page);
    await page.getByRole("button", { name: "确定" }).tap();
    await page.getByTestId("repeat-group-sheet").getByRole("button", { name: "创建新的群" }).tap();
    // The new group's id is not known beforehand, only how it begins, so one id with that start is
    // enough.
    await expect
      .poll(async () => (await openedChats(page)).some((id) => id.startsWith("CHAT_group_new_")))
      .toBe(true);
    await page.context().close();
  }, 90_000);

  it("single-chat settings: the person, the add tile, the switches; a group from the chat", async () => {
    const page = await signedIn();
    await tool(page, "chat-setting");
    await page.getByTestId("chat-setting-page").waitFor({ timeout: 20_000 });
    await page.getByRole("heading", { name: "设置" }).waitFor();
    await page.getByTestId("chat-setting-person").getByText("李娜").waitFor();
    await expect.poll(() => page.getByRole("switch", { name: "置顶会话" }).isChecked()).toBe(true);
    await page.getByText("添加分组").waitFor();
    await screenshot(page, "chat-setting");
    expect(await seriousViolations(page, "[data-testid=chat-setting-page]")).toEqual([]);
    // Filed into one more feed group: the row's tags show it as soon as the sheet closes.
    const tags = page.getByTestId("chat-setting-page").getByTestId("feed-group-tags");
    // textContent joins the tags with nothing between them, so filing into 跨部门协作 turns 重要项目 into
    // 重要项目跨部门协作.
    await expect.poll(() => tags.textContent()).toBe("重要项目");
    await page.getByRole("button", { name: /添加分组/ }).tap();
    const groups = page.getByRole("dialog", { name: "添加分组" });
    // Only the added group is tapped; 重要项目 is left alone and must still be there after confirming.
    await groups.getByRole("button", { name: /跨部门协作/ }).tap();
    await groups.getByRole("button", { name: "确定" }).tap();
    await groups.waitFor({ state: "detached" });
    await expect.poll(() => tags.textContent()).toBe("重要项目跨部门协作");
    await page.getByRole("button", { name: "添加成员" }).tap();
    // The picker must count one here, so the person already in the chat is not part of its number.
    await pick(page, ["王五"]);
    const sheet = page.getByTestId("repeat-group-sheet");
    await sheet.getByText("设计评审").waitFor();
    await sheet.getByRole("button", { name: "创建新的群" }).tap();
    await expect
      .poll(async () => (await openedChats(page)).some((id) => id.startsWith("CHAT_group_new_")))
      .toBe(true);
    await page.context().close();
  }, 90_000);

  it("an invitation link opens the join page with the engine's group; joining opens the chat; a forged link is refused", async () => {
    const page = await signedIn();
    await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("splash-page").count(), { timeout: 20_000 }).toBe(0);
    // This toggle opens the dev panel for the link; the next one closes it again before the app's
    // own pages are used.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-route-link-group-invite-forged").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByText("链接失效，无法加入").waitFor();
    await page.getByRole("button", { name: "确定" }).tap();
    // A link straight to the join page with a name and count of its own: the engine's show.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-route-link-join-page-link").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    const join = page.getByTestId("join-group-page");
    await join.getByRole("heading", { name: "羽毛球兴趣小组" }).waitFor();
    await join.getByText("3人").waitFor();
    // count() does not wait, so the link's own name is looked for only after the engine's name and
    // count have appeared; otherwise zero could just mean that the page was not ready.
    expect(await join.getByText("假群").count()).toBe(0);
    await screenshot(page, "join-group");
    expect(await seriousViolations(page, "[data-testid=join-group-page]")).toEqual([]);
    await join.getByRole("button", { name: "加入群聊" }).tap();
    await page.getByText("加群成功").waitFor();
    await expect.poll(() => openedChats(page)).toContain("CHAT_group_open");
    await page.context().close();
  }, 90_000);

  it("the host opens the join page in the sub-application; joining opens the chat", async () => {
    const page = await signedIn();
    await tool(page, "join-group");
    const join = page.getByTestId("join-group-page");
    // Given 20 seconds, as the sub-application has to open before the heading can appear.
    await join.getByRole("heading", { name: "羽毛球兴趣小组" }).waitFor({ timeout: 20_000 });
    await join.getByRole("button", { name: "加入群聊" }).tap();
    await page.getByText("加群成功").waitFor();
    // Joining has to end in the same chat as joining by link, this time from within the
    // sub-application.
    await expect.poll(() => openedChats(page)).toContain("CHAT_group_open");
    await page.context().close();
  }, 90_000);
});
