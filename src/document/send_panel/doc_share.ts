/**
 * The document path of the send panel: which document a shared link names, which single chats
 * the chosen people have, which role each receiver already holds, the link's card payload and
 * the roles the user may grant; then the link card itself. Only a link of the documents host
 * is sent as a document card.
 */
import { create } from "@bufbuild/protobuf";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { getLinkTypeShare } from "@/editor/zent_tf_link_regex";
import { FeedTexts } from "@/im_business/feed_texts";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import {
  BatchTryCreateSingleChatParamsSchema,
  FeedListResponseSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { documentsHostAddress } from "@/model/document/base_doc";
import type { PayloadModel } from "@/model/profile/tzop_models";
import { DocumentClient } from "@/net/document/document_client";
import {
  type PermissionItem,
  QueryStatusParams,
  type SubjectParamList,
} from "@/net/document/document_permission_models";
import { ImClient } from "@/net/im_client";
import { TZopClient } from "@/net/profile/tzop_client";
import { isChatTarget } from "@/share_chat/share_targets";

export const MESSAGE_LIMIT = 500;

/** A group chat's id, as the share targets tell them apart. */
export const isChat = isChatTarget;

/** The shortcut id a document link names: what follows "/m/doc/", "/m/table/" or "/m/sheet/". */
export function extractIdFromUrl(url: string): string {
  try {
    return /\/m\/(doc|table|sheet)\/([^?]+)/.exec(url)?.[2] ?? "";
  } catch (e) {
    TZLogger.e(`提取ID失败 ${errorText(e)}`);
    return "";
  }
}

/** Whether a link may go as a document card: https on the documents host (or below it), naming a document. */
export function isDocShareContent(content: string): boolean {
  let url: URL;
  let host: string;
  try {
    url = new URL(content);
    host = new URL(documentsHostAddress()).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return false;
  const h = url.hostname.toLowerCase();
  if (h !== host && !h.endsWith(`.${host}`)) return false;
  return extractIdFromUrl(`${url.pathname}${url.search}`) !== "";
}

/** The message cut at `limit` code units, never between the halves of a surrogate pair. */
export function cutMessage(text: string, limit = MESSAGE_LIMIT): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/** True when at least one option may be chosen (the name is the one the dashboards know). */
export function allPermissionsDisabled(options: readonly PermissionItem[]): boolean {
  return options.some((o) => !o.disable);
}

/**
 * The single chats of the people among the receivers, by contact id: a chat names its person
 * by `recipientId`; a chat without one is paired with the next unpaired person in order.
 */
export async function singleChatsOf(people: readonly string[]): Promise<Map<string, string>> {
  const byContact = new Map<string, string>();
  if (people.length === 0) return byContact;
  const reply = await asyncCallWithProto(
    CallMethod.BATCH_TRY_CREATE_SINGLE_CHAT,
    create(BatchTryCreateSingleChatParamsSchema, { contactIds: [...people] }),
    fromBuffer(FeedListResponseSchema),
  );
  const chats = Object.values(reply.chats);
  const unnamed: string[] = [];
  for (const c of chats) {
    if (c.recipientId && people.includes(c.recipientId)) byContact.set(c.recipientId, c.chatId);
    else unnamed.push(c.chatId);
  }
  for (const id of people) {
    if (!byContact.has(id) && unnamed.length > 0) byContact.set(id, unnamed.shift() as string);
  }
  TZLogger.d(`ShareSendPanel chatIds:[${[...byContact.values()].join(", ")}] `);
  return byContact;
}

/** Writes each person's single chat into its email field; the subjects of the role query. */
export async function buildDocPersonChatId(receivers: AccountSearchResult[]): Promise<SubjectParamList[]> {
  const people = receivers.filter((r) => !isChat(r.contactId));
  const subjects: SubjectParamList[] = [];
  try {
    const chats = await singleChatsOf(people.map((p) => p.contactId));
    for (const p of people) {
      const chatId = chats.get(p.contactId);
      if (chatId === undefined) continue;
      p.email = chatId;
      subjects.push({ chatId, chatType: 1, email: p.contactId });
    }
  } catch (e) {
    TZLogger.e(`ShareSendPanel CALL_METHOD_BATCH_TRY_CREATE_SINGLE_CHAT err ${errorText(e)}`);
  }
  for (const g of receivers.filter((r) => isChat(r.contactId))) {
    subjects.push({ chatId: g.contactId, chatType: 2, email: "" });
  }
  return subjects;
}

export interface DocShareState {
  payload: PayloadModel | null;
  roleKey: string;
  roleLabel: string;
  options: PermissionItem[];
  selectable: boolean;
  /**
   * The role each receiver already holds, by contact id. Kept apart from the email field the
   * role is also appended to, since chat ids themselves hold underscores.
   */
  held: Record<string, string>;
}

export const emptyDocShareState = (): DocShareState => ({
  payload: null,
  roleKey: "",
  roleLabel: "",
  options: [],
  selectable: true,
  held: {},
});

/**
 * Prepares a document share on the panel's own receivers: chats, held roles, the link's
 * payload and the grantable roles. A transport failure stops it; what was learnt is reported.
 */
export async function prepareDocShare(
  receivers: AccountSearchResult[],
  content: string,
  report: (s: Partial<DocShareState>) => void,
): Promise<void> {
  const client = await DocumentClient.getInstance();
  const shortcutId = extractIdFromUrl(content);
  const subjects = await buildDocPersonChatId(receivers);
  const statuses = await client.queryPersonAndGroupPermission(new QueryStatusParams(subjects, content));
  const held: Record<string, string> = {};
  if (statuses.success && statuses.data && statuses.data.length > 0) {
    for (const s of statuses.data) {
      for (const r of receivers) {
        const match = isChat(r.email) ? r.email === s.chatId : r.contactId === s.chatId;
        if (!match || s.roleName === "") continue;
        r.email = `${r.email}_${s.roleName}`;
        held[r.contactId] = s.roleName;
      }
    }
    TZLogger.d(`statusResponse ${statuses.data.length}`);
  }
  report({ held });
  const links = await (await TZopClient.getInstance()).resolveLink({ urlList: [content] });
  if (links.success && links.data && links.data.length > 0) report({ payload: links.data[0].payload });
  const roles = await client.queryCanInviteRole(shortcutId);
  const data = roles.success ? roles.data : null;
  if (data) {
    report({
      roleKey: data.defaultKey,
      roleLabel: data.defaultValue,
      options: data.result,
      ...(data.result.length > 0 ? { selectable: allPermissionsDisabled(data.result) } : {}),
    });
  }
}

export function destParams(receivers: readonly AccountSearchResult[]) {
  return receivers.map((t) => ({
    type: isChat(t.contactId) ? 2 : 1,
    destId: t.contactId,
    operateCode: crypto.randomUUID().replaceAll("-", ""),
  }));
}

/** The link card; null when the gateway refused it. Callers check the content and payload first. */
export async function sendDocCard(
  receivers: readonly AccountSearchResult[],
  content: string,
  payload: PayloadModel,
  roleKey: string,
  message: string,
): Promise<{ chatId?: string; seq?: string } | null> {
  const data = JSON.stringify({
    href: content,
    title: payload.title,
    linkType: getLinkTypeShare(content),
    icon: payload.icon,
  });
  const client = await ImClient.getInstance();
  const reply = await client.shareCard({
    sourcePlatform: "QELDoc",
    type: 2,
    data,
    context: { roleType: roleKey },
    abbrevContent: `${FeedTexts.linkMark}${payload.title ?? ""}`,
    comment: message,
    commentAbbrevContent: message,
    destList: destParams(receivers),
  });
  if (reply.success !== true || !reply.data) return null;
  const one = reply.data.length === 1 ? reply.data[0] : null;
  return one ? { chatId: one.chatId ?? "", seq: one.messageSeq === null ? "" : String(one.messageSeq) } : {};
}
