/**
 * Reads a feed page with its chats' nested records left for later. Every feed and the flat
 * fields of every chat (what the feed controller and the badge read for each row) are decoded;
 * a chat's message-valued fields (its last message, recipient, draft, pinned messages) stay as
 * bytes of the page, and each chat that has any gets the range of its bytes to decode them from
 * when a row on screen first reads one. Chats are kept in the page's order, a key the page
 * repeats as often as it does (its last entry holds, as in the full decode): no map of a hundred
 * thousand keys is built here only to be taken apart into slices. This takes a fraction of the full decode's time and
 * memory.
 *
 * A feed or chat entry the flat decoder does not take is decoded with the full decoder, in
 * place in the page; bytes that even that cannot read apart (malformed ones: the full decoder
 * does not check wire types and may read across an entry's end) make the whole page decoded in
 * full. So the page always equals the full decode of its bytes, or fails as that does.
 */

import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";
import { type FeedPageParts, feedPageParts } from "./feed_page_chunks";
import { FlatMessageDecoder } from "./flat_message";
import { FeedListResponseSchema } from "./gen/client_request_pb";
import { ChatSchema } from "./gen/im/chat_pb";
import { FeedSchema } from "./gen/im/feed_pb";
import { decodeMessage } from "./proto_codec";
import { QuickReader } from "./quick_reader";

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
function readChatEntry(r: QuickReader, end: number, scanned: FeedPageParts): boolean {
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
  scanned.ranges.push(mask ? start : 0, mask ? end : 0, mask);
  return true;
}

/** A field of the page the flat reading did not take, decoded in full and put in its place. */
function readInFull(bytes: Uint8Array, start: number, end: number, scanned: FeedPageParts): void {
  const part = decodeMessage(FeedListResponseSchema, bytes.subarray(start, end));
  for (const f of part.feeds) scanned.feeds.push(f);
  for (const [key, chat] of Object.entries(part.chats)) {
    scanned.chatKeys.push(key);
    scanned.chats.push(chat);
    scanned.ranges.push(0, 0, 0);
  }
  if (part.$unknown) scanned.unknown = [...(scanned.unknown ?? []), ...part.$unknown];
}

/** The page of `bytes` in parts, its chats' message fields deferred (see feed_page_receive.ts). */
export function scanFeedPage(bytes: Uint8Array): FeedPageParts {
  try {
    return scan(bytes);
  } catch {
    return feedPageParts(decodeMessage(FeedListResponseSchema, bytes));
  }
}

function scan(bytes: Uint8Array): FeedPageParts {
  const scanned: FeedPageParts = { feeds: [], chatKeys: [], chats: [], ranges: [] };
  const r = new BinaryReader(bytes);
  const quick = new QuickReader(bytes);
  while (r.pos < r.len) {
    const start = r.pos;
    const [no, wireType] = r.tag();
    if (wireType !== WireType.LengthDelimited || (no !== FEEDS_FIELD && no !== CHATS_FIELD)) {
      r.skip(wireType, no);
      readInFull(bytes, start, r.pos, scanned);
      continue;
    }
    const end = r.uint32() + r.pos;
    if (end > r.len) throw new RangeError("premature EOF");
    let flat = false;
    quick.pos = r.pos;
    try {
      if (no === CHATS_FIELD) flat = readChatEntry(quick, end, scanned);
      else {
        const feed = feedDecoder.decode(quick, end);
        if (feed) scanned.feeds.push(feed);
        flat = feed !== null;
      }
    } catch {
      flat = false;
    }
    if (!flat) readInFull(bytes, start, end, scanned);
    r.pos = end;
  }
  return scanned;
}
