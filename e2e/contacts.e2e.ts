/*
 * Walks the address book on a signed-in phone page: the home list with its index bar, the
 * department, robot, customer-service and search pages, and the way into a chat. The tests start
 * with home and then openAddressBook, which returns before the contacts need to be loaded, so each
 * test waits for the state it wants. The last suite also reaches into the page's simulated engine
 * to hold back its start, slow its answers and rename an account, then checks how the list reacts.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, DEMO_USER, newPhonePage, screenshot, storeSignIn } from "./browser";
import { touchDown } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** Signed in as the first fixture user, on the home tabs. */
async function home(): Promise<Page> {
  const page = await newPhonePage(browser());
  // The sign-in is stored before the first navigation, so the app can find it on its first load.
  await storeSignIn(page, DEMO_USER);
  await page.goto(demoUrl);
  await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
  // Set after the first load, which has its own longer limit. It covers later Playwright actions
  // and waits that name no timeout; expect.poll belongs to the test runner and keeps its own.
  page.setDefaultTimeout(10_000);
  return page;
}

/**
 * Expects a page on the home tabs. It waits for the list page alone, so the skeleton may still be
 * showing when it returns.
 */
async function openAddressBook(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).tap();
  await page.getByRole("button", { name: "通讯录" }).tap();
  await page.getByTestId("contact-list-home").waitFor();
}

