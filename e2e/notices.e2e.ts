/*
 * Drives the notice stream of the documents tab and checks replies, permission grants, filters,
 * seen marks, the layout of a summary entry and the gestures on a comment. Each test takes its own
 * page from `stream`, which returns only once a first notice row is there, so the steps can work
 * on rows at once. Within a test the steps build on each other: an editor or preview opened by one
 * step has to be gone before a later one touches the list again.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import {
  atPageWallClock,
  browserForFile,
  newTouchContext,
  screenshot,
  signedInHome,
  waitTop,
} from "./browser";
import { settled, touchLongPress } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** Signed in, on the documents tab's notice stream; `at` fixes the page's clock. */
async function stream(at?: Date): Promise<Page> {
  const context = await newTouchContext(browser());
  // The clock is fixed before `signedInHome` gets the context, so the app reads the chosen time
  // from its start. `setFixedTime` holds only what `Date` answers; timers keep running, so delays
  // and polls in the page still work.
  if (at) await context.clock.setFixedTime(at);
  const page = await signedInHome(browser(), demoUrl, context);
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
    // One jump reaches only the end of what is loaded so far, and a newly loaded page makes the
    // feed taller, so the jump is repeated. Twelve rounds of 250 ms give about 3 seconds; the wait
    // for the footer then decides whether the end was reached.
    for (let i = 0; i < 12; i++) {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(250);
    }
    await list.getByText("已展示全部内容").waitFor();
    await screenshot(page, "notices-stream-end");
    await feed.evaluate((el) => el.scrollTo(0, 0));

    // Reply to the first comment notice once the list has come to rest at its top: the editor
    // rides on the keyboard the host reports.
    const reply = list.getByRole("button", { name: "回复", exact: true }).first();
    await settled(reply);
    await reply.tap();
    const field = page.getByPlaceholder("发表评论，@ 提醒人员");
    await settled(page.getByTestId("update-edit-page").getByTestId("comment-input-bar"));
    await page.evaluate(() =>
      (
        window as unknown as { __simHost: { sendKeyboard(h: number, s: number): unknown } }
      ).__simHost.sendKeyboard(300, 812),
    );
    const bar = page.getByTestId("update-edit-page").getByTestId("comment-input-bar");
    // With a 300 px keyboard the bar's bottom edge has to reach 812 - 300 = 512. The position is
    // polled because the bar may still be moving; a missing box gives null, which only fails that
    // round of the poll.
    await expect
      .poll(async () => {
        const box = await bar.boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBe(812 - 300);
    // "@" opens the mention list; a tap on the scrim closes only the list.
    await page.getByTestId("update-edit-page").getByRole("button", { name: "@", exact: true }).tap();
    await settled(page.getByText("你可能想提及"));
    await screenshot(page, "notices-reply-mentions");
    // The tap lands 10 px in from the button's top left corner instead of at its centre, and
    // `force` skips Playwright's check that the button itself would receive it.
    await page.getByRole("button", { name: "关闭回复" }).tap({ position: { x: 10, y: 10 }, force: true });
    await page.getByText("你可能想提及").waitFor({ state: "detached" });
    await expect(field.isVisible()).resolves.toBe(true);
    await field.fill("收到，马上处理");
    await screenshot(page, "notices-reply");
    await page.getByRole("button", { name: "发送" }).tap();
    await field.waitFor({ state: "detached" });

    // The permission list: grant a request with the role chosen in the popup.
    await list.getByText("权限申请・2条").tap();
    const perm = page.getByTestId("updates-permission_merge");
    await perm.getByTestId("access-request").first().waitFor();
    await expect(perm.getByText("你已忽略该信息").isVisible()).resolves.toBe(true);
    await expect(perm.getByText("???480000???").isVisible()).resolves.toBe(true);
    await screenshot(page, "notices-permission");
    expect(await seriousViolations(page, "[data-testid=updates-permission_merge]")).toEqual([]);
    const first = perm.getByTestId("access-request").first();
    // The button shows the role now set for the request, 可编辑. Once 可管理 is chosen and confirmed, 同意
    // grants that role, and the text that follows has to name it.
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
    // Only the white end state is checked, because the blue one may already be gone at the first
    // reading.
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

  it("a summary entry's date keeps one line beside its summary (a date of last year at the turn of the year)", async () => {
    // 02:00 on New Year's Day: the entries of a few hours ago carry last year's full date.
    const page = await stream(atPageWallClock(2027, 1, 1, 2, 0));
    const entry = page.getByRole("button", { name: /权限申请・2条/ });
    const time = entry.getByText("2026年12月31日");
    await time.waitFor();
    const summary = entry.getByText(/申请加入【文档】/);
    const [t, s] = await Promise.all([time.boundingBox(), summary.boundingBox()]);
    // The limit for one line is 1.6 times the font size: at 10 px that would be 16 px, so a date
    // broken over two lines comes out taller and fails.
    const lineHeight = await time.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize) * 1.6);
    expect(t && s).toBeTruthy();
    // `expect` does not narrow the types, so this return is for the compiler; a missing box has
    // already failed the line above.
    if (!t || !s) return;
    expect(t.height).toBeLessThan(lineHeight);
    // Bottom edges within 3 px of each other put both texts on one line, and the next check makes
    // sure that the summary starts after the date ends instead of overlapping it.
    expect(Math.abs(t.y + t.height - (s.y + s.height))).toBeLessThan(3);
    expect(s.x).toBeGreaterThan(t.x + t.width);
    await screenshot(page, "notices-entry-date");
  });

  it("aggregated comments: a picture opens the preview, a tap on the comment the document, a long press the reply", async () => {
    const page = await stream();
    const first = page.locator('[data-notice="N-1"]');
    const comment = first.getByTestId("aggregated-comment");
    const picture = comment.getByTestId("comment-picture");
    // A `blob:` address is made in the page from data it already holds, so this waits until the
    // picture's bytes have come in before its box is measured.
    await expect.poll(() => picture.getAttribute("src"), { timeout: 8000 }).toMatch(/^blob:/);
    // The picture lines up with the comment's text.
    const author = comment.getByText("李四", { exact: true }).first();
    const [pic, name] = await Promise.all([picture.boundingBox(), author.boundingBox()]);
    // The defaults differ on purpose: if both boxes are missing, the distance is 99 and the check
    // fails instead of taking 0 and 0 as lined up.
    expect(Math.abs((pic?.x ?? 0) - (name?.x ?? -99))).toBeLessThan(2);
    await screenshot(page, "notices-comment-pictures");
    await comment.getByRole("button", { name: "查看图片" }).tap();
    await waitTop(page, "/image_preview");
    await page.goBack();
    await waitTop(page, "/overview");
    await comment.getByText("看一下").tap();
    await page.getByTestId("document-page").waitFor();
    await page.goBack();
    await waitTop(page, "/overview");
    // Measured again after the way back, because the long press goes to plain page coordinates,
    // the middle of this text, and does not look the element up by itself as `tap` does.
    const box = await comment.getByText("看一下").boundingBox();
    if (!box) throw new Error("the comment is not on screen");
    await touchLongPress(page, [box.x + box.width / 2, box.y + box.height / 2]);
    await page.getByTestId("update-edit-page").waitFor();
    // A long press must not count as a tap as well, which would open the document as it did above.
    await expect(page.getByTestId("document-page").count()).resolves.toBe(0);
    // The comment's author is the one replied to.
    const field = page.getByPlaceholder("发表评论，@ 提醒人员");
    // The mention is followed by a zero-width space (U+200B), so a comparison with the visible
    // text alone would fail.
    await expect.poll(() => field.inputValue()).toBe("@李四\u200B");
    await screenshot(page, "notices-long-press-reply");
  });
});
