/*
 * Drives the share page in a touch browser and checks what finally reaches the simulated host.
 * openShare signs in, walks through the JS-SDK console's forward action and hands the first two
 * tests a page that already shows the recent chats. From there a test picks chats with row,
 * confirms in the send panel and reads the host's channel messages back through shared. The last
 * test skips that walk and opens the share route directly through query parameters, as a
 * sub-application. Both ways in store the sign-in before the page loads.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, DEMO_USER, newTouchContext, screenshot, storeSignIn } from "./browser";

/**
 * What comes back is a function, called inside the tests as browser(), so no browser is needed
 * while the module is still loading.
 */
const browser = browserForFile();
const demoUrl = inject("demoUrl");

const USER = DEMO_USER;

/** Signed in, at home; the JS-SDK console's more panel forwards the page: "/share/recent" opens. */
async function openShare(): Promise<Page> {
  const context = await newTouchContext(browser());
  const page = await context.newPage();
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
  // The home is still settling: the dev panel opens once it stands.
  await page.waitForTimeout(1000);
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-jssdk-console").tap();
  await page.getByTestId("web-container-page").waitFor();
  // The second tap on the same toggle folds the dev panel away, so that the console page beneath
  // can be used.
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("jssdk-console").waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId("meta-navigation-bar").getByRole("button", { name: "更多" }).tap();
  await page.getByTestId("web-dot-panel").getByRole("button", { name: "转发" }).tap();
  await page.getByTestId("share-recent-page").waitFor();
  await page.getByText("最近会话").waitFor();
  // Callers tap rows or take a screenshot straight after this returns, so the page gets 400 ms to
  // come to rest.
  await page.waitForTimeout(400);
  return page;
}

/**
 * Reads the host's messages as JSON strings and keeps those that mention callbackShareList. It
 * takes one snapshot and does not wait, so a caller must first wait for a sign that the send is
 * over, or poll.
 */
const shared = (page: Page) =>
  page.evaluate(() => {
    const sim = (window as unknown as { __simHost: { channelMessages(): unknown[] } }).__simHost;
    return sim
      .channelMessages()
      .map((m) => JSON.stringify(m))
      .filter((m) => m.includes("callbackShareList"));
  });

/**
 * Without exact, Playwright matches a name by substring, and "李娜" would also hit a button such as
 * "移除李娜".
 */
