// A signed-in phone page on a document opened from the dev panel's route links, and taps on
// the stand-in editor's buttons: the start of the document page's browser walks.
import type { Browser, Page } from "playwright-core";
import { signedInHome, waitTop } from "./browser";
import { simEditorReady } from "./document_plan";

export async function openDocFromLink(browser: Browser, demoUrl: string, id: string): Promise<Page> {
  const page = await signedInHome(browser, demoUrl);
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(`sim-route-link-${id}`).tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await waitTop(page, "/document");
  await page.getByTestId("document-loading").waitFor({ state: "detached" });
  await simEditorReady(page);
  return page;
}

/** Taps the button of the top stand-in editor. */
export const editorTap = (page: Page, label: string) =>
  page.getByTestId("sim-doc-editor").last().getByRole("button", { name: label, exact: true }).tap();
