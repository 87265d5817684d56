// A new user's first look, on a touch phone, on the built demo and under `npm start` (the
// development server: React's StrictMode checks on, modules served one by one): the consent, the
// e-mail sign-in, every home tab and the pages reached from them, the workbench's applications,
// the share page and the group settings. Nothing may be logged as a warning or an error, no page
// may throw and no request may fail; the screenshots show the icons as a person sees them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { startDemoServer } from "../scripts/demo_server.mjs";
import { browserForFile, closeEditGuide, newPhonePage, screenshot, signInBySso } from "./browser";
import { editorTap } from "./document_walk";
import { touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** A console message, page error or failed request, with the step of the walk it came in. */
interface Problem {
  step: string;
  text: string;
}

/** Records every problem of the page, named by the walk's current step. */
function watch(page: Page): { problems: Problem[]; step(name: string): void; add(text: string): void } {
  // Until the walk names its first step, whatever arrives is filed under "start".
  let step = "start";
  const problems: Problem[] = [];
  // The entry takes the step's name as it is at this moment, so a later step leaves recorded
  // problems alone. A message that arrives late is filed under the step running then, not the one
  // that caused it.
  const add = (text: string) => problems.push({ step, text });
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") add(`console.${m.type()}: ${m.text()}`);
  });
  // Uncaught exceptions come through this event; the console listener alone would not be a sure
  // way to see them.
  page.on("pageerror", (e) => add(`page error: ${e.message}`));
  // This event means no response came at all (a refused or aborted request). A 404 or 500 counts
  // as a finished request, which is why the response listener below checks the status as well.
  page.on("requestfailed", (r) =>
    add(`request failed: ${r.url().slice(0, 160)} (${r.failure()?.errorText})`),
  );
  page.on("response", (r) => {
    if (r.status() >= 400) add(`HTTP ${r.status()}: ${r.url().slice(0, 160)}`);
  });
  return {
    problems,
    add,
    // Writes the variable that `add` reads, so the walk and the listeners share one current step.
    // Handing out the string itself would freeze it at "start".
    step: (name) => {
      step = name;
    },
  };
}

/**
 * Plain strings, so that comparing them with an empty list prints each problem with its step when
 * the test fails.
 */
function listed(problems: readonly Problem[]): string[] {
  return problems.map((p) => `${p.step}: ${p.text}`);
}

/**
 * What the dev panel's closed tab lies on: the text, pictures, icons and fields the app draws
 * under it (the topmost thing at points across the tab), none when it covers only backgrounds.
 */
function underDevTab(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tab = document.querySelector('[data-testid="sim-dev-panel-toggle"]');
    // A missing tab is returned as a finding, so the check reports it instead of passing with
    // nothing measured.
    if (!tab) return ["no dev tab"];
    const r = tab.getBoundingClientRect();
    const found = new Set<string>();
    const drawn = "img, svg, canvas, video, iframe, input, textarea, select";
    // Five columns by three rows, 15 points, kept 1 px inside the tab's edges. A tab 42 px wide
    // with its left edge at 100 is probed at x = 101, 111, 121, 131 and 141; one 22 px high at 1,
    // 11 and 21 px below its top.
    for (let i = 0; i <= 4; i++)
      for (let j = 0; j <= 2; j++) {
        const x = r.left + 1 + ((r.width - 2) * i) / 4;
        const y = r.top + 1 + ((r.height - 2) * j) / 2;
        // The browser lists the elements at a point from the topmost down. Skipping the tab and
        // its own contents leaves the first thing the app has there.
        const top = document.elementsFromPoint(x, y).find((e) => e !== tab && !tab.contains(e));
        if (!top) continue;
        // The hit may be a part of a picture, such as a path within an svg, so the search climbs
        // to the nearest enclosing picture or field, the hit itself included.
        const picture = top.closest(drawn);
        if (picture) {
          // The position is part of the string, so one icon hit at two points is normally listed
          // twice. Text entries below carry no position, and the set folds repeats of the same
          // text into one.
          found.add(
            `${picture.tagName.toLowerCase()} in ${top.closest("[data-testid]")?.getAttribute("data-testid")} at ${Math.round(x)},${Math.round(y)} (${document
              .elementsFromPoint(x, y)
              .slice(0, 4)
              .map((e) => `${e.tagName}.${e.className}`)
              .join(" < ")})`,
          );
          // A picture settles this point; the text check is for points where none was found.
          continue;
        }
        // Only the element's own text nodes matter here: text inside a child element is looked at
        // when that child is the topmost hit.
        for (const n of top.childNodes) {
          if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          // An element's box can be much wider than its words. The range gives the rectangles of
          // the text itself, so in a 200 px label with 60 px of text, a point over the blank 140
          // px is not counted.
          for (const b of range.getClientRects())
            if (x >= b.left && x <= b.right && y >= b.top && y <= b.bottom)
              found.add(`text "${n.textContent.trim().slice(0, 20)}"`);
        }
      }
    return [...found];
  });
}

