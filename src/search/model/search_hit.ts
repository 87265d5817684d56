/**
 * What the rows read of an engine search hit: the JSON object in its `extInfo`, the person
 * profile inside it, its click data and its impression text. A hit whose `extInfo` is not an
 * object, or whose keys hold values of the wrong kind, still draws from its title.
 */
import { toJson } from "@bufbuild/protobuf";
import { errorText, mapToText, TZLogger } from "@/debug/tz_logger";
import { type UniSearchItem, UniSearchItemSchema } from "@/im_protocol/gen/uni_search_pb";
import { type UserProfile, userProfileFromJson } from "./user_profile";

export type ExtMap = Readonly<Record<string, unknown>>;

const objectCache = new WeakMap<UniSearchItem, ExtMap>();
const profileCache = new WeakMap<UniSearchItem, UserProfile | null>();

/** The hit's `extInfo` object; {} (logged) when it is not JSON holding an object. */
export function extMapOf(item: UniSearchItem): ExtMap {
  let m = objectCache.get(item);
  if (m) return m;
  m = {};
  if (item.extInfo !== "") {
    try {
      const v: unknown = JSON.parse(item.extInfo);
      if (typeof v === "object" && v !== null && !Array.isArray(v)) m = v as ExtMap;
      else TZLogger.d(`search hit ${item.bizId}: extInfo is not an object`);
    } catch (e) {
      TZLogger.d(`search hit ${item.bizId}: extInfo is not JSON ${errorText(e)}`);
    }
  }
  objectCache.set(item, m);
  return m;
}

/** A text value of the map; numbers are written as text; anything else (or none) is "". */
export function extText(map: ExtMap, key: string): string {
  const v = map[key];
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/** The hit's profile (its highlights, status); null (logged) when its keys cannot be read. */
export function profileOf(item: UniSearchItem): UserProfile | null {
  if (profileCache.has(item)) return profileCache.get(item) ?? null;
  let p: UserProfile | null = null;
  try {
    p = userProfileFromJson(extMapOf(item));
  } catch (e) {
    TZLogger.e(`search hit ${item.bizId}: extInfo not read`, { e: errorText(e) });
  }
  profileCache.set(item, p);
  return p;
}

/** The names listed in a comma-separated fields text. */
export function fieldsOf(text: string): string[] {
  return text === "" ? [] : text.split(",").map((s) => s.trim());
}

/**
 * What tells one hit from another in a list of hits: its id, and for a message its sequence
 * number too, since every message hit of one chat carries that chat's id. A hit without an id
 * cannot be told from another.
 */
export function hitIdentity(item: UniSearchItem): string | null {
  if (item.bizId === "") return null;
  return `${item.bizId}\n${extText(extMapOf(item), "seq")}`;
}

/** The hit's Protocol Buffers JSON mapping, for click attributes. */
export function clickDataOf(item: UniSearchItem): Record<string, unknown> {
  return toJson(UniSearchItemSchema, item) as Record<string, unknown>;
}

/** A message's JSON mapping as a map's plain display text, for impression attributes. */
export function impressionText(json: unknown): string {
  return mapToText(json as Record<string, unknown>);
}
