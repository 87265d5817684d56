/**
 * Rich-text remark nodes: the tree that comments, meeting issues, signatures and circle posts
 * travel in. This file holds the node kinds the text-field parser builds (paragraph, mention,
 * link) and the link kinds; the remaining kinds and the JSON reader join it here.
 */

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
}
