/**
 * Small observable stand-ins of the messages tab's controllers for view tests: plain fields the
 * test sets, calls recorded by name, handed to the views through `FeedContext`.
 */
import { create } from "@bufbuild/protobuf";
import { action, makeAutoObservable } from "mobx";
import { createElement, type ReactNode } from "react";
import { ScrollController } from "@/base/controller/base_list_controller";
import { RedDotController } from "@/im_business/controller/red_dot_controller";
import { FeedTexts } from "@/im_business/feed_texts";
import type { FeedRow } from "@/im_business/util/wapper_im";
import { type Chat, ChatSchema, ChatType } from "@/im_protocol/gen/im/chat_pb";
import {
  type FeedGroupItem,
  FeedGroupItemSchema,
  FeedGroupType,
  FeedSchema,
} from "@/im_protocol/gen/im/feed_pb";
import {
  type FeedCenterView,
  FeedContext,
  type FeedGroupsView,
  type FeedHomeView,
  type FeedListView,
  type FeedTab,
  type NetStatusName,
  type RedDotView,
} from "./feed_context";

/**
 * `rankOrder` is a bigint, so ranks are written as 1n or 2n; groups made without one all tie at
 * 0n.
 */
export function group(
  groupId: string,
  groupName: string,
  groupType = FeedGroupType.Custom,
  rankOrder = 0n,
): FeedGroupItem {
  return create(FeedGroupItemSchema, { groupId, groupName, groupType, rankOrder });
}

/**
 * A function and not a constant, so each caller gets new messages and a test that changes one
 * manager's tabs leaves the others alone. The first tab has the type Unknown and is told apart by
 * its id "allGroup".
 */
export const defaultTabs = (): FeedGroupItem[] => [
  group("allGroup", FeedTexts.allGroup, FeedGroupType.Unknown),
  group("unread", FeedTexts.unreadGroup, FeedGroupType.UnreadMessage),
  group("mentionMe", FeedTexts.mentionMeGroup, FeedGroupType.MentionMe),
];

/**
 * Builds a group conversation by default; the overrides are spread last and win over the defaults.
 * `feedRow("a")` has "c_a" both as the feed's `refId` and as the chat's `chatId`, so a test that
 * overrides one must override the other to keep them matching.
 */
export function feedRow(
  feedId: string,
  chat: Parameters<typeof create<typeof ChatSchema>>[1] = {},
  feed: Parameters<typeof create<typeof FeedSchema>>[1] = {},
): FeedRow {
  return {
    feed: create(FeedSchema, { feedId, refId: `c_${feedId}`, pinStatus: 1, ...feed }),
    chat: create(ChatSchema, {
      chatId: `c_${feedId}`,
      type: ChatType.ChatTypeGroup,
      displayName: feedId,
      disturbStatus: 1,
      ...chat,
    }) as Chat,
  };
}

/**
 * Records each call as its name and arguments joined by colons. Selecting, restoring and adding
 * also change the state, so views redraw as they would in use; picking from the menu, editing and
 * deleting only record.
 */
export class FakeGroupManager implements FeedGroupsView {
  displayGroups: FeedGroupItem[] = defaultTabs();
  selectedIndex = 0;
  isDefaultMode = true;
  allGroups: FeedGroupItem[] = defaultTabs();
  mentionMeCount = 0;
  calls: string[] = [];
  /**
   * Set one of these three to false to make the matching method resolve to false; the call is
   * recorded all the same.
   */
  addResult = true;
  editResult = true;
  deleteResult = true;
  constructor() {
    // `calls` stays a plain array: recording a call does not rerun observers, and tests can
    // compare it directly.
    makeAutoObservable(this, { calls: false });
  }
  get selectedGroup() {
    // An index without a tab, such as 0 in an empty bar, gives null instead of undefined.
    return this.displayGroups[this.selectedIndex] ?? null;
  }
  selectGroup(index: number) {
    this.calls.push(`selectGroup:${index}`);
    // An index outside the tabs is recorded but keeps the old selection: with three tabs, 3 or -1
    // changes nothing.
    if (index >= 0 && index < this.displayGroups.length) this.selectedIndex = index;
  }
  restoreDefaultMode() {
    this.calls.push("restoreDefaultMode");
    // The three assignments belong to one MobX action, so observers never see the default tabs
    // with the old index.
    this.isDefaultMode = true;
    this.displayGroups = defaultTabs();
    this.selectedIndex = 0;
  }
  selectGroupFromMenu(g: FeedGroupItem) {
    this.calls.push(`selectGroupFromMenu:${g.groupId}`);
  }
  async addGroup(name: string) {
    this.calls.push(`addGroup:${name}`);
    // Only a successful add creates the group: `addGroup("x")` appends one with the id "g_x" to
    // `allGroups`, while the tabs in `displayGroups` stay as they are.
    if (this.addResult) action(() => this.allGroups.push(group(`g_${name}`, name)))();
    return this.addResult;
  }
  async editGroup(g: FeedGroupItem, name: string) {
    this.calls.push(`editGroup:${g.groupId}:${name}`);
    return this.editResult;
  }
  async deleteGroup(id: string) {
    this.calls.push(`deleteGroup:${id}`);
    return this.deleteResult;
  }
  getGroupUnreadCount(g: FeedGroupItem) {
    // A fixed answer that does not follow the other fields: 4 for the unread group, 0 for any
    // other.
    return g.groupType === FeedGroupType.UnreadMessage ? 4 : 0;
  }
}

