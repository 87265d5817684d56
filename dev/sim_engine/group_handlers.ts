/**
 * The simulated engine's group-chat domain: making a group, invitation tokens and joining by
 * one, renaming, quitting and dismissing, the member list with invitations and removals, and
 * the signed-in user's permissions in a group.
 */
import { clone, create } from "@bufbuild/protobuf";
import { demoAvatarUrl } from "@dev/media/demo_avatars";
import { orgPeople } from "@dev/services/fixtures/picker_org";
import * as cr from "@/im_protocol/gen/client_request_pb";
import { CallMethod as M } from "@/im_protocol/gen/command_pb";
import { type ContactAccount, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { EventActionType, EventChatMemberPayloadSchema, EventType } from "@/im_protocol/gen/event_pb";
import { type ChatMember, ChatMemberSchema, RoleCode } from "@/im_protocol/gen/im/chat_member_pb";
import { ChatSchema, ChatStatus } from "@/im_protocol/gen/im/chat_pb";
import { ProfileStatusSchema, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import { singleFeed } from "./feed_handlers";
import * as fx from "./fixtures";
import type { EngineScope, HandlerTable } from "./handler_table";
import { EngineFailure, SIM_ERROR } from "./sim_errors";

/** The members with their current status (on leave, in a meeting) from the store's presence. */
function memberList(s: EngineScope, chatId: string): ChatMember[] {
  // Works on clones, so a status filled in here never reaches the stored member. A chat without a
  // list gives an empty answer.
  return (s.store.members.get(chatId) ?? []).map((m) => {
    const out = clone(ChatMemberSchema, m);
    const p = s.store.presence.get(m.contactId);
    // A status already on the member wins, as with the large group's generated ones. Any presence
    // other than "vacation" is reported as a meeting.
    if (p && !out.profileStatus)
      out.profileStatus = create(ProfileStatusSchema, {
        contactId: m.contactId,
        type: p.status === "vacation" ? ProfileStatusType.VACATION : ProfileStatusType.MEETING,
        displayContent: p.statusText,
      });
    return out;
  });
}

/**
 * The account of an id: the engine's own, else a person of the people picker's organisation
 * (the picker's stand-in serves other ids than the engine's people), made known to the engine.
 */
function accountOf(s: EngineScope, id: string): ContactAccount | undefined {
  const known = s.store.accounts.get(id);
  if (known) return known;
  const person = orgPeople.find((p) => p.accountId === id);
  if (!person) return undefined;
  const a = create(ContactAccountSchema, {
    contactId: id,
    displayName: person.name,
    avatar: demoAvatarUrl(id, person.name),
  });
  // Stored so that the next lookup of this id ends at the first check and other handlers can find
  // the person's name.
  s.store.accounts.set(id, a);
  return a;
}

/**
 * Shared by inviting and by joining with a token. It reports nothing back about ids it skipped, so
 * a caller that needs an error must check beforehand.
 */
export function addMembers(s: EngineScope, chatId: string, ids: string[], inviterId: string): void {
  const list = s.store.members.get(chatId) ?? [];
  const added: ChatMember[] = [];
  for (const id of ids) {
    const a = accountOf(s, id);
    // Unknown ids and present members are skipped. Since the list grows inside the loop, a
    // repeated id is caught too: with u1002 present, [u1002, u1003, u1003] adds u1003 once.
    if (!a || list.some((m) => m.contactId === id)) continue;
    const member = create(ChatMemberSchema, {
      contactId: id,
      accountInfo: clone(ContactAccountSchema, a),
      roleCode: RoleCode.MEMBER,
      entryTime: s.store.nowMs(),
      inviterId,
    });
    list.push(member);
    added.push(member);
  }
  // Needed when the chat had no list yet, because the fallback array is not in the map until it is
  // set.
  s.store.members.set(chatId, list);
  const chat = s.store.chats.get(chatId);
  // Set before the events below, so that listeners who read the chat find the new count.
  if (chat) chat.memberCount = list.length;
  if (added.length > 0) {
    s.emit(
      EventType.CHAT_MEMBER,
      create(EventChatMemberPayloadSchema, {
        type: EventActionType.UPDATE,
        data: { chatId, added: added.map((m) => clone(ChatMemberSchema, m)) },
      }),
    );
    // The chat's member count changed too.
    s.emitChatChange(chatId);
  }
}

export function removeMembers(s: EngineScope, chatId: string, ids: string[]): void {
  const list = s.store.members.get(chatId) ?? [];
  // Taken from the old list before it is replaced, so the event names only people who really were
  // members.
  const removed = list.filter((m) => ids.includes(m.contactId)).map((m) => m.contactId);
  // Puts a new array in the map. An array read earlier still holds the removed members.
  s.store.members.set(
    chatId,
    list.filter((m) => !ids.includes(m.contactId)),
  );
  const chat = s.store.chats.get(chatId);
  if (chat) chat.memberCount = s.store.members.get(chatId)?.length ?? 0;
  if (removed.length > 0) {
    s.emit(
      EventType.CHAT_MEMBER,
      create(EventChatMemberPayloadSchema, { type: EventActionType.UPDATE, data: { chatId, removed } }),
    );
    s.emitChatChange(chatId);
  }
}

/** The signed-in user leaves a group; a dismissal ends the group for everyone. */
function leave(s: EngineScope, chatId: string, dismiss: boolean): null {
  const chat = s.store.requireChat(chatId);
  // Set before removeMembers, whose chat event then already goes out with the dismissed status.
  // Only the signed-in user is taken off the list; the other members stay stored.
  if (dismiss) chat.chatStatus = ChatStatus.ChatTypeDismissed;
  removeMembers(s, chatId, [s.store.selfId]);
  chat.participationStatus = false;
  chat.quitTime = s.store.nowMs();
  const feed = s.store.feedOfChat(chatId);
  if (feed) {
    // The feed is hidden, not deleted, so joining again by token can find it and show it once
    // more.
    feed.hideStatus = 1;
    s.emitFeedItems(EventActionType.UPDATE, [feed]);
  }
  return null;
}

export const groupHandlers: HandlerTable = {
  [M.CREATE_GROUP_CHAT]: (s, p) => {
    const req = p as cr.CreateGroupChatParams;
    // The creator comes first, and the Set drops the creator's id or any other if the request
    // repeats it.
    const memberIds = [...new Set([s.store.selfId, ...req.memberIds])];
    const id = `CHAT_group_new_${s.store.nextSeq()}`;
    // An empty name falls back to the members' names joined with "、", using the id of anyone
    // without an account.
    const name =
      req.displayName || memberIds.map((m) => s.store.accounts.get(m)?.displayName ?? m).join("、");
    s.store.addGroup(id, name, memberIds, s.store.selfId, {
      from: s.store.selfId,
      text: "群聊已创建",
      minutesAgo: 0,
    });
    const feed = s.store.feedOfChat(id) ?? s.store.addFeed(id, {});
    s.emitFeedItems(EventActionType.ADD, [feed]);
    return singleFeed(s.store, id);
  },
  [M.CHECK_CHAT_GROUP_INVITE_TOKEN]: (s, p) => {
    const invite = fx.inviteTokens.find(
      (t) => t.token === (p as cr.CheckChatGroupInviteTokenParams).inviteToken,
    );
    if (!invite) throw new EngineFailure(SIM_ERROR.inviteTokenInvalid, "invite token invalid");
    const chat = s.store.requireChat(invite.chatId);
    const owner = s.store.accounts.get(fx.openGroup.owner);
    // Read from the current member list, so the answer changes once the user joins or leaves.
    const isMember = (s.store.members.get(chat.chatId) ?? []).some((m) => m.contactId === s.store.selfId);
    return create(cr.CheckChatGroupInviteTokenResponseSchema, {
      chat: clone(ChatSchema, chat),
      chatGroupOwner: owner ? s.store.imAccount(owner) : undefined,
      inviterId: invite.inviter,
      inviteTokenId: invite.tokenId,
      chatId: chat.chatId,
      chatGroupDisplayName: chat.displayName,
      chatGroupMemberCount: chat.memberCount,
      isInviteeInChatGroup: isMember,
      chatGroupAvatar: chat.avatar,
    });
  },
  [M.JOIN_CHAT_GROUP_BY_INVITE_TOKEN]: (s, p) => {
    const req = p as cr.JoinChatGroupByInviteTokenParams;
    // Matches the token's id, not the token text that the check handler takes. Checking
    // "invite-demo-party" answers itk_3001, and that id joins only together with CHAT_group_open.
    const invite = fx.inviteTokens.find((t) => t.tokenId === req.inviteToken && t.chatId === req.chatId);
    if (!invite) throw new EngineFailure(SIM_ERROR.inviteTokenInvalid, "invite token invalid");
    const list = s.store.members.get(req.chatId) ?? [];
    // Tested here because addMembers would skip a present member silently and the join would look
    // successful.
    if (list.some((m) => m.contactId === s.store.selfId))
      throw new EngineFailure(SIM_ERROR.alreadyMember, "already a member");
    addMembers(s, req.chatId, [s.store.selfId], invite.inviter);
    const feed = s.store.feedOfChat(req.chatId) ?? s.store.addFeed(req.chatId, {});
    // Undoes the hiding done by leave when the user had been in this group before; the feed also
    // gets a new rank.
    feed.hideStatus = 0;
    feed.rankOrder = s.store.nextRank();
    s.emitFeedItems(EventActionType.ADD, [feed]);
    return singleFeed(s.store, req.chatId);
  },
  [M.UPDATE_CHAT_DISPLAY_NAME]: (s, p) => {
    const req = p as cr.UpdateChatDisplayNameParams;
    const chat = s.store.requireChat(req.chatId);
    chat.displayName = req.displayName;
    s.emitChatChange(chat.chatId);
    return null;
  },
  [M.QUIT_CHAT]: (s, p) => leave(s, (p as cr.QuitChatParams).chatId, false),
  [M.DISMISS_CHAT]: (s, p) => leave(s, (p as cr.QuitChatParams).chatId, true),
  [M.GET_CHAT_MEMBERS]: (s, p) =>
    create(cr.GetChatMembersResponseSchema, {
      members: memberList(s, (p as cr.GetChatMembersParams).chatId),
    }),
  [M.INVITE_CHAT_MEMBERS]: (s, p) => {
    const req = p as cr.InviteChatMembersParams;
    // Comes first because addMembers itself accepts an unknown chat id and would store a member
    // list for it.
    s.store.requireChat(req.chatId);
    addMembers(s, req.chatId, req.memberIds, s.store.selfId);
    return null;
  },
  [M.REMOVE_CHAT_MEMBERS]: (s, p) => {
    const req = p as cr.RemoveChatMembersParams;
    s.store.requireChat(req.chatId);
    removeMembers(s, req.chatId, req.memberIds);
    // Built after the removal, so the answer holds the members who remain.
    return create(cr.GetChatMembersResponseSchema, { members: memberList(s, req.chatId) });
  },
  [M.GET_SELF_PERMISSION_IN_CHAT]: (s, p) => {
    const chatId = (p as cr.GetSelfPermissionInChatParams).chatId;
    // Flags follow from this one lookup. Without a member entry, or for an unknown chat, all are
    // false. A plain member may add people, rename and quit. The owner may do everything except
    // quit, and has dismissFlag instead.
    const self = (s.store.members.get(chatId) ?? []).find((m) => m.contactId === s.store.selfId);
    const owner = self?.roleCode === RoleCode.OWNER;
    const member = self !== undefined;
    return create(cr.GetSelfPermissionInChatResponseSchema, {
      permission: JSON.stringify({
        addMemberFlag: member,
        atAllFlag: owner,
        dismissFlag: owner,
        editNameFlag: member,
        editNoticeFlag: owner,
        quitFlag: member && !owner,
        removeMemberFlag: owner,
        transferOwnerFlag: owner,
      }),
    });
  },
};
