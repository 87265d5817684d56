/**
 * The send panel of the share pages, "转发至": the chosen receivers, a message, and for a
 * document the role to grant. Calendar and profile cards go as card messages and documents as
 * link cards through the IM web gateway; a web page and every other source go to the host as
 * "callbackShareList" with the chats' ids (people become their single chats first). After a
 * share the panel closes itself and the share pages, whose opener gets the result map. The
 * panel works on its own copy of the receivers.
 */
import { clone } from "@bufbuild/protobuf";
import { useState } from "react";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, sizeText, TZLogger } from "@/debug/tz_logger";
import { FeedTexts } from "@/im_business/feed_texts";
import { type AccountSearchResult, AccountSearchResultSchema } from "@/im_protocol/gen/im/search_pb";
import { sendEventMessage } from "@/jssdk/general/host_messages";
import { ImClient } from "@/net/im_client";
import { ZentNavigation } from "@/route/zent_navigation";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { useMountEffect } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { showToastGlobal } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import {
  cutMessage,
  type DocShareState,
  destParams,
  emptyDocShareState,
  isChat,
  isDocShareContent,
  MESSAGE_LIMIT,
  prepareDocShare,
  sendDocCard,
  singleChatsOf,
} from "./doc_share";
import { DocPermissionEvent, showRoleChoicePanel } from "./role_choice_panel";
import styles from "./share_send_panel.module.css";

export const SendPanelTexts = {
  title: "转发至",
  send: "发送",
  cancel: "取消",
  sending: "发送中",
  failed: "分享失败，请稍后再试",
  message: "留言",
  tooLong: "已超过最大限制，请删除部分内容再尝试发送",
  noPayload: "payloadModel不能为空",
  held: (role: string) => `成员已有${role}权限`,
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
  /** The user's message; empty when none. */
  message?: string;
}

/** The chats a share goes to: people through their single chats (kept as ids when that fails), then group chats. */
async function chatIdsOf(targets: readonly AccountSearchResult[], message: string): Promise<string[]> {
  const groups = targets.filter((t) => isChat(t.contactId)).map((t) => t.contactId);
  const people = targets.filter((t) => !isChat(t.contactId)).map((t) => t.contactId);
  // The user's message is named by its size only.
  TZLogger.d(`ShareSendPanel ids:${sizeText(message)} g:[${groups.join(", ")}] p:[${people.join(", ")}]`);
  try {
    const byContact = await singleChatsOf(people);
    return [...people.map((id) => byContact.get(id) ?? id), ...groups];
  } catch (e) {
    TZLogger.e(`ShareSendPanel CALL_METHOD_BATCH_TRY_CREATE_SINGLE_CHAT err ${errorText(e)}`, {
      tag: "share",
    });
    return [...people, ...groups];
  }
}

export const shareDestParams = destParams;

