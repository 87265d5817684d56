/**
 * Rich-text remark nodes: the tree that comments, meeting issues, signatures and circle posts
 * travel in, as the JSON text of an array of nodes. Node kinds, their JSON reader and writer,
 * and the small queries the display and the comment pages ask of nodes.
 *
 * A node of a kind this version does not know keeps its JSON object as it came and writes it
 * back unchanged, so editing a comment (ticking a to-do) never loses what a newer client wrote.
 */
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";

/** The span of the editor's input text a node was made from; never written to JSON. */
export interface ExpMatch {
  /** Offset of the first code unit (inclusive). */
  readonly start: number;
  /** Offset after the last code unit (exclusive). */
  readonly end: number;
}

/** Kind of a link node; see `docLinkToJson` for the number written for each. */
export enum DocLinkType {
  normal = "normal",
  third = "third",
  doc = "doc",
  shortcut = "shortcut",
  anchor = "anchor",
  space = "space",
  sheet = "sheet",
  table = "table",
}

/** The number a link kind is written as; `normal` and `third` both write 0. */
export function docLinkToJson(type: DocLinkType): number {
  switch (type) {
    case DocLinkType.normal:
    case DocLinkType.third:
      return 0;
    case DocLinkType.doc:
      return 1;
    case DocLinkType.shortcut:
      return 2;
    case DocLinkType.anchor:
      return 3;
    case DocLinkType.space:
      return 4;
    case DocLinkType.sheet:
      return 5;
    case DocLinkType.table:
      return 6;
  }
}

/**
 * The link kind a wire number reads as: truncated towards zero first; absent, null and numbers
 * outside 0..7 read as `normal`, 7 as `space`.
 */
export function docLinkFromJson(value: number | null | undefined): DocLinkType {
  if (value === null || value === undefined || !Number.isFinite(value)) return DocLinkType.normal;
  switch (Math.trunc(value)) {
    case 0:
      return DocLinkType.third;
    case 1:
      return DocLinkType.doc;
    case 2:
      return DocLinkType.shortcut;
    case 3:
      return DocLinkType.anchor;
    case 4:
    case 7:
      return DocLinkType.space;
    case 5:
      return DocLinkType.sheet;
    case 6:
      return DocLinkType.table;
    default:
      return DocLinkType.normal;
  }
}

export type JsonMap = Record<string, unknown>;

/** The one child a mention or a link carries: a plain object whose "text" is empty. */
function emptyTextChildren(): JsonMap[] {
  return [{ text: "" }];
}

/** Base of every node kind. */
export abstract class Remark {
  expMatch?: ExpMatch;

  protected constructor(expMatch?: ExpMatch) {
    this.expMatch = expMatch;
  }

  /** The node's typed JSON object. */
  abstract buildJson(): JsonMap;

  /** The node's plain text (paragraph, text and link nodes; empty for the others). */
  getDisplayText(): string {
    return "";
  }

  /** Reads one node object; a value of a wrong JSON type raises a TypeError. */
  static parseJson(map: JsonMap): Remark {
    return parseNode(map, 0);
  }
}

/** Each node's `buildJson()`; used for every "children" array that is written. */
export function buildJsonList(list: readonly Remark[]): JsonMap[] {
  return list.map((node) => node.buildJson());
}

export class RemarkParagraph extends Remark {
  children: Remark[];
  level?: number;

  constructor(children: Remark[], level?: number, opts: { expMatch?: ExpMatch } = {}) {
    super(opts.expMatch);
    this.children = children;
    this.level = level;
  }

  buildJson(): JsonMap {
    return { type: "paragraph", children: buildJsonList(this.children), level: this.level ?? null };
  }

  override getDisplayText(): string {
    return "\n";
  }

