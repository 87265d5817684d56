/*
 * Feeds texts to a simulated QR scanner and checks what the app does with them: sign-in
 * confirmation, error dialog, text handed back, or a group opened or joined. Each test starts from
 * its own signed-in page, with the scanner's control panel mounted but hidden. Actions on that
 * panel go through withPanel, which shows it just for the action, and the results are read from
 * the app's pages, the panel's log and the simulated host page. A scan is sent after the overlay
 * of the open scanner has appeared.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, screenshot, signedInHome } from "./browser";
import { touchTapTwice } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");
const LINK = "https://link.quobe.example";

/** Signed in on the home tabs, with the scanner panel open. */
async function home(): Promise<Page> {
  const page = await signedInHome(browser(), demoUrl);
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-scanner").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  // The panel is hidden by an inline style and not closed, because its controls and its log are
  // needed later in the test.
  await page.getByTestId("scanner-panel").evaluate((el) => {
    (el as HTMLElement).style.display = "none";
  });
  return page;
}

/** Shows the scanner panel for one action and hides it again, so it covers no page. */
async function withPanel(page: Page, act: () => Promise<void>): Promise<void> {
  const panel = page.getByTestId("scanner-panel");
  // An empty inline value removes the "none" set earlier and lets the panel's own display style
  // apply again.
  await panel.evaluate((el) => {
    (el as HTMLElement).style.display = "";
  });
  await act();
  await panel.evaluate((el) => {
    (el as HTMLElement).style.display = "none";
  });
}

async function scan(page: Page, text: string, twice = false): Promise<void> {
  await withPanel(page, async () => {
    await page.getByTestId("scan-text").fill(text);
    await page.getByTestId(twice ? "scan-twice" : "scan-emit").tap();
  });
}

const panelTap = (page: Page, id: string) => withPanel(page, () => page.getByTestId(id).tap());

/**
 * allTextContents does not wait for rows to appear, so a caller must first wait for something that
 * shows the log is complete.
 */
const scanLog = (page: Page) => page.getByTestId("scan-log").locator("li").allTextContents();
const scanResult = (page: Page) => page.getByTestId("scan-result").textContent();

