/*
 * Works through the weekly meetings in a signed-in demo: reading a meeting, writing and deleting
 * issues, and reminding participants. Both tests begin with overview(), which prepares the browser
 * context, signs in and opens the list from the dev panel. From there each step needs the page the
 * previous one left on top, so the order of taps matters. Besides texts, the first test measures
 * the layout on screen and runs the accessibility check on the detail, editor and participant
 * pages.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, newTouchContext, screenshot, signedInHome, waitTop } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** Signed in, on the weekly meetings of the document the dev panel hands over. */
async function overview(): Promise<Page> {
  const context = await newTouchContext(browser());
  // The paste step writes to the clipboard from page code, which needs this permission. It is
  // given for an origin, so any path in demoUrl is dropped.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(demoUrl).origin });
  // The outside page an issue links to, served here.
  await context.route("https://example.org/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<!doctype html><title>plan</title><p>plan</p>" }),
  );
  // The context is handed in ready, so the permission and the route already apply when the demo
  // first loads.
  const page = await signedInHome(browser(), demoUrl, context);
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-meetings").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("meeting-overview").waitFor();
  return page;
}

describe("weekly meetings", () => {
  it("overview → detail → an issue with a mention and a pasted link → participants → remind", async () => {
    const page = await overview();
    const list = page.getByTestId("meeting-overview");
    await list.getByText("第 52 周客户端周会").waitFor();
    const headers = await list.locator("h2").allTextContents();
    // Compared as an ordered list: the unfinished meetings stand above the finished ones, and no
    // further heading may appear.
    expect(headers).toEqual(["未完成", "已完成"]);
    await screenshot(page, "meetings-overview");
    await list.getByText("第 52 周客户端周会").tap();

    const detail = page.getByTestId("meeting-detail");
    await detail.getByText("四四(李四)").first().waitFor();
    await expect(detail.getByText("组织者").isVisible()).resolves.toBe(true);
    await expect(detail.getByText("我写完了").isVisible()).resolves.toBe(true);
    await expect(detail.getByText("输入需要开会讨论的议题@负责人").isVisible()).resolves.toBe(true);
    await screenshot(page, "meetings-detail");
    expect(await seriousViolations(page, "[data-testid=meeting-detail]")).toEqual([]);
    // The organizer and both task blocks make one white block: no grey seam under 我写完了.
    const wrote = detail.getByRole("button", { name: "我写完了" });
    // ".." is the parent element, so each block is measured as the direct container of its button.
    const [button, writeBlock, readBlock] = await Promise.all([
      wrote.boundingBox(),
      wrote.locator("..").boundingBox(),
      detail
        .getByRole("button", { name: /读评人/ })
        .locator("..")
        .boundingBox(),
    ]);
    if (!button || !writeBlock || !readBlock) throw new Error("the task blocks are not on screen");
    // More than 4 px of the block must remain below the button, which is the strip the colour
    // probe looks at.
    expect(button.y + button.height).toBeLessThan(writeBlock.y + writeBlock.height - 4);
    // The lower edge of the writing block must meet the upper edge of the reading block; half a
    // pixel is allowed for fractional layout.
    expect(Math.abs(writeBlock.y + writeBlock.height - readBlock.y)).toBeLessThan(0.5);
    const under = await page.evaluate(
      ([x, y]) => {
        // Takes the topmost element 8 px in from the block's left edge and 6 px under the button:
        // with the block at x 0 and the button ending at y 300, that is (8, 306). Its own
        // background must be white; a transparent element would report rgba(0, 0, 0, 0) and fail.
        const el = document.elementFromPoint(x, y);
        return el ? getComputedStyle(el).backgroundColor : null;
      },
      [writeBlock.x + 8, button.y + button.height + 6],
    );
    expect(under).toBe("rgb(255, 255, 255)");

    // A new issue: a mention picked after "@", then a pasted link.
    await detail.getByText("输入需要开会讨论的议题@负责人").tap();
    const editor = page.getByTestId("meeting-edit");
    const field = editor.getByLabel("输入议题@负责人");
    await field.waitFor();
    await field.tap();
    // Typed key by key, so the editor sees the "@" and the letter after it as they come and can
    // offer the matching people.
    await field.pressSequentially("请 @李");
    await page.getByRole("option", { name: /李四/ }).first().tap();
    // The pick replaces the typed 李 instead of adding to it, and a zero-width space closes the
    // mention.
    await expect.poll(() => field.inputValue()).toBe("请 @李四\u200B");
    await page.evaluate(() => navigator.clipboard.writeText("看 https://example.org/plan"));
    await field.press("ControlOrMeta+V");
    // The clipboard text has no space at its end, so the one matched before $ was added by the
    // editor to close the link.
    await expect.poll(() => field.inputValue()).toMatch(/https:\/\/example\.org\/plan $/);
    await screenshot(page, "meetings-editor");
    expect(await seriousViolations(page, "[data-testid=meeting-edit]")).toEqual([]);
    await editor.getByRole("button", { name: "确定" }).tap();
    await editor.waitFor({ state: "detached" });
    await detail.getByText("https://example.org/plan").waitFor();
    await expect(detail.getByText("@李四").first().isVisible()).resolves.toBe(true);
    // A link in an issue opens only the link, not the actions.
    await detail.getByRole("button", { name: "https://example.org/plan" }).tap();
    await waitTop(page, "/web_container");
    await expect(page.getByText("待讨论问题").count()).resolves.toBe(0);
    await page.goBack();
    await waitTop(page, "/meeting/detail");

    // The participants of the writing task, then a reminder.
    await detail.getByRole("button", { name: /填写人 3\/5/ }).tap();
    const persons = page.getByTestId("meeting-person");
    await persons.getByRole("tab", { name: "未填写 (2)" }).waitFor();
    await persons.getByRole("tab", { name: "已填写 (3)" }).tap();
    await persons.getByText("Emma Li").waitFor();
    await persons.getByRole("tab", { name: "未填写 (2)" }).tap();
    await screenshot(page, "meetings-persons");
    expect(await seriousViolations(page, "[data-testid=meeting-person]")).toEqual([]);
    await persons.getByRole("button", { name: "一键提醒" }).tap();
    await persons.getByRole("button", { name: "已提醒" }).waitFor();
    await screenshot(page, "meetings-reminded");
  });

  it("an issue is deleted from its sheet; leaving the editor with text asks first", async () => {
    const page = await overview();
    await page.getByTestId("meeting-overview").getByText("第 52 周客户端周会").tap();
    const detail = page.getByTestId("meeting-detail");
    await detail.getByText("测试环境下周迁移").tap();
    await page.getByRole("button", { name: "删除", exact: true }).tap();
    await page.getByText("确认删除该问题？删除后该问题所有人不可见").waitFor();
    // The same name now has to mean the confirmation's button. The sheet's own 删除 must be gone by
    // then, since two matches would make the tap fail.
    await page.getByRole("button", { name: "删除", exact: true }).tap();
    await page.getByText("删除成功").waitFor();
    // The success text may come before the list is redrawn, so the count is polled.
    await expect.poll(() => detail.getByText("测试环境下周迁移").count()).toBe(0);

    await detail.getByText("输入需要开会讨论的议题@负责人").tap();
    const field = page.getByTestId("meeting-edit").getByLabel("输入议题@负责人");
    await field.waitFor();
    await field.tap();
    // Blank text is refused at the keyboard's submit.
    await field.pressSequentially("   ");
    await field.press("Control+Enter");
    await page.getByText("议题内容不能为空").waitFor();
    // Clears the refused spaces, so the unsaved text is exactly 还没写完.
    await field.fill("");
    await field.pressSequentially("还没写完");
    await page.getByRole("button", { name: "取消" }).first().tap();
    await page.getByText("当前内容尚未保存，确定离开当前页面?").waitFor();
    await screenshot(page, "meetings-leave");
    // The editor has a 确定 of its own, so last() picks the later one in the document, which belongs
    // to the question.
    await page.getByRole("button", { name: "确定" }).last().tap();
    await page.getByTestId("meeting-edit").waitFor({ state: "detached" });
    await detail.waitFor();
  });
});
