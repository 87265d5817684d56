/**
 * Opens the more panel for a document page: binds the panel to the documents service, the
 * page's toasts and the workspace dialogs its rows open.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { CommonCallback } from "@/event/common_callback";
import { DocumentClient, deleteDocBody } from "@/net/document/document_client";
import {
  CollectMovRequest,
  CollectRequest,
  ExportProgressReq,
  RenameParams,
} from "@/net/document/document_list_models";
import { connectivity } from "@/platform/connectivity";
import { RouteName } from "@/route/route_names";
import { Tappable } from "@/toolkit/tappable";
import { QelToast } from "@/ui_component/qel_toast";
import { CommonUtil } from "@/util/common_util";
import { collectGroupToast, statusToast } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import { getScaffoldContext } from "@/util/window_util";
import type { DocumentPageController } from "../document_page_controller";
import { RefreshTitleEvent } from "../document_panel_events";
import { DOC_DETAILS_PAGE } from "../share/share_actions";
import { SharePanel } from "../share/share_panel";
import { type CollectGroupServices, showCollectGroupDialog } from "./collect_group_dialog";
import { GROUP_PAGE_SIZE } from "./collect_groups";
import { type CollectOutcomePorts, showCollectOutcome } from "./collect_outcome";
import { showDelIssueDialog } from "./delete_dialog";
import { ExcelLoadingWidget } from "./export_dialog";
import { showMorePanel } from "./more_panel";
import styles from "./more_panel.module.css";
import type { MorePanelServices } from "./more_panel_controller";
import type { MoreItemsEditor } from "./more_rows";
import { showPermissionPanel } from "./permission_panel";
import { type RenamePorts, renameStartText, submitRename } from "./rename";
import { showRenameDialog } from "./rename_dialog";

/**
 * Asked for at each call, not when the module loads, so a spy on `getInstance` set up later still
 * takes effect.
 */
const client = () => DocumentClient.getInstance();

/**
 * Rejections are not caught here; `MorePanelController` catches and logs them.
 */
export const collectServices: MorePanelServices = {
  collectStatus: async (docId) => {
    const r = await (await client()).collectStatus(docId);
    // `false` is a real answer, so the data is compared with null rather than tested for truth.
    // Null leaves the status at `COLLECT_UNKNOWN`, and the collect tile is then not drawn.
    return r.success && r.data !== null ? r.data : null;
  },
  setCollect: async (docId, cancel) => {
    const c = await client();
    const request = new CollectMovRequest("", docId);
    // `cancel` is the controller's `wasCollected`, so tapping a collected document removes the
    // favourite.
    return (await (cancel ? c.cancelCollect(request) : c.addCollect(request))).success;
  },
};

/**
 * Shared by the choose-group dialog and by `hasGroups` below. `fetchGroups` hands on the whole
 * response, while `move` keeps just its success.
 */
export const groupServices: CollectGroupServices = {
  fetchGroups: async (page, groupId) =>
    (await client()).fetchCollectGroup(new CollectRequest(page, GROUP_PAGE_SIZE, groupId)),
  move: async (groupId, docId) =>
    (await (await client()).moveCollectDoc(new CollectMovRequest(groupId, docId))).success,
};

/**
 * The page context is looked up when the message is due, not when the panel opened. Each call
 * makes a separate toast.
 */
function toast(): QelToast {
  const t = new QelToast();
  const context = getScaffoldContext();
  if (context) t.initWithContext(context);
  return t;
}

function track(action: EventAction, moduleKey: string): void {
  // Tracking is not waited for, and the empty catch keeps a failed report from surfacing as an
  // unhandled rejection.
  void UBA.reportUBAData({ action, moduleKey, pageKey: "doc_details_page", attributes: {} }).catch(() => {});
}

export const collectOutcomePorts: CollectOutcomePorts = {
  toast: (text, success) => toast().showCustom(statusToast(text, success), "bottom"),
  snackbar: (onChoose) => {
    // Kept in a variable because the tap has to cancel this same toast.
    const t = toast();
    t.showCustom(
      <Tappable
        className={styles.snackbar}
        onTap={() => {
          // The snackbar goes before the choice is handled, so it does not linger over what
          // `onChoose` opens.
          t.cancel();
          onChoose();
        }}
      >
        {collectGroupToast()}
      </Tappable>,
      "bottom",
      { duration: 4000 },
    );
  },
  impression: (event) => track(EventAction.impression, event),
  click: (event) => track(EventAction.click, event),
  // The first page is enough to know whether there is at least one group. A failed answer or null
  // data counts as none: a null `data` gives 0, and 0 > 0 is false.
  hasGroups: async () => {
    const r = await groupServices.fetchGroups(1, "");
    return r.success && (r.data?.list.length ?? 0) > 0;
  },
  chooseGroup: (docId) => showCollectGroupDialog(docId, groupServices),
  // The same "documentRefresh" event is fired after a delete.
  refreshLists: () => eventBus.fire(new CommonCallback("documentRefresh", {})),
};

