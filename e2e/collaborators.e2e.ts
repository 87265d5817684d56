import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot, signedInHome, waitTop } from "./browser";
import { simEditorReady } from "./document_plan";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/**
 * One toggle both opens and closes the panel, so run must leave it open. If run throws, the
 * closing tap is skipped.
 */
async function devPanel(page: Page, run: () => Promise<void>): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await run();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

/** Flips the collaborator stand-in's knobs and the share gateway's. */
async function knobs(
  page: Page,
  collaborators: Record<string, unknown>,
  share: Record<string, unknown> = {},
) {
  // The callback runs in the browser and cannot see the test's variables, so both records are
  // passed in as an argument. They are merged into the existing knobs: a key left out keeps the
  // value an earlier call gave it.
  await page.evaluate(
    ([c, s]) => {
      const g = window as unknown as Record<string, Record<string, unknown>>;
      // Object.assign throws on an undefined target, so the page must have set up both knob
      // objects already, even when one record is empty.
      Object.assign(g.__collaboratorKnobs, c);
      Object.assign(g.__shareRecentKnobs, s);
    },
    [collaborators, share] as const,
  );
}

/** Signed in, a document open from its link, its share panel open. */
async function openSharePanel(link = "doc-plan"): Promise<Page> {
  const page = await signedInHome(browser(), demoUrl);
  await devPanel(page, () => page.getByTestId(`sim-route-link-${link}`).tap());
  await waitTop(page, "/document");
  await page.getByTestId("document-loading").waitFor({ state: "detached" });
  // The stand-in editor reports the user's rights once loaded; the share button follows them.
  await simEditorReady(page);
  // The prompt has to appear on this path: the tap waits for its button and fails if it never
  // comes.
  await page.getByRole("button", { name: "不再提醒" }).tap();
  // last() takes the document page latest in the DOM, should more than one be stacked.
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

    // The pattern ties "协作者" to the start of the name: text may follow it, but "添加协作者" does not
    // match.
    await panel.getByRole("button", { name: /^协作者/ }).tap();
    await waitTop(page, "/collaborator_list");
    const list = page.getByTestId("collaborator-list-page");
    await list.getByTestId("collaborator-row").first().waitFor();
    // The panel is hidden while the list is on top, not closed for good: it is expected again
    // after the way back.
    await expect.poll(() => page.getByTestId("share-panel").isVisible()).toBe(false);
    await screenshot(page, "collaborators-list");
    expect(await seriousViolations(page, '[data-route="/collaborator_list"]')).toEqual([]);

    // 李四 edits: the user (edit role) may give edit or read.
    await list.getByRole("button", { name: "李四 可编辑" }).tap();
    // A locator is resolved anew at each use, so this one serves all the popups opened below.
    const popup = page.getByTestId("collaborator-popup");
    await popup.getByText("请选择").waitFor();
    await page.waitForTimeout(400);
    // Checks the choices and their order at once. The empty first entry is a button without text,
    // and "可管理" must not be among the roles offered.
    expect(await popup.getByRole("button").allTextContents()).toEqual(["", "可编辑", "可阅读", "移除"]);
    await screenshot(page, "collaborators-role-popup");
    expect(await seriousViolations(page, '[data-testid="collaborator-popup"]')).toEqual([]);
    await popup.getByRole("button", { name: "可阅读" }).tap();
    await popup.waitFor({ state: "detached" });
    // The button's name joins member and role, so finding it under the new name shows that the row
    // took the change.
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
    // The list's own button carries the same words, so several elements may match, and Playwright
    // refuses to wait on more than one without first().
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
    // Removing a pick here only shortens the list about to be added: three picks become two, and
    // the add button's count follows.
    await result.getByRole("button", { name: "产品中心 可编辑" }).tap();
    await popup.getByRole("button", { name: "移除" }).tap();
    await expect.poll(() => result.getByTestId("collaborator-pick").count()).toBe(2);
    // The tap flips the box, so the check after it also shows that removing the department had not
    // already switched notifying on.
    await notify.tap();
    expect(await notify.isChecked()).toBe(true);
    await result.getByRole("button", { name: "添加 (2)" }).tap();
    await page.getByText("协作者已添加").waitFor();

    // Back on the list, which reloaded with the new members.
    await waitTop(page, "/collaborator_list");
    // 孙七 comes back with the role chosen on the result page and 王五 with the default one, so roles
    // are kept per person.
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

  it("answers the stand-in's refusals: a refused role change, a removal naming another member, adds of nobody and in part", async () => {
    // A page of its own, where 李四 is "可编辑" again and 王小明 is still listed, though the first test
    // changed both.
    const page = await openSharePanel();
    await page
      .getByTestId("share-panel")
      .getByRole("button", { name: /^协作者/ })
      .tap();
    await waitTop(page, "/collaborator_list");
    const list = page.locator('[data-route="/collaborator_list"]');
    const popup = page.getByTestId("collaborator-popup");
    // The three refusals are set together once the list is open, and the steps below meet them one
    // by one.
    await knobs(page, { roleRefused: true, removeNamesOther: true, addNobody: true });

    await list.getByRole("button", { name: "李四 可编辑" }).tap();
    await popup.getByRole("button", { name: "可阅读" }).tap();
    await popup.waitFor({ state: "detached" });
    await page.getByText("权限配置失败，请重试").waitFor();
    // The popup closes on a refusal too, so the proof is the row, which must still carry the old
    // role.
    await list.getByRole("button", { name: "李四 可编辑" }).waitFor();

    await list.getByRole("button", { name: "王小明 可阅读" }).tap();
    await popup.getByRole("button", { name: "移除" }).tap();
    await popup.waitFor({ state: "detached" });
    await expect.poll(() => list.getByText("王小明").count()).toBe(1);

    await list.getByRole("button", { name: "添加协作者" }).tap();
    await waitTop(page, "/contacts");
    const picker = page.locator('[data-route="/contacts"]');
    await picker.getByRole("button", { name: "王五", exact: true }).tap();
    await picker.getByRole("button", { name: "确定" }).tap();
    await waitTop(page, "/collaborator_add_result");
    const result = page.locator('[data-route="/collaborator_add_result"]');
    // Nobody added: the message shows and the user stays to try again.
    await result.getByRole("button", { name: "添加 (1)" }).tap();
    await page.getByText("协作者添加失败").waitFor();
    // Gives a mistaken return to the list time to happen before the route is checked.
    await page.waitForTimeout(500);
    await waitTop(page, "/collaborator_add_result");
    // Added with a failure message: the message shows, the list reloads, the user goes back.
    await knobs(page, { addNobody: false, addFailMsg: "部分协作者添加失败" });
    await result.getByRole("button", { name: "添加 (1)" }).tap();
    // The earlier message lacks "部分", so it cannot satisfy this wait if it is still showing.
    await page.getByText("部分协作者添加失败").waitFor();
    await waitTop(page, "/collaborator_list");
    await list.getByRole("button", { name: "王五 可编辑" }).waitFor();
    await page.context().close();
  });

  it("sends the document into a chat from the share panel; a refused send closes the send panel", async () => {
    const page = await openSharePanel();
    await page.getByTestId("share-panel").getByRole("button", { name: "分享至会话" }).tap();
    await page.getByTestId("share-recent-page").waitFor();
    await page.getByRole("button", { name: "李娜", exact: true }).tap();
    const send = page.getByTestId("share-send-panel");
    await send.getByText("李娜").waitFor();
    await send
      .getByRole("button", { name: /可阅读/ })
      .first()
      .waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "collaborators-send-panel");
    expect(await seriousViolations(page, '[data-testid="share-send-panel"]')).toEqual([]);

    // The refusal is set with the send panel already open, so only the send itself meets it.
    await knobs(page, {}, { refuseCards: true });
    await send.getByRole("button", { name: "发送" }).tap();
    await page.getByText("分享失败，请稍后再试").waitFor();
    await send.waitFor({ state: "detached" });
    // A refusal closes the send panel alone. The list of chats stays, which lets the next steps
    // pick the same chat again.
    await page.getByTestId("share-recent-page").waitFor();

    await knobs(page, {}, { refuseCards: false });
    await page.getByRole("button", { name: "李娜", exact: true }).tap();
    await send.getByRole("button", { name: "发送" }).tap();
    // After a successful send the chat list goes as well, unlike after the refusal above.
    await page.getByTestId("share-recent-page").waitFor({ state: "detached" });
    await page.getByText("分享成功").waitFor();
    await page.context().close();
  });
});
