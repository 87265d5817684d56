/**
 * The main thread's side of a feed page read with its chats' nested records deferred
 * (feed_page_scan.ts): the worker's slices received into the page, or the page read in place,
 * and each chat bound to the page's bytes to decode those records from when a row reads one.
 */
import { restoreClonedMessage, restoreClonedShell } from "./cloned_message";
import { deferFields } from "./deferred_fields";
import {
  addFeedPageChunk,
  type DeferredChats,
  deferredChats,
  emptyFeedPage,
  type FeedPageChunk,
  setOwn,
} from "./feed_page_chunks";
import { DEFERRED_CHAT_FIELDS, scanFeedPage } from "./feed_page_scan";
import type { FeedListResponse } from "./gen/client_request_pb";
import { type Chat, ChatSchema } from "./gen/im/chat_pb";
import { FeedSchema } from "./gen/im/feed_pb";

/** Gives each chat of `deferred` its fields to decode from `bytes` (the page's) on first read. */
export function deferChats(chats: Record<string, Chat>, deferred: DeferredChats, bytes: Uint8Array): void {
  const source = { schema: ChatSchema, bytes, fields: DEFERRED_CHAT_FIELDS, ranges: deferred.ranges };
  const { keys } = deferred;
  for (let i = 0; i < keys.length; i++) {
    const chat = chats[keys[i]];
    if (chat) deferFields(chat, source, i);
  }
}

/** The page of `bytes` decoded here, its chats' message fields on first read. */
export function decodeFeedPageDeferred(bytes: Uint8Array): FeedListResponse {
  const parts = scanFeedPage(bytes);
  const page = emptyFeedPage();
  page.feeds = parts.feeds;
  for (const [key, chat] of parts.chats) setOwn(page.chats, key, chat);
  if (parts.unknown) page.$unknown = parts.unknown;
  deferChats(page.chats, deferredChats(parts.deferred), bytes);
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
  const { chats } = chunk;
  // A chat with deferred fields holds no nested message yet: its prototype is all it lacks.
  const later = new Set(chunk.deferred?.keys);
  for (const [key, c] of Object.entries(chats)) {
    if (later.has(key)) restoreClonedShell(ChatSchema, c);
    else restoreClonedMessage(ChatSchema, c);
    if (c.chatId === key && Object.hasOwn(c, "chatId")) c.chatId = key;
  }
  for (const f of chunk.feeds) {
    restoreClonedMessage(FeedSchema, f);
    // Only a reference that is set: an unset one reads as "", which may be a key too.
    const chat = Object.hasOwn(chats, f.refId) && Object.hasOwn(f, "refId") ? chats[f.refId] : undefined;
    if (chat?.chatId === f.refId) f.refId = chat.chatId;
  }
  if (chunk.deferred) deferChats(chats, chunk.deferred, bytes);
  addFeedPageChunk(page, chunk);
}
