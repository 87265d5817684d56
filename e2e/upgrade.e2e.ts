/*
 * Checks the upgrade dialog in both places where it is offered, and the tracking and monitoring
 * records that go with it. signedInWithNewerRelease plants a release record in local storage
 * before the demo starts, then signs in, so the launch check finds it. The test puts the launch
 * dialog off, reads the records through received, and then starts the settings check from the same
 * panel. The order matters, since the expected impression and click come from the first dialog.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForFile, giveConsent, newPhonePage, screenshot, signInBySso } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/**
 * Carries two releases so that the two checks can be told apart: the launch dialog must show
 * 3.14.0 with content, the settings check 3.14.1 with grayContent.
 */
const NEWER = {
  content: "新增文档协作提醒，修复了一些已知问题",
  link: "https://docs.quobe.example/download/quobe-3.14.0.apk",
  version: "3.14.0",
  grayVersion: "3.14.1",
  grayContent: "灰度版本：体验新的消息搜索",
  grayLink: "https://docs.quobe.example/download/quobe-3.14.1.apk",
};

/** A consented browser where the upgrade stand-in publishes a newer release. */
async function signedInWithNewerRelease(): Promise<Page> {
  const page = await newPhonePage(browser());
  await giveConsent(page);
  // An init script runs before the page's own scripts on each navigation, so it must be registered
  // before goto. The record is passed as an argument because the function runs in the browser and
  // cannot see NEWER.
  await page.addInitScript((record) => {
    localStorage.setItem("quobe.sim.upgrade", JSON.stringify(record));
  }, NEWER);
  await page.goto(demoUrl);
  await page.getByTestId("login-page").waitFor({ timeout: 15_000 });
  await signInBySso(page);
  return page;
}

/**
 * Reads the panel's entries from their data attributes in document order; a missing attribute
 * becomes an empty string. It does not wait, so callers poll it.
 */
async function received(page: Page): Promise<{ kind: string; summary: string }[]> {
  return page.getByTestId("obs-entry").evaluateAll((els) =>
    els.map((e) => ({
      kind: e.getAttribute("data-kind") ?? "",
      summary: e.getAttribute("data-summary") ?? "",
    })),
  );
}

describe("upgrade dialog, tracking and monitoring", () => {
  it("offers the newer release at launch and from the settings check; the panel shows what was sent", async () => {
    const page = await signedInWithNewerRelease();
    // A locator is looked up afresh at each use, so this one serves for the launch dialog and
    // later for the settings dialog of the same name.
    const alert = page.getByRole("dialog", { name: "quobe" });
    await alert.waitFor({ timeout: 10_000 });
    for (const text of ["quobe", "v3.14.0", NEWER.content, "稍后再说", "下载并安装"])
      await expect(alert.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(page, "upgrade-launch-dialog");
    await alert.getByRole("button", { name: "稍后再说" }).tap();
    await alert.waitFor({ state: "detached" });
    // The configuration the service gave is cached for the next launch of this user.
    await expect
      .poll(() =>
        page.evaluate(
          () => Object.keys(localStorage).filter((k) => k.endsWith("_zentApolloConfigFile")).length,
        ),
      )
      .toBe(1);

    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-observability").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("obs-view").waitFor();
    // Polled because records may arrive late. arrayContaining ignores order and extra entries, and
    // the anchored "^config sreOnline$" cannot be satisfied by the longer entry that goes on with
    // ",mobileReadClipboard".
    await expect
      .poll(async () => (await received(page)).map((e) => `${e.kind} ${e.summary}`), {
        timeout: 10_000,
      })
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^config sreOnline$/),
          expect.stringMatching(/^config sreOnline,mobileReadClipboard/),
          "tracking IMPRESSION Tessora_version_update_popup main_page",
          "tracking CLICK Tessora_version_update_popup main_page",
          "monitoring launchTimeCost",
        ]),
      );
    await screenshot(page, "upgrade-observability-panel");

    await page.getByTestId("obs-settings-check").tap();
    await alert.waitFor();
    // The panel is closed only once the dialog is up, since the button that starts the check is
    // inside the panel.
    await page.getByTestId("obs-close").tap();
    for (const text of ["v3.14.1", NEWER.grayContent, "稍后再说", "下载并安装"])
      await expect(alert.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(page, "upgrade-settings-dialog");
    await alert.getByRole("button", { name: "稍后再说" }).tap();
    await alert.waitFor({ state: "detached" });
    await page.close();
  });
});
