/**
 * What the application manager reads from features that load after it: the IM tab count, the
 * document notice count, the clipboard setting of the configuration centre, the document
 * title lookup, the tracking metadata and the views it shows. The IM centre binds its count
 * when it starts and the composition root the notice count; until then an entry answers what
 * "not available yet" means (no count, clipboard reading off, no title). Kept apart so the manager, which start-up loads
 * first, does not pull those features into the first screen.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { Session } from "@/account/session";
import { ApolloConfigCenter } from "@/config/apollo_config_center";
import { StatisticsMetaData } from "@/dataStatistics/statistics_meta_data";
import { TZLogger } from "@/debug/tz_logger";
import { deviceInfoSource } from "@/platform/device_info";

/** The title record of a looked-up document. */
export interface DocTitleLike {
  docId?: string | null;
  title?: string | null;
  ownerName?: string | null;
}

const ShareConfirmAlert = lazy(async () => ({
  default: (await import("@/share_group/share_confirm_alert")).ShareConfirmAlert,
}));

function browserModel(): string {
  const nav =
    typeof navigator !== "undefined"
      ? (navigator as Navigator & { userAgentData?: { platform?: string } })
      : null;
  return nav?.userAgentData?.platform || nav?.platform || "unknown";
}

export const appManagerPorts = {
  deviceModel: async (): Promise<string> => {
    try {
      return (await deviceInfoSource().deviceInfo()).model || browserModel();
    } catch {
      return browserModel();
    }
  },
  createMetaData: async (): Promise<unknown> => {
    return StatisticsMetaData.createDefaultMetaData().catch((e: unknown) => {
      TZLogger.d(`createDefaultMetaData ${String(e)}`);
      return null;
    });
  },
  /** The IM centre binds its tab count when it starts. */
  imTabCount: (): number => 0,
  /** The composition root binds the document notice count. */
  noticeCount: (() => 0) as () => number | Promise<number>,
  /** The configuration centre's "mobileReadClipboard": android ("1") or all ("3"); off when missing. */
  readClipboardEnabled: (async () => {
    const v = String(ApolloConfigCenter.config?.mobileReadClipboard ?? "0");
    return v === "1" || v === "3";
  }) as () => boolean | Promise<boolean>,
  queryDocTitle: async (shortCutId: string): Promise<DocTitleLike | null> =>
    (await import("@/share_group/doc_title_lookup")).queryDocTitle(shortCutId),
  shareConfirmAlert: (docTitle: DocTitleLike, shortCutId: string): ReactNode => (
    <Suspense fallback={null}>
      <ShareConfirmAlert docTitle={docTitle} shortCutId={shortCutId} />
    </Suspense>
  ),
  /** The offline badge post, carried by the IM engine's own HTTP call. */
  postOfflineRedDot: async (uri: string, body: string): Promise<void> => {
    // Named imports inside the module loaded here: a dynamic import of the protobuf package
    // itself would pull all of it (its JSON reader and writer too) into the home's chunks.
    await (await import("@/im_business/engine_api_request")).engineApiRequest("POST", uri, body);
  },
  /** The composition root binds the router's opener. */
  openUrl: (url: string): void => {
    TZLogger.e("openUrl: no router bound", { tag: "route", data: { url: url.length } });
  },
  reportActivityToken: (): void => {
    if (!Session.user) TZLogger.e("没有用户信息", { tag: "liveActivity" });
  },
};
