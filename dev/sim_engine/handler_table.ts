/**
 * The shape of the simulated engine's handler tables: one table per domain maps each call
 * method to the function that answers it from the store, and the scope is what a handler may
 * use of the engine besides the store (sending events).
 */
import type { Message } from "@bufbuild/protobuf";
import type { ApiRequestParams } from "@/im_protocol/gen/client_request_pb";
import type { CallMethod } from "@/im_protocol/gen/command_pb";
import type { EventActionType, EventType, SyncEventType, SyncType } from "@/im_protocol/gen/event_pb";
import type { Feed, FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";
import type { SimStore } from "./sim_store";

export interface EngineScope {
  /** The store of the account the engine's session belongs to. */
  readonly store: SimStore;
  /** The app handed the engine the user's session cookie. */
  useSessionCookie(cookie: string): void;
  /** Sends an event to every listener of its kind. */
  emit(type: EventType, payload: Message | null): void;
  /** A feed-item event with the feeds and their chats. */
  emitFeedItems(type: EventActionType, feeds: Feed[]): void;
  emitFeedGroups(groups: FeedGroupItem[]): void;
  /** The feed-item update of a chat's feed, when it has one. */
  emitChatChange(chatId: string): void;
  pushSync(eventType: SyncEventType, syncType?: SyncType, desc?: string): void;
  /** A test's own answer to an API request (undefined: the built-in services answer). */
  readonly apiRequestHandler: ((params: ApiRequestParams) => string | undefined) | null;
}

/**
 * Answers one call; `params` is the decoded request (null for a method without one). Only a
 * call the engine carries onward (an HTTP request) answers later.
 */
export type Handler = (
  scope: EngineScope,
  params: Message | null,
) => Message | null | Promise<Message | null>;

export type HandlerTable = Readonly<Partial<Record<CallMethod, Handler>>>;
