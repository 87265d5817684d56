/**
 * What the application manager reads from features that load after it: the IM tab count, the
 * document notice count, the clipboard setting of the configuration centre, the document
 * title lookup, the tracking metadata and the views it shows. Each feature binds its own
 * entry when it starts; until then the entry answers what "not available yet" means (no
 * count, clipboard reading off, no title). Kept apart so the manager, which start-up loads
 * first, does not pull those features into the first screen.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";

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
  deviceModel: async (): Promise<string> => browserModel(),
  createMetaData: async (): Promise<unknown> => null,
  imTabCount: (): number => 0,
  noticeCount: (): number => 0,
  readClipboardEnabled: (): boolean => false,
  queryDocTitle: async (_shortCutId: string): Promise<DocTitleLike | null> => null,
  shareConfirmAlert: (docTitle: DocTitleLike, shortCutId: string): ReactNode => (
    <Suspense fallback={null}>
      <ShareConfirmAlert docTitle={docTitle} shortCutId={shortCutId} />
    </Suspense>
  ),
  /** The offline badge post, carried by the IM engine's own HTTP call. */
  postOfflineRedDot: async (uri: string, body: string): Promise<void> => {
    const [
      { create },
      { asyncCallWithProto },
      { ApiRequestParamsSchema, ApiRequestResponseSchema },
      codec,
      cmd,
    ] = await Promise.all([
      import("@bufbuild/protobuf"),
      import("@/im_business/im_sdk_bridge"),
      import("@/im_protocol/gen/client_request_pb"),
      import("@/im_protocol/proto_codec"),
      import("@/im_protocol/gen/command_pb"),
    ]);
    await asyncCallWithProto(
      cmd.CallMethod.API_REQUEST,
      create(ApiRequestParamsSchema, { method: "POST", uri, body }),
      (bytes) => codec.decodeMessage(ApiRequestResponseSchema, bytes),
    );
  },
  openUrl: (url: string): void => {
    void import("@/route/zent_router")
      .then((m) => m.ZentRouter.openUrl(url))
      .catch((e: unknown) => TZLogger.e("openUrl failed", { tag: "route", data: { error: String(e) } }));
  },
  reportActivityToken: (): void => {
    if (!Session.user) TZLogger.e("没有用户信息", { tag: "liveActivity" });
  },
};
