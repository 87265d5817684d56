/**
 * The rows of the document page's "more" panel and its delete row. The document page hands
 * in its editor state: the open document, the user's permission on it and the panels of the
 * document workspace that the rows open (rename, export progress, permission request, delete
 * confirmation).
 */

import type { ReactNode } from "react";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { DioHelper } from "@/net/dio_helper";
import { ZentRouter } from "@/route/zent_router";
import { dw } from "@/toolkit/design_units";
import { showDialog } from "@/toolkit/overlay_host";
import { CommonTexts } from "@/ui_component/common_texts";
import { QelToast } from "@/ui_component/qel_toast";
import { cell } from "@/util/common_util_views";
import { getScaffoldContext } from "@/util/window_util";
import { DocumentMoreTexts } from "./more_texts";

/** What the user may do with the open document. */
export const PERMISSION_READ_ONLY = 2;
export const PERMISSION_EDIT = 3;

export const DOC_DETAILS_PAGE = "doc_details_page";

/** The envelope of the documents service's export call. */
export interface ExportReply {
  success: boolean;
  data?: { taskId?: string } | null;
  message?: string | null;
}

/** The open document's editor state, as the "more" panel reads it. */
export interface MoreItemsEditor {
  docId: string;
  /** "TABLE", "SPREAD_SHEET" or another document kind. */
  kind: string;
  title: string;
  /** The page key of the document reference (carried to the recovery page). */
  pageKey: string;
  /** 2: the user may only read; 3: the user may edit. */
  permissionStatus: number;
  closePanel(): void;
  openRename(kind: string, docId: string, title: string): void;
  exportExcel(docId: string): Promise<ExportReply>;
  /** The export progress of one export task, drawn in the export dialog. */
  exportProgress(taskId: string, close: () => void): ReactNode;
  openPermissionRequest(): void;
  openDeleteConfirm(): void;
}

export interface MoreItemRow {
  icon: number;
  title: string;
  needDivide: boolean;
  /** The row's work; its promise holds the row until it settles. */
  onTap: () => unknown;
}

type Attributes = Record<string, unknown>;

/** Reports one click of the panels; a tracking failure never stops the row's action. */
export function report(moduleKey: string, attributes: Attributes): void {
  void UBA.reportUBAData({
    action: EventAction.click,
    moduleKey,
    pageKey: DOC_DETAILS_PAGE,
    attributes,
  }).catch(() => {});
}

/** The recovery page of the document: its id one path segment, its page key the "docPageKey" value. */
export function recoveryUrl(host: string, docId: string, pageKey: string): string {
  const url = new URL(`m/recovery/${encodeURIComponent(docId)}`, host);
  url.searchParams.set("docPageKey", pageKey);
  return url.href;
}

async function openRecovery(editor: MoreItemsEditor): Promise<void> {
  ZentRouter.openUrl(recoveryUrl(DioHelper.getHost(), editor.docId, editor.pageKey));
}

function toast(): QelToast {
  const t = new QelToast();
  const context = getScaffoldContext();
  if (context) t.initWithContext(context);
  return t;
}

async function exportSheet(editor: MoreItemsEditor): Promise<void> {
  let reply: ExportReply;
  try {
    reply = await editor.exportExcel(editor.docId);
  } catch (e) {
    // A request that never got an answer ends the action without a message.
    TZLogger.e(`exportExcel ${editor.docId} failed`, { e: e instanceof Error ? e.message : String(e) });
    return;
  }
  if (reply.success && reply.data) {
    // An answer without a task id still opens the progress view, for the empty id.
    const taskId = reply.data.taskId ?? "";
    void showDialog(
      (close) => (
        <div style={{ borderRadius: dw(20), background: "#FFFFFF", overflow: "hidden" }}>
          {editor.exportProgress(taskId, () => close())}
        </div>
      ),
      { barrierDismissible: false, label: DocumentMoreTexts.exportExcel },
    );
    return;
  }
  const t = toast();
  const text = `${DocumentMoreTexts.exportFailed}${reply.message ?? ""}`;
  if (t.toast) t.showTitle(text);
  else TZLogger.d(`export toast not shown, no page: ${text}`);
}

