/**
 * What the information sheet and the viewers page use of the rest of the application: the
 * reading statistics of the documents service, tracking, navigation and the system toast. The
 * sheet and the page pass the real ones; tests pass stand-ins.
 */
import { type EventAction, UBA } from "@/dataStatistics/uba";
import { DocumentClient } from "@/net/document/document_client";
import type { ListOverviewInfo, OverviewInfo } from "@/net/document/document_list_models";
import type { QVKResponse } from "@/net/qvk_response";
import { ZentNavigation } from "@/route/zent_navigation";
import { showSystemToast } from "@/toolkit/system_toast";

export interface DocumentInfoPorts {
  queryOverview(pageId: string): Promise<QVKResponse<OverviewInfo>>;
  queryViewers(pageId: string, cursor: string, size: number): Promise<QVKResponse<ListOverviewInfo>>;
  exportView(pageId: string): Promise<QVKResponse<unknown>>;
  track(action: EventAction, moduleKey: string, pageKey: string, attributes: Record<string, unknown>): void;
  jump(route: string, args: unknown): void;

  toast(text: string): void;
}

const client = () => DocumentClient.getInstance();

export const documentInfoPorts: DocumentInfoPorts = {
  queryOverview: async (pageId) => (await client()).queryOverview(pageId),
  queryViewers: async (pageId, cursor, size) => (await client()).queryOverviewList(pageId, cursor, size),
  exportView: async (pageId) => (await client()).exportView(pageId),
  track: (action, moduleKey, pageKey, attributes) =>
    void UBA.reportUBAData({ action, moduleKey, pageKey, attributes }).catch(() => {}),
  jump: (route, args) => ZentNavigation.jumpNamed(route, { arguments: args }),
  toast: showSystemToast,
};
