/**
 * The recent list's records twice over: flat in server order, and split into recency groups in
 * rank order. Records are immutable; a group's list is replaced on change so that the view sees
 * only the groups that changed. A record being removed stays in its group, marked, until its
 * shrinking row has finished.
 */
import { action, makeObservable, observableRef, observableShallow } from "mobx";
import { TZLogger } from "@/debug/tz_logger";
import type { FeedVos } from "@/net/document/document_list_models";
import { byRank, getRecentType, parseActionTime, RecentType } from "./recent_type";

const errorLog = TZLogger.tagged("documentHomeError");

/** The group of a record at `now`; throws when its "actionTime" cannot be read. */
export function recentTypeOf(record: FeedVos, now: number): RecentType {
  return getRecentType(parseActionTime(record.extInfo.actionTime ?? ""), now);
}

export class DocumentDataSourceList {
  items: readonly FeedVos[] = [];
  constructor() {
    makeObservable(this, { items: observableRef, addItems: action, removeItem: action, removeAll: action });
  }
  addItems(list: readonly FeedVos[]): void {
    this.items = [...this.items, ...list];
  }
  removeItem(record: FeedVos): void {
    const i = this.items.indexOf(record);
    if (i >= 0) this.items = [...this.items.slice(0, i), ...this.items.slice(i + 1)];
  }
  removeAll(): void {
    this.items = [];
  }
}

export class DocumentSessionDataSource {
  groups = new Map<RecentType, readonly FeedVos[]>();
  /** Records whose rows are shrinking away. */
  removing = new Set<FeedVos>();

  constructor(private readonly now: () => number = Date.now) {
    makeObservable(this, {
      groups: observableShallow,
      removing: observableShallow,
      addItem: action,
      removeItem: action,
      finishRemove: action,
      removeAll: action,
    });
  }

  /** Each record into its group; every changed group is replaced once. */
  addItems(list: readonly FeedVos[]): void {
    const now = this.now();
    const added = new Map<RecentType, FeedVos[]>();
    for (const record of list) {
      const type = this.typeOrLog(record, now);
      if (type === null) continue;
      const bucket = added.get(type) ?? [...(this.groups.get(type) ?? [])];
      bucket.push(record);
      added.set(type, bucket);
    }
    for (const [type, bucket] of added) this.groups.set(type, bucket);
  }

  addItem(record: FeedVos): void {
    this.addItems([record]);
  }

  /** The record's group; none, logged, when its "actionTime" cannot be read. */
  private typeOrLog(record: FeedVos, now: number): RecentType | null {
    try {
      const type = recentTypeOf(record, now);
      return type === RecentType.unknown ? null : type;
    } catch (e) {
      errorLog.e("document_home_page_sessionsDataSource_addItem 出错", {
        data: { error: String(e), item: JSON.stringify(record) },
      });
      return null;
    }
  }

  /** Starts the removal of a record's row; `finishRemove` takes it out once the row has shrunk. */
  removeItem(record: FeedVos): void {
    if (this.sessionKeys().some((t) => this.getSessionValue(t).includes(record))) this.removing.add(record);
  }

  finishRemove(record: FeedVos): void {
    // A hide that failed meanwhile has put the record back already.
    if (!this.removing.delete(record)) return;
    try {
      for (const [type, list] of this.groups) {
        const i = list.indexOf(record);
        if (i < 0) continue;
        const rest = [...list.slice(0, i), ...list.slice(i + 1)];
        if (rest.length === 0) this.groups.delete(type);
        else this.groups.set(type, rest);
        return;
      }
    } catch (e) {
      errorLog.e("document_home_page_sessionsDataSource_removeItem 出错", {
        data: { error: String(e), item: JSON.stringify(record) },
      });
    }
  }

  removeAll(): void {
    this.groups.clear();
    this.removing.clear();
  }

  sessionKeys(): RecentType[] {
    return [...this.groups.keys()].sort(byRank);
  }

  getSessionValue(type: RecentType): readonly FeedVos[] {
    return this.groups.get(type) ?? [];
  }
}
