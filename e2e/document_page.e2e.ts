/*
 * Walks the document page through loading, reading, editing, turning and stacking, with a
 * simulated host in place of the native app. A test signs in, opens a document from the dev panel
 * and then plays three parts: the person tapping the page, the editor reporting its state, and the
 * device being turned. The results are read from the drawn page, from the editor's log and from
 * the host object on the page's window, which records what the app asked for. The host never
 * resizes the window here, so a test changes the viewport itself where the system would turn the
 * screen.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { aMomentLater, browserForFile, newTouchContext, screenshot, storeSignIn } from "./browser";
import { simEditor, simEditorLog, simEditorReady, simEditorTap } from "./document_plan";
import { touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };

/**
 * Describes the host object for the callbacks given to page.evaluate. Those run inside the page,
 * where the cast to this type checks nothing at run time, so a renamed field would show up only as
 * a failing test.
 */
type SimWindow = {
  __simHost: {
    preferredOrientations: string[];
    systemBars: string[];
    orientationLocked: boolean;
    sendSensorOrientation(o: string): void;
    webView: { last: { url: string } | null; views: Map<string, { url: string }> };
  };
};

const SLOW = { timeout: 5000 };

/**
 * The navigator's direct children with a data-route are the stacked pages, and the last one is on
 * top: with /overview and /document open, only "/document" matches. The name is passed as an
 * argument because the callback runs in the page and cannot see variables of the test.
 */
async function waitTop(p: Page, name: string): Promise<void> {
  await p.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid="zent-navigator"] > [data-route]')]
        .at(-1)
        ?.getAttribute("data-route") === n,
    name,
    { timeout: 10_000 },
  );
}

/**
 * Stops on the home page and opens no document, so that a test can choose its link or change the
 * host first.
 */
async function openDemo(): Promise<Page> {
  const context = await newTouchContext(browser());
  const page = await context.newPage();
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await waitTop(page, "/overview");
  return page;
}

/**
 * Opens the dev panel, runs the action and closes the panel. The action must leave the panel open,
 * since the last tap would otherwise open it again over the page.
 */
async function panel(page: Page, run: () => Promise<void>): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await run();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

/**
 * Opens a link from the dev panel and waits until its document page has loaded the editor and
 * the editor has reported its first states (read mode, the user's permission, the owner).
 */
async function openLink(page: Page, id: string): Promise<void> {
  // Counted before the link is tapped. With one document already open, /document is on top from
  // the start and waitTop returns at once; only the count going from 1 to 2 shows that the new
  // page has come.
  const before = await page.getByTestId("document-page").count();
  await panel(page, () => page.getByTestId(`sim-route-link-${id}`).tap());
  await waitTop(page, "/document");
  await expect.poll(() => page.getByTestId("document-page").count(), SLOW).toBe(before + 1);
  await page.getByTestId("document-loading").waitFor({ state: "detached" });
  await simEditorReady(page);
}

const editor = simEditor;
const editorTap = simEditorTap;
const editorLog = simEditorLog;

/** The simulated device: turned, with the rotation lock on or off, and what the app asked of it. */
function simDevice(page: Page) {
  return {
    // The lock is set before the sensor event is sent, so whatever answers the event already finds
    // the new lock state.
    turn: (o: string, locked: boolean) =>
      page.evaluate(
        ([orientation, lock]) => {
          const s = (window as unknown as SimWindow).__simHost;
          s.orientationLocked = lock as boolean;
          s.sendSensorOrientation(orientation as string);
        },
        [o, locked] as const,
      ),
    // The value is copied out of the page, so what a test holds does not follow later changes; a
    // poll has to read it again.
    read: (k: "preferredOrientations" | "systemBars") =>
      page.evaluate((key) => (window as unknown as SimWindow).__simHost[key], k),
  };
}

/**
 * Taken from the top document page only; with two in the stack, an unscoped lookup would find both
 * bars.
 */
const bar = (page: Page) => page.locator('[data-route="/document"]').last().getByTestId("document-nav-bar");