  /** A blank line: no children, or one child whose text is a line break or empty. */
  isNewLine(): boolean {
    if (this.children.length > 1) return false;
    const only = this.children[0];
    if (!only) return true;
    // Only a node that shows text can be blank: a lone mention ("@李四", a mention notice's body)
    // shows its name.
    if (!(only instanceof RemarkText || only instanceof RemarkLink || only instanceof RemarkParagraph))
      return false;
    const text = only.getDisplayText();
    return text === "\n" || text === "";
  }

  override toString(): string {
    return mapText({ children: this.children.map(String), level: this.level ?? null });
  }
}

export class RemarkText extends Remark {
  text: string;
  emojiId?: string;
  name?: string;
  type?: string;

  constructor(
    text: string,
    emojiId?: string,
    name?: string,
    type?: string,
    opts: { expMatch?: ExpMatch } = {},
  ) {
    super(opts.expMatch);
    this.text = text;
    this.emojiId = emojiId;
    this.name = name;
    this.type = type;
  }

  toJson(): JsonMap {
    return {
      text: this.text,
      emojiId: this.emojiId ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
    };
  }

  buildJson(): JsonMap {
    return { type: "text", value: this.toJson() };
  }

  override getDisplayText(): string {
    if (this.type === "emoji" && this.name !== undefined) return `[emoji:${this.name}]`;
    return this.text;
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}

export class RemarkMention extends Remark {
  name: string;
  id: string;
  avatar?: string;
  anchorId: string;
  type: string;
  children: JsonMap[] = emptyTextChildren();

  constructor(
    name: string,
    id: string,
    avatar: string | undefined,
    anchorId: string,
    opts: { type?: string; expMatch?: ExpMatch } = {},
  ) {
    super(opts.expMatch);
    this.name = name;
    this.id = id;
    this.avatar = avatar;
    this.anchorId = anchorId;
    this.type = opts.type ?? "mention";
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      id: this.id,
      avatar: this.avatar ?? null,
      anchorId: this.anchorId,
      type: this.type,
      children: this.children,
    };
  }

  buildJson(): JsonMap {
    return { type: "mention", value: this.toJson() };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}

export class RemarkLink extends Remark {
  text?: string;
  href?: string;
  title?: string;
  type: string;
  url?: string;
  icon?: string;
  linkType: DocLinkType;
  children: JsonMap[] = emptyTextChildren();

  constructor(
    text: string | undefined,
    href: string | undefined,
    title: string | undefined,
    linkType: DocLinkType = DocLinkType.normal,
    url?: string,
    opts: { type?: string; expMatch?: ExpMatch } = {},
  ) {
    super(opts.expMatch);
    this.text = text;
    this.href = href;
    this.title = title;
    this.linkType = linkType;
    this.url = url;
    this.type = opts.type ?? "link";
  }

  toJson(): JsonMap {
    return {
      text: this.text ?? null,
      href: this.href ?? null,
      title: this.title ?? null,
      type: this.type,
      url: this.url ?? null,
      icon: this.icon ?? null,
      linkType: docLinkToJson(this.linkType),
      children: this.children,
    };
  }

  buildJson(): JsonMap {
    return { type: "link", value: this.toJson() };
  }

  override getDisplayText(): string {
    if (this.text) return this.text;
    if (this.title) return this.title;
    return this.href ?? "";
  }

  override toString(): string {
    return mapText(this.toJson());
  }

