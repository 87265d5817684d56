/**
 * The simulated engine's larger groups, whose members are made on first use so that an engine
 * made for a small test does not build them: a group of 10,000 members (the signed-in user owns
 * it; some on leave or in a meeting, a few robots) and the room chat "1" of the OKR room picker,
 * whose members are meeting rooms. Neither has a feed row.
 */

import type { MessageInitShape } from "@bufbuild/protobuf";
import { create } from "@bufbuild/protobuf";
import { demoAvatarUrl } from "@dev/media/demo_avatars";
import { AccountType } from "@/im_protocol/gen/contact_pb";
import { type ChatMember, ChatMemberSchema, RoleCode } from "@/im_protocol/gen/im/chat_member_pb";
import { ChatBizType, ChatSchema, ChatStatus, ChatType } from "@/im_protocol/gen/im/chat_pb";
import { ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import * as fx from "./fixtures";
import type { SimStore } from "./sim_store";

export const LARGE_GROUP_ID = "CHAT_group_all";
/**
 * Counts the owner too: the loop in largeGroupMembers runs from 1 to 9,999 and adds to the one
 * owner.
 */
export const LARGE_GROUP_SIZE = 10_000;
export const ROOM_CHAT_ID = "1";

const SURNAMES = [
  ..."王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁",
];
const GIVEN = [
  ..."伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉玲建林红云飞斌波宁欣宇浩然子涵雨轩思博文凯瑞",
];
const ROOMS = ["301", "302", "305", "401", "402", "501", "502", "601", "602", "701", "801", "901"];

/** A map of members whose larger lists are made when first read. */
export class LazyMemberMap extends Map<string, ChatMember[]> {
  /**
   * Holds the makers of lists not yet read. An entry leaves this map when its list is built.
   */
  private readonly makers = new Map<string, () => ChatMember[]>();

  /**
   * Only records the maker. While it is pending, the next get stores the made list over whatever
   * was set for that chat, so read a list with get before replacing it with set.
   */
  later(chatId: string, make: () => ChatMember[]): void {
    this.makers.set(chatId, make);
  }

  /**
   * The first read of a registered chat builds and stores its list. Later reads return that same
   * array, so changes made to it in place are kept.
   */
  override get(chatId: string): ChatMember[] | undefined {
    const make = this.makers.get(chatId);
    if (make) {
      // Removed before make runs, so a maker that reads its own chat does not start itself again.
      this.makers.delete(chatId);
      super.set(chatId, make());
    }
    return super.get(chatId);
  }

  /**
   * Answers for a pending list without building it. The inherited size and iteration do not count
   * pending lists.
   */
  override has(chatId: string): boolean {
    return this.makers.has(chatId) || super.has(chatId);
  }
}

function member(
  id: string,
  name: string,
  role: RoleCode,
  over: Omit<MessageInitShape<typeof ChatMemberSchema>, "$typeName"> = {},
  type = AccountType.EMPLOYEE,
) {
  // The overrides are spread last, so they win over the fields set above them.
  return create(ChatMemberSchema, {
    contactId: id,
    roleCode: role,
    accountInfo: { contactId: id, displayName: name, avatar: demoAvatarUrl(id, name), accountType: type },
    ...over,
  });
}

function largeGroupMembers(store: SimStore): ChatMember[] {
  // Looked up when the list is first read, not when the store is seeded. Without an account the id
  // serves as the name.
  const self = store.accounts.get(fx.SELF_ID);
  const out = [member(fx.SELF_ID, self?.displayName ?? fx.SELF_ID, RoleCode.OWNER)];
  for (let i = 1; i < LARGE_GROUP_SIZE; i++) {
    const id = `g${String(i).padStart(5, "0")}`;
    // Worked out from the index alone, so every run gives the same people. For i = 1 the picks are
    // 李, 磊 and 娟. Multiples of 3 get one given character, so i = 3 is 刘桂.
    const name =
      SURNAMES[i % SURNAMES.length] +
      GIVEN[(i * 7) % GIVEN.length] +
      (i % 3 ? GIVEN[(i * 13) % GIVEN.length] : "");
    // Leave is tested before meeting, so an index that fits both, such as 533, is on leave.
    const status =
      i % 23 === 4
        ? { contactId: id, type: ProfileStatusType.VACATION, displayContent: "休假中" }
        : i % 31 === 6
          ? { contactId: id, type: ProfileStatusType.MEETING, displayContent: "会议中" }
          : { contactId: id, type: ProfileStatusType.PROCESS_IM };
    // True for 2500, 5000 and 7500, which become robots 1 to 3.
    const bot = i % 2500 === 0;
    out.push(
      member(
        id,
        bot ? `服务机器人${i / 2500}` : name,
        RoleCode.MEMBER,
        { profileStatus: status },
        bot ? AccountType.APP_BOT : AccountType.EMPLOYEE,
      ),
    );
  }
  return out;
}

function roomMembers(): ChatMember[] {
  // Room "301" becomes the id room301 and the name "3F-301 会议室", the first digit serving as the
  // floor.
  return ROOMS.map((r) => member(`room${r}`, `${r.charAt(0)}F-${r} 会议室`, RoleCode.MEMBER));
}

export function seedGroupFixtures(store: SimStore, members: LazyMemberMap): void {
  for (const [chatId, name, count] of [
    [LARGE_GROUP_ID, "全员大群", LARGE_GROUP_SIZE],
    [ROOM_CHAT_ID, "会议室", ROOMS.length],
  ] as const) {
    // The chat records are stored at once with a stated member count, so showing the count does
    // not build the list. The count must equal what the maker returns.
    store.chats.set(
      chatId,
      create(ChatSchema, {
        chatId,
        type: ChatType.ChatTypeGroup,
        displayName: name,
        avatar: demoAvatarUrl(chatId, name),
        chatStatus: ChatStatus.ChatTypeNormal,
        participationStatus: true,
        chatBizType: ChatBizType.COMMON_GROUP,
        disturbStatus: 1,
        memberCount: count,
      }),
    );
  }
  members.later(LARGE_GROUP_ID, () => largeGroupMembers(store));
  members.later(ROOM_CHAT_ID, roomMembers);
}
