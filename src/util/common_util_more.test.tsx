/*
 * Checks which rows a document's "more" panel offers for a kind and permission status, and what
 * tapping them does. A fake editor supplies the document and records the callbacks, so the tests
 * can assert on calls without real dialogs or requests. Export results are checked on a rendered
 * overlay host, because its dialog and toasts appear there and not in the row itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { CommonTexts } from "@/ui_component/common_texts";
import { buildDelWidget, type MoreItemsEditor, moreItemRows, moreItems } from "./common_util_more";
import { DocumentMoreTexts } from "./util_texts";

/**
 * Each call makes new mocks, so call counts start at zero in every test. `over` is spread last and
 * therefore replaces a default, as the failing exports do.
 */
function editor(
  kind: string,
  permissionStatus: number,
  over: Partial<MoreItemsEditor> = {},
): MoreItemsEditor {
  return {
    docId: "D1",
    kind,
    title: "周报",
    pageKey: "pk",
    permissionStatus,
    closePanel: vi.fn(),
    openRename: vi.fn(),
    exportExcel: vi.fn(async () => ({ success: true, data: { taskId: "T9" } })),
    exportProgress: (taskId) => <span>导出任务 {taskId}</span>,
    openPermissionRequest: vi.fn(),
    openDeleteConfirm: vi.fn(),
    ...over,
  };
}

// The overlay host is shared by the whole module, so a dialog left open by one test would still be
// there in the next.
afterEach(() => act(() => overlayHost.resetForTesting()));

describe("moreItems", () => {
  it.each([
    ["DOC", 2, [DocumentMoreTexts.info, DocumentMoreTexts.requestEdit]],
    ["DOC", 3, [DocumentMoreTexts.info, DocumentMoreTexts.recover]],
    ["SPREAD_SHEET", 2, [DocumentMoreTexts.info, DocumentMoreTexts.exportExcel]],
    ["SPREAD_SHEET", 3, [DocumentMoreTexts.info, DocumentMoreTexts.exportExcel, DocumentMoreTexts.rename]],
    ["TABLE", 1, [DocumentMoreTexts.info]],
    ["TABLE", 3, [DocumentMoreTexts.info, DocumentMoreTexts.rename]],
  ])("a %s with status %i has the rows %j", (kind, status, titles) => {
    expect(moreItemRows(editor(kind, status), () => {}).map((r) => r.title)).toEqual(titles);
  });

  it("rename closes the panel and opens the rename dialog with the document", () => {
    const e = editor("TABLE", 3);
    render(<div>{moreItems(null, e, () => {})}</div>);
    fireEvent.click(screen.getByRole("button", { name: DocumentMoreTexts.rename }));
    expect(e.closePanel).toHaveBeenCalledOnce();
    expect(e.openRename).toHaveBeenCalledWith("TABLE", "D1", "周报");
  });

  it("a successful export opens a dialog that a tap outside does not close", async () => {
    render(<OverlayHost />);
    const e = editor("SPREAD_SHEET", 2);
    // Index 1 is the export row, since a SPREAD_SHEET with status 2 lists info first. The async
    // act lets the export promise settle before the assertions.
    await act(async () => moreItemRows(e, () => {})[1].onTap());
    expect(e.exportExcel).toHaveBeenCalledWith("D1");
    expect(await screen.findByText("导出任务 T9")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(screen.getByText("导出任务 T9")).toBeInTheDocument();
  });

  // A failure message is appended directly and brings its own colon. Success with null data has no
  // task id to follow, so it also counts as a failure and shows the plain text.
  it.each([
    [{ success: false, message: "：无权限" }, `${DocumentMoreTexts.exportFailed}：无权限`],
    [{ success: true, data: null }, DocumentMoreTexts.exportFailed],
  ])("an export answering %j toasts %s and opens no dialog", async (reply, text) => {
    render(<OverlayHost />);
    const e = editor("SPREAD_SHEET", 2, { exportExcel: vi.fn(async () => reply) });
    await act(async () => moreItemRows(e, () => {})[1].onTap());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("buildDelWidget", () => {
  // The row needs the exact permission point; a missing list or null document info hides it.
  it.each([
    [{ permissionPoints: ["permission_shortcut_can_delete"] }, true],
    [{ permissionPoints: ["other"] }, false],
    [{}, false],
    [null, false],
  ])("with %j shows the delete row: %s", (docInfo, shown) => {
    const e = editor("DOC", 3);
    render(<div>{buildDelWidget(null, e, docInfo)}</div>);
    expect(screen.queryByRole("button", { name: CommonTexts.delete }) !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByRole("button", { name: CommonTexts.delete }));
      expect(e.openDeleteConfirm).toHaveBeenCalledOnce();
    }
  });
});
