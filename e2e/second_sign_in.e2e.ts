import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  browserForFile,
  closeEditGuide,
  devServerForFile,
  newPhonePage,
  screenshot,
  signInBySso,
} from "./browser";

// Two people on one phone in one run, as `npm start` serves it (StrictMode on): 张三 signs in,
// reads the messages tab and its badge, signs out from the dev panel, and 李四 signs in without
// a reload. Only 李四's conversations, count and name may show.

const browser = browserForFile();
const address = devServerForFile();
let page: Page;
const errors: string[] = [];

afterEach(async (ctx) => {
  if (ctx.task.result?.state === "fail" && page) await screenshot(page, "second-sign-in-failed");
  await page?.context().close();
});

/** Signs in as `email` once the login page shows. */
async function signIn(email: string): Promise<void> {
  await page.getByTestId("login-page").waitFor({ timeout: 20_000 });
  await signInBySso(page, email);
}

/** The feed ids of the messages tab's rows, once it shows some. */
async function feedIds(): Promise<string[]> {
  const tab = page.getByTestId("overview-tab-page-im");
  await tab.locator("[data-feed-id]").first().waitFor({ timeout: 15_000 });
  return tab
    .locator("[data-feed-id]")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-feed-id") ?? ""));
}

async function mineName(name: string): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).tap();
  await page.getByTestId("mine-page").getByRole("button", { name }).waitFor({ timeout: 15_000 });
}

const A_FEEDS = ["f_c_single_1002", "f_CHAT_group_rd", "f_CHAT_group_weekly"];
const B_FEEDS = ["f_c_li_single_1003", "f_CHAT_li_group_market", "f_c_li_single_1009"];

describe("a second sign-in in the same run", () => {
  it("after 张三 signs out, 李四 sees only 李四's conversations, count and name", async () => {
    page = await newPhonePage(browser());
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(address());
    await page.getByRole("button", { name: "同意", exact: true }).tap({ timeout: 45_000 });
    await signIn("zhang.san@quobe.example");
    await closeEditGuide(page);

    const tabs = page.getByRole("tablist", { name: "首页标签" });
    await tabs.getByRole("tab", { name: "消息" }).tap();
    await expect.poll(feedIds, { timeout: 15_000 }).toEqual(expect.arrayContaining(A_FEEDS));
    await expect(tabs.getByTestId("badge-消息").textContent()).resolves.toBe("9");
    await mineName("张三");
    await screenshot(page, "second-sign-in-first-user");

    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-sign-out").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await signIn("li.si@quobe.example");

    await tabs.getByRole("tab", { name: "消息" }).tap();
    await expect.poll(async () => (await feedIds()).sort(), { timeout: 15_000 }).toEqual([...B_FEEDS].sort());
    await expect(tabs.getByTestId("badge-消息").count()).resolves.toBe(0);
    await mineName("李四");
    await expect(page.getByTestId("mine-page").getByRole("button", { name: "张三" }).count()).resolves.toBe(
      0,
    );
    await screenshot(page, "second-sign-in-second-user");
    expect(errors).toEqual([]);
  }, 150_000);
});
