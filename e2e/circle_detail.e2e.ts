/*
 * Walks a post's detail page on a phone: opening it from the feed, liking, commenting, replying,
 * keeping drafts, and following a link that names a comment. One page, signed in and brought to
 * the feed by beforeAll, is shared by all the tests, so they must run in order: each starts on the
 * route the one before it left. What the early tests do to post f21 is what the feed card is
 * checked for later.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import {
  aMomentLater,
  browserForFile,
  DEMO_USER,
  newPhonePage,
  screenshot,
  storeSignIn,
  waitTop,
} from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
let page: Page;

const USER = DEMO_USER;
/**
 * A function, because page is assigned only in beforeAll. The child selector takes the route
 * directly under the navigator, not an element nested deeper.
 */
const detail = () => page.locator('[data-testid="zent-navigator"] > [data-route="/circle/feed_detail"]');
const sheet = () => page.getByRole("dialog", { name: "评论输入" });

beforeAll(async () => {
  page = await newPhonePage(browser());
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await waitTop(page, "/overview");
  // Set only once the overview is up, so the first load is not held to these ten seconds.
  page.setDefaultTimeout(10_000);
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-route-link-circle-home").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await waitTop(page, "/colleague/circle");
});

describe("post detail", () => {
  it("a card opens its post: unfolded, the follow caption, the comment heading and comments", async () => {
    const card = page.locator('[data-route="/colleague/circle"] article[data-feed-id="f21"]');
    await card.getByText("新版本发布啦，感谢大家的支持！").tap();
    await waitTop(page, "/circle/feed_detail");
    // The pattern accepts any number, so this waits for the heading's form and not for a certain
    // count.
    await detail()
      .getByRole("heading", { name: /^评论 \(\d+\)$/ })
      .waitFor();
    await detail().getByText("第1条评论").waitFor();
    await detail().getByText("展开5条回复").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "circle-detail");
    expect(await seriousViolations(page, '[data-route="/circle/feed_detail"]')).toEqual([]);
  });

  it("likes the post from the bottom bar", async () => {
    // exact matters: "取消点赞" contains "点赞", so a loose match would also find a post already liked.
    const like = detail().getByRole("button", { name: "点赞", exact: true });
    // A label that is empty or not a number counts as 0. With "12" the test expects "13" after the
    // tap; with no figure it expects "1".
    const before = Number((await like.textContent()) ?? "0") || 0;
    // The tap renames the button, so the locator above stops matching and the liked one is looked
    // up by its new name.
    await like.tap();
    await detail().getByRole("button", { name: "取消点赞", exact: true }).waitFor();
    await expect
      .poll(() => detail().getByRole("button", { name: "取消点赞", exact: true }).textContent())
      .toBe(String(before + 1));
  });

  it("comments on the post: the sheet, its hint and the new comment first", async () => {
    await detail().getByRole("button", { name: "留条评论吧" }).tap();
    await sheet().waitFor();
    const field = sheet().getByRole("textbox");
    await expect(field.getAttribute("placeholder")).resolves.toBe("说点什么");
    await field.fill("很有用的复盘");
    await screenshot(page, "circle-detail-sheet");
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    await sheet().getByRole("button", { name: "发送" }).tap();
    // Looked for inside a comment item, so the words typed into the sheet cannot satisfy the wait.
    await detail().locator("[data-comment-id]").filter({ hasText: "很有用的复盘" }).first().waitFor();
  });

  it("replies to a reply; it lands right after that reply with its prefix", async () => {
    const target = detail().locator('[data-comment-id="f21-c100000"]');
    // The position counts from the item's top left corner, so the tap lands near its upper edge
    // and not at its centre.
    await target.tap({ position: { x: 200, y: 10 } });
    await sheet().waitFor();
    await expect(sheet().getByRole("textbox").getAttribute("placeholder")).resolves.toMatch(/^回复:/);
    await sheet().getByRole("textbox").fill("我也这么想");
    await sheet().getByRole("button", { name: "发送" }).tap();
    // "+" matches only the sibling directly after the target. Before the reply arrives that can be
    // an older comment, so the text is polled instead of waiting for an element.
    const next = detail().locator('[data-comment-id="f21-c100000"] + [data-comment-id]');
    await expect.poll(() => next.textContent()).toContain("我也这么想");
    await expect.poll(() => next.textContent()).toContain("回复 ");
    await screenshot(page, "circle-detail-reply");
  });

  it("a closed sheet keeps its draft per target", async () => {
    await detail().getByRole("button", { name: "留条评论吧" }).tap();
    await sheet().getByRole("textbox").fill("还没想好");
    // A tap on the barrier closes the sheet without sending, which leaves the text as a draft.
    await page.getByTestId("overlay-barrier").tap({ position: { x: 10, y: 10 } });
    await expect.poll(() => sheet().count()).toBe(0);
    await detail()
      .locator('[data-comment-id="f21-c1"]')
      .tap({ position: { x: 200, y: 10 } });
    // Another target starts empty: the post's draft must not turn up in the reply to f21-c1.
    await expect(sheet().getByRole("textbox").inputValue()).resolves.toBe("");
    await page.getByTestId("overlay-barrier").tap({ position: { x: 10, y: 10 } });
    await expect.poll(() => sheet().count()).toBe(0);
    // The entry was tapped moments ago: tapped again at once, its tap would be a double tap's second.
    await aMomentLater(page);
    await detail().getByRole("button", { name: "留条评论吧" }).tap();
    await expect(sheet().getByRole("textbox").inputValue()).resolves.toBe("还没想好");
    await screenshot(page, "circle-detail-draft");
    await page.getByTestId("overlay-barrier").tap({ position: { x: 10, y: 10 } });
  });
});

