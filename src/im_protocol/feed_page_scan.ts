/**
 * Reads a feed page with its chats' nested records left for later. Every feed and the flat
 * fields of every chat (what the feed controller and the badge read for each row) are decoded;
 * a chat's message-valued fields (its last message, recipient, draft, pinned messages) stay as
 * bytes of the page, and each chat that has any gets the range of its bytes to decode them from
 * when a row on screen first reads one. The page comes in slices, each as soon as it is read:
 * the worker posts one and its rows are garbage there before the next is read, so collecting
 * never copies a page's worth of live rows. Chats come in the page's order, a key the page repeats
 * as often as it does (adding them in order lets its last entry hold, as in the full decode). This takes a fraction of the full decode's time and
 * memory.
 *
 * A feed or chat entry the flat decoder does not take is decoded with the full decoder, in
 * place in the page; bytes that even that cannot read apart (malformed ones: the full decoder
 * does not check wire types and may read across an entry's end) make the whole page decoded in
 * full: the slices then start again, the first marked `restart`. So the page always equals the
 * full decode of its bytes, or fails as that does.
 */

import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";
import { FEED_PAGE_SLICE_ENTRIES, type FeedPageChunk, feedPageChunks } from "./feed_page_chunks";
import { FlatMessageDecoder } from "./flat_message";
import { type FeedListResponse, FeedListResponseSchema } from "./gen/client_request_pb";
import { type Chat, ChatSchema } from "./gen/im/chat_pb";
import { type Feed, FeedSchema } from "./gen/im/feed_pb";
import { decodeMessage } from "./proto_codec";
import { QuickReader } from "./quick_reader";

/** A slice being read: its chats' ranges as `FeedPageChunk.ranges` gives them, in a plain array. */
interface SliceRead {
  feeds: Feed[];
  chatKeys: string[];
  chats: Chat[];
  ranges: number[];
  /** Whether a chat of the slice has fields deferred. */
  deferred: boolean;
}

const newSlice = (): SliceRead => ({ feeds: [], chatKeys: [], chats: [], ranges: [], deferred: false });

const FEEDS_FIELD = FeedListResponseSchema.field.feeds.number;
const CHATS_FIELD = FeedListResponseSchema.field.chats.number;
const KEY_STRICT = FeedListResponseSchema.field.chats.utf8Validation;

const feedDecoder = new FlatMessageDecoder(FeedSchema);
const chatDecoder = new FlatMessageDecoder(ChatSchema);

/** The chat fields a deferred mask names, bit i for the i-th. */
export const DEFERRED_CHAT_FIELDS = chatDecoder.deferredFields;

const ENTRY_KEY_TAG = (1 << 3) | WireType.LengthDelimited;
const ENTRY_VALUE_TAG = (2 << 3) | WireType.LengthDelimited;

/** One map entry (key, then chat) read flat into the page; false when it needs the full decoder. */
function readChatEntry(r: QuickReader, end: number, scanned: SliceRead): boolean {
  if (r.pos >= end || r.tag() !== ENTRY_KEY_TAG) return false;
  const key = r.string(KEY_STRICT);
  // The full decoder's "__proto__" entry is not a key of its record: that one is read as it reads it.
  if (key === "__proto__" || r.pos >= end || r.tag() !== ENTRY_VALUE_TAG) return false;
  const chatEnd = r.uint32() + r.pos;
  if (chatEnd !== end) return false;
  const start = r.pos;
  const chat = chatDecoder.decode(r, end);
  if (!chat) return false;
  // One string for the key and the id it repeats: a hundred thousand fewer to keep. (An unset id
  // reads as "", which may be the key: that one stays unset.)
  if (chat.chatId === key && Object.hasOwn(chat, "chatId")) chat.chatId = key;
  scanned.chatKeys.push(key);
  scanned.chats.push(chat);
  const mask = chatDecoder.deferred;
  if (mask) {
    scanned.ranges.push(start, end, mask);
    scanned.deferred = true;
  } else scanned.ranges.push(0, 0, 0);
  return true;
}

/** A field of the page the flat reading did not take, decoded in full and put in its place. */
function readInFull(
  bytes: Uint8Array,
  start: number,
  end: number,
  scanned: SliceRead,
): FeedListResponse["$unknown"] {
  const part = decodeMessage(FeedListResponseSchema, bytes.subarray(start, end));
  for (const f of part.feeds) scanned.feeds.push(f);
  for (const [key, chat] of Object.entries(part.chats)) {
    scanned.chatKeys.push(key);
    scanned.chats.push(chat);
    scanned.ranges.push(0, 0, 0);
  }
  return part.$unknown;
}

function finished(slice: SliceRead): FeedPageChunk {
  const { feeds, chatKeys, chats, ranges, deferred } = slice;
  return deferred ? { feeds, chatKeys, chats, ranges: Int32Array.from(ranges) } : { feeds, chatKeys, chats };
}

/**
 * The page of `bytes` in slices of about `entries` feeds and chats together, its chats' message
 * fields deferred (see feed_page_receive.ts); at least one slice, the last with the page's
 * unknown fields. Throws where the full decode throws.
 */
export function* feedPageSlices(
  bytes: Uint8Array,
  entries = FEED_PAGE_SLICE_ENTRIES,
): Generator<FeedPageChunk> {
  let yielded = false;
  try {
    for (const slice of scan(bytes, entries)) {
      yielded = true;
      yield slice;
    }
  } catch {
    const page = decodeMessage(FeedListResponseSchema, bytes);
    let restart = yielded;
    for (const slice of feedPageChunks(page, entries)) {
      if (restart) slice.restart = true;
      restart = false;
      yield slice;
    }
  }
}

function* scan(bytes: Uint8Array, entries: number): Generator<FeedPageChunk> {
  let slice = newSlice();
  let unknown: FeedListResponse["$unknown"];
  const r = new BinaryReader(bytes);
  const quick = new QuickReader(bytes);
  while (quick.pos < quick.len) {
    const start = quick.pos;
    const tag = quick.tag();
    const no = tag >>> 3;
    if ((tag & 7) !== WireType.LengthDelimited || (no !== FEEDS_FIELD && no !== CHATS_FIELD)) {
      // Anything else is skipped as the protocol's reader skips it, and decoded in full.
      r.pos = start;
      const [n, wireType] = r.tag();
      r.skip(wireType, n);
      quick.pos = r.pos;
      const more = readInFull(bytes, start, r.pos, slice);
      if (more) unknown = [...(unknown ?? []), ...more];
      continue;
    }
    const end = quick.uint32() + quick.pos;
    if (end > quick.len) throw new RangeError("premature EOF");
    let flat = false;
    try {
      if (no === CHATS_FIELD) flat = readChatEntry(quick, end, slice);
      else {
        const feed = feedDecoder.decode(quick, end);
        if (feed) slice.feeds.push(feed);
        flat = feed !== null;
      }
    } catch {
      flat = false;
    }
    if (!flat) {
      const more = readInFull(bytes, start, end, slice);
      if (more) unknown = [...(unknown ?? []), ...more];
    }
    quick.pos = end;
    if (slice.feeds.length + slice.chats.length >= entries) {
      yield finished(slice);
      slice = newSlice();
    }
  }
  const last = finished(slice);
  if (unknown) last.unknown = unknown;
  yield last;
}
