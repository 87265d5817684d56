/**
 * A decoded feed page in slices, and a page joined again from them. The worker posts a page
 * slice by slice, each as it is read, so that no single message takes the main thread long to
 * receive. A slice carries the next feeds and chat entries of the page, each in the page's order;
 * a key the page repeats comes as often as the page has it, and adding the slices in order lets
 * its last entry hold, as decoding does.
 */
import { create } from "@bufbuild/protobuf";
import { setOwnMember } from "@/json/own_member";
import { type FeedListResponse, FeedListResponseSchema } from "./gen/client_request_pb";
import type { Chat } from "./gen/im/chat_pb";
import type { Feed } from "./gen/im/feed_pb";

export interface FeedPageChunk {
  feeds: Feed[];
  chatKeys: string[];
  chats: Chat[];
  /**
   * Three numbers for the i-th chat at `3i`: where its bytes start and end in the page and the
   * mask of its message fields still undecoded there (feed_page_scan.ts), 0 when none; absent
   * when no chat of the slice waits for a field. Numbers in one array: the chats carry no object
   * each for them.
   */
  ranges?: Int32Array;
  /** The page's own unknown fields, with the last slice. */
  unknown?: FeedListResponse["$unknown"];
  /** The page's slices start again with this one: those before it are dropped. */
  restart?: true;
}

/** Feeds and chats per slice: receiving one stays well under a long task on a slow phone. */
export const FEED_PAGE_SLICE_ENTRIES = 500;

/** The slices of a page decoded in full, about `entries` feeds and chats each; at least one. */
export function* feedPageChunks(
  page: FeedListResponse,
  entries = FEED_PAGE_SLICE_ENTRIES,
): Generator<FeedPageChunk> {
  const rows = Math.max(1, Math.ceil(entries / 2));
  const chatKeys = Object.keys(page.chats);
  const n = Math.max(page.feeds.length, chatKeys.length);
  for (let i = 0; i < n || i === 0; i += rows) {
    const keys = chatKeys.slice(i, i + rows);
    const chunk: FeedPageChunk = {
      feeds: page.feeds.slice(i, i + rows),
      chatKeys: keys,
      chats: keys.map((k) => page.chats[k]),
    };
    if (i + rows >= n && page.$unknown) chunk.unknown = page.$unknown;
    yield chunk;
  }
}

/** Adds one slice to the page being assembled (the page is emptied first when it restarts). */
export function addFeedPageChunk(page: FeedListResponse, chunk: FeedPageChunk): void {
  if (chunk.restart) {
    page.feeds = [];
    page.chats = {};
    delete page.$unknown;
  }
  for (const f of chunk.feeds) page.feeds.push(f);
  const { chatKeys, chats } = chunk;
  for (let i = 0; i < chats.length; i++) setOwnMember(page.chats, chatKeys[i], chats[i]);
  if (chunk.unknown) page.$unknown = chunk.unknown;
}

export function emptyFeedPage(): FeedListResponse {
  return create(FeedListResponseSchema);
}
