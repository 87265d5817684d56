/** The recent list's services: the documents client, the signed-in user, the document page, tracking. */
import { Session } from "@/account/session";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { SharePanel } from "@/document/share/share_panel";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { FeedVos } from "@/net/document/document_list_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { AppManager } from "@/util/app_manager";
import { extText } from "./document_home_cell";
import type { RecentDeps } from "./recent_controller";

/** The update check's period; the dev panel can shorten it. */
export const recentCheck = { periodMs: 20_000 };

export const DOC_TAB_PAGE = "doc_tab_page";
export const RECENT_ORIGIN = "最近";

/** The level of "spaceConfidentialLevel"; null when it is not an integer text. */
function levelOf(record: FeedVos): number | null {
  try {
    return FeedVos.spaceConfidentialLevel(record);
  } catch {
    return null;
  }
}

/** The record's document: its id, kind and confidentiality level. */
function recentDocument(record: FeedVos): SimpleDocument {
  const doc = new SimpleDocument(record.bizId);
  doc.docInfoType = extText(record.extInfo.docInfoType);
  doc.confidentialityLevel = levelOf(record);
  return doc;
}

export function openRecentRecord(record: FeedVos): void {
  const doc = recentDocument(record);
  doc.source = RECENT_ORIGIN;
  void ZentNavigation.pushNamed(RouteName.document, doc);
}

/** The share panel for the record, titled with its name, tracked under the tab. */
export function shareRecentRecord(record: FeedVos): void {
  SharePanel.showSharePanel(null, recentDocument(record), record.name, DOC_TAB_PAGE);
}

export function reportDocTab(
  moduleKey: string,
  attributes?: Record<string, unknown>,
  action: EventAction = EventAction.click,
): void {
  void UBA.reportUBAData({ action, moduleKey, pageKey: DOC_TAB_PAGE, attributes });
}

export const recentDeps: Omit<RecentDeps, "refreshCallBack"> = {
  client: () => DocumentClient.getInstance(),
  userId: () => Session.user?.userId ?? "",
  open: openRecentRecord,
  share: shareRecentRecord,
  report: reportDocTab,
  app: {
    lastPage: () => AppManager.instance.lastPage,
    currentPage: () => AppManager.instance.currentPage,
    createdCount: () => AppManager.instance.newDocCount,
    resetCreated: () => {
      AppManager.instance.newDocCount = 0;
    },
  },
  period: () => recentCheck.periodMs,
};
