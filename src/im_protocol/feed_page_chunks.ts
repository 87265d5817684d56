/**
 * A decoded feed page cut into slices and joined again. The worker posts a page slice by slice
 * so that no single message takes the main thread long to receive. A slice carries the page's
 * feeds and chat entries from one index to the next, each in the page's order.
 */
import { create } from "@bufbuild/protobuf";
import { type FeedListResponse, FeedListResponseSchema } from "./gen/client_request_pb";
import type { Chat } from "./gen/im/chat_pb";
import type { Feed } from "./gen/im/feed_pb";

/**
 * A page as the worker holds it. Its chat entries are in the page's order, a repeated key as
 * often as the page repeats it: adding them in order lets the last one hold, as decoding does.
 */
export interface FeedPageParts {
  feeds: Feed[];
  chatKeys: string[];
  chats: Chat[];
  /**
   * Three numbers for the i-th chat at `3i`: where its bytes start and end in the page and the
   * mask of its message fields still undecoded there (feed_page_scan.ts); a mask of 0 when none.
   * Numbers in one array: a hundred thousand chats carry no object each for them.
   */
  ranges: number[];
  unknown?: FeedListResponse["$unknown"];
}

export interface FeedPageChunk {
  feeds: Feed[];
  chatKeys: string[];
  chats: Chat[];
  /** The slice's part of `FeedPageParts.ranges`; absent when none of its chats waits for a field. */
  ranges?: Int32Array;
  /** The page's own unknown fields, with the last slice. */
  unknown?: FeedListResponse["$unknown"];
}

/** Rows per slice: small enough that receiving one stays well under a long task on a slow phone. */
export const FEED_PAGE_CHUNK_ROWS = 250;

/** `record[key] = value`, also for the key "__proto__" (which assignment would take as the prototype). */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  if (key === "__proto__")
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  else record[key] = value;
}

/** A page decoded in full, in parts (none of its chats waits for a field). */
export function feedPageParts(page: FeedListResponse): FeedPageParts {
  const chatKeys = Object.keys(page.chats);
  return {
    feeds: page.feeds,
    chatKeys,
    chats: chatKeys.map((k) => page.chats[k]),
    ranges: new Array<number>(3 * chatKeys.length).fill(0),
    unknown: page.$unknown,
  };
}

/** The page's slices in order: the i-th holds feeds and chats from `i * rows` on. */
export function* feedPageChunks(
  page: FeedListResponse | FeedPageParts,
  rows = FEED_PAGE_CHUNK_ROWS,
): Generator<FeedPageChunk> {
  const { feeds, chatKeys, chats, ranges, unknown } = "chatKeys" in page ? page : feedPageParts(page);
  const n = Math.max(feeds.length, chats.length);
  for (let i = 0; i < n || i === 0; i += rows) {
    const end = i + rows;
    const chunk: FeedPageChunk = {
      feeds: feeds.slice(i, end),
      chatKeys: chatKeys.slice(i, end),
      chats: chats.slice(i, end),
    };
    for (let m = 3 * i + 2; m < 3 * Math.min(end, chats.length); m += 3) {
      if (ranges[m] !== 0) {
        chunk.ranges = Int32Array.from(ranges.slice(3 * i, 3 * end));
        break;
      }
    }
    if (end >= n && unknown) chunk.unknown = unknown;
    yield chunk;
  }
}

/** Adds one slice to the page being assembled. */
export function addFeedPageChunk(page: FeedListResponse, chunk: FeedPageChunk): void {
  for (const f of chunk.feeds) page.feeds.push(f);
  const { chatKeys, chats } = chunk;
  for (let i = 0; i < chats.length; i++) setOwn(page.chats, chatKeys[i], chats[i]);
  if (chunk.unknown) page.$unknown = chunk.unknown;
}

export function emptyFeedPage(): FeedListResponse {
  return create(FeedListResponseSchema);
}
