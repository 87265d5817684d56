/**
 * The host's reading of the member pickers' result: the event "callbackMentionList", whose
 * "chatters" are encoded `ChatMember` messages, decoded into the JSON the host logs.
 */
import { fromBinary, toJson } from "@bufbuild/protobuf";
import { ChatMemberSchema } from "@/im_protocol/gen/im/chat_member_pb";
import type { CodecValue } from "@/platform/native_host";

export const MENTION_LOG_TAG = "simHostMention";

function isMap(v: CodecValue | undefined): v is { [key: string]: CodecValue } {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/** The decoded members of a "callbackMentionList" message; null for any other message. */
export function decodeMentionList(message: CodecValue): unknown[] | null {
  if (!isMap(message) || message.messageType !== "eventMessageType" || !isMap(message.data)) return null;
  const data = message.data;
  if (data.eventType !== "callbackMentionList" || !isMap(data.params)) return null;
  const chatters = data.params.chatters;
  if (!Array.isArray(chatters)) return [];
  return chatters.map((c) =>
    c instanceof Uint8Array
      ? toJson(ChatMemberSchema, fromBinary(ChatMemberSchema, c))
      : { undecodable: String(c) },
  );
}
