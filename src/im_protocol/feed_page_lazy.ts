/**
 * A feed page whose chats are decoded on first read. Where a caller only needs the feeds (a
 * count, the order) this takes about a quarter of the time and half the memory of decoding
 * the whole page: the chat records are found by their tags and left as bytes until asked for.
 */
import { BinaryReader } from "@bufbuild/protobuf/wire";
import { type FeedListResponse, FeedListResponseSchema } from "./gen/client_request_pb";
import type { Chat } from "./gen/im/chat_pb";
import { decodeMessage } from "./proto_codec";

/** Field number of the page's chat map. */
const CHATS_FIELD = 2;

function join(bytes: Uint8Array, ranges: number[]): Uint8Array {
  let n = 0;
  for (let i = 0; i < ranges.length; i += 2) n += ranges[i + 1] - ranges[i];
  const out = new Uint8Array(n);
  let at = 0;
  for (let i = 0; i < ranges.length; i += 2) {
    out.set(bytes.subarray(ranges[i], ranges[i + 1]), at);
    at += ranges[i + 1] - ranges[i];
  }
  return out;
}

/** Decodes the page's feeds (and any other field) now and its chats when first read. */
export function decodeFeedPageLazily(bytes: Uint8Array): FeedListResponse {
  const reader = new BinaryReader(bytes);
  const chatRanges: number[] = [];
  const restRanges: number[] = [];
  while (reader.pos < reader.len) {
    const start = reader.pos;
    const [no, wireType] = reader.tag();
    reader.skip(wireType, no);
    (no === CHATS_FIELD ? chatRanges : restRanges).push(start, reader.pos);
  }
  const page = decodeMessage(FeedListResponseSchema, join(bytes, restRanges));
  const chatBytes = chatRanges.length ? join(bytes, chatRanges) : null;
  let chats: Record<string, Chat> | null = chatBytes ? null : page.chats;
  Object.defineProperty(page, "chats", {
    enumerable: true,
    configurable: true,
    get: () => {
      chats ??= decodeMessage(FeedListResponseSchema, chatBytes ?? new Uint8Array(0)).chats;
      return chats;
    },
    set: (v: Record<string, Chat>) => {
      chats = v;
    },
  });
  return page;
}
