/**
 * The feed groups: the default tabs (all, unread, mention me), the engine's system and custom
 * groups, the selected tab, the one-group mode of the group menu, and the row filter of each
 * group. It tells the feed controller before and after the selected group changes.
 */
import { create } from "@bufbuild/protobuf";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { TZLogger } from "@/debug/tz_logger";
import { EventType } from "@/im_protocol/gen/event_pb";
import { ChatBizType, ChatType } from "@/im_protocol/gen/im/chat_pb";
import {
  FeedGroupDeletedStatus,
  type FeedGroupItem,
  FeedGroupItemSchema,
  FeedGroupType,
} from "@/im_protocol/gen/im/feed_pb";
import { decodeEventPayload, listenEngineEvent } from "@/im_protocol/listener_event";
import { FeedTexts } from "../feed_texts";
import { ALL_GROUP_ID, isAllGroupItem, isSystemGroupItem } from "../model/feed_group_kind";
import type { FeedWrapper } from "../model/feed_wrapper";
import { TZIMCenter } from "../tz_im_center";

const log = TZLogger.tagged("feed");

/**
 * No rank is given, so it keeps the field's default of zero.
 */
function builtIn(groupId: string, groupName: string, groupType: FeedGroupType): FeedGroupItem {
  return create(FeedGroupItemSchema, {
    groupId,
    groupName,
    groupType,
    deleted: FeedGroupDeletedStatus.Normal,
  });
}

/** The built-in groups and the classification of a group. */
export class FeedGroupItemExtension {
  /**
   * Its type is Unknown, so it can't be told apart by type alone; code that searches by type
   * checks for the all group separately.
   */
  static readonly allGroup = builtIn(ALL_GROUP_ID, FeedTexts.allGroup, FeedGroupType.Unknown);
  static readonly defaultUnreadGroup = builtIn("unread", FeedTexts.unreadGroup, FeedGroupType.UnreadMessage);
  static readonly defaultMentionMeGroup = builtIn(
    "mentionMe",
    FeedTexts.mentionMeGroup,
    FeedGroupType.MentionMe,
  );

  static isAllGroup(g: FeedGroupItem): boolean {
    return isAllGroupItem(g);
  }

  static isSystemGroup(g: FeedGroupItem): boolean {
    return isSystemGroupItem(g);
  }

  /** The feed page's scroll offset is saved only for these groups. */
  static shouldRecordScrollPosition(g: FeedGroupItem): boolean {
    // Unread and mention groups are matched by type, so the engine's versions qualify as well as
    // the built-in ones, whose ids may differ.
    return (
      FeedGroupItemExtension.isAllGroup(g) ||
      g.groupType === FeedGroupType.UnreadMessage ||
      g.groupType === FeedGroupType.MentionMe
    );
  }
}

const X = FeedGroupItemExtension;

/**
 * Returns a new array on each call, so two fields filled from it don't share a list, though the
 * group objects are shared. The order is the tab order: all at 0, unread at 1, mention at 2.
 */
function builtInDefaults(): FeedGroupItem[] {
  return [X.allGroup, X.defaultUnreadGroup, X.defaultMentionMeGroup];
}

export type GroupFilter = (row: FeedWrapper) => boolean;

/**
 * A row with both flags set is still one mention row.
 */
export function isMentionRow(row: FeedWrapper): boolean {
  return row.chat.atAll || row.chat.atMe;
}

/** What the manager counts over: the feed controller's rows, linked by the controller itself. */
export interface FeedRowsForGroups {
  readonly mainMentionCount: number;
  readonly pinList: readonly FeedWrapper[];
  readonly unPinList: readonly FeedWrapper[];
}

export interface FeedGroupManagerOptions {
  onGroupChanged?: ((group: FeedGroupItem) => void) | null;
  onBeforeGroupChanged?: (() => void) | null;
}

/** The one FEED_GROUP registration of the process; events go to the manager that started last. */
let activeManager: FeedGroupManager | null = null;
/**
 * Set before the registration completes, so a second manager starting meanwhile does not register
 * again. A failed registration clears it, and the next onInit tries once more.
 */
