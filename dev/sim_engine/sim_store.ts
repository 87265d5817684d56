/**
 * The simulated engine's in-memory store: accounts, chats, feeds, feed groups, members and
 * web-socket subscriptions, seeded from the fixtures, with the clock every time is read from
 * and the lookups and record builders the handler tables share. Nothing here sends events.
 */

import { clone, create } from "@bufbuild/protobuf";
import { demoAvatarUrl } from "@dev/media/demo_avatars";
import {
  AccountStatus,
  AccountType,
  type ContactAccount,
  ContactAccountSchema,
} from "@/im_protocol/gen/contact_pb";
import { type ImAccountInfo, ImAccountInfoSchema } from "@/im_protocol/gen/im/account_pb";
import { ChatMemberSchema, RoleCode } from "@/im_protocol/gen/im/chat_member_pb";
import {
  type Chat,
  ChatBizType,
  ChatSchema,
  ChatStatus,
  ChatType,
  DraftMessageSchema,
} from "@/im_protocol/gen/im/chat_pb";
import {
  type Feed,
  type FeedGroupItem,
  FeedGroupItemSchema,
  FeedGroupType,
  FeedRefType,
  FeedSchema,
} from "@/im_protocol/gen/im/feed_pb";
import {
  type ChatMessage,
  ChatMessageSchema,
  MessageCategoryType,
  MessageType,
} from "@/im_protocol/gen/im/message_pb";
import { MessageDataSchema } from "@/im_protocol/gen/qel_im_message_pb";
import { encodeMessage } from "@/im_protocol/proto_codec";
import * as fx from "./fixtures";
import { LazyMemberMap, seedGroupFixtures } from "./group_fixtures";
import { EngineFailure, SIM_ERROR } from "./sim_errors";

/**
 * Both constants are bigint because the record times are: adding a plain number to a bigint throws
 * a TypeError.
 */
const MINUTE_MS = 60_000n;
const DAY_MS = 86_400_000n;

/**
 * Construction fills the directory maps first and the conversations second, since chats, members
 * and message authors are built by looking people up in `accounts`. The add methods store what
 * they build and return the same record, so a caller can go on setting fields on it, as `seed`
 * does.
 */
export class SimStore {
  /** The company directory: one for every signed-in account's store. */
  readonly accounts: Map<string, ContactAccount>;
  readonly chats = new Map<string, Chat>();
  /**
   * Keyed by feed id (`f_` plus the chat id), not by chat id; `feedOfChat` goes from a chat to its
   * feed.
   */
  readonly feeds = new Map<string, Feed>();
  readonly feedGroups = new Map<string, FeedGroupItem>();
  readonly members = new LazyMemberMap();
  readonly subscriptions = new Map<string, { callbackId: string; topics: string[] }>();
  redDotCount: number;
  /** Syncs that still fail before one succeeds (see the engine's loseSync). */
  syncFailuresLeft = 0;
  contactServiceInitialized = true;
  /** Hits per page of the scene search; null: the page size the request asks for. */
  searchPageSize: number | null = null;
  /** The department tree (the fixtures' and, with a directory, its teams). */
  readonly departments: Map<string, { id: string; name: string; parent: string }>;
  /** Who is on vacation or in a meeting. */
  readonly presence: Map<string, { status: "vacation" | "meeting"; statusText: string }>;
  /**
   * Shared by all chats of this store, so message numbers rise across chats rather than within
   * one.
   */
  private seq = 0;

  /**
   * `now` is the clock in ms since the epoch; the fixture times are counted back from its reading
   * at seeding. `selfId` is the signed-in account whose conversations the store holds; a store
   * given `directory` shares that store's people and departments instead of seeding its own.
   */
  constructor(
    private readonly now: () => number = Date.now,
    readonly selfId: string = fx.SELF_ID,
    directory: SimStore | null = null,
  ) {
    // These are the same Map objects as the directory store's, not copies: a person added or
    // changed through one store shows up in the other.
    this.accounts = directory?.accounts ?? new Map();
    this.departments = directory?.departments ?? new Map();
    this.presence = directory?.presence ?? new Map();
    // Set by itself, not summed from the chats' own `redDotCount` values, so changing one leaves
    // the other as it was.
    this.redDotCount = selfId === fx.SELF_ID ? 3 : 0;
    // Must come before `seed`, which reads `accounts`. With a given directory the people are
    // already there, and seeding again would overwrite the shared records.
    if (!directory) this.seedDirectory();
    this.seed();
  }

  /**
   * The fraction is cut off first because BigInt throws a RangeError on one: a clock reading of
   * 1000.7 gives 1000n.
   */
  nowMs(): bigint {
    return BigInt(Math.trunc(this.now()));
  }

  /** A fresh number for ids and message sequence numbers. */
  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  /**
   * Gives a rank above the feeds held now: with a highest rank of 5000n the result is 6000n, and
   * with no feeds it is 1000n. Nothing is reserved, so two calls without a feed stored in between
   * return the same rank.
   */
  nextRank(): bigint {
    let max = 0n;
    for (const f of this.feeds.values()) if (f.rankOrder > max) max = f.rankOrder;
    return max + 1000n;
  }

