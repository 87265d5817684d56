/**
 * Decoding a feed page of 100,000 rows (the IM centre asks for the whole list in one call) and
 * encoding one engine call, timed and with the heap they take. Run by bench/im_protocol.mjs.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { FeedListResponseSchema, GetFeedListParamsSchema } from "@/im_protocol/gen/client_request_pb";
import { CallCommandSchema, CallMethod } from "@/im_protocol/gen/command_pb";
import { ChatBizType, ChatSchema, ChatType } from "@/im_protocol/gen/im/chat_pb";
import { FeedRefType, FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import { ChatMessageSchema, MessageType } from "@/im_protocol/gen/im/message_pb";

export const FEED_ROWS = 100_000;

/** A feed page like the engine's: one feed and one chat (with its last message) per row. */
export function feedPageBytes(rows = FEED_ROWS): Uint8Array {
  const page = create(FeedListResponseSchema);
  const base = 1_767_000_000_000n;
  for (let i = 0; i < rows; i++) {
    const chatId = `chat_${i.toString(36).padStart(6, "0")}`;
    page.feeds.push(
      create(FeedSchema, {
        feedId: `f_${chatId}`,
        refId: chatId,
        refType: FeedRefType.chat,
        rankOrder: (base - BigInt(i) * 1000n) * 1000n,
        syncPos: 9_007_199_254_740_993n + BigInt(i),
        pinStatus: i % 50 === 0 ? 2 : 1,
        foldStatus: i % 20 === 0 ? 1 : 2,
        groupIds: i % 7 === 0 ? ["g_work"] : [],
      }),
    );
    page.chats[chatId] = create(ChatSchema, {
      chatId,
      type: i % 3 === 0 ? ChatType.ChatTypeGroup : ChatType.ChatTypeSingle,
      displayName: `会话 ${i}`,
      avatar: `https://avatar.example/${chatId}.png`,
      chatBizType: ChatBizType.COMMON_SINGLE,
      memberCount: 2 + (i % 40),
      redDotCount: i % 5,
      disturbStatus: 1,
      lastDisplayMessage: create(ChatMessageSchema, {
        id: `m_${i}`,
        chatId,
        seq: String(9_007_199_254_740_993n + BigInt(i)),
        type: MessageType.TEXT,
        abbrevContent: "明天上午十点开会，记得带上周报",
        sendTime: base - BigInt(i) * 1000n,
      }),
    });
  }
  return toBinary(FeedListResponseSchema, page);
}

export function decodeFeedPage(bytes: Uint8Array) {
  return fromBinary(FeedListResponseSchema, bytes);
}

/** The bytes of one call: the header and the request, encoded anew as every call does. */
export function encodeCall(): number {
  const header = toBinary(CallCommandSchema, create(CallCommandSchema, { method: CallMethod.GET_FEED_LIST }));
  const request = toBinary(GetFeedListParamsSchema, create(GetFeedListParamsSchema, { pageSize: FEED_ROWS }));
  return header.length + request.length;
}
