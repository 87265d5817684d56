/**
 * The share-to-recent page's controller: the share values (from the route, or from the host
 * when the page is the sub-application's root), the recent chats, the mode and the selection
 * it shares with the search and selected-targets pages through `ShareAtEvent`.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import type { ImClient } from "@/net/im_client";
import { ShareSelectionState } from "./share_selection_state";
import { recentTargetOf, type ShareValues, shareValuesOf } from "./share_targets";

export const RECENT_PAGE_SIZE = 50;

export interface ShareRecentPorts {
  /** The host's initial parameters when the page is the sub-application's root; null otherwise. */
  subRootParams(): Record<string, unknown> | null;
  imClient(): Promise<ImClient>;
  track(kind: "impression" | "click", moduleKey: string, source: string): void;
}

export class ShareRecentController extends ShareSelectionState {
  recent: AccountSearchResult[] = [];
  isMulti = false;
  loading = false;
  values: ShareValues = { source: "", imagePath: "", content: "" };

  constructor(
    private readonly args: unknown,
    private readonly ports: ShareRecentPorts,
  ) {
    super();
    makeObservable(this, {
      recent: observableRef,
      version: observable,
      isMulti: observable,
      loading: observable,
      values: observableRef,
    });
  }

  onInit(): void {
    this.start();
    const host = this.ports.subRootParams();
    const values = host ? shareValuesOf(host, "im") : shareValuesOf(this.args);
    // The page observes the values already: they change in an action.
    this.set(() => {
      this.values = values;
    });
    if (host) this.ports.track("impression", "Tessora_share_panel_show", values.source);
    void this.fetch();
  }

  /** The recent chats; a failure or an unsuccessful answer keeps what the page had, without a toast. */
  async fetch(): Promise<void> {
    this.set(() => {
      this.loading = true;
    });
    try {
      const reply = await (await this.ports.imClient()).pageQueryRecentChat(RECENT_PAGE_SIZE);
      if (reply.success === true) {
        const data = reply.data ?? [];
        if (data.length > 0)
          this.set(() => {
            this.recent = data.map(recentTargetOf);
          });
        TZLogger.d("pageQueryRecentChat success");
      }
    } catch (e) {
      TZLogger.d(`pageQueryRecentChat err:${errorText(e)}`);
    } finally {
      this.set(() => {
        this.loading = false;
      });
    }
  }

  startMulti(): void {
    this.set(() => {
      this.isMulti = true;
    });
  }

  /** "取消": single mode again, the selection emptied in place. */
  leaveMulti(): void {
    if (!this.alive) return;
    this.selection.length = 0;
    this.set(() => {
      this.isMulti = false;
    });
    this.changed();
  }

  /** A selection change from the recent list (one the limit of 10 let through). */
  protected override toggled(): void {
    TZLogger.d("selectedMember123 selectedCallback");
    super.toggled();
  }

  searchTapped(): void {
    this.ports.track("click", "Tessora_share_panel_search", this.values.source);
  }
}
