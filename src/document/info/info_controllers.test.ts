// The information sheet's and the viewers page's decisions, against a scripted reading service.
import { describe, expect, it, vi } from "vitest";
import { EventAction } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { ListOverviewInfo, OverviewInfo } from "@/net/document/document_list_models";
import { QVKResponse } from "@/net/qvk_response";
import { LoadStatus } from "@/toolkit/refresh_list";
import { DocumentEditor } from "../document_editor";
import { DocumentInfoController } from "./document_info_controller";
import { ExportInfoController } from "./export_info_controller";
import type { DocumentInfoPorts } from "./info_ports";

TZLogger.setConsoleSinkForTesting(() => {});

/**
 * With a null `spaceFirstId` the statistics id falls back to `id`; `change` is copied over the
 * editor last, so it wins over the defaults.
 */
function editorOf(id: string, spaceFirstId: string | null, change: Partial<DocumentEditor> = {}) {
  const doc = new SimpleDocument(id);
  doc.spaceFirstId = spaceFirstId;
  const e = new DocumentEditor();
  e.document = doc;
  Object.assign(e, change);
  return e;
}

/**
 * A failure is scripted as an Error value, not as a rejected promise, so no rejection is pending
 * before the call that consumes it. A promise lets a test hold an answer back.
 */
type Answer<T> = QVKResponse<T> | Error | Promise<QVKResponse<T> | Error>;

/**
 * Each list is a queue, one entry per call. An unscripted call throws, but the viewers controller
 * catches and logs that like any failed request, so tests that must rule out extra calls count
 * them.
 */
function ports(script: {
  overview?: Answer<OverviewInfo>[];
  viewers?: Answer<ListOverviewInfo>[];
  exported?: Answer<unknown>[];
}) {
  const take = async <T>(list: Answer<T>[] | undefined): Promise<QVKResponse<T>> => {
    // `shift` runs at once when the port is called and only then is the answer awaited, so answers
    // match the order of calls even when an earlier one is still pending.
    const a = await list?.shift();
    if (!a) throw new Error("unscripted call");
    if (a instanceof Error) throw a;
    return a;
  };
  // `satisfies` checks the object against the ports but keeps the mock types, which is what lets
  // tests read `p.track.mock.calls`.
  return {
    queryOverview: vi.fn((_id: string) => take(script.overview)),
    queryViewers: vi.fn((_id: string, _cursor: string, _size: number) => take(script.viewers)),
    exportView: vi.fn((_id: string) => take(script.exported)),
    track: vi.fn(),
    jump: vi.fn(),
    toast: vi.fn(),
  } satisfies DocumentInfoPorts;
}

const overview = (json: Record<string, unknown>) => new QVKResponse(true, OverviewInfo.fromJson(json));
/**
 * `more` supplies `hasMore` and the cursor, and a key left out of it stays absent from the JSON. A
 * reader named "a" gets the id "id-a".
 */
const page = (names: string[], more: Record<string, unknown>) =>
  new QVKResponse(
    true,
    ListOverviewInfo.fromJson({ ...more, data: names.map((n) => ({ viewerId: `id-${n}`, viewerName: n })) }),
  );
const refused = <T>() => new QVKResponse<T>(false);

