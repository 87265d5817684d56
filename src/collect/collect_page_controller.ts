/**
 * The favourites page's controller: pages of the current group's favourites, the group tree for
 * the drawer, the group tip, choosing a group and removing a favourite. Every favourites load
 * carries a sequence number: only the answer of the latest request is applied, so rows of a group
 * chosen earlier never show under a later one. A load that fails in transport or decoding keeps
 * the rows and still ends the loading state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { fetchCatalog } from "@/document/more/collect_groups";
import { CommonCallback } from "@/event/common_callback";
import type {
  CollectGroupResponse,
  CollectInfo,
  CollectInfoGroup,
  CollectResponse,
} from "@/net/document/collect_models";
import { CollectMovRequest, CollectRequest } from "@/net/document/document_list_models";
import type { QVKResponse } from "@/net/qvk_response";
import { appendPage } from "@/toolkit/paged_list";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { CollectTexts } from "./collect_texts";

const log = TZLogger.tagged("");

export const COLLECT_PAGE_SIZE = 30;
/** How long the group tip stays before it hides by itself. */
export const TIP_MS = 5000;
/** The drawer's indent per tree level, in design pixels. */
export const LEVEL_INDENT = 18;

export interface CollectPort {
  fetchCollectList(r: CollectRequest): Promise<QVKResponse<CollectResponse>>;
  fetchCollectGroup(r: CollectRequest): Promise<QVKResponse<CollectGroupResponse>>;
  cancelCollect(r: CollectMovRequest): Promise<QVKResponse<unknown>>;
}

/** The group last shown, remembered for the life of the process. */
export interface CollectMemory {
  collectGroupId: string;
  collectGroupName: string;
}

export interface CollectDeps {
  client: () => Promise<CollectPort>;
  memory: () => CollectMemory;
  /** Whether the group tip is still to be shown ("isCollectTip", absent: true). */
  readTip: () => Promise<boolean>;
  /** Remembers that the tip was hidden. */
  writeTipHidden: () => Promise<void>;
  report: (moduleKey: string, attributes?: Record<string, unknown>) => void;
  openDocument: (info: CollectInfo) => void;
  share: (info: CollectInfo) => void;
  /** A bottom status toast. */
  toast: (text: string, success: boolean) => void;
}

/** Whether any descendant of `group` (depth first) is the group `groupId`. */
export function isGroupIdInChildren(groupId: string, group: CollectInfoGroup): boolean {
  for (const child of group.children ?? []) {
    if (child.groupId === groupId || isGroupIdInChildren(groupId, child)) return true;
  }
  return false;
}

