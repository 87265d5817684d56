/*
 * Checks which rows a document kind and permission status give, what tapping them calls and
 * reports, and the address of the recovery page. The rows are used either as data from
 * `moreItemRows`, with `onTap` called directly, or as the buttons that `moreItems` and
 * `buildDelWidget` draw. A fake editor of `vi.fn` callbacks stands in for the page, so a tap's
 * effect is read from the calls it received. Tests that expect a dialog or toast also mount
 * `OverlayHost`. `overlayHost` and the `UBA` record are shared by the whole module, so the first
 * is reset after each test and the second cleared before its entry 0 is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { CommonTexts } from "@/ui_component/common_texts";
import { buildDelWidget, type MoreItemsEditor, moreItemRows, moreItems, recoveryUrl } from "./more_rows";
import { DocumentMoreTexts } from "./more_texts";

/**
 * `over` is spread last, so a test can replace one callback, such as `exportExcel`, and keep the
 * other defaults.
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
    // Draws the task id as text, so a test can see which id `exportSheet` handed to the dialog.
    exportProgress: (taskId) => <span>导出任务 {taskId}</span>,
    openPermissionRequest: vi.fn(),
    openDeleteConfirm: vi.fn(),
    ...over,
  };
}

afterEach(() => act(() => overlayHost.resetForTesting()));

describe("moreItems", () => {
  // Export does not depend on the status, while rename needs 3. Status 1 matches neither constant,
  // so a TABLE with it keeps just the info row.
  it.each([
    ["DOC", 2, [DocumentMoreTexts.info, DocumentMoreTexts.requestEdit]],
    ["DOC", 3, [DocumentMoreTexts.info, DocumentMoreTexts.recover]],
    ["SPREAD_SHEET", 2, [DocumentMoreTexts.info, DocumentMoreTexts.exportExcel]],
    ["SPREAD_SHEET", 3, [DocumentMoreTexts.info, DocumentMoreTexts.exportExcel, DocumentMoreTexts.rename]],
    ["TABLE", 1, [DocumentMoreTexts.info]],
    ["TABLE", 3, [DocumentMoreTexts.info, DocumentMoreTexts.rename]],
  ])("a %s with status %i has the rows %j", (kind, status, titles) => {
    // `toEqual` on the titles also fixes their order, which is the order on the panel.
    expect(moreItemRows(editor(kind, status), () => {}).map((r) => r.title)).toEqual(titles);
  });

  it("rename closes the panel and opens the rename dialog with the document", () => {
    const e = editor("TABLE", 3);
    render(<div>{moreItems(null, e, () => {})}</div>);
    fireEvent.click(screen.getByRole("button", { name: DocumentMoreTexts.rename }));
    expect(e.closePanel).toHaveBeenCalledOnce();
    expect(e.openRename).toHaveBeenCalledWith("TABLE", "D1", "周报");
  });

  // `{}` is truthy, so a reply without a task id still takes the success branch with the id "".
  // The text drawn is then "导出任务 " and the query matches it with the trailing space trimmed.
  it.each([
    [{ taskId: "T9" }, "导出任务 T9"],
    [{}, "导出任务"],
  ])("a successful export with %j opens a dialog that a tap outside does not close", async (data, shown) => {
    render(<OverlayHost />);
    const e = editor("SPREAD_SHEET", 2, { exportExcel: vi.fn(async () => ({ success: true, data })) });
    // Index 1 is the export row, after info at 0. `exportSheet` does not wait for its dialog to
    // close, so this await ends while the dialog is still up.
    await act(async () => moreItemRows(e, () => {})[1].onTap());
    expect(e.exportExcel).toHaveBeenCalledWith("D1");
    expect(await screen.findByText(shown)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(/导出失败/)).toBeNull();
  });

  // The message is appended to "导出失败" with nothing between, so the colon has to come from the
  // service: "导出失败" + "：无权限". A success without data counts as a failure too, and with no message
  // the bare text is shown.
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
  // Missing `docInfo` and missing `permissionPoints` both fall back to an empty list, so the row
  // stays hidden unless the permission is listed.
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

describe("more panel actions", () => {
  // The attribute names differ by module key: `operation_method` goes with
  // "Tessora_more_operation_panel", `operation_content` with "Tessora_operation_panel". Rename
  // reports a `type` but no `page_id`. The reported "导出为Excel表格" has no spaces, unlike the row's
  // title, so the two strings can't be merged.
  it.each([
    [
      "DOC",
      3,
      DocumentMoreTexts.info,
      "Tessora_more_operation_panel",
      { page_id: "D1", operation_method: "文档信息" },
    ],
    [
      "DOC",
      2,
      DocumentMoreTexts.requestEdit,
      "Tessora_operation_panel",
      { page_id: "D1", operation_content: "申请编辑权限" },
    ],
    [
      "DOC",
      3,
      DocumentMoreTexts.recover,
      "Tessora_operation_panel",
      { page_id: "D1", operation_content: "找回文档内容", type: "doc" },
    ],
    [
      "SPREAD_SHEET",
      2,
      DocumentMoreTexts.exportExcel,
      "Tessora_more_operation_panel",
      { page_id: "D1", operation_method: "导出为Excel表格" },
    ],
    [
      "SPREAD_SHEET",
      3,
      DocumentMoreTexts.rename,
      "Tessora_more_operation_panel",
      { type: "sheet", operation_method: "重命名" },
    ],
    [
      "TABLE",
      3,
      DocumentMoreTexts.rename,
      "Tessora_more_operation_panel",
      { type: "table", operation_method: "重命名" },
    ],
  ])(
    "%s (status %i) %s reports %s %j on doc_details_page",
    async (kind, status, title, moduleKey, attributes) => {
      const { UBA } = await import("@/dataStatistics/uba");
      UBA.clearForTesting();
      const row = moreItemRows(editor(kind, status), () => {}).find((r) => r.title === title);
      // If no row has the title, nothing is tapped, the record stays empty and the next assertion
      // fails.
      await act(async () => row?.onTap());
      expect(UBA.recentForTesting[0]).toMatchObject({ moduleKey, pageKey: "doc_details_page", attributes });
      // `toMatchObject` lets extra attributes pass; comparing the keys rules them out and fixes
      // their order as well.
      expect(Object.keys(UBA.recentForTesting[0].attributes ?? {})).toEqual(Object.keys(attributes));
    },
  );

  it("the delete row reports before it asks to confirm", async () => {
    const { UBA } = await import("@/dataStatistics/uba");
    UBA.clearForTesting();
    const e = editor("DOC", 3);
    render(<div>{buildDelWidget(null, e, { permissionPoints: ["permission_shortcut_can_delete"] })}</div>);
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.delete }));
    // Read without waiting, so the report has to be recorded during the tap itself.
    expect(UBA.recentForTesting[0]).toMatchObject({
      moduleKey: "Tessora_doc_delect",
      attributes: { type: "doc", page_id: "D1" },
    });
  });

  // The path is resolved relative to the host, so "base/" survives because of its final slash. The
  // id is encoded as one segment, "a/b?c" becoming "a%2Fb%3Fc", and the key as one query value,
  // "k&x=1" becoming "k%26x%3D1".
  it.each([
    ["https://docs.example.com/", "D1", "K", "https://docs.example.com/m/recovery/D1?docPageKey=K"],
    [
      "https://docs.example.com/base/",
      "a/b?c",
      "k&x=1",
      "https://docs.example.com/base/m/recovery/a%2Fb%3Fc?docPageKey=k%26x%3D1",
    ],
  ])("recovery of %s %s %s", (host, id, key, url) => {
    expect(recoveryUrl(host, id, key)).toBe(url);
  });

  // A rejected request is not the same as a reply with `success: false`: `exportSheet` logs it and
  // returns, so `onTap` still resolves and no toast appears.
  it("a transport failure of the export shows nothing", async () => {
    render(<OverlayHost />);
    const e = editor("SPREAD_SHEET", 2, {
      exportExcel: vi.fn(async () => Promise.reject(new Error("offline"))),
    });
    await act(async () => moreItemRows(e, () => {})[1].onTap());
    expect(screen.queryByText(/导出失败/)).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("导出为 Excel 表格 tapped again while its export runs", () => {
  // Waits 400 ms of real time, so the second tap is not dropped merely for following the first too
  // quickly.
  const pace = () => act(() => new Promise((r) => setTimeout(r, 400)));
  it.each([
    ["while the export is asked for", false],
    ["while its progress dialog is up, the answer slower than a double tap", true],
  ])("%s starts no second export", async (_n, answerFirst) => {
    // Each call of `exportExcel` puts its own resolver here. A wrongly started second export would
    // therefore be answered below and draw a second dialog.
    let answer: (r: { success: boolean; data: { taskId: string } }) => void = () => {};
    const exportExcel = vi.fn(
      () => new Promise<{ success: boolean; data: { taskId: string } }>((r) => (answer = r)),
    );
    const e = editor("SPREAD_SHEET", 2, { exportExcel });
    render(
      <OverlayHost>
        <div>{moreItems(null, e, () => {})}</div>
      </OverlayHost>,
    );
    const row = screen.getByRole("button", { name: DocumentMoreTexts.exportExcel });
    fireEvent.click(row);
    await pace();
    if (answerFirst) {
      await act(async () => answer({ success: true, data: { taskId: "T9" } }));
      await pace();
    }
    // The event is dispatched on the row itself, so a dialog drawn over it does not intercept the
    // tap as it would a real pointer.
    fireEvent.click(row);
    // When the answer was already given, this settles a settled promise again, which does nothing.
    await act(async () => answer({ success: true, data: { taskId: "T9" } }));
    await pace();
    expect(exportExcel).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText("导出任务 T9")).toHaveLength(1);
  });
});
