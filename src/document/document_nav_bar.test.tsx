// The document page's bar and floating layers drawn from the page's state: what each mode and
// permission shows, and what its taps tell the editor and the keyboard.

import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimpleDocument } from "@/model/document/simple_document";
import { OverlayHost, overlayHost, showModalBottomSheet } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { KeyboardUtils } from "@/util/keyboard_util";
import { DocumentEditorStatus } from "./document_editor";
import { DocumentFloats } from "./document_layers";
import { DocumentNavBar } from "./document_nav_bar";
import { CAN_SHOW_POINT } from "./document_page_controller";
import { pageRig } from "./document_page_test_rig";
import { showDocumentPanel } from "./document_panels";
import { DocumentTexts } from "./document_texts";
import { SharePanel } from "./share/share_panel";

/**
 * The kind decides whether the bar offers a catalog, so tests pass it in; the default is a text
 * document.
 */
const doc = (kind = "DOC") => {
  const d = new SimpleDocument("D1");
  d.docInfoType = kind;
  return d;
};

/**
 * Each field left out falls back to a page that is being read, may be edited, is not deleted and
 * shows its content. A test names just what differs from that.
 */
type Setup = {
  kind?: string;
  status?: DocumentEditorStatus;
  permissionStatus?: number;
  deleted?: boolean;
  points?: string[] | null;
  undo?: Record<string, number> | null;
};

/**
 * Puts the page into the wanted state first and renders the bar afterwards, so the first drawing
 * already reflects the setup. The rig is returned for tests that look at the web view's calls or
 * the opened panels.
 */
function bar(s: Setup = {}) {
  const rig = pageRig(doc(s.kind));
  act(() => {
    rig.page.editor.update((e) => {
      e.status = s.status ?? DocumentEditorStatus.read;
      e.permissionStatus = s.permissionStatus ?? 2;
      e.isDeleted = s.deleted ?? false;
      e.undoState = s.undo ?? null;
    });
    // Compares with undefined instead of using ??, so that an explicit null reaches the page as
    // null and is not replaced by the default permission.
    rig.page.setPermissionPoints(s.points === undefined ? [CAN_SHOW_POINT] : s.points);
    rig.page.setPageTitle("季度计划");
  });
  render(<DocumentNavBar page={rig.page} />);
  return rig;
}

/**
 * Uses queryByRole, which gives null for a missing button where getByRole would throw, so one
 * helper serves both the shown and the hidden lists. A string name has to match in full.
 */
const button = (name: string) => screen.queryByRole("button", { name });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The bus is shared across the module, so listeners left by one test's page could otherwise
  // react in the next.
  eventBus.destroyForTesting();
});

describe("the navigation bar's rules", () => {
  // The columns are the case, the setup, the buttons that must be there and those that must not.
  // The deleted row also sets write status, which shows that deletion wins: the back button stays
  // and the finish button is gone.
  it.each<[string, Setup, string[], string[]]>([
    ["reading, allowed to edit", {}, ["返回", "目录", "分享", "更多"], ["完成编辑", "撤销"]],
    [
      "editing",
      { status: DocumentEditorStatus.write, undo: { undoSize: 1, redoSize: 0 } },
      ["完成编辑", "目录", "撤销", "重做", "更多"],
      ["返回", "分享"],
    ],
    ["a sheet", { kind: "SPREAD_SHEET" }, ["返回", "分享", "更多"], ["目录"]],
    ["a table", { kind: "TABLE" }, ["返回", "分享", "更多"], ["目录"]],
    ["not yet reported (98)", { permissionStatus: 98 }, ["返回"], ["目录", "分享", "更多"]],
    ["read only (1)", { permissionStatus: 1 }, ["返回"], ["目录", "分享", "更多"]],
    [
      "deleted",
      { deleted: true, status: DocumentEditorStatus.write },
      ["返回"],
      ["目录", "完成编辑", "更多"],
    ],
    ["unknown status", { status: DocumentEditorStatus.unknown }, ["返回"], ["目录", "分享", "更多"]],
  ])("%s", (_n, setup, shown, hidden) => {
    bar(setup);
    // The name is passed as the assertion's message, so a failing row says which button was wrong.
    for (const name of shown) expect(button(name), name).not.toBeNull();
    for (const name of hidden) expect(button(name), name).toBeNull();
  });

  // The last two columns say whether undo and redo are disabled. An unset state counts as zero:
  // with null both are off, and with undoSize 1 and redoSize 0 only redo is.
  it.each<[string, Record<string, number> | null, boolean, boolean]>([
    ["unset", null, true, true],
    ["zero", { undoSize: 0, redoSize: 0 }, true, true],
    ["one undo", { undoSize: 1, redoSize: 0 }, false, true],
    ["one redo", { undoSize: 0, redoSize: 1 }, true, false],
  ])("undo and redo with the undo state %s", (_n, undo, undoOff, redoOff) => {
    bar({ status: DocumentEditorStatus.write, undo });
    expect((button(DocumentTexts.undo) as HTMLButtonElement).disabled).toBe(undoOff);
    expect((button(DocumentTexts.redo) as HTMLButtonElement).disabled).toBe(redoOff);
  });

  it("without the right to see the content the title is bare: no kind glyph, no drop-down, no catalog", () => {
    // An empty list is not undefined, so it replaces the default and takes away the right to see
    // the content. The title then remains a heading and is no longer a button.
    bar({ points: [] });
    expect(screen.getByRole("heading", { name: "季度计划" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /季度计划/ })).toBeNull();
  });

  it("with it the title opens the catalog, blurring the editor's focus first", async () => {
    const { page, web, ports } = bar();
    fireEvent.click(screen.getByRole("button", { name: /季度计划/ }));
    await vi.advanceTimersByTimeAsync(0);
    // Index 0 matters here: the blur has to be the first call the web view receives, not just one
    // of them.
    expect(web.calls[0]).toEqual({ path: "document.activeElement.blur", json: "null" });
    expect(ports.openPanel).toHaveBeenCalledWith("catalog", page);
  });
});

