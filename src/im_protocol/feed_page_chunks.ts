/**
 * A decoded feed page cut into slices of rows (each feed with its chat) and joined again. The
 * worker posts a page slice by slice so that no single message takes the main thread long to
 * receive.
 */
import { create } from "@bufbuild/protobuf";
import { type FeedListResponse, FeedListResponseSchema } from "./gen/client_request_pb";
import type { Chat } from "./gen/im/chat_pb";
import type { Feed } from "./gen/im/feed_pb";

export interface FeedPageChunk {
  feeds: Feed[];
  chats: Record<string, Chat>;
  /** The page's own unknown fields, with the last slice. */
  unknown?: FeedListResponse["$unknown"];
}

/** Rows per slice: small enough that receiving one stays well under a long task on a slow phone. */
export const FEED_PAGE_CHUNK_ROWS = 250;

/** The page's slices in order; chats no feed refers to travel with the last slice. */
export function* feedPageChunks(
  page: FeedListResponse,
  rows = FEED_PAGE_CHUNK_ROWS,
): Generator<FeedPageChunk> {
  const sent = new Set<string>();
  for (let i = 0; i < page.feeds.length || i === 0; i += rows) {
    const feeds = page.feeds.slice(i, i + rows);
    const chats: Record<string, Chat> = {};
    for (const f of feeds) {
      const chat = page.chats[f.refId];
      if (chat && !sent.has(f.refId)) {
        chats[f.refId] = chat;
        sent.add(f.refId);
      }
    }
    if (i + rows >= page.feeds.length) {
      for (const [id, chat] of Object.entries(page.chats)) if (!sent.has(id)) chats[id] = chat;
      yield page.$unknown ? { feeds, chats, unknown: page.$unknown } : { feeds, chats };
      return;
    }
    yield { feeds, chats };
  }
}

/** Adds one slice to the page being assembled. */
export function addFeedPageChunk(page: FeedListResponse, chunk: FeedPageChunk): void {
  for (const f of chunk.feeds) page.feeds.push(f);
  Object.assign(page.chats, chunk.chats);
  if (chunk.unknown) page.$unknown = chunk.unknown;
}

export function emptyFeedPage(): FeedListResponse {
  return create(FeedListResponseSchema);
}
