import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForFile, giveConsent, signInBySso } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** Every localStorage entry of the page, as one text. */
function storedPreferences(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join("\n"),
  );
}

/** The secrets the simulated host keeps in its secure store. */
async function hostSecrets(page: Page): Promise<{ accessToken: string; drevant_beaker_session_id: string }> {
  const text = await page.evaluate(() =>
    [
      ...(
        window as unknown as { __simHost: { secureStore: Map<string, string> } }
      ).__simHost.secureStore.values(),
    ].join(""),
  );
  return JSON.parse(text);
}

describe("secrets at rest", () => {
  it("signed in, no preference holds the token or the session id; after sign-out none holds anything of the session", async () => {
    const context = await browser().newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await giveConsent(page);
    await page.goto(demoUrl);
    await page.getByTestId("login-page").waitFor({ timeout: 15_000 });
    await signInBySso(page);

    const { accessToken, drevant_beaker_session_id: sessionId } = await hostSecrets(page);
    expect(accessToken).toMatch(/^sim-at-/);
    expect(sessionId).toMatch(/^sid-/);
    const signedIn = await storedPreferences(page);
    expect(signedIn).toContain("flutter.sessionTirakUser");
    expect(signedIn).not.toContain(accessToken);
    expect(signedIn).not.toContain(sessionId);
    const push = await page.evaluate(() => localStorage.getItem("flutter.pushID"));
    expect(Object.keys(JSON.parse(JSON.parse(push ?? "{}").v))).toEqual(["userId", "accountId"]);

    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-sign-out").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("login-page").waitFor();
    await expect.poll(() => storedPreferences(page)).not.toContain("flutter.sessionTirakUser");
    const after = await storedPreferences(page);
    expect(after).not.toContain(accessToken);
    expect(after).not.toContain(sessionId);
    expect(after).not.toContain("flutter.pushID");
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __simHost: { secureStore: Map<string, string> } }).__simHost.secureStore
            .size,
      ),
    ).toBe(0);
    await context.close();
  });
});
