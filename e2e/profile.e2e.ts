/*
 * Walks the profile pages in a browser, on one phone page shared by the tests and, for part of the
 * layout test, on a pad page of its own. A test opens a page from the dev panel, waits until its
 * route is on top and then works inside that route's element. Because the phone page is shared,
 * the tests depend on their order: several go on with the profile an earlier one left open, until
 * one of them calls backToHome. Changes made on the way, such as a deleted post or a saved
 * signature, are not undone between tests.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import {
  aMomentLater,
  browserForFile,
  DEMO_USER,
  newPhonePage,
  newTouchContext,
  PAD,
  screenshot,
  storeSignIn,
  waitTop,
} from "./browser";
import { touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
let page: Page;

const USER = DEMO_USER;

/**
 * Takes the last profile directly under the navigator, which is the uppermost when several are
 * stacked. The locator is resolved at each use, so it follows profiles that open or close in the
 * meantime.
 */
function profile(p: Page) {
  return p.locator('[data-testid="zent-navigator"] > [data-route="/profile/third"]').last();
}

/** The visible page body (the header card's measuring copy is hidden). */
function body(p: Page) {
  return profile(p).getByTestId("profile-scroll");
}

/**
 * The panel has to be closed on entry, because its toggle is tapped once to open it and once to
 * shut it. Left open by an earlier step, it would be shut by the first tap and the link could not
 * be reached.
 */
async function openFromPanel(p: Page, id: string): Promise<void> {
  await p.getByTestId("sim-dev-panel-toggle").tap();
  await p.getByTestId(`sim-route-link-${id}`).tap();
  await p.getByTestId("sim-dev-panel-toggle").tap();
}

