/*
 * Checks that links reaching the app either open the right page or are refused with a line in the
 * simulated host's log. The tests share one signed-in page with the dev panel open, so each must
 * end with /overview alone on the stack and the panel still open. Links come from taps in the
 * panel or from calls on the window's host object; results are read back as the navigator's
 * rendered routes and the host's log messages.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { browserForFile, newPhonePage, screenshot, storeSignIn, waitTop } from "./browser";

const browser = browserForFile();
let page: Page;
const demoUrl = inject("demoUrl");

const USER = { userId: "u-demo", name: "演示用户", accountId: "a-demo", accessToken: "demo-token" };

/** The stack as the navigator renders it, bottom first. */
async function stack(p: Page): Promise<string[]> {
  // The function runs in the browser and sees nothing of the test's scope. The child selector
  // takes the navigator's direct children, so a data-route deeper inside a page is not counted.
  return p.evaluate(() =>
    [...document.querySelectorAll('[data-testid="zent-navigator"] > [data-route]')].map(
      (e) => e.getAttribute("data-route") ?? "",
    ),
  );
}

async function hostLog(p: Page): Promise<string[]> {
  return p.evaluate(() =>
    (window as unknown as { __simHost: { xlog: { message: string }[] } }).__simHost.xlog.map(
      (l) => l.message,
    ),
  );
}

/** A picture of the app itself: the panel is closed for the shot and opened again. */
async function shot(p: Page, name: string): Promise<void> {
  // Needs the panel open on entry: one toggle both closes and opens it, so a call with it closed
  // would picture the panel and leave it shut.
  await p.getByTestId("sim-dev-panel-toggle").tap();
  await p.waitForTimeout(400); // the page's slide-in
  await screenshot(p, name);
  await p.getByTestId("sim-dev-panel-toggle").tap();
}

async function tapLink(p: Page, id: string): Promise<void> {
  await p.getByTestId(`sim-route-link-${id}`).tap();
}

beforeAll(async () => {
  page = await newPhonePage(browser());
  await storeSignIn(page, USER);
  await page.goto(demoUrl);
  await waitTop(page, "/overview");
  // Left open for the tests, since tapLink finds its links in it.
  await page.getByTestId("sim-dev-panel-toggle").tap();
});

describe("links from the dev panel", () => {
  it("a document link opens the document page; the browser's back button returns", async () => {
    await tapLink(page, "doc");
    await waitTop(page, "/document");
    await shot(page, "routing-document-link");
    expect(await stack(page)).toEqual(["/overview", "/document"]);
    await page.goBack();
    await waitTop(page, "/overview");
  });

  it("an unknown route shows the not-found view; the host's back key returns", async () => {
    await tapLink(page, "unknown");
    await waitTop(page, "/debug");
    await expect(page.getByTestId("route-not-found").textContent()).resolves.toContain("/debug");
    await page.getByTestId("sim-system-back").tap();
    await waitTop(page, "/overview");
  });

  it("the diagnostic page opens by link in the demo", async () => {
    await tapLink(page, "diagnostic");
    await waitTop(page, "/exception_lab_page");
    await page.getByText("异常实验室").waitFor();
    await shot(page, "routing-exception-lab");
    await page.goBack();
    await waitTop(page, "/overview");
  });

  it.each([
    ["javascript", "路由拒绝打开 scheme:javascript"],
    ["web-container-js", "路由拒绝打开 /web_container url:javascript:"],
  ])("the %s link is refused with a logged reason", async (id, reason) => {
    await tapLink(page, id);
    // A refusal changes nothing in the stack, so the log line is the sign that the link was
    // handled. Checking the stack before it could pass while a page was still about to open.
    await page.waitForFunction(
      (r) =>
        (window as unknown as { __simHost: { xlog: { message: string }[] } }).__simHost.xlog.some((l) =>
          l.message.includes(r),
        ),
      reason,
      { timeout: 5_000 },
    );
    expect(await stack(page)).toEqual(["/overview"]);
    expect((await hostLog(page)).some((m) => m.includes(reason))).toBe(true);
  });

  it.each([
    ["an app link", (u: string) => ({ kind: "appLink", url: u })],
    ["an app link through openAppSide", (u: string) => ({ kind: "appLink", url: openAppSide(u) })],
    ["a tapped notification", (u: string) => ({ kind: "push", url: u })],
  ])("%s to the desktop-login confirmation opens nothing, logged", async (_way, make) => {
    const { kind, url } = make("https://zent.quobe.example/profile/login?qrcodeKey=attacker-key");
    await page.evaluate(
      ({ k, u }) => {
        const host = (window as unknown as { __simHost: Record<string, (l: string) => void> }).__simHost;
        if (k === "push") host.sendPush(u);
        else host.sendAppLink(u);
      },
      { k: kind, u: url },
    );
    const reason = "路由拒绝打开 /profile/login";
    await page.waitForFunction(
      (r) =>
        (window as unknown as { __simHost: { xlog: { message: string }[] } }).__simHost.xlog.some((l) =>
          l.message.includes(r),
        ),
      reason,
      { timeout: 5_000 },
    );
    expect(await stack(page)).toEqual(["/overview"]);
    await page.evaluate(() => {
      // The three cases wait for the same reason, so the log is emptied in place; a line left by
      // one case would satisfy the next one's wait at once.
      (window as unknown as { __simHost: { xlog: unknown[] } }).__simHost.xlog.length = 0;
    });
  });
});

function openAppSide(url: string): string {
  // Encoding keeps the inner address whole as one parameter: its ? becomes %3F and its = becomes
  // %3D, so qrcodeKey stays part of url.
  return `https://link.quobe.example/client/app/openAppSide?url=${encodeURIComponent(url)}`;
}