/** The route names on the navigator's stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  // Only direct children of the navigator count, so a `data-route` deeper inside a page would not
  // add to the depth.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="zent-navigator"] > [data-route]')].map(
      (el) => el.getAttribute("data-route") ?? "",
    ),
  );
}

async function waitDepth(page: Page, depth: number): Promise<void> {
  // The depth must match exactly: a stack that is too deep or too shallow both time out here.
  await expect.poll(async () => (await stack(page)).length, { timeout: 10_000 }).toBe(depth);
}

/** The system back, until the stack is `depth` routes deep again. */
async function backTo(page: Page, depth: number): Promise<void> {
  // The stack is read anew before each back. From depth 3 to 1 that makes two backs; a back that
  // only closes a panel leaves the depth unchanged and uses up one of the four tries. At the
  // wanted depth already, no back is sent.
  for (let i = 0; i < 4 && (await stack(page)).length > depth; i++) {
    await page.goBack();
    // Gives the navigator time to drop the route before the next count; counting too early would
    // send a second back for the same page.
    await page.waitForTimeout(300);
  }
  await waitDepth(page, depth);
}

/** Opens a page with `open`, waits for it to be on top with `ready` shown, lets it settle and goes back. */
async function visit(page: Page, open: () => Promise<void>, ready: () => Promise<unknown>): Promise<void> {
  // The depth is measured before opening, so a visit can start at any level: from the department
  // page at depth 3, a profile makes 4 and the way back ends at 3 again.
  const depth = (await stack(page)).length;
  await open();
  await ready();
  // Late requests and messages of the opened page still arrive in this pause, while its own step
  // is current.
  await page.waitForTimeout(700);
  await checkDevTab(page);
  await backTo(page, depth);
}

/** Every screen of the walk: the dev panel's tab covers nothing of it and the app frame is not scrolled. */
let checkDevTab: (page: Page) => Promise<void> = async () => {};

/**
 * Scoped to the home page, so buttons of the same name on pages stacked over it do not match. The
 * locator is looked up again at each use and stays usable after going away and back.
 */
const home = (page: Page) => page.getByTestId("overview-page");
const tabs = (page: Page) => page.getByRole("tablist", { name: "首页标签" });

async function devTool(page: Page, tool: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(`sim-tool-${tool}`).tap();
  // The toggle works both ways. If running the tool has already closed the panel, another tap
  // would open it again over the page about to be checked.
  if (await page.getByTestId("sim-dev-panel").isVisible())
    await page.getByTestId("sim-dev-panel-toggle").tap();
}

