/**
 * Client of the IM web gateway, the HTTP side of the messaging service. Its HTTP client is
 * the simple one (cookies only, no error mapping): an answer outside 2xx fails the call with
 * an error whose text holds the status code, which the login-status probe relies on.
 */
import {
  isJsonObject,
  lenientText,
  nullable,
  optText,
  strictRecord,
  text,
  wholeInt,
  withDefault,
} from "@/json/json_fields";
import { z } from "@/json/zod";
import { DioHelper } from "./dio_helper";
import {
  type ClientOf,
  Decode,
  endpoint,
  type JsonWritable,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "./service_client";

const textOr = (fallback: string) => withDefault(text, fallback);
const intOr0 = withDefault(wholeInt, 0);

export interface GetInviteTokenParam {
  chatId: string;
}

const inviteTokenSchema = z.object({ inviteTokenId: textOr(""), chatId: textOr("") });
export type InviteToken = z.output<typeof inviteTokenSchema>;
export const InviteToken = strictRecord(inviteTokenSchema, "InviteToken");

const chatUserSchema = z.object({
  id: textOr(""),
  name: textOr(""),
  avatar: textOr(""),
  pos: intOr0,
  recipientContactId: textOr(""),
  chatType: intOr0,
  userStatusType: intOr0,
  userStatusDesc: textOr(""),
});
/** One recent chat of the share list. */
export type ChatUser = z.output<typeof chatUserSchema>;
export const ChatUser = strictRecord(chatUserSchema, "ChatUser");

export interface QueryRepeatGroupChatListParam {
  contactIdList: string[];
}

const repeatGroupChatSchema = z.object({ chatId: lenientText, name: lenientText, avatar: lenientText });
export type RepeatGroupChatVo = z.output<typeof repeatGroupChatSchema>;
export const RepeatGroupChatVo = strictRecord(repeatGroupChatSchema, "RepeatGroupChatVo");

const shareRecordSchema = z.object({
  chatId: optText,
  messageId: optText,
  messageSeq: nullable(wholeInt),
});
export type ShareRecordVo = z.output<typeof shareRecordSchema>;
export const ShareRecordVo = strictRecord(shareRecordSchema, "ShareRecordVo");

const inviteTokenOrNull = (v: unknown): InviteToken => {
  if (!isJsonObject(v)) throw new TypeError("InviteToken: expected a JSON object");
  return InviteToken.fromJson(v);
};

export const ImEndpoints = {
  checkUserStatus: endpoint({
    method: "GET",
    path: "qelimgateway/web/api/login/version/v1/checkLoginStatus",
    reply: qvk(Decode.any),
  }),
  createOrGetInviteToken: endpoint({
    method: "POST",
    path: "qelimgateway/web/api/chat/version/v1/createOrGetInviteToken",
    body: (p: GetInviteTokenParam) => ({ chatId: p.chatId }),
    reply: qvk(inviteTokenOrNull),
  }),
  pageQueryRecentChat: endpoint({
    method: "GET",
    path: "qelimgateway/web/api/share/version/v1/chat/recent",
    query: (pageSize: number) => [["pageSize", pageSize]],
    reply: qvk(Decode.list(ChatUser.fromJson)),
  }),
  queryRepeatGroupChatList: endpoint({
    method: "POST",
    path: "qelimgateway/web/api/chatview/version/v1/chat/repeat/list",
    body: (p: QueryRepeatGroupChatListParam) => ({ contactIdList: [...p.contactIdList] }),
    reply: qvk(Decode.list(RepeatGroupChatVo.fromJson)),
  }),
  /** The body is the document workspace's share request, written with its own writer. */
  shareCard: endpoint({
    method: "POST",
    path: "qelimgateway/web/api/share/version/v1/record/share",
    body: (p: JsonWritable | Record<string, unknown>) => p,
    reply: qvk(Decode.list(ShareRecordVo.fromJson)),
  }),
};

export interface ImClient extends ClientOf<typeof ImEndpoints> {}

export const ImClient: ServiceClientEntry<ImClient> = serviceClient(ImEndpoints, {
  dio: () => DioHelper.getDioSimple(),
  baseUrl: () => DioHelper.getImHost(),
});
