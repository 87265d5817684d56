import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer } from "../scripts/demo_server.mjs";
import { browserForFile, newPhonePage, screenshot, signInBySso } from "./browser";

// The walk a newcomer takes first: `npm start`'s development server (React's StrictMode checks
// on, modules served one by one), not the built demo the other browser tests use.

const browser = browserForFile();
let server: Awaited<ReturnType<typeof startDemoServer>>;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, logLevel: "error" });
});
afterAll(async () => {
  await server?.close();
});

describe("npm start", () => {
  it("walks consent, the e-mail sign-in, the four home tabs and the messages tab's rows", async () => {
    const page = await newPhonePage(browser());
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    // The first load transforms every module on demand: give it time.
    await page.getByRole("button", { name: "同意", exact: true }).tap({ timeout: 45_000 });
    await page.getByTestId("login-page").waitFor({ timeout: 20_000 });
    await signInBySso(page);

    const tabs = page.getByRole("tablist", { name: "首页标签" });
    for (const [label, key] of [
      ["文档", "document"],
      ["日历", "calendar"],
      ["我的", "profile"],
      ["消息", "im"],
    ] as const) {
      await tabs.getByRole("tab", { name: label }).tap();
      await expect(tabs.getByRole("tab", { name: label }).getAttribute("aria-selected")).resolves.toBe(
        "true",
      );
      await page.getByTestId(`overview-tab-page-${key}`).waitFor();
    }
    await page
      .getByTestId("overview-tab-page-im")
      .locator("[data-feed-id]")
      .first()
      .waitFor({ timeout: 15_000 });
    await expect(page.locator("[data-feed-id]").count()).resolves.toBeGreaterThan(3);
    await screenshot(page, "dev-server-messages");
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
