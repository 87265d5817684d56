/**
 * The catalog of the open document: one per document page. It builds the tree from the
 * document's path (or, for a page opened from a catalog, from the tree that catalog stored),
 * opens and closes nodes, renames a node when the document page reports a new title, and opens
 * another document in place of the page. Every build carries a generation: only the newest sets
 * the tree, and nothing is set after the controller closed.
 */
import { action, makeObservable, observable } from "mobx";
import { DataState } from "@/base/controller/base_controller";
import { BaseListController } from "@/base/controller/base_list_controller";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { RefreshTitleEvent } from "@/document/document_panel_events";
import { DocumentTexts } from "@/document/document_texts";
import { CommonEvent } from "@/event/common_event";
import type { BaseDoc } from "@/model/document/base_doc";
import type { Document } from "@/net/document/document_tree_models";
import { urlForLog } from "@/route/safe_url";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { type CatalogStorePrefs, readCatalog, writeCatalog } from "./catalog_store";
import { CatalogTexts } from "./catalog_texts";
import {
  type CatalogPort,
  catalogScrollTarget,
  getDisplayedItemCount,
  walkCatalogPath,
} from "./catalog_walk";

const log = TZLogger.tagged("documentHome");
const errorLog = TZLogger.tagged("documentHomeError");

export interface CatalogDeps {
  port: () => Promise<CatalogPort>;
  prefs: () => Promise<CatalogStorePrefs>;
  /** Opens the node in the document page, in place of the pages above the list it came from. */
  openDocument: (doc: Document) => void;
  /** Opens an address through the router's rules. */
  openUrl: (url: string) => void;
}

export class DocumentCatalogController extends BaseListController<Document> {
  currentShortcutId = "";
  spaceTitle = "";
  isPrivateSpace = false;
  isLevel4Space = false;
  /** Set when a catalog view opens, cleared by its first scroll to the open document's row. */
  scrollPending = false;
  /** Bumped for a rebuild of the whole tree (a rename reported elsewhere). */
  treeVersion = 0;
  /** Per node, bumped when that node's own row must redraw (its title, children or open state). */
  private readonly revisions = observable.map<Document, number>({}, { deep: false });
  private generation = 0;
  private readonly childLoads = new Map<Document, number>();
  private closed = false;
  private subscriptions: EventSubscription[] = [];

  constructor(private readonly deps: CatalogDeps) {
    super();
    makeObservable<DocumentCatalogController, "apply">(this, {
      spaceTitle: observable,
      isPrivateSpace: observable,
      isLevel4Space: observable,
      treeVersion: observable,
      apply: action,
      touch: action,
      rebuild: action,
    });
  }

  onInit(): void {
    this.subscriptions.push(
      eventBus.on(CommonEvent, (e) => {
        if (e.eventType !== "documentTitleEditAction") return;
        const title = e.data?.title;
        const shortcutId = e.data?.shortcutId;
        if (typeof title !== "string" || typeof shortcutId !== "string") return;
        this.renameNode(shortcutId, title);
      }),
      eventBus.on(RefreshTitleEvent, (e) => {
        if (e.title !== "") this.rebuild();
      }),
    );
  }