describe("more and share", () => {
  it("more while reading closes the system keyboard; the sheet panel for a sheet", async () => {
    const hide = vi.spyOn(KeyboardUtils, "hideKeyboard").mockImplementation(() => {});
    const { page, ports } = bar({ kind: "SPREAD_SHEET" });
    // The page's kind text is set apart from the document's own type, because it is changed after
    // the bar was rendered. Changing it inside an action keeps MobX from warning about a write
    // outside one.
    runInAction(() => {
      page.docKindText = "SPREAD_SHEET";
    });
    fireEvent.click(screen.getByRole("button", { name: DocumentTexts.more }));
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(ports.openPanel).toHaveBeenCalledWith("sheetMore", page);
  });

  it("more while editing moves the focus to the page itself, and opens the document panel", async () => {
    const hide = vi.spyOn(KeyboardUtils, "hideKeyboard").mockImplementation(() => {});
    // Same sheet as in the test before, but in write status. This alone switches the panel from
    // "sheetMore" to "more" and replaces hiding the keyboard with a focus change.
    const { page, ports } = bar({ kind: "SPREAD_SHEET", status: DocumentEditorStatus.write });
    runInAction(() => {
      page.docKindText = "SPREAD_SHEET";
    });
    const target = document.createElement("div");
    // A div takes focus from script only with a tabindex, and only while attached to the document.
    // Without both, the activeElement check below could not pass.
    target.tabIndex = -1;
    document.body.appendChild(target);
    page.focusTarget = target;
    fireEvent.click(screen.getByRole("button", { name: DocumentTexts.more }));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(target);
    expect(hide).not.toHaveBeenCalled();
    expect(ports.openPanel).toHaveBeenCalledWith("more", page);
    target.remove();
  });

  it("the editor hears that a modal is up for exactly as long as the share panel is", async () => {
    // The waits below use real setTimeout and findByRole polls, which would stall on the fake
    // clock installed before each test.
    vi.useRealTimers();
    // The share panel's opener puts its sheet up and returns at once, as the workspace's does.
    vi.spyOn(SharePanel, "showSharePanel").mockImplementation(async () => {
      void showModalBottomSheet((close) => (
        <button type="button" onClick={() => close()}>
          关闭分享
        </button>
      ));
    });
    // The share sheet is drawn by the overlay host, not by the bar, so without it there would be
    // no close button to click.
    render(<OverlayHost>{null}</OverlayHost>);
    const { page, web, ports } = bar();
    // The rig's openPanel is a mock; here it forwards to the real opener, since that path is what
    // reports the modal to the editor.
    ports.openPanel.mockImplementation((panel, p) => showDocumentPanel(panel, p));
    const modal = () => web.events().filter((e) => e.actionType === "modalVisibleChange");
    fireEvent.click(screen.getByRole("button", { name: DocumentTexts.share }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The opener has already returned by now while the sheet is still up. A lone visible: true
    // shows that the report follows the sheet and not the opener's promise.
    expect(modal().map((e) => e.data)).toEqual([{ visible: true }]);
    expect(overlayHost.modals).toHaveLength(1);
    fireEvent.click(await screen.findByRole("button", { name: "关闭分享" }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(modal().map((e) => e.data)).toEqual([{ visible: true }, { visible: false }]);
    expect(page.asked).toBe(true);
  });
});

describe("the floating layers", () => {
  // The two counts sit on either side of the limit: 99 is written out, 100 becomes "99+".
  it.each([
    [99, "99"],
    [100, "99+"],
  ])("%i new comments show %s, and a tap scrolls the editor to them", async (count, text) => {
    const { page, web } = pageRig(doc());
    act(() => page.setNewCommentCount(count));
    render(<DocumentFloats page={page} />);
    const pill = screen.getByTestId("document-new-comments");
    // The badge and the label are neighbours in the pill with no space between them, so the
    // expected text joins them directly.
    expect(pill).toHaveTextContent(`${text}${DocumentTexts.newComment}`);
    fireEvent.click(pill);
    // Lets pending promise callbacks run before the editor's events are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(web.events().at(-1)).toMatchObject({ group: "commentEvent", actionType: "scrollNewComment" });
  });

  it("no pill without new comments", () => {
    // The count is left at its initial value, and the pill is drawn just for counts above zero.
    const { page } = pageRig(doc());
    render(<DocumentFloats page={page} />);
    expect(screen.queryByTestId("document-new-comments")).toBeNull();
  });
});