  /**
   * Throws rather than returning undefined, so a handler can use the result without a check of its
   * own.
   */
  requireChat(chatId: string): Chat {
    const chat = this.chats.get(chatId);
    if (!chat) throw new EngineFailure(SIM_ERROR.notFound, `no chat ${chatId}`);
    return chat;
  }

  requireCustomGroup(groupId: string): FeedGroupItem {
    const group = this.feedGroups.get(groupId);
    // A system group's id is refused just like an unknown one, which keeps callers from changing
    // the built-in groups through this lookup.
    if (!group || group.groupType !== FeedGroupType.Custom)
      throw new EngineFailure(SIM_ERROR.notFound, `no custom group ${groupId}`);
    return group;
  }

  /**
   * Walks the feeds in insertion order and compares `refId` alone. A chat may have no feed, so
   * callers must handle undefined.
   */
  feedOfChat(chatId: string): Feed | undefined {
    for (const f of this.feeds.values()) if (f.refId === chatId) return f;
    return undefined;
  }

  /**
   * Builds a new record, so renaming the account later does not reach chats and messages made
   * before.
   */
  imAccount(a: ContactAccount): ImAccountInfo {
    return create(ImAccountInfoSchema, {
      contactId: a.contactId,
      displayName: a.displayName,
      avatar: a.avatar,
    });
  }

  /**
   * Builds a message without storing it; the caller attaches it to a chat. `minutesAgo` must be
   * whole, as BigInt rejects fractions: with the clock at 600000 ms, 3 minutes ago gives 420000n.
   * An author without an account still leaves `creatorId` set, but `creator` stays undefined.
   */
  textMessage(chatId: string, fromId: string, text: string, minutesAgo: number): ChatMessage {
    const from = this.accounts.get(fromId);
    const time = this.nowMs() - BigInt(minutesAgo) * MINUTE_MS;
    const seq = this.nextSeq();
    return create(ChatMessageSchema, {
      id: `m_${chatId}_${seq}`,
      chatId,
      sendTime: time,
      lastUpdateTime: time,
      seq: String(seq),
      category: MessageCategoryType.CHAT_MESSAGE,
      type: MessageType.TEXT,
      creatorId: fromId,
      creator: from ? this.imAccount(from) : undefined,
      data: encodeMessage(create(MessageDataSchema, { content: { case: "plainText", value: { text } } })),
      abbrevContent: text,
    });
  }

  /**
   * Puts in neither a feed nor member records; the count of 2 is fixed. An id already in use has
   * its chat replaced.
   */
  addSingle(id: string, other: ContactAccount, bizType: ChatBizType, last: ChatMessage | null): Chat {
    const chat = create(ChatSchema, {
      chatId: id,
      type: ChatType.ChatTypeSingle,
      displayName: other.displayName,
      avatar: other.avatar,
      recipientId: other.contactId,
      chatStatus: ChatStatus.ChatTypeNormal,
      participationStatus: true,
      chatBizType: bizType,
      memberCount: 2,
      disturbStatus: 1,
      recipient: this.imAccount(other),
      lastDisplayMessage: last ?? undefined,
    });
    this.chats.set(id, chat);
    return chat;
  }

  addGroup(
    id: string,
    name: string,
    memberIds: string[],
    owner: string,
    last: { from: string; text: string; minutesAgo: number },
  ): Chat {
    // Participation follows from the id list: a group whose members leave out `selfId` is stored
    // as one the user has not joined.
    const chat = create(ChatSchema, {
      chatId: id,
      type: ChatType.ChatTypeGroup,
      displayName: name,
      avatar: demoAvatarUrl(id, name),
      chatStatus: ChatStatus.ChatTypeNormal,
      participationStatus: memberIds.includes(this.selfId),
      chatBizType: ChatBizType.COMMON_GROUP,
      disturbStatus: 1,
      lastDisplayMessage: this.textMessage(id, last.from, last.text, last.minutesAgo),
    });
    this.chats.set(id, chat);
    this.members.set(
      id,
      memberIds.flatMap((m) => {
        // An id with no account yields an empty array, which flatMap drops, so no member record
        // lacks its account.
        const a = this.accounts.get(m);
        if (!a) return [];
        return [
          create(ChatMemberSchema, {
            contactId: m,
            accountInfo: clone(ContactAccountSchema, a),
            roleCode: m === owner ? RoleCode.OWNER : RoleCode.MEMBER,
            rolePriority: m === owner ? 1 : 0,
            entryTime: this.nowMs() - DAY_MS * 30n,
          }),
        ];
      }),
    );
    chat.memberCount = memberIds.length;
    return chat;
  }

