/**
 * The group-chat engine calls of the group pages: the viewer's permission, entering a chat, the
 * member list, inviting and removing members, renaming, quitting and dismissing. Each call
 * throws what the engine or the bridge raises and shows nothing; the page decides the outcome.
 */
import { create } from "@bufbuild/protobuf";
import {
  DismissChatParamsSchema,
  EnterChatParamsSchema,
  GetChatMembersParamsSchema,
  GetChatMembersResponseSchema,
  GetSelfPermissionInChatParamsSchema,
  GetSelfPermissionInChatResponseSchema,
  InviteChatMembersParamsSchema,
  QuitChatParamsSchema,
  RemoveChatMembersParamsSchema,
  UpdateChatDisplayNameParamsSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import type { ChatMember } from "@/im_protocol/gen/im/chat_member_pb";
import { type Chat, ChatSchema } from "@/im_protocol/gen/im/chat_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { asyncCallWithProto } from "./im_sdk_bridge";

/** The raw reply bytes of a call without a reply message (the settings page logs their count). */
const rawBytes = (bytes: Uint8Array) => bytes;

export const GroupChatCalls = {
  /** The permission JSON text of the viewer in the chat. */
  async selfPermissionText(chatId: string): Promise<string> {
    const reply = await asyncCallWithProto(
      CallMethod.GET_SELF_PERMISSION_IN_CHAT,
      create(GetSelfPermissionInChatParamsSchema, { chatId }),
      fromBuffer(GetSelfPermissionInChatResponseSchema),
    );
    return reply.permission;
  },

  enterChat(chatId: string): Promise<Chat> {
    return asyncCallWithProto(
      CallMethod.ENTER_CHAT,
      create(EnterChatParamsSchema, { chatId }),
      fromBuffer(ChatSchema),
    );
  },

  async members(chatId: string): Promise<ChatMember[]> {
    const reply = await asyncCallWithProto(
      CallMethod.GET_CHAT_MEMBERS,
      create(GetChatMembersParamsSchema, { chatId }),
      fromBuffer(GetChatMembersResponseSchema),
    );
    return reply.members;
  },

  invite(chatId: string, memberIds: string[]): Promise<Uint8Array> {
    return asyncCallWithProto(
      CallMethod.INVITE_CHAT_MEMBERS,
      create(InviteChatMembersParamsSchema, { chatId, memberIds }),
      rawBytes,
    );
  },

  async remove(chatId: string, memberIds: string[]): Promise<void> {
    await asyncCallWithProto(
      CallMethod.REMOVE_CHAT_MEMBERS,
      create(RemoveChatMembersParamsSchema, { chatId, memberIds }),
      rawBytes,
    );
  },

  async rename(chatId: string, displayName: string): Promise<void> {
    await asyncCallWithProto(
      CallMethod.UPDATE_CHAT_DISPLAY_NAME,
      create(UpdateChatDisplayNameParamsSchema, { chatId, displayName }),
      rawBytes,
    );
  },

  async quit(chatId: string): Promise<void> {
    await asyncCallWithProto(CallMethod.QUIT_CHAT, create(QuitChatParamsSchema, { chatId }), rawBytes);
  },

  async dismiss(chatId: string): Promise<void> {
    await asyncCallWithProto(CallMethod.DISMISS_CHAT, create(DismissChatParamsSchema, { chatId }), rawBytes);
  },
};