describe("document page", () => {
  it("opens a link over the editor with its title, switches read and edit, and follows the editor", async () => {
    const page = await openDemo();
    await openLink(page, "doc-plan");
    await editor(page).waitFor();
    // The title is polled, since the bar can be drawn before its text is there.
    await expect.poll(() => bar(page).textContent()).toContain("季度计划");
    // The editor reported the owner's permission once loaded: share and more, without a tap on it;
    // the editing guide of a fresh installation, then the landscape tip under the rotation lock.
    await bar(page).getByRole("button", { name: "分享" }).waitFor();
    await page.getByTestId("document-edit-guide").getByText("双击触发编辑").waitFor();
    await screenshot(page, "document-edit-guide");
    await page.getByRole("button", { name: "不再提醒" }).tap();
    await page.getByTestId("document-edit-guide").waitFor({ state: "detached" });
    // The rename dialog's confirmed result, as the panel fires it (from the dev panel here).
    await panel(page, () => page.getByTestId("sim-tool-doc-panel-renamed").tap());
    await page.getByText("重命名成功").waitFor();
    await expect.poll(() => bar(page).textContent()).toContain("季度计划（修订）");
    await editorTap(page, "进入编辑");
    await page.getByTestId("document-landscape-tip").getByRole("button", { name: "切换竖屏" }).waitFor();
    await editorTap(page, "编辑态");
    await page.getByText("已进入编辑状态").waitFor();
    await bar(page).getByRole("button", { name: "完成编辑" }).waitFor();
    // Editing allows upright portrait alone. The landscape test relies on the same rule when it
    // turns the device during editing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SimWindow).__simHost.preferredOrientations))
      .toEqual(["portraitUp"]);
    await editorTap(page, "已保存");
    await expect.poll(() => bar(page).textContent()).toContain("已保存");
    const undo = bar(page).getByRole("button", { name: "撤销" });
    // The button is there from the start of editing but stays disabled until the editor reports
    // that there is something to undo.
    expect(await undo.isDisabled()).toBe(true);
    await editorTap(page, "可撤销");
    await expect.poll(() => undo.isDisabled()).toBe(false);
    await undo.tap();
    // The page undoes nothing itself: it passes the request on, and the editor owns the history.
    await expect.poll(() => editorLog(page)).toContain('editorEvents.undoAction: {"actionType":"undo"}');
    await screenshot(page, "document-edit");
    expect(await seriousViolations(page, '[data-route="/document"]')).toEqual([]);

    await bar(page).getByRole("button", { name: "完成编辑" }).tap();
    // 完成编辑 asks the editor to leave editing with status 0. The reading toast and the share button
    // are awaited after that.
    await expect.poll(() => editorLog(page)).toContain('editorEvents.editAction: {"status":0}');
    await page.getByText("已进入阅读状态").waitFor();
    await bar(page).getByRole("button", { name: "分享" }).waitFor();

    await editorTap(page, "已删除");
    await expect.poll(() => bar(page).getByRole("button", { name: "分享" }).count()).toBe(0);
    await page.context().close();
  });

  it("tells the editor a modal is up for as long as the share panel is, and more closes the keyboard", async () => {
    const page = await openDemo();
    await openLink(page, "doc-plan");
    await editor(page).waitFor();
    // Collects the modal messages in the order they were sent, which lets the checks below ask for
    // any or for the latest. match() gives null when nothing is found, hence the empty list.
    const modal = async () =>
      (await editorLog(page)).match(/commonEvents\.modalVisibleChange: \{"visible":(true|false)\}/g) ?? [];
    await bar(page).getByRole("button", { name: "分享" }).tap();
    const share = page.getByTestId("share-panel");
    await share.waitFor();
    await expect.poll(modal).toContain('commonEvents.modalVisibleChange: {"visible":true}');
    // The collaborator requests end meanwhile; the editor is never told the panel went.
    await page.waitForTimeout(600);
    // Looks for any "false" so far and not just at the latest message: a false followed by another
    // true would also mean that the editor was told too early.
    expect((await modal()).filter((m) => m.endsWith("false}"))).toEqual([]);
    await screenshot(page, "document-share-panel");
    await share.getByRole("button", { name: "关闭" }).tap();
    await share.waitFor({ state: "detached" });
    // Closing the panel must be the final word, so only the latest message is compared.
    await expect
      .poll(async () => (await modal()).at(-1))
      .toBe('commonEvents.modalVisibleChange: {"visible":false}');

    // Reading, "更多" puts the keyboard away before its panel comes up.
    await editor(page).getByTestId("sim-doc-editor-text").tap();
    await page.getByTestId("sim-keyboard").waitFor();
    await bar(page).getByRole("button", { name: "更多" }).tap();
    await page.getByTestId("sim-keyboard").waitFor({ state: "detached" });
    await page.context().close();
  });

  it("turns with the device, or offers the rotate button under the lock; a drag in landscape hides the bar", async () => {
    const page = await openDemo();
    await openLink(page, "doc-plan");
    await page.getByTestId("document-loading").waitFor({ state: "detached" });
    const sim = simDevice(page);

    await sim.turn("landscapeRight", false);
    // The device's turn and the screen's orientation carry opposite names: landscapeRight asks for
    // landscapeLeft here, and landscapeLeft asks for landscapeRight in the stacking test.
    await expect.poll(() => sim.read("preferredOrientations"), SLOW).toEqual(["landscapeLeft"]);
    await expect
      .poll(() => editorLog(page))
      .toContain('systemInfoEvents.beforeChangeScreenOrientationAction: {"dstOrientation":"LANDSCAPE"}');
    // The system turns the screen as it was asked.
    await page.setViewportSize({ width: 812, height: 375 });
    // The editor hears of a turn twice: once before it, when the orientation is requested, and
    // once after it, when the window has really become wide. This second message needs the changed
    // viewport.
    await expect
      .poll(() => editorLog(page))
      .toContain('systemInfoEvents.screenOrientationAction: {"orientation":"LANDSCAPE"}');
    await expect.poll(() => sim.read("systemBars")).toEqual(["bottom"]);
    await screenshot(page, "document-landscape");
    // The finger moves up 100 pixels, which hides the bar; the later drag of 150 pixels downwards
    // brings it back.
    await touchSwipe(page, [400, 300], [400, 200]);
    await expect.poll(() => bar(page).count()).toBe(0);
    await screenshot(page, "document-landscape-no-bar");
    await touchSwipe(page, [400, 150], [400, 300]);
    await bar(page).waitFor();

    // Under the rotation lock the page does not turn back by itself: the rotate button does it.
    await sim.turn("portraitUp", true);
    await page.getByTestId("document-rotate").waitFor();
    await screenshot(page, "document-rotate-button");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("document-rotate").tap();
    // The tap only makes the request. The viewport is still 812 by 375 until the next step swaps
    // it, and the PORTRAIT message follows that.
    await expect.poll(() => sim.read("preferredOrientations"), SLOW).toEqual(["portraitUp"]);
    await page.setViewportSize({ width: 375, height: 812 });
    await expect
      .poll(() => editorLog(page))
      .toContain('systemInfoEvents.screenOrientationAction: {"orientation":"PORTRAIT"}');
    await page.getByTestId("document-rotate").waitFor({ state: "detached" });

    // Editing holds portrait: the turned device only brings the button.
    // The editor's button lies where the rotate button was: a moment later, as a person taps once
    // the screen has turned, not as the second tap of the rotate button's double tap.
    await aMomentLater(page);
    await editorTap(page, "编辑态");
    await bar(page).getByRole("button", { name: "完成编辑" }).waitFor();
    await sim.turn("landscapeLeft", false);
    // The button shows that the page has handled the sensor event, so the single read after it
    // would catch a wrong request for landscape.
    await page.getByTestId("document-rotate").waitFor();
    expect(await sim.read("preferredOrientations")).toEqual(["portraitUp"]);
    await page.context().close();
  });

  it("of two stacked document pages only the top one acts; the recycle bin opens from its link", async () => {
    const page = await openDemo();
    await openLink(page, "doc-plan");
    await page.getByTestId("document-loading").waitFor({ state: "detached" });
    await openLink(page, "sheet-budget");
    await expect.poll(() => page.locator('[data-route="/document"]').count()).toBe(2);
    // The lower page stays in the DOM and is marked as not current; the checks below depend on it
    // taking no part.
    await expect
      .poll(() => page.getByTestId("document-page").first().getAttribute("data-current"), SLOW)
      .toBe("false");
    await expect.poll(() => bar(page).textContent()).toContain("预算表");
    await editorTap(page, "新评论120");
    // 120 new comments are shown as 99+, not as the number itself.
    await page.getByTestId("document-new-comments").getByText("99+").waitFor();
    await screenshot(page, "document-new-comments");
    await page.evaluate(() => {
      const s = (window as unknown as SimWindow).__simHost;
      s.orientationLocked = false;
      s.sendSensorOrientation("landscapeLeft");
    });
    // The lock is off, so the top page follows the device without the rotate button.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SimWindow).__simHost.preferredOrientations))
      .toEqual(["landscapeRight"]);
    // Each document page has an editor log of its own: the first belongs to the lower page, the
    // last to the top one.
    const logs = page.getByTestId("sim-doc-editor-log");
    await expect.poll(() => logs.last().textContent()).toContain("beforeChangeScreenOrientationAction");
    // The top page's log is awaited first. Once it has the message, the lower page has had the
    // same chance to react, and its silence means something.
    expect(await logs.first().textContent()).not.toContain("beforeChangeScreenOrientationAction");

    // Leaving the top page keeps the lower one registered: the allowed orientations stay.
    await bar(page).getByRole("button", { name: "返回" }).tap();
    await expect.poll(() => page.locator('[data-route="/document"]').count()).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as SimWindow).__simHost.preferredOrientations),
    ).toEqual(["landscapeRight"]);

    // openLink would not do here, as it waits for another document page and its editor.
    await panel(page, () => page.getByTestId("sim-route-link-recovery").tap());
    await waitTop(page, "/recovery");
    await page.getByTestId("sim-recovery").getByText("BIN1").waitFor();
    // The host remembers the web view opened last. It can be null, and the poll then simply tries
    // again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SimWindow).__simHost.webView.last?.url))
      .toMatch(/\/m\/recovery\/BIN1$/);
    // The document under it was told it turns to portrait before the recycle bin showed.
    await expect
      .poll(() => logs.first().textContent())
      .toContain('beforeChangeScreenOrientationAction: {"dstOrientation":"PORTRAIT"}');
    await screenshot(page, "recovery");
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    await waitTop(page, "/document");
    await page.context().close();
  });

  it("without full progress in 30 s shows the network error; retry loads again", async () => {
    const context = await newTouchContext(browser());
    const page = await context.newPage();
    // The clock is replaced before the app loads, so that the timers it sets from the start can be
    // moved by hand.
    await page.clock.install();
    await storeSignIn(page, USER);
    await page.goto(demoUrl);
    // Carries the app's startup timers five seconds forward so that the home page can come up.
    await page.clock.runFor(5000);
    await waitTop(page, "/overview");
    // The load is made to end after 120,000 ms, four times the 30 second limit, so the limit is
    // certain to come first. It is set before the link is tapped, so that it applies to this load.
    await page.evaluate(() => {
      (window as unknown as { __simHost: { webView: { loadEndMs: number } } }).__simHost.webView.loadEndMs =
        120_000;
    });
    // The link is tapped without openLink, which waits for the loading view to go and would hang
    // on a load that does not finish.
    await panel(page, () => page.getByTestId("sim-route-link-doc-plan").tap());
    await page.getByTestId("document-loading").waitFor();
    await page.clock.runFor(29_000);
    // 29 seconds in, the page must still be loading. The next 1.5 seconds bring the total to 30.5
    // and cross the limit.
    expect(await page.getByTestId("document-failed").count()).toBe(0);
    await page.clock.runFor(1_500);
    await page.getByTestId("document-failed").getByText("网络错误").waitFor();
    await screenshot(page, "document-network-error");
    // The short time has to be in place before 重试 is tapped, or the new load would run into the
    // same limit.
    await page.evaluate(() => {
      (window as unknown as { __simHost: { webView: { loadEndMs: number } } }).__simHost.webView.loadEndMs =
        80;
    });
    await page.getByRole("button", { name: "重试" }).tap();
    await page.getByTestId("document-failed").waitFor({ state: "detached" });
    // Half a second is well past the 80 ms the load now takes.
    await page.clock.runFor(500);
    await editor(page).waitFor();
    await context.close();
  });

  it("opens the document the host launches in the sub-application", async () => {
    const page = await openDemo();
    await panel(page, () => page.getByTestId("sim-tool-document-host-launch").tap());
    // The launch goes to another address with entry=sub, so the new address is awaited before
    // looking at the stack of pages.
    await page.waitForURL(/entry=sub/);
    await waitTop(page, "/document");
    await expect.poll(() => bar(page).textContent()).toContain("预算表");
    // The bar shows the title, while this shows that the web view was really sent to that sheet;
    // the pattern is tied to the end of the address, so nothing may follow the identifier.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SimWindow).__simHost.webView.last?.url))
      .toMatch(/\/m\/sheet\/SHEET-BUDGET$/);
    await screenshot(page, "document-host-launch");
    await page.context().close();
  });
});