let feedGroupListening = false;

/**
 * Loads, events and edits write allGroups and defaultGroups; displayGroups is derived from the
 * mode, defaultGroups and singleGroup by _updateDisplayGroups. The methods here replace these
 * lists instead of changing them in place, because observers of a reference are told only when a
 * new one is assigned.
 */
export class FeedGroupManager {
  displayGroups: FeedGroupItem[] = [];
  /**
   * An index into displayGroups, not into allGroups.
   */
  selectedIndex = 0;
  isDefaultMode = true;
  singleGroup: FeedGroupItem | null = null;
  allGroups: FeedGroupItem[] = [];
  /**
   * Must hold exactly three groups in tab order. It is not observable itself; observers see a
   * change through displayGroups, which is rebuilt after each write.
   */
  defaultGroups: FeedGroupItem[] = builtInDefaults();
  mentionMeCount = 0;
  onGroupChanged: ((group: FeedGroupItem) => void) | null;
  onBeforeGroupChanged: (() => void) | null;
  /** Set by the feed controller that adopts this manager, cleared when it closes. */
  feeds: FeedRowsForGroups | null = null;

  constructor(opts: FeedGroupManagerOptions = {}) {
    this.onGroupChanged = opts.onGroupChanged ?? null;
    this.onBeforeGroupChanged = opts.onBeforeGroupChanged ?? null;
    // The async methods are not listed as actions, because an action covers only the code up to
    // the first await. They wrap their later writes in runInAction.
    makeObservable(this, {
      displayGroups: observableRef,
      selectedIndex: observable,
      isDefaultMode: observable,
      singleGroup: observableRef,
      allGroups: observableRef,
      mentionMeCount: observable,
      selectGroup: action,
      updateUnreadMessageCount: action,
      _handleFeedGroupUpdate: action,
      _updateDisplayGroups: action,
      restoreDefaultMode: action,
      selectSingleGroup: action,
    });
  }

  onInit(): void {
    activeManager = this;
    // Not awaited: loadGroups catches a failed request itself and falls back to the built-in
    // groups.
    void this.loadGroups();
    // Shows the built-in tabs while the load is still running.
    this._updateDisplayGroups();
    if (feedGroupListening) return;
    feedGroupListening = true;
    listenEngineEvent(EventType.FEED_GROUP, (bytes) => {
      const payload = decodeEventPayload(EventType.FEED_GROUP, bytes);
      log.i(`Received FeedGroup Event, group count ${payload.feedGroups.length}`);
      // The manager is looked up when the event arrives, so one registration serves whichever
      // manager is active. With none active, the event is dropped.
      activeManager?._handleFeedGroupUpdate(payload.feedGroups);
    }).catch((e: unknown) => {
      feedGroupListening = false;
      log.e(`FEED_GROUP listener registration failed: ${String(e)}`);
    });
  }

  onClose(): void {
    // If manager B started after A, closing A must not cut B off from events.
    if (activeManager === this) activeManager = null;
  }

  get isSingleGroupMode(): boolean {
    return !this.isDefaultMode;
  }

  get selectedGroup(): FeedGroupItem | null {
    const i = this.selectedIndex;
    return i >= 0 && i < this.displayGroups.length ? this.displayGroups[i] : null;
  }

  /**
   * The before callback runs while selectedIndex still names the old tab, so its receiver can
   * still read the group being left. Choosing the current tab again runs both callbacks again.
   */
  selectGroup(index: number): void {
    if (index < 0 || index >= this.displayGroups.length) return;
    this.onBeforeGroupChanged?.();
    this.selectedIndex = index;
    this._notifyGroupChanged(this.displayGroups[index]);
  }

  _notifyGroupChanged(group: FeedGroupItem): void {
    this.onGroupChanged?.(group);
  }

