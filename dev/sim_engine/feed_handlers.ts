/**
 * The simulated engine's feed domain: the feed list and single feeds, syncs, pin, hide and
 * fold, entering a chat (which clears its unread marks), single chats made on demand, and the
 * feed groups with their members.
 */
import { clone, create, type Message } from "@bufbuild/protobuf";
import * as cr from "@/im_protocol/gen/client_request_pb";
import { CallMethod as M } from "@/im_protocol/gen/command_pb";
import { EventActionType, SyncEventType, SyncType } from "@/im_protocol/gen/event_pb";
import { type Chat, ChatBizType, ChatSchema, ChatType } from "@/im_protocol/gen/im/chat_pb";
import {
  type Feed,
  FeedGroupDeletedStatus,
  FeedGroupItemSchema,
  FeedGroupType,
  FeedSchema,
} from "@/im_protocol/gen/im/feed_pb";
import type { EngineScope, HandlerTable } from "./handler_table";
import { EngineFailure, SIM_ERROR } from "./sim_errors";
import type { SimStore } from "./sim_store";

/**
 * Handlers read and change the feeds, chats and groups in the store, and a feed finds its chat
 * through `refId`. Replies carry clones, while helpers such as `changeFeed` and `enterChat` return
 * the store's live objects, so handlers must clone those before replying. A change is written to
 * the store first and announced by an event afterwards, so listeners that read back see the new
 * state. Group membership is kept in each feed's `groupIds`, not in the group.
 */
function feedList(store: SimStore, pageSize: number): Message {
  // Hidden feeds are dropped before the cut, so they take no room on the page. The highest rank
  // comes first and ties keep the store's order: ranks 10, 30, 20 with page size 2 give 30, 20. A
  // page size of zero or less returns every feed that is not hidden.
  const feeds = [...store.feeds.values()]
    .filter((f) => f.hideStatus !== 1)
    .sort((a, b) => (a.rankOrder === b.rankOrder ? 0 : a.rankOrder > b.rankOrder ? -1 : 1))
    .slice(0, pageSize > 0 ? pageSize : undefined);
  const reply = create(cr.FeedListResponseSchema, { feeds: feeds.map((f) => clone(FeedSchema, f)) });
  // Only chats of the feeds on this page are sent. A feed whose chat is missing stays in the list
  // without one.
  for (const f of feeds) {
    const chat = store.chats.get(f.refId);
    if (chat) reply.chats[chat.chatId] = clone(ChatSchema, chat);
  }
  return reply;
}

/** The reply of one chat and its feed. */
export function singleFeed(store: SimStore, chatId: string): Message {
  const chat = store.requireChat(chatId);
  // A chat may lack a feed, and then the reply's `feed` stays unset.
  const feed = store.feedOfChat(chatId);
  return create(cr.SingleFeedResponseSchema, {
    chat: clone(ChatSchema, chat),
    feed: feed ? clone(FeedSchema, feed) : undefined,
  });
}

/**
 * The one road for changing a single feed: an unknown id throws before anything changes, and
 * otherwise the edit is made in place and an UPDATE goes out, even if the new value equals the
 * old.
 */
function changeFeed(s: EngineScope, feedId: string, change: (f: Feed) => void): Feed {
  const feed = s.store.feeds.get(feedId);
  if (!feed) throw new EngineFailure(SIM_ERROR.notFound, `no feed ${feedId}`);
  change(feed);
  s.emitFeedItems(EventActionType.UPDATE, [feed]);
  return feed;
}

/** Entering a chat reads it: its unread count and its mentions clear, and the feed tells of it. */
export function enterChat(s: EngineScope, chatId: string): Chat {
  const chat = s.store.requireChat(chatId);
  // Entering a chat that is already read emits nothing.
  if (chat.redDotCount > 0 || chat.atMe || chat.atAll) {
    chat.redDotCount = 0;
    chat.atMe = false;
    chat.atAll = false;
    s.emitChatChange(chat.chatId);
  }
  return chat;
}

