/**
 * The group members page: the members of one chat by role (owner, members, robots), its own
 * role (only the owner may remove), removing a member, and the chat's member pushes while the
 * page is open.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { GroupChatCalls } from "@/im_business/group_chat_calls";
import type { GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import { applyMemberChange } from "@/im_business/model/member_change";
import type { TZIMCenter } from "@/im_business/tz_im_center";
import type { EventChatMemberPayload } from "@/im_protocol/gen/event_pb";
import { type ChatMember, RoleCode } from "@/im_protocol/gen/im/chat_member_pb";
import { GroupTexts } from "../group_setting/group_texts";
import { MemberListController } from "./member_list_controller";

export const MEMBERS_TAG = "GroupSettingsMember";
export const MEMBER_SEARCH_KEY = "group_member_search_bar";

export interface GroupMembersPorts {
  center: Pick<TZIMCenter, "chatMemberEvents">;
  calls: Pick<typeof GroupChatCalls, "members" | "remove">;
  selfAccountId: () => string | null;
  toast(text: string): void;
}

export interface MemberSections {
  owners: GroupMemberWrapper[];
  members: GroupMemberWrapper[];
  robots: GroupMemberWrapper[];
}

/** The shown entries by section; an entry of unknown role is in none. */
export function memberSections(list: readonly GroupMemberWrapper[]): MemberSections {
  const out: MemberSections = { owners: [], members: [], robots: [] };
  for (const w of list) {
    if (w.member.roleCode === RoleCode.OWNER) out.owners.push(w);
    else if (w.member.roleCode === RoleCode.MEMBER) (w.isRobot ? out.robots : out.members).push(w);
  }
  return out;
}

export class GroupMembersController extends MemberListController {
  selfRole: RoleCode | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly chatId: string,
    private readonly ports: GroupMembersPorts,
  ) {
    super({ tag: MEMBERS_TAG, debounceKey: MEMBER_SEARCH_KEY, calls: ports.calls });
    makeObservable(this, { selfRole: observable });
  }

  onInit(): void {
    void this.fetchGroupMembers(this.chatId);
    this.unsubscribe = this.ports.center.chatMemberEvents.subscribe((p) => this.handleMemberPush(p));
  }

  override onClose(): void {
    super.onClose();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  protected override onLoaded(members: readonly ChatMember[]): void {
    const self = this.ports.selfAccountId();
    const me = members.find((m) => m.contactId === self);
    runInAction(() => {
      this.selfRole = me?.roleCode ?? RoleCode.UNKNOWN;
    });
  }

  /** Whether the viewer may slide this entry to remove it: the owner, on anyone but an owner. */
  canRemove(w: GroupMemberWrapper): boolean {
    return this.selfRole === RoleCode.OWNER && w.member.roleCode !== RoleCode.OWNER;
  }

  handleMemberPush(payload: EventChatMemberPayload): void {
    const data = payload.data;
    if (this.closed || !data || data.chatId !== this.chatId) return;
    TZLogger.d(`${this.tag} onConversationMemberPush conversationId:${this.chatId}`);
    const next = applyMemberChange(
      this.groupMembers,
      data,
      (w) => w.member.contactId,
      (m) => this.wrap(m),
    );
    TZLogger.d(`${this.tag} onConversationMemberPush success ${next.length}`);
    this.setGroupMembers(next);
  }

  /** Asks the engine to remove a member; the row leaves with the engine's push. */
  async removeMember(memberId: string): Promise<void> {
    try {
      await this.ports.calls.remove(this.chatId, [memberId]);
    } catch (e) {
      TZLogger.d(`${this.tag} remove contactId:${memberId} failed ${errorText(e)}`);
      TZLogger.e(`remove contactId:${memberId} failed ${errorText(e)}`, { tag: "imGroupSetting" });
      return;
    }
    if (!this.closed) this.ports.toast(GroupTexts.removed);
  }
}