  /** The last path segment of href: the document id of an internal link; empty otherwise. */
  getInternalDocId(): string {
    if (this.linkType === DocLinkType.third) return "";
    if (this.linkType === DocLinkType.normal && !this.title) return "";
    try {
      const { pathname } = parseUri(this.href ?? "");
      const segments = pathname === "" || pathname === "/" ? [] : pathname.replace(/^\//, "").split("/");
      const last = segments[segments.length - 1];
      return last === undefined ? "" : decodeURIComponent(last);
    } catch (e) {
      TZLogger.e("getInternalDocId failed", { e });
      return "";
    }
  }

  /** The "anchorLinkId" query parameter of href; empty when absent. */
  getAnchorId(): string {
    if (!this.href) return "";
    try {
      return parseUri(this.href).searchParams.get("anchorLinkId") ?? "";
    } catch (e) {
      TZLogger.e("getAnchorId failed", { e });
      return "";
    }
  }

  isCommentAnchor(): boolean {
    return this.anchorLinkId().includes("comment");
  }

  isCommentGroupAnchor(): boolean {
    return this.anchorLinkId().includes("commentgroup");
  }

  private anchorLinkId(): string {
    try {
      return parseUri(this.href ?? "").searchParams.get("anchorLinkId") ?? "";
    } catch {
      return "";
    }
  }
}

/**
 * Whether the signed-in user may tick an item with these direct children and this owner: named
 * by a direct mention, or the owner. Nobody signed in, or an empty id, matches nobody.
 */
function maySignedInUserTick(children: readonly Remark[], owner: string | null | undefined): boolean {
  return (
    children.some((c) => c.constructor === RemarkMention && Session.isSelf((c as RemarkMention).id)) ||
    Session.isSelf(owner ?? "")
  );
}

/** Fields shared by to-dos and check boxes. */
interface TickFields {
  blockId?: string;
  au?: string;
  update?: string;
  id?: string;
  resolved?: boolean;
}

/** A to-do or a check box: a ticked state over its children, with the block's ids. */
abstract class RemarkTick extends Remark {
  blockId?: string;
  au?: string;
  update?: string;
  id?: string;
  resolved: boolean;
  children: Remark[];

  constructor(children: Remark[], fields: TickFields & { expMatch?: ExpMatch } = {}) {
    super(fields.expMatch);
    this.children = children;
    this.blockId = fields.blockId;
    this.au = fields.au;
    this.update = fields.update;
    this.id = fields.id;
    this.resolved = fields.resolved ?? false;
  }

  /** The node's JSON; `extra` stands between the ids and the ticked state. */
  protected tickJson(type: string, extra: JsonMap = {}): JsonMap {
    return {
      type,
      blockId: this.blockId ?? null,
      au: this.au ?? null,
      update: this.update ?? null,
      id: this.id ?? null,
      ...extra,
      resolved: this.resolved,
      children: buildJsonList(this.children),
    };
  }
}

export class RemarkTodo extends RemarkTick {
  creator?: string;

  constructor(children: Remark[], fields: TickFields & { creator?: string; expMatch?: ExpMatch } = {}) {
    super(children, fields);
    this.creator = fields.creator;
  }

  buildJson(): JsonMap {
    return this.tickJson("todo", { creator: this.creator ?? null });
  }

  /** Whether the signed-in user may tick: mentioned directly in it, or its creator. */
  hasAuthority(): boolean {
    return maySignedInUserTick(this.children, this.creator);
  }
}

export class RemarkCheckbox extends RemarkTick {
  buildJson(): JsonMap {
    return this.tickJson("checkbox");
  }

  /** Whether the signed-in user may tick: mentioned directly in it, or the comment's author. */
  hasAuthority(ownerUserId?: string | null): boolean {
    return maySignedInUserTick(this.children, ownerUserId);
  }
}

export class RemarkNumberedList extends Remark {
  index?: number;
  level?: number;
  children: Remark[];

  constructor(children: Remark[], opts: { index?: number; level?: number; expMatch?: ExpMatch } = {}) {
    super(opts.expMatch);
    this.children = children;
    this.index = opts.index;
    this.level = opts.level;
  }

  buildJson(): JsonMap {
    const out: JsonMap = { type: "numbered-list" };
    if (this.index !== undefined) out.index = this.index;
    if (this.level !== undefined) out.level = this.level;
    out.children = buildJsonList(this.children);
    return out;
  }
}

export class RemarkBulletedList extends Remark {
  level?: number;
  children: Remark[];

  constructor(children: Remark[], opts: { level?: number; expMatch?: ExpMatch } = {}) {
    super(opts.expMatch);
    this.children = children;
    this.level = opts.level;
  }

