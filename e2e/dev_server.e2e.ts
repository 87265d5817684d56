import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  browserForFile,
  closeEditGuide,
  devServerForFile,
  newPhonePage,
  newTouchContext,
  screenshot,
  signInBySso,
  storeSignIn,
  watchPageErrors,
} from "./browser";
import { calendarDayView } from "./calendar_add";
import {
  PLAN_AUTHOR,
  simEditor,
  simEditorLog,
  simEditorReady,
  simEditorTap,
  topRoute,
} from "./document_plan";
import { touchDown, touchSwipe } from "./touch";

// The walk a newcomer takes first: `npm start`'s development server (React's StrictMode checks
// on, modules served one by one), not the built demo the other browser tests use. After the
// sign-in walk each step starts on the home tabs of a phone signed in before the load, and walks
// a page whose controllers the development double mount would stop: a document and its
// toolbar, its comment side page, a web page, the calendar tab, the address book, a post.

const browser = browserForFile();
const address = devServerForFile();
let page: Page;
const errors: string[] = [];

afterEach(async (ctx) => {
  if (ctx.task.result?.state === "fail" && page)
    await screenshot(page, `dev-server-failed-${ctx.task.name.slice(0, 12)}`);
  await page?.context().close();
});

type SessionLog = { requests: { method: string; url: string }[]; tracked: { summary: string }[] };

/** What the session has sent so far: its requests and tracked events, in order. */
function sessionLog(): Promise<SessionLog> {
  return page.evaluate(() => {
    const log = (globalThis as unknown as { __sessionLog: { requests(): unknown[]; tracked(): unknown[] } })
      .__sessionLog;
    return JSON.parse(JSON.stringify({ requests: log.requests(), tracked: log.tracked() })) as SessionLog;
  });
}

/** The telemetry posts are one request per event or measurement; the events are counted instead. */
const TELEMETRY = /^https:\/\/(uba-collector|apm-fe)\./;
/** The home asks for the documents' notice count every 2 s (RED_STATUS_PERIOD_MS): not a first request. */
const POLLED = /\/notice\/versions\/v2\/countUnBrowseNotice$/;
const counted = (r: { url: string }) => !TELEMETRY.test(r.url) && !POLLED.test(r.url);

/** Waits until no counted request has been sent for `quietMs`: the opening's first requests are in. */
async function quiet(quietMs = 1500): Promise<void> {
  let count = -1;
  for (let i = 0; i < 40; i++) {
    const now = (await sessionLog()).requests.filter(counted).length;
    if (now === count) return;
    count = now;
    await page.waitForTimeout(quietMs);
  }
}

