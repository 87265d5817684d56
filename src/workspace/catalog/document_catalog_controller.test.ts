/*
 * Drives the catalog controller through page requests, title events, node opening and closing,
 * clicks and the stored catalog, with a fake documents service behind it. The rig builds a
 * controller on in-memory preferences and collects what it opens in two arrays. Unless a case
 * overrides the port, the path leads through space S and document A to A1, the current document.
 * Runs are sometimes left unawaited so that a case can act while an answer is still pending.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataState } from "@/base/controller/base_controller";
import { RefreshTitleEvent } from "@/document/document_panel_events";
import { ImagePreviewPageEvent } from "@/event/common_event";
import { SimpleDocument } from "@/model/document/simple_document";
import { CatalogItem } from "@/net/document/document_list_models";
import { Document } from "@/net/document/document_tree_models";
import { QVKResponse } from "@/net/qvk_response";
import { SharedPreferences } from "@/platform/preferences";
import { eventBus } from "@/util/event_bus_util";
import type { CatalogPort } from "./catalog_walk";
import { type CatalogDeps, DocumentCatalogController } from "./document_catalog_controller";

/**
 * A zero timer fires after the promise callbacks already queued, so work started by an event has
 * had its turn before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Visibility 0 on the space step makes the header private. A is a middle step and gets opened; A1
 * is the last and stays shut.
 */
const PATH = [
  { spaceId: "S", type: "SPACE", title: "我的空间", hasPermissionShow: true, visibilityStatus: 0 },
  { shortcutId: "A", type: "DOC", title: "A", hasPermissionShow: true, visibilityStatus: 0 },
  { shortcutId: "A1", type: "DOC", title: "A1", hasPermissionShow: true, visibilityStatus: 0 },
].map((j) => CatalogItem.fromJson(j));

const KIDS: Record<string, string[]> = { S: ["A", "B"], A: ["A1", "A2"], B: ["B1"] };
const nodes = (id: string) =>
  (KIDS[id] ?? []).map((k) => new Document({ shortcutId: k, title: k, hasChild: !!KIDS[k] }));

/**
 * Preferences are replaced with empty storage unless keepPrefs is set. A second rig that should
 * find what the first one saved has to pass it.
 */
function rig(port: Partial<CatalogPort> = {}, { keepPrefs = false } = {}) {
  if (!keepPrefs) SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  const opened: Document[] = [];
  const urls: string[] = [];
  const full: CatalogPort = {
    queryShortcutPath: async () => new QVKResponse(true, PATH),
    fetchDocInfo: async () => new QVKResponse(false),
    fetchCategoryData: async (id) => nodes(id),
    fetchDocumentData: async (id) => nodes(id),
    ...port,
  };
  const deps: CatalogDeps = {
    port: async () => full,
    prefs: () => SharedPreferences.getInstance(),
    openDocument: (d) => opened.push(d),
    openUrl: (u) => urls.push(u),
  };
  const c = new DocumentCatalogController(deps);
  c.onInit();
  c.currentShortcutId = "A1";
  return { c, opened, urls };
}

const ids = (list: readonly Document[] | null) => (list ?? []).map((d) => d.shortcutId);

// The bus is shared between cases and the rig does not close its controllers, so it is torn down
// after each case.
afterEach(() => eventBus.destroyForTesting());