  buildJson(): JsonMap {
    const out: JsonMap = { type: "bulleted-list" };
    if (this.level !== undefined) out.level = this.level;
    out.children = buildJsonList(this.children);
    return out;
  }
}

/**
 * A node of a kind this version does not know. It keeps the object it was read from and writes
 * that object back as it came.
 */
export class RemarkUnknown extends Remark {
  readonly raw: JsonMap;

  constructor(raw: JsonMap, opts: { expMatch?: ExpMatch } = {}) {
    super(opts.expMatch);
    this.raw = raw;
  }

  buildJson(): JsonMap {
    return this.raw;
  }
}

/** Input-method text still being composed; only ever in the editor, never in JSON. */
export class RemarkComposing extends Remark {
  constructor(expMatch: ExpMatch) {
    super(expMatch);
  }

  buildJson(): JsonMap {
    throw new Error("unimplemented: RemarkComposing has no JSON form");
  }
}

// ---- reading

/** href parsed as a URI reference; relative ones resolve against a placeholder base. */
function parseUri(href: string): URL {
  return new URL(href, "relative:/");
}

/** The text form of a map as the logs show it: {key: value, ...}. */
export function mapText(map: JsonMap): string {
  return valueText(map, 0);
}

/** Nested values below the reader's depth are written as "…". */
function valueText(v: unknown, depth: number): string {
  if (v === null || v === undefined) return "null";
  if (typeof v !== "object") return String(v);
  if (depth >= MAX_REMARK_DEPTH) return "…";
  if (Array.isArray(v)) return `[${v.map((x) => valueText(x, depth + 1)).join(", ")}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${valueText(x, depth + 1)}`)
    .join(", ")}}`;
}

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function fail(kind: string, key: string, v: unknown): never {
  throw new TypeError(`${kind}: "${key}" has the wrong type (${v === null ? "null" : typeof v})`);
}

function optString(map: JsonMap, key: string, kind: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") fail(kind, key, v);
  return v;
}

function reqString(map: JsonMap, key: string, kind: string): string {
  const v = map[key];
  if (typeof v !== "string") fail(kind, key, v);
  return v;
}

function optInteger(map: JsonMap, key: string, kind: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(kind, key, v);
  return Math.trunc(v);
}

function optBoolean(map: JsonMap, key: string, kind: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") fail(kind, key, v);
  return v;
}

function reqChildren(map: JsonMap, kind: string, depth: number): Remark[] {
  const v = map.children;
  if (!Array.isArray(v)) fail(kind, "children", v);
  return parseJsonList(v, depth + 1);
}

/**
 * How deep the reader goes. Remarks that people write nest a few levels; a node below this
 * depth (a hostile record nested thousands deep would exhaust the stack) is kept whole, unread,
 * as an unknown node, so the record around it still reads.
 */
export const MAX_REMARK_DEPTH = 64;

function reqValue(map: JsonMap, kind: string): JsonMap {
  const v = map.value;
  if (!isMap(v)) fail(kind, "value", v);
  return v;
}

function parseNode(map: JsonMap, depth: number): Remark {
  if (!isMap(map)) throw new TypeError(`Remark: a node must be a JSON object, got ${JSON.stringify(map)}`);
  if (depth >= MAX_REMARK_DEPTH) return new RemarkUnknown(map);
  const type = map.type;
  switch (type) {
    case "paragraph":
      return new RemarkParagraph(
        reqChildren(map, "RemarkParagraph", depth),
        optInteger(map, "level", "RemarkParagraph"),
      );
    case "text": {
      const value = map.value;
      if (typeof value === "string") return new RemarkText(value);
      if (!isMap(value)) throw new TypeError(`Unknown json for RemarkText: ${mapText(map)}`);
      return new RemarkText(
        optString(value, "text", "RemarkText") ?? "",
        optString(value, "emojiId", "RemarkText"),
        optString(value, "name", "RemarkText"),
        optString(value, "type", "RemarkText"),
      );
    }
    case "mention": {
      const value = reqValue(map, "RemarkMention");
      const name = value.name ?? value.text;
      if (typeof name !== "string") fail("RemarkMention", "name", name);
      return new RemarkMention(
        name,
        reqString(value, "id", "RemarkMention"),
        optString(value, "avatar", "RemarkMention"),
        reqString(value, "anchorId", "RemarkMention"),
        { type: optString(value, "type", "RemarkMention") ?? "mention" },
      );
    }
    case "link": {
      const value = reqValue(map, "RemarkLink");
      const rawType = value.linkType;
      if (
        rawType !== undefined &&
        rawType !== null &&
        (typeof rawType !== "number" || !Number.isFinite(rawType))
      )
        fail("RemarkLink", "linkType", rawType);
      const node = new RemarkLink(
        optString(value, "text", "RemarkLink"),
        optString(value, "href", "RemarkLink"),
        optString(value, "title", "RemarkLink"),
        docLinkFromJson(rawType as number | null | undefined),
        optString(value, "url", "RemarkLink"),
        { type: optString(value, "type", "RemarkLink") ?? "link" },
      );
      node.icon = optString(value, "icon", "RemarkLink");
      return node;
    }
    case "todo":
      return new RemarkTodo(reqChildren(map, "RemarkTodo", depth), {
        blockId: optString(map, "blockId", "RemarkTodo"),
        au: optString(map, "au", "RemarkTodo"),
        update: optString(map, "update", "RemarkTodo"),
        id: optString(map, "id", "RemarkTodo"),
        creator: optString(map, "creator", "RemarkTodo"),
        resolved: optBoolean(map, "resolved", "RemarkTodo"),
      });
    case "checkbox":
      return new RemarkCheckbox(reqChildren(map, "RemarkCheckbox", depth), {
        blockId: optString(map, "blockId", "RemarkCheckbox"),
        au: optString(map, "au", "RemarkCheckbox"),
        update: optString(map, "update", "RemarkCheckbox"),
        id: optString(map, "id", "RemarkCheckbox"),
        resolved: optBoolean(map, "resolved", "RemarkCheckbox"),
      });
    case "numbered-list":
      return new RemarkNumberedList(reqChildren(map, "RemarkNumberedList", depth), {
        index: optInteger(map, "index", "RemarkNumberedList"),
        level: optInteger(map, "level", "RemarkNumberedList"),
      });
    case "bulleted-list":
      return new RemarkBulletedList(reqChildren(map, "RemarkBulletedList", depth), {
        level: optInteger(map, "level", "RemarkBulletedList"),
      });
    default:
      if (typeof type !== "string") fail("RemarkUnknown", "type", type);
      return new RemarkUnknown(map);
  }
}

/** Each element (an object) read as a node; used for every "children" array. */
export function parseJsonList(list: readonly unknown[], depth = 0): Remark[] {
  return list.map((e) => {
    if (!isMap(e)) throw new TypeError(`Remark: a node must be a JSON object, got ${JSON.stringify(e)}`);
    return parseNode(e, depth);
  });
}

/** The node list held in a JSON text; absent text or JSON null give absent. */
export function paragraphsFromRawJson(raw: string | null | undefined): Remark[] | undefined {
  if (raw === null || raw === undefined) return undefined;
  const value: unknown = JSON.parse(raw);
  if (value === null) return undefined;
  if (!Array.isArray(value))
    throw new TypeError(`Remark: expected a JSON array of nodes, got ${raw.slice(0, 80)}`);
  return parseJsonList(value);
}

/** The JSON text of the node list; an absent list gives "null". */
export function paragraphsToRawJson(list: readonly Remark[] | null | undefined): string {
  if (list === null || list === undefined) return "null";
  return JSON.stringify(buildJsonList(list));
}
