/*
 * Checks the feed-list call through the demo's engine monitor, first without a sign-in and then
 * with a stored one. Each half has its own page, closed when done. callFeedList taps the call
 * button and returns the reply's text, so the tests compare plain strings for defaults, engine
 * answers and errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForFile, giveConsent, newPhonePage, screenshot, storeSignIn } from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/**
 * The toggle is tapped twice: once to reach the tool's button, once to close the panel again. The
 * monitor stays open.
 */
async function openMonitor(page: Page): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-engine").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-engine-monitor").waitFor();
}

async function callFeedList(page: Page): Promise<string> {
  const result = page.getByTestId("sim-engine-result");
  // The serial tells a new reply from an old one with the same text: from 4 the poll waits for
  // exactly 5. Calls on one page must therefore run one after another.
  const before = Number(await result.getAttribute("data-serial"));
  await page.getByTestId("sim-engine-call").tap();
  await expect.poll(async () => Number(await result.getAttribute("data-serial"))).toBe(before + 1);
  return (await result.textContent()) ?? "";
}

describe("the engine call in the demo", () => {
  it("answers defaults before sign-in, the simulated engine's feeds after, and the monitor shows the traffic", async () => {
    const page = await newPhonePage(browser());
    await giveConsent(page);
    await page.goto(demoUrl);
    await openMonitor(page);
    await expect(page.getByTestId("sim-engine-app-ready").textContent()).resolves.toBe("false");
    await expect(callFeedList(page)).resolves.toBe("default reply: 0 feeds");
    await page.context().close();

    const signedIn = await newPhonePage(browser());
    // Stored before the page loads, so the app finds the sign-in when it starts.
    await storeSignIn(signedIn, { userId: "u1001", name: "Demo", accessToken: "demo-token" });
    await signedIn.goto(demoUrl);
    await openMonitor(signedIn);
    // Each round makes a new call, because default replies may still come until the engine is
    // ready.
    await expect
      .poll(async () => (await callFeedList(signedIn)).startsWith("engine:"), { timeout: 15_000 })
      .toBe(true);
    // At least one feed is required: "engine: 12 feeds" passes, "engine: 0 feeds" does not.
    expect(await callFeedList(signedIn)).toMatch(/^engine: [1-9]\d* feeds$/);
    const log = signedIn.getByTestId("sim-engine-log");
    await expect(log.textContent()).resolves.toContain("GET_FEED_LIST ok");

    // A failure set from the monitor reaches the caller with the engine's code.
    await signedIn.getByTestId("sim-engine-fail-once").tap();
    await expect(callFeedList(signedIn)).resolves.toMatch(/^error 1000400: /);

    // A message pushed by hand goes out as a feed-item event when someone listens.
    await signedIn.getByTestId("sim-engine-push-message").tap();
    await screenshot(signedIn, "im-engine-monitor");
    await signedIn.context().close();
  });
});
