/**
 * The group signature: a short rich text of paragraphs holding plain text and links, stored as
 * JSON in a group chat's `notice`. The parser never fails: anything it cannot read in full gives
 * an empty document, never a partial one. Also the link rules the signature views share (which
 * hrefs may be opened, which icons are loaded) and the character offsets of the selectable page.
 */
import { assetUrl } from "@/assets/assets";
import { NEVER_OPEN_SCHEMES } from "@/route/safe_url";

export enum SlateNodeType {
  text = 0,
  link = 1,
}

export class SlateTextNode {
  readonly kind = SlateNodeType.text;
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): SlateTextNode {
    const text = json.text;
    if (text !== undefined && text !== null && typeof text !== "string")
      throw new TypeError("text node: text is not a string");
    return new SlateTextNode(text ?? "");
  }
}

export class SlateLinkNode {
  readonly kind = SlateNodeType.link;
  constructor(
    readonly href: string,
    readonly title: string | null,
    readonly icon: string | null,
  ) {
    Object.freeze(this);
  }

  /** The shown label: the title, or the href when there is none (an empty title stays empty). */
  get label(): string {
    return this.title ?? this.href;
  }

  static fromJson(json: Record<string, unknown>): SlateLinkNode {
    const { href, title, icon } = json;
    if (typeof href !== "string") throw new TypeError("link node: href is not a string");
    return new SlateLinkNode(href, optionalText(title, "title"), optionalText(icon, "icon"));
  }
}

export type SlateNode = SlateTextNode | SlateLinkNode;

export const SlateNode = {
  fromJson(json: Record<string, unknown>): SlateNode {
    if (Object.keys(json).length === 0) return new SlateTextNode("");
    const kind = "type" in json && json.type === "link" ? SlateNodeType.link : SlateNodeType.text;
    return kind === SlateNodeType.link ? SlateLinkNode.fromJson(json) : SlateTextNode.fromJson(json);
  },
};

export class SlateParagraph {
  constructor(readonly children: readonly SlateNode[]) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): SlateParagraph {
    optionalText(json.type, "type", false);
    optionalText(json.blockId, "blockId", false);
    const children = Array.isArray(json.children)
      ? json.children.filter(isFilledObject).map((c) => SlateNode.fromJson(c))
      : [];
    return new SlateParagraph(Object.freeze(children));
  }
}

function optionalText(v: unknown, key: string, nullable = true): string | null {
  if (v === undefined || (nullable && v === null)) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not a string`);
  return v;
}

function isFilledObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;
}

/** The paragraphs of a signature text; empty when the text is empty or cannot be read in full. */
export function parseGroupSignature(text: string): SlateParagraph[] {
  if (!text) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    return json.filter(isFilledObject).map((p) => SlateParagraph.fromJson(p));
  } catch {
    return [];
  }
}

/** The signature page's flat node list: each paragraph's nodes, then a line break. */
export function flattenSignature(paragraphs: readonly SlateParagraph[]): SlateNode[] {
  return paragraphs.flatMap((p) => [...p.children, new SlateTextNode("\n")]);
}

// --- links ----------------------------------------------------------------------------------

/**
 * The scheme of an href as a browser would read it (blanks and control characters inside it
 * are dropped, as the URL parser does), lower-cased; null for a relative reference.
 */
function schemeOf(href: string): string | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is dropped
  const compact = href.replace(/[\u0000-\u0020\u007f]/g, "");
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(compact);
  return m ? m[1].toLowerCase() : null;
}

/** Whether a tap may hand the href to the router; a never-open scheme shows as plain text. */
export function isOpenableHref(href: string): boolean {
  const scheme = schemeOf(href);
  return scheme === null || !NEVER_OPEN_SCHEMES.includes(scheme);
}

/**
 * The picture address a link's icon shows, or null: an address is loaded over https only; a
 * name of one of the app's own pictures ("image/3.0x/…", as the everyone entry's avatar is
 * named) is drawn from the app and fetches nothing; anything else shows no icon.
 */
export function shownIcon(node: SlateLinkNode): string | null {
  const icon = node.icon;
  if (!icon) return null;
  if (APP_PICTURE.test(icon)) {
    const url = assetUrl(icon);
    return url === icon ? null : url;
  }
  try {
    return new URL(icon).protocol === "https:" ? icon : null;
  } catch {
    return null;
  }
}

const APP_PICTURE = /^image\/[\w.]+\/[\w-]+\.png$/;

// --- offsets of the selectable page ---------------------------------------------------------

/** One node with its place in the page's text, in which a shown icon takes one position. */
export interface SlateNodeInfo {
  readonly node: SlateNode;
  readonly start: number;
  readonly end: number;
}

export function slateNodeInfos(nodes: readonly SlateNode[]): SlateNodeInfo[] {
  let p = 0;
  return nodes.map((node) => {
    let text: string;
    if (node.kind === SlateNodeType.link) {
      if (shownIcon(node)) p += 1;
      text = node.label;
    } else text = node.text;
    const info = { node, start: p, end: p + text.length };
    p = info.end;
    return info;
  });
}

/** The infos whose range overlaps the selection [start, end). */
export function selectedSegments(
  infos: readonly SlateNodeInfo[],
  start: number,
  end: number,
): SlateNodeInfo[] {
  return infos.filter((i) => i.start < end && start < i.end);
}

export type SignatureMenu = { kind: "none" } | { kind: "copyLink"; href: string } | { kind: "copyText" };

/**
 * The context menu of a selection: none when collapsed; the link menu when the first selected
 * segment that is not blank text is a link (and the first selected segment is that link itself:
 * a selection that begins with blank text before a link gets no menu); otherwise "复制".
 */
export function signatureMenu(infos: readonly SlateNodeInfo[], start: number, end: number): SignatureMenu {
  if (start === end) return { kind: "none" };
  const segments = selectedSegments(infos, Math.min(start, end), Math.max(start, end));
  const meaningful = segments.filter((s) => s.node.kind !== SlateNodeType.text || s.node.text.trim() !== "");
  if (meaningful.length > 0 && meaningful[0].node.kind === SlateNodeType.link) {
    const first = segments[0].node;
    return first.kind === SlateNodeType.link ? { kind: "copyLink", href: first.href } : { kind: "none" };
  }
  return { kind: "copyText" };
}

/** The page's whole text, an icon as the object-replacement character (what "复制" copies from). */
export function signatureText(infos: readonly SlateNodeInfo[]): string {
  return infos
    .map(({ node }) =>
      node.kind === SlateNodeType.link ? `${shownIcon(node) ? "\uFFFC" : ""}${node.label}` : node.text,
    )
    .join("");
}
