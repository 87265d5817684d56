/** The messages between the feed page decoder and its worker. */
import type { FeedPageChunk } from "./feed_page_chunks";

export interface FeedPageRequest {
  id: number;
  bytes: Uint8Array;
}

export type FeedPageReply =
  | { id: number; chunk: FeedPageChunk; done?: undefined }
  /** `decodeMs`: the worker's own decoding time, without posting the slices. */
  | { id: number; done: true; error?: string; decodeMs?: number };
