/**
 * The main thread's side of a feed page read with its chats' nested records deferred
 * (feed_page_scan.ts): the worker's slices received into the page, or the page read in place,
 * and each chat bound to the page's bytes to decode those records from when a row reads one.
 */
import { restoreClonedMessage, restoreClonedShell } from "./cloned_message";
import { type DeferredSource, deferFields } from "./deferred_fields";
import { addFeedPageChunk, emptyFeedPage, type FeedPageChunk } from "./feed_page_chunks";
import { DEFERRED_CHAT_FIELDS, feedPageSlices } from "./feed_page_scan";
import type { FeedListResponse } from "./gen/client_request_pb";
import { type Chat, ChatSchema } from "./gen/im/chat_pb";
import { FeedSchema } from "./gen/im/feed_pb";

/** Gives the i-th of `chats` whose mask in `ranges` names fields those fields to decode from `bytes`. */
function deferChats(chats: Chat[], ranges: Int32Array, bytes: Uint8Array): void {
  const source: DeferredSource = { schema: ChatSchema, bytes, fields: DEFERRED_CHAT_FIELDS, ranges };
  for (let i = 0; i < chats.length; i++) deferFields(chats[i], source, i);
}

/** The page of `bytes` decoded here, its chats' message fields on first read. */
export function decodeFeedPageDeferred(bytes: Uint8Array): FeedListResponse {
  const page = emptyFeedPage();
  for (const slice of feedPageSlices(bytes, Number.POSITIVE_INFINITY)) {
    if (slice.ranges) deferChats(slice.chats, slice.ranges, bytes);
    addFeedPageChunk(page, slice);
  }
  return page;
}

/**
 * Adds a slice the worker posted (a structured clone) to `page`: prototypes restored, and the
 * deferred fields of its chats bound to `bytes`, the main thread's copy of the page.
 *
 * A page's rows all outlive the young generation, and collecting it copies every one of them
 * still there; so the copies the clone made of strings a row repeats (a chat's id is its key,
 * and its feed's reference) are dropped for the one string, and survive no collection.
 */
export function receiveFeedPageChunk(page: FeedListResponse, chunk: FeedPageChunk, bytes: Uint8Array): void {
  const { chatKeys, chats, ranges } = chunk;
  for (let i = 0; i < chats.length; i++) {
    const c = chats[i];
    const key = chatKeys[i];
    // A chat with deferred fields holds no nested message yet: its prototype is all it lacks.
    if (ranges && ranges[3 * i + 2] !== 0) restoreClonedShell(ChatSchema, c);
    else restoreClonedMessage(ChatSchema, c);
    if (c.chatId === key && Object.hasOwn(c, "chatId")) c.chatId = key;
  }
  if (ranges) deferChats(chats, ranges, bytes);
  for (const f of chunk.feeds) restoreClonedMessage(FeedSchema, f);
  addFeedPageChunk(page, chunk);
  const all = page.chats;
  for (const f of chunk.feeds) {
    // Only a reference that is set: an unset one reads as "", which may be a key too.
    const chat = Object.hasOwn(f, "refId") && Object.hasOwn(all, f.refId) ? all[f.refId] : undefined;
    if (chat?.chatId === f.refId) f.refId = chat.chatId;
  }
}
