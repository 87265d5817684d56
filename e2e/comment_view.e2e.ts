import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { aMomentLater, browserForFile, PHONE, screenshot } from "./browser";
import { openDocumentPlan, topRoute as top } from "./document_plan";
import { touchLongPress, touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
/**
 * The button belongs to the editor, so comments open the way the editor asks for them. The
 * viewport can be replaced, which the landscape test uses.
 */
async function openComments(viewport = PHONE): Promise<Page> {
  const { page, editor } = await openDocumentPlan(browser(), demoUrl, viewport);
  await editor.getByRole("button", { name: "看评论", exact: true }).tap();
  await page.getByTestId("comment-view-page").waitFor();
  return page;
}

/**
 * Returns the whole log as it stands at the call. The polls call it again each time, and toContain
 * finds an entry even when others follow it.
 */
const editorLog = (page: Page) => page.getByTestId("sim-doc-editor-log").textContent();

describe("comment side page", () => {
  it("shows a card per anchor, pages them, copies a link, deletes, and goes back to the anchor", async () => {
    const page = await openComments();
    const card = page.getByTestId("comment-card").first();
    await card.getByText("第一季度目标：完成移动端改版").waitFor();
    await expect.poll(() => card.getByTestId("comment-item").count()).toBeGreaterThan(1);
    await page.getByTestId("comment-back-pill").waitFor();
    // The comment the editor named is brought into view and marked, for 3 s.
    const named = card.locator('[data-comment-id="C-3"]');
    await expect.poll(() => named.getAttribute("data-highlighted")).toBe("true");
    await expect.poll(() => named.isVisible()).toBe(true);
    await screenshot(page, "comment-view");
    expect(await seriousViolations(page, '[data-testid="comment-view-page"]')).toEqual([]);

    // Paging to the second anchor tells the editor, which marks it.
    // The first swipe brings the end of the thread; at the end a swipe moves to the next card.
    await touchSwipe(page, [200, 600], [200, 150]);
    // Keeps the two swipes apart, so the second starts as a gesture of its own after the first has
    // moved the thread.
    await page.waitForTimeout(300);
    await touchSwipe(page, [200, 600], [200, 150]);
    await expect
      .poll(() => editorLog(page), { timeout: 5000 })
      .toContain('commentEvent.viewComment: {"gid":"anchor-2"}');
    const second = page.getByTestId("comment-card").nth(1);
    await second.getByText("(原文已删)").waitFor();
    await expect.poll(() => second.getByTestId("comment-thumbnail").count()).toBe(4);
    // The pictures themselves, not their placeholder: drawn from the loaded bytes.
    await expect
      .poll(() =>
        second
          .getByTestId("comment-picture")
          .evaluateAll((imgs) =>
            imgs.map(
              (i) =>
                (i as HTMLImageElement).src.startsWith("blob:") && (i as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toEqual([true, true, true, true, true]);
    // Here the mark goes by removing the attribute, so null is expected and not "false". Five
    // seconds cover the three it lasts.
    await expect.poll(() => named.getAttribute("data-highlighted"), { timeout: 5000 }).toBeNull();
    await screenshot(page, "comment-view-second");
    // Past the end of the last card's thread a swipe only says so.
    await touchSwipe(page, [200, 600], [200, 150]);
    await page.getByText("已是最后一条评论").waitFor();
    // Marking disagreement: the service adds the user and the card reloads with it.
    const pill = second.getByTestId("comment-disagreement").getByRole("button");
    expect(await pill.getAttribute("aria-pressed")).toBe("false");
    await pill.tap();
    await expect.poll(() => pill.getAttribute("aria-pressed")).toBe("true");
    await second.getByTestId("comment-thumbnail").first().tap();
    await expect.poll(() => top(page)).toBe("/image_preview");
    // The preview lies on top of the comment page, so going back returns to the second card, where
    // the next swipes begin.
    await page.goBack();
    await expect.poll(() => top(page)).toBe("/comment_view");
    // The same pair of swipes the other way: the finger moves down 400 pixels, first to bring back
    // the thread's start, then to reach the card before.
    await touchSwipe(page, [200, 250], [200, 650]);
    await page.waitForTimeout(300);
    await touchSwipe(page, [200, 250], [200, 650]);
    await expect
      .poll(() => editorLog(page), { timeout: 5000 })
      .toContain('commentEvent.viewComment: {"gid":"anchor-1"}');

    // Anchor link of a comment.
    const first = card.locator('[data-comment-id="C-1"]');
    await first.getByRole("button", { name: "更多操作" }).tap();
    await first.getByRole("menuitem", { name: "锚链接" }).tap();
    await page.getByText("复制锚链接成功").waitFor();
    const clip = await page.evaluate(
      () => (window as unknown as { __simHost: { clipboard: string } }).__simHost.clipboard,
    );
    // "$" ties the id to the end of the link: a link ending in comment-C-10 would not pass for
    // C-1.
    expect(clip).toMatch(/\/doc\/DOC-PLAN\?anchorLinkId=comment-C-1$/);

    // Delete: the editor is told once the server confirmed.
    const before = await card.getByTestId("comment-item").count();
    await first.getByRole("button", { name: "更多操作" }).tap();
    await first.getByRole("menuitem", { name: "删除" }).tap();
    // The menu item only asks. This second button confirms, and the deletion follows from it.
    await page.getByRole("button", { name: "删除评论" }).tap();
    // The commentId in the entry holds the anchor's id, although the comment deleted is C-1.
    await expect
      .poll(() => editorLog(page))
      .toContain('commentEvent.removeComment: {"commentId":"anchor-1"}');
    await expect.poll(() => card.getByTestId("comment-item").count()).toBe(before - 1);
    await screenshot(page, "comment-view-deleted");

    // The pill returns to where the editor was.
    await page.getByTestId("comment-back-pill").getByRole("button", { name: "返回原位置" }).tap();
    await expect.poll(() => top(page)).toBe("/document");
    await expect.poll(() => editorLog(page)).toContain("commentEvent.backOriginAnchor");
    await expect.poll(() => editorLog(page)).toContain("commentEvent.closePanel");
    await page.context().close();
  });

  it("a card the pager took down comes back with its thread where it was left", async () => {
    const { page, editor } = await openDocumentPlan(browser(), demoUrl);
    await editor.getByRole("button", { name: "看三组评论", exact: true }).tap();
    await page.getByTestId("comment-view-page").waitFor();
    // Found by its anchor and not by its position, because first() would mean another card once
    // this one is taken down.
    const first = page.locator('[data-testid="comment-card"][data-anchor="anchor-1"]');
    await expect.poll(() => first.getByTestId("comment-item").count()).toBeGreaterThan(1);
    const thread = first.locator("[data-virtuoso-scroller]");
    const offset = () => thread.evaluate((el) => el.scrollTop);
    // A short drag of the thread: it stops part way down.
    await touchSwipe(page, [200, 600], [200, 555]);
    await expect.poll(offset).toBeGreaterThan(10);
    const left = await offset();
    // The largest scroll offset is the content's height less the visible height. Stopping short of
    // it matters: a thread put back at its very end could not be told from one put back where it
    // was left.
    expect(left).toBeLessThan(await thread.evaluate((el) => el.scrollHeight - el.clientHeight));

    // The pager goes to the third passage, two away: the first card is taken down.
    const pager = page.getByTestId("comment-pager");
    // Each card fills the pager's height, so page n starts at n times that height: with 700
    // pixels, page 2 starts at 1400. The index is handed over as n because the function runs in
    // the browser.
    const toPage = (i: number) => pager.evaluate((el, n) => el.scrollTo({ top: n * el.clientHeight }), i);
    await toPage(2);
    await expect
      .poll(() => editorLog(page), { timeout: 5000 })
      .toContain('commentEvent.viewComment: {"gid":"anchor-3"}');
    // Without this wait the card might never have left, and its kept offset would prove nothing.
    await first.waitFor({ state: "detached" });

    // Back on the first passage, its thread stands where it was left.
    await toPage(0);
    await expect.poll(() => first.getByTestId("comment-item").count()).toBeGreaterThan(1);
    // Waits until the offset has come back, then the next line bounds it on both sides. With 40
    // left behind, the poll wants more than 38, and the final check accepts only values between 38
    // and 42.
    await expect.poll(offset).toBeGreaterThan(left - 2);
    expect(Math.abs((await offset()) - left)).toBeLessThan(2);
    await page.context().close();
  });

  it("replies to a comment's author from its card: the reply starts with the web editor's mention", async () => {
    const page = await openComments();
    const item = page.getByTestId("comment-card").first().getByTestId("comment-item").nth(1);
    // Read from the card, so the expected mention follows whatever name the comment shows.
    const author = (await item.getByTestId("comment-author").textContent()) ?? "";
    await item.getByRole("button", { name: "更多操作" }).tap();
    await item.getByRole("menuitem", { name: "回复" }).tap();
    const field = page.getByLabel("回复评论，@ 提醒人员");
    // The mention ends in a zero-width space. The whole value is compared, so a reply that lacks
    // this invisible character fails.
    await expect.poll(() => field.inputValue()).toBe(`@${author}\u200B`);
    await expect.poll(() => editorLog(page)).toContain("commentEvent.getAnchorId: {}");
    await screenshot(page, "comment-view-reply-from-card");
    expect(await seriousViolations(page, '[data-testid="comment-view-page"]')).toEqual([]);
    await page.context().close();
  });

  it("by touch: a long press opens a comment's actions, its author's name the profile, a sideways drag closes the page", async () => {
    const page = await openComments();
    const card = page.getByTestId("comment-card").first();
    const item = card.getByTestId("comment-item").nth(1);
    await item.waitFor();
    // The press aims at the time label, because the author's name has a tap action of its own, as
    // the step further down shows.
    const box = await item.getByTestId("comment-time").boundingBox();
    // boundingBox gives null for an element that is not visible, and there would be no point to
    // press.
    if (!box) throw new Error("no comment time");
    await touchLongPress(page, [box.x + box.width / 2, box.y + box.height / 2]);
    await item.getByRole("menuitem", { name: "回复" }).waitFor();
    await screenshot(page, "comment-view-long-press");
    await item.getByTestId("comment-author").tap();
    await expect.poll(() => top(page)).toBe("/profile/third");
    await page.goBack();
    await expect.poll(() => top(page)).toBe("/comment_view");
    // 260 pixels sideways against 10 down, so the drag is clearly horizontal and not a scroll of
    // the thread.
    await touchSwipe(page, [320, 400], [60, 410]);
    await expect.poll(() => top(page)).toBe("/document");
    await expect.poll(() => editorLog(page)).toContain("commentEvent.closePanel");
    await page.context().close();
  });

  it("shows the new-comment chip, enters typing mode from the reply bar and closes by the background", async () => {
    const page = await openComments();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-doc-editor-new-comments").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    // The dev tool makes the editor announce new comments, and the chip shows how many.
    await page.getByTestId("comment-new-chip").getByText("3").waitFor();
    await page.getByTestId("comment-new-chip").tap();
    await expect.poll(() => editorLog(page)).toContain("commentEvent.scrollNewComment: {}");
    await page.getByTestId("comment-reply-bar").tap();
    await page.getByTestId("comment-editor-slot").waitFor();
    await screenshot(page, "comment-view-typing");
    // A raw point near the left edge of the viewport, not an element, so the click goes to
    // whatever lies there: the background.
    await page.mouse.click(10, 60);
    // The reply bar's return shows that the first click only left typing mode and the page is
    // still open.
    await page.getByTestId("comment-reply-bar").waitFor();
    // The background takes one step per tap, and a double tap is one step: the tap that closes
    // the page comes once the one that left typing mode is over, as a finger's would.
    await aMomentLater(page);
    await page.mouse.click(10, 60);
    await expect.poll(() => top(page)).toBe("/document");
    await page.context().close();
  });

  it("keeps the editor on the keyboard, and lays the page out for landscape", async () => {
    const page = await openComments();
    await page.getByTestId("comment-reply-bar").tap();
    const bar = page.getByTestId("comment-input-bar");
    await bar.waitFor();
    // The host reports a keyboard of 300: the bar rides on it.
    await page.evaluate(() =>
      (
        window as unknown as { __simHost: { sendKeyboard(h: number, screen: number): Promise<unknown> } }
      ).__simHost.sendKeyboard(300, 812),
    );
    // A screen of 812 less a keyboard of 300 leaves 512, so the bar's top has to be above 472. The
    // check after it holds the bar's bottom to 512 at most, so no part of it lies under the
    // keyboard.
    await expect.poll(async () => (await bar.boundingBox())?.y ?? 0).toBeLessThan(812 - 300 - 40);
    expect(
      ((await bar.boundingBox())?.y ?? 0) + ((await bar.boundingBox())?.height ?? 0),
    ).toBeLessThanOrEqual(812 - 300);
    await screenshot(page, "comment-view-keyboard");
    await page.context().close();

    // A second page, because the viewport is chosen when the document is opened. The cast lets a
    // size other than the phone's pass as the parameter's type.
    const wide = await openComments({ width: 812, height: 375 } as unknown as typeof PHONE);
    await wide.getByTestId("comment-card").first().getByTestId("comment-item").first().waitFor();
    await screenshot(wide, "comment-view-landscape");
    expect(await seriousViolations(wide, '[data-testid="comment-view-page"]')).toEqual([]);
    await wide.getByTestId("comment-reply-bar").tap();
    const row = wide.getByTestId("comment-input-bar");
    await row.waitFor();
    // One row: the field and its tools side by side.
    const fieldBox = await wide.getByLabel("回复评论，@ 提醒人员").boundingBox();
    const sendBox = await row.getByRole("button", { name: "发送" }).boundingBox();
    // Tops less than 30 pixels apart count as one row. If neither box is found, the fallbacks 0
    // and 100 lie too far apart and the check fails.
    expect(Math.abs((fieldBox?.y ?? 0) - (sendBox?.y ?? 100))).toBeLessThan(30);
    await screenshot(wide, "comment-view-landscape-typing");
    await wide.context().close();
  });
});
