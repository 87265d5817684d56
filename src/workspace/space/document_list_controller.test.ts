/*
 * These tests cover the loading of a node's children page by page, the choice of spaces for the
 * team and private pages, the dropping of outdated answers, and where a click on a node leads. No
 * network is used: pages are prepared answers, and the rig supplies a port whose children a test
 * can hold back, with arrays that record what was opened.
 */
import { describe, expect, it } from "vitest";
import { Document, DocumentResponse, Space } from "@/net/document/document_tree_models";
import { QVKResponse } from "@/net/qvk_response";
import { DocumentListController, type SpacePort } from "./document_list_controller";
import { SpaceType } from "./space_type";
import { loadAllChildren } from "./tree_loads";

/**
 * Title and id are the same text, and the extra fields come last so that a case can replace any
 * default.
 */
const doc = (id: string, extra: Record<string, unknown> = {}) =>
  Document.fromJson({ shortcutId: id, title: id, hasChild: false, spaceId: "S", ...extra });
/** A page of `n` documents numbered from `from`. */
const page = (n: number, size: number, from = 0) =>
  new QVKResponse(
    true,
    new DocumentResponse(
      Array.from({ length: n }, (_, i) => doc(`d${from + i}`)),
      1,
      size,
    ),
  );

describe("tree paging", () => {
  // The numbers are the requests expected and the distinct documents gathered. In the
  // repeated-document case the pages hold d0 d1, d1 d2 and d3: the second adds one new document
  // but is still as long as its size of 2, so a third request follows and four documents result.
  it.each([
    ["a short page ends", [page(3, 20)], 1, 3],
    ["a full page asks once more; an empty one ends", [page(2, 2), page(0, 2)], 2, 2],
    ["two full pages then a short one", [page(2, 2), page(2, 2, 2), page(1, 2, 4)], 3, 5],
    [
      "a document a later page holds again is listed once; the page's own length still decides",
      [page(2, 2), page(2, 2, 1), page(1, 2, 3)],
      3,
      4,
    ],
    ["a reported size of 0 stops", [page(2, 0), page(2, 0, 2)], 1, 2],
    ["a refused page ends with what was gathered", [page(2, 2), new QVKResponse(false, null)], 2, 2],
  ] as [string, QVKResponse<DocumentResponse>[], number, number][])("%s", async (_, answers, asks, got) => {
    const sent: unknown[] = [];
    const list = await loadAllChildren("P", async (r) => {
      sent.push(r.toJson());
      // Requests beyond the prepared answers get an empty page, so a loader that asks too often
      // shows up as a wrong count.
      return answers[sent.length - 1] ?? page(0, 2);
    });
    expect(sent.length).toBe(asks);
    expect(sent[0]).toEqual({ parentId: "P", pageNum: 1 });
    // Comparing with d0, d1 and so on checks the order and the absence of duplicates together.
    expect(list.map((d) => d.shortcutId)).toEqual(Array.from({ length: got }, (_, i) => `d${i}`));
  });
});

const space = (id: string, spaceType: string) =>
  Space.fromJson({
    id,
    displayName: id,
    spaceType,
    visibilityStatus: 1,
    hasChild: null,
    createTime: 0,
    updateTime: 0,
    creatorId: "u",
    ownerId: "u",
    updaterId: "u",
  });

/**
 * Both child queries share one answerer, which reports a page size of 20; the short lists used
 * here therefore end after a single request.
 */
function rig(spaces: Space[], children: (id: string) => Promise<Document[]> = async () => []) {
  const opened: Document[] = [];
  const urls: string[] = [];
  const ask = async (r: { parentId: string }) =>
    new QVKResponse(true, new DocumentResponse(await children(r.parentId), 1, 20));
  const port: SpacePort = {
    fetchSpace: async () => new QVKResponse(true, spaces),
    spaceChildrenQuery: ask,
    shortcutChildrenQuery: ask,
  };
  return {
    port,
    opened,
    urls,
    deps: {
      client: async () => port,
      openDocument: (d: Document) => opened.push(d),
      openUrl: (u: string) => urls.push(u),
    },
  };
}

describe("space list", () => {
  it.each([
    ["team page: team spaces", SpaceType.team, ["TEAM_SPACE", "PRIVATE"], ["s0"], false],
    [
      "private page without a custom space: the personal space",
      SpaceType.private,
      ["TEAM_SPACE", "PRIVATE"],
      ["s1"],
      false,
    ],
    [
      "private page with a custom space: both kinds",
      SpaceType.private,
      ["PRIVATE", "CUSTOM_PRIVATE_SPACE", "TEAM_SPACE"],
      ["s0", "s1"],
      true,
    ],
    ["private page without a personal space: nothing", SpaceType.private, ["TEAM_SPACE"], [], false],
  ])("%s", async (_, type, kinds, ids, hasCny) => {
    // Ids follow the position in the kinds list, so "s1" means the second kind given.
    const r = rig(kinds.map((k, i) => space(`s${i}`, k)));
    const c = new DocumentListController(type, r.deps);
    await c.requestPageData();
    expect(c.spaces.map((s) => s.getId())).toEqual(ids);
    expect(c.hasCny).toBe(hasCny);
  });

  it("an older answer for a node is dropped", async () => {
    // Each request parks its resolver here, which lets the test answer the two loads in reverse
    // order.
    let release: ((d: Document[]) => void)[] = [];
    const r = rig(
      [],
      (id) => new Promise((res) => release.push((d) => res(d.map((x) => doc(`${id}-${x.shortcutId}`))))),
    );
    const c = new DocumentListController(SpaceType.team, r.deps);
    const s = space("T", "TEAM_SPACE");
    const first = c.loadSpace(s);
    const second = c.loadSpace(s);
    // Both loads first await the client, so a turn of the event loop is needed before their
    // resolvers are in the array.
    await new Promise((x) => setTimeout(x, 0));
    const [a, b] = release;
    release = [];
    b([doc("new")]);
    await second;
    // The older load is answered last. Its number is no longer the latest one stored for this
    // space, so it yields null and the children set by the second load stay.
    a([doc("old")]);
    await first;
    expect(s.children.map((d) => d.shortcutId)).toEqual(["T-new"]);
  });

  // The two numbers count documents opened and addresses opened; a link without an address must
  // leave both at 0.
  it.each([
    [
      "a link with a url opens it",
      { docInfoType: "LINK", extraInfo: { url: "https://example.org/a" } },
      0,
      1,
    ],
    ["a link without a url does nothing", { docInfoType: "LINK", extraInfo: {} }, 0, 0],
    ["a document opens from 空间", { docInfoType: "DOC" }, 1, 0],
  ])("%s", (_, extra, docs, urls) => {
    const r = rig([]);
    const c = new DocumentListController(SpaceType.team, r.deps);
    c.onDocumentClick(doc("x", extra));
    expect([r.opened.length, r.urls.length]).toEqual([docs, urls]);
    // The origin is written on the document itself before it is handed over, so the opened one
    // carries it.
    if (docs) expect(r.opened[0].source).toBe("空间");
  });
});
