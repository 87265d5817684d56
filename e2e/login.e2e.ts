/*
 * Takes the demo from the login page to the home tabs by SSO and by WeCom, back out again, and
 * through failed sign-ins. Every test starts from consentedPage, which settles the launch consent
 * but leaves the login page's own agreement open. Results are read from the page, from
 * localStorage, from the host's records and log, and from the simulated host object on window,
 * which also lets a test make the next step fail. The log only grows within a test, so polling is
 * judged by the difference between two counts.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForFile,
  giveConsent,
  hostLog,
  hostRecords,
  newPhonePage,
  screenshot,
  signInBySso,
  waitTop,
} from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** How many notice-count answers the home page has logged so far. */
async function countPolls(page: Page): Promise<number> {
  // Counts over the whole log so far, so one number says little: callers take a reading, wait, and
  // compare it with a second one.
  return (await hostLog(page)).filter((l) => l.message.includes("initInfo unBrowseNotice count:")).length;
}

/**
 * giveConsent comes before goto so the launch gate does not stand in the way. The terms on the
 * login page are a separate agreement, which each test gives itself, through the sheet or the
 * 我已阅读并同意 button.
 */
async function consentedPage(): Promise<Page> {
  const page = await newPhonePage(browser());
  await giveConsent(page);
  await page.goto(demoUrl);
  await page.getByTestId("login-page").waitFor({ timeout: 15_000 });
  return page;
}

async function signOut(page: Page): Promise<void> {
  // The first tap opens the dev panel and the last one closes it again, so that it does not stay
  // over the page.
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-sign-out").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("login-page").waitFor();
}

