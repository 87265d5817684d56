/**
 * Registering for engine events: the kinds the application listens to, each with its payload
 * message, and the registration through the bridge's `engineListen`.
 */
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { engineListen } from "@/ffi/im_engine_lib";
import {
  EventAccountInfoPayloadSchema,
  EventChatMemberPayloadSchema,
  EventFeedGroupPayloadSchema,
  EventFeedItemPayloadSchema,
  EventGlobalCallbackPayloadSchema,
  EventSyncPayloadSchema,
  EventType,
  ListenerEventTypeSchema,
} from "./gen/event_pb";
import { decodeMessage, encodeMessage } from "./proto_codec";

/** The payload message of each kind that has one; the other kinds carry nothing the system reads. */
export const eventPayloadSchemas = {
  [EventType.FEED_ITEM]: EventFeedItemPayloadSchema,
  [EventType.ACCOUNT_INFO]: EventAccountInfoPayloadSchema,
  [EventType.CHAT_MEMBER]: EventChatMemberPayloadSchema,
  [EventType.SYNC]: EventSyncPayloadSchema,
  [EventType.GLOBAL_CALLBACK]: EventGlobalCallbackPayloadSchema,
  [EventType.FEED_GROUP]: EventFeedGroupPayloadSchema,
} as const satisfies Partial<Record<EventType, DescMessage>>;

export type PayloadEventType = keyof typeof eventPayloadSchemas;
export type EventPayload<T extends PayloadEventType> = MessageShape<(typeof eventPayloadSchemas)[T]>;

/** The bytes handed to `engineListen` for one kind. */
export function encodeListenerEventType(type: EventType): Uint8Array {
  return encodeMessage(create(ListenerEventTypeSchema, { type }));
}

/** Registers `callback` for raw payload bytes of `type`. */
export function listenEngineEvent(
  type: EventType,
  callback: (payload: Uint8Array) => Promise<void> | void,
): Promise<void> {
  return engineListen(callback, encodeListenerEventType(type));
}

/** Decodes the payload bytes of a kind with its payload message. */
export function decodeEventPayload<T extends PayloadEventType>(type: T, bytes: Uint8Array): EventPayload<T> {
  return decodeMessage(eventPayloadSchemas[type], bytes) as EventPayload<T>;
}
