/**
 * What the share pages' controllers share: the selection list (handed between the pages and
 * replaced by each `ShareAtEvent`), its change counter, and writes only while the page is
 * mounted.
 */
import { runInAction } from "mobx";
import { ShareAtEvent } from "@/event/share_events";
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import { eventBus } from "@/util/event_bus_util";
import { type ToggleOutcome, toggleTarget } from "./share_targets";

export abstract class ShareSelectionState {
  /** The selection list; the share pages hand the same object around. */
  selection: AccountSearchResult[] = [];
  /** Advanced on every change of the selection (its list changes in place). */
  version = 0;
  private mounted = false;
  private sub: { cancel(): void } | null = null;

  get alive(): boolean {
    return this.mounted;
  }

  protected start(): void {
    this.mounted = true;
    this.sub = eventBus.on(ShareAtEvent, (e) => this.onShareAt(e.selectedTargets));
  }

  onClose(): void {
    this.mounted = false;
    this.sub?.cancel();
    this.sub = null;
  }

  protected set(fn: () => void): void {
    if (this.mounted) runInAction(fn);
  }

  protected changed(): void {
    this.set(() => {
      this.version += 1;
    });
  }

  onShareAt(list: AccountSearchResult[]): void {
    this.selection = list;
    this.changed();
  }

  /** A tap in multi-select mode; null after the page left. */
  toggle(target: AccountSearchResult): ToggleOutcome | null {
    if (!this.mounted) return null;
    const outcome = toggleTarget(this.selection, target);
    if (outcome !== "full") this.toggled();
    return outcome;
  }

  protected toggled(): void {
    this.changed();
  }
}