/**
 * The lists and flags hold whatever the test sets. Actions on a row only record a short verb and
 * the feed id, such as "pin:a", and never move the row between lists; the fold page's open state
 * and offset are really stored.
 */
export class FakeFeedController implements FeedListView {
  showPinList: FeedRow[] = [];
  showUnPinList: FeedRow[] = [];
  showFoldList: FeedRow[] = [];
  foldPinList: FeedRow[] = [];
  foldList: FeedRow[] = [];
  isLoading = false;
  isLoadError = false;
  isFeedEmpty = false;
  netStatus: NetStatusName = "success";
  isFoldPageOpen = false;
  foldScrollOffset = 0;
  foldScrollController = new ScrollController();
  calls: string[] = [];
  constructor(readonly groupManager: FakeGroupManager) {
    // The group manager observes its own fields, so the reference to it needs no tracking.
    makeAutoObservable(this, { calls: false, foldScrollController: false, groupManager: false });
  }
  setFoldPageOpen(open: boolean) {
    this.isFoldPageOpen = open;
  }
  setFoldScrollOffset(offset: number) {
    this.foldScrollOffset = offset;
  }

  getTitle(chat: Chat) {
    // A single chat is named after its recipient, or "" without one; other chats use their own
    // display name.
    return chat.type === ChatType.ChatTypeSingle ? (chat.recipient?.displayName ?? "") : chat.displayName;
  }
  updatePinStatus(r: FeedRow) {
    this.calls.push(`pin:${r.feed.feedId}`);
  }
  updateDisturbStatus(r: FeedRow) {
    this.calls.push(`mute:${r.feed.feedId}`);
  }
  updateFoldStatus(r: FeedRow) {
    this.calls.push(`fold:${r.feed.feedId}`);
  }
  hideFeed(r: FeedRow) {
    this.calls.push(`hide:${r.feed.feedId}`);
  }
  clearFoldEntryUnread() {
    this.calls.push("clearFoldEntryUnread");
  }
}

export class FakeIMCenter implements FeedCenterView {
  tabRedDotCount = 0;
  hasFeedList = true;
  /**
   * Put an Error here to make `getFeedGroupIds` reject with it, or an array to have it answered.
   */
  groupIdsReply: string[] | Error = [];
  /**
   * Ids of the groups whose add and remove calls shall reject. It is a plain set that views do not
   * observe, so fill it before the action under test.
   */
  failing = new Set<string>();
  calls: string[] = [];
  constructor() {
    makeAutoObservable(this, { calls: false, failing: false });
  }
  async getFeedGroupIds() {
    if (this.groupIdsReply instanceof Error) throw this.groupIdsReply;
    // The field's array is turned into an observable one by MobX; the spread returns a plain copy.
    return [...this.groupIdsReply];
  }
  async addFeedToGroup(feedId: string, groupId: string) {
    // Recorded before the failure check, so a refused call appears in `calls` as well; removing
    // works the same way.
    this.calls.push(`add:${feedId}:${groupId}`);
    if (this.failing.has(groupId)) throw new Error(`engine refused ${groupId}`);
  }
  async removeFeedFromGroup(feedId: string, groupId: string) {
    this.calls.push(`remove:${feedId}:${groupId}`);
    if (this.failing.has(groupId)) throw new Error(`engine refused ${groupId}`);
  }
  openConversation(r: FeedRow) {
    this.calls.push(`open:${r.feed.feedId}`);
  }
  async uploadEngineLogs() {
    this.calls.push("upload");
  }
}

export class FakeHome implements FeedHomeView {
  scrollController = new ScrollController();
  scrollRatio = 0;
  netStatus: NetStatusName = "success";
  syncStatus: string | null = "SUCCESS";
  shouldShowConnecting = true;
  /**
   * A real controller, not a fake, left out of this object's own tracking.
   */
  redDotController: RedDotView = new RedDotController();
  calls: string[] = [];
  constructor() {
    makeAutoObservable(this, { calls: false, scrollController: false, redDotController: false });
  }
  scrollToTop() {
    this.calls.push("scrollToTop");
  }
  attachList(el: HTMLElement | null) {
    // Keeps the element on the real scroll controller; null clears it when the list goes away.
    this.scrollController.element = el;
  }
}

/**
 * Two fakes have two names each: `feed` and `controller` are one object, as are `groups` and
 * `manager`. The second name carries the fake's type, which gives tests access to `calls` and the
 * result switches.
 */
export interface FakeFeedTab extends FeedTab {
  center: FakeIMCenter;
  controller: FakeFeedController;
  manager: FakeGroupManager;
  home: FakeHome;
  /** Wraps a view in the fakes' context (`render(ui, { wrapper: fakes.wrapper })`). */
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

/** Fresh fakes of the tab's controllers and the context wrapper that hands them to the views. */
export function fakeFeedTab(): FakeFeedTab {
  // Made first because the feed controller takes it: `groups` and `feed.groupManager` must be the
  // same object, or a selection made through one would not show in the other.
  const manager = new FakeGroupManager();
  const controller = new FakeFeedController(manager);
  const center = new FakeIMCenter();
  const home = new FakeHome();
  // Built once per call, so the context value keeps its identity over rerenders and views change
  // only through the observable fields.
  const tab: FeedTab = { center, feed: controller, groups: manager, home };
  return {
    ...tab,
    controller,
    manager,
    wrapper: ({ children }) => createElement(FeedContext.Provider, { value: tab }, children),
  } as FakeFeedTab;
}