function sameRecord(a: CollectInfo, b: CollectInfo): boolean {
  const keys = Object.keys(a) as (keyof CollectInfo)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * The new rows, each one that did not change kept as the object already on screen, so that a
 * reload re-renders only the rows whose data changed.
 */
export function keepUnchanged(before: readonly CollectInfo[], after: readonly CollectInfo[]): CollectInfo[] {
  const old = new Map(before.map((r) => [r.shortcutId, r]));
  return after.map((r) => {
    const o = old.get(r.shortcutId);
    return o && sameRecord(o, r) ? o : r;
  });
}

export class CollectPageController {
  loading = true;
  favourites: readonly CollectInfo[] = [];
  groups: readonly CollectInfoGroup[] = [];
  /** Tree rows the user opened or closed, by group id; lives as long as the page. */
  readonly expansion = new Map<string, boolean>();
  page = 1;
  hasMore = true;
  currentGroupId: string;
  currentGroupName: string;
  tipShown = false;
  levelLabel: string = CollectTexts.all;
  drawerOpen = false;
  /** Bumped on each opening, so the drawer's rows are built afresh. */
  drawerOpenings = 0;
  private seq = 0;
  private closed = false;
  private bus: EventSubscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly deps: CollectDeps) {
    this.currentGroupId = deps.memory().collectGroupId;
    this.currentGroupName = deps.memory().collectGroupName;
    makeObservable<CollectPageController>(this, {
      loading: observable,
      favourites: observableRef,
      groups: observableRef,
      page: observable,
      hasMore: observable,
      currentGroupId: observable,
      currentGroupName: observable,
      tipShown: observable,
      drawerOpen: observable,
      closeDrawer: action,
      chooseAll: action,
      chooseGroup: action,
    });
  }

  onInit(): void {
    this.bus = eventBus.on(CommonCallback, (e) => {
      if (e.type === "documentRefresh") this.reload();
    });
    void this.fetchCatalog();
    void this.fetchSearchData(this.page);
  }

  onClose(): void {
    this.closed = true;
    this.expansion.clear();
    this.bus?.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The tip lies under the group bar, which shows only once there are groups. */
  get tipVisible(): boolean {
    return this.tipShown && this.groups.length > 0;
  }

  get showSkeleton(): boolean {
    return this.loading && this.page === 1;
  }

  get isEmpty(): boolean {
    return !this.loading && this.favourites.length === 0;
  }

  /** One page of the current group's favourites; an answer to an earlier request is dropped. */
  async fetchSearchData(page: number): Promise<void> {
    const mine = ++this.seq;
    const groupId = this.currentGroupId;
    const groupName = this.currentGroupName;
    let res: QVKResponse<CollectResponse> | null = null;
    try {
      res = await (await this.deps.client()).fetchCollectList(
        new CollectRequest(page, COLLECT_PAGE_SIZE, groupId),
      );
    } catch (e) {
      log.e(`collect listDoc page ${page} failed`, { e: errorText(e) });
    }
    if (this.closed || mine !== this.seq) return;
    runInAction(() => {
      const data = res?.success ? res.data : null;
      if (data) {
        const before = this.favourites;
        if (page === 1) {
          this.favourites = [];
          const memory = this.deps.memory();
          memory.collectGroupId = groupId;
          memory.collectGroupName = groupName;
        }
        this.hasMore = data.hasMore;
        // A favourite that moved down while the user paged comes again: it stays where shown.
        if (data.list.length > 0)
          this.favourites = appendPage(
            this.favourites,
            keepUnchanged(before, data.list),
            (f) => f.shortcutId,
          );
      } else if (page > 1) {
        // The next pull-up asks for the same page again.
        this.page = page - 1;
      }
      this.loading = false;
    });
  }

  /** The user pulled up at the end of the list. */
  loadMore(): void {
    if (this.loading || !this.hasMore) return;
    runInAction(() => {
      this.page += 1;
      this.loading = true;
    });
    void this.fetchSearchData(this.page);
  }

  /** Page 1 again; the rows on screen stay until it arrives. */
  reload(): void {
    runInAction(() => {
      this.page = 1;
    });
    void this.fetchSearchData(1);
  }

  async fetchCatalog(): Promise<void> {
    let top: CollectInfoGroup[] = [];
    try {
      const client = await this.deps.client();
      top = await fetchCatalog(
        (page, groupId) => client.fetchCollectGroup(new CollectRequest(page, COLLECT_PAGE_SIZE, groupId)),
        () => void this.onTopGroupPage(),
      );
    } catch (e) {
      log.e("collect listGroup failed", { e: errorText(e) });
    }
    if (this.closed) return;
    runInAction(() => {
      this.groups = top;
    });
  }

  private async onTopGroupPage(): Promise<void> {
    if (!(await this.isShowTipDialog()) || this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.tipShown) void this.hideCollectTip();
    }, TIP_MS);
    this.timers.add(t);
  }

  async isShowTipDialog(): Promise<boolean> {
    const show = await this.deps.readTip();
    runInAction(() => {
      this.tipShown = show;
    });
    return show;
  }

  async hideCollectTip(): Promise<void> {
    if (!this.tipShown) return;
    runInAction(() => {
      this.tipShown = false;
    });
    await this.deps.writeTipHidden();
  }

  /** A tap on the tip hides it for good. */
  tapTip(): void {
    runInAction(() => {
      this.tipShown = false;
    });
    void this.deps.writeTipHidden();
  }

  /** A tap on the group bar: the tip goes, the drawer opens. */
  async openDrawer(): Promise<void> {
    await this.hideCollectTip();
    this.deps.report("Tessora_favorite_open_group_board");
    runInAction(() => {
      this.drawerOpenings += 1;
      this.drawerOpen = true;
    });
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  chooseAll(): void {
    this.deps.report("Tessora_favorite_click_group", { group_level: CollectTexts.all });
    this.drawerOpen = false;
    this.currentGroupId = "";
    this.currentGroupName = CollectTexts.all;
    this.levelLabel = CollectTexts.all;
    this.reload();
  }

  /** A group's name was tapped in the drawer at `depth` (0 for a top-level group). */
  chooseGroup(group: CollectInfoGroup, depth: number): void {
    const level = depth + 1;
    log.d(`marginLeft: ${depth}`);
    this.deps.report("Tessora_favorite_click_group", { group_level: `${level}${CollectTexts.levelSuffix}` });
    this.drawerOpen = false;
    group.level = level;
    this.levelLabel = `${level}${CollectTexts.levelSuffix}`;
    this.currentGroupId = group.groupId;
    this.currentGroupName = group.name;
    this.reload();
  }

  setExpanded(group: CollectInfoGroup, expanded: boolean): void {
    this.expansion.set(group.groupId, expanded);
    log.i(`expandMap:${JSON.stringify(Object.fromEntries(this.expansion))}`);
  }

  /** Whether a tree row starts open: on the way to the current group, else as the user left it. */
  initiallyExpanded(group: CollectInfoGroup): boolean {
    if (isGroupIdInChildren(this.currentGroupId, group)) return true;
    return this.expansion.get(group.groupId) ?? false;
  }

  /** A tap on a row; its place is looked up here so that a row need not re-render when it moves. */
  openDocument(info: CollectInfo): void {
    this.deps.openDocument(info);
    this.deps.report("Tessora_favorite_doc", {
      page_id: info.shortcutId,
      click_order: this.favourites.indexOf(info),
      group_level: this.levelLabel,
    });
  }

  share(info: CollectInfo): void {
    this.deps.share(info);
    this.deps.report("Tessora_favorite_share");
  }

  /** "取消收藏": on success page 1 again and "已取消收藏"; otherwise the row stays. */
  async cancelCollect(info: CollectInfo): Promise<boolean> {
    this.deps.report("Tessora_cancel_favorite");
    let success = false;
    try {
      success = (await (await this.deps.client()).cancelCollect(new CollectMovRequest("", info.shortcutId)))
        .success;
    } catch (e) {
      log.e("collect cancelCollect failed", { e: errorText(e) });
    }
    if (this.closed) return success;
    if (success) {
      this.reload();
      this.deps.toast(CollectTexts.cancelled, true);
    } else this.deps.toast(CollectTexts.cancelFailed, false);
    return success;
  }
}