const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("sharing into chats", () => {
  it("shows the recent chats with a status only for a person on leave, and sends to one chat", async () => {
    const page = await openShare();
    for (const text of ["分享至", "关闭", "多选", "搜索"])
      await page.getByText(text, { exact: true }).first().waitFor();
    await page.getByText("休假中，周一回来").waitFor();
    // count() does not wait. It proves absence only because the line before has already waited for
    // a status to be rendered.
    expect(await page.getByText("会议中").count()).toBe(0);
    await screenshot(page, "share-recent");
    expect(await seriousViolations(page)).toEqual([]);

    await row(page, "李娜").tap();
    const panel = page.getByTestId("share-send-panel");
    await panel.getByText("李娜").waitFor();
    await panel.getByRole("button", { name: "发送" }).tap();
    // The page going away marks the end of the send, so the single read of the messages below
    // comes after it.
    await page.getByTestId("share-recent-page").waitFor({ state: "detached" });
    await page.getByTestId("jssdk-console").waitFor();
    const sent = await shared(page);
    expect(sent).toHaveLength(1);
    // A substring match on JSON.stringify output: no space may follow the colon, and the field
    // must not sit inside a nested JSON string, where its quotes would be escaped.
    expect(sent[0]).toContain('"source":"QELThirdUrl"');
  });

  it("multi-selects across the recent, selected and search pages, then sends to all", async () => {
    const page = await openShare();
    await page.getByRole("button", { name: "多选" }).tap();
    const bar = page.getByTestId("share-bottom-bar");
    await bar.getByText("已选: 0个").waitFor();
    expect(await bar.getByRole("button", { name: "下一步" }).isDisabled()).toBe(true);
    for (const name of ["产品研发群", "李娜", "刘洋"]) await row(page, name).tap();
    await bar.getByText("已选: 3个").waitFor();
    await screenshot(page, "share-recent-multi");

    // The count is itself a button that opens the selected page, and its name changes with the
    // number, so the lookup must use the current one.
    await bar.getByRole("button", { name: "已选: 3个" }).tap();
    const selected = page.getByTestId("share-selected-page");
    await selected.getByRole("heading", { name: "已选人员" }).waitFor();
    await selected.getByRole("navigation").getByRole("button", { name: "清空(3)" }).waitFor();
    await screenshot(page, "share-selected");
    expect(await seriousViolations(page, "[data-testid=share-selected-page]")).toEqual([]);
    // Removing one of the three leaves two. The new total must show here in the clear button, then
    // in the recent page's bar, and the removed row must no longer be pressed.
    await selected.getByRole("button", { name: "移除李娜" }).tap();
    await selected.getByText("清空(2)").waitFor();
    await page.getByRole("button", { name: "返回" }).first().tap();
    await bar.getByText("已选: 2个").waitFor();
    expect(await row(page, "李娜").getAttribute("aria-pressed")).toBe("false");

    await page.getByRole("button", { name: "搜索", exact: true }).tap();
    const search = page.getByTestId("share-search-page");
    await search.waitFor();
    await search.getByRole("searchbox").fill("王");
    await search.getByText("联系人").waitFor({ timeout: 5000 });
    await screenshot(page, "share-search");
    expect(await seriousViolations(page)).toEqual([]);
    // Adds to the selection made on the recent page: two left after the removal plus this person
    // gives three. A person who was already selected would not raise the count.
    await search.getByTestId("share-person-row").first().tap();
    await search.getByTestId("share-bottom-bar").getByText("已选: 3个").waitFor();
    // The field's own clear button empties it while it is being edited.
    const field = search.getByRole("searchbox");
    await field.tap();
    await search.getByRole("button", { name: "清除" }).tap();
    expect(await field.inputValue()).toBe("");
    await expect.poll(() => search.getByRole("button", { name: "清除" }).count()).toBe(0);
    await search.getByRole("button", { name: "返回" }).tap();
    // Clearing the search text and going back must leave the selection alone, so the recent page
    // still counts three.
    await bar.getByText("已选: 3个").waitFor();

    await bar.getByRole("button", { name: "下一步" }).tap();
    await page.getByTestId("share-send-panel").getByRole("button", { name: "发送" }).tap();
    await page.getByTestId("share-recent-page").waitFor({ state: "detached" });
    const sent = await shared(page);
    // Three chats are selected, yet a single message is expected: the selection travels together,
    // not as one message per chat.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain("CHAT_rd");
  });
});

describe("sharing as the sub-application's root", () => {
  it("takes the host's values (source im) and sends them to the host", async () => {
    const context = await newTouchContext(browser());
    const page = await context.newPage();
    await storeSignIn(page, USER);
    // subParams is JSON inside a query value. URLSearchParams percent-encodes its quotes, braces
    // and Chinese text, so the address stays valid.
    const q = new URLSearchParams({
      entry: "sub",
      route: "https://zent.quobe.example/share/recent",
      subParams: JSON.stringify({ initialRoute: "openUrl", content: "宿主分享的内容" }),
    });
    await page.goto(`${demoUrl}?${q.toString()}`);
    await page.getByTestId("share-recent-page").waitFor({ timeout: 20_000 });
    await page.getByText("最近会话").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "share-recent-sub-app");
    await row(page, "产品研发群").tap();
    await page.getByTestId("share-send-panel").getByRole("button", { name: "发送" }).tap();
    // No page is awaited after this send, so the messages are polled until one is there; the next
    // line then reads it again for its content.
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [sent] = await shared(page);
    expect(sent).toContain('"source":"im"');
    expect(sent).toContain('"chatIds":["CHAT_rd"]');
  });
});
