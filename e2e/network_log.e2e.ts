import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, newPhonePage } from "./browser";

let browser: Browser;
const demoUrl = inject("demoUrl");

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the dev panel's network log", () => {
  it("shows the common headers and the signed-in user's cookie on each request", async () => {
    const page = await newPhonePage(browser);
    await page.addInitScript(() => {
      const user = { userId: "u-demo", name: "演示用户", accessToken: "demo-token-123" };
      localStorage.setItem("flutter.launchComplianceAlertKey", JSON.stringify({ t: "bool", v: true }));
      localStorage.setItem(
        "flutter.sessionTirakUser",
        JSON.stringify({ t: "string", v: JSON.stringify(user) }),
      );
    });
    await page.goto(demoUrl);
    await page.getByTestId("sim-dev-panel-toggle").click();
    const entry = page.getByTestId("sim-network-entry").filter({ hasText: "docs.quobe.example" }).first();
    await entry.waitFor({ timeout: 10_000 });
    const texts = await page.getByTestId("sim-network-entry").allTextContents();
    const docs = texts.filter((t) => t.includes("docs.quobe.example"));
    expect(docs.length).toBeGreaterThan(0);
    for (const t of docs) {
      expect(t).toContain("app_name: tessora");
      expect(t).toContain("package_name: com.quobe.client");
      expect(t).toContain("cookie: common-internal-access-token-prod=demo…");
      expect(t).not.toContain("demo-token-123");
    }
    await page.context().close();
  });
});
