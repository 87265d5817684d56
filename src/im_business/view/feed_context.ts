/**
 * What the messages-tab views read and call: the IM centre's feed calls, the feed controller,
 * the feed group manager and the tab's home controller. The tab's page puts them into
 * `FeedContext` and every view below reads them from there; the controllers fit these shapes
 * as they are, and view tests hand in small observable fakes.
 */
import { createContext, createElement, type ReactNode, useContext } from "react";
import type { ScrollController } from "@/base/controller/base_list_controller";
import type { FeedRow } from "@/im_business/util/wapper_im";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import type { Feed, FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";

export type NetStatusName = "requesting" | "failed" | "success";

export interface FeedGroupsView {
  readonly displayGroups: readonly FeedGroupItem[];
  readonly selectedIndex: number;
  readonly isDefaultMode: boolean;
  readonly allGroups: readonly FeedGroupItem[];
  readonly mentionMeCount: number;
  readonly selectedGroup: FeedGroupItem | null;
  selectGroup(index: number): void;
  restoreDefaultMode(): void;
  selectGroupFromMenu(group: FeedGroupItem): void;
  addGroup(name: string): Promise<boolean>;
  editGroup(group: FeedGroupItem, name: string): Promise<boolean>;
  deleteGroup(groupId: string): Promise<boolean>;
  getGroupUnreadCount(group: FeedGroupItem): number;
}

export interface FeedListView {
  readonly showPinList: readonly FeedRow[];
  readonly showUnPinList: readonly FeedRow[];
  readonly showFoldList: readonly FeedRow[];
  readonly foldPinList: readonly FeedRow[];
  readonly foldList: readonly FeedRow[];
  readonly isLoading: boolean;
  readonly isLoadError: boolean;
  readonly isFeedEmpty: boolean;
  readonly netStatus: NetStatusName;
  readonly isFoldPageOpen: boolean;
  setFoldPageOpen(open: boolean): void;
  readonly foldScrollOffset: number;
  /** Where the fold page was scrolled to, for its next opening. */
  setFoldScrollOffset(offset: number): void;
  readonly foldScrollController: ScrollController;
  readonly groupManager: FeedGroupsView;
  getTitle(chat: Chat): string;
  /** The user's actions on a row; each shows its own outcome. */
  updatePinStatus(row: FeedRow): unknown;
  updateDisturbStatus(row: FeedRow): unknown;
  updateFoldStatus(row: FeedRow): unknown;
  hideFeed(row: FeedRow): unknown;
  /** Shows the fold entry without its unread count (the fold page is opening). */
  clearFoldEntryUnread(): void;
}

export interface RedDotView {
  readonly count: number;
  readonly mobileBreathingLamp: boolean;
  readonly redDotSource: string;
  readonly mobileBreathingLampSource: string;
  /** The count and the lamp cleared (the assistant was opened). */
  reset(): void;
}

export interface FeedHomeView {
  readonly scrollController: ScrollController;
  readonly scrollRatio: number;
  readonly netStatus: NetStatusName;
  /** "START", "FAILED", "SUCCESS", … of the last sync event, or null before any. */
  readonly syncStatus: string | null;
  readonly shouldShowConnecting: boolean;
  readonly redDotController: RedDotView;
  scrollToTop(): void;
  /** Binds the feed list's scrolling element (null when the list goes away). */
  attachList(element: HTMLElement | null): void;
}

export interface FeedCenterView {
  readonly tabRedDotCount: number;
  /** Whether the first whole feed list has been loaded. */
  readonly hasFeedList: boolean;
  getFeedGroupIds(chatId: string): Promise<string[]>;
  addFeedToGroup(feedId: string, groupId: string): Promise<void>;
  removeFeedFromGroup(feedId: string, groupId: string): Promise<void>;
  /** Opens the conversation of a row. */
  openConversation(row: FeedRow): void;
  /** Asks the engine to upload its local logs. */
  uploadEngineLogs(): Promise<void>;
}

/** The messages tab's controllers, as its views see them. */
export interface FeedTab {
  center: FeedCenterView;
  feed: FeedListView;
  groups: FeedGroupsView;
  /** The tab's home controller; null on a feed page shown without the tab (the fold page alone). */
  home: FeedHomeView | null;
}

export const FeedContext = createContext<FeedTab | null>(null);

/** The controllers of the messages tab (or of the feed page) that holds the calling view. */
export function useFeedTab(): FeedTab {
  const tab = useContext(FeedContext);
  if (!tab) throw new Error("no FeedContext: a messages-tab view is used outside the tab's page");
  return tab;
}

/**
 * `node` with the tab's controllers: for what a view opens outside its own tree (a sheet, a
 * dialog, a pushed page, the long-press layer), which the tab's page does not enclose.
 */
export function withFeedTab(tab: FeedTab, node: ReactNode): ReactNode {
  return createElement(FeedContext.Provider, { value: tab }, node);
}

/** The tab's home controller, for the views that only the tab's own page shows. */
export function useFeedHome(): FeedHomeView {
  const home = useFeedTab().home;
  if (!home) throw new Error("no home controller: this view belongs to the messages tab's page");
  return home;
}

export type { Feed, FeedGroupItem, FeedRow };