  getGroupFilterCondition(group: FeedGroupItem): GroupFilter {
    // Custom groups, and any other group not classed as a system group, match on the whole id in
    // the row's list.
    if (!X.isSystemGroup(group)) return (r) => r.feed.groupIds.includes(group.groupId);
    switch (group.groupType) {
      case FeedGroupType.UnreadMessage:
        // Muted rows pass too, unlike in getGroupUnreadCount, which leaves their numbers out.
        return (r) => r.chat.redDotCount >= 1;
      case FeedGroupType.MentionMe:
        return isMentionRow;
      case FeedGroupType.SingleChat:
        return (r) => r.chat.chatBizType === ChatBizType.COMMON_SINGLE;
      case FeedGroupType.GroupChat:
        return (r) => r.chat.type === ChatType.ChatTypeGroup;
      case FeedGroupType.ApplicationRobot:
        return (r) => r.chat.chatBizType === ChatBizType.APPLICATION_SINGLE;
      case FeedGroupType.CustomerService:
        return (r) => r.chat.chatBizType === ChatBizType.CUSTOMER_SINGLE;
      default:
        // The all group ends here because its type is Unknown, as does any system group whose type
        // has no case above.
        return () => true;
    }
  }

  /** Main-list rows that mention the user (the fold row included, pinned rows not). */
  updateUnreadMessageCount(): void {
    const fc = this.feeds;
    // Without linked rows the last count stays; it is not set to zero.
    if (!fc) return;
    this.mentionMeCount = fc.mainMentionCount;
  }

  async loadGroups(): Promise<void> {
    // These stay in use when the engine's list has no group of that type, so there are three
    // default tabs either way.
    let unread = X.defaultUnreadGroup;
    let mention = X.defaultMentionMeGroup;
    try {
      const groups = await TZIMCenter.instance.getFeedGroups();
      // An answer with no group or just one is treated like a failed load.
      if (groups.length < 2) {
        log.e("分组数量不足，可能加载失败");
        this._useBuiltInGroups();
        return;
      }
      // Sorts a copy, because sort works in place and the array came from the centre.
      const sorted = [...groups].sort(byRankAsc);
      const kept: FeedGroupItem[] = [];
      for (const g of sorted) {
        if (g.deleted === FeedGroupDeletedStatus.Normal) kept.push(g);
        if (g.groupType === FeedGroupType.UnreadMessage) unread = g;
        if (g.groupType === FeedGroupType.MentionMe) mention = g;
      }
      // One action, so observers see the new groups and the new tabs together.
      runInAction(() => {
        this.defaultGroups = [X.allGroup, unread, mention];
        // The all group leads by position, whatever its rank, and one sent by the engine is
        // dropped so that it isn't listed twice.
        this.allGroups = [X.allGroup, ...kept.filter((g) => !X.isAllGroup(g))];
        this._updateDisplayGroups();
      });
    } catch (e) {
      log.e(`加载分组失败: ${String(e)}`);
      this._useBuiltInGroups();
    }
  }

  private _useBuiltInGroups(): void {
    runInAction(() => {
      this.defaultGroups = builtInDefaults();
      this.allGroups = builtInDefaults();
      this._updateDisplayGroups();
    });
  }