/** The single chat with a contact, made (and its feed announced) when there is none yet. */
function singleChatWith(s: EngineScope, contactId: string): Chat {
  // Looking for an existing chat first makes the call repeatable: a second request for the same
  // contact returns the same chat and sends no ADD event.
  for (const c of s.store.chats.values()) {
    if (c.type === ChatType.ChatTypeSingle && c.recipientId === contactId) return c;
  }
  const other = s.store.accounts.get(contactId);
  if (!other) throw new EngineFailure(SIM_ERROR.notFound, `no account ${contactId}`);
  // The sequence number keeps ids of chats made on demand apart.
  const id = `c_single_new_${s.store.nextSeq()}`;
  const chat = s.store.addSingle(id, other, ChatBizType.COMMON_SINGLE, null);
  s.emitFeedItems(EventActionType.ADD, [s.store.addFeed(id, {})]);
  return chat;
}

export const feedHandlers: HandlerTable = {
  [M.GET_FEED_LIST]: (s, p) => feedList(s.store, (p as cr.GetFeedListParams).pageSize),
  [M.GET_FEED_BY_CHAT_ID]: (s, p) => singleFeed(s.store, (p as cr.GetFeedByChatIdParams).chatId),
  [M.SYNC_FEED]: (s) => {
    // The events wait for a microtask, so the handler has returned its reply before START is
    // pushed. START goes out in both cases, followed by one FAILED or SUCCESS.
    queueMicrotask(() => {
      s.pushSync(SyncEventType.START, SyncType.MANUAL, "sync feed");
      // Counts down by one per sync: with 2, two syncs fail and the third succeeds.
      if (s.store.syncFailuresLeft > 0) {
        s.store.syncFailuresLeft -= 1;
        s.pushSync(SyncEventType.FAILED, SyncType.WEAK_NETWORK_RECONNECT, "sync feed failed");
      } else {
        s.pushSync(SyncEventType.SUCCESS, SyncType.MANUAL, "sync feed");
      }
    });
    return create(ChatSchema);
  },
  [M.SET_FEED_PIN_STATUS]: (s, p) => {
    const { feedId, pinStatus } = p as cr.SetPinStatusParams;
    const feed = changeFeed(s, feedId, (f) => {
      f.pinStatus = pinStatus;
    });
    // The reply is a chat, not the changed feed. A feed without a chat answers with an empty one.
    return clone(ChatSchema, s.store.chats.get(feed.refId) ?? create(ChatSchema));
  },
  [M.UPDATE_FEED_HIDE_STATUS]: (s, p) => {
    const { feedId, hideStatus } = p as cr.UpdateFeedHideStatusParams;
    // Hiding keeps the feed in the store. `feedList` leaves it out while the status is 1, and
    // another call with a different status brings it back.
    changeFeed(s, feedId, (f) => {
      f.hideStatus = hideStatus;
    });
    return null;
  },
  [M.UPDATE_FEED_FOLD_STATUS]: (s, p) => {
    const { feedId, foldStatus } = p as cr.UpdateFeedFoldStatusParams;
    changeFeed(s, feedId, (f) => {
      f.foldStatus = foldStatus;
    });
    return null;
  },
  [M.ENTER_CHAT]: (s, p) => clone(ChatSchema, enterChat(s, (p as cr.EnterChatParams).chatId)),
  [M.SET_CHAT_DISTURB_STATUS]: (s, p) => {
    const req = p as cr.SetChatDisturbStatusParams;
    const chat = s.store.requireChat(req.chatId);
    chat.disturbStatus = req.disturbStatus;
    s.emitChatChange(chat.chatId);
    return clone(ChatSchema, chat);
  },
  [M.TRY_CREATE_SINGLE_CHAT]: (s, p) => {
    const contactId = (p as cr.TryCreateSingleChatParams).contactId;
    if (!contactId) throw new EngineFailure(SIM_ERROR.badRequest, "contactId is required");
    return singleFeed(s.store, singleChatWith(s, contactId).chatId);
  },
  [M.BATCH_TRY_CREATE_SINGLE_CHAT]: (s, p) => {
    const reply = create(cr.FeedListResponseSchema);
    // Contacts are handled one by one with no rollback. If the second of three is unknown, the
    // call throws, but a chat made for the first remains and its ADD event has already gone out.
    for (const id of (p as cr.BatchTryCreateSingleChatParams).contactIds) {
      const chat = singleChatWith(s, id);
      const feed = s.store.feedOfChat(chat.chatId);
      if (feed) reply.feeds.push(clone(FeedSchema, feed));
      reply.chats[chat.chatId] = clone(ChatSchema, chat);
    }
    return reply;
  },
  [M.GET_FEED_GROUPS]: (s, p) => {
    // A page size of 0 means 1000 here, whereas `feedList` treats it as no limit.
    const pageSize = (p as cr.GetFeedGroupsParams).pageSize || 1000;
    const groups = [...s.store.feedGroups.values()]
      .sort((a, b) => Number(a.rankOrder - b.rankOrder))
      .slice(0, pageSize);
    return create(cr.GetFeedGroupsResponseSchema, {
      feedGroups: groups.map((g) => clone(FeedGroupItemSchema, g)),
    });
  },
  [M.CREATE_FEED_GROUP]: (s, p) => {
    const name = (p as cr.CreateFeedGroupParams).groupName.trim();
    if (!name) throw new EngineFailure(SIM_ERROR.badRequest, "groupName is required");
    // Ranks a new group 100 above the highest, which puts it last in the list: ranks 100 and 300
    // give 400, and an empty store gives 100.
    const rank =
      [...s.store.feedGroups.values()].reduce((max, g) => (g.rankOrder > max ? g.rankOrder : max), 0n) + 100n;
    const group = create(FeedGroupItemSchema, {
      groupId: `g_custom_new_${s.store.nextSeq()}`,
      groupName: name,
      rankOrder: rank,
      groupType: FeedGroupType.Custom,
    });
    s.store.feedGroups.set(group.groupId, group);
    s.emitFeedGroups([group]);
    return create(cr.CreateFeedGroupResponseSchema, { feedGroup: clone(FeedGroupItemSchema, group) });
  },
  [M.RENAME_FEED_GROUP]: (s, p) => {
    const req = p as cr.RenameFeedGroupParams;
    const group = s.store.requireCustomGroup(req.groupId);
    group.groupName = req.groupName;
    s.emitFeedGroups([group]);
    return create(cr.RenameFeedGroupResponseSchema, { feedGroup: clone(FeedGroupItemSchema, group) });
  },
  [M.DELETE_FEED_GROUP]: (s, p) => {
    const group = s.store.requireCustomGroup((p as cr.DeleteFeedGroupParams).groupId);
    s.store.feedGroups.delete(group.groupId);
    // The group has left the store, but this object is still needed to tell listeners of the
    // deletion.
    group.deleted = FeedGroupDeletedStatus.Deleted;
    // The affected feeds must be collected before their `groupIds` are stripped, since afterwards
    // nothing would match. They then share one UPDATE event.
    const changed = [...s.store.feeds.values()].filter((f) => f.groupIds.includes(group.groupId));
    for (const f of changed) f.groupIds = f.groupIds.filter((g) => g !== group.groupId);
    s.emitFeedGroups([group]);
    if (changed.length > 0) s.emitFeedItems(EventActionType.UPDATE, changed);
    return null;
  },
  [M.ADD_FEED_TO_GROUP]: (s, p) => moveFeed(s, p as cr.AddFeedToGroupParams, true),
  [M.REMOVE_FEED_FROM_GROUP]: (s, p) => moveFeed(s, p as cr.RemoveFeedFromGroupParams, false),
};

function moveFeed(s: EngineScope, req: { feedId: string; groupId: string }, add: boolean): null {
  s.store.requireCustomGroup(req.groupId);
  changeFeed(s, req.feedId, (f) => {
    // Taking the group out before appending it prevents duplicates. Adding "a" to ["a", "b"] gives
    // ["b", "a"], so a repeated add moves it to the end, and removing an absent group leaves the
    // list as it was.
    const rest = f.groupIds.filter((g) => g !== req.groupId);
    f.groupIds = add ? [...rest, req.groupId] : rest;
  });
  return null;
}
