/**
 * The conversation feed of the messages tab. Engine feed entries (from the first whole list
 * and every later feed event) are merged into four lists of rows: pinned, the main list,
 * folded and folded-pinned. Folded conversations appear in the main list as one synthetic fold
 * row. From these the controller derives the rows shown for the selected feed group, the IM
 * tab's badge count and the per-group scroll offsets, and it runs the user's hide, fold, pin
 * and mute actions on a row.
 *
 * Rows are indexed by feed id and every list stays sorted by rank, so one feed event costs a
 * few binary searches; the pages read immutable snapshots that are replaced after each change.
 */

import { action, createAtom, makeObservable, observable, reaction, runInAction } from "mobx";
import { BaseController } from "@/base/controller/base_controller";
import { ScrollController } from "@/base/controller/base_list_controller";
import { TZLogger } from "@/debug/tz_logger";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import type { Feed, FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { AppManager } from "@/util/app_manager";
import { FeedTexts } from "../feed_texts";
import { buildFoldRow, FeedWrapper, FOLD_FEED_ID } from "../model/feed_wrapper";
import { NetStatus, NetStatusNotifier } from "../model/net_status";
import { overviewToast } from "../overview_context";
import { TZIMCenter } from "../tz_im_center";
import { chatTitle } from "../util/wapper_im";
import {
  FeedGroupItemExtension,
  FeedGroupManager,
  type GroupFilter,
  isMentionRow,
} from "./feed_group_manager";
import type { FeedHomeController } from "./feed_home_controller";
import { FeedNetLink } from "./feed_net_link";
import { nextUnreadIndex, rowScrollOffset } from "./feed_unread_scroll";
import { RankedRows, type RowHooks } from "./ranked_rows";

const log = TZLogger.tagged("feed");

/** The fold row is never one of the first this many rows of the main list. */
export const FOLD_ROW_MIN_INDEX = 12;
/** A hidden row leaves the lists this long after the action. */
export const HIDE_DELAY_MS = 500;
/** A merge of more entries than this rebuilds the lists instead of moving rows one by one. */
const BULK_MERGE_MIN = 256;
/** How many feed ids the merge log line names before it only counts. */
const LOGGED_IDS = 50;

type ListName = "pin" | "main" | "fold" | "foldPin";

interface Located {
  name: ListName;
  list: RankedRows;
  row: FeedWrapper;
}

const NO_ROWS: readonly FeedWrapper[] = Object.freeze([]);

/** Where a feed entry belongs by its states; null when hidden. */
function placeOf(feed: Feed): ListName | null {
  if (feed.hideStatus === 1) return null;
  if (feed.foldStatus === 1) return feed.pinStatus === 2 ? "foldPin" : "fold";
  return feed.pinStatus === 1 ? "main" : "pin";
}

function unreadOf(row: FeedWrapper): number {
  return row.chat.redDotCount > 0 && row.chat.disturbStatus === 1 ? row.chat.redDotCount : 0;
}

/** The log text of a row leaving list `from`; `hidden` when it left because it was hidden. */
function removalText(from: ListName, hidden: boolean): string {
  if (from === "pin") return hidden ? "从置顶列表移除隐藏会话" : "从置顶列表移除会话";
  if (from === "main") return hidden ? "从非置顶列表移除隐藏会话" : "从非置顶列表移除会话";
  return "从折叠列表移除会话";
}

function idsText(ids: string[]): string {
  const head = ids.slice(0, LOGGED_IDS).join(", ");
  return ids.length > LOGGED_IDS ? `[${head}, …(+${ids.length - LOGGED_IDS})]` : `[${head}]`;
}

export class FeedController extends BaseController {
  // ---- what the pages read: see the list getters below ----
  isLoadError = false;
  isLoading = true;
  isFeedEmpty = false;
  /** Identities of the main and pinned sections; a new value makes the page build them anew. */
  unPinListKey = 0;
  pinListKey = 0;
  isFoldPageOpen = false;
  foldScrollOffset = 0;
  /** Bumped whenever the controller tells its observers to rebuild. */
  updateCount = 0;
  foldScrollController = new ScrollController();
  groupManager!: FeedGroupManager;
  readonly scrollPositions = new Map<string, number>();
  netStatusListener = new NetStatusNotifier(NetStatus.requesting);

  // ---- the source lists ----
  private unreadSum = 0;
  private readonly unreadOfRow = new Map<FeedWrapper, number>();
  private mentionRows = 0;
  private foldAtMeRows = 0;
  private readonly _pin = new RankedRows({
    added: (r) => this.countUnread(r),
    removed: (r) => this.uncountUnread(r),
  });
  private readonly _main = new RankedRows({
    added: (r) => {
      this.countUnread(r);
      if (isMentionRow(r)) this.mentionRows++;
    },
    removed: (r) => {
      this.uncountUnread(r);
      if (isMentionRow(r)) this.mentionRows--;
    },
  });
  /** Both folded lists count their rows that mention the user. */
  private readonly foldHooks: RowHooks = {
    added: (r) => {
      if (r.chat.atMe) this.foldAtMeRows++;
    },
    removed: (r) => {
      if (r.chat.atMe) this.foldAtMeRows--;
    },
  };
  private readonly _fold = new RankedRows(this.foldHooks);
  private readonly _foldPin = new RankedRows(this.foldHooks);
  private readonly lists: Record<ListName, RankedRows> = {
    pin: this._pin,
    main: this._main,
    fold: this._fold,
    foldPin: this._foldPin,
  };
  private foldRow: FeedWrapper | null = null;
  /** What the fold row was built from: the same inputs keep the same record (its row stays drawn). */
  private foldRowFrom: { top: FeedWrapper; atMe: boolean; hidden: boolean } | null = null;
  private foldRowVersion = 0;
  private readonly listsAtom = createAtom("FeedController.lists");
  private readonly snapshots = new Map<string, { version: unknown; rows: readonly FeedWrapper[] }>();

  // ---- the selected group's rows when it is not the group of all chats ----
  private shownGroup: FeedGroupItem = FeedGroupItemExtension.allGroup;
  private shownFilter: GroupFilter | null = null;
  private readonly _showPin = new RankedRows();
  private readonly _showMain = new RankedRows();

  private disposers: (() => void)[] = [];
  /** The messages tab's home controller while its page is up; it attaches itself when it starts. */
  private home: FeedHomeController | null = null;
  private readonly netLink = new FeedNetLink(
    () => this.home,
    (status) => this.updateNetStatus(status),
  );

  /** `given` is a group manager made before this controller (it gets the controller's callbacks). */
  constructor(private readonly given: FeedGroupManager | null = null) {
    super();
    makeObservable(this, {
      isLoadError: observable,
      isLoading: observable,
      isFeedEmpty: observable,
      unPinListKey: observable,
      pinListKey: observable,
      isFoldPageOpen: observable,
      foldScrollOffset: observable,
      updateCount: observable,
      updateData: action,
      updateCurrentGroupData: action,
      filterFeedsByGroup: action,
      updateOverTabRedDot: action,
      update: action,
      setFoldPageOpen: action,
      setFoldScrollOffset: action,
      updateNetStatus: action,
    });
  }

  // ================= start and end =================

  onInit(): void {
    log.i("feedController初始化");
    this.netStatusListener = new NetStatusNotifier(NetStatus.requesting);
    this._trySetupNetworkListener();
    const given = this.given;
    if (given) {
      // A manager made before us tells nobody; give it our callbacks.
      given.onGroupChanged ??= (g) => this._onGroupChanged(g);
      given.onBeforeGroupChanged ??= () => this.saveCurrentScrollPosition();
      this.groupManager = given;
      given.feeds = this;
    } else {
      this.groupManager = new FeedGroupManager({
        onGroupChanged: (g) => this._onGroupChanged(g),
        onBeforeGroupChanged: () => this.saveCurrentScrollPosition(),
      });
      this.groupManager.feeds = this;
      this.groupManager.onInit();
    }
    const center = TZIMCenter.instance;
    this.disposers.push(
      reaction(
        () => center.feedList,
        (list) => this.handleData(list?.feeds ?? [], list?.chats ?? {}),
      ),
      reaction(
        () => center.loadError,
        (failed) => {
          runInAction(() => {
            this.isLoadError = failed;
          });
          this.update();
        },
      ),
    );
    this.isLoadError = center.loadError;
    // A controller registered after the first list arrived (one created again) starts from it.
    if (center.feedList) this.handleData(center.feedList.feeds, center.feedList.chats);
    this.foldScrollController = new ScrollController();
  }

  override onClose(): void {
    log.i("feedController onClose");
    ZentNavigation.removeNativePopHandler();
    for (const d of this.disposers) d();
    this.disposers = [];
    this.scrollPositions.clear();
    this.foldScrollController.element = null;
    this.netLink.close();
    const manager = this.groupManager as FeedGroupManager | undefined;
    if (manager?.feeds === this) manager.feeds = null;
    // A manager this controller made goes with it: the feed-group events stop reaching it.
    if (manager && !this.given) manager.onClose();
    this.netStatusListener.dispose();
  }

  /** Tells the observers to rebuild. */
  update(): void {
    this.updateCount++;
    // Callers of the in-place edits notify through here; the lists' readers re-read.
    this.listsAtom.reportChanged();
  }

  // ================= merging engine data =================

  handleData(feeds: readonly Feed[], chats: Readonly<Record<string, Chat>>): void {
    this.updateData(feeds, chats);
  }

  /**
   * Merges feed entries and their chats. All or nothing: when anything throws, the lists are
   * put back as they were, the failure is logged and the loading flag is cleared.
   */
  updateData(feeds: readonly Feed[], chats: Readonly<Record<string, Chat>>): void {
    const undo: (() => void)[] = [];
    const changed: string[] = [];
    try {
      log.i(`更新会话数据${idsText(feeds.map((f) => f.feedId))}, chats是${idsText(Object.keys(chats))}`);
      this.scrollPositions.clear();
      const plan: { row: FeedWrapper; target: ListName | null }[] = [];
      for (const feed of feeds) {
        const chat = chats[feed.refId];
        if (!chat) {
          log.i(`没有找到对应的Chat ${feed.feedId}`);
          continue;
        }
        if (feed.feedId === FOLD_FEED_ID) continue;
        plan.push({ row: new FeedWrapper(chat, feed), target: placeOf(feed) });
      }
      if (plan.length > BULK_MERGE_MIN) {
        this.placeAll(plan, undo);
        changed.push(...plan.map((p) => p.row.feed.feedId));
      } else {
        for (const { row, target } of plan) {
          this.logMove(row, target);
          this.place(row, target, undo);
          changed.push(row.feed.feedId);
        }
      }
      this.rebuildFoldRow();
      this.publish();
      this.deriveShown(changed);
    } catch (e) {
      for (let i = undo.length - 1; i >= 0; i--) undo[i]();
      this.rebuildFoldRow();
      log.e("更新会话数据失败", { e });
      try {
        this.publish();
        this.deriveShown(null);
      } catch {
        // The lists are back as they were; the shown lists keep their last value.
      }
    }
    this.isLoading = false;
    this.publishBadge();
    this.update();
  }

  private logMove(row: FeedWrapper, target: ListName | null): void {
    const id = row.feed.feedId;
    const from = this.locate(id)?.name ?? null;
    if (row.feed.foldStatus === 1) {
      log.i(`折叠会话${id},foldStatus:${row.feed.foldStatus}`);
    }
    if (from === target || from === null) return;
    log.i(`${removalText(from, target === null)}${id}`);
  }

  /** Moves a feed's row to its list (or out of every list), recording how to undo it. */
  private place(row: FeedWrapper, target: ListName | null, undo: (() => void)[]): void {
    const id = row.feed.feedId;
    const found = this.locate(id);
    if (found) {
      const index = found.list.indexOf(id);
      found.list.removeAt(index);
      undo.push(() => found.list.insertAt(index, found.row));
    }
    if (target) {
      const list = this.lists[target];
      list.insertSorted(row);
      undo.push(() => list.remove(id));
    }
  }

  /** A large batch (the whole list) rebuilds each list once instead of moving rows one by one. */
  private placeAll(plan: { row: FeedWrapper; target: ListName | null }[], undo: (() => void)[]): void {
    const latest = new Map<string, { row: FeedWrapper; target: ListName | null }>();
    for (const p of plan) latest.set(p.row.feed.feedId, p);
    for (const name of ["pin", "main", "fold", "foldPin"] as const) {
      const list = this.lists[name];
      const before = list.rows.slice();
      const kept = before.filter((r) => !latest.has(r.feed.feedId));
      const added: FeedWrapper[] = [];
      for (const p of latest.values()) if (p.target === name) added.push(p.row);
      if (kept.length === before.length && added.length === 0) continue;
      list.reset(kept.concat(added));
      undo.push(() => list.reset(before));
    }
  }

  private locate(feedId: string): Located | null {
    for (const name of ["pin", "main", "fold", "foldPin"] as const) {
      const row = this.lists[name].get(feedId);
      if (row) return { name, list: this.lists[name], row };
    }
    return null;
  }

  /**
   * The fold row takes the rank, name, last message, recipient and unread count of the
   * highest-ranked folded conversation (the pinned folded list wins only with a strictly greater
   * rank) and is flagged when any folded conversation mentions the user. It exists exactly
   * while a conversation is folded.
   */
  private rebuildFoldRow(): void {
    const a = this._fold.first();
    const b = this._foldPin.first();
    const top = a && (!b || b.feed.rankOrder <= a.feed.rankOrder) ? a : b;
    if (!top) {
      if (this.foldRow) {
        log.i("移除折叠会话入口");
        this.foldRowVersion++;
      }
      this.foldRow = null;
      this.foldRowFrom = null;
      return;
    }
    const atMe = this.foldAtMeRows > 0;
    const hidden = this.isFoldPageOpen;
    const from = this.foldRowFrom;
    if (this.foldRow && from && from.top === top && from.atMe === atMe && from.hidden === hidden) return;
    this.foldRowVersion++;
    this.foldRowFrom = { top, atMe, hidden };
    this.foldRow = buildFoldRow(top.chat, top.feed.rankOrder, atMe, {
      withRecipient: true,
      unreadHidden: hidden,
    });
  }

  /** The main list as the page shows it: the fold row at its rank, not above index 12. */
  private mainWithFoldRow(): FeedWrapper[] {
    const rows = this._main.rows;
    if (!this.foldRow) return rows.slice();
    const byRank = this._main.countAbove(this.foldRow.feed.rankOrder);
    const at = Math.max(byRank, Math.min(FOLD_ROW_MIN_INDEX, rows.length));
    // Two copies joined: splicing into a copy of a long list moves every row after the fold row.
    return rows.slice(0, at).concat([this.foldRow], rows.slice(at));
  }

  /** Tells the observers of the lists that they changed (they read fresh snapshots). */
  private publish(): void {
    this.listsAtom.reportChanged();
  }

  /**
   * The lists as the pages read them: immutable snapshots, made when read after a change, so a
   * burst of feed events costs no copies that nobody looks at.
   */
  private snapshot(key: string, version: unknown, make: () => FeedWrapper[]): readonly FeedWrapper[] {
    this.listsAtom.reportObserved();
    const hit = this.snapshots.get(key);
    if (hit && hit.version === version) return hit.rows;
    const rows = make();
    this.snapshots.set(key, { version, rows });
    return rows;
  }

  /** The main list: unpinned conversations and the fold row. */
  get unPinList(): readonly FeedWrapper[] {
    return this.snapshot("main", `${this._main.version}:${this.foldRowVersion}`, () =>
      this.mainWithFoldRow(),
    );
  }

  get pinList(): readonly FeedWrapper[] {
    return this.snapshot("pin", this._pin.version, () => this._pin.rows.slice());
  }

  get foldList(): readonly FeedWrapper[] {
    return this.snapshot("fold", this._fold.version, () => this._fold.rows.slice());
  }

  get foldPinList(): readonly FeedWrapper[] {
    return this.snapshot("foldPin", this._foldPin.version, () => this._foldPin.rows.slice());
  }

  /** The pinned rows shown for the selected group. */
  get showPinList(): readonly FeedWrapper[] {
    if (this.shownFilter === null) return this.pinList;
    return this.snapshot("showPin", this._showPin.version, () => this._showPin.rows.slice());
  }

  /** The main rows shown for the selected group (the fold row only in the group of all chats). */
  get showUnPinList(): readonly FeedWrapper[] {
    if (this.shownFilter === null) return this.unPinList;
    return this.snapshot("showMain", this._showMain.version, () => this._showMain.rows.slice());
  }

  /** The folded rows, shown in the group of all chats only. */
  get showFoldList(): readonly FeedWrapper[] {
    if (this.shownFilter === null) return this.foldList;
    this.listsAtom.reportObserved();
    return NO_ROWS;
  }

  // ================= the selected group's rows =================

  /** Recomputes the shown lists for a group. */
  updateCurrentGroupData(group: FeedGroupItem): void {
    this.shownGroup = group;
    if (FeedGroupItemExtension.isAllGroup(group)) {
      this.shownFilter = null;
      this._showPin.clear();
      this._showMain.clear();
    } else {
      const test = this.groupManagerOrNull()?.getGroupFilterCondition(group) ?? (() => true);
      this.shownFilter = test;
      this._showPin.reset(this._pin.rows.filter(test));
      this._showMain.reset(this._main.rows.filter(test));
    }
    this.applyShown();
  }

  filterFeedsByGroup(group: FeedGroupItem): void {
    this.updateCurrentGroupData(group);
    this.update();
  }

  /** After a merge: the selected group's rows follow the changed feeds only. */
  private deriveShown(changed: string[] | null): void {
    const selected = this.groupManagerOrNull()?.selectedGroup ?? FeedGroupItemExtension.allGroup;
    if (selected.groupId !== this.shownGroup.groupId || changed === null || selected !== this.shownGroup) {
      this.updateCurrentGroupData(selected);
      return;
    }
    const test = this.shownFilter;
    if (test) {
      for (const id of changed) {
        this._showPin.remove(id);
        this._showMain.remove(id);
        const pinned = this._pin.get(id);
        if (pinned && test(pinned)) this._showPin.insertSorted(pinned);
        const main = this._main.get(id);
        if (main && test(main)) this._showMain.insertSorted(main);
      }
    }
    this.applyShown();
  }

  private applyShown(): void {
    this.unPinListKey++;
    this.pinListKey++;
    this.listsAtom.reportChanged();
    this.isFeedEmpty =
      this.shownFilter === null
        ? this._pin.length === 0 &&
          this._main.length === 0 &&
          this.foldRow === null &&
          this._fold.length === 0
        : this._showPin.length === 0 && this._showMain.length === 0;
    this.groupManagerOrNull()?.updateUnreadMessageCount();
  }

  /** Rows of the main list that mention the user, the fold row counted when it is flagged. */
  get mainMentionCount(): number {
    return this.mentionRows + (this.foldRow?.chat.atMe ? 1 : 0);
  }

  private groupManagerOrNull(): FeedGroupManager | null {
    return (this.groupManager as FeedGroupManager | undefined) ?? this.given;
  }

  /** Brings the snapshots and the shown lists up to date after a local change. */
  private refresh(): void {
    this.rebuildFoldRow();
    this.publish();
    this.deriveShown(null);
    this.publishBadge();
    this.update();
  }

  // ================= the tab badge =================

  private countUnread(row: FeedWrapper): void {
    const n = unreadOf(row);
    this.unreadOfRow.set(row, n);
    this.unreadSum += n;
  }

  private uncountUnread(row: FeedWrapper): void {
    this.unreadSum -= this.unreadOfRow.get(row) ?? 0;
    this.unreadOfRow.delete(row);
  }

  /** Recounts the badge from every pinned and main row (after a change made in place). */
  updateOverTabRedDot(): void {
    let sum = 0;
    this.unreadOfRow.clear();
    for (const list of [this._pin, this._main]) {
      for (const row of list.rows) {
        const n = unreadOf(row);
        this.unreadOfRow.set(row, n);
        sum += n;
      }
    }
    this.unreadSum = sum;
    this.publishBadge();
  }

  private publishBadge(): void {
    const center = TZIMCenter.instance;
    if (center.tabRedDotCount !== this.unreadSum) center.setTabRedDotCount(this.unreadSum);
    AppManager.instance.updateAppBadge().catch((e: unknown) => log.e("updateAppBadge failed", { e }));
  }

  // ================= scroll positions =================

  saveCurrentScrollPosition(): void {
    const home = this.home;
    const group = this.groupManagerOrNull()?.selectedGroup;
    if (!home || !group || !FeedGroupItemExtension.shouldRecordScrollPosition(group)) return;
    const offset = home.currentScrollOffset;
    this.scrollPositions.set(group.groupId, offset);
    log.d(`切换前保存分组${group.groupName}的滚动位置: ${offset}`);
  }

  _onGroupChanged(group: FeedGroupItem): void {
    log.i(`分组变化回调: ${group.groupName} (${group.groupId})`);
    const home = this.home;
    if (home) {
      let target = this.scrollPositions.get(group.groupId) ?? 0;
      if (target < 80) target = 0;
      if (target < 1 && home.currentScrollOffset > 30) target = 60;
      afterNextFrame(() => {
        if (home.scrollController.element) home.scrollController.jumpTo(target);
      });
    }
    this.filterFeedsByGroup(group);
  }

  clearScrollPositions(): void {
    this.scrollPositions.clear();
  }

  // ================= in-place list edits (callers notify) =================

  pinAddItem(index: number, row: FeedWrapper): void {
    this._pin.insertAt(index, row);
  }

  unPinAddItem(index: number, row: FeedWrapper): void {
    if (row.isFoldRow) return;
    this._main.insertAt(this.mainIndex(index, true), row);
  }

  pinRemoveItem(index: number): void {
    this._pin.removeAt(index);
  }

  /** The fold row is derived from the folded lists and is not removed this way. */
  readRemoveItem(index: number): void {
    if (index < 0 || index >= this.unPinList.length || this.unPinList[index]?.isFoldRow) return;
    this._main.removeAt(this.mainIndex(index, false));
  }

  /** The index in the main list of an index of the shown main list (which has the fold row). */
  private mainIndex(index: number, inserting: boolean): number {
    const at = this.unPinList.findIndex((r) => r.isFoldRow);
    if (at < 0 || index < at || (inserting && index === at)) return index;
    return index - 1;
  }

  // ================= the user's actions on a row =================
  // Rows are immutable records: an action puts a new record of the conversation in the lists,
  // so only that row draws again. The engine call throws on a refusal; the outcome, success or
  // failure, is shown here.

  /** Puts `next` where the row of its feed id stands; false when the row left the lists. */
  private replaceRow(next: FeedWrapper): boolean {
    const found = this.locate(next.feed.feedId);
    if (!found) return false;
    found.list.replace(next);
    return true;
  }

  /**
   * Hides a conversation. The row leaves the lists 500 ms after the action once the engine has
   * confirmed; an engine failure leaves it and shows a failure text.
   */
  async hideFeed(row: FeedWrapper): Promise<void> {
    const id = row.feed.feedId;
    log.i(`隐藏会话${id}`);
    const started = Date.now();
    try {
      await TZIMCenter.instance.hideFeed(row.feed);
    } catch (e) {
      log.e("隐藏会话异常", { e });
      overviewToast().showTitle(FeedTexts.hideFailed);
      return;
    }
    const wait = HIDE_DELAY_MS - (Date.now() - started);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    runInAction(() => {
      const found = this.locate(id);
      // A feed event may have brought the conversation back (a new message) meanwhile.
      if (found && (found.row === row || found.row.feed.hideStatus === 1)) {
        found.list.remove(id);
        log.i(`${removalText(found.name, true)}${id}`);
      }
      this.refresh();
    });
    overviewToast().showSuccess(FeedTexts.hidden);
  }

  /** Folds or unfolds a conversation once the engine has confirmed. */
  async updateFoldStatus(row: FeedWrapper): Promise<void> {
    const id = row.feed.feedId;
    log.i(`折叠会话${id},foldStatus:${row.feed.foldStatus}`);
    const target = row.feed.foldStatus === 1 ? 2 : 1;
    try {
      await TZIMCenter.instance.foldFeed(row.feed);
    } catch (e) {
      log.e("foldFeed异常", { e });
      overviewToast().showTitle(target === 2 ? FeedTexts.unfoldFailed : FeedTexts.foldFailed);
      return;
    }
    runInAction(() => {
      // A feed event may have brought a newer row for this feed while the engine answered.
      const found = this.locate(id);
      const current = found?.row ?? row;
      const next = new FeedWrapper(current.chat, { ...current.feed, foldStatus: target });
      const want = placeOf(next.feed);
      if (found && found.name === want) {
        // Already where the new state puts it (a feed event moved it): the new record stays there.
        found.list.replace(next);
      } else if (!want) {
        // Hidden meanwhile: the hide takes it out of the lists, not the fold.
      } else if (want === "fold" || want === "foldPin") {
        found?.list.remove(id);
        log.i(`添加到折叠列表${id}`);
        this.lists[want].append(next);
      } else {
        found?.list.remove(id);
        log.i(`从折叠列表移除会话${id}`);
        this.lists[want].insertAt(0, next);
      }
      this.refresh();
    });
  }

  /**
   * Pins or unpins a conversation: the row moves at once (to the top of the pinned or main
   * list, or between the folded lists) and moves back when the engine refuses.
   */
  async updatePinStatus(row: FeedWrapper): Promise<void> {
    const found = this.locate(row.feed.feedId);
    if (!found) return;
    const current = found.row;
    const before = current.feed.pinStatus;
    const next = new FeedWrapper(current.chat, { ...current.feed, pinStatus: before === 1 ? 2 : 1 });
    const moves: Record<ListName, { to: ListName; top: boolean }> = {
      pin: { to: "main", top: true },
      main: { to: "pin", top: true },
      fold: { to: "foldPin", top: false },
      foldPin: { to: "fold", top: false },
    };
    const move = moves[found.name];
    runInAction(() => {
      found.list.remove(current.feed.feedId);
      if (move.top) this.lists[move.to].insertAt(0, next);
      else this.lists[move.to].append(next);
      if (found.name === "main") {
        log.i(`置顶controller:feed.pinStatus${next.feed.pinStatus}`);
      }
      this.refresh();
    });
    const pinning = next.feed.pinStatus !== 1;
    try {
      await TZIMCenter.instance.setPinStatus(next.feed);
    } catch (e) {
      log.e("设置置顶异常", { e });
      overviewToast().showTitle(pinning ? FeedTexts.pinFailed : FeedTexts.unpinFailed);
      runInAction(() => {
        const now = this.locate(next.feed.feedId);
        if (now && now.row === next && now.name === move.to) {
          now.list.remove(next.feed.feedId);
          found.list.insertSorted(current);
        }
        this.refresh();
      });
      return;
    }
    overviewToast().showTitle(pinning ? FeedTexts.pinned : FeedTexts.unpinned);
  }

  /** Mutes or unmutes a conversation; the badge follows, and an engine refusal undoes it. */
  async updateDisturbStatus(row: FeedWrapper): Promise<void> {
    const current = this.locate(row.feed.feedId)?.row ?? row;
    const before = current.chat.disturbStatus;
    const next = new FeedWrapper({ ...current.chat, disturbStatus: before === 2 ? 1 : 2 }, current.feed);
    runInAction(() => {
      this.replaceRow(next);
      log.i(`免打扰controller:chat.disturbStatus${next.chat.disturbStatus}`);
      this.refresh();
    });
    try {
      await TZIMCenter.instance.setDisturbStatus(next.chat);
    } catch (e) {
      log.e("设置免打扰异常", { e });
      overviewToast().showTitle(FeedTexts.muteFailed);
      runInAction(() => {
        const now = this.locate(next.feed.feedId)?.row;
        if (now === next)
          this.replaceRow(new FeedWrapper({ ...next.chat, disturbStatus: before }, next.feed));
        this.refresh();
      });
      return;
    }
    overviewToast().showTitle(next.chat.disturbStatus === 1 ? FeedTexts.unmuted : FeedTexts.muted);
  }

  /** The fold entry shows without its unread count from now (the fold page is opening). */
  clearFoldEntryUnread(): void {
    const row = this.foldRow;
    if (!row || row.chat.redDotCount === 0) return;
    this.foldRow = new FeedWrapper({ ...row.chat, redDotCount: 0 }, row.feed);
    this.foldRowVersion++;
    this.refresh();
  }

  /** The row title: the other person's name for a single chat, the chat's name otherwise. */
  getTitle(chat: Chat): string {
    return chatTitle(chat);
  }

  /** The fold page says when it opens and closes; the fold row hides its count meanwhile. */
  setFoldPageOpen(open: boolean): void {
    this.isFoldPageOpen = open;
  }

  setFoldScrollOffset(offset: number): void {
    this.foldScrollOffset = offset;
  }

  // ================= network state =================

  /** The network state as the feed page shows it. */
  get netStatus(): NetStatus {
    return this.netStatusListener.value;
  }

  get isNetworkDisconnected(): boolean {
    return this.netStatusListener.value === NetStatus.failed;
  }

  updateNetStatus(status: NetStatus): void {
    if (status === this.netStatusListener.value) return;
    this.netStatusListener.set(status);
    this.update();
  }

  /**
   * Follows the messages tab controller's network state; when it does not exist yet, a bounded
   * poll looks for it (the tab controller also links the feed when it starts).
   */
  _trySetupNetworkListener(): void {
    this.netLink.setUp();
  }

  /** The tab's home controller started: scrolling and the network state follow it from now on. */
  attachHome(home: FeedHomeController): void {
    this.home = home;
  }

  /** The tab's home controller closed: nothing scrolls until another attaches. */
  detachHome(home: FeedHomeController): void {
    if (this.home === home) this.home = null;
  }

  /** Whether the bounded poll for the tab controller is still running (tests). */
  get isPollingNetwork(): boolean {
    return this.netLink.isPolling;
  }

  // ================= scrolling to the next unread row =================

  scrollToMsgUnread(): void {
    const home = this.home;
    const shown = [...this.showPinList, ...this.showUnPinList];
    const k = nextUnreadIndex(shown, home?.currentScrollOffset ?? 0);
    if (k < 0) home?.scrollToTop();
    else home?.scrollToPosition(rowScrollOffset(k, this.isNetworkDisconnected));
  }
}

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