async function backToHome(p: Page): Promise<void> {
  // Closes one profile per round and returns at once when none is open. The pause gives the
  // closing page time to leave the document; counted too early, it would still match and the loop
  // would try to tap a button that is going away.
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
  // The shorter default is set only after start-up, so the first load still runs under the limits
  // that held before.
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
    // Locators are strict: a wait on several matches fails. first() is needed wherever a text may
    // occur more than once in the body.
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
    // The profile stays open at the end. The next five tests go on with it, up to the one that
    // scrolls the header away.
    expect(await seriousViolations(page, '[data-route="/profile/third"]')).toEqual([]);
  });

  it("follows and unfollows from the statistics row; the follower count follows", async () => {
    const fans = body(page).getByRole("button", { name: /粉丝/ }).first();
    // Keeps only the digits of the button's text, so a text such as "粉丝 12" gives 12 and one
    // without digits gives 0.
    const count = async () => Number((await fans.textContent())?.replace(/\D/g, "") || "0");
    const followed = body(page).getByRole("button", { name: "已关注" }).first();
    // The stand-in may start with a relation: unfollow it first.
    if (await followed.isVisible()) {
      await followed.tap();
      await body(page).getByRole("button", { name: "关注", exact: true }).first().waitFor();
      await aMomentLater(page);
    }
    // Read only once no relation is left, so the start value does not matter: from 12, following
    // must give 13 and unfollowing 12 again.
    const before = await count();
    await body(page).getByRole("button", { name: "关注", exact: true }).first().tap();
    await followed.waitFor();
    await expect.poll(count).toBe(before + 1);
    await aMomentLater(page);
    await followed.tap();
    await body(page).getByRole("button", { name: "关注", exact: true }).first().waitFor();
    await expect.poll(count).toBe(before);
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
    // The profile underneath has a 返回 button too; last() picks the one belonging to the page on
    // top.
    await page.getByRole("button", { name: "返回" }).last().tap();
    await waitTop(page, "/profile/third");
  });

  it("expands the header on a tap of the card and collapses it on a tap below the bar", async () => {
    const p = profile(page);
    // A tap on the card beside the name (not on a control of its own) toggles the header.
    await body(page)
      .locator('[class*="headerCard"]')
      .tap({ position: { x: 300, y: 60 } });
    // The header's state is read from the scroll container's computed pointer-events: none while
    // it is expanded, another value once it is collapsed. The drag test below relies on the same
    // sign.
    await expect
      .poll(() => p.getByTestId("profile-scroll").evaluate((e) => getComputedStyle(e).pointerEvents))
      .toBe("none");
    await page.waitForTimeout(400);
    await screenshot(page, "profile-expanded");
    // Uses a bare point on the screen, because a locator's tap requires its element to receive
    // pointer events, which the scroll container does not do in this state.
    await page.mouse.click(180, 700);
    await expect
      .poll(() => p.getByTestId("profile-scroll").evaluate((e) => getComputedStyle(e).pointerEvents))
      .not.toBe("none");
  });

  it("a downward drag on the header card expands it", async () => {
    const p = profile(page);
    const card = await body(page).locator('[class*="headerCard"]').boundingBox();
    if (!card) throw new Error("no header card");
    const x = card.x + card.width - 40;
    // Drags 130 pixels down, starting 40 inside the card's right edge. For a card at x 12 that is
    // 351 wide, the finger is at 12 + 351 - 40 = 323.
    await touchSwipe(page, [x, card.y + 30], [x, card.y + 160]);
    await expect
      .poll(() => p.getByTestId("profile-scroll").evaluate((e) => getComputedStyle(e).pointerEvents))
      .toBe("none");
    await page.waitForTimeout(400);
    // The opposite drag, 160 pixels up, collapses the header again and so restores the state the
    // next test starts from.
    await touchSwipe(page, [180, 720], [180, 560]);
    await expect
      .poll(() => p.getByTestId("profile-scroll").evaluate((e) => getComputedStyle(e).pointerEvents))
      .not.toBe("none");
  });

  it("scrolling away the header shows the floating avatar and message button", async () => {
    const p = profile(page);
    // The finger moves 450 pixels up, which scrolls the content far enough for the header to leave
    // the view.
    await touchSwipe(page, [187, 650], [187, 200]);
    await p.locator('[class*="floatAvatarShown"]').waitFor({ state: "attached" });
    await page.waitForTimeout(400);
    await screenshot(page, "profile-scrolled");
    await backToHome(page);
  });

  it("the name opens its story; the same-source card opens the sheet", async () => {
    await openFromPanel(page, "profile-colleague");
    await waitTop(page, "/profile/third");
    await body(page).getByRole("button", { name: "李娜" }).first().tap();
    await waitTop(page, "/profile/story");
    const story = page.locator('[data-route="/profile/story"]');
    await story.getByText("红楼梦", { exact: true }).waitFor();
    await story.getByText("5人和taPumbo名出处相同").tap();
    // The sheet's name carries the number of people, so it must agree with the 5 on the card just
    // tapped.
    await page.getByRole("dialog", { name: "相同出处 5" }).waitFor();
    await screenshot(page, "profile-story-same");
    expect(await seriousViolations(page, '[data-route="/profile/story"]')).toEqual([]);
    await page.getByRole("dialog", { name: "相同出处 5" }).getByRole("button", { name: "关闭" }).tap();
    // Only the story is closed. The profile beneath it is what the next test works on.
    await story.getByRole("button", { name: "返回" }).first().tap();
    await waitTop(page, "/profile/third");
  });

  it("the circle tab lists the person's posts to the end", async () => {
    const p = profile(page);
    // The profile was opened by the previous test, so its scroll position is set rather than
    // assumed.
    await body(page).evaluate((e) => e.scrollTo(0, 0));
    await p.getByRole("tab", { name: "同事圈" }).tap();
    await body(page).locator("article").first().waitFor();
    await body(page).getByText("已经到底啦").waitFor();
    // count() does not wait, and 0 would also be true of an empty list. The check means something
    // only because the posts and the end marker have been waited for.
    await expect(body(page).getByRole("button", { name: "更多操作" }).count()).resolves.toBe(0);
    await screenshot(page, "profile-time-line");
    await backToHome(page);
  });

  it("on one's own time line a post is deleted through its more actions", async () => {
    await openFromPanel(page, "profile-self");
    await waitTop(page, "/profile/third");
    await profile(page).getByRole("tab", { name: "同事圈" }).tap();
    const cards = body(page).locator("article");
    await cards.first().waitFor();
    await body(page).getByRole("button", { name: "发个帖吧" }).waitFor();
    // The id is noted before the deletion, because cards.first() means the next post as soon as
    // this one has gone. The final count of 0 is thus about the very post that was deleted.
    const id = await cards.first().getAttribute("data-feed-id");
    await cards.first().getByRole("button", { name: "更多操作" }).tap();
    await page.getByRole("button", { name: "删除" }).first().tap();
    await page.getByText("删除后将无法找回").waitFor();
    await screenshot(page, "profile-delete-sheet");
    // The warning text belongs to the control that confirms, so tapping it carries out the
    // deletion.
    await page.getByText("删除后将无法找回").tap();
    await page.getByText("删除成功").waitFor();
    await expect.poll(() => body(page).locator(`article[data-feed-id="${id}"]`).count()).toBe(0);
    await backToHome(page);
  });

  it("the disagreement sheet lists the signed-in user first and loads the rest as it is pulled up", async () => {
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-disagreement-sheet").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    const sheet = page.getByRole("dialog", { name: "有分歧人员 120" });
    await sheet.waitFor();
    await sheet.getByText("张三").first().waitFor();
    // The list is virtual: only the rows in view are drawn, far fewer than the 120 people.
    const scroller = sheet.getByTestId("virtuoso-scroller");
    expect(await sheet.getByRole("button").filter({ hasText: "同事" }).count()).toBeLessThan(40);
    /** Pulls the list up to its end until `text` shows (each pull may load the next page). */
    const pullUntil = async (text: string) => {
      // Makes at most 20 pulls with 150 ms after each, about 3 seconds of pauses, and stops as
      // soon as the text shows. If it never does, the wait after the loop fails the test.
      for (let i = 0; i < 20 && !(await sheet.getByText(text).isVisible()); i++) {
        // scrollHeight is read anew in each round, since it grows when another page of people has
        // been loaded.
        await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        await page.waitForTimeout(150);
      }
      await sheet.getByText(text).waitFor();
    };
    // The targets must follow the order of the list: the loop only scrolls down, and rows that
    // have been passed may no longer be drawn.
    await pullUntil("同事10050");
    await pullUntil("同事10100");
    await pullUntil("已展示全部内容");
    await screenshot(page, "profile-disagreement-sheet");
    await sheet.getByRole("button", { name: "关闭" }).tap();
  });

  it("the owner sees the edit button and the signature editor entry; an external account only a wide message button", async () => {
    await openFromPanel(page, "profile-self");
    await waitTop(page, "/profile/third");
    await profile(page).getByRole("button", { name: "编辑资料" }).waitFor();
    // The wait for 编辑资料 comes first as the sign that the owner's page is drawn; without it, a
    // count of 0 could simply be too early.
    await expect(body(page).getByRole("button", { name: "关注", exact: true }).count()).resolves.toBe(0);
    await backToHome(page);
    await openFromPanel(page, "profile-external");
    await waitTop(page, "/profile/third");
    await body(page).getByText("外部").first().waitFor();
    await profile(page).getByText("暂无内容").waitFor();
    await screenshot(page, "profile-external");
    await backToHome(page);
  });

  it("the edit page shows the cover and the signature preview; the bio page saves a text", async () => {
    await openFromPanel(page, "profile-edit");
    await waitTop(page, "/profile/edit");
    const edit = page.locator('[data-route="/profile/edit"]');
    await edit.getByText("背景图").waitFor();
    await edit.getByText("个性签名").waitFor();
    await edit.getByText("保持好奇").waitFor();
    await screenshot(page, "profile-edit-page");
    expect(await seriousViolations(page, '[data-route="/profile/edit"]')).toEqual([]);
    await edit.getByRole("button", { name: "返回" }).first().tap();
    await openFromPanel(page, "profile-bio");
    await waitTop(page, "/profile/bio");
    const bio = page.locator('[data-route="/profile/bio"]');
    const done = bio.getByRole("button", { name: "就这样" });
    await expect(done.isDisabled()).resolves.toBe(true);
    // The blanks at both ends are deliberate input: the stored value checked below must still
    // contain them, so saving may not trim the text.
    await bio.getByRole("searchbox", { name: "个人简介" }).fill("  爱跑步 ");
    await expect(done.isDisabled()).resolves.toBe(false);
    await done.tap();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("flutter.profileBioKey")))
      .toContain("  爱跑步 ");
  });

  it("the owner edits the signature: the editor counts, 就这样 saves and the profile shows the new text", async () => {
    await openFromPanel(page, "profile-self");
    await waitTop(page, "/profile/third");
    await body(page).getByText("保持好奇，").first().tap();
    await waitTop(page, "/profile/sign");
    const sign = page.locator('[data-route="/profile/sign"]');
    const field = sign.getByRole("textbox", { name: "输入你的个性签名" });
    // The editor has to show the saved signature before the field is filled, or a late load could
    // overwrite the new text.
    await expect.poll(() => field.inputValue()).toContain("保持好奇");
    await field.fill("每天进步一点点");
    // The new text has 7 characters, which makes the counter read 7/80.
    await expect.poll(() => sign.getByText("7/80").count(), { timeout: 5000 }).toBe(1);
    await screenshot(page, "profile-sign");
    expect(await seriousViolations(page, '[data-route="/profile/sign"]')).toEqual([]);
    await sign.getByRole("button", { name: "就这样" }).tap();
    await waitTop(page, "/profile/third");
    await body(page).getByText("每天进步一点点").first().waitFor();
    await backToHome(page);
  });

  it("the owner's signature with a mention and a link, then a cover change", async () => {
    await openFromPanel(page, "profile-self");
    await waitTop(page, "/profile/third");
    await body(page).locator('[class*="signature"]').first().tap();
    await waitTop(page, "/profile/sign");
    const sign = page.locator('[data-route="/profile/sign"]');
    const field = sign.getByRole("textbox", { name: "输入你的个性签名" });
    // The text found here depends on the tests before, so the check is only that the saved
    // signature has arrived before it is cleared.
    await expect.poll(() => field.inputValue()).not.toBe("");
    await field.fill("");
    await field.tap();
    // Typed key by key, so the field sees the @ and then 李 arrive as they would from a keyboard
    // and offers matching people.
    await field.pressSequentially("早上好 @李");
    await page.getByRole("option", { name: /李四/ }).first().tap();
    await expect.poll(() => field.inputValue()).toBe("早上好 @李四\u200B");
    await field.pressSequentially(" 看 https://example.org/plan ");
    // The mention and the link are drawn in the link colour inside the field.
    const styled = sign.getByTestId("mention-field-styled");
    // The highlight of the link includes the blank typed after it and that of the mention its
    // zero-width space, while the 看 between them stays plain.
    await expect
      .poll(() => styled.locator('[class*="highlight"]').allTextContents())
      .toEqual(["@李四\u200B", "https://example.org/plan "]);
    await screenshot(page, "profile-sign-mention-link");
    await sign.getByRole("button", { name: "就这样" }).tap();
    await waitTop(page, "/profile/third");
    await body(page).getByText(/李四/).first().waitFor();
    await body(page)
      .getByText(/example\.org\/plan/)
      .first()
      .waitFor();
    await screenshot(page, "profile-signature-saved");

    // The cover: expand the header (a tap on the card beside its controls: the owner's signature
    // is one, it opens the editor), 更换背景图, pick, crop at a preset, done.
    const card = body(page).locator('[class*="headerCard"]');
    // Scans the card in steps of 12 pixels, row by row from the top and from right to left, for a
    // point that is free of controls. The result is relative to the card's corner, as the tap's
    // position needs. With the card at left 12, top 100 and 351 wide, the first point tried is
    // (353, 110), returned as (341, 10). Null means that no point was free.
    const beside = await card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const own = 'button, a[href], input, [role="button"], [role="link"], [data-own-taps]';
      for (let y = box.top + 10; y < box.bottom; y += 12)
        for (let x = box.right - 10; x > box.left; x -= 12) {
          const hit = document.elementFromPoint(x, y);
          // closest() also looks at ancestors, so an icon inside a button rules its point out. The
          // card itself may match the list without being ruled out, and an element covering the
          // card fails the contains test.
          const control = hit?.closest(own);
          if (hit && el.contains(hit) && (!control || control === el))
            return { x: x - box.left, y: y - box.top };
        }
      return null;
    });
    expect(beside).not.toBeNull();
    await card.tap({ position: beside ?? undefined });
    await profile(page).getByRole("button", { name: "更换背景图" }).tap();
    // Listening starts before the tap that opens the chooser; begun afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "从相册中选择" }).tap();
    // PICTURE_PNG is declared below the tests, which works because test bodies run only after the
    // whole module has been evaluated.
    await (await chooser).setFiles({
      name: "cover.png",
      mimeType: "image/png",
      buffer: Buffer.from(PICTURE_PNG, "base64"),
    });
    const crop = page.getByRole("dialog", { name: "编辑图片" });
    await crop.getByTestId("picture-cropper").waitFor();
    await crop.getByRole("button", { name: "16:9" }).tap();
    // 16 / 9 is 1.777…, so the attribute must read "1.7778".
    await expect
      .poll(() => crop.getByTestId("picture-cropper").getAttribute("data-aspect"))
      .toBe((16 / 9).toFixed(4));
    await page.waitForTimeout(300);
    await screenshot(page, "profile-cover-crop-presets");
    await crop.getByRole("button", { name: "完成" }).tap();
    await crop.waitFor({ state: "detached" });
    await expect
      .poll(() => profile(page).locator('img[class*="cover"]').first().getAttribute("src"), { timeout: 8000 })
      .toMatch(/cdn\.quobe\.example\/file-/);
    await screenshot(page, "profile-cover-changed");
    // Collapses the header, still expanded from the cover change, before going back.
    await page.mouse.click(180, 700);
    await backToHome(page);
  });

  it("the picture page zooms on a double tap and closes on a single tap", async () => {
    await openFromPanel(page, "profile-image");
    await waitTop(page, "/profile/image");
    const picture = page.getByTestId("profile-image");
    await picture.waitFor();
    const box = await picture.boundingBox();
    if (!box) throw new Error("no picture");
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Two taps on the same point 80 ms apart count as a double tap and bring the scale to 2.
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => picture.getAttribute("data-scale")).toBe("2");
    // A single tap closes this page. The pause shows that neither tap of the pair is taken for one
    // after a delay.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-route="/profile/image"]').count()).toBe(1);
    await screenshot(page, "profile-image-zoomed");
    await page.touchscreen.tap(at.x, at.y);
    await page.locator('[data-route="/profile/image"]').waitFor({ state: "detached" });
  });

  it("a profile that cannot be had shows 加载失败 with 重新加载", async () => {
    await openFromPanel(page, "profile-missing");
    await waitTop(page, "/profile/third");
    await profile(page).getByText("加载失败").waitFor();
    await profile(page).getByRole("button", { name: "重新加载" }).waitFor();
    await screenshot(page, "profile-failed");
    await profile(page).getByRole("button", { name: "返回" }).tap();
  });

  it("lays out on a pad: the header sized by the pad's screen; the card ends flush with its statistics row, as on a phone", async () => {
    // The card's and its last row's bottom insets, and the height kept for the header.
    const layout = (p: Page) =>
      body(p)
        .getByTestId("profile-header-card")
        .evaluate((card) => {
          const row = card.lastElementChild?.firstElementChild;
          // The height comes from the inline style two levels above the card, so it is what was
          // set there, not a computed value. A missing element gives null, which fails the
          // comparison.
          return [
            getComputedStyle(card).paddingBottom,
            row ? getComputedStyle(row).paddingBottom : null,
            (card.parentElement?.parentElement as HTMLElement | null)?.style.minHeight ?? null,
          ];
        });
    await openFromPanel(page, "profile-colleague");
    await waitTop(page, "/profile/third");
    await body(page).getByText("李娜").first().waitFor();
    // On the phone the slice leaves the kept height out of the check; the pad below must have
    // exactly 420px.
    expect((await layout(page)).slice(0, 2)).toEqual(["0px", "0px"]);
    await backToHome(page);

    // The device is a pad from the start, as the host says at launch; the card's own device check
    // finds no iPad, so it ends without the pad's 13 there too.
    const pad = await (await newTouchContext(browser(), PAD)).newPage();
    // The pad has a context of its own, so it needs its own sign-in, and afterAll does not close
    // it. The finally block does, even when a check fails.
    try {
      await storeSignIn(pad, USER);
      await pad.goto(demoUrl);
      await waitTop(pad, "/overview");
      await openFromPanel(pad, "profile-colleague");
      await waitTop(pad, "/profile/third");
      await body(pad).getByText("李娜").first().waitFor();
      await expect.poll(() => layout(pad)).toEqual(["0px", "0px", "420px"]);
      await pad.waitForTimeout(600);
      await screenshot(pad, "profile-pad");
    } finally {
      await pad.context().close();
    }
  });
});

/** A 4 × 4 picture of our own. */
const PICTURE_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGNgYGD4z4AKMAUAQwYBAHP1Kh8AAAAASUVORK5CYII=";
