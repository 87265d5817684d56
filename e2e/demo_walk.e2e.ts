import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  aMomentLater,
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
import { addScheduleFromCalendar } from "./calendar_add";
import { PLAN_AUTHOR, topRoute } from "./document_plan";
import { documentsBadge, noticePill, readTheStream, settledBadge } from "./notice_stream";

// The demo as a new user meets it under `npm start` (the development server, StrictMode on), on a
// phone: the documents badge is the count of the notices the stream shows unseen and falls as
// they are read, for each of the two demo users; "季度计划" opened from "最近" shows 分享, 更多
// and the catalog without a press on the stand-in editor; its recycle bin restores a document and
// goes back; "⊕" on the calendar saves a schedule that the day then shows.

const browser = browserForFile();
const address = devServerForFile();
let page: Page;
const errors: string[] = [];

afterEach(async (ctx) => {
  if (ctx.task.result?.state === "fail" && page)
    await screenshot(page, `demo-walk-failed-${ctx.task.name.slice(0, 12)}`);
  await page?.context().close();
});

const tabs = () => page.getByRole("tablist", { name: "首页标签" });

/** Signs in as `email` once the login page is back (after a sign-out). */
async function signIn(email: string): Promise<void> {
  await page.getByTestId("login-page").waitFor({ timeout: 20_000 });
  await signInBySso(page, email);
}

/** Opens "季度计划" from the documents tab's "最近" and answers its navigation bar. */
async function openPlanFromRecent() {
  await tabs().getByRole("tab", { name: "文档" }).tap();
  await page.getByRole("tab", { name: "最近" }).tap();
  const list = page.getByTestId("recent-page");
  await list.locator("button", { hasText: "季度计划" }).first().tap({ timeout: 15_000 });
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/document");
  // A first document brings the landscape onboarding once.
  const onboarding = page.getByTestId("document-onboarding");
  await onboarding
    .getByRole("button", { name: "酷！学会了" })
    .tap({ timeout: 5000 })
    .catch(() => {});
  return page.locator('[data-route="/document"]').last().getByTestId("document-nav-bar");
}

describe("the demo under npm start", () => {
  it("the documents badge counts the stream's unseen notices and falls as they are read, for each user; 季度计划 from 最近 shows 分享 and 更多; its recycle bin goes back", async () => {
    page = await newPhonePage(browser());
    watchPageErrors(page, errors);
    await page.goto(address());
    await page.getByRole("button", { name: "同意", exact: true }).tap({ timeout: 45_000 });
    await signInBySso(page);
    await closeEditGuide(page);

    // Before the stream is shown: the badge is the count of what it holds unseen.
    await tabs().getByTestId("badge-文档").waitFor({ timeout: 15_000 });
    const before = await documentsBadge(page);
    expect(before).toBeGreaterThan(0);
    await tabs().getByRole("tab", { name: "文档" }).tap();
    await page.getByTestId("updates-page").getByTestId("notice-row").first().waitFor({ timeout: 15_000 });
    const marks = await readTheStream(page);
    expect(marks.size).toBe(before);
    // All read, the badge falls to none, and the service's count agrees with the stream's: it holds
    // across the polls, on the tab bar and on the sub-tab, and on "最近".
    const read = await settledBadge(page);
    expect(read).toBe(0);
    expect(await noticePill(page)).toBe(read);
    await page.getByRole("tab", { name: "最近" }).tap();
    expect(await settledBadge(page)).toBe(read);
    await screenshot(page, "demo-walk-notices-read");

    // "季度计划" from "最近": the editor reports its first states, so 分享, 更多 and 目录 show.
    const bar = await openPlanFromRecent();
    for (const name of ["分享", "更多", "目录"])
      await bar.getByRole("button", { name, exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(page, "demo-walk-document");
    // 目录: the stand-in editor answers as an editor does, with its catalog over the text.
    await bar.getByRole("button", { name: "目录", exact: true }).tap();
    const catalog = page.getByTestId("sim-doc-editor-catalog");
    await catalog.getByRole("button", { name: "季度计划" }).waitFor({ timeout: 10_000 });
    await screenshot(page, "demo-walk-catalog");
    await catalog.getByRole("button", { name: "关闭" }).tap();
    await expect.poll(() => catalog.count()).toBe(0);

    // 更多 → 找回文档内容: the recycle bin restores a document and goes back by its own control.
    await bar.getByRole("button", { name: "更多", exact: true }).tap();
    await page.getByTestId("more-panel").getByText("找回文档内容").tap();
    await expect.poll(() => topRoute(page)).toBe("/recovery");
    const bin = page.getByTestId("sim-recovery");
    const restorable = bin.getByRole("list", { name: "已删除的文档" }).getByRole("listitem");
    await expect.poll(() => restorable.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const count = await restorable.count();
    await restorable.first().getByRole("button", { name: "恢复" }).tap();
    await bin.getByRole("status").waitFor();
    await expect.poll(() => restorable.count()).toBe(count - 1);
    await screenshot(page, "demo-walk-recycle-bin");
    await bin.getByRole("button", { name: "‹ 返回" }).tap();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe("/document");
    // A back right after the bin's own, where it was, would be the second tap of a double tap.
    await aMomentLater(page);
    await bar.getByRole("button", { name: "返回" }).tap();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe("/overview");

    // 李四 after 张三 signed out: a count of his own, untouched by 张三's reading, that falls as
    // he reads; 季度计划, which he edits, shows 分享 and 更多 to him too.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-sign-out").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await signIn("li.si@quobe.example");
    await tabs().getByTestId("badge-文档").waitFor({ timeout: 15_000 });
    const his = await documentsBadge(page);
    expect(his).toBeGreaterThan(0);
    await tabs().getByRole("tab", { name: "文档" }).tap();
    await page.getByTestId("updates-page").getByTestId("notice-row").first().waitFor({ timeout: 15_000 });
    expect((await readTheStream(page)).size).toBe(his);
    expect(await settledBadge(page)).toBe(0);
    const hisBar = await openPlanFromRecent();
    for (const name of ["分享", "更多"])
      await hisBar.getByRole("button", { name, exact: true }).waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 240_000);

  it("⊕ on 日历 opens a schedule page with its times, whose save the day then shows", async () => {
    page = await (await newTouchContext(browser())).newPage();
    watchPageErrors(page, errors);
    await storeSignIn(page, PLAN_AUTHOR);
    await page.goto(address());
    await expect.poll(() => topRoute(page), { timeout: 45_000 }).toBe("/overview");
    await addScheduleFromCalendar(page, "演示周会", "demo-walk");
    expect(errors).toEqual([]);
  }, 120_000);
});