describe("information sheet", () => {
  // Two ids are in play: the query and the later click carry the space's first page, FIRST-1,
  // while the impression carries the document's own id, DOC-1. Swapping them would file the
  // figures or the events under the wrong page.
  it("asks for the space's first page and reports the document's own id", async () => {
    const p = ports({ overview: [overview({ userViewCnt: 24, ownerId: "acc-1" })] });
    const e = editorOf("DOC-1", "FIRST-1", { isWord: false, infoPanelSource: "dot" });
    const c = new DocumentInfoController(e, p);
    await c.open();
    expect(p.queryOverview).toHaveBeenCalledWith("FIRST-1");
    expect(p.track.mock.calls[0]).toEqual([
      EventAction.impression,
      "Tessora_doc_information_window_panel",
      "doc_information_window",
      { page_id: "DOC-1", operand_type: "表格", pop_up_source: "more菜单" },
    ]);
    expect(c.overview?.userViewCnt).toBe(24);

    c.openViewers();
    expect(p.track.mock.calls[1]).toEqual([
      EventAction.click,
      "Tessora_recent_view_details",
      "doc_information_window",
      { page_id: "FIRST-1", operand_type: "表格", totalCount: 24 },
    ]);
    // The count travels on the editor itself, which is also the route argument; the viewers page
    // reads it there for its header, so it is text and not a number.
    expect(e.viewerCount).toBe("24");
    expect(p.jump).toHaveBeenCalledWith("/export_info", e);
  });

  // Answers are factories, so each case builds its own response or Error when it runs. The three
  // cases are a response without success, a success with null data, and a throw.
  it.each([
    ["refused", () => refused<OverviewInfo>()],
    ["empty", () => new QVKResponse<OverviewInfo>(true, null)],
    ["thrown", () => new Error("offline")],
  ])("a %s overview leaves the figures unset", async (_name, answer) => {
    const c = new DocumentInfoController(editorOf("D", null), ports({ overview: [answer()] }));
    await c.open();
    expect(c.overview).toBeNull();
    // The viewers page can still be opened without figures; the missing count becomes "0".
    c.openViewers();
    expect(c.editor.viewerCount).toBe("0");
  });

  it("drops an answer that arrives after the sheet closed", async () => {
    // The promise executor runs synchronously, so `answer` already holds the resolver when it is
    // called; the empty function is only a starting value.
    let answer: (r: QVKResponse<OverviewInfo>) => void = () => {};
    const late = new Promise<QVKResponse<OverviewInfo>>((r) => {
      answer = r;
    });
    const c = new DocumentInfoController(editorOf("D", null), ports({ overview: [late] }));
    const loading = c.open();
    c.dispose();
    answer(overview({ viewCnt: 9 }));
    // Waiting for `open` to finish means the late answer has been handled, so the null below shows
    // it was dropped and not merely still on its way.
    await loading;
    expect(c.overview).toBeNull();
  });

  it("opens a profile only for a known person", () => {
    const p = ports({});
    const c = new DocumentInfoController(editorOf("D", null), p);
    c.openProfile(null);
    c.openProfile("");
    expect(p.jump).not.toHaveBeenCalled();
    c.openProfile("acc-2");
    expect(p.jump).toHaveBeenCalledWith("/profile/third", { userId: "acc-2", source: "文档" });
  });
});

