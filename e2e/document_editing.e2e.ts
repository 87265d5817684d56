/*
 * Drives the editing side of the document page in a touch browser, with a simulated host and
 * editor standing in for the native app and the web editor. Every test starts from openDocument,
 * which signs in, opens the plan through the dev panel and returns once the editor is ready. From
 * there a test taps a button of the simulated editor to make it report something, acts on the
 * page, and checks two sides: what the page draws, and which messages reached the editor's log.
 * Log checks search the whole text, so an earlier matching message satisfies them too.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, newTouchContext, screenshot, storeSignIn, waitTop } from "./browser";
import { simEditor, simEditorLog, simEditorReady, simEditorTap } from "./document_plan";

/**
 * The tests call browser() when they need it, so nothing here touches a browser while the module
 * loads.
 */
const browser = browserForFile();
const demoUrl = inject("demoUrl");
const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };
/**
 * expect.poll gives up after one second by default; this is for answers that may take longer, such
 * as an upload.
 */
const SLOW = { timeout: 5000 };

/**
 * Gives the caller a page in a context of its own, so stored state never passes from one test to
 * the next. The caller closes it through page.context().close().
 */
async function openDocument(opts: { onboarding?: boolean } = {}): Promise<Page> {
  const context = await newTouchContext(browser());
  const page = await context.newPage();
  // The sign-in has to be stored before the first load, because the app is expected to come up on
  // /overview without a login step. The onboarding choice travels the same way.
  await storeSignIn(page, USER, opts);
  await page.goto(demoUrl);
  await waitTop(page, "/overview");
  await openPlan(page);
  return page;
}

/**
 * Expects the dev panel closed and leaves it closed: the first tap opens it, the last one puts it
 * away. The onboarding test calls it a second time after a reload, so it must start from /overview
 * and not from a fresh context.
 */
async function openPlan(page: Page): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-route-link-doc-plan").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await waitTop(page, "/document");
  await page.getByTestId("document-loading").waitFor({ state: "detached" });
  // The editor reports the user's permission itself once loaded (张三 owns "季度计划").
  await simEditorReady(page);
}

const editor = simEditor;
const editorTap = simEditorTap;
const editorLog = simEditorLog;

