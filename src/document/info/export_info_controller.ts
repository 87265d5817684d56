/**
 * The recent viewers page's state: the readers shown so far, the cursor of the next page and
 * whether more follow, and the export of the reading records. Pages come twenty at a time; a
 * page that failed leaves the cursor where it was, so scrolling again asks for it again.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { EventAction } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { ListOverviewInfo, OverviewInfoItem } from "@/net/document/document_list_models";
import type { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { newItemsOf } from "@/toolkit/paged_list";
import { RefreshController } from "@/toolkit/refresh_list";
import type { DocumentEditor } from "../document_editor";
import { infoPageId, operandType } from "./info_figures";
import type { DocumentInfoPorts } from "./info_ports";
import { DocumentInfoTexts, DocumentInfoTracking as T } from "./info_texts";

const log = TZLogger.tagged("documentInfo");

/** Readers asked for per page. */
export const VIEWERS_PAGE_SIZE = 20;

/** A reader by their id; one without an id cannot be told from another and is always listed. */
const viewerIdentity = (v: OverviewInfoItem) => v.viewerId;

export class ExportInfoController {
  readonly viewers = observable.array<OverviewInfoItem>([], { deep: false });
  hasMore = true;
  lastOrderStr = "";
  loading = false;
  readonly pageId: string;
  /** The list's footer: loading, idle or "已展示全部内容". */
  readonly refresh = new RefreshController();
  /** Counts requests and the page's closing: only the newest request's answer is applied. */
  private generation = 0;
  private disposed = false;

  constructor(
    readonly editor: DocumentEditor,
    private readonly ports: DocumentInfoPorts,
  ) {
    this.pageId = infoPageId(editor.document);
    makeObservable(this, { hasMore: observable, lastOrderStr: observable, loading: observable });
  }

  /** The page opened: the first page, with an empty cursor. */
  onInit(): Promise<void> {
    return this.getInfo("");
  }

  /** The page went away: answers still on their way are dropped. */
  onClose(): void {
    this.disposed = true;
    this.generation++;
  }

  /** Asks for the page after `lastStr`; an empty cursor starts the list again. */
  async getInfo(lastStr: string): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    if (!this.hasMore) {
      this.refresh.loadNoData();
      return;
    }
    const generation = ++this.generation;
    let r: QVKResponse<ListOverviewInfo> | null = null;
    try {
      r = await this.ports.queryViewers(this.pageId, lastStr, VIEWERS_PAGE_SIZE);
    } catch (e) {
      log.e("scrollPageQueryLatestView failed", { e: errorText(e) });
    }
    if (generation !== this.generation) return;
    const page = r?.success ? r.data : null;
    if (!page) log.w(`viewers page not read: ${r ? `success ${r.success}` : "no answer"}`);
    runInAction(() => {
      if (page) {
        this.hasMore = page.hasMore ?? false;
        this.lastOrderStr = page.lastOrderStr ?? "";
        // A reader who moved down while the user paged comes again: listed once, where first shown.
        if (lastStr === "") this.viewers.replace(newItemsOf([], page.data ?? [], viewerIdentity));
        else this.viewers.push(...newItemsOf(this.viewers, page.data ?? [], viewerIdentity));
      }
      this.loading = false;
    });
    if (this.hasMore) this.refresh.loadComplete();
    else this.refresh.loadNoData();
  }

  /** The list came near its end: the next page, unless one is on its way. */
  loadMore(): void {
    if (this.disposed || this.loading) return;
    void this.getInfo(this.lastOrderStr);
  }

  /** A reader's profile; a reader without an id has none to show. */
  openProfile(viewer: OverviewInfoItem): void {
    if (!viewer.viewerId) return;
    this.ports.jump(RouteName.profileThird, {
      userId: viewer.viewerId,
      source: DocumentInfoTexts.profileSource,
    });
  }

  /** "导出明细": asks the service to send the records; only editors may. */
  async exportView(): Promise<void> {
    if (!this.editor.canEdit) return;
    this.ports.track(EventAction.click, T.exportModule, T.viewersPage, {
      page_id: this.pageId,
      operand_type: operandType(this.editor.isWord),
    });
    let ok = false;
    try {
      ok = (await this.ports.exportView(this.pageId)).success;
    } catch (e) {
      log.e("exportView failed", { e: errorText(e) });
    }
    this.ports.toast(ok ? DocumentInfoTexts.exported : DocumentInfoTexts.exportFailed);
  }
}
