/**
 * What the sweep's routes are opened with, as their callers make it: the host's start parameters
 * of the sub-application pages, the records and controllers the opening pages hand on, and the
 * caller's own tap where the argument is the caller's state.
 */
import { fireEvent, within } from "@testing-library/react";
import { DocumentCollaboratorController } from "@/document/share/collaborator_controller";
import { PickSource } from "@/document/share/collaborator_picks";
import { MeetingDetailController } from "@/meeting/meeting_detail_controller";
import { SimpleDocument } from "@/model/document/simple_document";
import { Get } from "@/toolkit/get";
import { AppManager } from "@/util/app_manager";
import { type AppRig, openRoute, pass, waitForRoute } from "./app_rig";
import type { PageProbe } from "./page_probe";

/** The host's start parameters, as it hands them to a page it opens in the sub-application. */
export function hostOpens(params: Record<string, unknown>): () => void {
  return () => {
    AppManager.instance.subAppInitialParams = {
      messageType: "initialParams",
      params: { initialRoute: "openUrl", ...params },
    };
  };
}

/** Opens `caller` with `args`, waits for `ready`, then taps the element showing `label` on it. */
export function through(
  caller: string,
  args: (rig: AppRig) => unknown,
  ready: string,
  label: string | RegExp,
): (page: PageProbe, rig: AppRig) => Promise<void> {
  return async (page, rig) => {
    await openRoute(caller, args(rig));
    await waitForRoute(caller);
    await page.shows(ready);
    fireEvent.click(within(page.element).getAllByText(label)[0]);
    await pass(50);
  };
}

/**
 * The share panel's collaborator controller of a document, loaded: the collaborator pages are
 * opened with it (registered under the document's id, as the panel holds it while they are up).
 */
export async function panelCollaborators(id = "DOC-PLAN"): Promise<DocumentCollaboratorController> {
  const c = new DocumentCollaboratorController(new SimpleDocument(id), null);
  Get.put(c, { type: DocumentCollaboratorController, tag: id });
  await c.onInit();
  return c;
}

/** The arguments the add page hands its result page: the document, its controller, the search's picks. */
export function addResultArgs(c: DocumentCollaboratorController) {
  if (!c.search) throw new Error("the collaborator controller has no people search");
  return { document: c.document, controller: c, picks: PickSource.ofSearch(c.search) };
}

/** A meeting's detail controller, loaded, as the detail page holds it. */
export async function loadedMeeting(id: string): Promise<MeetingDetailController> {
  const c = new MeetingDetailController(id);
  c.onInit();
  for (let i = 0; i < 100 && !c.detail; i++) await new Promise((r) => setTimeout(r, 10));
  if (!c.detail) throw new Error(`the meeting ${id} did not load`);
  return c;
}
