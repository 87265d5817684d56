// The document page on its route as the development server renders it (StrictMode's double
// mount), over the simulated host's web view, with its document services stubbed.
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routePageRig } from "@/container/route_page_rig";
import { RootNotifiers, registerRootNotifier } from "@/launch/root_notifiers";
import { SimpleDocument } from "@/model/document/simple_document";
import { RouteName } from "@/route/route_names";
import { Get } from "@/toolkit/get";
import { DocVisibilityNotifier } from "./doc_visibility_notifier";
import { DocumentPageController } from "./document_page_controller";

const services = vi.hoisted(() => ({
  fetchDocInfo: vi.fn(async (_id: string) => ({
    getTitle: () => "季度计划",
    docInfoType: "DOC",
    shortcutType: 1,
    confidentialityLevel: 1,
  })),
  queryPermission: vi.fn(async () => null),
  getMeetNotice: vi.fn(async (_id: string) => ({ show: true, weeklyMeetingId: "W1" })),
  querySpaceFirstDoc: vi.fn(async (_id: string) => ({ data: { firstPosShortcutId: "F1" } })),
  updateDocumentCatalog: vi.fn(),
  readOnboarding: vi.fn(async () => false),
  trackPerf: vi.fn(),
  track: vi.fn(),
  pop: vi.fn(),
  isSubApp: vi.fn(() => false),
}));

vi.mock("./document_page_ports", async (original) => {
  const m = await original<typeof import("./document_page_ports")>();
  return {
    ...m,
    defaultDocumentPagePorts: (view: Parameters<typeof m.defaultDocumentPagePorts>[0]) => ({
      ...m.defaultDocumentPagePorts(view),
      ...services,
    }),
  };
});

const rig = routePageRig(() => import("./document_page"));
let undoNotifier: () => void = () => {};
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => {
  undoNotifier = registerRootNotifier("DocVisibilityNotifier", () => new DocVisibilityNotifier());
});

afterEach(() => {
  undoNotifier();
  vi.clearAllMocks();
});

async function open(args: unknown) {
  const view = rig.open(RouteName.document, args, (tree) => (
    <RootNotifiers names={["DocVisibilityNotifier"]}>{tree}</RootNotifiers>
  ));
  await screen.findByTestId("document-page", undefined, { timeout: 8000 });
  await settle(20);
  return view;
}

const link = (query: string) => new URL(`https://docs.quobe.example/document?${query}`);

describe("the document page under the development double mount", () => {
  it("asks for a link's document once, and the document names the page that shows it", async () => {
    const started = vi.spyOn(DocumentPageController.prototype, "onInit");
    const closed = vi.spyOn(DocumentPageController.prototype, "onClose");
    // The web view's page names itself once it has loaded; until then the title is the document's.
    rig.sim.webView.loadEndMs = 60_000;
    const view = await open(link("shortCutId=S1&docInfoType=SPACE"));
    const page = Get.find(DocumentPageController);
    expect(services.fetchDocInfo.mock.calls).toEqual([["S1"]]);
    expect(services.querySpaceFirstDoc.mock.calls).toEqual([["S1"]]);
    expect(page.document?.pageId).toBe(page.pageKey);
    expect(page.document?.spaceFirstId).toBe("F1");
    expect(await screen.findByText("季度计划")).toBeInTheDocument();
    expect(started.mock.contexts).toEqual([page]);

    view.unmount();
    await settle();
    expect(closed.mock.contexts).toEqual([page]);
  });

  it("a reference of kind SPACE does not look up the space's first document; a link does", async () => {
    const space = new SimpleDocument("S2");
    space.docInfoType = "SPACE";
    await open(space);
    expect(services.fetchDocInfo.mock.calls).toEqual([["S2"]]);
    expect(services.querySpaceFirstDoc).not.toHaveBeenCalled();
  });
});

describe("the weekly-meeting banner", () => {
  it.each([
    ["a document", "shortCutId=S4&docInfoType=DOC", "S4"],
    ["a sheet", "shortCutId=S5&docInfoType=SPREAD_SHEET", "S5"],
  ])("opening %s asks for its banner once, after its details", async (_n, query, id) => {
    services.fetchDocInfo.mockImplementationOnce(async () => {
      expect(services.getMeetNotice).not.toHaveBeenCalled();
      return { getTitle: () => "季度计划", docInfoType: "DOC", shortcutType: 1, confidentialityLevel: 1 };
    });
    await open(link(query));
    expect(services.fetchDocInfo.mock.calls).toEqual([[id]]);
    expect(services.getMeetNotice.mock.calls).toEqual([[id]]);
    expect(Get.find(DocumentPageController).meetNotice).toEqual({ show: true, weeklyMeetingId: "W1" });
  });
});

describe("the editor's context menu", () => {
  it.each([
    ["a document has none", "DOC", true],
    ["a sheet has the system's", "SPREAD_SHEET", false],
    ["a table has the system's", "TABLE", false],
  ])("%s", async (_n, kind, disabled) => {
    const before = rig.sim.webView.opened.length;
    await open(link(`shortCutId=S6&docInfoType=${kind}`));
    const opened = rig.sim.webView.opened.slice(before);
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.map((v) => v.settings.disableContextMenu)).toEqual(opened.map(() => disabled));
  });
});

describe("leaving the document page", () => {
  it.each([
    ["in the sub-application, pops through the facade and keeps the route's own pop", true],
    ["elsewhere, lets the route pop", false],
  ])("%s", async (_n, sub) => {
    services.isSubApp.mockReturnValue(sub);
    await open(link("shortCutId=S3"));
    let popped: boolean | undefined;
    await act(async () => {
      popped = await rig.nav.maybePop();
    });
    expect(popped).toBe(!sub);
    expect(services.pop).toHaveBeenCalledTimes(sub ? 1 : 0);
  });
});