/** The whole first look; `tag` names its screenshots. */
async function walk(page: Page, url: string, tag: string, step: (name: string) => void): Promise<void> {
  step("consent");
  await page.goto(url);
  // The longest wait of the walk, 45 s, as it covers the app's whole first load.
  await page.getByRole("button", { name: "同意", exact: true }).tap({ timeout: 45_000 });
  await checkDevTab(page);
  step("login");
  await page.getByTestId("login-page").waitFor({ timeout: 20_000 });
  await checkDevTab(page);
  await signInBySso(page);
  await page.getByTestId("splash-page").waitFor({ state: "detached", timeout: 20_000 });
  // The one-time editing guide comes over the home once the upgrade check is done.
  step("editing guide");
  await closeEditGuide(page);

  step("messages tab");
  await home(page).locator("[data-feed-id]").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await checkDevTab(page);
  await tabs(page).screenshot({ path: `e2e/screenshots/${tag}-tab-bar-messages.png` });
  await home(page).getByRole("button", { name: "添加", exact: true }).tap();
  await page.getByRole("menuitem", { name: "创建群聊" }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, `${tag}-plus-menu`);
  await checkDevTab(page);
  await page.keyboard.press("Escape");
  await page.mouse.click(20, 700);
  await page.getByRole("menu", { name: "添加" }).waitFor({ state: "detached" });
  step("messages tab: search");
  await visit(
    page,
    async () => {
      await home(page).getByRole("button", { name: "搜索联系人、消息、文档等" }).first().tap();
      // Typed key by key, 30 ms apart, so the search field sees "审" and then "审批", as it would
      // from a person, rather than one finished value.
      await page
        .getByTestId("search-all-page")
        .getByRole("searchbox", { name: "搜索联系人、消息、文档等" })
        .pressSequentially("审批", { delay: 30 });
    },
    () => page.getByTestId("search-all-page").getByText("发起与处理审批").first().waitFor(),
  );
  step("messages tab: a chat");
  await home(page).getByRole("button", { name: "王芳", exact: true }).tap();
  await page.getByTestId("sim-host-page").waitFor();
  // This page is left by its own back button, so the step does not go through `visit`, which uses
  // the system back.
  await page.getByTestId("sim-host-page-back").tap();
  await page.getByTestId("sim-host-page").waitFor({ state: "detached" });

  step("documents tab");
  await tabs(page).getByRole("tab", { name: "文档" }).tap();
  await page.getByTestId("updates-page").waitFor();
  await page.getByTestId("notice-row").first().waitFor();
  // The comments' pictures come from the demo's image host, drawn in process (a full-size one
  // arrives in chunks over about two seconds).
  await expect
    .poll(
      () =>
        page
          .getByTestId("updates-page")
          .getByTestId("comment-picture")
          .evaluateAll(
            (imgs) =>
              imgs.length > 0 &&
              imgs.every(
                (i) => (i as HTMLImageElement).src.startsWith("blob:") && (i as HTMLImageElement).complete,
              ),
          ),
      { timeout: 10_000 },
    )
    .toBe(true);
  await page.waitForTimeout(500);
  await screenshot(page, `${tag}-notices`);
  await checkDevTab(page);
  await tabs(page).screenshot({ path: `e2e/screenshots/${tag}-tab-bar-documents.png` });
  for (const entry of ["团队空间", "个人空间", "收藏"]) {
    step(`documents tab: ${entry}`);
    await visit(
      page,
      () => home(page).getByRole("button", { name: entry, exact: true }).first().tap(),
      () => waitDepth(page, 2),
    );
  }
  step("documents tab: recent");
  await home(page).getByRole("tab", { name: "最近" }).tap();
  // Kept for the later steps too: after the document is closed, the same locator finds the row to
  // remove.
  const recent = page.getByTestId("recent-page");
  await recent.getByText("今天", { exact: true }).waitFor();
  await page.waitForTimeout(800);
  await checkDevTab(page);
  step("recent: a document");
  await recent.locator("button", { hasText: "季度计划" }).first().tap();
  await waitDepth(page, 2);
  // The topmost document route; the navigation bar and loading lookups below stay inside it.
  const doc = page.locator('[data-route="/document"]').last();
  await doc.getByTestId("document-loading").waitFor({ state: "detached", timeout: 15_000 });
  // The landscape onboarding comes over a first document once.
  step("document: landscape onboarding");
  const onboarding = page.getByTestId("document-onboarding");
  await onboarding.getByText("横屏可以浏览文档啦，把手机横过来试试").waitFor();
  await checkDevTab(page);
  await onboarding.getByRole("button", { name: "酷！学会了" }).tap();
  await onboarding.waitFor({ state: "detached" });
  // The stand-in editor reports the user's role, as the editor does once the document is read.
  await editorTap(page, "编辑者");
  await page.waitForTimeout(600);
  await checkDevTab(page);
  step("document: more panel");
  await doc.getByTestId("document-nav-bar").getByRole("button", { name: "更多" }).tap();
  await page.getByTestId("more-panel").getByText("文档信息").waitFor();
  await page.waitForTimeout(500);
  await checkDevTab(page);
  // Here the back closes the panel and leaves the document open, which the catalog step still
  // needs.
  await page.goBack();
  // "hidden" is met both by a panel taken out of the page and by one that stays in it unseen;
  // "detached" would accept only the first.
  await page.getByTestId("more-panel").waitFor({ state: "hidden" });
  step("document: catalog");
  await doc.getByTestId("document-nav-bar").getByRole("button", { name: "季度计划" }).tap();
  await page.getByTestId("document-catalog").getByRole("button", { name: "季度计划", exact: true }).waitFor({
    timeout: 10_000,
  });
  await page.waitForTimeout(600);
  await checkDevTab(page);
  await page.goBack();
  await page.getByTestId("document-catalog").waitFor({ state: "hidden" });
  await backTo(page, 1);
  step("recent: a row removed");
  const row = recent.locator("button", { hasText: "季度计划" }).first();
  const box = await row.boundingBox();
  if (!box) throw new Error("no recent row");
  // A drag of 140 px to the left at half the row's height, starting 10 px inside its right edge.
  // On a row from x = 0 to 375 the finger goes from 365 to 225, which brings out the "移除" button.
  await touchSwipe(
    page,
    [box.x + box.width - 10, box.y + box.height / 2],
    [box.x + box.width - 150, box.y + box.height / 2],
  );
  await recent.getByRole("button", { name: "移除" }).first().tap();
  await page.getByRole("button", { name: "确认移除" }).tap();
  // Waits for the row to leave the list's markup, not merely to be out of sight.
  await expect.poll(() => recent.getByText("季度计划", { exact: true }).count()).toBe(0);
  await page.waitForTimeout(500);

  step("calendar tab");
  await tabs(page).getByRole("tab", { name: "日历" }).tap();
  await page.getByTestId("calendar-page").waitFor();
  await page.waitForTimeout(800);
  await tabs(page).screenshot({ path: `e2e/screenshots/${tag}-tab-bar-calendar.png` });
  await checkDevTab(page);
  step("calendar tab: sidebar");
  await page.getByTestId("calendar-sidebar-button").tap();
  await page.getByTestId("calendar-sidebar").waitFor();
  // Checks the order as well as the presence: the user's name must stand between the heading of
  // the own calendars and that of the subscribed ones.
  await expect
    .poll(() => page.getByTestId("calendar-sidebar").textContent())
    .toMatch(/我的日程.*张三.*订阅日程/);
  await checkDevTab(page);
  await page.getByRole("button", { name: "三日视图" }).tap();
  await page.getByTestId("timeline-week-bar").waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId("calendar-sidebar-button").tap();
  await page.getByRole("button", { name: "月视图" }).tap();
  await page.waitForTimeout(800);
  await checkDevTab(page);

  step("mine tab");
  await tabs(page).getByRole("tab", { name: "我的" }).tap();
  const mine = page.getByTestId("mine-page");
  await mine.waitFor();
  await tabs(page).screenshot({ path: `e2e/screenshots/${tag}-tab-bar-mine.png` });
  await checkDevTab(page);
  step("mine tab: own profile");
  await visit(
    page,
    () => mine.getByRole("button", { name: "张三" }).tap(),
    () => page.getByTestId("profile-page").getByText("客户端组").first().waitFor(),
  );
  step("mine tab: address book");
  // Opened without `visit`, because the address book has to stay beneath the department page. The
  // `backTo` after the colleague's profile closes both, from depth 3 to 1.
  await mine.getByRole("button", { name: "通讯录" }).tap();
  await waitDepth(page, 2);
  await page.waitForTimeout(800);
  await checkDevTab(page);
  step("address book: my department");
  await page.getByRole("button", { name: "我的部门" }).tap();
  await waitDepth(page, 3);
  await page.getByText("客户端组").first().waitFor();
  step("my department: a colleague's profile");
  // The last profile page is the one on top. Its text is polled until the name is followed by the
  // department, so a department that arrives after the name is waited for.
  await visit(
    page,
    () => page.getByRole("button", { name: /王五/ }).first().tap(),
    () =>
      expect
        .poll(() => page.getByTestId("profile-page").last().textContent(), { timeout: 10_000 })
        .toMatch(/王五.*客户端组/),
  );
  await backTo(page, 1);
  step("mine tab: to-do");
  await visit(
    page,
    () => mine.getByRole("button", { name: "待办" }).tap(),
    () => waitDepth(page, 2),
  );
  step("mine tab: workbench");
  await mine.getByRole("button", { name: "工作台" }).tap();
  const bench = page.getByTestId("workbench-page");
  await bench.getByTestId("workbench-pinned").getByRole("button", { name: "审批" }).waitFor();
  await page.waitForTimeout(600);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that a
  // picture really arrived.
  await expect
    .poll(() =>
      bench
        .locator("img")
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
  await screenshot(page, `${tag}-workbench`);
  await checkDevTab(page);
  // The workbench stays open under the three applications: each visit returns to the depth it
  // started from, and only the `backTo` after the loop leaves the workbench.
  for (const app of ["审批", "请假", "报销"]) {
    step(`workbench: ${app}`);
    await visit(
      page,
      () => bench.getByTestId("workbench-pinned").getByRole("button", { name: app }).tap(),
      () => page.getByTestId("app-standin").waitFor(),
    );
  }
  await backTo(page, 1);
  step("mine tab: colleague circle");
  await mine.getByRole("button", { name: /同事圈/ }).tap();
  await page.locator("article[data-feed-id]").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await checkDevTab(page);
  step("colleague circle: a post and a comment of one's own");
  await page.getByText("新版本发布啦，感谢大家的支持！").first().tap();
  const detail = page.locator('[data-testid="zent-navigator"] > [data-route="/circle/feed_detail"]');
  await detail.getByRole("button", { name: "留条评论吧" }).tap();
  const sheet = page.getByRole("dialog", { name: "评论输入" });
  await sheet.getByRole("textbox").fill("第一次来看看");
  await sheet.getByRole("button", { name: "发送" }).tap();
  // Found by the text just sent, since the comment's id is not known beforehand. The check after
  // it expects the signed-in user's name on it.
  const ownComment = detail.locator("[data-comment-id]").filter({ hasText: "第一次来看看" }).first();
  await ownComment.waitFor();
  await expect(ownComment.textContent()).resolves.toContain("张三");
  await page.waitForTimeout(500);
  await backTo(page, 1);
  step("mine tab: settings");
  await visit(
    page,
    () => mine.getByRole("button", { name: "设置" }).tap(),
    () => waitDepth(page, 2),
  );

  step("share page");
  await devTool(page, "share-recent");
  await page.getByText("分享至").first().waitFor();
  // `every` holds for an empty list, so the count makes sure that more than three images exist
  // before their widths mean anything.
  await expect
    .poll(() =>
      page
        .locator("img")
        .evaluateAll(
          (imgs) => imgs.length > 3 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
  await page.waitForTimeout(500);
  await checkDevTab(page);
  await backTo(page, 1);

  step("group settings");
  // The last stop of the walk, so nothing goes back from here.
  await devTool(page, "group-setting");
  await page.getByTestId("group-settings-page").waitFor({ timeout: 30_000 });
  await page.getByTestId("group-signature").waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, `${tag}-group-settings`);
  await checkDevTab(page);
}

async function firstLook(url: string, tag: string): Promise<void> {
  const page = await newPhonePage(browser());
  // The listeners are attached before the walk loads the address, so messages of the very first
  // load are recorded too.
  const { problems, step, add } = watch(page);
  // Replaces the module's empty check with one bound to this run's problem list and tag; `walk`
  // and `visit` call it through the shared variable. Two runs at the same time would therefore
  // report into each other's list, so they have to follow one another.
  checkDevTab = async (p) => {
    // A settled screen: no page sliding in or list easing into place.
    await p
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, {
        timeout: 3000,
      })
      .catch(() => {});
    // Reached even when something was still animating after 3 s: that timeout is swallowed and the
    // screen is measured as it stands.
    const covered = await underDevTab(p);
    // Findings are added to the list, not thrown, so one covered icon does not end the walk and
    // the later screens are still checked.
    for (const what of covered) add(`the dev panel's tab covers ${what}`);
    // The app's frame clips its pages: it has nothing beyond them to be scrolled to.
    const frame = await p.evaluate(() => {
      const f = document.querySelector(".app-frame");
      return f ? { top: f.scrollTop, height: f.scrollHeight, shown: f.clientHeight } : null;
    });
    // A frame that could scroll is reported even while it rests at the top: 830 px of content in
    // 812 px shown is a problem with `top` at 0. A page without the frame skips this check.
    if (frame && (frame.top !== 0 || frame.height > frame.shown))
      add(`the app frame scrolls: ${frame.top} of ${frame.height} (${frame.shown} shown)`);
    if (covered.length > 0) await screenshot(p, `${tag}-dev-tab-covers`);
  };
  // A second copy of the step's name, for the error below: `watch` keeps its own to itself.
  let at = "start";
  try {
    await walk(page, url, tag, (name) => {
      at = name;
      step(name);
    });
  } catch (e) {
    // Taken before the error is thrown on, while the page still shows where the walk stopped.
    await screenshot(page, `${tag}-failed`);
    // A failed walk never reaches the final comparison, so the problems recorded up to now go into
    // the message; a failed request there may explain the element that did not appear.
    throw new Error(`at "${at}": ${String(e)}\nproblems so far:\n${listed(problems).join("\n")}`);
  }
  // Half a second more for messages and failures set off by the last step.
  await page.waitForTimeout(500);
  expect(listed(problems)).toEqual([]);
  await page.context().close();
}

describe("a new user's first look", () => {
  it("on the build: every tab and the pages reached from them, with nothing logged and nothing failing", async () => {
    await firstLook(demoUrl, "first-look");
  }, 240_000);

  describe("under npm start", () => {
    let server: Awaited<ReturnType<typeof startDemoServer>>;
    beforeAll(async () => {
      // Port 0 asks the system for a free port, so the address is known only once the server runs
      // and the test reads it from `server.url`.
      server = await startDemoServer({ port: 0, logLevel: "error" });
    });
    afterAll(async () => {
      // The server is unset if starting it failed, and there is then nothing to close.
      await server?.close();
    });

    it("the same walk on the development server", async () => {
      // Its own tag gives this run's screenshots other names than those of the built demo.
      await firstLook(server.url, "first-look-dev");
    }, 300_000);
  });
});