function cardShortText(content: string): string {
  try {
    const v: unknown = JSON.parse(content);
    if (typeof v !== "object" || v === null || Array.isArray(v)) throw new TypeError("not a JSON object");
    const last = (v as Record<string, unknown>).lastMessage;
    return typeof last === "string" && last !== "" ? last : FeedTexts.cardMark;
  } catch (e) {
    TZLogger.e(`selectAndReturn failed ${errorText(e)}`, { tag: "share" });
    return FeedTexts.sharedMark;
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
    comment: r.message ?? "",
    commentAbbrevContent: r.message ?? "",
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
  const chatIds = await chatIdsOf(r.targets, r.message ?? "");
  const params =
    r.source === "QELThirdUrl"
      ? {
          chatIds,
          url: r.content,
          content: r.message || `${FeedTexts.linkMark}${r.content}`,
          source: r.source,
        }
      : { chatIds, content: r.message ?? "", source: r.source, imagePath: r.imagePath };
  const reply = (await sendEventMessage("callbackShareList", params)) ?? {};
  return chatIds.length === 1 ? { ...reply, chatId: chatIds[0] } : { ...reply };
}

/** A refused document share: the toast it shows, and whether the panel closes. */
export class DocShareRefused extends Error {
  constructor(
    readonly toast: string,
    readonly closes: boolean,
  ) {
    super(toast);
  }
}

/**
 * Sends by the source. A document goes only as a link of the documents host whose payload is
 * known (else it is refused with its toast); null is a refusal of the gateway.
 */
export async function sendShare(
  r: ShareSendRequest,
  doc: DocShareState | null = null,
): Promise<ShareResult | null> {
  if (r.source === "QELCALENDAR" || r.source === "QELProfile") return sendCard(r);
  if (r.source === "QELDoc") {
    if (!isDocShareContent(r.content)) {
      TZLogger.w("ShareSendPanel refused a document share that is no document link", "share");
      return null;
    }
    if (!doc?.payload?.title) throw new DocShareRefused(SendPanelTexts.noPayload, false);
    return sendDocCard(r.targets, r.content, doc.payload, doc.roleKey, r.message ?? "");
  }
  return sendToHost(r);
}

function track(moduleKey: string, attributes: Record<string, unknown>): void {
  void UBA.reportUBAData({ action: EventAction.click, moduleKey, pageKey: "share_panel", attributes }).catch(
    () => undefined,
  );
}

function Receiver({ t, role }: { t: AccountSearchResult; role: string | null }) {
  return (
    <li className={styles.person}>
      <AvatarWidget url={t.avatar} name={t.displayName} width={44} height={44} />
      <span className={styles.personName}>{t.displayName}</span>
      {role !== null && (
        <Tappable
          className={styles.held}
          onTap={() => showToastGlobal(SendPanelTexts.held(role), "", "center")}
        >
          {role}
        </Tappable>
      )}
    </li>
  );
}

export function SendPanel({ request, close }: { request: ShareSendRequest; close: (sent: boolean) => void }) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");
  const isDoc = request.source === "QELDoc";
  const [doc, setDoc] = useState<DocShareState>(emptyDocShareState);
  // Once per opening: the preparation writes the receivers' roles into their records, and a second
  // run appended each role again; the click and the role requests were sent twice as well.
  useMountEffect(() => {
    if (request.targets.length === 1) {
      track("Tessora_share_panel_click_chat", {
        choose_position: request.fromSearch ? "recently_chat" : "search",
        panel_source: request.source,
      });
    }
    if (!isDoc) return;
    let live = true;
    const sub = eventBus.on(DocPermissionEvent, (e) =>
      setDoc((d) => ({ ...d, roleKey: e.key, roleLabel: e.value })),
    );
    prepareDocShare(request.targets as AccountSearchResult[], request.content, (part) => {
      if (!live) return;
      // A new state object also redraws the receivers, whose roles were written in place.
      setDoc((d) => ({ ...d, ...part }));
    }).catch((e) => TZLogger.e(`ShareSendPanel getInfo failed ${errorText(e)}`));
    return () => {
      live = false;
      sub.cancel();
    };
  }, [request, isDoc]);

  const onMessage = (text: string) => {
    if (text.length > MESSAGE_LIMIT) {
      showToastGlobal(SendPanelTexts.tooLong, "", "center");
      setMessage(cutMessage(text));
      return;
    }
    setMessage(text);
  };

  const send = async () => {
    if (busy) return;
    setBusy(true);
    void EasyLoading.show({ status: SendPanelTexts.sending });
    track("Tessora_share_panel_share", {
      share_num: request.targets.length,
      panel_source: request.source,
      note: message !== "",
    });
    let result: ShareResult | null = null;
    try {
      result = await sendShare({ ...request, message }, doc);
    } catch (e) {
      void EasyLoading.dismiss();
      setBusy(false);
      if (e instanceof DocShareRefused) showToastGlobal(e.toast, "", "center");
      else TZLogger.e(`selectAndReturn ${errorText(e)}`, { tag: "share" });
      return;
    }
    void EasyLoading.dismiss();
    if (!result) {
      // A refused share closes the panel; the share page stays for another try.
      showToastGlobal(SendPanelTexts.failed, "error", "center");
      close(false);
      return;
    }
    close(true);
    // The share pages close with the result: the search page too when it lies on top.
    ZentNavigation.pop({ result });
    if (request.fromSearch) ZentNavigation.pop({ result });
  };
  const many = request.targets.length > 3;
  return (
    <div className={styles.sheet} data-testid="share-send-panel">
      <div className={styles.header}>
        <h2 className={styles.title}>{SendPanelTexts.title}</h2>
        <span className={styles.count}> {request.targets.length}</span>
        {isDoc && (
          <Tappable
            className={styles.roleLabel}
            disabled={!doc.selectable}
            onTap={() => showRoleChoicePanel(doc.roleKey, doc.options)}
          >
            {doc.roleLabel}
            {doc.selectable && doc.roleLabel !== "" ? " >" : ""}
          </Tappable>
        )}
      </div>
      <ul
        className={many ? `${styles.list} ${styles.scroll}` : styles.list}
        aria-label={SendPanelTexts.title}
      >
        {request.targets.map((t) => (
          <Receiver key={t.contactId} t={t} role={doc.held[t.contactId] ?? null} />
        ))}
      </ul>
      <input
        className={styles.message}
        type="search"
        placeholder={SendPanelTexts.message}
        aria-label={SendPanelTexts.message}
        value={message}
        onChange={(e) => onMessage(e.target.value)}
      />
      <div className={styles.actions}>
        <Tappable className={styles.secondary} onTap={() => close(false)}>
          {SendPanelTexts.cancel}
        </Tappable>
        <Tappable className={styles.primary} disabled={busy} onTap={() => send()}>
          {SendPanelTexts.send}
        </Tappable>
      </div>
    </div>
  );
}

/**
 * Opens the panel over a copy of the targets: what it writes never reaches the pages' lists.
 * Settles when the panel closes (true after a share).
 */
export function showShareSendPanel(request: ShareSendRequest): Promise<boolean | undefined> {
  const copy = { ...request, targets: request.targets.map((t) => clone(AccountSearchResultSchema, t)) };
  return showModalBottomSheet<boolean>((close) => <SendPanel request={copy} close={(sent) => close(sent)} />);
}
