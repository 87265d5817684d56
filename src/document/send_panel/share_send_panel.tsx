/**
 * The send panel of the share pages: the chosen targets and the send button. Calendar and
 * profile cards go as card messages through the IM web gateway; a web page and every other
 * source go to the host as "callbackShareList" with the chats' ids (people become their single
 * chats first). After a share the panel closes itself and the share pages, whose opener gets
 * the result map. The panel works on its own copy of the targets.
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
import { ImClient } from "@/net/im_client";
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
 * What the opener of "/share/recent" gets back, by the sending path: a card message answers
 * the receivers and "status" (with the record's "chatId" and "seq" for one receiver); a share
 * handed to the host answers the host's reply params (with "chatId" for one chat).
 */
export type ShareResult =
  | { shareReceivers: ShareBridgeResult[]; status: "success"; chatId?: string; seq?: string }
  | { [key: string]: unknown; chatId?: string };

export interface ShareBridgeResult {
  id: string;
  type: "chat" | "account";
  displayName: string;
  avatar: string;
}

export interface ShareSendRequest {
  targets: readonly AccountSearchResult[];
  fromSearch: boolean;
  source: string;
  imagePath: string;
  content: string;
}

const isChat = (id: string) => id.startsWith("CHAT");

/** The chats a share goes to: people through their single chats (kept as ids when that fails), then group chats. */
async function chatIdsOf(targets: readonly AccountSearchResult[]): Promise<string[]> {
  const groups = targets.filter((t) => isChat(t.contactId)).map((t) => t.contactId);
  const people = targets.filter((t) => !isChat(t.contactId)).map((t) => t.contactId);
  if (people.length === 0) return groups;
  try {
    const reply = await asyncCallWithProto(
      CallMethod.BATCH_TRY_CREATE_SINGLE_CHAT,
      create(BatchTryCreateSingleChatParamsSchema, { contactIds: people }),
      fromBuffer(FeedListResponseSchema),
    );
    const byContact = new Map(Object.values(reply.chats).map((c) => [c.recipientId, c.chatId]));
    return [...people.map((id) => byContact.get(id) ?? id), ...groups];
  } catch (e) {
    TZLogger.e(`ShareSendPanel CALL_METHOD_BATCH_TRY_CREATE_SINGLE_CHAT err ${errorText(e)}`, {
      tag: "share",
    });
    return [...people, ...groups];
  }
}

export function shareDestParams(targets: readonly AccountSearchResult[]) {
  return targets.map((t) => ({
    type: isChat(t.contactId) ? 2 : 1,
    destId: t.contactId,
    operateCode: crypto.randomUUID().replaceAll("-", ""),
  }));
}

function cardShortText(content: string): string {
  try {
    const v: unknown = JSON.parse(content);
    if (typeof v !== "object" || v === null || Array.isArray(v)) throw new TypeError("not a JSON object");
    const last = (v as Record<string, unknown>).lastMessage;
    return typeof last === "string" && last !== "" ? last : "[卡片消息]";
  } catch (e) {
    TZLogger.e(`selectAndReturn failed ${errorText(e)}`, { tag: "share" });
    return "[分享内容]";
  }
}

/** A calendar or profile card as a card message through the IM web gateway; null when it was refused. */
async function sendCard(r: ShareSendRequest): Promise<ShareResult | null> {
  const client = await ImClient.getInstance();
  const reply = await client.shareCard({
    sourcePlatform: r.source,
    type: 1,
    data: r.content,
    context: null,
    abbrevContent: cardShortText(r.content),
    comment: "",
    commentAbbrevContent: "",
    destList: shareDestParams(r.targets),
  });
  const data = reply.data;
  if (reply.success !== true || !data) return null;
  const shareReceivers = r.targets.map((t) => ({
    id: t.contactId,
    type: isChat(t.contactId) ? ("chat" as const) : ("account" as const),
    displayName: t.displayName,
    avatar: t.avatar,
  }));
  const one = data.length === 1 ? data[0] : null;
  return {
    shareReceivers,
    status: "success",
    ...(one ? { chatId: one.chatId ?? "", seq: one.messageSeq === null ? "" : String(one.messageSeq) } : {}),
  };
}

/** A web page or any other source goes to the host as "callbackShareList". */
async function sendToHost(r: ShareSendRequest): Promise<ShareResult> {
  const chatIds = await chatIdsOf(r.targets);
  const params =
    r.source === "QELThirdUrl"
      ? { chatIds, url: r.content, content: `[链接]${r.content}`, source: r.source }
      : { chatIds, content: "", source: r.source, imagePath: r.imagePath };
  const reply = (await sendEventMessage("callbackShareList", params)) ?? {};
  return chatIds.length === 1 ? { ...reply, chatId: chatIds[0] } : { ...reply };
}

/** Card shares of documents ("QELDoc") need the link's payload and role: not sent from here yet. */
export async function sendShare(r: ShareSendRequest): Promise<ShareResult | null> {
  if (r.source === "QELCALENDAR" || r.source === "QELProfile") return sendCard(r);
  if (r.source === "QELDoc") return null;
  return sendToHost(r);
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
