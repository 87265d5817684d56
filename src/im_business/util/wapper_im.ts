/**
 * The texts of a conversation row derived from its chat and feed entry: the one-line summary of
 * the last message (or the draft), the time, and the sender prefix of the folded-conversations
 * entry. None of these fails: bytes or JSON that do not decode give an empty summary.
 */
import { fromBinary } from "@bufbuild/protobuf";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { type Chat, ChatType } from "@/im_protocol/gen/im/chat_pb";
import type { Feed } from "@/im_protocol/gen/im/feed_pb";
import { MessageType } from "@/im_protocol/gen/im/message_pb";
import { MessageDataSchema, type RichText, type TreeNode } from "@/im_protocol/gen/qel_im_message_pb";
import { DateTimeUtils } from "@/json/date_time_utils";
import { FeedTexts } from "../feed_texts";
import { FOLD_FEED_ID } from "../model/feed_wrapper";

export { FOLD_FEED_ID };

const log = TZLogger.tagged("feed");

/** One conversation row: its chat and its feed entry. */
export interface FeedRow {
  chat: Chat;
  feed: Feed;
}

function selfEmail(): string | null {
  return Session.user?.email ?? null;
}

function isSelf(contactId: string | undefined): boolean {
  const me = selfEmail();
  return !!me && contactId === me;
}

const CONTROL_TYPES = new Set<number>([
  MessageType.CHAT_MEMBER_CONTROL,
  MessageType.CHAT_GLOBAL_SETTING,
  MessageType.CHAT_MEMBER_ROLE_CONTROL,
  MessageType.NOTICE,
]);

function controlText(json: string): string {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new TypeError("control message JSON is not an object");
  }
  const v = (parsed as Record<string, unknown>).displayContent;
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError("displayContent is not a string");
  return v;
}

type Element = RichText["elements"][number];

/**
 * A rich-text message's elements by id: the first element of each id, and the later ones that
 * share an id, in order. A child's element is the first whose id and type are the child's.
 */
interface ElementIndex {
  first: Map<string, Element>;
  more: Map<string, Element[]>;
}

const indexes = new WeakMap<RichText, ElementIndex>();

/** Built once per message, so each child costs a map look-up instead of a scan of all elements. */
function elementIndex(richText: RichText): ElementIndex {
  let index = indexes.get(richText);
  if (!index) {
    index = { first: new Map(), more: new Map() };
    for (const e of richText.elements) {
      if (!index.first.has(e.id)) index.first.set(e.id, e);
      else {
        const later = index.more.get(e.id);
        if (later) later.push(e);
        else index.more.set(e.id, [e]);
      }
    }
    indexes.set(richText, index);
  }
  return index;
}

function elementOf(index: ElementIndex, node: TreeNode): Element | undefined {
  const e = index.first.get(node.id);
  if (!e || e.type === node.type) return e;
  return index.more.get(node.id)?.find((x) => x.type === node.type);
}

function childrenText(index: ElementIndex, node: TreeNode | undefined): string {
  let out = "";
  for (const child of node?.children ?? []) {
    const el = elementOf(index, child);
    if (!el) continue;
    const m = el.element;
    switch (m.case) {
      case "paragraph":
        out += childrenText(index, child);
        break;
      case "text":
        out += m.value.text;
        break;
      case "image":
        out += FeedTexts.imageMark;
        break;
      case "bulletedList":
        out += `-${childrenText(index, child)} `;
        break;
      case "numberedList":
        out += `${m.value.index}.${childrenText(index, child)} `;
        break;
      case "link":
        out += `${FeedTexts.linkMark}${m.value.title !== "" ? m.value.title : m.value.href}`;
        break;
      case "emoji":
        out += `[${m.value.name}]`;
        break;
      case "columns":
      case "column":
        out += childrenText(index, child);
        break;
      case "mention":
        if (m.value.contactId !== "") out += `@${m.value.mentionName}`;
        break;
      default:
        out += FeedTexts.unsupportedNode;
    }
  }
  return out;
}

/**
 * The text of the children of `node` in a rich-text message. One log line per call, with
 * sizes only: a message's text is the sender's, and it never goes into the log.
 */
export function generateTextByRichTextTreeNode(richText: RichText, node: TreeNode | undefined): string {
  if (!richText.root || richText.root.children.length === 0) return "";
  const out = childrenText(elementIndex(richText), node);
  log.i(
    `generateTextByRichTextTreeNode:richText:elements=${richText.elements.length} children=${node?.children.length ?? 0} chars=${out.length}`,
    { data: {} },
  );
  return out;
}

