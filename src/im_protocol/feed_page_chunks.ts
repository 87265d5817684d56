/**
 * A decoded feed page cut into slices of rows (each feed with its chat) and joined again. The
 * worker posts a page slice by slice so that no single message takes the main thread long to
 * receive.
 */
import { create } from "@bufbuild/protobuf";
import { type FeedListResponse, FeedListResponseSchema } from "./gen/client_request_pb";
import type { Chat } from "./gen/im/chat_pb";
import type { Feed } from "./gen/im/feed_pb";

/** Where a chat's bytes lie in the page, and which of its deferred fields are on the wire. */
export type DeferredChat = [start: number, end: number, mask: number];

/**
 * Chats whose message fields are still bytes of the page (feed_page_scan.ts): their keys, and
 * the i-th's `DeferredChat` at `ranges[3i]` (three numbers each in one array: a slice carries
 * no objects for them, and receiving it makes none).
 */
export interface DeferredChats {
  keys: string[];
  ranges: Int32Array;
}

/** `deferred` in the form a slice carries. */
export function deferredChats(deferred: Iterable<[string, DeferredChat]>): DeferredChats {
  const keys: string[] = [];
  const ranges: number[] = [];
  for (const [key, [start, end, mask]] of deferred) {
    keys.push(key);
    ranges.push(start, end, mask);
  }
  return { keys, ranges: Int32Array.from(ranges) };
}

export interface FeedPageChunk {
  feeds: Feed[];
  chats: Record<string, Chat>;
  deferred?: DeferredChats;
  /** The page's own unknown fields, with the last slice. */
  unknown?: FeedListResponse["$unknown"];
}

/** A page as the worker holds it: its chats by key, and those whose message fields wait. */
export interface FeedPageParts {
  feeds: Feed[];
  chats: ReadonlyMap<string, Chat>;
  deferred: ReadonlyMap<string, DeferredChat>;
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

function partsOf(page: FeedListResponse | FeedPageParts): FeedPageParts {
  if (page.chats instanceof Map) return page as FeedPageParts;
  const p = page as FeedListResponse;
  return {
    feeds: p.feeds,
    chats: new Map(Object.entries(p.chats)),
    deferred: new Map(),
    unknown: p.$unknown,
  };
}

/**
 * The page's slices in order; chats no feed refers to travel with the last slice, and each
 * chat's deferred range with the chat.
 */
export function* feedPageChunks(
  page: FeedListResponse | FeedPageParts,
  rows = FEED_PAGE_CHUNK_ROWS,
): Generator<FeedPageChunk> {
  const { feeds: all, chats: byKey, deferred, unknown } = partsOf(page);
  const sent = new Set<string>();
  for (let i = 0; i < all.length || i === 0; i += rows) {
    const feeds = all.slice(i, i + rows);
    const chats: Record<string, Chat> = {};
    const later: [string, DeferredChat][] = [];
    const take = (id: string, chat: Chat) => {
      setOwn(chats, id, chat);
      const d = deferred.get(id);
      if (d) later.push([id, d]);
    };
    for (const f of feeds) {
      const chat = byKey.get(f.refId);
      if (chat && !sent.has(f.refId)) {
        take(f.refId, chat);
        sent.add(f.refId);
      }
    }
    const last = i + rows >= all.length;
    if (last) for (const [id, chat] of byKey) if (!sent.has(id)) take(id, chat);
    const chunk: FeedPageChunk = { feeds, chats };
    if (later.length) chunk.deferred = deferredChats(later);
    if (last && unknown) chunk.unknown = unknown;
    yield chunk;
    if (last) return;
  }
}

/** Adds one slice to the page being assembled. */
export function addFeedPageChunk(page: FeedListResponse, chunk: FeedPageChunk): void {
  for (const f of chunk.feeds) page.feeds.push(f);
  for (const [key, chat] of Object.entries(chunk.chats)) setOwn(page.chats, key, chat);
  if (chunk.unknown) page.$unknown = chunk.unknown;
}

export function emptyFeedPage(): FeedListResponse {
  return create(FeedListResponseSchema);
}
