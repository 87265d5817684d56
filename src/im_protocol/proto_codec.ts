/**
 * Encoding and decoding of the IM protocol messages, shared by the engine call and its callers.
 *
 * The schemas use closed enums: protobuf-es already keeps an unknown number of a single enum
 * field among the unknown fields (the field reads as member 0), but it leaves unknown numbers in
 * repeated enum lists. `fromBuffer` applies the closed-enum rule there too: the number leaves the
 * list and stays among the message's unknown fields, so it is written back on re-encoding.
 */
import {
  createRegistry,
  type DescField,
  type DescMessage,
  fromBinary,
  type Message,
  type MessageShape,
  toBinary,
} from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { file_client_request } from "./gen/client_request_pb";
import { file_command } from "./gen/command_pb";
import { file_contact } from "./gen/contact_pb";
import { file_event } from "./gen/event_pb";
import { file_im_account } from "./gen/im/account_pb";
import { file_im_chat_member } from "./gen/im/chat_member_pb";
import { file_im_chat } from "./gen/im/chat_pb";
import { file_im_feed } from "./gen/im/feed_pb";
import { file_im_message } from "./gen/im/message_pb";
import { file_im_search } from "./gen/im/search_pb";
import { file_profile } from "./gen/profile_pb";
import { file_qel_im_message } from "./gen/qel_im_message_pb";
import { file_uni_search } from "./gen/uni_search_pb";

/** Every message and enum of the IM protocol, by full name. */
export const imProtocolRegistry = createRegistry(
  file_command,
  file_client_request,
  file_contact,
  file_event,
  file_profile,
  file_uni_search,
  file_im_account,
  file_im_chat,
  file_im_chat_member,
  file_im_feed,
  file_im_message,
  file_im_search,
  file_qel_im_message,
);

export class UnknownMessageTypeError extends Error {
  constructor(typeName: string) {
    super(`Not an IM protocol message: ${typeName}`);
    this.name = "UnknownMessageTypeError";
  }
}

/** The schema of an IM protocol message value. */
export function schemaOf(message: Message): DescMessage {
  const schema = imProtocolRegistry.getMessage(message.$typeName);
  if (!schema) throw new UnknownMessageTypeError(message.$typeName);
  return schema;
}

/** Encodes any IM protocol message (unknown fields included). */
export function encodeMessage(message: Message): Uint8Array {
  return toBinary(schemaOf(message), message);
}

/** Decodes `bytes` as `schema`; empty bytes give a message whose fields all hold defaults. */
export function decodeMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  const message = fromBinary(schema, bytes);
  if (hasRepeatedClosedEnum(schema)) dropUnknownEnumNumbers(schema, message as Message);
  return message;
}

/** The decoder of a reply message: `fromBuffer(FeedListResponseSchema)`. */
export function fromBuffer<Desc extends DescMessage>(
  schema: Desc,
): (bytes: Uint8Array) => MessageShape<Desc> {
  return (bytes) => decodeMessage(schema, bytes);
}

/** The decoder of a reply that is not read: ignores the bytes. */
export function notDecoded(_bytes: Uint8Array): undefined {
  return undefined;
}

const closedListMemo = new Map<string, boolean>();

function hasRepeatedClosedEnum(schema: DescMessage, visiting = new Set<string>()): boolean {
  const memo = closedListMemo.get(schema.typeName);
  if (memo !== undefined) return memo;
  if (visiting.has(schema.typeName)) return false;
  visiting.add(schema.typeName);
  let found = false;
  for (const field of schema.fields) {
    const child = childSchema(field);
    if (field.fieldKind === "list" && field.listKind === "enum" && !field.enum.open) found = true;
    else if (child && hasRepeatedClosedEnum(child, visiting)) found = true;
    if (found) break;
  }
  visiting.delete(schema.typeName);
  // A result reached while a cycle was open may be incomplete; memoise only at the top.
  if (visiting.size === 0 || found) closedListMemo.set(schema.typeName, found);
  return found;
}

function childSchema(field: DescField): DescMessage | undefined {
  if (field.fieldKind === "message") return field.message;
  if (field.fieldKind === "list" && field.listKind === "message") return field.message;
  if (field.fieldKind === "map" && field.mapKind === "message") return field.message;
  return undefined;
}

type Fields = Record<string, unknown> & { $unknown?: { no: number; wireType: WireType; data: Uint8Array }[] };

function fieldValue(message: Fields, field: DescField): unknown {
  if (field.oneof) {
    const group = message[field.oneof.localName] as { case?: string; value?: unknown } | undefined;
    return group?.case === field.localName ? group.value : undefined;
  }
  return message[field.localName];
}

function dropUnknownEnumNumbers(schema: DescMessage, message: Message): void {
  const m = message as unknown as Fields;
  for (const field of schema.fields) {
    if (field.fieldKind === "list" && field.listKind === "enum" && !field.enum.open) {
      const list = m[field.localName] as number[];
      const known = new Set(field.enum.values.map((v) => v.number));
      const kept = list.filter((n) => known.has(n));
      if (kept.length !== list.length) {
        m.$unknown ??= [];
        const unknown = m.$unknown;
        for (const n of list) {
          if (!known.has(n)) {
            unknown.push({
              no: field.number,
              wireType: WireType.Varint,
              data: new BinaryWriter().int32(n).finish(),
            });
          }
        }
        m[field.localName] = kept;
      }
      continue;
    }
    const child = childSchema(field);
    if (!child || !hasRepeatedClosedEnum(child)) continue;
    const value = fieldValue(m, field);
    if (value === undefined || value === null) continue;
    if (field.fieldKind === "list")
      for (const item of value as Message[]) dropUnknownEnumNumbers(child, item);
    else if (field.fieldKind === "map")
      for (const item of Object.values(value as Record<string, Message>)) dropUnknownEnumNumbers(child, item);
    else dropUnknownEnumNumbers(child, value as Message);
  }
}
