/**
 * Puts back what a structured clone loses from a decoded protocol message. Messages of edition
 * files keep the defaults of their unset fields on a shared prototype (that is how an unset
 * field reads as its default and stays unwritten on re-encoding); a message posted from a worker
 * arrives as a plain object, so each message in it gets its schema's prototype again.
 */
import { create, type DescField, type DescMessage, type MessageShape } from "@bufbuild/protobuf";

const prototypes = new Map<string, object>();

function prototypeOf(schema: DescMessage): object {
  let p = prototypes.get(schema.typeName);
  if (!p) {
    p = Object.getPrototypeOf(create(schema)) as object;
    prototypes.set(schema.typeName, p);
  }
  return p;
}

function restoreField(field: DescField, value: unknown): void {
  if (value === undefined || value === null) return;
  if (field.fieldKind === "message") restoreMessage(field.message, value as object);
  else if (field.fieldKind === "list" && field.listKind === "message") {
    for (const v of value as object[]) restoreMessage(field.message, v);
  } else if (field.fieldKind === "map" && field.mapKind === "message") {
    for (const v of Object.values(value as Record<string, object>)) restoreMessage(field.message, v);
  }
}

const nestingFields = new Map<string, DescField[]>();

/** The fields that can hold messages: only those need a look inside. */
function nestingFieldsOf(schema: DescMessage): DescField[] {
  let found = nestingFields.get(schema.typeName);
  if (!found) {
    found = schema.fields.filter(
      (f) =>
        f.fieldKind === "message" ||
        (f.fieldKind === "list" && f.listKind === "message") ||
        (f.fieldKind === "map" && f.mapKind === "message"),
    );
    nestingFields.set(schema.typeName, found);
  }
  return found;
}

/**
 * `message` (a structured clone) with its own prototype back, not looking inside. Its type name
 * becomes the schema's one string again rather than a copy a message.
 */
export function restoreClonedShell(schema: DescMessage, message: object): void {
  const proto = prototypeOf(schema);
  if (proto !== Object.prototype && Object.getPrototypeOf(message) !== proto)
    Object.setPrototypeOf(message, proto);
  const named = message as { $typeName?: string };
  if (named.$typeName === schema.typeName) named.$typeName = schema.typeName;
}

function restoreMessage(schema: DescMessage, message: object): void {
  restoreClonedShell(schema, message);
  const fields = message as Record<string, unknown>;
  for (const field of nestingFieldsOf(schema)) {
    if (field.oneof) {
      const group = fields[field.oneof.localName] as { case?: string; value?: unknown } | undefined;
      if (group?.case === field.localName) restoreField(field, group.value);
    } else {
      restoreField(field, fields[field.localName]);
    }
  }
}

/** `message` (a structured clone of a `schema` message) with its prototypes back, in place. */
export function restoreClonedMessage<Desc extends DescMessage>(
  schema: Desc,
  message: unknown,
): MessageShape<Desc> {
  restoreMessage(schema, message as object);
  return message as MessageShape<Desc>;
}
