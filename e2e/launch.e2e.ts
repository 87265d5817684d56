/*
 * Starts the demo three ways, with consent refused, consent given and a sign-in already stored,
 * and follows each start to the screen it ends on. The tests compare what the page shows with
 * localStorage and with the calls and log lines the host recorded. A screen is waited for before
 * storage, records or log are read, because those reads return at once and would otherwise catch a
 * half-finished start. Each test opens its own page and closes its context at the end.
 */
import { describe, expect, inject, it } from "vitest";
import { browserForFile, hostLog, hostRecords, newPhonePage, screenshot, storeSignIn } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

describe("first launch: the privacy-consent gate", () => {
  it("refusing twice ends on the closed screen", async () => {
    const page = await newPhonePage(browser());
    await page.goto(demoUrl);
    await page.getByText("个人信息保护提示").waitFor();
    await expect(page.getByText("欢迎来到 quobe！").isVisible()).resolves.toBe(true);
    await screenshot(page, "consent-first-page");

    await page.getByRole("button", { name: "不同意" }).tap();
    await page.getByText("温馨提示").waitFor();
    await screenshot(page, "consent-second-page");

    await page.getByRole("button", { name: "放弃使用" }).tap();
    await page.getByText("应用已退出").waitFor();
    await screenshot(page, "closed-screen");
    // getItem gives null for a key that is not set, so two refusals must leave no consent record
    // at all, not even a false one.
    const stored = await page.evaluate(() => localStorage.getItem("flutter.launchComplianceAlertKey"));
    expect(stored).toBeNull();
    await page.context().close();
  });

  it("agreeing stores the consent, the splash leads to the next page, and a reload does not ask again", async () => {
    const page = await newPhonePage(browser());
    await page.goto(demoUrl);
    // Role names match by substring unless exact is set, so "同意" would also match "不同意" and the
    // tap would fail on two buttons.
    await page.getByRole("button", { name: "同意", exact: true }).tap();
    await page.getByTestId("login-page").waitFor({ timeout: 15_000 });
    await screenshot(page, "after-splash");

    const stored = await page.evaluate(() => localStorage.getItem("flutter.launchComplianceAlertKey"));
    // The stored value is text and may wrap the flag, as in {"t":"bool","v":true}, so the check
    // looks for "true" inside it.
    expect(stored).toContain("true");
    const records = await hostRecords(page);
    expect(records.some((r) => r.method === "notifyComplianceAgree")).toBe(true);

    const lines = (await hostLog(page)).map((l) => `${l.tag} ${l.message}`);
    const levels = lines
      .filter((l) => l.includes("Launcher call level: "))
      .map((l) => l.split("Launcher call level: ")[1]);
    // The whole list is compared, so a repeated, missing or reordered level fails as well as a
    // wrong one.
    expect(levels).toEqual(["LaunchLevel.init", "LaunchLevel.splash", "LaunchLevel.login"]);
    expect(
      lines.some(
        (l) => l.startsWith("TZLoggerNuboKivra-CLaunch") && l.includes("TracePoint(name: mainBegin"),
      ),
    ).toBe(true);

    await page.reload();
    await page.getByTestId("login-page").waitFor({ timeout: 15_000 });
    // count() does not wait, so it means something only once the login page has shown that the
    // start got past the gate.
    await expect(page.getByText("个人信息保护提示").count()).resolves.toBe(0);
    const after = (await hostLog(page)).map((l) => l.message);
    expect(after.some((m) => m.includes("complianceSucceed"))).toBe(true);
    expect(after.some((m) => m.includes("initApm"))).toBe(true);
    await page.context().close();
  });

  it("a stored sign-in signs in again without the sign-in page and tells the host the launch is finished", async () => {
    const page = await newPhonePage(browser());
    // Stored before goto, so the app finds the sign-in on its very first load.
    await storeSignIn(page, { userId: "u1001", name: "Demo", accessToken: "secret-token-value" });
    await page.goto(demoUrl);
    await expect
      .poll(
        async () =>
          (await hostRecords(page)).some((r) => JSON.stringify(r.payload).includes("launcherMessageType")),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // The host hears of the sign-in while the splash animation plays; the home tabs open after it
    // (before, they are prepared under the splash page).
    await page
      .locator('[data-route]:not([data-prepared]) [data-testid="overview-page"]')
      .waitFor({ timeout: 15_000 });
    await screenshot(page, "signed-in-start");
    const lines = (await hostLog(page)).map((l) => `${l.tag} ${l.message}`);
    const levels = lines
      .filter((l) => l.includes("Launcher call level: "))
      .map((l) => l.split("Launcher call level: ")[1]);
    // Only the first three levels are fixed here; levels logged after them do not matter.
    expect(levels.slice(0, 3)).toEqual(["LaunchLevel.init", "LaunchLevel.splash", "LaunchLevel.login"]);
    expect(lines.some((l) => l.includes("TracePoint(name: autoLoginSucceed"))).toBe(true);
    // The access token reaches the host in the cookies it is given, never in the log.
    expect(lines.some((l) => l.includes("secret-token-value"))).toBe(false);
    await page.context().close();
  });
});
