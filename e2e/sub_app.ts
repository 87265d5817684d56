import type { Browser, Page } from "playwright-core";
import { DEMO_USER, newPhonePage, storeSignIn } from "./browser";

/** The signed-in fixture user of the group pages' walks. */
export const GROUP_USER = DEMO_USER;

/** A phone page on the demo with the stored sign-in. */
export async function signedInDemo(browser: Browser, demoUrl: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await storeSignIn(page, GROUP_USER);
  await page.goto(demoUrl);
  page.setDefaultTimeout(10_000);
  return page;
}

/** The demo reloaded as the sub-application by a dev-panel entry, once `testId` shows. */
export async function openSubApp(
  browser: Browser,
  demoUrl: string,
  tool: string,
  testId: string,
): Promise<Page> {
  const page = await signedInDemo(browser, demoUrl);
  await page.getByTestId("sim-dev-panel-toggle").tap({ timeout: 20_000 });
  await page.getByTestId(`sim-tool-${tool}`).tap();
  await page.getByTestId(testId).waitFor({ timeout: 20_000 });
  return page;
}

/** Calls the simulated engine the demo put on the window. */
export function simEngine(page: Page, call: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ({ call, args }) => {
      const engine = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>)
        .__simEngine;
      engine[call](...args);
    },
    { call, args },
  );
}
