/** Chat look-ups the feed and the group pages share: last messages, existing groups of the same people. */
import { create } from "@bufbuild/protobuf";
import {
  GetLastDisplayMessageByChatIdsParamsSchema,
  GetLastDisplayMessageByChatIdsResponseSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import type { ChatMessage } from "@/im_protocol/gen/im/message_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { ImClient, type RepeatGroupChatVo } from "@/net/im_client";
import { asyncCallWithProto } from "./im_sdk_bridge";

export class ChatRepository {
  private static _instance: ChatRepository | null = null;
  static get instance(): ChatRepository {
    ChatRepository._instance ??= new ChatRepository();
    return ChatRepository._instance;
  }

  /** The last display message of each chat id the engine knows. */
  async getLastMessageMap(chatIds: readonly string[]): Promise<Record<string, ChatMessage>> {
    const reply = await asyncCallWithProto(
      CallMethod.GET_LAST_DISPLAY_MESSAGES_BY_CHAT_IDS,
      create(GetLastDisplayMessageByChatIdsParamsSchema, { chatIds: [...chatIds] }),
      fromBuffer(GetLastDisplayMessageByChatIdsResponseSchema),
    );
    return reply.messages;
  }

  /** Group chats that already have exactly these members; null when the service says no. */
  async queryRepeatGroupChatList(memberIds: readonly string[]): Promise<RepeatGroupChatVo[] | null> {
    const client = await ImClient.getInstance();
    const reply = await client.queryRepeatGroupChatList({ contactIdList: [...memberIds] });
    if (reply.success !== true) return null;
    return reply.data ?? [];
  }
}