describe("the catalog controller", () => {
  it("builds the tree from the path and the header from its space", async () => {
    const { c } = rig();
    const run = c.requestPageData();
    // Checked before the run is awaited: the loading state has to be set synchronously, ahead of
    // the first answer.
    expect(c.state).toBe(DataState.loading);
    await run;
    expect([c.state, c.spaceTitle, c.isPrivateSpace, ids(c.dataList)]).toEqual([
      DataState.success,
      "我的空间",
      true,
      ["A", "B"],
    ]);
    expect(c.dataList[0].isExpanded).toBe(true);
  });

  it.each<[string, Partial<CatalogPort>, DataState]>([
    [
      "a refused path",
      { queryShortcutPath: async () => new QVKResponse<CatalogItem[]>(false, null, 500) },
      DataState.fail,
    ],
    [
      "a path that fails in transport",
      { queryShortcutPath: async () => Promise.reject(new Error("down")) },
      DataState.error,
    ],
    [
      "a path without data",
      { queryShortcutPath: async () => new QVKResponse<CatalogItem[]>(true, null) },
      DataState.empty,
    ],
  ])("%s", async (_name, port, state) => {
    const { c } = rig(port);
    // Old header values are planted first, so the defaults expected below can only come from a
    // reset. The case without data leaves the header unchecked.
    c.spaceTitle = "旧空间";
    c.isPrivateSpace = true;
    c.isLevel4Space = true;
    await c.requestPageData();
    expect(c.state).toBe(state);
    if (state !== DataState.empty)
      expect([c.spaceTitle, c.isPrivateSpace, c.isLevel4Space]).toEqual(["文档空间", false, false]);
  });

  it("lets only the newest run set the tree", async () => {
    let release = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    const { c } = rig({
      queryShortcutPath: async () => {
        // The call number is taken before the wait. Read afterwards, the counter would already be
        // 2 and the older run would return the shorter path.
        const mine = ++calls;
        if (mine === 1) await slow;
        // The older run's path would open "A"; the newer one's stops at the space.
        return new QVKResponse(true, mine === 1 ? PATH : PATH.slice(0, 1));
      },
    });
    const first = c.requestPageData();
    await c.requestPageData();
    // The newer path ends at the space, so A is shut. Once released, the older run would replace
    // it with an open A, which makes this flag tell whose tree is in place.
    expect(c.dataList[0].isExpanded).toBe(false);
    release();
    await first;
    expect(c.dataList[0].isExpanded).toBe(false);
    expect(c.state).toBe(DataState.success);
  });

  it("drops answers that arrive after it closed", async () => {
    const { c } = rig();
    const run = c.requestPageData();
    // Closing happens while the path request is pending. The run must still resolve, but the list
    // keeps its initial empty value.
    c.onClose();
    await run;
    expect(c.dataList).toEqual([]);
  });

  it("renames the node the document page names, and ignores events without both texts", async () => {
    const { c } = rig();
    await c.requestPageData();
    const a1 = c.dataList[0].directChildren?.[0] as Document;
    const before = c.revisionOf(a1);
    eventBus.fire(
      new ImagePreviewPageEvent("documentTitleEditAction", { title: "新标题", shortcutId: "A1" }),
    );
    // This event lacks the id and the next one carries just a title. Neither may touch a node, so
    // A1's revision rises by exactly one and B's stays at 0. The tree version also remains at 1,
    // since a rename does not replace the tree.
    eventBus.fire(new ImagePreviewPageEvent("documentTitleEditAction", { title: "不用" }));
    eventBus.fire(new RefreshTitleEvent("新标题"));
    await flush();
    expect(a1.title).toBe("新标题");
    expect(c.revisionOf(a1)).toBe(before + 1);
    expect(c.revisionOf(c.dataList[1])).toBe(0);
    expect(c.treeVersion).toBe(1);
  });

  it("loads a node's children when it opens, once, and closes every node below it", async () => {
    const fetch = vi.fn(async (id: string) => nodes(id));
    const { c } = rig({ fetchDocumentData: fetch });
    await c.requestPageData();
    const b = c.dataList[1];
    await c.expandDocTree(b);
    await c.expandDocTree(b);
    expect(ids(b.directChildren)).toEqual(["B1"]);
    // The walk itself already requested children for A and A1 through the same mock, so only the
    // calls for B are counted.
    expect(fetch.mock.calls.filter(([id]) => id === "B")).toHaveLength(1);
    const a = c.dataList[0];
    // A1 was left shut by the walk and is opened by hand here, to show that closing A reaches the
    // nodes below it as well.
    (a.directChildren as Document[])[0].isExpanded = true;
    c.shrinkDocTree(a);
    expect([a.isExpanded, a.directChildren?.[0].isExpanded]).toEqual([false, false]);
  });

  it("opens a link through the router's rules and a document with the catalog as its origin", async () => {
    const { c, opened, urls } = rig();
    const link = new Document({ shortcutId: "L" });
    link.docInfoType = "LINK";
    link.extraInfo = { url: "https://example.org/x" };
    c.onDocumentClick(link);
    const bare = new Document({ shortcutId: "L2" });
    bare.docInfoType = "LINK";
    // A link without a url opens nothing: it appears neither among the urls nor among the opened
    // documents.
    c.onDocumentClick(bare);
    c.onDocumentClick(new Document({ shortcutId: "B" }));
    expect(urls).toEqual(["https://example.org/x"]);
    expect(opened.map((d) => [d.shortcutId, d.source])).toEqual([["B", "文档目录"]]);
  });

  it("a page opened from a catalog shows the stored tree without asking the server", async () => {
    const first = rig();
    await first.c.requestPageData();
    await first.c.saveDocCatalogData();
    const path = vi.fn(async () => new QVKResponse(true, PATH));
    // The new controller shares the first one's storage but has its own path mock, so a request to
    // the server would be noticed.
    const next = rig({ queryShortcutPath: path }, { keepPrefs: true }).c;
    const doc = new SimpleDocument("B");
    doc.source = "文档目录";
    // The origin label selects the stored tree. That tree was built for A1, yet it is shown
    // unchanged with B as the current document, and A's open flag survives the trip through JSON.
    await next.updateFor(doc);
    expect(path).not.toHaveBeenCalled();
    expect([next.currentShortcutId, next.state, next.spaceTitle, next.isPrivateSpace]).toEqual([
      "B",
      DataState.success,
      "我的空间",
      true,
    ]);
    expect(ids(next.dataList)).toEqual(["A", "B"]);
    expect(next.dataList[0].isExpanded).toBe(true);
    const recent = new SimpleDocument("B");
    recent.source = "最近";
    // Same document id, different origin: the stored tree is passed over and the path is requested
    // for B.
    await next.updateFor(recent);
    expect(path).toHaveBeenCalledWith("B");
  });
});
