/** The recent list's services: the documents client, the signed-in user, the document page, tracking. */
import { Session } from "@/account/session";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { SimpleDocument } from "@/document/simple_document";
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

export function openRecentRecord(record: FeedVos): void {
  const doc = new SimpleDocument(record.bizId);
  doc.docInfoType = extText(record.extInfo.docInfoType);
  doc.confidentialityLevel = levelOf(record);
  doc.source = RECENT_ORIGIN;
  void ZentNavigation.pushNamed(RouteName.document, doc);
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
