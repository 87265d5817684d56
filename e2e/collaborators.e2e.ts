import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot, signedInHome, waitTop } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

async function devPanel(page: Page, run: () => Promise<void>): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await run();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

/** Signed in, a document open from its link, its share panel open. */
async function openSharePanel(link = "doc-plan"): Promise<Page> {
  const page = await signedInHome(browser(), demoUrl);
  await devPanel(page, () => page.getByTestId(`sim-route-link-${link}`).tap());
  await waitTop(page, "/document");
  await page.getByTestId("document-loading").waitFor({ state: "detached" });
  // The stand-in editor reports the user's rights; the share button follows them.
  await page.getByTestId("sim-doc-editor").last().getByRole("button", { name: "可编辑", exact: true }).tap();
  await page.getByRole("button", { name: "不再提醒" }).tap();
  const bar = page.locator('[data-route="/document"]').last().getByTestId("document-nav-bar");
  await bar.getByRole("button", { name: "分享" }).tap();
  await page.getByTestId("share-panel").waitFor();
  return page;
}

describe("collaborators", () => {
  it("document → 分享 → collaborators → role change in the popup → remove → 添加协作者 → pick → add result → back", async () => {
    const page = await openSharePanel();
    const panel = page.getByTestId("share-panel");
    await expect.poll(() => panel.getByTestId("bubble-icon-group").locator("*").count()).toBeGreaterThan(0);
    await screenshot(page, "collaborators-share-panel");
    expect(await seriousViolations(page, '[data-testid="share-panel"]')).toEqual([]);

    await panel.getByRole("button", { name: /^协作者/ }).tap();
    await waitTop(page, "/collaborator_list");
    const list = page.getByTestId("collaborator-list-page");
    await list.getByTestId("collaborator-row").first().waitFor();
    await expect.poll(() => page.getByTestId("share-panel").isVisible()).toBe(false);
    await screenshot(page, "collaborators-list");
    expect(await seriousViolations(page, '[data-route="/collaborator_list"]')).toEqual([]);

    // 李四 edits: the user (edit role) may give edit or read.
    await list.getByRole("button", { name: "李四 可编辑" }).tap();
    const popup = page.getByTestId("collaborator-popup");
    await popup.getByText("请选择").waitFor();
    await page.waitForTimeout(400);
    expect(await popup.getByRole("button").allTextContents()).toEqual(["", "可编辑", "可阅读", "移除"]);
    await screenshot(page, "collaborators-role-popup");
    expect(await seriousViolations(page, '[data-testid="collaborator-popup"]')).toEqual([]);
    await popup.getByRole("button", { name: "可阅读" }).tap();
    await popup.waitFor({ state: "detached" });
    await list.getByRole("button", { name: "李四 可阅读" }).waitFor();

    // The owner's row and the inherited row open no popup.
    await list.getByRole("button", { name: "研发中心 可阅读" }).tap();
    await page.getByText("无法调整继承的权限，可手动添加该协作者进行配置").waitFor();
    await list.getByRole("button", { name: "张三 可管理" }).tap();
    expect(await page.getByTestId("collaborator-popup").count()).toBe(0);

    await list.getByRole("button", { name: "王小明 可阅读" }).tap();
    await popup.getByRole("button", { name: "移除" }).tap();
    await popup.waitFor({ state: "detached" });
    await expect.poll(() => list.getByText("王小明").count()).toBe(0);
    await screenshot(page, "collaborators-removed");

    // 添加协作者 → the picker → two people and a department → 确定 → the add result.
    await page.locator('[data-route="/collaborator_list"]').getByRole("button", { name: "添加协作者" }).tap();
    await waitTop(page, "/contacts");
    await page.getByText("添加协作者").first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, "collaborators-picker");
    const picker = page.locator('[data-route="/contacts"]');
    for (const name of ["王五", "孙七", "产品中心"])
      await picker.getByRole("button", { name, exact: true }).tap();
    await picker.getByText("已选: 3个").waitFor();
    await picker.getByRole("button", { name: "确定" }).tap();

    await waitTop(page, "/collaborator_add_result");
    const result = page.locator('[data-route="/collaborator_add_result"]');
    await expect.poll(() => result.getByTestId("collaborator-pick").count()).toBe(3);
    // A department among the picks: notifying starts off; everyone starts at the default role.
    const notify = result.getByRole("checkbox", { name: "发送通知" });
    expect(await notify.isChecked()).toBe(false);
    for (const name of ["王五", "孙七", "产品中心"])
      await result.getByRole("button", { name: `${name} 可编辑` }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "collaborators-add-result");
    expect(await seriousViolations(page, '[data-route="/collaborator_add_result"]')).toEqual([]);

    await result.getByRole("button", { name: "孙七 可编辑" }).tap();
    await popup.getByRole("button", { name: "可阅读" }).tap();
    await popup.waitFor({ state: "detached" });
    await result.getByRole("button", { name: "孙七 可阅读" }).waitFor();
    await result.getByRole("button", { name: "产品中心 可编辑" }).tap();
    await popup.getByRole("button", { name: "移除" }).tap();
    await expect.poll(() => result.getByTestId("collaborator-pick").count()).toBe(2);
    await notify.tap();
    expect(await notify.isChecked()).toBe(true);
    await result.getByRole("button", { name: "添加 (2)" }).tap();
    await page.getByText("协作者已添加").waitFor();

    // Back on the list, which reloaded with the new members.
    await waitTop(page, "/collaborator_list");
    await list.getByRole("button", { name: "孙七 可阅读" }).waitFor();
    await list.getByRole("button", { name: "王五 可编辑" }).waitFor();
    await screenshot(page, "collaborators-added");
    await page.locator('[data-route="/collaborator_list"]').getByRole("button", { name: "返回" }).tap();
    await waitTop(page, "/document");
    await page.getByTestId("share-panel").waitFor();
    await expect
      .poll(() => panel.getByTestId("bubble-icon-group").locator("img, span").count())
      .toBeGreaterThan(0);
    await page.context().close();
  });
});
