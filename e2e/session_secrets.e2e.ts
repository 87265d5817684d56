/*
 * Checks where session data is kept on the device: tokens belong in the simulated host's secure
 * store, not in localStorage, and signing out or finding a session expired clears what the user
 * left. One test signs in, compares both stores and signs out; the other plants an expired session
 * and leftovers before the app starts, then signs in as someone else. Both read localStorage as
 * one text through storedPreferences, so a single search covers keys and values alike.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForFile, giveConsent, newTouchContext, signInBySso } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/**
 * Every localStorage entry the application wrote, as one text. The company-service stand-ins
 * keep their own (server-side) state there under "sim-" keys; those are not the app's.
 */
function storedPreferences(page: Page): Promise<string> {
  // Lines have the form key=value, which lets a check match a whole key by including the equals
  // sign.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => !k.startsWith("sim-"))
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join("\n"),
  );
}

/** What the simulated host keeps in its secure store. */
function hostStore(page: Page): Promise<Record<string, string>> {
  // The Map is turned into a plain object inside the browser, so its entries come back to the test
  // as ordinary properties.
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
    // Read after the poll has seen both keys; an earlier snapshot could lack the profile token.
    const store = await hostStore(page);
    const { accessToken, drevant_beaker_session_id: sessionId } = JSON.parse(
      store["sessionTirakUser.secrets"],
    );
    const profileToken = store.profileToken;
    // The two patterns make sure real values were read, so that the searches for them below mean
    // something.
    expect(accessToken).toMatch(/^sim-at-/);
    expect(sessionId).toMatch(/^sid-/);
    const signedIn = await storedPreferences(page);
    // Shows that the session preference was written, so the absence checks do not pass merely
    // because nothing is stored.
    expect(signedIn).toContain("flutter.sessionTirakUser");
    expect(signedIn).not.toContain(accessToken);
    expect(signedIn).not.toContain(sessionId);
    expect(signedIn).not.toContain(profileToken);
    const push = await page.evaluate(() => localStorage.getItem("flutter.pushID"));
    // Parsed twice because the stored value is a wrapper whose v is itself JSON text. The exact
    // key list fails on any further field; a missing entry fails too, since its v is undefined and
    // cannot be parsed.
    expect(Object.keys(JSON.parse(JSON.parse(push ?? "{}").v))).toEqual(["userId", "accountId"]);

    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-sign-out").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("login-page").waitFor();
    // Sign-out clears storage in its own time, so the test waits for the session entry to go
    // before taking the snapshot it checks.
    await expect.poll(() => storedPreferences(page)).not.toContain("flutter.sessionTirakUser");
    const after = await storedPreferences(page);
    expect(after).not.toContain(accessToken);
    expect(after).not.toContain(sessionId);
    expect(after).not.toContain("flutter.pushID");
    // The secure store must be empty, not just free of the two values read earlier.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __simHost: { secureStore: Map<string, string> } }).__simHost.secureStore
            .size,
      ),
    ).toBe(0);
    await context.close();
  });

  it("a stored session found expired: the login page, and the next user finds nothing of the last one's", async () => {
    const page = await (await newTouchContext(browser())).newPage();
    await giveConsent(page);
    // Zhang San's stored session, which the services no longer accept, and what he left on the device.
    await page.addInitScript(() => {
      // Writes the app's stored form: spaceTitle becomes flutter.spaceTitle with
      // {"t":"string","v":"张三的空间"}.
      const put = (k: string, t: string, v: unknown) =>
        localStorage.setItem(`flutter.${k}`, JSON.stringify({ t, v }));
      const user = { userId: "HR10001", name: "张三", accountId: "acc-10001", accessToken: "sim-at-expired" };
      // An init script runs again on each page load. The flag in sessionStorage survives a reload
      // in the same tab, so data the app has cleared is not planted a second time.
      if (sessionStorage.getItem("planted")) return;
      sessionStorage.setItem("planted", "1");
      put("sessionTirakUser", "string", JSON.stringify(user));
      // The index lists the email that ends the cached profile's key below, so the two entries
      // belong together.
      put("profile_cache_index", "stringList", ["wang.wu@quobe.example"]);
      put(
        "profile_wang.wu@quobe.example",
        "string",
        JSON.stringify({ basicInfo: { email: "wang.wu@quobe.example" } }),
      );
      put("documentCatalogList", "string", "[]");
      put("spaceTitle", "string", "张三的空间");
      put("profileBioKey", "string", "张三的简介");
    });
    await page.goto(demoUrl);
    await page.getByTestId("login-page").waitFor({ timeout: 20_000 });
    // The app must have cleared the leftovers by itself before anyone signs in; otherwise the last
    // check could not tell whose sign-in removed them.
    await expect
      .poll(() => storedPreferences(page))
      .not.toMatch(/profile_wang|spaceTitle|documentCatalogList|profileBioKey|sessionTirakUser/);

    await page.getByRole("button", { name: "员工邮箱登录" }).tap();
    await page.getByRole("button", { name: "同意并继续" }).tap();
    await page.getByTestId("sso-standin-form").waitFor();
    await page.getByLabel("邮箱").fill("li.si@quobe.example");
    await page.getByLabel("密码").fill("demo");
    await page.getByRole("button", { name: "登录", exact: true }).tap();
    await page.getByTestId("overview-page").waitFor({ timeout: 10_000 });
    // The new session is stored as the home shows, not necessarily before.
    await expect.poll(() => storedPreferences(page)).toContain("acc-10002");
    const after = await storedPreferences(page);
    // (The configuration centre's file stays under its own user's name: it is no one else's to read.)
    expect(after).not.toMatch(/张三|profile_wang|flutter\.(spaceTitle|profileBioKey|documentCatalogList)=/);
    await page.context().close();
  });
});
