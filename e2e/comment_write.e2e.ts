/*
 * Drives replying, commenting, editing and mentioning in a real browser, from the demo's document
 * plan to what the thread or the simulated editor's log shows afterwards. The reply, draft and
 * edit cases start from openReply; the others open the document plan themselves and tap one of the
 * editor's buttons. Text goes in through the page's keyboard, which writes to whatever has the
 * focus, so a field is focused before the first key. Results settle asynchronously, so most checks
 * wait or poll, and each test ends by closing the browser context it was given.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot } from "./browser";
import { openDocumentPlan, topRoute as top } from "./document_plan";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/**
 * Returns with the input bar shown but makes no promise about focus, so callers focus the field
 * themselves before typing. The caller also owns the page and closes its context.
 */
async function openReply(): Promise<Page> {
  const { page, editor } = await openDocumentPlan(browser(), demoUrl);
  await editor.getByRole("button", { name: "看评论", exact: true }).tap();
  await page.getByTestId("comment-view-page").waitFor();
  // The way-back pill stays: it gives way to the bar's mention list while that is open.
  await page.getByTestId("comment-back-pill").waitFor();
  await page.getByTestId("comment-reply-bar").tap();
  await page.getByTestId("comment-input-bar").waitFor();
  return page;
}

describe("writing a comment", () => {
  it("replies with a mention and a link; a colleague without access brings the offer", async () => {
    const page = await openReply();
    const field = page.getByLabel("回复评论，@ 提醒人员");
    await field.focus();
    await page.keyboard.type("@");
    const list = page.getByTestId("mention-view");
    await list.getByText("你可能想提及").waitFor();
    // "detached" asks for the pill to leave the DOM; merely being hidden would not be enough.
    await page.getByTestId("comment-back-pill").waitFor({ state: "detached" });
    await page.keyboard.type("zzz");
    await list.getByText("搜索无结果").waitFor();
    await screenshot(page, "comment-write-no-result");
    // Three presses take away exactly "zzz" and leave the "@", so the list has people to offer
    // again and Emma Li can be picked.
    for (let i = 0; i < 3; i++) await page.keyboard.press("Backspace");
    await list.getByRole("option", { name: /Emma Li/ }).tap();
    // The picked name takes the place of the typed "@" and ends in a zero-width space. That
    // character is invisible on screen, but an exact comparison fails without it.
    await expect.poll(() => field.inputValue()).toBe("@Emma Li\u200B");
    const offer = page.getByTestId("mention-permission");
    await offer.getByText("暂无权限，开通").waitFor();
    await screenshot(page, "comment-write-offer");
    expect(await seriousViolations(page, '[data-testid="comment-input-bar"]')).toEqual([]);
    await offer.getByRole("button", { name: /可阅读/ }).tap();
    await page.getByText("权限设置").waitFor();
    await page.getByRole("button", { name: "可编辑" }).tap();
    // The sheet took the focus and typing mode with it; the editor built again shows the offer
    // with the role chosen.
    await offer.getByRole("button", { name: /可编辑/ }).waitFor();
    await offer.getByRole("button", { name: "开通" }).tap();
    await page.getByText("开通成功").waitFor();

    // Keys typed now would go to whatever the permission steps left focused, so the field is
    // focused again first.
    await field.focus();
    await page.keyboard.type("看 https://docs.example.com/a ");
    await page.getByRole("button", { name: "发送" }).tap();
    // Typing mode ends with the send; the reply bar is back while the card waits for the reply.
    await expect.poll(() => field.count()).toBe(0);
    await page.getByTestId("comment-reply-bar").waitFor();
    const card = page.getByTestId("comment-card").first();
    // The reloaded thread shows its end, the reply: its mention and its link.
    await card.getByText("Emma Li").first().waitFor();
    await expect.poll(() => card.getByText(/docs\.example\.com/).isVisible()).toBe(true);
    await expect
      .poll(async () => {
        // isVisible is also true for an element scrolled out of view, so the position is checked
        // as well. The whole link must lie between 0 and 812: at y 700 with height 20 it ends at
        // 720 and passes, at y 800 it ends at 820 and fails. A null box counts as not there yet,
        // and the poll tries again.
        const box = await card.getByText(/docs\.example\.com/).boundingBox();
        return box !== null && box.y > 0 && box.y + box.height < 812;
      })
      .toBe(true);
    await screenshot(page, "comment-write-sent");
    await page.context().close();
  });

  it("keeps an unsent reply as a draft for the same group", async () => {
    const page = await openReply();
    const field = page.getByLabel("回复评论，@ 提醒人员");
    await field.focus();
    await page.keyboard.type("还没写完");
    // A click near the top left corner, away from the input bar, leaves typing mode without
    // sending. The reply bar can then be tapped to open the input a second time.
    await page.mouse.click(10, 60);
    await page.getByTestId("comment-reply-bar").tap();
    await expect.poll(() => page.getByLabel("回复评论，@ 提醒人员").inputValue()).toBe("还没写完");
    // Writing goes on after the restored text.
    await page.getByLabel("回复评论，@ 提醒人员").focus();
    await page.keyboard.type("！");
    // The exact value proves where the caret stood: at the start of the restored text, the same
    // key would have given "！还没写完".
    await expect.poll(() => page.getByLabel("回复评论，@ 提醒人员").inputValue()).toBe("还没写完！");
    await page.context().close();
  });

  it("the editor's 加评论 opens /comment_edit, which sends and returns the anchor id", async () => {
    const { page, editor } = await openDocumentPlan(browser(), demoUrl);
    await editor.getByRole("button", { name: "加评论", exact: true }).tap();
    await page.getByTestId("comment-edit-page").waitFor();
    const field = page.getByLabel("发表评论，@ 提醒人员");
    await field.focus();
    await page.keyboard.type("@");
    await page.getByTestId("mention-view").getByRole("option", { name: /李四/ }).tap();
    await page.keyboard.type("请看");
    await screenshot(page, "comment-edit-page");
    expect(await seriousViolations(page, '[data-testid="comment-edit-page"]')).toEqual([]);
    await page.getByRole("button", { name: "发送" }).tap();
    // Sending and the change of route together get up to five seconds, and the top route tells
    // that the edit page has gone.
    await expect.poll(() => top(page), { timeout: 5000 }).toBe("/comment_view");
    // The dot does not match a line break, so the addComment entry and an id such as "anchor-12"
    // must stand on one line of the log. The digits are left open because the test does not fix
    // which number is given.
    await expect
      .poll(() => page.getByTestId("sim-doc-editor-log").textContent())
      .toMatch(/addComment: .*anchor-\d+/);
    await page.context().close();
  });

  it("an OKR comment starts with its person, whose mention id the web editor gives", async () => {
    const { page, editor } = await openDocumentPlan(browser(), demoUrl);
    await editor.getByRole("button", { name: "OKR评论", exact: true }).tap();
    const field = page.getByLabel("发表评论，@ 提醒人员");
    // Nothing has been typed at this point: the mention, with its closing zero-width space, has to
    // be in the field from the start.
    await expect.poll(() => field.inputValue()).toBe("@李四\u200B");
    await expect
      .poll(() => page.getByTestId("sim-doc-editor-log").textContent())
      .toContain("commentEvent.getAnchorId: {}");
    await screenshot(page, "comment-edit-okr");
    await page.context().close();
  });

  it("the editor's mention opens /mention; a pick goes back to the editor", async () => {
    const { page, editor } = await openDocumentPlan(browser(), demoUrl);
    await editor.getByRole("button", { name: "提及", exact: true }).tap();
    const picker = page.getByTestId("mention-page");
    await picker.getByText("经常提及的人").waitFor();
    // Waiting for a person as well as the heading means the screenshot and the accessibility check
    // see a filled list.
    await picker.getByRole("option", { name: /王小明/ }).waitFor();
    await screenshot(page, "mention-page");
    expect(await seriousViolations(page, '[data-testid="mention-page"]')).toEqual([]);
    await picker.getByRole("option", { name: /王小明/ }).tap();
    await expect.poll(() => top(page)).toBe("/document");
    await expect
      .poll(() => page.getByTestId("sim-doc-editor-log").textContent())
      .toContain("editorEvents.selectMentionAction");
    await page.context().close();
  });

  it("编辑 puts the comment into the editor and sends the change", async () => {
    const page = await openReply();
    // openReply leaves the input bar open; this click closes it, and the wait for the reply bar
    // confirms that before the comment's own menu is used.
    await page.mouse.click(10, 60);
    await page.getByTestId("comment-reply-bar").waitFor();
    const card = page.getByTestId("comment-card").first();
    const first = card.getByTestId("comment-item").first();
    await first.getByRole("button", { name: "更多操作" }).tap();
    await first.getByRole("menuitem", { name: "编辑" }).tap();
    const field = page.getByLabel("回复评论，@ 提醒人员");
    // Only the mention is checked, because the comment holds more text than the test spells out.
    await expect.poll(() => field.inputValue()).toContain("@李四\u200B");
    await field.focus();
    // End moves the caret behind the existing text, so the addition does not land inside the
    // mention or before it.
    await page.keyboard.press("End");
    await page.keyboard.type("（补充）");
    await page.getByRole("button", { name: "发送" }).tap();
    await expect.poll(() => field.count(), { timeout: 5000 }).toBe(0);
    // The locator is resolved afresh on each try, so this follows the first comment through any
    // redraw after the send. Both the new text and the edited mark must appear in that same
    // comment.
    await first.getByText(/（补充）/).waitFor();
    await first.getByText("（编辑过）").waitFor();
    await page.context().close();
  });
});
