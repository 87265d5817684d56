/**
 * The document workspace's sheets as the document page opens them: share, more, the catalog,
 * the information and the request-edit-permission panels. The workspace builds them; one not
 * built yet opens as a sheet that names itself and says so, so the page's own part (the editor
 * told before and after, the tracking) runs as it will with it. The catalog's controller
 * belongs to the page, so reopening the sheet keeps its tree.
 */

import { when } from "mobx";
import { overlayHost, showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { ViewKitTexts } from "@/ui_component/common_texts";
import { PageCatalog } from "@/workspace/catalog/document_catalog_of_page";
import type { DocumentPageController } from "./document_page_controller";
import type { DocumentPanel } from "./document_page_ports";
import { DocumentTexts } from "./document_texts";
import { showDocumentInfoPanel } from "./info/document_info_panel";
import { openMorePanel, openPermissionPanel } from "./more/open_more_panel";
import { SharePanel } from "./share/share_panel";

const NAMES: Record<DocumentPanel, string> = {
  share: DocumentTexts.sharePanel,
  more: DocumentTexts.morePanel,
  sheetMore: DocumentTexts.morePanel,
  catalog: DocumentTexts.catalogPanel,
  info: DocumentTexts.infoPanel,
  permission: DocumentTexts.permissionPanel,
};

/** Runs `open` and completes when every sheet or dialog it opened has closed. */
export function untilSheetsClosed(open: () => unknown): Promise<void> {
  const before = new Set(overlayHost.modals.map((m) => m.id));
  open();
  const opened = overlayHost.modals.filter((m) => !before.has(m.id));
  return when(() => opened.every((m) => !overlayHost.modals.includes(m)));
}

export async function showDocumentPanel(
  panel: DocumentPanel,
  page: DocumentPageController,
  catalog: PageCatalog = new PageCatalog(),
): Promise<void> {
  if (panel === "catalog") {
    const { openDocumentCatalog } = await import("@/workspace/catalog/document_catalog");
    return openDocumentCatalog(catalog.controller, page.document);
  }
  if (panel === "share" && page.document) {
    const document = page.document;
    // The panel's opener returns at once; the page waits for the sheet itself to close, so the
    // editor hears "visible" for exactly as long as the panel is up.
    return untilSheetsClosed(() =>
      SharePanel.showSharePanel(null, document, page.title, "doc_details_page", {
        webViewController: page.web,
      }),
    );
  }
  if (panel === "more" || panel === "sheetMore") return openMorePanel(page, panel === "sheetMore");
  if (panel === "permission") return openPermissionPanel(page);
  if (panel === "info") return showDocumentInfoPanel(page.editor);
  const name = NAMES[panel];
  await showModalBottomSheet(
    (close) => (
      <div
        data-testid={`document-panel-${panel}`}
        style={{ padding: 24, background: "#fff", textAlign: "center", fontSize: 15 }}
      >
        <h2 style={{ fontSize: 16, margin: "0 0 8px" }}>{name}</h2>
        <p style={{ color: "rgba(0,0,0,0.65)", margin: "0 0 16px" }}>{ViewKitTexts.notOpenYet}</p>
        <Tappable onTap={() => close()} style={{ padding: "8px 24px" }}>
          {DocumentTexts.closePanel}
        </Tappable>
      </div>
    ),
    { label: name },
  );
}