  addFeed(
    chatId: string,
    opts: { pinned?: boolean; folded?: boolean; groups?: string[]; rank?: bigint },
  ): Feed {
    // The two statuses number their states the opposite way round: pinned is 2 and not pinned 1,
    // while folded is 1 and not folded 2. `syncPos` uses the feed count before this feed is
    // stored, so the first feed gets 9007199254740993n and the second one more.
    const feed = create(FeedSchema, {
      feedId: `f_${chatId}`,
      refId: chatId,
      refType: FeedRefType.chat,
      rankOrder: opts.rank ?? this.nextRank(),
      // Sync positions run above 2^53 so every reader must keep them as bigint.
      syncPos: 9_007_199_254_740_993n + BigInt(this.feeds.size),
      pinStatus: opts.pinned ? 2 : 1,
      foldStatus: opts.folded ? 1 : 2,
      groupIds: opts.groups ?? [],
    });
    this.feeds.set(feed.feedId, feed);
    return feed;
  }

  private seedDirectory(): void {
    // Copies each department, so a change made in the store does not alter the fixture objects
    // that later stores are seeded from.
    for (const d of fx.departments) this.departments.set(d.id, { ...d });
    for (const p of fx.people)
      if (p.status) this.presence.set(p.id, { status: p.status, statusText: p.statusText ?? "" });
    for (const p of fx.people) {
      // A person whose kind matches none of the three tests, or who has none, becomes an ordinary
      // employee.
      const accountType =
        p.kind === "app_bot"
          ? AccountType.APP_BOT
          : p.kind === "customer_bot"
            ? AccountType.CUSTOMER_BOT
            : p.kind === "outsource"
              ? AccountType.OUTSOURCE_EMPLOYEE
              : AccountType.EMPLOYEE;
      this.accounts.set(
        p.id,
        create(ContactAccountSchema, {
          contactId: p.id,
          displayName: p.name,
          avatar: demoAvatarUrl(p.id, p.name),
          departmentId: p.department,
          accountStatus: AccountStatus.ENABLED,
          visible: true,
          accountType,
          showOrder: 0,
        }),
      );
    }
  }

  private seed(): void {
    // Read once, so that the ranks of all seeded feeds are counted from the same moment even if
    // the clock moves on during the loop.
    const seedTime = this.nowMs();
    const own = this.selfId === fx.SELF_ID;
    for (const c of fx.chatsOf(this.selfId)) {
      // The last message's time in ms, times 1000, so newer chats rank higher. With a seed time of
      // 1000000 ms, a chat 5 minutes old gets 700000000n; the 1000n step of `nextRank` equals one
      // millisecond on this scale.
      const rank = (seedTime - BigInt(c.minutesAgo) * MINUTE_MS) * 1000n;
      let chat: Chat;
      if (c.kind === "group") {
        chat = this.addGroup(c.id, c.name ?? c.id, c.members ?? [], c.owner ?? this.selfId, {
          from: c.lastFrom,
          text: c.lastText,
          minutesAgo: c.minutesAgo,
        });
        chat.atMe = c.atMe ?? false;
        chat.notice = c.notice ?? "";
      } else {
        // The cast relies on the fixtures: a chat that is not a group must name in `with` someone
        // in the directory, because `addSingle` reads that account's fields at once.
        const other = this.accounts.get(c.with ?? "") as ContactAccount;
        const bizType =
          c.kind === "app"
            ? ChatBizType.APPLICATION_SINGLE
            : c.kind === "customer"
              ? ChatBizType.CUSTOMER_SINGLE
              : ChatBizType.COMMON_SINGLE;
        chat = this.addSingle(
          c.id,
          other,
          bizType,
          this.textMessage(c.id, c.lastFrom, c.lastText, c.minutesAgo),
        );
      }
      chat.redDotCount = c.unread ?? 0;
      if (c.muted) chat.disturbStatus = 2;
      if (c.draft) {
        // Dated a minute after the last message: for a chat 5 minutes old the draft is 4 minutes
        // old.
        chat.draftMessage = create(DraftMessageSchema, {
          data: c.draft,
          updateTime: seedTime - BigInt(c.minutesAgo - 1) * MINUTE_MS,
        });
      }
      // The rank is passed in because the default would order feeds by their place in the fixtures
      // instead of by message age.
      this.addFeed(c.id, { pinned: c.pinned, folded: c.folded, groups: c.groups, rank });
    }
    // The invitation, large and room groups and the custom feed groups are the first user's.
    if (own) {
      // No feed is added here, unlike for the chats in the loop above.
      const open = fx.openGroup;
      this.addGroup(open.id, open.name, open.members, open.owner, {
        from: open.owner,
        text: "周六上午九点体育馆见",
        minutesAgo: 300,
      });
      // Runs while the constructor is still at work: people, chats and feeds are in place by now,
      // but `feedGroups` is still empty.
      seedGroupFixtures(this, this.members);
    }
    // System groups bring their own type from the fixtures; custom ones are given the type that
    // `requireCustomGroup` tests for.
    const groups = [
      ...fx.systemFeedGroups.map((g) => ({ ...g, type: g.type as FeedGroupType })),
      ...(own ? fx.customFeedGroups.map((g) => ({ ...g, type: FeedGroupType.Custom })) : []),
    ];
    for (const g of groups) {
      this.feedGroups.set(
        g.id,
        create(FeedGroupItemSchema, {
          groupId: g.id,
          groupName: g.name,
          rankOrder: g.rankOrder,
          groupType: g.type,
        }),
      );
    }
  }
}
