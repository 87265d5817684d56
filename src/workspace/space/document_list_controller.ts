/**
 * The "/space" page's controller: the user's team spaces or personal space, each space's
 * documents and each document's children, loaded when a node is opened. A later load of a node
 * supersedes an earlier one: an older answer is dropped. "LINK" nodes open their address
 * through the router's rules; other nodes open in the document page with the origin "空间".
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import type { Document, DocumentRequest, DocumentResponse, Space } from "@/net/document/document_tree_models";
import type { QVKResponse } from "@/net/qvk_response";
import { urlForLog } from "@/route/safe_url";
import { RefreshController } from "@/toolkit/refresh_list";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { SpaceType } from "./space_type";
import { loadAllChildren } from "./tree_loads";

const log = TZLogger.tagged("documentHome");

export interface SpacePort {
  fetchSpace(): Promise<QVKResponse<Space[]>>;
  spaceChildrenQuery(r: DocumentRequest): Promise<QVKResponse<DocumentResponse>>;
  shortcutChildrenQuery(r: DocumentRequest): Promise<QVKResponse<DocumentResponse>>;
}

export interface SpaceDeps {
  client: () => Promise<SpacePort>;
  openDocument: (doc: Document) => void;
  openUrl: (url: string) => void;
}

export class DocumentListController {
  readonly refresh = new RefreshController();
  spaces: readonly Space[] = [];
  hasCny = false;
  /** Bumped whenever loaded children change, so that the tree redraws. */
  version = 0;
  /**
   * Which rows are open, by their place in the tree: the rows of a long tree come and go as it
   * scrolls, and a reload that brings the same spaces keeps them open.
   */
  private readonly open = observable.map<string, boolean>({}, { deep: false });
  private readonly latest = new Map<string, number>();
  private seq = 0;
  private closed = false;
  private bus: EventSubscription | null = null;

  constructor(
    readonly type: SpaceType,
    private readonly deps: SpaceDeps,
  ) {
    makeObservable(this, {
      spaces: observableRef,
      hasCny: observable,
      version: observable,
      touched: action,
      setOpen: action,
    });
  }

  onInit(): void {
    this.bus = eventBus.on(CommonCallback, (e) => {
      if (e.type === "documentRefresh") void this.requestPageData();
    });
    void this.requestPageData();
  }

  onClose(): void {
    this.closed = true;
    this.bus?.cancel();
  }

  touched(): void {
    this.version += 1;
  }

  isOpen(key: string): boolean {
    return this.open.get(key) === true;
  }

  setOpen(key: string, open: boolean): void {
    if (open) this.open.set(key, true);
    else this.open.delete(key);
  }

  async fetchSpaceData(): Promise<Space[]> {
    const res = await (await this.deps.client()).fetchSpace();
    return res.success && res.data ? res.data : [];
  }

  /** All children of a node; none when a newer load of the same node began meanwhile. */
  private async children(key: string, load: () => Promise<Document[]>): Promise<Document[] | null> {
    const mine = ++this.seq;
    this.latest.set(key, mine);
    const list = await load();
    return this.closed || this.latest.get(key) !== mine ? null : list;
  }

  async fetchCategoryData(spaceId: string): Promise<Document[] | null> {
    const c = await this.deps.client();
    return this.children(`space:${spaceId}`, () => loadAllChildren(spaceId, (r) => c.spaceChildrenQuery(r)));
  }

  async fetchDocumentData(shortcutId: string): Promise<Document[] | null> {
    const c = await this.deps.client();
    return this.children(`doc:${shortcutId}`, () =>
      loadAllChildren(shortcutId, (r) => c.shortcutChildrenQuery(r)),
    );
  }

  async requestPageData(): Promise<void> {
    let spaces: Space[];
    try {
      spaces = await this.fetchSpaceData();
    } catch (e) {
      log.e("fetchSpaceData failed", { e });
      return;
    }
    if (this.closed) return;
    if (this.type === SpaceType.team) {
      runInAction(() => (this.spaces = spaces.filter((s) => s.isTeamSpace())));
      this.logRows();
      return;
    }
    const hasCny = spaces.some((s) => s.isCustomPrivateSpace());
    if (hasCny) {
      runInAction(() => {
        this.hasCny = true;
        this.spaces = spaces.filter((s) => s.isPrivateSpace() || s.isCustomPrivateSpace());
      });
      this.logRows();
      return;
    }
    const mine = spaces.filter((s) => s.isPrivateSpace());
    runInAction(() => {
      this.hasCny = false;
      this.spaces = mine;
    });
    this.logRows();
    for (const s of mine) void this.loadSpace(s);
  }

  /** How each space is shown, once per new list (not at every drawing of the tree). */
  private logRows(): void {
    for (const s of this.spaces) {
      if (this.type === SpaceType.private && !this.hasCny)
        log.i(`buildItemView  not hasCNy ${s.fields.displayName}`);
      else log.i(`buildItemView hasCNy dis:${s.fields.displayName} flag:${s.fields.flag ?? ""}`);
    }
  }

  /** A space row's tap: its children again. */
  async loadSpace(space: Space): Promise<void> {
    try {
      const list = await this.fetchCategoryData(space.getId());
      if (list === null) return;
      space.children = list;
      this.touched();
    } catch (e) {
      log.e("fetchCategoryData failed", { e });
    }
  }

  /** A document row opened: its children once, while they are missing. */
  async updateDocTree(doc: Document): Promise<void> {
    if (doc.directChildren && doc.directChildren.length > 0) return;
    try {
      const list = await this.fetchDocumentData(doc.shortcutId ?? "");
      if (list === null) return;
      doc.directChildren = list;
      this.touched();
    } catch (e) {
      log.e("fetchDocumentData failed", { e });
    }
  }

  onDocumentClick(doc: Document): void {
    if (doc.docInfoType === "LINK") {
      const url = doc.extraInfo?.url;
      if (typeof url !== "string" || url === "") return;
      log.d(`onDocumentClickThird url:${urlForLog(url)}`);
      this.deps.openUrl(url);
      return;
    }
    doc.source = "空间";
    this.deps.openDocument(doc);
  }

  async onRefresh(): Promise<void> {
    log.i("onRefresh");
    const done = this.requestPageData();
    this.refresh.refreshCompleted();
    this.refresh.resetNoData();
    await done;
  }
}
