/*
 * Walks the signed-in user's own tab by touch: the tab itself, the workbench, the settings pages
 * and logout. A single page is opened before the first test and shared by the rest, so the tests
 * must run in order, each starting where the one before left the navigator. Pages are told apart
 * by their route in the navigator: a tap is followed by a wait for the expected route before
 * anything on the new page is used. State changed in one step, such as a pinned tile or a switch,
 * is checked again after leaving the page or opening it anew.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { aMomentLater, browserForFile, screenshot, signedInHome, waitTop } from "./browser";
import { touchDown, touchLongPress, touchTapTwice } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
let page: Page;

/**
 * The child combinator keeps to the navigator's direct children, and last() takes the latest in
 * document order if a route is there twice. The locator is resolved anew at each use, so a
 * constant such as `bench` still works after other pages have opened and closed above it.
 */
function top(p: Page, route: string) {
  return p.locator(`[data-testid="zent-navigator"] > [data-route="${route}"]`).last();
}

/**
 * Looks for the back button inside `route` only, since pages below stay in the DOM, and returns
 * once `below` is on top, so the caller can go on tapping there.
 */
async function back(p: Page, route: string, below: string): Promise<void> {
  // A back right after the last one is the second tap of a double tap, which reaches nothing.
  await aMomentLater(p);
  await top(p, route).getByRole("button", { name: "返回" }).first().tap();
  await waitTop(p, below);
}

/**
 * evaluate serialises the host's list, so the result is a copy as of this call; a check that waits
 * for an intent has to call this again.
 */
function intents(p: Page) {
  return p.evaluate(() => (window as unknown as { __simHost: { intents: unknown[] } }).__simHost.intents);
}

beforeAll(async () => {
  page = await signedInHome(browser(), demoUrl);
});
afterAll(async () => {
  await page.context().close();
});

