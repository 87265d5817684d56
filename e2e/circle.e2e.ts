/*
 * Drives the colleague circle feed and the like animation's demo page on a single phone page,
 * signed in and opened once before the tests. The tests run in order and rely on each other: the
 * first opens the feed, the following ones start from it and leave it on top, and the demo test
 * begins by going back from it to the overview. Feed lookups start from the route's own box. The
 * demo's animation is followed through its data-frame attribute, whose changes are recorded in the
 * page and read back as a list.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, DEMO_USER, newPhonePage, screenshot, storeSignIn, waitTop } from "./browser";
import { touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
/**
 * Set in beforeAll and shared, so the open route and scroll position carry over from one test to
 * the next.
 */
let page: Page;

const USER = DEMO_USER;

/** The circle page's own subtree (the route's box). */
function circle(p: Page) {
  // Taking the box by its route keeps lookups out of another route's box that is in the navigator
  // at the same time.
  return p.locator('[data-testid="zent-navigator"] > [data-route="/colleague/circle"]');
}

/**
 * The id completes the link's test id: "circle-home" taps "sim-route-link-circle-home".
 */
async function openFromPanel(p: Page, id: string): Promise<void> {
  await p.getByTestId("sim-dev-panel-toggle").tap();
  await p.getByTestId(`sim-route-link-${id}`).tap();
  await p.getByTestId("sim-dev-panel-toggle").tap();
}

beforeAll(async () => {
  page = await newPhonePage(browser());
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await waitTop(page, "/overview");
  // Applies to the locator waits and actions from here on; expect.poll keeps its own timeout.
  page.setDefaultTimeout(10_000);
});

describe("colleague circle feed", () => {
  it("opens from the circle home link: cards with author, time, folded text, link card and pictures", async () => {
    await openFromPanel(page, "circle-home");
    await waitTop(page, "/colleague/circle");
    const feed = circle(page);
    await feed.locator("article").first().waitFor();
    await expect(feed.getByRole("heading", { name: "同事圈" }).isVisible()).resolves.toBe(true);
    await feed.getByText("全文", { exact: true }).first().waitFor();
    await feed.locator("[data-grid]").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "circle-feed");
    expect(await seriousViolations(page, '[data-route="/colleague/circle"]')).toEqual([]);
  });

  it("a like turns the heart red with the count up, plays the animation; a second tap unlikes", async () => {
    const card = circle(page).locator("article").first();
    const like = card.getByRole("button", { name: "点赞" });
    // Read before the tap, as the expected count is worked out from it.
    const before = (await like.textContent()) ?? "";
    await like.tap();
    await card.getByTestId("like-animation").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-like-animation");
    const liked = card.getByRole("button", { name: "取消点赞" });
    await liked.waitFor();
    // A label that is not a number counts as 0, so the first like must show "1"; a label of "12"
    // must become "13".
    const n = Number.isNaN(Number(before)) ? 0 : Number(before);
    await expect.poll(() => liked.textContent()).toBe(String(n + 1));
    // The animation removes itself once it has played, here within 3 seconds.
    await expect.poll(() => card.getByTestId("like-animation").count(), { timeout: 3000 }).toBe(0);
    await liked.tap();
    await card.getByRole("button", { name: "点赞" }).waitFor();
    await expect(card.getByTestId("like-animation").count()).resolves.toBe(0);
  });

  it("a picture opens the preview; back returns to the feed", async () => {
    await circle(page).getByRole("button", { name: "图片 2" }).first().tap();
    await waitTop(page, "/image_preview");
    await page.waitForTimeout(400);
    await screenshot(page, "circle-picture-preview");
    // Leaves the feed on top again, where the next test expects it.
    await page.goBack();
    await waitTop(page, "/colleague/circle");
  });

  it("scrolling pages by cursor to the end, then a pull refreshes from the first page", async () => {
    const feed = circle(page);
    const scroller = feed.getByRole("feed");
    // Scrolling by the full content height stops at the bottom, and the pause gives the next page
    // time to arrive and make the list longer. The 12 rounds are an upper limit; the loop ends as
    // soon as the end text shows.
    for (let i = 0; i < 12; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
      if ((await feed.getByText("已经到底啦").count()) > 0) break;
      await page.waitForTimeout(400);
    }
    // The loop can also run out of rounds, so this wait is what makes the test fail if the end is
    // not reached.
    await feed.getByText("已经到底啦").waitFor();
    await screenshot(page, "circle-feed-end");
    // The pull has to begin with the list at its top; further down, the same finger movement would
    // only scroll it.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(200);
    const box = (await scroller.boundingBox())!;
    // The finger starts 20 below the scroller's top edge and pulls down by 280.
    await touchSwipe(page, [box.x + 100, box.y + 20], [box.x + 100, box.y + 300], 12);
    // The end text goes away because the list is back at its first page, with more to load after
    // it.
    await expect.poll(() => feed.getByText("已经到底啦").count()).toBe(0);
    await feed.locator("article").first().waitFor();
  });
});

