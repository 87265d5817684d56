import type { Browser, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { DEMO_USER, newTouchContext, PHONE, storeSignIn } from "./browser";

// The comment pages' browser tests start on the demo document "季度计划", signed in as the author
// of its first comments (so their action bars offer "删除") and the document's owner, once the
// stand-in editor has reported its first states.

export const PLAN_AUTHOR = DEMO_USER;

/** The route on top of the navigator's stack. */
export function topRoute(p: Page): Promise<string> {
  return p.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="zent-navigator"] > [data-route]')]
        .at(-1)
        ?.getAttribute("data-route") ?? "",
  );
}

/** A touch page on "季度计划"; answers the page and its stand-in editor. */
export async function openDocumentPlan(
  browser: Browser,
  demoUrl: string,
  viewport: { width: number; height: number } = PHONE,
): Promise<{ page: Page; editor: Locator }> {
  const context = await newTouchContext(browser, viewport);
  const page = await context.newPage();
  await storeSignIn(page, PLAN_AUTHOR);
  await page.goto(demoUrl);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/overview");
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-route-link-doc-plan").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  const editor = page.getByTestId("sim-doc-editor");
  await editor.waitFor();
  await simEditorReady(page);
  return { page, editor };
}

/**
 * Waits until the top stand-in editor has reported what an editor reports once loaded (read
 * mode, the user's permission, the owner): a state sent before would be overtaken by them.
 */
export async function simEditorReady(page: Page): Promise<void> {
  await page
    .locator('[data-testid="sim-doc-editor"][data-reported="true"]')
    .last()
    .waitFor({ timeout: 15_000 });
}

/** The stand-in editor laid over the page by the simulated web view (the last one opened). */
export function simEditor(page: Page): Locator {
  return page.getByTestId("sim-doc-editor").last();
}

/** Taps one of the stand-in editor's buttons, which send what the real editor sends. */
export async function simEditorTap(page: Page, label: string): Promise<void> {
  await simEditor(page).getByRole("button", { name: label, exact: true }).tap();
}

/** The stand-in editor's record of the app's calls into `window.QVKEvents` and their answers. */
export async function simEditorLog(page: Page): Promise<string> {
  return (await simEditor(page).getByTestId("sim-doc-editor-log").textContent()) ?? "";
}