describe("mine tab and settings", () => {
  it("shows the own name and entries, and opens the own profile", async () => {
    await page.getByRole("tab", { name: "我的" }).tap();
    const mine = page.getByTestId("mine-page");
    await mine.waitFor();
    for (const label of ["通讯录", "待办", "工作台", "设置"])
      await mine.getByRole("button", { name: label }).waitFor();
    await mine.getByRole("button", { name: /^同事圈/ }).waitFor();
    await screenshot(page, "mine-tab");
    expect(await seriousViolations(page)).toEqual([]);
    await mine.getByRole("button", { name: "张三" }).tap();
    await waitTop(page, "/profile/third");
    // Going back leaves the mine tab selected, and the next test relies on that: it looks for the
    // mine page without tapping the tab.
    await back(page, "/profile/third", "/overview");
  });

  it("workbench: pinned grid, long-press remove, a category, then pinning on the pin page", async () => {
    await page.getByTestId("mine-page").getByRole("button", { name: "工作台" }).tap();
    await waitTop(page, "/profile/workbenches");
    const bench = top(page, "/profile/workbenches");
    const pinned = bench.getByTestId("workbench-pinned");
    for (const name of ["审批", "请假", "报销", "添加置顶"])
      await pinned.getByRole("button", { name }).waitFor();
    await screenshot(page, "workbench");
    expect(await seriousViolations(page)).toEqual([]);

    // The long press takes a point, so the tile's centre is worked out: x 20 with width 60 gives
    // 50. boundingBox is null for a tile that is not visible, hence the throw.
    const box = await pinned.getByRole("button", { name: "审批" }).boundingBox();
    if (!box) throw new Error("no tile");
    await touchLongPress(page, [box.x + box.width / 2, box.y + box.height / 2]);
    const remove = page.getByRole("button", { name: "移除", exact: true });
    await remove.waitFor();
    await screenshot(page, "workbench-long-press");
    // Pressed, the entry shows the blue splash at 30 % over its highlight; the lift chooses it.
    const entry = await remove.boundingBox();
    if (!entry) throw new Error("no menu entry");
    // The finger must stay down while the colour is polled; lifting it first would choose the
    // entry and end the pressed state.
    const finger = await touchDown(page, [entry.x + entry.width / 2, entry.y + entry.height / 2]);
    await expect
      .poll(() => page.getByTestId("menu-splash").evaluate((e) => getComputedStyle(e).backgroundColor))
      .toBe("rgba(48, 119, 241, 0.3)");
    await finger.lift();
    await page.getByText("移除成功").waitFor();
    await pinned.getByRole("button", { name: "审批" }).waitFor({ state: "detached" });

    await bench.getByRole("tab", { name: "人事服务" }).tap();
    await bench.getByTestId("workbench-tab").getByRole("button", { name: "薪资查询" }).waitFor();
    // The pinned grid is in the DOM only under 常用应用. count() does not wait, so it is read after
    // the new tab's content has appeared.
    await expect(pinned.count()).resolves.toBe(0);
    await bench.getByRole("button", { name: "应用分类" }).tap();
    const sheet = page.getByRole("dialog", { name: "应用分类" });
    await sheet.getByRole("button", { name: "财务报销" }).tap();
    await bench.getByTestId("workbench-tab").getByRole("button", { name: "发票助手" }).waitFor();
    await bench.getByRole("tab", { name: "常用应用" }).tap();

    await pinned.getByRole("button", { name: "添加置顶" }).tap();
    await waitTop(page, "/profile/workbenches_up");
    const up = top(page, "/profile/workbenches_up");
    await up.getByText("会议室预订").waitFor();
    // The query is in capitals and the expected row is not, so the search has to ignore case.
    await up.locator("input").fill("NOTES");
    const row = up.locator("b", { hasText: "Notes" });
    await row.waitFor();
    // Takes the first row's button, which relies on the search having put Notes there; the tile
    // looked for after going back shows which app was pinned.
    await up.getByRole("button", { name: "置顶" }).first().tap();
    await page.getByText("置顶成功").waitFor();
    await up.getByText("已置顶").waitFor();
    await screenshot(page, "workbench-pin");
    expect(await seriousViolations(page)).toEqual([]);
    await back(page, "/profile/workbenches_up", "/profile/workbenches");
    await pinned.getByRole("button", { name: "Notes 笔记" }).waitFor();
    await back(page, "/profile/workbenches", "/overview");
  });

  it("settings: notifications with the permission warning, the voice switch kept, the licence page", async () => {
    await page.getByTestId("mine-page").getByRole("button", { name: "设置" }).tap();
    await waitTop(page, "/zent/setting");
    const settings = top(page, "/zent/setting");
    // Needs a digit after the label: "检查版本 1.2" matches, the bare label does not.
    await settings.getByRole("button", { name: /^检查版本\s*\d/ }).waitFor();
    await screenshot(page, "settings");
    expect(await seriousViolations(page)).toEqual([]);

    await settings.getByRole("button", { name: "消息通知" }).tap();
    await waitTop(page, "/profile/setting_notification");
    const notice = top(page, "/profile/setting_notification");
    const master = notice.getByRole("switch", { name: "接收新消息通知" });
    await expect.poll(() => master.isChecked()).toBe(true);
    // The stand-in host denies notifications until the dev panel allows them.
    await notice.getByText("你已在系统中关闭 Tessora的通知权限").waitFor();
    await screenshot(page, "settings-notification");
    expect(await seriousViolations(page)).toEqual([]);
    // The comparison below is with the whole list, so any other intent recorded on this shared
    // page would fail it too.
    await notice.getByRole("button", { name: "去开启" }).tap();
    await expect
      .poll(() => intents(page))
      .toEqual([{ action: "action_application_details_settings", data: "package:com.quobe.client" }]);
    // The first toggle opens the dev panel and the last closes it. The permission changes before
    // the resume, and the warning must then vanish without the page being left.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-notification-permission").tap();
    await page.getByTestId("sim-resume").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await notice.getByText("你已在系统中关闭 Tessora的通知权限").waitFor({ state: "detached" });

    const doc = notice.getByRole("switch", { name: "接收文档消息通知" });
    await expect(doc.isChecked()).resolves.toBe(false);
    await doc.tap();
    await expect.poll(() => doc.isChecked()).toBe(true);
    // Turning the master switch off takes the document switch out of the DOM, so that one has to
    // be tried first.
    await master.tap();
    await doc.waitFor({ state: "detached" });
    await back(page, "/profile/setting_notification", "/zent/setting");
    // Opened again, the page shows what the gateway stored.
    await settings.getByRole("button", { name: "消息通知" }).tap();
    await waitTop(page, "/profile/setting_notification");
    await expect
      .poll(() =>
        top(page, "/profile/setting_notification")
          .getByRole("switch", { name: "接收新消息通知" })
          .isChecked(),
      )
      .toBe(false);
    await back(page, "/profile/setting_notification", "/zent/setting");

    await settings.getByRole("button", { name: "通用" }).tap();
    await waitTop(page, "/profile/setting_common");
    const voice = top(page, "/profile/setting_common").getByRole("switch", {
      name: "收到的语音消息自动转文字",
    });
    await expect.poll(() => voice.isChecked()).toBe(true);
    await voice.tap();
    await screenshot(page, "settings-common");
    expect(await seriousViolations(page)).toEqual([]);
    // A double tap on back closes this page only: its second tap does not reach the one below.
    await touchTapTwice(
      page,
      top(page, "/profile/setting_common").getByRole("button", { name: "返回" }).first(),
    );
    await waitTop(page, "/zent/setting");
    // A second tap that did get through could close the settings page a little after the first
    // check, so the route is checked again after 400 ms.
    await page.waitForTimeout(400);
    await waitTop(page, "/zent/setting");
    await settings.getByRole("button", { name: "通用" }).tap();
    await waitTop(page, "/profile/setting_common");
    await page.waitForTimeout(300);
    // The switch is found without a name, which works only while the page has exactly one:
    // isChecked rejects several matches. It was on and tapped once, so off is the kept value.
    await expect(top(page, "/profile/setting_common").getByRole("switch").isChecked()).resolves.toBe(false);
    await back(page, "/profile/setting_common", "/zent/setting");

    await settings.getByRole("button", { name: "证照信息" }).tap();
    await waitTop(page, "/zent/card");
    await top(page, "/zent/card")
      .getByRole("button", { name: /^ICP 备案号：/ })
      .waitFor();
    await screenshot(page, "settings-card");
    expect(await seriousViolations(page)).toEqual([]);
    await back(page, "/zent/card", "/zent/setting");
  });

  it("logout asks first, then leaves only the login page", async () => {
    // Starts on the settings page, where the settings test ended.
    const settings = top(page, "/zent/setting");
    await settings.getByRole("button", { name: "退出登录" }).tap();
    const dialog = page.getByRole("dialog", { name: "退出登录" });
    await dialog.getByRole("button", { name: "取消" }).tap();
    await dialog.waitFor({ state: "detached" });
    await waitTop(page, "/zent/setting");
    // Without the pause, this tap could count as the second of a double tap with 取消 and reach
    // nothing.
    await aMomentLater(page);
    await settings.getByRole("button", { name: "退出登录" }).tap();
    await screenshot(page, "settings-logout");
    await dialog.getByRole("button", { name: "确定退出" }).tap();
    await waitTop(page, "/login");
    // Lists the route of each page in the navigator. Exactly one entry shows that the pages under
    // the login page are gone, which waiting for the top route would not.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="zent-navigator"] > [data-route]')].map((e) =>
            e.getAttribute("data-route"),
          ),
        ),
      )
      .toEqual(["/login"]);
  });
});