export const renamePorts: RenamePorts = {
  // Any connection counts: a browser reports no connection type, only whether it is offline.
  isOnline: async () => {
    const c = await connectivity().checkConnectivity();
    // A null answer is treated like "none", as offline.
    return c !== null && c !== "none";
  },
  rename: async (kind, shortcutId, title) => {
    const c = await client();
    const params = new RenameParams(shortcutId, title);
    // Anything but "TABLE" is renamed as a sheet. That holds because `moreItemRows` offers rename
    // for "TABLE" and "SPREAD_SHEET" alone.
    return (await (kind === "TABLE" ? c.renameTable(params) : c.renameSheet(params))).success;
  },
  refreshTitle: (title) => eventBus.fire(new RefreshTitleEvent(title)),
};

/**
 * The rename row closes the panel before calling this, so the dialog does not open on top of it.
 */
async function rename(kind: string, shortcutId: string, title: string): Promise<void> {
  const text = await showRenameDialog(title, renameStartText(shortcutId, title));
  // Undefined means the dialog ended without a text, and nothing is sent.
  if (text !== undefined) await submitRename(renamePorts, kind, shortcutId, text);
}

const DOCUMENT_ROUTES: readonly string[] = [RouteName.document, RouteName.mDocument];

/**
 * The panel stays open under the confirmation, as the delete row does not close it; `closePanel`
 * is passed in for `leaveDocument` to call.
 */
function confirmDelete(page: DocumentPageController, closePanel: () => void): void {
  void showDelIssueDialog(page.documentId, {
    deleteDoc: async (id) => {
      const r = await (await client()).deleteDoc(deleteDocBody(id));
      return { success: r.success, errorMsg: r.errorMsg };
    },
    // The panel closes first and the route name is read afterwards. With no current route, or one
    // outside `DOCUMENT_ROUTES`, the panel still closes but no page is popped.
    leaveDocument: () => {
      closePanel();
      // Only the document page itself goes: never a page that happens to be under it.
      const name = page.currentRouteName();
      if (name !== null && DOCUMENT_ROUTES.includes(name)) page.popPage(name);
    },
    refreshLists: () => eventBus.fire(new CommonCallback("documentRefresh", {})),
    toastTop: (text) => toast().showCustom(statusToast(text), "top"),
  });
}

/** The rows' actions for the page. */
function panelEditor(page: DocumentPageController, close: () => void): MoreItemsEditor {
  // Kind, title and permission status are copied when the panel is made, which `MadePanel` does
  // once. A change on the page while the panel is open does not reach its rows. A missing kind
  // becomes "", which `moreItemRows` handles like a text document, with the request and recovery
  // rows.
  return {
    docId: page.documentId,
    kind: page.docKindText ?? "",
    title: page.editor.title,
    pageKey: page.pageKey,
    permissionStatus: page.editor.permissionStatus,
    closePanel: close,
    openRename: (kind, docId, title) => void rename(kind, docId, title),
    exportExcel: async (docId) => {
      const r = await (await client()).exportExcel(docId);
      // `errorMsg` is renamed to `message`, which `exportSheet` appends to its failure toast.
      return { success: r.success, data: r.data, message: r.errorMsg };
    },
    // `closeDialog` closes the export dialog, not the panel. The dialog ignores taps outside it,
    // so the progress view needs this to end it.
    exportProgress: (taskId, closeDialog) => (
      <ExcelLoadingWidget
        taskId={taskId}
        ports={{
          progress: async (id) => (await client()).exportPostProgress(new ExportProgressReq([id])),
          toast: (text) => toast().showTitle(text),
          close: closeDialog,
          openExternal: (url) => page.launchExternal(url),
        }}
      />
    ),
    openPermissionRequest: () => void page.openPanel("permission"),
    openDeleteConfirm: () => confirmDelete(page, close),
  };
}

/**
 * Opens the more panel; completes when it has closed and, when its "分享" was chosen, when the
 * share panel that took its place has closed too: the page frames both as one native panel
 * over its editor.
 */
export async function openMorePanel(page: DocumentPageController, sheet: boolean): Promise<void> {
  // The share tile only sets this flag and closes the panel. The share panel opens after the
  // await, so the two are never stacked; closing by any other way leaves the flag false and ends
  // here.
  let shareNext = false;
  await showMorePanel((close) => ({
    page,
    sheet,
    services: collectServices,
    editor: panelEditor(page, close),
    isPad: CommonUtil.isPad(),
    // Not awaited: `MorePanel` closes itself right after this call, and the outcome's toasts carry
    // on without it.
    collectTip: (wasCollected, success, docId) =>
      void showCollectOutcome(collectOutcomePorts, wasCollected, success, docId),
    share: () => {
      shareNext = true;
      close();
    },
  }));
  // Read once the panel has closed, so the share panel gets the page's document of that moment, or
  // is skipped if there is none.
  const document = page.document;
  if (!shareNext || !document) return;
  await SharePanel.showSharePanel(null, document, page.title, DOC_DETAILS_PAGE, {
    isFromMore: true,
    webViewController: page.web,
  });
}

/** The edit-permission request sheet for the page's document. */
export function openPermissionPanel(page: DocumentPageController): Promise<void> {
  return showPermissionPanel({
    docId: page.documentId,
    containerId: page.containerId,
    info: page.editor.documentInfo,
    toastTop: (text) => toast().showTitle(text, { gravity: "top" }),
  });
}
