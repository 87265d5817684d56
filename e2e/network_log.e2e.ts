/*
 * Loads the app with a stored sign-in and checks the headers that the dev panel's network log
 * shows for the document host's requests. The sign-in is stored before the page loads, so that the
 * first requests carry it.
 */
import { describe, expect, inject, it } from "vitest";
import { browserForFile, newPhonePage, storeSignIn } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

describe("the dev panel's network log", () => {
  it("shows the common headers and the signed-in user's cookie on each request", async () => {
    const page = await newPhonePage(browser());
    await storeSignIn(page, { userId: "u-demo", name: "演示用户", accessToken: "demo-token-123" });
    await page.goto(demoUrl);
    await page.getByTestId("sim-dev-panel-toggle").tap();
    const entry = page.getByTestId("sim-network-entry").filter({ hasText: "docs.quobe.example" }).first();
    await entry.waitFor({ timeout: 10_000 });
    const texts = await page.getByTestId("sim-network-entry").allTextContents();
    const docs = texts.filter((t) => t.includes("docs.quobe.example"));
    // Guards the loop, which would pass on an empty list.
    expect(docs.length).toBeGreaterThan(0);
    for (const t of docs) {
      expect(t).toContain("app_name: tessora");
      expect(t).toContain("package_name: com.quobe.client");
      expect(t).toContain("cookie: common-internal-access-token-prod=demo…");
      // The log cuts the token to its first four characters, demo…, and the full value must not
      // appear.
      expect(t).not.toContain("demo-token-123");
    }
    await page.context().close();
  });
});