describe("like animation demo", () => {
  it("shows the first frame and plays once per press", async () => {
    // The earlier tests left the feed open above the overview.
    await page.goBack();
    await waitTop(page, "/overview");
    await openFromPanel(page, "circle-demo");
    await waitTop(page, "/colleague/demo");
    const demo = page.locator('[data-route="/colleague/demo"]');
    // The selector includes the loaded state, so waiting for this element also waits for the
    // image.
    const canvas = demo.locator('[data-webp-state="loaded"]');
    await canvas.waitFor();
    // Nothing plays by itself: the first frame stays.
    await page.waitForTimeout(400);
    expect(await canvas.getAttribute("data-frame")).toBe("0");
    // Installed before the first press so that no frame is missed. The list hangs on window
    // because later evaluate calls share nothing else with this one.
    await canvas.evaluate((el: HTMLElement) => {
      const seen: number[] = [];
      (window as unknown as { __likeFrames: number[] }).__likeFrames = seen;
      // Giving attributeFilter is enough to watch attributes. The callback records the frame shown
      // when it runs, so changes delivered together add one entry.
      new MutationObserver(() => seen.push(Number(el.dataset.frame))).observe(el, {
        attributeFilter: ["data-frame"],
      });
    });
    const frames = () =>
      page.evaluate(() => [...(window as unknown as { __likeFrames: number[] }).__likeFrames]);
    const play = demo.getByRole("button", { name: "播放" });
    await play.tap();
    // Long enough for playing to have begun, so the second press falls in the middle of it.
    await page.waitForTimeout(100);
    // A press while it plays does not start it again.
    await play.tap();
    // Played once: the frames only move forward, and stop on a later frame.
    let settled: number[] = [];
    // Playing counts as over when two readings 300 ms apart have the same length. Asking for more
    // than one entry keeps this from passing before the first frames have come in.
    await expect
      .poll(
        async () => {
          const before = await frames();
          await page.waitForTimeout(300);
          settled = await frames();
          return before.length === settled.length && settled.length > 1;
        },
        { timeout: 8000 },
      )
      .toBe(true);
    // Equal neighbours are allowed, a step back is not: 1, 2, 3, 1 would mean the second press had
    // started it again. The first entry has nothing before it to compare with.
    expect(settled.every((f, i) => i === 0 || f >= settled[i - 1])).toBe(true);
    // An empty list gives 0 and fails the next check, as would an animation that ended back on its
    // first frame.
    const last = settled.at(-1) ?? 0;
    expect(last).toBeGreaterThan(0);
    await screenshot(page, "circle-like-demo");
    // The next press plays it again from its first frames.
    await play.tap();
    // The list is not cleared between plays, so the second play's frames follow the settled ones.
    await expect.poll(async () => (await frames()).length).toBeGreaterThan(settled.length);
    // With 20 settled entries, index 20 holds the first frame recorded in the second play. It must
    // be lower than the frame the first play stopped on.
    expect((await frames())[settled.length]).toBeLessThan(last);
    expect(await seriousViolations(page, '[data-route="/colleague/demo"]')).toEqual([]);
  });
});