describe("recent viewers", () => {
  const names = (c: ExportInfoController) => c.viewers.map((v) => v.viewerName);

  it("pages by cursor until a page says no more, then asks nothing", async () => {
    const p = ports({
      viewers: [page(["a", "b"], { hasMore: true, lastOrderStr: "c1" }), page(["c"], { lastOrderStr: "c2" })],
    });
    const c = new ExportInfoController(editorOf("DOC-1", "FIRST-1"), p);
    await c.onInit();
    expect(p.queryViewers).toHaveBeenLastCalledWith("FIRST-1", "", 20);
    expect([names(c), c.lastOrderStr, c.hasMore, c.loading]).toEqual([["a", "b"], "c1", true, false]);
    expect(c.refresh.footerStatus).toBe(LoadStatus.idle);
    // `loadMore` returns no promise. `getInfo` sets `loading` to true before its first await, so
    // the wait below cannot pass until this page has been applied.
    c.loadMore();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(p.queryViewers).toHaveBeenLastCalledWith("FIRST-1", "c1", 20);
    // "hasMore" absent on the last page reads as false.
    expect([names(c), c.hasMore]).toEqual([["a", "b", "c"], false]);
    expect(c.refresh.footerStatus).toBe(LoadStatus.noMore);
    c.loadMore();
    await Promise.resolve();
    expect(p.queryViewers).toHaveBeenCalledTimes(2);
  });

  // All three failures end as a null page in `getInfo`: rows, cursor and `hasMore` are left alone
  // and only `loading` is cleared. Because `hasMore` stays true, the footer goes back to idle.
  it.each([
    ["refused", () => refused<ListOverviewInfo>()],
    ["without data", () => new QVKResponse<ListOverviewInfo>(true, null)],
    ["thrown", () => new Error("offline")],
  ])("a %s page keeps the cursor and lets scrolling ask again", async (_name, answer) => {
    const p = ports({
      viewers: [
        page(["a"], { hasMore: true, lastOrderStr: "c1" }),
        answer(),
        page(["b"], { hasMore: false }),
      ],
    });
    const c = new ExportInfoController(editorOf("D", null), p);
    await c.onInit();
    await c.getInfo(c.lastOrderStr);
    expect([names(c), c.lastOrderStr, c.hasMore, c.loading]).toEqual([["a"], "c1", true, false]);
    expect(c.refresh.footerStatus).toBe(LoadStatus.idle);
    await c.getInfo(c.lastOrderStr);
    // The first entry is the opening request; "c1" comes twice because the failed page did not
    // move the cursor, and the retry then brings "b".
    expect(p.queryViewers.mock.calls.map((x) => x[1])).toEqual(["", "c1", "c1"]);
    expect(names(c)).toEqual(["a", "b"]);
  });

  // The middle page succeeds with a null list: no rows are added, yet the cursor still moves from
  // "c1" to "c2". Only a null page as a whole keeps the old cursor.
  it("a first page replaces the list; a null list adds nothing", async () => {
    const p = ports({
      viewers: [
        page(["a"], { hasMore: true, lastOrderStr: "c1" }),
        new QVKResponse(true, ListOverviewInfo.fromJson({ hasMore: true, lastOrderStr: "c2", data: null })),
        page(["z"], { hasMore: true, lastOrderStr: "c9" }),
      ],
    });
    const c = new ExportInfoController(editorOf("D", null), p);
    await c.onInit();
    await c.getInfo("c1");
    expect([names(c), c.lastOrderStr]).toEqual([["a"], "c2"]);
    // An empty cursor takes the replace path, so "a" goes away instead of "z" being added after
    // it.
    await c.getInfo("");
    expect(names(c)).toEqual(["z"]);
  });

  // The request holds generation 1 and `onClose` raises the counter to 2. When the answer arrives
  // the numbers differ, and `getInfo` returns before it writes any reader.
  it("drops a page that arrives after the page closed", async () => {
    let answer: (r: QVKResponse<ListOverviewInfo>) => void = () => {};
    const late = new Promise<QVKResponse<ListOverviewInfo>>((r) => {
      answer = r;
    });
    const c = new ExportInfoController(editorOf("D", null), ports({ viewers: [late] }));
    const loading = c.onInit();
    c.onClose();
    answer(page(["a"], { hasMore: false }));
    await loading;
    expect(names(c)).toEqual([]);
    c.loadMore();
  });

  it("a reader's row opens the reader's profile; one without an id opens nothing", () => {
    const p = ports({});
    const c = new ExportInfoController(editorOf("D", null), p);
    c.openProfile({
      viewerId: null,
      viewerName: "x",
      viewerAvatarUrl: null,
      isOwner: null,
      latestViewTime: null,
    });
    c.openProfile({
      viewerId: "acc-3",
      viewerName: "y",
      viewerAvatarUrl: null,
      isOwner: true,
      latestViewTime: 1,
    });
    // Comparing the whole call list also proves that the reader without an id caused no jump.
    expect(p.jump.mock.calls).toEqual([["/profile/third", { userId: "acc-3", source: "文档" }]]);
  });

  // The last column is the expected toast, with null for none. Without edit rights a successful
  // answer is scripted on purpose: if the guard were gone, the export call and its toast would
  // show up.
  it.each([
    ["confirmed", true, () => new QVKResponse(true, true), "浏览数据明细导出成功，请前往Folia应用号下载"],
    ["refused", true, () => refused(), "导出失败"],
    ["thrown", true, () => new Error("offline"), "导出失败"],
    ["without edit rights", false, () => new QVKResponse(true, true), null],
  ])("export %s", async (_name, canEdit, answer, toast) => {
    const p = ports({ exported: [answer()] });
    const c = new ExportInfoController(editorOf("DOC-1", "FIRST-1", { canEdit, isWord: true }), p);
    await c.exportView();
    // `mock.calls` is a list of argument lists, so `[[toast]]` means exactly one call with that
    // one argument, and an empty list means no call.
    expect(p.toast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(p.exportView.mock.calls).toEqual(canEdit ? [["FIRST-1"]] : []);
    // The click is tracked before the request goes out, so it is expected for refused and thrown
    // exports too, not just for confirmed ones.
    if (canEdit)
      expect(p.track).toHaveBeenCalledWith(EventAction.click, "Tessora_derive", "browse_details_panel", {
        page_id: "FIRST-1",
        operand_type: "文档",
      });
  });
});