describe("sign-in to home", () => {
  it("walks SSO sign-in to the home tabs, logs out and signs in again", async () => {
    const page = await consentedPage();
    await screenshot(page, "login-page");
    await expect(page.getByRole("button", { name: "企业微信登录" }).isVisible()).resolves.toBe(true);

    // Not yet agreed: the consent sheet comes first and the sign-in goes on after agreeing.
    await page.getByRole("button", { name: "员工邮箱登录" }).tap();
    await page.getByText("请阅读并同意以下条款").waitFor();
    await screenshot(page, "login-consent-sheet");
    const sheet = page.getByRole("dialog", { name: "请阅读并同意以下条款" });
    // Its buttons take the sheet's width, 24 px in from each side.
    await expect(sheet.getByRole("button", { name: "同意并继续" }).boundingBox()).resolves.toMatchObject({
      x: 24,
      width: 375 - 48,
    });
    // A document the sheet links to opens above it; back from it, the sheet shows again.
    await sheet.getByRole("button", { name: "《用户协议》" }).tap();
    await waitTop(page, "/web_container");
    // "hidden" is met by a sheet that is covered or removed; the plain waitFor after the return
    // demands that it is visible again, without a new tap on the sign-in button.
    await sheet.waitFor({ state: "hidden" });
    await page.locator('[data-route="/web_container"]').getByText("用户协议", { exact: true }).waitFor();
    await page.locator('[data-route="/web_container"]').getByRole("button", { name: "返回" }).first().tap();
    await sheet.waitFor();
    await page.getByRole("button", { name: "同意并继续" }).tap();
    await page.getByTestId("sso-standin-form").waitFor();
    await screenshot(page, "sso-page");
    await page.getByLabel("密码").fill("demo");
    // Without exact, the name would also match longer ones such as 员工邮箱登录.
    await page.getByRole("button", { name: "登录", exact: true }).tap();

    await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
    const tabs = page.getByRole("tablist", { name: "首页标签" });
    await expect(tabs.getByRole("tab").count()).resolves.toBe(4);
    for (const label of ["消息", "文档", "日历", "我的"])
      await expect(tabs.getByRole("tab", { name: label }).isVisible()).resolves.toBe(true);
    // The badge comes with the first notice count, so it is awaited before its text is read. The
    // pattern takes 1 to 99: "7" and "42" pass, while "0", "07" and "99+" fail.
    await page.getByTestId("badge-文档").waitFor();
    // The count of the user's unseen notices, as the notice stand-in keeps it.
    await expect(page.getByTestId("badge-文档").textContent()).resolves.toMatch(/^[1-9]\d?$/);
    await page.getByTestId("overview-tab-page-im").waitFor();
    await screenshot(page, "home-tabs");

    await tabs.getByRole("tab", { name: "文档" }).tap();
    await expect(tabs.getByRole("tab", { name: "文档" }).getAttribute("aria-selected")).resolves.toBe("true");
    await page.getByTestId("overview-tab-page-document").waitFor();
    // The documents tab's slot holds its page: the notice stream.
    await page.getByTestId("overview-tab-page-document").getByTestId("updates-page").waitFor();
    await screenshot(page, "home-documents-tab");

    // The count is polled every 2 s while signed in.
    const before = await countPolls(page);
    // 4.5 s holds at least two 2 s ticks wherever the wait begins: ticks at 1.9 and 3.9 s give
    // two, ticks at 0.1, 2.1 and 4.1 s give three. The spare half second leaves time for the
    // answers to be logged.
    await page.waitForTimeout(4500);
    expect((await countPolls(page)) - before).toBeGreaterThanOrEqual(2);
    const stored = await page.evaluate(() => localStorage.getItem("flutter.sessionTirakUser"));
    expect(stored).toContain("张三");
    const lines = (await hostLog(page)).map((l) => l.message).join("\n");
    // The token is kept in the host's secure store, not with the record.
    const secrets = await page.evaluate(() =>
      [
        ...(
          window as unknown as { __simHost: { secureStore: Map<string, string> } }
        ).__simHost.secureStore.values(),
      ].join(""),
    );
    // The group takes the text from sim-at- up to the closing quote, so "accessToken":"sim-at-7"
    // gives sim-at-7. The stored values were joined into one string, so it does not matter which
    // key holds the token.
    const token = /"accessToken":"(sim-at-[^"]+)/.exec(secrets)?.[1] ?? "none";
    expect(lines.includes(token)).toBe(false);

    await signOut(page);
    await screenshot(page, "after-logout");
    // Polled because the login page can be visible before the stored record is gone.
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem("flutter.sessionTirakUser")))
      .toBeNull();
    const records = await hostRecords(page);
    expect(records.some((r) => r.method === "unRegisterPush")).toBe(true);
    // An answer already on its way at logout gets 300 ms to be logged before the baseline is
    // taken. The 2.5 s after that is longer than one polling interval, so a timer still running
    // would raise the count.
    await page.waitForTimeout(300);
    const afterLogout = await countPolls(page);
    await page.waitForTimeout(2500);
    expect(await countPolls(page)).toBe(afterLogout);

    // The agreement was removed with the logout, so it is asked again; a second sign-in
    // sends the host only the bundle path, not a second launcher message.
    const launcherMessages = () =>
      hostRecords(page).then(
        (rs) => rs.filter((r) => JSON.stringify(r.payload).includes("launcherMessageType")).length,
      );
    // Counted after the logout, so the comparison below covers the second sign-in alone.
    const launchersBefore = await launcherMessages();
    await signInBySso(page);
    expect(await launcherMessages()).toBe(launchersBefore);
    await screenshot(page, "home-second-sign-in");
    await page.context().close();
  });

  it("signs in with WeCom through the simulated host", async () => {
    const page = await consentedPage();
    // Agreeing beforehand keeps the consent sheet away, so the next tap goes straight to WeCom.
    await page.getByRole("button", { name: "我已阅读并同意" }).tap();
    await page.getByRole("button", { name: "企业微信登录" }).tap();
    await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
    const auth = (await hostRecords(page)).find((r) => r.method === "sendWeComAuth");
    // If the host got no such call, auth is undefined and typeof gives "undefined", so a missing
    // call fails here just as a missing state does.
    expect(typeof (auth?.payload as { state?: unknown })?.state).toBe("string");
    await screenshot(page, "home-after-wecom");
    await page.context().close();
  });

  it("shows the failure texts: a cancelled WeCom authorisation, a missing ticket, an SSO error view", async () => {
    const page = await consentedPage();
    await page.getByRole("button", { name: "我已阅读并同意" }).tap();

    // Set before the tap, because the simulated host reads it when the authorisation is asked for.
    await page.evaluate(() => {
      (window as unknown as { __simHost: { wecom: { nextAuth: string } } }).__simHost.wecom.nextAuth =
        "cancel";
    });
    await page.getByRole("button", { name: "企业微信登录" }).tap();
    await page.getByText("登录失败 企微登录sdk唤起异常").waitFor();

    await page.getByRole("button", { name: "员工邮箱登录" }).tap();
    await page.getByTestId("sso-standin-form").waitFor();
    await page.getByRole("button", { name: "模拟无票据回跳" }).tap();
    // exact keeps the earlier, longer text 登录失败 企微登录sdk唤起异常 from matching.
    await page.getByText("登录失败", { exact: true }).waitFor();
    // A return without a ticket leaves the SSO page open, and the steps below go on from it.
    await expect(page.getByTestId("sso-login-page").isVisible()).resolves.toBe(true);

    // The flag has to be up before 刷新 starts a load. It is not reset here, yet 重试 reaches the
    // form, so it spoils one load only.
    await page.evaluate(() => {
      (
        window as unknown as { __simHost: { webView: { failNextLoad: boolean } } }
      ).__simHost.webView.failNextLoad = true;
    });
    await page.getByRole("button", { name: "刷新" }).tap();
    await page.getByText("网络错误").waitFor();
    await screenshot(page, "sso-error-view");
    await page.getByRole("button", { name: "重试" }).tap();
    await page.getByTestId("sso-standin-form").waitFor();

    // Closing the page ends the sign-in quietly on the login page.
    await page.getByRole("button", { name: "关闭" }).tap();
    await page.getByTestId("login-page").waitFor();
    await page.context().close();
  });
});