  /** Merges a FEED_GROUP event: system groups by type, custom groups by id. */
  _handleFeedGroupUpdate(groups: readonly FeedGroupItem[]): void {
    try {
      // Keyed by type, so when one event carries two groups of the same system type the later one
      // counts.
      const system = new Map<FeedGroupType, FeedGroupItem>();
      const custom: FeedGroupItem[] = [];
      for (const g of groups) {
        if (g.groupType !== FeedGroupType.Custom && X.isSystemGroup(g)) system.set(g.groupType, g);
        else custom.push(g);
      }
      // The merge works on copies and assigns them at the end, so an exception halfway leaves the
      // current lists as they were.
      const list = [...this.allGroups];
      const defaults = [...this.defaultGroups];
      for (const [type, g] of system) {
        const i = list.findIndex((x) => X.isSystemGroup(x) && !X.isAllGroup(x) && x.groupType === type);
        if (i >= 0) list[i] = g;
        else list.push(g);
        if (type === FeedGroupType.UnreadMessage || type === FeedGroupType.MentionMe) {
          // Replaces the tab in place, which keeps the order of all, unread, mention that
          // index-based selection depends on.
          const j = defaults.findIndex((x) => x.groupType === type && !X.isAllGroup(x));
          if (j >= 0) defaults[j] = g;
          else defaults.push(g);
        }
      }
      for (const g of custom) {
        // A deletion of an unknown id does nothing. Otherwise a known id is replaced by the whole
        // new item, which is how a rename arrives, and an unknown one is appended.
        const i = list.findIndex((x) => x.groupId === g.groupId);
        if (g.deleted === FeedGroupDeletedStatus.Deleted) {
          if (i >= 0) list.splice(i, 1);
        } else if (i >= 0) list[i] = g;
        else list.push(g);
      }
      // Places taken during the merge don't matter, since the list is sorted here: ranks 5, 1, 3
      // come out as all, 1, 3, 5.
      const rest = list
        .filter((g) => g.deleted === FeedGroupDeletedStatus.Normal && !X.isAllGroup(g))
        .sort(byRankAsc);
      this.allGroups = [X.allGroup, ...rest];
      this.defaultGroups = defaults;
      // Puts the selected tab back to 0. The merge does not touch singleGroup, so a group shown
      // alone stays on screen even when the event deleted it.
      this._updateDisplayGroups();
      log.d(`分组更新完成，当前分组数量: ${this.allGroups.length}`);
    } catch (e) {
      log.e(`处理分组更新失败: ${String(e)}`);
    }
  }

  _updateDisplayGroups(): void {
    // Guards the three-tab rule: a merge that had to append a default group would otherwise leave
    // a fourth tab.
    if (this.defaultGroups.length !== 3) {
      log.w(`defaultGroups 长度异常: ${this.defaultGroups.length}`);
      this.defaultGroups = builtInDefaults();
    }
    if (this.isDefaultMode) {
      this.displayGroups = [...this.defaultGroups];
    } else if (!this.singleGroup) {
      this.displayGroups = [...this.defaultGroups];
      // One-group mode without a group can't be shown, so the mode goes back to default along with
      // the tabs.
      this.isDefaultMode = true;
    } else {
      this.displayGroups = [this.singleGroup];
    }
    // The list may have become shorter, for example from three tabs to one, and 0 is valid in both
    // modes.
    this.selectedIndex = 0;
  }

  async addGroup(name: string): Promise<boolean> {
    try {
      const item = await TZIMCenter.instance.createFeedGroup(name);
      runInAction(() => {
        // The engine's group event for the new group may have been merged before this reply
        // arrives; the group then stays where the event put it.
        if (!this.allGroups.some((g) => g.groupId === item.groupId))
          this.allGroups = [...this.allGroups, item];
      });
      const selected = this.selectedGroup;
      // The tabs aren't rebuilt here. The listener is told of the selected group again, without a
      // before call.
      if (selected) this.onGroupChanged?.(selected);
      return true;
    } catch (e) {
      log.e(`addFeedGroup error ${String(e)}`);
      return false;
    }
  }

  async editGroup(group: FeedGroupItem, newName: string): Promise<boolean> {
    try {
      await TZIMCenter.instance.renameFeedGroup(group.groupId, newName);
      // Builds a new message instead of changing the name in place, because observers that hold
      // the old reference would not be told.
      const renamed = create(FeedGroupItemSchema, {
        groupId: group.groupId,
        groupName: newName,
        rankOrder: group.rankOrder,
        groupType: group.groupType,
        deleted: group.deleted,
      });
      // Looked up after the await, since an event merged in the meantime may have moved or removed
      // the group.
      const i = this.allGroups.findIndex((g) => g.groupId === group.groupId);
      if (i < 0) return false;
      runInAction(() => {
        const list = [...this.allGroups];
        list[i] = renamed;
        this.allGroups = list;
        // singleGroup is a separate reference, so without this the page showing the group alone
        // would keep the old name.
        if (this.singleGroup?.groupId === group.groupId) {
          this.singleGroup = renamed;
          this._updateDisplayGroups();
        }
      });
      return true;
    } catch (e) {
      log.e(`编辑分组失败: ${String(e)}`);
      return false;
    }
  }

