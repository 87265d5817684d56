/**
 * What the composition root binds into the application manager's ports: the tracking metadata,
 * the clipboard setting of the configuration centre, the document title lookup and the alert
 * that offers the copied document, and the offline badge post over the IM engine's HTTP call.
 * The lookup, the alert and the post load with their first use, not with the first screen.
 */
import { lazy, Suspense } from "react";
import { ApolloConfigCenter } from "@/config/apollo_config_center";
import { StatisticsMetaData } from "@/dataStatistics/statistics_meta_data";
import { TZLogger } from "@/debug/tz_logger";
import { isJsonObject } from "@/json/json_object";
import type { AppManagerPorts } from "@/util/app_manager";

const ShareConfirmAlert = lazy(async () => ({
  default: (await import("@/share_group/share_confirm_alert")).ShareConfirmAlert,
}));

export const appManagerBindings: Partial<AppManagerPorts> = {
  createMetaData: async () =>
    StatisticsMetaData.createDefaultMetaData().catch((e: unknown) => {
      TZLogger.d(`createDefaultMetaData ${String(e)}`);
      return null;
    }),
  /** The configuration centre's "mobileReadClipboard": android ("1") or all ("3"); off when missing. */
  readClipboardEnabled: async () => {
    const v = String(ApolloConfigCenter.config?.mobileReadClipboard ?? "0");
    return v === "1" || v === "3";
  },
  queryDocTitle: async (shortCutId) =>
    (await import("@/share_group/doc_title_lookup")).queryDocTitle(shortCutId),
  shareConfirmAlert: (docTitle, shortCutId) => (
    <Suspense fallback={null}>
      <ShareConfirmAlert docTitle={docTitle} shortCutId={shortCutId} />
    </Suspense>
  ),
  postOfflineRedDot: async (uri, body) => {
    // Named imports inside the module loaded here: a dynamic import of the protobuf package
    // itself would pull all of it (its JSON reader and writer too) into the home's chunks.
    const { engineApiRequest } = await import("@/im_business/engine_api_request");
    const answer = await engineApiRequest("POST", uri, body);
    // The gateway's envelope says whether it took the total; one it refused is not posted.
    if (!offlineBadgeTaken(answer)) throw new Error(`offline badge refused: ${answer}`);
  },
};

/** Whether the gateway's answer to a badge post is its envelope with success true. */
function offlineBadgeTaken(answer: string): boolean {
  try {
    const json = JSON.parse(answer) as unknown;
    return isJsonObject(json) && json.success === true;
  } catch {
    return false;
  }
}