  override onClose(): void {
    this.closed = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  revisionOf(node: Document): number {
    return this.revisions.get(node) ?? 0;
  }

  touch(node: Document): void {
    this.revisions.set(node, this.revisionOf(node) + 1);
  }

  rebuild(): void {
    this.treeVersion += 1;
  }

  /** The document page's details loaded: the tree of this document. */
  updateFor(document: BaseDoc): Promise<void> {
    this.currentShortcutId = document.getId();
    return document.source === DocumentTexts.catalogSource
      ? this.updateDocCatalogList()
      : this.requestPageData();
  }

  private apply(
    run: number,
    next: Partial<Pick<DocumentCatalogController, "spaceTitle" | "isPrivateSpace" | "isLevel4Space">> & {
      roots?: Document[];
      state: DataState;
    },
  ): boolean {
    if (this.closed || run !== this.generation) return false;
    const { roots, state, ...header } = next;
    Object.assign(this, header);
    if (roots) this.setDataList(roots);
    this.setState(state);
    return true;
  }

  async requestPageData(): Promise<void> {
    const run = ++this.generation;
    this.setState(DataState.loading);
    // The header reads "文档空间" without a mark: a secret level of an earlier build goes too.
    const failed = {
      state: DataState.fail,
      isPrivateSpace: false,
      isLevel4Space: false,
      spaceTitle: CatalogTexts.defaultSpaceTitle,
    };
    try {
      const port = await this.deps.port();
      const path = await port.queryShortcutPath(this.currentShortcutId);
      if (!path.success) {
        this.apply(run, failed);
        return;
      }
      const result = await walkCatalogPath(path.data ?? [], port, {
        spaceTitle: this.spaceTitle,
        isPrivateSpace: this.isPrivateSpace,
        isLevel4Space: this.isLevel4Space,
      });
      const { roots, ...header } = result;
      this.apply(run, { ...header, roots, state: roots.length === 0 ? DataState.empty : DataState.success });
    } catch (e) {
      errorLog.e("queryShortcutPath failed", { data: { error: errorText(e) } });
      this.apply(run, { ...failed, state: DataState.error });
    }
  }

  /** The tree the catalog of the previous document page stored. */
  async updateDocCatalogList(): Promise<void> {
    const run = ++this.generation;
    const stored = readCatalog(await this.deps.prefs());
    this.apply(run, {
      roots: stored.list,
      spaceTitle: stored.spaceTitle,
      isPrivateSpace: stored.isPrivateSpace,
      state: stored.list.length === 0 ? DataState.empty : DataState.success,
    });
  }

  async saveDocCatalogData(): Promise<void> {
    await writeCatalog(await this.deps.prefs(), {
      list: this.dataList,
      spaceTitle: this.spaceTitle,
      isPrivateSpace: this.isPrivateSpace,
    });
  }

  private renameNode(shortcutId: string, title: string): void {
    const visit = (nodes: readonly Document[] | null): void => {
      for (const node of nodes ?? []) {
        if (node.shortcutId === shortcutId) {
          node.title = title;
          this.touch(node);
          continue;
        }
        visit(node.directChildren);
      }
    };
    visit(this.dataList);
  }

  /** A node opened: its children once, while it has none loaded. */
  async expandDocTree(node: Document): Promise<void> {
    node.isExpanded = true;
    this.touch(node);
    if (node.directChildren && node.directChildren.length > 0) return;
    const mine = (this.childLoads.get(node) ?? 0) + 1;
    this.childLoads.set(node, mine);
    try {
      const children = await (await this.deps.port()).fetchDocumentData(node.shortcutId ?? "");
      if (this.closed || this.childLoads.get(node) !== mine) return;
      node.directChildren = children;
      this.touch(node);
    } catch (e) {
      errorLog.e("fetchDocumentData failed", { data: { error: errorText(e) } });
    }
  }

  /** A node closed, and every node below it, so that it opens again one level deep. */
  shrinkDocTree(node: Document): void {
    const close = (n: Document): void => {
      if (n.isExpanded) this.touch(n);
      n.isExpanded = false;
      for (const child of n.directChildren ?? []) close(child);
    };
    close(node);
    this.touch(node);
  }

  onDocumentClick(node: Document): void {
    if (node.docInfoType === "LINK") {
      const url = node.extraInfo?.url;
      if (typeof url !== "string" || url === "") return;
      log.d(`catalog link ${urlForLog(url)}`);
      this.deps.openUrl(url);
      return;
    }
    node.source = DocumentTexts.catalogSource;
    this.deps.openDocument(node);
  }

  /** Where the sheet scrolls to show the open document; null to stay. Clears `scrollPending`. */
  scrollToHighItemPosition(rowHeight: number, viewportHeight: number): number | null {
    if (!this.scrollPending) return null;
    this.scrollPending = false;
    const rows = getDisplayedItemCount(this.dataList, this.currentShortcutId);
    return catalogScrollTarget(rows, rowHeight, viewportHeight);
  }
}
