/*
 * Walks the application's shell on a touch phone: the consent card, the home page's invitation
 * dialog and the e-mail sign-in in the host's web view. Each test starts from touchPhone, directly
 * or through loginPage, and so has a browser context and storage of its own. stack and hitAtCentre
 * answer different questions: which routes are mounted, and which layer a finger would meet. The
 * simulated host on the window lets a test send links and delay or fail page loads, and
 * hostRecords shows what the application asked of that host.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForFile, giveConsent, hostRecords, screenshot, signInBySso } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** A touch phone with a fresh storage. */
async function touchPhone(): Promise<Page> {
  const context = await browser().newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  return context.newPage();
}

/** A touch phone with the consent given, on the login page. */
async function loginPage(): Promise<Page> {
  const page = await touchPhone();
  // Consent has to be in place before the first load; otherwise the consent card would come up in
  // place of the login page.
  await giveConsent(page);
  await page.goto(demoUrl);
  await page.getByTestId("login-page").waitFor({ timeout: 15_000 });
  return page;
}

/** The route names on the navigator's stack, bottom first ("" for a dialog's route). */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-testid=zent-navigator] > [data-route]")].map(
      (el) => el.getAttribute("data-route") ?? "",
    ),
  );
}

/** What a tap in the middle of the screen would hit: "dialog", or the nearest test id. */
function hitAtCentre(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // The middle of the 375 by 812 viewport set in touchPhone: 375 / 2 is 187.5, cut to 187, and
    // 812 / 2 is 406. A change of viewport there has to be followed here.
    const el = document.elementFromPoint(187, 406);
    // Checked before the test ids, since an element inside a dialog may have a nearer test id that
    // would hide the fact that a dialog was hit.
    if (el?.closest("[role=dialog]")) return "dialog";
    return el?.closest("[data-testid]")?.getAttribute("data-testid") ?? null;
  });
}

describe("the consent card", () => {
  it("opens an agreement above the card; back returns to it and nothing stays behind", async () => {
    const page = await touchPhone();
    await page.goto(demoUrl);
    await page.getByText("个人信息保护提示").waitFor({ timeout: 15_000 });

    await page.getByText("《用户协议》").tap();
    await page.getByTestId("legal-standin").waitFor();
    await page.waitForTimeout(400);
    // The web view, not the card, is what a finger meets.
    await expect(hitAtCentre(page)).resolves.toBe("sim-host-web-view");
    await screenshot(page, "consent-agreement-page");
    await page.getByRole("button", { name: "返回" }).first().tap();
    await page.getByTestId("web-container-page").waitFor({ state: "detached" });
    // Visibility alone would not do: Playwright also calls an element visible when another layer
    // covers it. The hit test shows that the card is on top again.
    await expect(hitAtCentre(page)).resolves.toBe("dialog");
    await expect(page.getByText("个人信息保护提示").isVisible()).resolves.toBe(true);

    // The browser's back button pops the page too, and never the card itself.
    await page.getByText("《第三方信息共享清单》").tap();
    await page.getByTestId("web-container-page").waitFor();
    await page.goBack();
    await page.getByTestId("web-container-page").waitFor({ state: "detached" });
    // The first back closed the agreement page. This second one finds only the card, which has to
    // stay.
    await page.goBack();
    // isVisible answers at once, so a card that was wrongly closing needs this time to disappear
    // before the check.
    await page.waitForTimeout(300);
    await expect(page.getByText("个人信息保护提示").isVisible()).resolves.toBe(true);

    // A substring match would also accept longer labels that contain "同意", such as "不同意".
    await page.getByRole("button", { name: "同意", exact: true }).tap();
    await page.getByTestId("login-page").waitFor({ timeout: 15_000 });
    // Neither a web page route nor a dialog's unnamed route may be left under the login page,
    // where a later back could bring it up.
    expect((await stack(page)).filter((n) => n === "/web_container" || n === "")).toEqual([]);
    await page.context().close();
  });
});

