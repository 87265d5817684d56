/** The favourites page's services: the documents client, the remembered group, the tip preference, tracking, the document page and the share panel. */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { SharePanel } from "@/document/share/share_panel";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { SharedPreferences } from "@/platform/preferences";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { AppManager } from "@/util/app_manager";
import type { CollectDeps } from "./collect_page_controller";
import { COLLECT_ORIGIN, FAVORITE_PAGE, IS_COLLECT_TIP_KEY } from "./collect_texts";

/** Everything but the toast, which the page binds to itself. */
export const collectDeps: Omit<CollectDeps, "toast"> = {
  client: () => DocumentClient.getInstance(),
  memory: () => AppManager.instance,
  readTip: async () => (await SharedPreferences.getInstance()).getBool(IS_COLLECT_TIP_KEY) ?? true,
  writeTipHidden: async () => {
    await (await SharedPreferences.getInstance()).setBool(IS_COLLECT_TIP_KEY, false);
  },
  report: (moduleKey, attributes) =>
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey,
      pageKey: FAVORITE_PAGE,
      attributes,
    }).catch(() => undefined),
  openDocument: (info) => {
    const doc = new SimpleDocument(info.shortcutId);
    doc.docInfoType = info.docInfoType ?? "";
    doc.confidentialityLevel = info.confidentialityLevel ?? null;
    doc.source = COLLECT_ORIGIN;
    void ZentNavigation.pushNamed(RouteName.document, doc);
  },
  share: (info) => {
    // The share panel learns the kind from the document itself.
    const doc = new SimpleDocument(info.shortcutId);
    doc.confidentialityLevel = info.confidentialityLevel ?? null;
    SharePanel.showSharePanel(null, doc, info.title, FAVORITE_PAGE);
  },
};
