import type { FrameLocator, Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, newTouchContext, screenshot, storeSignIn } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };

type SimWindow = {
  __simHost: {
    preferredOrientations: string[];
    systemBars: string[];
    orientationLocked: boolean;
    sendSensorOrientation(o: string): void;
    webView: { last: { url: string } | null; views: Map<string, { url: string }> };
  };
};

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

async function openDemo(): Promise<Page> {
  const context = await newTouchContext(browser());
  const page = await context.newPage();
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await waitTop(page, "/overview");
  return page;
}

async function panel(page: Page, run: () => Promise<void>): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await run();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

async function openLink(page: Page, id: string): Promise<void> {
  await panel(page, () => page.getByTestId(`sim-route-link-${id}`).tap());
  await waitTop(page, "/document");
}

/** The stand-in editor, laid over the page by the simulated web view (the last one opened). */
function editor(page: Page): Locator {
  return page.getByTestId("sim-doc-editor").last();
}

async function editorTap(page: Page, label: string): Promise<void> {
  await editor(page).getByRole("button", { name: label, exact: true }).tap();
}

async function editorLog(page: Page): Promise<string> {
  return (await editor(page).getByTestId("sim-doc-editor-log").textContent()) ?? "";
}

const bar = (page: Page) => page.locator('[data-route="/document"]').last().getByTestId("document-nav-bar");

describe("document page", () => {
  it("opens a link over the editor with its title, switches read and edit, and follows the editor", async () => {
    const page = await openDemo();
    await openLink(page, "doc-plan");
    await editor(page).waitFor();
    await expect.poll(() => bar(page).textContent()).toContain("季度计划");
    await page.getByTestId("document-loading").waitFor({ state: "detached" });
    await screenshot(page, "document-read");

    await editorTap(page, "可编辑");
    await bar(page).getByRole("button", { name: "分享" }).waitFor();
    await editorTap(page, "编辑态");
    await page.getByText("已进入编辑状态").waitFor();
    await bar(page).getByRole("button", { name: "完成编辑" }).waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SimWindow).__simHost.preferredOrientations))
      .toEqual(["portraitUp"]);
    await editorTap(page, "已保存");
    await expect.poll(() => bar(page).textContent()).toContain("已保存");
    const undo = bar(page).getByRole("button", { name: "撤销" });
    expect(await undo.isDisabled()).toBe(true);
    await editorTap(page, "可撤销");
    await expect.poll(() => undo.isDisabled()).toBe(false);
    await undo.tap();
    await expect.poll(() => editorLog(page)).toContain('editorEvents.undoAction: {"actionType":"undo"}');
    await screenshot(page, "document-edit");
    expect(await seriousViolations(page, '[data-route="/document"]')).toEqual([]);

    await bar(page).getByRole("button", { name: "完成编辑" }).tap();
    await expect.poll(() => editorLog(page)).toContain('editorEvents.editAction: {"status":0}');
    await page.getByText("已进入阅读状态").waitFor();
    await bar(page).getByRole("button", { name: "分享" }).waitFor();

    await editorTap(page, "已删除");
    await expect.poll(() => bar(page).getByRole("button", { name: "分享" }).count()).toBe(0);
    await page.context().close();
  });
});
