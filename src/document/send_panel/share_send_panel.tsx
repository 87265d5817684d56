/**
 * The send panel of the share pages: the chosen targets and the send button. A share goes to
 * the host as "callbackShareList" with the chats' ids (people become their single chats
 * first); after the host took it the panel closes itself and the share pages, whose opener
 * gets the result map. The panel works on its own copy of the targets.
 */
import { clone, create } from "@bufbuild/protobuf";
import { useState } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import {
  BatchTryCreateSingleChatParamsSchema,
  FeedListResponseSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { type AccountSearchResult, AccountSearchResultSchema } from "@/im_protocol/gen/im/search_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { sendEventMessage } from "@/jssdk/general/host_messages";
import { ZentNavigation } from "@/route/zent_navigation";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { showToastGlobal } from "@/util/common_util_views";
import styles from "./share_send_panel.module.css";

export const SendPanelTexts = {
  title: "发送给",
  send: "发送",
  cancel: "取消",
  sending: "发送中",
  failed: "分享失败，请稍后再试",
} as const;

/**
 * What the opener of "/share/recent" gets back: the host's reply to "callbackShareList"
 * (status "success" once the host took it), with "chatId" when there was one target.
 */
export type ShareResult = { status: "success"; chatId?: string; [key: string]: unknown };

export interface ShareSendRequest {
  targets: readonly AccountSearchResult[];
  fromSearch: boolean;
  source: string;
  imagePath: string;
  content: string;
}

/** The chats a share goes to: group chats as they are, people through their single chats. */
async function chatIdsOf(targets: readonly AccountSearchResult[]): Promise<string[]> {
  const people = targets.filter((t) => !t.contactId.startsWith("CHAT")).map((t) => t.contactId);
  const byContact = new Map<string, string>();
  if (people.length > 0) {
    const reply = await asyncCallWithProto(
      CallMethod.BATCH_TRY_CREATE_SINGLE_CHAT,
      create(BatchTryCreateSingleChatParamsSchema, { contactIds: people }),
      fromBuffer(FeedListResponseSchema),
    );
    for (const chat of Object.values(reply.chats)) {
      const other = chat.recipientId;
      if (other) byContact.set(other, chat.chatId);
    }
  }
  return targets.map((t) =>
    t.contactId.startsWith("CHAT") ? t.contactId : (byContact.get(t.contactId) ?? ""),
  );
}

export async function sendShare(r: ShareSendRequest): Promise<ShareResult | null> {
  const chatIds = (await chatIdsOf(r.targets)).filter((id) => id !== "");
  const params = await sendEventMessage("callbackShareList", {
    chatIds,
    source: r.source,
    content: r.content,
    imagePath: r.imagePath,
    ...(r.source === "QELThirdUrl" ? { url: r.content } : {}),
  });
  if (!params) return null;
  return { ...params, status: "success", ...(chatIds.length === 1 ? { chatId: chatIds[0] } : {}) };
}

function SendPanel({ request, close }: { request: ShareSendRequest; close: (sent: boolean) => void }) {
  const [busy, setBusy] = useState(false);
  const send = async () => {
    if (busy) return;
    setBusy(true);
    void EasyLoading.show({ status: SendPanelTexts.sending });
    let result: ShareResult | null = null;
    try {
      result = await sendShare(request);
    } catch (e) {
      TZLogger.e(`share send failed: ${errorText(e)}`, { tag: "share" });
    } finally {
      void EasyLoading.dismiss();
    }
    if (!result) {
      setBusy(false);
      showToastGlobal(SendPanelTexts.failed, "error", "center");
      return;
    }
    close(true);
    // The share pages close with the result: the search page too when it lies on top.
    ZentNavigation.instance.pop({ result });
    if (request.fromSearch) ZentNavigation.instance.pop({ result });
  };
  return (
    <div className={styles.sheet} data-testid="share-send-panel">
      <h2 className={styles.title}>{SendPanelTexts.title}</h2>
      <ul className={styles.targets} aria-label={SendPanelTexts.title}>
        {request.targets.map((t) => (
          <li key={t.contactId} className={styles.target}>
            <AvatarWidget url={t.avatar} name={t.displayName} width={40} height={40} />
            <span className={styles.name}>{t.displayName}</span>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={() => close(false)}>
          {SendPanelTexts.cancel}
        </button>
        <button type="button" className={styles.primary} disabled={busy} onClick={() => void send()}>
          {SendPanelTexts.send}
        </button>
      </div>
    </div>
  );
}

/** Opens the panel over a copy of the targets: what it writes never reaches the pages' lists. */
export function showShareSendPanel(request: ShareSendRequest): void {
  const copy = { ...request, targets: request.targets.map((t) => clone(AccountSearchResultSchema, t)) };
  void showModalBottomSheet<boolean>((close) => <SendPanel request={copy} close={(sent) => close(sent)} />);
}
