/**
 * Engine replies as the standard Protocol Buffers JSON mapping for web pages, with every field
 * at its default left out — also fields with explicit presence that the engine set to their
 * default (a contact service that is not initialised answers {}).
 */
import { create, type DescMessage, type MessageShape, toJson } from "@bufbuild/protobuf";
import { isScalarZeroValue, type ReflectMessage, reflect } from "@bufbuild/protobuf/reflect";

function clearDefaults(r: ReflectMessage): void {
  for (const field of r.fields) {
    if (!r.isSet(field)) continue;
    switch (field.fieldKind) {
      case "scalar":
        if (isScalarZeroValue(field.scalar, r.get(field))) r.clear(field);
        break;
      case "enum":
        if (r.get(field) === 0) r.clear(field);
        break;
      case "message":
        clearDefaults(r.get(field));
        break;
      case "list":
        if (field.listKind === "message") for (const m of r.get(field)) clearDefaults(m as ReflectMessage);
        break;
      case "map":
        if (field.mapKind === "message") for (const [, m] of r.get(field)) clearDefaults(m as ReflectMessage);
        break;
    }
  }
}

export function toJsonWithoutDefaults<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): unknown {
  const copy = create(schema, message);
  clearDefaults(reflect(schema, copy));
  return toJson(schema, copy);
}
