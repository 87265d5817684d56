/**
 * One group member as the member pages hold it, with the pinyin keys of its display name (full
 * pinyin without separators and the initials, both lower-case), made once per wrapper; the
 * everyone entry of the pickers; and the search filter the pages share.
 */
import { create } from "@bufbuild/protobuf";
import { pinyin } from "pinyin-pro";
import { AccountType, type ContactAccount, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { type ChatMember, ChatMemberSchema } from "@/im_protocol/gen/im/chat_member_pb";
import { GroupTexts } from "../page/group_setting/group_texts";

export const ALL_MEMBER_ID = "all";
export const ALL_MEMBER_AVATAR = "image/3.0x/icon_at_all.png";

const ROBOT_TYPES = new Set<number>([
  AccountType.APP_BOT,
  AccountType.PERSONAL_BOT,
  AccountType.CUSTOMER_BOT,
  AccountType.APPLICATION_SERVICE_BOT,
  AccountType.WEBHOOK_BOT,
]);

function syllables(name: string, pattern: "pinyin" | "first"): string {
  if (!name) return "";
  return pinyin(name, { pattern, toneType: "none", type: "array", nonZh: "consecutive" })
    .join("")
    .toLowerCase();
}

export class GroupMemberWrapper {
  readonly pinyin: string;
  readonly shortPinyin: string;

  constructor(readonly member: ChatMember) {
    const name = member.accountInfo?.displayName ?? "";
    this.pinyin = syllables(name, "pinyin");
    this.shortPinyin = syllables(name, "first");
  }

  get account(): ContactAccount {
    return this.member.accountInfo ?? create(ContactAccountSchema, {});
  }

  get contactId(): string {
    return this.member.accountInfo?.contactId ?? "";
  }

  get displayName(): string {
    return this.member.accountInfo?.displayName ?? "";
  }

  get isAll(): boolean {
    return this.contactId === ALL_MEMBER_ID;
  }

  get isRobot(): boolean {
    return ROBOT_TYPES.has(this.member.accountInfo?.accountType ?? 0);
  }
}

/** The pickers' entry that mentions everyone. */
export function buildAllMember(): GroupMemberWrapper {
  return new GroupMemberWrapper(
    create(ChatMemberSchema, {
      contactId: ALL_MEMBER_ID,
      accountInfo: {
        contactId: ALL_MEMBER_ID,
        displayName: GroupTexts.allMembers,
        avatar: ALL_MEMBER_AVATAR,
      },
    }),
  );
}

/**
 * The entries a query keeps, in order: the lower-cased query (not trimmed) found in the
 * lower-cased display name, the full pinyin or the initials. An empty query keeps every entry.
 */
export function filterMembers(list: readonly GroupMemberWrapper[], query: string): GroupMemberWrapper[] {
  const q = query.toLowerCase();
  if (q === "") return [...list];
  return list.filter(
    (w) => w.displayName.toLowerCase().includes(q) || w.pinyin.includes(q) || w.shortPinyin.includes(q),
  );
}