/** The summary of a message's data by its type, or null for a type with no rule of its own. */
function dataSummary(type: MessageType, bytes: Uint8Array): string | null {
  try {
    const data = fromBinary(MessageDataSchema, bytes);
    if (type === MessageType.TEXT) {
      const text = data.content.case === "plainText" ? data.content.value.text : "";
      const one = text.replaceAll("\n", " ");
      return one.startsWith(" ") ? one.slice(1) : one;
    }
    if (CONTROL_TYPES.has(type)) {
      return data.content.case === "controlMessageData" ? controlText(data.content.value.json) : "";
    }
    if (type === MessageType.RICH_TEXT) {
      if (data.content.case !== "richText") return "";
      const rt = data.content.value;
      return generateTextByRichTextTreeNode(rt, rt.root);
    }
    if (type === MessageType.IMAGE) return FeedTexts.imageMark;
  } catch {
    return "";
  }
  return null;
}

/**
 * Summaries of message data already decoded, by the data's bytes: a row draws again for many
 * reasons, and decoding a large rich-text message each time would stall the list.
 */
const summaries = new WeakMap<Uint8Array, { type: MessageType; text: string | null }>();

function cachedDataSummary(type: MessageType, bytes: Uint8Array): string | null {
  const hit = summaries.get(bytes);
  if (hit && hit.type === type) return hit.text;
  const text = dataSummary(type, bytes);
  summaries.set(bytes, { type, text });
  return text;
}

/** The summary of the chat's last display message. */
export function getShowTextByMessage(w: FeedRow): string {
  const msg = w.chat.lastDisplayMessage;
  if (!msg) return "";
  if (msg.recallFlag) {
    if (isSelf(msg.creator?.contactId)) return FeedTexts.recalledBySelf;
    return FeedTexts.recalledBy(msg.creator?.displayName ?? "");
  }
  if (msg.abbrevContent !== "") {
    const abbrev = msg.abbrevContent.replaceAll("\n", " ");
    if (w.chat.type === ChatType.ChatTypeGroup && w.feed.feedId !== FOLD_FEED_ID) {
      return `${msg.creator?.displayName ?? ""}:${abbrev}`;
    }
    return abbrev;
  }
  if (msg.type === MessageType.CARD) return FeedTexts.cardMark;
  return cachedDataSummary(msg.type, msg.data) ?? FeedTexts.unsupportedMark;
}

/** A row's title: the other person's name in a single chat, the chat's name otherwise. */
export function chatTitle(chat: Chat): string {
  return chat.type === ChatType.ChatTypeSingle ? (chat.recipient?.displayName ?? "") : chat.displayName;
}

export function hasDraft(w: FeedRow): boolean {
  return (w.chat.draftMessage?.data ?? "") !== "";
}

export function getSubTitle(w: FeedRow): string {
  return hasDraft(w) ? (w.chat.draftMessage?.data ?? "") : getShowTextByMessage(w);
}

/** Milliseconds of the draft or of the last message; undefined without a last message. */
export function getTime(w: FeedRow): number | undefined {
  const draft = w.chat.draftMessage;
  if (draft && draft.updateTime > 0n && hasDraft(w)) return Number(draft.updateTime);
  const msg = w.chat.lastDisplayMessage;
  if (!msg) return undefined;
  return Number(msg.lastUpdateTime);
}

/**
 * The row's time text; none for a chat without a time (no last message, or a time of 0). That is
 * decided from the value: the epoch formatted in local time reads "1970/01/01" east of UTC but
 * "1969/12/31" west of it.
 */
export function getShowTime(w: FeedRow, now: Date = new Date()): string {
  return DateTimeUtils.chatDisplayTimeOfMs(getTime(w) ?? 0, now) ?? "";
}

/** The sender prefix of the folded-conversations entry, ending in ":". */
export function getDisplayName(w: FeedRow): string {
  const chat = w.chat;
  if (chat.type === ChatType.ChatTypeSingle) {
    const creator = chat.lastDisplayMessage?.creator;
    const name = isSelf(creator?.contactId)
      ? (chat.recipient?.displayName ?? "")
      : (creator?.displayName ?? "");
    return `${name}:`;
  }
  return `${chat.displayName}:`;
}

/** The folded-conversations entry's text when its last message has no abbreviation. */
export function foldItemDisplayInfo(w: FeedRow): string {
  const msg = w.chat.lastDisplayMessage;
  if (!msg) return "";
  if (msg.data.length === 0 && msg.abbrevContent === "") return "";
  if (msg.abbrevContent !== "") return "";
  if (w.chat.type === ChatType.ChatTypeGroup) return `${w.chat.displayName}: ${getSubTitle(w)}`;
  return getSubTitle(w);
}
