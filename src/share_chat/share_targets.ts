/**
 * Share targets: people and group chats as `AccountSearchResult` records (a contactId that
 * begins with "CHAT" is a group chat), their conversions from the recent list and the search
 * reply, the status rule, and the selection with its limit of ten.
 */
import { create } from "@bufbuild/protobuf";
import {
  type AccountSearchResult,
  AccountSearchResultSchema,
  type ChatSearchResult,
  ChatSearchResultSchema,
} from "@/im_protocol/gen/im/search_pb";
import { ProfileStatusSchema, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import type { UniSearchItem } from "@/im_protocol/gen/uni_search_pb";
import type { ChatUser } from "@/net/im_client";

export const MAX_SHARE_TARGETS = 10;
const GROUP_CHAT_TYPE = 2;

export function isChatTarget(contactId: string): boolean {
  return contactId.startsWith("CHAT");
}

/** The status type of a recent chat's number; any other number (negative ones too) is RESIGNED. */
export function statusTypeOf(n: number): ProfileStatusType {
  return Number.isInteger(n) && n >= 0 && n <= 8 ? (n as ProfileStatusType) : ProfileStatusType.RESIGNED;
}

export function recentTargetOf(u: ChatUser): AccountSearchResult {
  const id = u.chatType === GROUP_CHAT_TYPE ? u.id : u.recipientContactId;
  return create(AccountSearchResultSchema, {
    contactId: id,
    avatar: u.avatar,
    displayName: u.name,
    profileStatus: create(ProfileStatusSchema, {
      contactId: id,
      chatId: id,
      displayContent: u.userStatusDesc,
      type: statusTypeOf(u.userStatusType),
    }),
  });
}

export function accountOfItem(i: UniSearchItem): AccountSearchResult {
  return create(AccountSearchResultSchema, {
    contactId: i.bizId,
    avatar: i.iconUrlMobile,
    displayName: i.title,
  });
}

export function chatOfItem(i: UniSearchItem): ChatSearchResult {
  return create(ChatSearchResultSchema, { chatId: i.bizId, avatar: i.iconUrlMobile, displayName: i.title });
}

/** A group chat as a share target. */
export function targetOfChat(c: ChatSearchResult): AccountSearchResult {
  return create(AccountSearchResultSchema, {
    contactId: c.chatId,
    avatar: c.avatar,
    displayName: c.displayName,
  });
}

/** Only a person whose status text mentions leave shows a status. */
export function showsStatus(t: AccountSearchResult): boolean {
  const text = t.profileStatus?.displayContent ?? "";
  return !isChatTarget(t.contactId) && text !== "" && text.includes("休假");
}

export type ToggleOutcome = "added" | "removed" | "full";

/**
 * Ticks or unticks a target in the selection, in place. Targets match by contactId, so a
 * record that differs in another field (a status read later) is still the same target.
 */
export function toggleTarget(selection: AccountSearchResult[], target: AccountSearchResult): ToggleOutcome {
  const i = selection.findIndex((t) => t.contactId === target.contactId);
  if (i >= 0) {
    selection.splice(i, 1);
    return "removed";
  }
  if (selection.length >= MAX_SHARE_TARGETS) return "full";
  selection.push(target);
  return "added";
}

export function isSelected(selection: readonly AccountSearchResult[], contactId: string): boolean {
  return selection.some((t) => t.contactId === contactId);
}

/** The share values a page carries through unchanged; an absent or non-text value reads as empty. */
export interface ShareValues {
  source: string;
  imagePath: string;
  content: string;
}

export function shareValuesOf(args: unknown, defaultSource = ""): ShareValues {
  const m = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const text = (k: string, d = "") => (typeof m[k] === "string" && m[k] !== "" ? (m[k] as string) : d);
  return { source: text("source", defaultSource), imagePath: text("imagePath"), content: text("content") };
}