/** The simulated host's dev panel switches what it reports of the input method. */
async function switchInputMethod(page: Page): Promise<void> {
  // The middle tap flips what is reported, so a second call takes back the first. The last tap
  // closes the panel, which would otherwise stay over the page.
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-input-method").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

/**
 * A locator is looked up anew at each use, so these helpers work before the toolbar exists and
 * after it has gone and come back.
 */
const toolbar = (page: Page) => page.getByTestId("quill-toolbar");
/**
 * Without exact, Playwright matches part of a name and ignores case, so "A" or "T" could hit
 * several tools.
 */
const tool = (page: Page, name: string) => toolbar(page).getByRole("button", { name, exact: true });

describe("editing a document", () => {
  it("the toolbar above the keyboard mirrors the editor's tools, opens its panels and uploads images", async () => {
    const page = await openDocument();
    await editorTap(page, "编辑态");
    await page.getByText("已进入编辑状态").waitFor();

    // Focus in the text: the keyboard comes up and the editor sends its tools.
    await editor(page).getByTestId("sim-doc-editor-text").tap();
    await page.getByTestId("sim-keyboard").waitFor();
    await toolbar(page).waitFor();
    // count() does not wait, so it is polled until the tools sent by the editor have been drawn.
    await expect.poll(() => toolbar(page).getByRole("button").count()).toBe(7);
    // The height depends on the layout, so any whole number is accepted here; height 0 is tested
    // separately at the end.
    await expect.poll(() => editorLog(page), SLOW).toMatch(/webToolbarEvents\.height: \{"h":\d+/);
    await screenshot(page, "editing-toolbar");
    expect(await seriousViolations(page, '[data-testid="quill-fragment"]')).toEqual([]);

    // A dimmed tool: nothing reaches the editor.
    await tool(page, "缩进").tap({ force: true });
    await tool(page, "待办").tap();
    await expect.poll(() => editorLog(page)).toContain('webToolbarEvents.clickFunc: {"id":"todo"');
    // The 待办 message is already in the log, so one from the earlier tap on 缩进 would have been
    // there as well. Checked before that wait, its absence would prove nothing.
    expect(await editorLog(page)).not.toContain('"id":"indent"');
    await expect.poll(() => tool(page, "待办").getAttribute("aria-pressed")).toBe("true");

    // "A": the editor lets the keyboard go and the text-style panel takes its place.
    await tool(page, "A").tap();
    const panel = page.getByTestId("quill-text-style-panel");
    await panel.waitFor();
    await page.getByTestId("sim-keyboard").waitFor({ state: "detached" });
    await panel.getByRole("button", { name: "加粗" }).tap();
    await expect
      .poll(() => panel.getByRole("button", { name: "加粗" }).getAttribute("aria-pressed"))
      .toBe("true");
    // The panel also has 红色背景, which contains 红色; without exact the locator would match both
    // buttons and the tap would fail.
    await panel.getByRole("button", { name: "红色", exact: true }).tap();
    await expect
      .poll(() => panel.getByRole("button", { name: "红色", exact: true }).getAttribute("aria-pressed"))
      .toBe("true");
    // A single read is enough, because the poll above has already seen the new colour take effect.
    expect(await panel.getByRole("button", { name: "黑色", exact: true }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    await expect(panel.getByText("浅色背景").count()).resolves.toBe(1);
    await screenshot(page, "editing-text-style-panel");
    expect(await seriousViolations(page, '[data-testid="quill-fragment"]')).toEqual([]);

    // "T" then 图片: the picker, nine at most, the upload and the answer.
    await tool(page, "T").tap();
    const insert = page.getByTestId("quill-insert-panel");
    await insert.waitFor();
    await screenshot(page, "editing-insert-panel");
    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // chooser that opened at once.
    const chooser = page.waitForEvent("filechooser");
    await insert.getByRole("button", { name: "图片" }).tap();
    // All twelve files share these bytes and differ only in name, from p0.png to p11.png.
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    await (await chooser).setFiles(
      Array.from({ length: 12 }, (_, i) => ({ name: `p${i}.png`, mimeType: "image/png", buffer: png })),
    );
    await page.getByText("仅支持单次上传九张").waitFor();
    // Twelve files were chosen, and the pattern needs exactly nine flat objects between the
    // brackets: with eight or ten the closing bracket would not fit. The three beyond the limit
    // are dropped rather than the whole choice refused.
    await expect
      .poll(() => editorLog(page), SLOW)
      .toMatch(/webToolbarEvents\.sendImage: \{"images":\[(\{[^}]*\},?){9}\]/);
    await expect.poll(() => editorLog(page)).toContain('commonEvents.modalVisibleChange: {"visible":false}');

    // "keyboard" closes it; the row goes with it.
    await editor(page).getByTestId("sim-doc-editor-text").tap();
    await page.getByTestId("sim-keyboard").waitFor();
    await tool(page, "收起键盘").tap();
    await toolbar(page).waitFor({ state: "detached" });
    await expect.poll(() => editorLog(page)).toContain('webToolbarEvents.clickFunc: {"id":"keyboard"');

    // In the background the tools go, and the editor is told height 0.
    await editor(page).getByTestId("sim-doc-editor-text").tap();
    await toolbar(page).waitFor();
    // Pausing comes from the host and not from a tap, so it is sent on the simulated host's object
    // inside the page.
    await page.evaluate(() =>
      (window as unknown as { __simHost: { sendLifecycle(s: string): void } }).__simHost.sendLifecycle(
        "paused",
      ),
    );
    await toolbar(page).waitFor({ state: "detached" });
    // Only the last entry counts, as an earlier height 0 would satisfy a search of the whole log.
    // trimEnd matters: with a trailing newline the last piece of the split would be empty.
    await expect
      .poll(async () => (await editorLog(page)).trimEnd().split("\n").at(-1))
      .toContain('webToolbarEvents.height: {"h":0}');
    await page.context().close();
  });

  it("a mentioned colleague without access gets the grant bar; one with access, the notify bar", async () => {
    const page = await openDocument();
    await editorTap(page, "编辑态");
    await editor(page).getByTestId("sim-doc-editor-text").tap();
    await toolbar(page).waitFor();

    // The toolbar's @ has the editor open the mention picker.
    await tool(page, "提及").tap();
    // This locator and the bar's below are reused for all three colleagues, since each use finds
    // the element shown at that time.
    const picker = page.getByTestId("mention-page");
    await picker.getByRole("option", { name: /Emma Li/ }).tap();
    await waitTop(page, "/document");
    const bar = page.getByTestId("document-mention-bar");
    await bar.getByText("暂无权限，开通").waitFor();
    await bar.getByText("Emma Li").waitFor();
    await expect.poll(() => editorLog(page)).toContain('authenticationBarAction: {"actionType":"willShow"}');
    await screenshot(page, "editing-mention-grant-bar");
    expect(await seriousViolations(page, '[data-testid="document-mention-bar"]')).toEqual([]);
    await bar.getByRole("button", { name: "开通", exact: true }).tap();
    await page.getByText("开通成功").waitFor();
    // The bar must be gone before the next mention, or the wait for the following bar could be met
    // by this one.
    await bar.waitFor({ state: "detached" });
    await expect.poll(() => editorLog(page)).toContain('authenticationBarAction: {"actionType":"willHide"}');

    // A colleague who can read already: the note that they will be told, and 撤回.
    await tool(page, "提及").tap();
    // The pattern matches anywhere in the option's name, so further text in the row does not
    // matter.
    await picker.getByRole("option", { name: /李四/ }).tap();
    await waitTop(page, "/document");
    await bar.getByText("将收到通知").waitFor();
    await screenshot(page, "editing-mention-notify-bar");
    await bar.getByRole("button", { name: "撤回" }).tap();
    await bar.waitFor({ state: "detached" });
    await expect.poll(() => editorLog(page)).toContain("editorEvents.cancelNotificationAction");

    // A colleague the user may not give access: only the toast naming the owner.
    await tool(page, "提及").tap();
    await picker.getByRole("option", { name: /王小明/ }).tap();
    await waitTop(page, "/document");
    await page.getByText("暂无文档权限，可联系文档所有者：@张三授权").waitFor();
    // The toast shows that the page has dealt with this mention, so a bar would be up by now if
    // one were coming.
    expect(await bar.count()).toBe(0);
    await page.context().close();
  });

  it("the host's finding on the input method brings the keyboard tips above the toolbar; a background colour chooses within its row", async () => {
    const page = await openDocument();
    await editorTap(page, "编辑态");
    await editor(page).getByTestId("sim-doc-editor-text").tap();
    await toolbar(page).waitFor();
    const tips = page.getByTestId("keyboard-tips");
    expect(await tips.count()).toBe(0);

    // The simulated host reports the input method incompatible; with the keyboard up, the tips show.
    await switchInputMethod(page);
    await editor(page).getByTestId("sim-doc-editor-text").tap();
    await page.getByTestId("sim-keyboard").waitFor();
    await tips.getByText("当前输入法存在兼容性问题，建议使用系统键盘。").waitFor();
    // The three boxes are measured together so that they describe the same layout. A box is null
    // when its element is not visible, hence the check before the arithmetic.
    const [tipsBox, rowBox, keyboardBox] = await Promise.all([
      tips.boundingBox(),
      toolbar(page).boundingBox(),
      page.getByTestId("sim-keyboard").boundingBox(),
    ]);
    if (!tipsBox || !rowBox || !keyboardBox) throw new Error("not laid out");
    // One 48-high line, right above the toolbar's row, which is above the keyboard.
    expect(Math.round(tipsBox.height)).toBe(48);
    // Allows for fractions of a pixel: tips at y 400 and 48 high end at 448, so the row may begin
    // anywhere between 446.5 and 449.5.
    expect(Math.abs(tipsBox.y + tipsBox.height - rowBox.y)).toBeLessThan(1.5);
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(keyboardBox.y + 1);
    await screenshot(page, "editing-keyboard-tips");
    expect(await seriousViolations(page, '[data-testid="keyboard-tips"]')).toEqual([]);

    // The text-style panel: the keyboard gives way, and the tips with it.
    await tool(page, "A").tap();
    const panel = page.getByTestId("quill-text-style-panel");
    await panel.waitFor();
    await page.getByTestId("sim-keyboard").waitFor({ state: "detached" });
    expect(await tips.count()).toBe(0);
    // Ten background colours: eight in the first row, two in the second; one chosen in each.
    const colour = (name: string) => panel.getByRole("button", { name, exact: true });
    expect(await colour("无背景").getAttribute("aria-pressed")).toBe("true");
    await colour("红色背景").tap();
    await expect.poll(() => colour("红色背景").getAttribute("aria-pressed")).toBe("true");
    // 无背景 belongs to the other row, so choosing 红色背景 leaves it pressed.
    expect(await colour("无背景").getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => editorLog(page)).toContain('webToolbarEvents.clickFunc: {"id":"bg_color_red"');
    await colour("浅红背景").tap();
    await expect.poll(() => colour("浅红背景").getAttribute("aria-pressed")).toBe("true");
    // 浅红背景 shares the row of 无背景 and takes its place, while 红色背景 in the other row stays. Two
    // colours are now pressed at once.
    expect(await colour("无背景").getAttribute("aria-pressed")).toBe("false");
    expect(await colour("红色背景").getAttribute("aria-pressed")).toBe("true");
    await screenshot(page, "editing-background-colours");

    // Back to the keyboard; the host finds the input method compatible again: no tips.
    await editor(page).getByTestId("sim-doc-editor-text").tap();
    await page.getByTestId("sim-keyboard").waitFor();
    // The host's report has not changed since the first switch, so the tips return with the
    // keyboard without being asked for.
    await tips.waitFor();
    await switchInputMethod(page);
    await tips.waitFor({ state: "detached" });
    await page.context().close();
  });

  it("a user sees the landscape onboarding once, until 酷！学会了", async () => {
    const page = await openDocument({ onboarding: true });
    const veil = page.getByTestId("document-onboarding");
    await veil.getByText("横屏可以浏览文档啦，把手机横过来试试").waitFor();
    await screenshot(page, "editing-onboarding");
    expect(await seriousViolations(page, '[data-testid="document-onboarding"]')).toEqual([]);
    await veil.getByRole("button", { name: "酷！学会了" }).tap();
    await veil.waitFor({ state: "detached" });
    // The reload keeps the context's storage, so what the first visit stored about the onboarding
    // is still there. The app starts again on /overview, which is why the plan has to be reopened.
    await page.reload();
    await waitTop(page, "/overview");
    await openPlan(page);
    // Absence is only worth checking once the document is up; before that the veil would be
    // missing anyway.
    await editor(page).waitFor();
    expect(await veil.count()).toBe(0);
    await page.context().close();
  });
});
