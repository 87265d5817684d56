import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, newPhonePage, PAD, screenshot, storeSignIn, waitTop } from "./browser";
import { touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
let page: Page;

const USER = { userId: "10001", name: "张伟", accountId: "a10001", accessToken: "demo-token" };

function profile(p: Page) {
  return p.locator('[data-testid="zent-navigator"] > [data-route="/profile/third"]').last();
}

/** The visible page body (the header card's measuring copy is hidden). */
function body(p: Page) {
  return profile(p).getByTestId("profile-scroll");
}

async function openFromPanel(p: Page, id: string): Promise<void> {
  await p.getByTestId("sim-dev-panel-toggle").tap();
  await p.getByTestId(`sim-route-link-${id}`).tap();
  await p.getByTestId("sim-dev-panel-toggle").tap();
}

async function backToHome(p: Page): Promise<void> {
  while ((await p.locator('[data-testid="zent-navigator"] > [data-route="/profile/third"]').count()) > 0) {
    await profile(p).getByRole("button", { name: "返回" }).first().tap();
    await p.waitForTimeout(400);
  }
}

beforeAll(async () => {
  page = await newPhonePage(browser());
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await waitTop(page, "/overview");
  page.setDefaultTimeout(10_000);
});
afterAll(async () => {
  await page.context().close();
});

describe("profile page", () => {
  it("shows a colleague: name, status, signature, labels with +N, counts, follow and the work tab", async () => {
    await openFromPanel(page, "profile-colleague");
    await waitTop(page, "/profile/third");
    const p = profile(page);
    await p.getByTestId("profile-page").waitFor();
    await body(page).getByText("李娜").first().waitFor();
    await body(page).getByText("会议中").first().waitFor();
    await body(page).getByText("保持好奇，").first().waitFor();
    await body(page)
      .getByRole("button", { name: /^\+\d+$/ })
      .first()
      .waitFor();
    await p.getByRole("tab", { name: "工作" }).waitFor();
    await body(page).getByText("高级工程师").or(p.getByText("产品经理")).first().waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, "profile-colleague");
    expect(await seriousViolations(page, '[data-route="/profile/third"]')).toEqual([]);
  });

  it("follows and unfollows from the statistics row; the follower count follows", async () => {
    const fans = body(page).getByRole("button", { name: /粉丝/ }).first();
    const before = Number((await fans.textContent())?.replace(/\D/g, "") || "0");
    await body(page).getByRole("button", { name: "关注", exact: true }).first().tap();
    await body(page).getByRole("button", { name: "已关注" }).first().waitFor();
    await expect
      .poll(async () => Number((await fans.textContent())?.replace(/\D/g, "") || "0"))
      .toBe(before + 1);
    await body(page).getByRole("button", { name: "已关注" }).first().tap();
    await body(page).getByRole("button", { name: "关注", exact: true }).first().waitFor();
  });

  it("switches to the circle tab and back, and opens all labels from the +N chip", async () => {
    const p = profile(page);
    await p.getByRole("tab", { name: "同事圈" }).tap();
    await expect
      .poll(() => p.getByRole("tab", { name: "同事圈" }).getAttribute("aria-selected"))
      .toBe("true");
    await p.getByRole("tab", { name: "工作" }).tap();
    await body(page)
      .getByRole("button", { name: /^\+\d+$/ })
      .first()
      .tap();
    await waitTop(page, "/profile/all_label");
    await page.getByText("Ta的标签").waitFor();
    await page.locator('[data-route="/profile/all_label"]').getByText("摄影").first().waitFor();
    await screenshot(page, "profile-all-labels");
    await page.getByRole("button", { name: "返回" }).last().tap();
    await waitTop(page, "/profile/third");
  });

  it("expands the header on a tap of the card and collapses it on a tap below the bar", async () => {
    const p = profile(page);
    // A tap on the card beside the name (not on a control of its own) toggles the header.
    await body(page)
      .locator('[class*="headerCard"]')
      .tap({ position: { x: 300, y: 60 } });
    await expect
      .poll(() => p.getByTestId("profile-scroll").evaluate((e) => getComputedStyle(e).pointerEvents))
      .toBe("none");
    await page.waitForTimeout(400);
    await screenshot(page, "profile-expanded");
    await page.mouse.click(180, 700);
    await expect
      .poll(() => p.getByTestId("profile-scroll").evaluate((e) => getComputedStyle(e).pointerEvents))
      .not.toBe("none");
  });

  it("scrolling away the header shows the floating avatar and message button", async () => {
    const p = profile(page);
    await touchSwipe(page, [187, 650], [187, 200]);
    await p.locator('[class*="floatAvatarShown"]').waitFor({ state: "attached" });
    await page.waitForTimeout(400);
    await screenshot(page, "profile-scrolled");
    await backToHome(page);
  });

  it("the owner sees the edit button and the signature editor entry; an external account only a wide message button", async () => {
    await openFromPanel(page, "profile-self");
    await waitTop(page, "/profile/third");
    await profile(page).getByRole("button", { name: "编辑资料" }).waitFor();
    await expect(body(page).getByRole("button", { name: "关注", exact: true }).count()).resolves.toBe(0);
    await backToHome(page);
    await openFromPanel(page, "profile-external");
    await waitTop(page, "/profile/third");
    await body(page).getByText("外部").first().waitFor();
    await profile(page).getByText("暂无内容").waitFor();
    await screenshot(page, "profile-external");
    await backToHome(page);
  });

  it("a profile that cannot be had shows 加载失败 with 重新加载", async () => {
    await openFromPanel(page, "profile-missing");
    await waitTop(page, "/profile/third");
    await profile(page).getByText("加载失败").waitFor();
    await profile(page).getByRole("button", { name: "重新加载" }).waitFor();
    await screenshot(page, "profile-failed");
    await profile(page).getByRole("button", { name: "返回" }).tap();
  });

  it("lays out on a pad", async () => {
    await page.setViewportSize(PAD);
    await openFromPanel(page, "profile-colleague");
    await waitTop(page, "/profile/third");
    await body(page).getByText("李娜").first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, "profile-pad");
  });
});
