/**
 * The catalog controller of a document page, with the real services: the page owns it, so that
 * it lives as long as its document page (reopening the sheet keeps the tree and its open nodes)
 * and closes when the page goes.
 */
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import type { Document } from "@/net/document/document_tree_models";
import { SharedPreferences } from "@/platform/preferences";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { loadAllChildren } from "../space/tree_loads";
import type { CatalogPort } from "./catalog_walk";
import { type CatalogDeps, DocumentCatalogController } from "./document_catalog_controller";

/** The lists a document is opened from: opening another one from the catalog goes back to the nearest. */
const LIST_ROUTES: ReadonlySet<string> = new Set([
  RouteName.overview,
  RouteName.tessoraSearch,
  RouteName.space,
  RouteName.collect,
  RouteName.updates,
]);

async function catalogPort(): Promise<CatalogPort> {
  const c = await DocumentClient.getInstance();
  return {
    queryShortcutPath: (id) => c.queryShortcutPath(id),
    fetchDocInfo: (id) => c.fetchDocInfo(id),
    fetchCategoryData: (spaceId) => loadAllChildren(spaceId, (r) => c.spaceChildrenQuery(r)),
    fetchDocumentData: (id) => loadAllChildren(id, (r) => c.shortcutChildrenQuery(r)),
  };
}

export const catalogDeps: CatalogDeps = {
  port: catalogPort,
  prefs: () => SharedPreferences.getInstance(),
  openDocument: (doc: Document) => {
    const ref = new SimpleDocument(doc.getId());
    ref.docInfoType = doc.docInfoType;
    ref.confidentialityLevel = doc.confidentialityLevel;
    ref.source = doc.source;
    void ZentNavigation.pushNamedAndRemoveUntil(RouteName.document, (r) => LIST_ROUTES.has(r.name ?? ""), {
      arguments: ref,
    });
  },
  openUrl: (url) => ZentRouter.openUrl(url),
};

/** The catalog of one document page: made and started at its first use, closed with the page. */
export class PageCatalog {
  private made: DocumentCatalogController | null = null;

  get controller(): DocumentCatalogController {
    if (!this.made) {
      this.made = new DocumentCatalogController(catalogDeps);
      this.made.onInit();
    }
    return this.made;
  }

  close(): void {
    this.made?.onClose();
    this.made = null;
  }
}
