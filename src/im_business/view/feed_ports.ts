/**
 * What the messages-tab views read and call on the IM centre, the feed controller, the feed
 * group manager and the feed home controller. The views go through these shapes and the
 * provider below, so one binding file maps them onto the controllers of the registry and tests
 * hand in small observable fakes.
 */
import type { ScrollController } from "@/base/controller/base_list_controller";
import type { FeedRow } from "@/im_business/util/wapper_im";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import type { Feed, FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";

export type NetStatusName = "requesting" | "failed" | "success";

export interface FeedGroupManagerPort {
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

export interface FeedControllerPort {
  readonly showPinList: readonly FeedRow[];
  readonly showUnPinList: readonly FeedRow[];
  readonly showFoldList: readonly FeedRow[];
  readonly foldPinList: readonly FeedRow[];
  readonly foldList: readonly FeedRow[];
  readonly isLoading: boolean;
  readonly isLoadError: boolean;
  readonly isFeedEmpty: boolean;
  /** Identity of the sections; a new value means the lists were rebuilt for another group. */
  readonly listGeneration: unknown;
  /** Bumped each time the controller tells its views to rebuild (rows change in place). */
  readonly updateCount: number;
  readonly netStatus: NetStatusName;
  readonly isFoldPageOpen: boolean;
  setFoldPageOpen(open: boolean): void;
  foldScrollOffset: number;
  readonly foldScrollController: ScrollController;
  readonly groupManager: FeedGroupManagerPort;
  getTitle(chat: Chat): string;
  updatePinStatus(row: FeedRow): void;
  updateDisturbStatus(row: FeedRow): void;
  updateFoldStatus(row: FeedRow): void;
  hideFeed(row: FeedRow): void;
  /** Sets the unread count of the fold entry's chat to 0 (the fold page is opening). */
  clearFoldEntryUnread(row: FeedRow): void;
}

export interface RedDotPort {
  count: number;
  mobileBreathingLamp: boolean;
  readonly redDotSource: string;
  readonly mobileBreathingLampSource: string;
}

export interface FeedHomePort {
  readonly scrollController: ScrollController;
  readonly scrollRatio: number;
  readonly netStatus: NetStatusName;
  /** "START", "FAILED", "SUCCESS", … of the last sync event, or null before any. */
  readonly syncStatus: string | null;
  readonly shouldShowConnecting: boolean;
  readonly redDotController: RedDotPort;
  readonly updateCount: number;
  scrollToTop(): void;
  /** Binds the feed list's scrolling element (null when the list goes away). */
  attachList(element: HTMLElement | null): void;
}

export interface IMCenterPort {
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

export interface FeedPorts {
  imCenter(): IMCenterPort;
  feedController(): FeedControllerPort;
  /** The registered group manager, created and registered when there is none. */
  groupManager(): FeedGroupManagerPort;
  /** The messages tab's home controller, created and registered when there is none. */
  homeController(): FeedHomePort;
}

let ports: FeedPorts | null = null;

export function setFeedPorts(p: FeedPorts | null): void {
  ports = p;
}

export function feedPorts(): FeedPorts {
  if (!ports) throw new Error("feed ports are not bound: the messages tab's bindings were not installed");
  return ports;
}

export type { Feed, FeedGroupItem, FeedRow };
