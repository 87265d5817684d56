import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForFile, giveConsent, signInBySso } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/**
 * Every localStorage entry the application wrote, as one text. The company-service stand-ins
 * keep their own (server-side) state there under "sim-" keys; those are not the app's.
 */
function storedPreferences(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => !k.startsWith("sim-"))
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join("\n"),
  );
}

/** What the simulated host keeps in its secure store. */
function hostStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      (window as unknown as { __simHost: { secureStore: Map<string, string> } }).__simHost.secureStore,
    ),
  );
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

    // The home page has fetched the profile token by the time the messages tab shows.
    await expect
      .poll(async () => Object.keys(await hostStore(page)).sort())
      .toEqual(["profileToken", "sessionTirakUser.secrets"]);
    const store = await hostStore(page);
    const { accessToken, drevant_beaker_session_id: sessionId } = JSON.parse(
      store["sessionTirakUser.secrets"],
    );
    const profileToken = store.profileToken;
    expect(accessToken).toMatch(/^sim-at-/);
    expect(sessionId).toMatch(/^sid-/);
    const signedIn = await storedPreferences(page);
    expect(signedIn).toContain("flutter.sessionTirakUser");
    expect(signedIn).not.toContain(accessToken);
    expect(signedIn).not.toContain(sessionId);
    expect(signedIn).not.toContain(profileToken);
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
