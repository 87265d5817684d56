/*
 * Tests the rich-text demo page in a browser: the mention field, the drawing of remarks, the
 * ticking of to-dos and the way to a linked document. Each test gets its own page from
 * openRichText and closes that page's context as its last step. What typing and ticking have led
 * to is read from elements in which the demo page writes out its state.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForFile, newPhonePage, screenshot, storeSignIn } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** The demo with consent given, the rich-text page opened from the dev panel. */
const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };

async function openRichText(): Promise<Page> {
  const page = await newPhonePage(browser());
  // The sign-in is stored before the page is loaded, so it is in place when the app starts.
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-rich-text").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("remark-demo-page").waitFor();
  return page;
}

describe("rich text demo", () => {
  it("a mention picked after a typed @ is one item, and one backspace removes it with its details", async () => {
    const page = await openRichText();
    const field = page.getByTestId("mention-field");
    await field.tap();
    await field.pressSequentially("hi @");
    await page.getByTestId("mention-picker").waitFor();
    await page.getByRole("option", { name: "李四" }).tap();
    await expect(field.inputValue()).resolves.toBe("hi @李四\u200B");
    await expect(page.getByTestId("mention-details").textContent()).resolves.toBe("acc-10002");
    // "hi " fills positions 0 to 2. The @, the two characters of the name and the zero-width space
    // take 3 to 6, so the range ends before 7.
    await expect(page.getByTestId("mention-items").textContent()).resolves.toContain("mention [3, 7)");
    await screenshot(page, "rich-text-mention");

    // Puts the cursor behind the zero-width space, from where one backspace must remove all four
    // characters.
    await field.press("End");
    await field.press("Backspace");
    await expect(field.inputValue()).resolves.toBe("hi ");
    await expect(page.getByTestId("mention-details").textContent()).resolves.toBe("");
    await page.context().close();
  });

  it("draws mentions, link icons, list markers and to-dos; a tick within 500 ms of the last is dropped", async () => {
    const page = await openRichText();
    const lists = page.getByTestId("remark-lists");
    await expect(lists.locator("[data-marker]").allTextContents()).resolves.toEqual(
      expect.arrayContaining(["1.", "b.", "iv."]),
    );
    const links = page.getByTestId("remark-mentions-and-links");
    await expect(links.locator("[data-codepoint=e609]").count()).resolves.toBe(1);
    await expect(page.getByText("当前版本不支持查看，请升级").isVisible()).resolves.toBe(true);
    await expect(page.getByText("<b>服务器文本按原样显示</b>").isVisible()).resolves.toBe(true);

    const box = page.getByTestId("remark-to-dos").getByRole("button", { name: "未完成" });
    await box.tap();
    // Follows the first tap at once, inside the 500 ms, so it is dropped and the counter stays at
    // 1.
    await page.getByTestId("remark-to-dos").getByRole("button", { name: "已完成" }).first().tap();
    await expect(page.getByTestId("remark-ticks").textContent()).resolves.toBe("1");
    // After 600 ms the same tap counts again and brings the counter to 2.
    await page.waitForTimeout(600);
    await page.getByTestId("remark-to-dos").getByRole("button", { name: "已完成" }).first().tap();
    await expect(page.getByTestId("remark-ticks").textContent()).resolves.toBe("2");
    await screenshot(page, "rich-text-remarks");
    await page.context().close();
  });

  it("a tap on a document link opens the document page through the navigator", async () => {
    const page = await openRichText();
    await page.getByTestId("remark-mentions-and-links").getByRole("button", { name: "季度计划" }).tap();
    await page.getByTestId("remark-demo-close").tap();
    // The last route in the navigator is the page on top. The undefined fills the argument slot,
    // so that the timeout lands in the options.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="zent-navigator"] > [data-route]')]
          .at(-1)
          ?.getAttribute("data-route") === "/document",
      undefined,
      { timeout: 10_000 },
    );
    await screenshot(page, "rich-text-link-opened");
    await page.context().close();
  });
});
