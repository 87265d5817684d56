/** The pickers' browser tests start here: signed in as the fixture user, on the home tabs, the dev panel at hand. */
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { DEMO_USER, newPhonePage, storeSignIn } from "./browser";

export const PICKER_USER = DEMO_USER;

/** The home tabs once the splash has gone, so a page opened now is not replaced by them. */
export async function signedInHome(browser: Browser, demoUrl: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await storeSignIn(page, PICKER_USER);
  await page.goto(demoUrl);
  await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
  await expect.poll(() => page.getByTestId("splash-page").count(), { timeout: 20_000 }).toBe(0);
  page.setDefaultTimeout(10_000);
  return page;
}

/** Opens a dev page of the panel and taps one of its entries. */
export async function openFromDevPage(page: Page, tool: string, entry: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(`sim-tool-${tool}`).tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByRole("button", { name: entry, exact: true }).tap();
}
