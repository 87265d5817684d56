/** The messages between the feed page decoder and its worker. */
import type { FeedPageChunk } from "./feed_page_chunks";

/**
 * A page to decode, or a piece of one: a long page goes over in pieces (`offset`, and the
 * page's `total` length), each copied in a task of its own, the next when the worker asks.
 */
export interface FeedPageRequest {
  id: number;
  bytes: Uint8Array;
  offset?: number;
  total?: number;
}

export type FeedPageReply =
  | { id: number; chunk: FeedPageChunk; done?: undefined }
  /** The worker holds the page up to `next` and wants the piece from there. */
  | { id: number; next: number; done?: undefined }
  /** `decodeMs`: the worker's own decoding time, without posting the slices. */
  | { id: number; done: true; error?: string; decodeMs?: number };
