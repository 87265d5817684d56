import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot, signedInHome } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** Signed in, on the documents tab's notice stream. */
async function stream(): Promise<Page> {
  const page = await signedInHome(browser(), demoUrl);
  await page.getByRole("tab", { name: "文档" }).tap();
  await page.getByTestId("updates-page").waitFor();
  await page.getByTestId("notice-row").first().waitFor();
  return page;
}

describe("notices", () => {
  it("stream → scroll → reply → permission list → grant", async () => {
    const page = await stream();
    const list = page.getByTestId("updates-page");
    await expect(list.getByText("其他通知・3条").isVisible()).resolves.toBe(true);
    await expect(list.getByText("权限申请・2条").isVisible()).resolves.toBe(true);
    await screenshot(page, "notices-stream");
    expect(await seriousViolations(page, "[data-testid=updates-page]")).toEqual([]);

    // The five-comment history is folded behind its history line; a tap unfolds it.
    await list.getByText("查看3条历史评论").first().tap();
    await expect.poll(() => list.getByText("第一条：先对齐范围").count()).toBe(1);

    // Scroll to the end: the next page loads and the footer says everything is shown.
    const feed = page.getByRole("feed", { name: "通知" });
    for (let i = 0; i < 12; i++) {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(250);
    }
    await list.getByText("已展示全部内容").waitFor();
    await screenshot(page, "notices-stream-end");
    await feed.evaluate((el) => el.scrollTo(0, 0));

    // Reply to the first comment notice.
    await list.getByRole("button", { name: "回复", exact: true }).first().tap();
    await page.getByLabel("回复评论").fill("收到，马上处理");
    await screenshot(page, "notices-reply");
    await page.getByRole("button", { name: "发送" }).tap();
    await page.getByLabel("回复评论").waitFor({ state: "detached" });

    // The permission list: grant a request with the role chosen in the popup.
    await list.getByText("权限申请・2条").tap();
    const perm = page.getByTestId("updates-permission_merge");
    await perm.getByTestId("access-request").first().waitFor();
    await expect(perm.getByText("你已忽略该信息").isVisible()).resolves.toBe(true);
    await expect(perm.getByText("???480000???").isVisible()).resolves.toBe(true);
    await screenshot(page, "notices-permission");
    expect(await seriousViolations(page, "[data-testid=updates-permission_merge]")).toEqual([]);
    const first = perm.getByTestId("access-request").first();
    await first.getByRole("button", { name: "可编辑" }).tap();
    await page.getByRole("dialog", { name: "请选择" }).getByRole("button", { name: "可管理" }).tap();
    await page.getByRole("button", { name: "确认" }).tap();
    await first.getByRole("button", { name: "同意" }).tap();
    await first.getByText("我已同意，权限为可管理").waitFor();
    await screenshot(page, "notices-granted");
  });

  it("filter, read-all, a pushed notice's pill, and an unseen row turning white once reported", async () => {
    const page = await stream();
    const list = page.getByTestId("updates-page");
    // The unseen mention is blue until the view report marks it seen.
    const mention = list.locator('[data-notice="N-2"]');
    await expect
      .poll(() => mention.evaluate((el) => getComputedStyle(el).backgroundColor), { timeout: 8000 })
      .toBe("rgb(255, 255, 255)");
    await page.getByRole("button", { name: "只看未读" }).tap();
    await page.getByText("已筛选未读通知").waitFor();
    await page.getByRole("button", { name: "只看未读" }).tap();
    await page.getByText("已展示全部通知").waitFor();
    await page.getByRole("button", { name: "全部已读" }).tap();
    await page.getByText("全部已读", { exact: true }).last().waitFor();

    // The documents socket announces a new notice: the pill; a tap rebuilds the stream with it.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-notice-add").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await list.getByRole("button", { name: "查看新消息" }).waitFor();
    await screenshot(page, "notices-new-pill");
    await list.getByRole("button", { name: "查看新消息" }).tap();
    await page.getByTestId("updates-page").getByText("新文档 1").waitFor();
  });
});
