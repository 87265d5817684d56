/**
 * Applying feed events to a 100,000-row conversation feed: the first whole list, then 1,000
 * single-row events (new messages moving a chat to the top, pins, folds and hides), timed, with
 * the heap the controller holds. Run by bench/feed_controller.mjs.
 */
import { create } from "@bufbuild/protobuf";
import { TZLogger } from "@/debug/tz_logger";
import { FeedController } from "@/im_business/controller/feed_controller";
import { type Chat, ChatSchema, ChatType } from "@/im_protocol/gen/im/chat_pb";
import { type Feed, FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import { Get } from "@/toolkit/get";

export const FEED_ROWS = 100_000;
export const EVENTS = 1_000;

TZLogger.setConsoleSinkForTesting(() => {});

function row(
  i: number,
  rank: bigint,
  change: Partial<Pick<Feed, "pinStatus" | "foldStatus" | "hideStatus">> = {},
): { feed: Feed; chat: Chat } {
  const chatId = `chat_${i}`;
  return {
    feed: create(FeedSchema, {
      feedId: `f_${chatId}`,
      refId: chatId,
      rankOrder: rank,
      pinStatus: i % 50 === 0 ? 2 : 1,
      foldStatus: i % 20 === 0 ? 1 : 2,
      ...change,
    }),
    chat: create(ChatSchema, {
      chatId,
      displayName: `会话 ${i}`,
      type: i % 3 === 0 ? ChatType.ChatTypeGroup : ChatType.ChatTypeSingle,
      redDotCount: i % 4,
      disturbStatus: i % 9 === 0 ? 2 : 1,
    }),
  };
}

export function started(): FeedController {
  Get.resetForTesting();
  const c = Get.put(new FeedController());
  c.onInit();
  return c;
}

/** The whole list, in the engine's order shuffled so the merge cannot rely on it. */
export function wholeList(): { feeds: Feed[]; chats: Record<string, Chat> } {
  const feeds: Feed[] = [];
  const chats: Record<string, Chat> = {};
  for (let k = 0; k < FEED_ROWS; k++) {
    const i = (k * 7919) % FEED_ROWS;
    const r = row(i, BigInt(FEED_ROWS - i) * 1000n);
    feeds.push(r.feed);
    chats[r.chat.chatId] = r.chat;
  }
  return { feeds, chats };
}

export function merge(c: FeedController, list: { feeds: Feed[]; chats: Record<string, Chat> }): void {
  c.updateData(list.feeds, list.chats);
}

/** The events, built before the clock starts. */
export function events(): { feeds: Feed[]; chats: Record<string, Chat> }[] {
  const out = [];
  let top = BigInt(FEED_ROWS + 1) * 1000n;
  for (let k = 0; k < EVENTS; k++) {
    const i = (k * 7919) % FEED_ROWS;
    top += 1000n;
    const kind = k % 10;
    const change: Partial<Pick<Feed, "pinStatus" | "foldStatus" | "hideStatus">> =
      kind === 7 ? { pinStatus: 2 } : kind === 8 ? { foldStatus: 1 } : kind === 9 ? { hideStatus: 1 } : {};
    const r = row(i, top, change);
    out.push({ feeds: [r.feed], chats: { [r.chat.chatId]: r.chat } });
  }
  return out;
}

export function apply(c: FeedController, evs: ReturnType<typeof events>): void {
  for (const e of evs) c.updateData(e.feeds, e.chats);
}
