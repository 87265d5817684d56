/**
 * The main thread's side of a feed page read with its chats' nested records deferred
 * (feed_page_scan.ts): the worker's slices received into the page, or the page read in place,
 * and each chat bound to the page's bytes to decode those records from when a row reads one.
 */
import { create } from "@bufbuild/protobuf";
import { restoreClonedMessage } from "./cloned_message";
import { deferFields } from "./deferred_fields";
import {
  addFeedPageChunk,
  type DeferredChat,
  emptyFeedPage,
  type FeedPageChunk,
  setOwn,
} from "./feed_page_chunks";
import { DEFERRED_CHAT_FIELDS, scanFeedPage } from "./feed_page_scan";
import type { FeedListResponse } from "./gen/client_request_pb";
import { type Chat, ChatSchema } from "./gen/im/chat_pb";
import { FeedSchema } from "./gen/im/feed_pb";

/** Gives each chat of `deferred` its fields to decode from `bytes` (the page's) on first read. */
export function deferChats(
  chats: Record<string, Chat>,
  deferred: Iterable<[string, DeferredChat]>,
  bytes: Uint8Array,
): void {
  const source = { schema: ChatSchema, bytes, fields: DEFERRED_CHAT_FIELDS };
  for (const [key, [start, end, mask]] of deferred) {
    const chat = chats[key];
    if (chat) deferFields(chat, source, start, end, mask);
  }
}

/** The page of `bytes` decoded here, its chats' message fields on first read. */
export function decodeFeedPageDeferred(bytes: Uint8Array): FeedListResponse {
  const parts = scanFeedPage(bytes);
  const page = emptyFeedPage();
  page.feeds = parts.feeds;
  for (const [key, chat] of parts.chats) setOwn(page.chats, key, chat);
  if (parts.unknown) page.$unknown = parts.unknown;
  deferChats(page.chats, parts.deferred, bytes);
  return page;
}

const chatPrototype = Object.getPrototypeOf(create(ChatSchema)) as object;

/**
 * Adds a slice the worker posted (a structured clone) to `page`: prototypes restored, and the
 * deferred fields of its chats bound to `bytes`, the main thread's copy of the page.
 */
export function receiveFeedPageChunk(page: FeedListResponse, chunk: FeedPageChunk, bytes: Uint8Array): void {
  for (const f of chunk.feeds) restoreClonedMessage(FeedSchema, f);
  // A chat with deferred fields holds no nested message yet: its prototype is all it lacks.
  const later = new Set(chunk.deferred?.map(([key]) => key));
  for (const [key, c] of Object.entries(chunk.chats)) {
    if (later.has(key)) Object.setPrototypeOf(c, chatPrototype);
    else restoreClonedMessage(ChatSchema, c);
  }
  if (chunk.deferred) deferChats(chunk.chats, chunk.deferred, bytes);
  addFeedPageChunk(page, chunk);
}