describe("QR scanner", () => {
  it("a login code is confirmed; a plain word gets the dialog and scanning goes on", async () => {
    const page = await home();
    // The messages tab's scan entry.
    await page.getByRole("button", { name: "添加" }).first().tap();
    await page.getByText("扫一扫", { exact: true }).first().tap();
    const scanner = page.getByTestId("profile-qr");
    await scanner.getByTestId("scan-overlay").waitFor();
    await expect(scanner.getByRole("heading", { name: "扫一扫" }).isVisible()).resolves.toBe(true);
    await screenshot(page, "scanner");
    expect(await seriousViolations(page, "[data-testid=profile-qr]")).toEqual([]);

    // A plain word: the dialog; after "确定" a login code is handled, once although scanned twice.
    await scan(page, "hello");
    await page.getByText("Invalid URL format").waitFor();
    await screenshot(page, "scanner-invalid");
    await page.getByRole("button", { name: "确定" }).tap();
    // The scan is sent twice on purpose; the log check at the end of the test shows whether the
    // second one was dropped.
    await scan(page, `${LINK}/client/scanLogin/open?qrcodeKey=key-42`, true);
    const login = page.getByTestId("profile-login");
    await login.getByText("登录quobe桌面端").waitFor();
    for (const t of ["登录确认", "请确认下是否为本人操作", "取消登录"])
      await expect(login.getByText(t).isVisible()).resolves.toBe(true);
    await screenshot(page, "scan-login");
    expect(await seriousViolations(page, "[data-testid=profile-login]")).toEqual([]);
    // A double tap on 登录 answers once.
    await touchTapTwice(page, login.getByRole("button", { name: "登录", exact: true }));
    await login.waitFor({ state: "detached" });
    // Gives a second answer time to reach the log; without the pause a duplicate could arrive
    // after the check.
    await page.waitForTimeout(300);
    // The exact list proves both guards: one SCAN line for the doubled scan and one LOGIN line for
    // the doubled tap, with key-42 taken from the code's qrcodeKey.
    expect(await scanLog(page)).toEqual(["SCAN key-42", "LOGIN key-42"]);
  });

  it("a refused scheme and an expired token; with source jssdk the text goes back", async () => {
    const page = await home();
    await panelTap(page, "scan-open");
    await page.getByTestId("profile-qr").getByTestId("scan-overlay").waitFor();
    await scan(page, "javascript:alert(1)");
    await page.getByText("Invalid URL format").waitFor();
    await page.getByRole("button", { name: "确定" }).tap();
    // Confirming the dialog leaves the scanner open, so it is closed by hand. Waiting until it is
    // detached keeps the next overlay wait from being met by the old scanner.
    await page.getByTestId("profile-qr").getByRole("button", { name: "返回" }).tap();
    await page.getByTestId("profile-qr").waitFor({ state: "detached" });

    await panelTap(page, "scan-jssdk");
    await page.getByTestId("profile-qr").getByTestId("scan-overlay").waitFor();
    // The same kind of text that brings up the dialog in a normal scan is accepted here and
    // returned unchanged after "resultStr: ".
    await scan(page, "任意文本 not a url");
    // Polled because the result element can be read before the scan's text has been written to it.
    await expect.poll(() => scanResult(page)).toBe("resultStr: 任意文本 not a url");

    await panelTap(page, "scan-open");
    await page.getByTestId("profile-qr").getByTestId("scan-overlay").waitFor();
    await scan(page, `${LINK}/client/scanLogin/open?qrcodeKey=expired-token-1`);
    await page.getByText("Token无效，请重新登录").waitFor();
    // The message alone does not finish the case: after it is confirmed the user must land on the
    // login page.
    await page.getByRole("button", { name: "确定" }).tap();
    await page.getByTestId("login-page").waitFor();
  });

  it("a denied camera shows the error view's line", async () => {
    const page = await home();
    // The failure is set up before the scanner opens, so that opening it runs into the denied
    // permission.
    await panelTap(page, "scan-fail-permissionDenied");
    await panelTap(page, "scan-open");
    await page.getByTestId("scan-error").getByText("Permission denied").waitFor();
    await screenshot(page, "scanner-denied");
  });

  it("group codes: already a member, a broken invitation, a group to join", async () => {
    const page = await home();
    const open = async () => {
      await panelTap(page, "scan-open");
      await page.getByTestId("profile-qr").getByTestId("scan-overlay").waitFor();
    };
    await open();
    await scan(page, `${LINK}/client/chat/openGroup?token=invite-demo-member`);
    // A member's code needs no confirmation: the notice shows, the scanner goes away by itself and
    // the host's chat page opens.
    await page.getByText("你已在群内").waitFor();
    await page.getByTestId("profile-qr").waitFor({ state: "detached" });
    // The host opens the group's chat page.
    await expect(page.getByTestId("sim-host-page-route").textContent()).resolves.toBe("messageList");
    await expect(page.getByTestId("sim-host-page-params").textContent()).resolves.toContain("CHAT_group_rd");
    // Leaves the host's page so that the next scan starts from the app again.
    await page.getByTestId("sim-host-page-back").tap();

    await open();
    await scan(page, `${LINK}/client/chat/openGroup?token=nobody-issued-this`);
    await page.getByRole("button", { name: "确定" }).waitFor();
    await screenshot(page, "scanner-bad-invite");
    // Unlike the member's code, a token nobody issued leaves the scanner open behind the dialog,
    // so the test goes back by hand.
    await page.getByRole("button", { name: "确定" }).tap();
    await page.getByTestId("profile-qr").getByRole("button", { name: "返回" }).tap();

    await open();
    await scan(page, `${LINK}/client/chat/openGroup?token=invite-demo-party`);
    await page.getByTestId("join-group-page").waitFor();
    // count does not wait, so this comes after the join page is there: by then the scanner must
    // have gone from the page, not just be covered.
    await expect(page.getByTestId("profile-qr").count()).resolves.toBe(0);
  });
});
