// The demo's stand-ins as a person meets them on a phone: the dev panel, the messages tab's
// pictures, the host's own pages, the 10,000-row tool and the services' sign-in check.
import type { Browser, Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForFile, DEMO_USER, screenshot, storeSignIn } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** A touch phone: 375 × 812, touch events, mobile viewport. */
async function touchPhone(b: Browser): Promise<Page> {
  // hasTouch is what lets tap work at all; Playwright refuses it in a context without touch. A
  // context per call also keeps storage apart between tests.
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

/**
 * Everything but the access token comes from the shared fixture user.
 */
const USER = { ...DEMO_USER, accessToken: "stand-ins-token" };

/**
 * The exact name keeps a title from matching longer ones that contain it. The locator is resolved
 * at each use, so a caller may keep it while the list redraws.
 */
function row(page: Page, title: string): Locator {
  return page.getByTestId("overview-page").getByRole("button", { name: title, exact: true });
}

/** Signed in (a stored user whose token the services issued), on the messages tab with its rows. */
async function messagesTab(page: Page): Promise<void> {
  // Storing comes before loading, and the wait for 王芳's row means callers get a list that already
  // has conversations in it.
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await page.getByTestId("overview-page").getByTestId("feed-home-page").waitFor({ timeout: 20_000 });
  await row(page, "王芳").waitFor({ timeout: 15_000 });
}

/**
 * One button both opens and closes the panel, so a caller that opens it must call this again to
 * close it.
 */
async function toggleDevPanel(page: Page): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

/** The tab's rows as a person reads them: title and unread badge, in list order. */
async function feedAsShown(page: Page): Promise<string[]> {
  // Each row becomes its label, a bar and all its text, so a change of order, title, count or
  // other text shows up when two readings are compared. Only rows present in the DOM are read.
  return page
    .getByTestId("overview-page")
    .locator("[data-feed-id]")
    .evaluateAll((els) => els.map((e) => `${e.getAttribute("aria-label")}|${e.textContent}`));
}

async function unreadChips(page: Page): Promise<string[]> {
  return page
    .getByRole("tablist", { name: "会话分组" })
    .getByRole("tab")
    .evaluateAll((els) => els.map((e) => e.textContent ?? ""));
}

describe("the demo's stand-ins", () => {
  it("the dev panel's tools all lie inside the panel", async () => {
    const page = await touchPhone(browser());
    await page.goto(demoUrl);
    await toggleDevPanel(page);
    const panel = await page.getByTestId("sim-dev-panel").boundingBox();
    const tools = await page.getByTestId("sim-tools").getByRole("button").all();
    // The loop below would pass on an empty list, so at least five tools are required first.
    expect(tools.length).toBeGreaterThan(4);
    for (const tool of tools) {
      const box = await tool.boundingBox();
      // Compares left and right edges: in a panel from 0 to 375, a tool at x 300 and 80 wide ends
      // at 380 and fails. A missing box gives null, which is not true and fails too.
      expect(box && panel && box.x >= panel.x && box.x + box.width <= panel.x + panel.width).toBe(true);
    }
    await screenshot(page, "stand-ins-dev-panel");
    await page.context().close();
  });

  it("the messages tab loads every picture in process: no failed request, no console error", async () => {
    const page = await touchPhone(browser());
    // The listeners are attached before messagesTab navigates, so the very first requests are
    // covered. Long addresses are cut to keep the failure list readable.
    const failures: string[] = [];
    page.on("requestfailed", (r) => failures.push(`failed ${r.url().slice(0, 80)}`));
    // An answer such as 404 still counts as a finished request and raises no "requestfailed", so
    // the status is checked separately.
    page.on("response", (r) => {
      if (r.status() >= 400) failures.push(`${r.status()} ${r.url().slice(0, 80)}`);
    });
    page.on("console", (m) => {
      if (m.type() === "error") failures.push(`console ${m.text().slice(0, 120)}`);
    });
    page.on("pageerror", (e) => failures.push(`page error ${e.message}`));
    await messagesTab(page);
    const avatars = page.getByTestId("overview-page").locator("[data-feed-id] img[src^='data:']");
    // every is true for an empty list, so at least six pictures must exist before their loading is
    // judged.
    await expect.poll(() => avatars.count()).toBeGreaterThan(5);
    // naturalWidth stays 0 for a picture that is broken or not loaded yet, so a positive width
    // shows that it really decoded.
    await expect
      .poll(() => avatars.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    // Leaves half a second for late errors to reach the list before it is compared.
    await page.waitForTimeout(500);
    expect(failures).toEqual([]);
    await screenshot(page, "stand-ins-messages-avatars");
    await page.context().close();
  });

  it("a tapped conversation opens the host's stand-in chat page, and back returns to the tab", async () => {
    const page = await touchPhone(browser());
    await messagesTab(page);
    await row(page, "王芳").tap();
    const hostPage = page.getByTestId("sim-host-page");
    await hostPage.waitFor();
    await expect(page.getByTestId("sim-host-page-route").textContent()).resolves.toBe("messageList");
    await expect(page.getByTestId("sim-host-page-params").textContent()).resolves.toContain(
      '"chatId": "c_single_1003"',
    );
    await screenshot(page, "stand-ins-host-page");
    await page.getByTestId("sim-host-page-back").tap();
    await expect.poll(() => hostPage.count()).toBe(0);
    await expect(row(page, "王芳").isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it("a conversation opened on the host's chat page is read: its count and the tab's badge fall", async () => {
    const page = await touchPhone(browser());
    await messagesTab(page);
    const badge = page.getByTestId("badge-消息");
    const unread = row(page, "李娜").getByTestId("badge-count");
    await expect.poll(() => unread.textContent()).toBe("2");
    // Read after the row's own count has shown, so that both numbers describe the same unread
    // state.
    const before = Number(await badge.textContent());
    // More than 2 means other conversations are unread as well, so the tab's badge still has a
    // number to show afterwards: 7 would become 5.
    expect(before).toBeGreaterThan(2);
    await row(page, "李娜").tap();
    await page.getByTestId("sim-host-page").waitFor();
    await page.getByTestId("sim-host-page-back").tap();
    // The row's badge has to disappear altogether, not show a zero.
    await expect.poll(() => unread.count()).toBe(0);
    await expect.poll(() => badge.textContent()).toBe(String(before - 2));
    await screenshot(page, "stand-ins-chat-read");
    await page.context().close();
  });

  it("the 10,000-row tool shows its own feed and leaves the user's as it was", async () => {
    const page = await touchPhone(browser());
    await messagesTab(page);
    const before = await feedAsShown(page);
    const chipsBefore = await unreadChips(page);
    // At least one chip must carry a number, otherwise the later comparison could not reveal a
    // changed count.
    expect(chipsBefore.some((c) => /\d/.test(c))).toBe(true);

    await toggleDevPanel(page);
    await page.getByTestId("sim-tool-feed-bench").tap();
    await toggleDevPanel(page);
    const bench = page.getByTestId("feed-bench-page");
    await bench.getByRole("button", { name: "产品研发群0", exact: true }).waitFor();
    // Goes back through the browser's history instead of a button on the page, and the bench page
    // must then be gone.
    await page.evaluate(() => history.back());
    await expect.poll(() => bench.count()).toBe(0);

    // Polled because the tab may need a moment to show again; rows must match in order as well as
    // in content. The chips are read once the rows agree.
    await expect.poll(() => feedAsShown(page)).toEqual(before);
    expect(await unreadChips(page)).toEqual(chipsBefore);
    // The tab still follows the engine: a sync start shows in its title.
    await page.evaluate(() =>
      (window as never as { __simEngine: { pushSync(t: number): void } }).__simEngine.pushSync(0),
    );
    // The title changes only if the tab still listens to the user's engine after the bench has
    // closed.
    await expect.poll(() => page.getByTestId("feed-home-title").textContent()).toBe("连接中");
    await page.context().close();
  });

  it("a stored sign-in with a token the services never issued meets the expiry path", async () => {
    const page = await touchPhone(browser());
    await storeSignIn(page, USER);
    // Stored by the app, but unknown to the services: nobody issued it.
    await page.addInitScript(() => {
      // An init script runs on each navigation before the page's own scripts, so the record of
      // issued tokens is removed ahead of the app's start.
      delete (window as unknown as Record<string, unknown>).__simIssuedAccessTokens;
    });
    await page.goto(demoUrl);
    // The login button shows that the app has given up the stored user and asks for a new sign-in.
    await page.getByRole("button", { name: "员工邮箱登录" }).waitFor({ timeout: 20_000 });
    await screenshot(page, "stand-ins-expired-sign-in");
    await page.context().close();
  });
});