describe("address book", () => {
  it("home → drag the index bar to a late letter → my department → a chat", async () => {
    const page = await home();
    await openAddressBook(page);
    const homePage = page.getByTestId("contact-list-home");
    for (const text of ["通讯录", "搜索Pumbo名", "我的部门", "客服号", "机器人"])
      await expect(homePage.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true);
    await homePage.getByRole("heading", { name: "A", exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, "contacts-home");
    expect(await seriousViolations(page, "[data-testid=contact-list-home]")).toEqual([]);

    // Drag from the first letter down to a late letter with enough rows after it to reach the top.
    const bar = page.getByTestId("contact-index-bar");
    const letters = await bar.locator("li").allTextContents();
    // Entries that are not a single capital letter are dropped, then the fourth from the end is
    // taken: for a bar ending in W, X, Y, Z that is W.
    const late = letters.filter((l) => /^[A-Z]$/.test(l)).at(-4) ?? "";
    // nth counts from zero, so the drag starts on the bar's second entry.
    const first = (await bar.locator("li").nth(1).boundingBox())!;
    // The anchors make the entry's whole text match; a plain string would also accept entries that
    // merely contain the letter.
    const target = (await bar
      .locator("li")
      .filter({ hasText: new RegExp(`^${late}$`) })
      .boundingBox())!;
    const finger = await touchDown(page, [first.x + first.width / 2, first.y + first.height / 2]);
    const steps = 10;
    // The finger goes down the bar in ten equal steps at a fixed x, as a real drag passes over the
    // letters between. With first.y at 100 and target.y at 300, step 5 is at 200 and step 10 at
    // 300, each plus half an entry's height. Step 0 is where touchDown already put it.
    for (let i = 1; i <= steps; i++)
      await finger.move([
        first.x + first.width / 2,
        first.y + ((target.y - first.y) * i) / steps + first.height / 2,
      ]);
    await page.getByTestId("contact-index-cursor").waitFor();
    // Read while the finger is still down, since the cursor goes away once it lifts.
    await expect.poll(() => page.getByTestId("contact-index-cursor").textContent()).toBe(late);
    await screenshot(page, "contacts-index-drag");
    await finger.lift();
    await expect.poll(() => page.getByTestId("contact-index-cursor").count()).toBe(0);
    const header = homePage.getByRole("heading", { name: late, exact: true });
    await header.waitFor({ timeout: 15_000 });
    // The list may still be settling after the lift, so the position is polled. A header at 45.5
    // passes, one at 46 does not.
    await expect
      .poll(async () => {
        const box = await header.boundingBox();
        // Pinned just under the 44-high navigation bar.
        return box !== null && Math.abs(box.y - 44) < 2;
      })
      .toBe(true);
    // textContent fails when a locator matches several elements, so this also proves that just one
    // entry is marked current.
    await expect(bar.locator("[aria-current=true]").textContent()).resolves.toBe(late);
    await screenshot(page, "contacts-late-letter");

    // Back to the top through the bar's search icon, then my department.
    await bar.getByRole("img", { name: "回到顶部" }).tap();
    await homePage.getByRole("button", { name: "我的部门" }).tap();
    const dept = page.getByTestId("contact-list-department");
    await dept.getByRole("heading", { name: "客户端组" }).waitFor();
    const member = dept.locator("[data-contact-id]").first();
    await member.waitFor();
    await screenshot(page, "contacts-my-department");
    expect(await seriousViolations(page, "[data-testid=contact-list-department]")).toEqual([]);

    // The row outside its avatar opens the one-to-one chat.
    await member.getByRole("button").last().tap();
    await page.getByTestId("sim-host-page").waitFor();
    await expect(page.getByTestId("sim-host-page-route").textContent()).resolves.toBe("messageList");
    await expect(page.getByTestId("sim-host-page-params").textContent()).resolves.toContain('"chatId"');
    await screenshot(page, "contacts-chat");
    await page.context().close();
  });
});

describe("address book pages", () => {
  it("the robot and customer-service pages list their bots; the search page searches after typing stops", async () => {
    const page = await home();
    await openAddressBook(page);
    const homePage = page.getByTestId("contact-list-home");
    await homePage.getByRole("heading", { name: "A", exact: true }).waitFor({ timeout: 15_000 });

    await homePage.getByRole("button", { name: "机器人" }).tap();
    const robots = page.getByTestId("contact-list-robots");
    await robots.getByText("Build Bot", { exact: true }).waitFor();
    // count does not wait, so the absence check means something only because Build Bot was waited
    // for first and the list is known to be filled.
    await expect(robots.getByText("IT服务台").count()).resolves.toBe(0);
    await screenshot(page, "contacts-robots");
    expect(await seriousViolations(page, "[data-testid=contact-list-robots]")).toEqual([]);
    await robots.getByRole("button", { name: "返回" }).tap();

    await homePage.getByRole("button", { name: "客服号" }).tap();
    // Both bot pages carry the same test id, so the bot's name is what tells them apart.
    const service = page.getByTestId("contact-list-robots");
    await service.getByText("IT服务台", { exact: true }).waitFor();
    await service.getByRole("button", { name: "返回" }).tap();

    await homePage.getByRole("button", { name: "搜索Pumbo名" }).first().tap();
    const search = page.getByTestId("contact-list-search");
    const field = search.getByRole("searchbox", { name: "搜索Pumbo名" });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Keys come 50 ms apart, well inside the half-second pause, so the two characters count as one
    // stretch of typing.
    await field.pressSequentially("刘洋", { delay: 50 });
    const hit = search.getByRole("button", { name: /刘洋/ }).first();
    // Nothing is asked for while typing; the search runs half a second after the last key.
    await page.waitForTimeout(250);
    // About 250 ms after the last key the search is not yet due, so no hit may exist; the next
    // wait then allows it up to three seconds.
    await expect(hit.count()).resolves.toBe(0);
    await hit.waitFor({ timeout: 3000 });
    await screenshot(page, "contacts-search");
    await page.context().close();
  });
});

describe("address book and the engine", () => {
  type Engine = {
    contactServiceInitialized: boolean;
    finishContactServiceInit(): void;
    updateAccount(id: string, change: { displayName: string }): void;
    activity: { kind: string; method?: string }[];
  };
  // The function travels to the page as source text and is called there with the engine. It
  // therefore cannot use variables of the test, only its parameter and the page's globals, and its
  // result must be serializable.
  const engine = <T>(page: Page, fn: (e: Engine) => T) =>
    page.evaluate(`(${fn.toString()})(window.__simEngine)`) as Promise<T>;

  it("keeps the skeleton until the init event, refreshes a row on an account event, loads to the end", async () => {
    const page = await home();
    // Done before the address book opens, so the page meets a contact service that is not ready.
    await engine(page, (e) => {
      e.contactServiceInitialized = false;
    });
    await openAddressBook(page);
    const homePage = page.getByTestId("contact-list-home");
    await homePage.getByTestId("contact-list-skeleton").waitFor();
    // Gives wrongly early sections time to appear; without the pause, a count of zero would prove
    // little.
    await page.waitForTimeout(1500);
    await expect(homePage.getByRole("heading", { level: 2 }).count()).resolves.toBe(0);
    // The engine answers slowly: the index bar shows with the letters, while the first accounts load.
    await engine(page, (e) => {
      // The delay is set before the init event, in the same call, so the first loads already run
      // slowly and the skeleton can be seen beside the index bar.
      (e as unknown as { delayMs: number }).delayMs = 800;
      e.finishContactServiceInit();
    });
    await homePage.getByTestId("contact-index-bar").waitFor({ timeout: 15_000 });
    await expect(homePage.getByTestId("contact-list-skeleton").count()).resolves.toBe(1);
    await screenshot(page, "contacts-index-while-loading");
    await engine(page, (e) => {
      (e as unknown as { delayMs: number }).delayMs = 0;
    });
    await homePage.getByRole("heading", { name: "A", exact: true }).waitFor({ timeout: 15_000 });

    const first = homePage.locator("[data-contact-id]").first();
    const id = (await first.getAttribute("data-contact-id")) ?? "";
    // The id is written into the script as a JSON literal, because a function passed to the engine
    // helper could not see it.
    await page.evaluate(
      `window.__simEngine.updateAccount(${JSON.stringify(id)}, { displayName: "Aaron Renamed" })`,
    );
    await homePage.getByText("Aaron Renamed").waitFor();

    // Load-more to the end: every section, then the footer's last word.
    const scroller = homePage.locator("[data-virtuoso-scroller]");
    await expect
      .poll(
        async () => {
          // Loading more rows makes the list taller, so each try scrolls to the bottom as it is
          // now. At one try every 300 ms, the minute allows for roughly 200.
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return homePage.getByText("没有更多了").count();
        },
        { timeout: 60_000, interval: 300 },
      )
      .toBe(1);
    await screenshot(page, "contacts-no-more");
    await page.context().close();
  });
});
