/**
 * Opens the more panel for a document page: binds the panel to the documents service, the
 * page's toasts and the workspace dialogs its rows open.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { CommonCallback } from "@/event/common_callback";
import { DocumentClient } from "@/net/document/document_client";
import { CollectMovRequest, CollectRequest } from "@/net/document/document_list_models";
import { QelToast } from "@/ui_component/qel_toast";
import { CommonUtil } from "@/util/common_util";
import type { MoreItemsEditor } from "@/util/common_util_more";
import { collectGroupToast, statusToast } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import { getScaffoldContext } from "@/util/window_util";
import type { DocumentPageController } from "../document_page_controller";
import { type CollectGroupServices, showCollectGroupDialog } from "./collect_group_dialog";
import { GROUP_PAGE_SIZE } from "./collect_groups";
import { type CollectOutcomePorts, showCollectOutcome } from "./collect_outcome";
import { showMorePanel } from "./more_panel";
import styles from "./more_panel.module.css";
import type { MorePanelServices } from "./more_panel_controller";

const client = () => DocumentClient.getInstance();

export const collectServices: MorePanelServices = {
  collectStatus: async (docId) => {
    const r = await (await client()).collectStatus(docId);
    return r.success && r.data !== null ? r.data : null;
  },
  setCollect: async (docId, cancel) => {
    const c = await client();
    const request = new CollectMovRequest("", docId);
    return (await (cancel ? c.cancelCollect(request) : c.addCollect(request))).success;
  },
};

export const groupServices: CollectGroupServices = {
  fetchGroups: async (page, groupId) =>
    (await client()).fetchCollectGroup(new CollectRequest(page, GROUP_PAGE_SIZE, groupId)),
  move: async (groupId, docId) =>
    (await (await client()).moveCollectDoc(new CollectMovRequest(groupId, docId))).success,
};

function toast(): QelToast {
  const t = new QelToast();
  const context = getScaffoldContext();
  if (context) t.initWithContext(context);
  return t;
}

function track(action: EventAction, moduleKey: string): void {
  void UBA.reportUBAData({ action, moduleKey, pageKey: "doc_details_page", attributes: {} }).catch(() => {});
}

export const collectOutcomePorts: CollectOutcomePorts = {
  toast: (text, success) => toast().showCustom(statusToast(text, success), "bottom"),
  snackbar: (onChoose) => {
    const t = toast();
    t.showCustom(
      <button
        type="button"
        className={styles.snackbar}
        onClick={() => {
          t.cancel();
          onChoose();
        }}
      >
        {collectGroupToast()}
      </button>,
      "bottom",
      { duration: 4000 },
    );
  },
  impression: (event) => track(EventAction.impression, event),
  click: (event) => track(EventAction.click, event),
  hasGroups: async () => {
    const r = await groupServices.fetchGroups(1, "");
    return r.success && (r.data?.list.length ?? 0) > 0;
  },
  chooseGroup: (docId) => showCollectGroupDialog(docId, groupServices),
  refreshLists: () => eventBus.fire(new CommonCallback("documentRefresh", {})),
};

/** The rows' actions for the page; the dialogs they open come with the workspace. */
function panelEditor(
  page: DocumentPageController,
  close: () => void,
  later: (name: string) => void,
): MoreItemsEditor {
  return {
    docId: page.documentId,
    kind: page.docKindText ?? "",
    title: page.editor.title,
    pageKey: page.pageKey,
    permissionStatus: page.editor.permissionStatus,
    closePanel: close,
    openRename: () => later("rename"),
    exportExcel: async (docId) => {
      const r = await (await client()).exportExcel(docId);
      return { success: r.success, data: r.data, message: r.errorMsg };
    },
    exportProgress: () => null,
    openPermissionRequest: () => void page.openPanel("permission"),
    openDeleteConfirm: () => later("delete"),
  };
}

export function openMorePanel(
  page: DocumentPageController,
  sheet: boolean,
  later: (name: string) => void,
): Promise<void> {
  return showMorePanel((close) => ({
    page,
    sheet,
    services: collectServices,
    editor: panelEditor(page, close, later),
    isPad: CommonUtil.isPad(),
    collectTip: (wasCollected, success, docId) =>
      void showCollectOutcome(collectOutcomePorts, wasCollected, success, docId),
  }));
}