function renameRow(editor: MoreItemsEditor, type: "table" | "sheet"): MoreItemRow {
  return {
    icon: 0xe6a9,
    title: DocumentMoreTexts.rename,
    needDivide: false,
    onTap: () => {
      report("Tessora_more_operation_panel", { type, operation_method: "重命名" });
      editor.closePanel();
      editor.openRename(editor.kind, editor.docId, editor.title);
    },
  };
}

/** The rows of the "more" panel, in order, for this document and permission. */
export function moreItemRows(editor: MoreItemsEditor, onInfo: () => void): MoreItemRow[] {
  const rows: MoreItemRow[] = [
    {
      icon: 0xe61e,
      title: DocumentMoreTexts.info,
      needDivide: true,
      onTap: () => {
        report("Tessora_more_operation_panel", { page_id: editor.docId, operation_method: "文档信息" });
        onInfo();
      },
    },
  ];
  const canEdit = editor.permissionStatus === PERMISSION_EDIT;
  if (editor.kind === "TABLE") {
    if (canEdit) rows.push(renameRow(editor, "table"));
  } else if (editor.kind === "SPREAD_SHEET") {
    rows.push({
      icon: 0xe6f4,
      title: DocumentMoreTexts.exportExcel,
      needDivide: true,
      onTap: () => {
        report("Tessora_more_operation_panel", {
          page_id: editor.docId,
          operation_method: "导出为Excel表格",
        });
        // Held while the export is asked for, and then while its progress dialog is up.
        return exportSheet(editor);
      },
    });
    if (canEdit) rows.push(renameRow(editor, "sheet"));
  } else {
    if (editor.permissionStatus === PERMISSION_READ_ONLY) {
      rows.push({
        icon: 0xe6c6,
        title: DocumentMoreTexts.requestEdit,
        needDivide: false,
        onTap: () => {
          editor.closePanel();
          editor.openPermissionRequest();
          report("Tessora_operation_panel", { page_id: editor.docId, operation_content: "申请编辑权限" });
        },
      });
    }
    if (canEdit) {
      rows.push({
        icon: 0xe61d,
        title: DocumentMoreTexts.recover,
        needDivide: true,
        onTap: () => {
          report("Tessora_operation_panel", {
            page_id: editor.docId,
            operation_content: "找回文档内容",
            type: "doc",
          });
          editor.closePanel();
          return openRecovery(editor);
        },
      });
    }
  }
  return rows;
}

/** The "more" panel's rows as views. */
export function moreItems(_context: unknown, editor: MoreItemsEditor, onInfo: () => void): ReactNode[] {
  return moreItemRows(editor, onInfo).map((r) => (
    <div key={r.title}>{cell(r.icon, r.title, r.onTap, r.needDivide)}</div>
  ));
}

/** The delete row, shown only when the document's permission points allow deleting it. */
export function buildDelWidget(
  _context: unknown,
  editor: MoreItemsEditor,
  docInfo: { permissionPoints?: readonly string[] | null } | null | undefined,
): ReactNode {
  const points = docInfo?.permissionPoints ?? [];
  if (!points.includes("permission_shortcut_can_delete")) return null;
  return (
    <div
      data-testid="doc-delete-row"
      style={{
        background: "#FFFFFF",
        borderRadius: dw(8),
        margin: `${dw(12)} ${dw(16)} 0`,
        overflow: "hidden",
      }}
    >
      {cell(0xe61c, CommonTexts.delete, () => {
        report("Tessora_doc_delect", { type: "doc", page_id: editor.docId });
        editor.openDeleteConfirm();
      })}
    </div>
  );
}