describe("posts without content", () => {
  it("a deleted post shows 内容已删除...; a post without comments its empty view", async () => {
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-route-link-circle-deleted").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByText("内容已删除...").waitFor();
    await screenshot(page, "circle-detail-deleted");
    // The f21 detail page still lies underneath, so one step back shows its comments again and the
    // second reaches the feed.
    await page.goBack();
    await detail().getByText("第1条评论").waitFor();
    await page.goBack();
    await waitTop(page, "/colleague/circle");
    await page
      .locator('[data-route="/colleague/circle"] article[data-feed-id="f20"]')
      .getByRole("button", { name: "评论" })
      .tap();
    await waitTop(page, "/circle/feed_detail");
    await detail().getByText("暂无评论，分享出去让更多人看到吧").waitFor();
    await expect(detail().getByRole("heading", { name: "评论 (0)" }).isVisible()).resolves.toBe(true);
  });
});

describe("the feed follows the detail page", () => {
  it("the card of the liked and commented post shows its new like and comment count", async () => {
    await page.goBack();
    await waitTop(page, "/colleague/circle");
    const card = page.locator('[data-route="/colleague/circle"] article[data-feed-id="f21"]');
    await card.getByRole("button", { name: "取消点赞" }).waitFor();
    // The figure is fixed, so it holds only after the earlier tests have posted to f21.
    await expect.poll(() => card.getByRole("button", { name: "评论", exact: true }).textContent()).toBe("35");
    await screenshot(page, "circle-feed-after-detail");
  });
});

describe("a link that names a comment", () => {
  it("opens the post with that comment highlighted, and the highlight goes after three seconds", async () => {
    // Hands the link to the page's host object, and evaluate waits for the promise it returns.
    // feedId picks the post and commentId the comment to mark.
    await page.evaluate((url) => {
      const host = (window as unknown as { __simHost: { convertAndRouteUrl(u: string): Promise<unknown> } })
        .__simHost;
      return host.convertAndRouteUrl(url);
    }, "https://zent.quobe.example/client/qelgarden/open?scene=feed&feedId=f21&commentId=f21-c1");
    await waitTop(page, "/circle/feed_detail");
    const named = detail().locator('[data-comment-id="f21-c1"]');
    await expect.poll(() => named.getAttribute("data-highlight"), { timeout: 5000 }).toBe("true");
    await screenshot(page, "circle-detail-highlight");
    // The attribute stays and turns to "false". Six seconds leave room beyond the three the
    // highlight lasts.
    await expect.poll(() => named.getAttribute("data-highlight"), { timeout: 6000 }).toBe("false");
    await page.goBack();
    await waitTop(page, "/colleague/circle");
  });
});