describe("the home page", () => {
  it("shows the dialog of a failing invitation link", async () => {
    const page = await loginPage();
    await signInBySso(page);
    // Hands the link to the simulated host, as if it had been opened outside the application. The
    // invitation in it does not exist, so the failure dialog is expected.
    await page.evaluate(() =>
      (window as unknown as { __simHost: { sendAppLink(l: string): void } }).__simHost.sendAppLink(
        "https://link.quobe.example/client/chat/openGroup?token=no-such-invitation",
      ),
    );
    await page.getByRole("dialog").getByText("链接失效，无法加入").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expect(hitAtCentre(page)).resolves.toBe("dialog");
    await screenshot(page, "home-invitation-failed");
    await page.getByRole("button", { name: "确定" }).tap();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect(page.getByTestId("overview-page").isVisible()).resolves.toBe(true);
    await page.context().close();
  });
});

describe("the e-mail sign-in on the host's web view", () => {
  it("shows progress, recovers from a load error and catches the ticket", async () => {
    const page = await loginPage();
    // Set before the sign-in page is opened: a load that takes 1500 ms keeps the progress bar up
    // long enough to be found and captured.
    await page.evaluate(() => {
      (window as unknown as { __simHost: { webView: { loadEndMs: number } } }).__simHost.webView.loadEndMs =
        1500;
    });
    await page.getByRole("button", { name: "我已阅读并同意" }).tap();
    await page.getByRole("button", { name: "员工邮箱登录" }).tap();
    await page.getByRole("progressbar").waitFor();
    await screenshot(page, "sso-host-web-view-loading");
    await page.getByTestId("sso-standin-form").waitFor();
    await page.getByRole("progressbar").waitFor({ state: "detached" });

    const opens = (await hostRecords(page)).filter(
      (r) => r.channel === "quobe/webView" && r.method === "open",
    );
    // More than one open call is accepted, and the check below looks at the latest. toMatchObject
    // ignores extra fields, so only the address and the three listed settings are fixed.
    expect(opens.length).toBeGreaterThanOrEqual(1);
    expect(opens.at(-1)?.payload).toMatchObject({
      url: expect.stringContaining("https://login2."),
      settings: {
        disableContextMenu: true,
        allowsBackForwardNavigationGestures: false,
        allowsLinkPreview: false,
      },
    });
    // The host's view lies over the page's web view area, below the navigation bar.
    const box = await page.getByTestId("sim-host-web-view").boundingBox();
    expect(box?.y).toBeGreaterThan(30);
    // 375 is the whole viewport width, so the host's view must leave no margin at the sides.
    expect(box?.width).toBe(375);

    await page.evaluate(() => {
      const sim = (
        window as unknown as { __simHost: { webView: { failNextLoad: boolean; loadEndMs: number } } }
      ).__simHost;
      // The test sets this flag once and does not reset it, so it must fail just the reload below;
      // the retry after it has to succeed.
      sim.webView.failNextLoad = true;
      sim.webView.loadEndMs = 80;
    });
    await page.getByRole("button", { name: "刷新" }).tap();
    await page.getByText("网络错误").waitFor();
    // The host's view lies over the page's own content, so it has to be hidden for the error text
    // and the retry button to be reached.
    await expect(page.getByTestId("sim-host-web-view").isVisible()).resolves.toBe(false);
    await screenshot(page, "sso-host-web-view-error");
    await page.getByRole("button", { name: "重试" }).tap();
    await page.getByText("网络错误").waitFor({ state: "detached" });
    await page.getByTestId("sso-standin-form").waitFor();

    await page.getByLabel("密码").fill("demo");
    await page.getByRole("button", { name: "登录", exact: true }).tap();
    await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
    await expect(page.getByTestId("sim-host-web-view").count()).resolves.toBe(0);
    // The records are fetched again because the earlier list was taken before the login and cannot
    // hold the close call.
    const decisions = (await hostRecords(page)).filter((r) => r.channel === "quobe/webView");
    expect(decisions.some((r) => r.method === "close")).toBe(true);
    await page.context().close();
  });
});