/** The requests and the tracked events sent more than once since `before`, each with its count. */
function repeatedSince(before: SessionLog, after: SessionLog): string[] {
  const counts = new Map<string, number>();
  for (const r of after.requests.slice(before.requests.length))
    if (counted(r)) counts.set(`${r.method} ${r.url}`, (counts.get(`${r.method} ${r.url}`) ?? 0) + 1);
  for (const t of after.tracked.slice(before.tracked.length))
    counts.set(`tracked ${t.summary}`, (counts.get(`tracked ${t.summary}`) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([k, n]) => `${n}× ${k}`);
}

/** A phone signed in as 张三 before the load, on the home tabs. */
async function home(): Promise<void> {
  page = await (await newTouchContext(browser())).newPage();
  watchPageErrors(page, errors);
  await storeSignIn(page, PLAN_AUTHOR);
  await page.goto(address());
  // The home is drawn behind the splash before its route is pushed: a page opened earlier would
  // be taken down by that push.
  await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe("/overview");
}

/** Opens one of the dev panel's route links (⚙ → Links) and closes the panel. */
async function routeLink(id: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(`sim-route-link-${id}`).tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

async function devTool(id: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(`sim-tool-${id}`).tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

/** The "季度计划" document with the stand-in editor in editing, once it has reported its first states. */
async function openPlan(): Promise<void> {
  await routeLink("doc-plan");
  await simEditor(page).waitFor({ timeout: 15_000 });
  await simEditorReady(page);
  await simEditorTap(page, "编辑态");
}

describe("npm start", () => {
  it("walks consent, the e-mail sign-in, the editing guide, the four home tabs and the messages tab's rows", async () => {
    page = await newPhonePage(browser());
    watchPageErrors(page, errors);
    await page.goto(address());
    // The first load transforms every module on demand: give it time.
    await page.getByRole("button", { name: "同意", exact: true }).tap({ timeout: 45_000 });
    await page.getByTestId("login-page").waitFor({ timeout: 20_000 });
    // Each opening's first requests and tracked events are sent once: the sign-in and the home
    // with its first tab, then each tab's first showing (the double mount sent some twice).
    const repeated: Record<string, string[]> = {};
    let before = await sessionLog();
    await signInBySso(page);
    // The one-time editing guide greets a new sign-in; closed, it lets the tabs be tapped.
    await closeEditGuide(page);
    await quiet();
    let after = await sessionLog();
    repeated["sign-in and home"] = repeatedSince(before, after);

    const tabs = page.getByRole("tablist", { name: "首页标签" });
    for (const [label, key] of [
      ["文档", "document"],
      ["日历", "calendar"],
      ["我的", "profile"],
      ["消息", "im"],
    ] as const) {
      before = after;
      await tabs.getByRole("tab", { name: label }).tap();
      await expect(tabs.getByRole("tab", { name: label }).getAttribute("aria-selected")).resolves.toBe(
        "true",
      );
      await page.getByTestId(`overview-tab-page-${key}`).waitFor();
      await quiet();
      after = await sessionLog();
      repeated[label] = repeatedSince(before, after);
    }
    if (process.env.DEV_SERVER_WALK_SHOW_LOG) console.log(JSON.stringify(after, null, 1));
    expect(repeated).toEqual({ "sign-in and home": [], 文档: [], 日历: [], 我的: [], 消息: [] });
    await page
      .getByTestId("overview-tab-page-im")
      .locator("[data-feed-id]")
      .first()
      .waitFor({ timeout: 15_000 });
    await expect(page.locator("[data-feed-id]").count()).resolves.toBeGreaterThan(3);
    await screenshot(page, "dev-server-messages");
    expect(errors).toEqual([]);
  }, 120_000);

  it("a document: focus in its text brings the toolbar, whose tap reaches the stand-in editor", async () => {
    await home();
    await openPlan();
    await simEditor(page).getByTestId("sim-doc-editor-text").tap();
    const toolbar = page.getByTestId("quill-toolbar");
    await toolbar.waitFor({ timeout: 10_000 });
    await toolbar.getByRole("button", { name: "待办", exact: true }).tap();
    await expect
      .poll(() => simEditorLog(page), { timeout: 5000 })
      .toContain('webToolbarEvents.clickFunc: {"id":"todo"');
    await screenshot(page, "dev-server-document-toolbar");
  }, 60_000);

  it("its comment side page: the cards show their comments, a reply is sent, and 编辑 edits", async () => {
    await home();
    await openPlan();
    await simEditorTap(page, "看评论");
    await page.getByTestId("comment-view-page").waitFor();
    const card = page.getByTestId("comment-card").first();
    await card.getByText("第一季度目标：完成移动端改版").waitFor({ timeout: 10_000 });
    await expect.poll(() => card.getByTestId("comment-item").count()).toBeGreaterThan(1);
    const pill = page.getByTestId("comment-back-pill");
    await pill.waitFor();
    await pill.getByRole("button").nth(1).tap();
    await pill.waitFor({ state: "detached" });
    await page.getByTestId("comment-reply-bar").tap();
    const field = page.getByLabel("回复评论，@ 提醒人员");
    await field.focus();
    await page.keyboard.type("开发模式下的回复");
    await page.getByRole("button", { name: "发送" }).tap();
    await expect.poll(() => field.count(), { timeout: 5000 }).toBe(0);
    const reply = card.getByText("开发模式下的回复").first();
    await reply.waitFor({ timeout: 10_000 });
    // The thread shows its end with the reply in it, also once typing mode has ended and its
    // space went back to the top (the list's viewport is shorter then).
    const thread = card.locator("[data-virtuoso-scroller]");
    const atEnd = () => thread.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await page.getByTestId("comment-reply-bar").waitFor();
    await expect.poll(atEnd, { timeout: 5000 }).toBeLessThan(2);
    const inView = async () => {
      const [r, t] = [await reply.boundingBox(), await thread.boundingBox()];
      return !!r && !!t && r.y >= t.y && r.y + r.height <= t.y + t.height + 1;
    };
    await expect.poll(inView).toBe(true);
    await screenshot(page, "dev-server-comment-reply");
    // Back up the thread by a drag, to its first comment: 张三's own.
    const box = (await thread.boundingBox())!;
    await expect
      .poll(async () => {
        await touchSwipe(page, [box.x + 150, box.y + 40], [box.x + 150, box.y + box.height - 40]);
        return thread.evaluate((el) => el.scrollTop);
      })
      .toBe(0);
    // "编辑" hands the author's own comment to the editor: the field holds it, not a new reply.
    const first = card.getByTestId("comment-item").first();
    await expect.poll(() => first.textContent()).toContain("看一下");
    await first.getByRole("button", { name: "更多操作" }).tap();
    await first.getByRole("menuitem", { name: "编辑" }).tap();
    await expect.poll(() => page.getByLabel("回复评论，@ 提醒人员").inputValue()).toContain("@李四\u200B");
  }, 60_000);

  it("a web page: its title in the bar, and back", async () => {
    await home();
    await devTool("jssdk-console");
    const webPage = page.getByTestId("web-container-page");
    await webPage.getByRole("heading", { name: "JS-SDK 控制台" }).waitFor({ timeout: 10_000 });
    await screenshot(page, "dev-server-web-page");
    await webPage.getByRole("button", { name: "返回" }).first().tap();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe("/overview");
  }, 60_000);

  it("the calendar tab: the week strip pages by a swipe, the time line moves on a fling", async () => {
    await home();
    await calendarDayView(page);
    const selectedDay = () =>
      page.locator("[data-testid=week-strip] button[aria-pressed=true]").first().getAttribute("data-day");
    await expect.poll(selectedDay).not.toBeNull();
    const start = Number(await selectedDay());
    const strip = await page.getByTestId("week-strip").boundingBox();
    if (!strip) throw new Error("no week strip");
    const y = strip.y + strip.height / 2;
    await touchSwipe(page, [320, y], [60, y]);
    // The same weekday a week later.
    await expect.poll(async () => dayDistance(start, Number(await selectedDay()))).toBe(7);
    const afterStrip = Number(await selectedDay());
    const table = await page.getByTestId("timeline-table").boundingBox();
    if (!table) throw new Error("no time line");
    const ty = table.y + table.height / 2;
    const finger = await touchDown(page, [340, ty]);
    // Quick and past half a column: a fling, and on a loaded machine still a drag that settles on the next day.
    for (let i = 1; i <= 4; i++) await finger.move([340 - 60 * i, ty]);
    await finger.lift();
    await expect.poll(async () => Number(await selectedDay()), { timeout: 5000 }).not.toBe(afterStrip);
    await screenshot(page, "dev-server-calendar");
  }, 60_000);

  it("the address book: a drag down the letter index jumps to a late letter", async () => {
    await home();
    await page.getByRole("tab", { name: "我的" }).tap();
    await page.getByRole("button", { name: "通讯录" }).tap();
    const homePage = page.getByTestId("contact-list-home");
    await homePage.getByRole("heading", { name: "A", exact: true }).waitFor({ timeout: 20_000 });
    const bar = page.getByTestId("contact-index-bar");
    const letters = await bar.locator("li").allTextContents();
    const late = letters.filter((l) => /^[A-Z]$/.test(l)).at(-4) ?? "";
    const first = await bar.locator("li").nth(1).boundingBox();
    const target = await bar
      .locator("li")
      .filter({ hasText: new RegExp(`^${late}$`) })
      .boundingBox();
    if (!first || !target) throw new Error("no letter index");
    const x = first.x + first.width / 2;
    const finger = await touchDown(page, [x, first.y + first.height / 2]);
    for (let i = 1; i <= 10; i++)
      await finger.move([x, first.y + ((target.y - first.y) * i) / 10 + first.height / 2]);
    await expect.poll(() => page.getByTestId("contact-index-cursor").textContent()).toBe(late);
    await finger.lift();
    await homePage.getByRole("heading", { name: late, exact: true }).waitFor({ timeout: 15_000 });
    await expect(bar.locator("[aria-current=true]").textContent()).resolves.toBe(late);
    await screenshot(page, "dev-server-address-book");
    // Back to the top: the bar's highlight follows the list.
    await bar.getByRole("img", { name: "回到顶部" }).tap();
    await expect
      .poll(() => bar.locator("[aria-current=true]").allTextContents(), { timeout: 10_000 })
      .not.toContain(late);
  }, 90_000);

  it("a circle post opened at its first comment: it is marked, and the mark goes after 3 s", async () => {
    await home();
    await page.evaluate((url) => {
      const sim = (window as unknown as { __simHost: { sendRouteUrl(u: string): Promise<unknown> } })
        .__simHost;
      void sim.sendRouteUrl(url);
    }, "https://zent.quobe.example/circle/feed_detail?feedId=f21&commentId=f21-c1");
    const named = page.locator('[data-comment-id="f21-c1"]').first();
    await expect.poll(() => named.getAttribute("data-highlight"), { timeout: 15_000 }).toBe("true");
    await screenshot(page, "dev-server-circle-highlight");
    await expect.poll(() => named.getAttribute("data-highlight"), { timeout: 6000 }).toBe("false");
  }, 60_000);
});

/** Days from one yyyymmdd to another. */
function dayDistance(from: number, to: number): number {
  const date = (n: number) => Date.UTC(Math.trunc(n / 10000), (Math.trunc(n / 100) % 100) - 1, n % 100);
  return Math.round((date(to) - date(from)) / 86_400_000);
}
