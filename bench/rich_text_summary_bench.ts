/**
 * The summary line of a large rich-text message without an abbreviation: a 100 KB message of
 * short paragraphs, the shape a hostile sender can send. Run by bench/rich_text_summary.mjs.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { TZLogger } from "@/debug/tz_logger";
import { getShowTextByMessage } from "@/im_business/util/wapper_im";
import { ChatSchema, ChatType } from "@/im_protocol/gen/im/chat_pb";
import { FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import { ChatMessageSchema, MessageType } from "@/im_protocol/gen/im/message_pb";
import {
  MessageDataSchema,
  type MessageElement,
  MessageElementSchema,
  RichTextSchema,
  type TreeNode,
  TreeNodeSchema,
} from "@/im_protocol/gen/qel_im_message_pb";

export const MESSAGE_KB = 100;

TZLogger.setConsoleSinkForTesting(() => {});

/** The bytes of a rich-text message of about `kb` kilobytes: paragraphs of one text each. */
export function richTextBytes(kb: number): Uint8Array {
  const children: TreeNode[] = [];
  const elements: MessageElement[] = [];
  const message = () =>
    create(RichTextSchema, { root: create(TreeNodeSchema, { id: "root", children }), elements });
  for (let i = 0; toBinary(RichTextSchema, message()).length < kb * 1024; i++) {
    for (let k = 0; k < 100; k++, i++) {
      children.push(
        create(TreeNodeSchema, {
          id: `p${i}`,
          type: "paragraph",
          children: [create(TreeNodeSchema, { id: `t${i}`, type: "text" })],
        }),
      );
      elements.push(
        create(MessageElementSchema, {
          id: `p${i}`,
          type: "paragraph",
          element: { case: "paragraph", value: {} },
        }),
        create(MessageElementSchema, {
          id: `t${i}`,
          type: "text",
          element: { case: "text", value: { text: `第${i}段` } },
        }),
      );
    }
  }
  return toBinary(
    MessageDataSchema,
    create(MessageDataSchema, { content: { case: "richText", value: message() } }),
  );
}

/** Milliseconds to make the summary of a row whose last message is `bytes`, seen for the first time. */
export function summaryMs(bytes: Uint8Array): number {
  const row = {
    feed: create(FeedSchema, { feedId: "f1" }),
    chat: create(ChatSchema, {
      chatId: "c1",
      type: ChatType.ChatTypeGroup,
      // A copy, so no summary made before is found again.
      lastDisplayMessage: create(ChatMessageSchema, { type: MessageType.RICH_TEXT, data: bytes.slice() }),
    }),
  };
  const t0 = performance.now();
  getShowTextByMessage(row);
  return performance.now() - t0;
}

/** Milliseconds to decode the message data alone, the part of the summary that is protocol work. */
export function decodeMs(bytes: Uint8Array): number {
  const t0 = performance.now();
  fromBinary(MessageDataSchema, bytes);
  return performance.now() - t0;
}