  async deleteGroup(groupId: string): Promise<boolean> {
    try {
      await TZIMCenter.instance.deleteFeedGroup(groupId);
      runInAction(() => {
        // Harmless if the deletion event was merged first, as the filter then finds nothing to
        // remove.
        this.allGroups = this.allGroups.filter((g) => g.groupId !== groupId);
      });
      if (this.singleGroup?.groupId === groupId) {
        this.restoreDefaultMode();
      } else {
        const selected = this.selectedGroup;
        if (this.onGroupChanged && selected) this.onGroupChanged(selected);
      }
      return true;
    } catch (e) {
      log.e(`删除分组 ${groupId} 失败: ${String(e)}`);
      return false;
    }
  }

  /**
   * Both fields must be set before _updateDisplayGroups, which chooses the tabs from them. The
   * before callback comes first, while the old group is still selected.
   */
  restoreDefaultMode(): void {
    this.onBeforeGroupChanged?.();
    this.isDefaultMode = true;
    this.singleGroup = null;
    this._updateDisplayGroups();
    const all = this.displayGroups.find((g) => X.isAllGroup(g)) ?? X.allGroup;
    this._notifyGroupChanged(all);
  }

  selectSingleGroup(group: FeedGroupItem): void {
    this.onBeforeGroupChanged?.();
    this.isDefaultMode = false;
    // Must be set before the rebuild: with singleGroup still null, _updateDisplayGroups would
    // switch back to default mode.
    this.singleGroup = group;
    this._updateDisplayGroups();
    this._notifyGroupChanged(group);
  }

  selectGroupFromMenu(group: FeedGroupItem): void {
    if (this.isDefaultSystemGroup(group)) {
      // For a default group the listener hears twice: first the all group from this call, then the
      // chosen group from selectGroup. The index is looked up afterwards because the tabs were
      // just rebuilt.
      this.restoreDefaultMode();
      const i = this.displayGroups.findIndex((g) => g.groupId === group.groupId);
      if (i >= 0) this.selectGroup(i);
    } else {
      this.selectSingleGroup(group);
    }
  }

  isDefaultSystemGroup(group: FeedGroupItem): boolean {
    // Compares ids with the current tabs, so the built-in unread group counts as default only
    // while no engine group has taken its place.
    return this.defaultGroups.some((g) => g.groupId === group.groupId);
  }

  /**
   * The unread group shows the centre's badge, the mention group counts rows, and other groups add
   * up unread messages of unmuted rows, pinned or not. Two matching rows with 3 unread and 4 muted
   * unread give 3. Without linked rows, or on an exception, the answer is 0.
   */
  getGroupUnreadCount(group: FeedGroupItem): number {
    try {
      if (group.groupType === FeedGroupType.UnreadMessage) return TZIMCenter.instance.tabRedDotCount;
      const fc = this.feeds;
      if (!fc) return 0;
      const test = this.getGroupFilterCondition(group);
      let n = 0;
      for (const rows of [fc.pinList, fc.unPinList]) {
        for (const r of rows) {
          if (!test(r)) continue;
          if (group.groupType === FeedGroupType.MentionMe) n += 1;
          else if (r.chat.redDotCount > 0 && r.chat.disturbStatus === 1) n += r.chat.redDotCount;
        }
      }
      return n;
    } catch {
      return 0;
    }
  }

  static resetForTesting(): void {
    activeManager = null;
    feedGroupListening = false;
  }
}

/**
 * Ranks are bigints, so a subtraction would return a bigint, which sort can't use as a comparison
 * result. Equal ranks give 0 and keep their order, since sort is stable.
 */
function byRankAsc(a: FeedGroupItem, b: FeedGroupItem): number {
  return a.rankOrder === b.rankOrder ? 0 : a.rankOrder < b.rankOrder ? -1 : 1;
}
