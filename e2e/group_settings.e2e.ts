import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { aMomentLater, browserForFile, hostRecords, screenshot } from "./browser";
import { openSubApp, simEngine } from "./sub_app";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

const BAD_REQUEST = 1_000_400;

const openGroupSettings = (tool: "group-setting" | "group-setting-member") =>
  openSubApp(browser(), demoUrl, tool, "group-settings-page");
const sim = simEngine;

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

async function hostClosed(page: Page): Promise<boolean> {
  return (await hostRecords(page)).some((r) =>
    JSON.stringify(r.payload).includes("QelNavigationActionClose"),
  );
}

describe("group settings in the sub-application", () => {
  it("walks the owner's settings: pin failing and rolled back, mute and fold, a push, signature, name, report, back", async () => {
    const page = await openGroupSettings("group-setting");
    await expect.poll(() => page.getByTestId("group-name").textContent()).toBe("产品研发群");
    await page.getByText("群成员(12)").waitFor();
    await expect.poll(() => page.getByTestId("group-member-tile").count()).toBe(9);
    await page.getByRole("button", { name: "添加", exact: true }).waitFor();
    await page.getByRole("button", { name: "解散群组" }).waitFor();
    expect(await page.getByRole("button", { name: "退出群组" }).count()).toBe(0);
    await screenshot(page, "group-settings");
    expect(await seriousViolations(page, "[data-testid=group-settings-page]")).toEqual([]);

    // A pin the engine refuses goes back; the next one is confirmed.
    const pin = page.getByRole("switch", { name: "置顶会话" });
    await sim(page, "failMethod", 3203, BAD_REQUEST, { once: true });
    await pin.tap();
    await toast(page, "置顶失败");
    await expect.poll(() => pin.isChecked()).toBe(false);
    await screenshot(page, "group-settings-pin-failed");
    // A tap of its own, not the second of a double tap: the switch holds for that long.
    await aMomentLater(page);
    await pin.tap();
    await toast(page, "已添加到置顶");
    expect(await pin.isChecked()).toBe(true);

    // Muting shows the fold row; folding holds the mute switch.
    const mute = page.getByRole("switch", { name: "消息免打扰" });
    expect(await page.getByRole("switch", { name: "折叠会话" }).count()).toBe(0);
    await mute.tap();
    await toast(page, "已开启消息免打扰");
    await page.getByRole("switch", { name: "折叠会话" }).tap();
    await expect.poll(() => mute.isDisabled()).toBe(true);
    await screenshot(page, "group-settings-folded");

    // The signature block: two paragraphs cut at two lines without an ellipsis, the document
    // link's icon drawn by the app (nothing fetched for it), so no gap before the link.
    const preview = await page.getByTestId("group-signature").evaluate((block) => {
      const p = block.querySelector("p") as HTMLElement;
      const img = p.querySelector("img") as HTMLImageElement;
      const style = getComputedStyle(p);
      return {
        lines: Math.round(p.getBoundingClientRect().height / Number.parseFloat(style.lineHeight)),
        clamp: style.webkitLineClamp,
        overflow: style.textOverflow,
        icon: img.complete && img.naturalWidth > 0,
        iconFromApp: new URL(img.src).origin === location.origin,
        text: p.textContent,
      };
    });
    expect(preview).toEqual({
      lines: 2,
      clamp: "none",
      overflow: "clip",
      icon: true,
      iconFromApp: true,
      text: "研发周报请看 研发周报\n评审每周三下午三点，别点",
    });

    // Someone joins: the header and the grid follow the pushes.
    await sim(page, "memberJoins", "CHAT_group_rd", "u1010");
    await page.getByText("群成员(13)").waitFor();

    // The signature page: the whole text, the javascript: link shown but not a link, the link menu.
    await page.getByRole("button", { name: "群签名" }).tap();
    const text = page.getByTestId("group-signature-text");
    await text.getByText("第三段只在签名页显示").waitFor();
    expect(await text.getByRole("link", { name: "别点" }).count()).toBe(0);
    await text.getByRole("link", { name: "研发周报" }).waitFor();
    // A selection inside the first link's label (its icon is drawn in the link, before it).
    await page.evaluate(() => {
      const a = document.querySelector("[data-testid=group-signature-text] [role=link]");
      const label = [...(a?.childNodes ?? [])].find((n) => n.nodeType === Node.TEXT_NODE);
      if (!label) throw new Error("no link label");
      const r = document.createRange();
      r.setStart(label, 1);
      r.setEnd(label, 3);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(r);
    });
    await page.getByRole("button", { name: "复制链接" }).tap();
    await toast(page, "链接复制成功");
    await screenshot(page, "group-signature");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "返回" }).tap();

    // The name editor saves through the engine; the new name comes back by the chat's push.
    await page.getByTestId("group-name").tap();
    const field = page.getByRole("textbox", { name: "编辑群名称" });
    await field.fill("产品研发二群");
    await screenshot(page, "group-name-edit");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "保存" }).tap();
    await expect.poll(() => page.getByTestId("group-name").textContent()).toBe("产品研发二群");

    // The report asks for a reason, then confirms and closes.
    await page.getByRole("button", { name: "举报" }).tap();
    await page.getByRole("button", { name: "提交" }).tap();
    await toast(page, "请输入举报理由。");
    await page.getByRole("textbox").fill("发布广告");
    await screenshot(page, "chat-report");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "提交" }).tap();
    await toast(page, "举报成功，我们会尽快处理");
    await page.getByTestId("group-settings-page").waitFor();

    // Back at the root of the sub-application closes the host's page.
    expect(await hostClosed(page)).toBe(false);
    await page.getByRole("button", { name: "返回" }).tap();
    await expect.poll(() => hostClosed(page)).toBe(true);
    await page.context().close();
  }, 90_000);

  it("lets a member add people through the picker, then quit after the confirmation, and closes", async () => {
    const page = await openGroupSettings("group-setting-member");
    await page.getByText("群成员(4)").waitFor();

    // The add tile opens the people picker; a confirmed pick closes it and invites (3402).
    await page.getByRole("button", { name: "添加", exact: true }).tap();
    await page.getByText("按组织架构批量选择").waitFor();
    // The picker slides in; a tap lands once it stands still.
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "王五", exact: true }).tap();
    await page.getByText("已选: 1个").waitFor();
    await screenshot(page, "group-settings-picker");
    await page.getByRole("button", { name: "确定" }).tap();
    await page.getByText("群成员(5)").waitFor();
    await page.getByTestId("group-member-tile").filter({ hasText: "王五" }).waitFor();

    await page.getByRole("button", { name: "退出群组" }).tap();
    await page.getByText("确定要退出群聊？").waitFor();
    await page.getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => hostClosed(page)).toBe(true);
    await page.context().close();
  }, 60_000);
});
