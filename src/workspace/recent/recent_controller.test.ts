/*
 * Drives a RecentController through loading, paging, hiding, sharing and the update check, with no
 * view and no network. Requests wait in a queue until the test answers them, so a test decides
 * what the list knows at each step and can leave two requests open at once. The usual order is to
 * build a port, build the controller over it, call onInit, release the first page, then act and
 * compare the requests, flags and rows. The clock is fixed, which makes record ages and log lines
 * exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { documentFilterData, FiltrateTypeOperate } from "@/document/document_filter_data";
import type { FeedVos, RecentRequest, RecentResponse } from "@/net/document/document_list_models";
import { QVKResponse } from "@/net/qvk_response";
import { LoadStatus } from "@/toolkit/refresh_list";
import { type RecentAppPort, RecentController, type RecentPort } from "./recent_controller";
import { RECENT_NOW, recentFeed } from "./recent_testing";
import { RecentType } from "./recent_type";

const NOW = RECENT_NOW;
const HOUR = 3_600_000;
const feed = recentFeed;

/**
 * Three outcomes are kept apart: an accepted answer, a refused one (ok false, still a resolved
 * promise) and "throw", which rejects. A list or hasMore left out reaches the controller as null.
 */
type Answer = { ok: boolean; list?: FeedVos[]; hasMore?: boolean } | "throw";

/** A port whose answers the test releases one by one. */
function port() {
  const sent: Record<string, unknown>[] = [];
  // Oldest request first: answers are released in the order the requests were sent.
  const pending: ((a: Answer) => void)[] = [];
  const hides: string[] = [];
  let hideOk = true;
  const p: RecentPort = {
    fetchRecentList: (r: RecentRequest) => {
      sent.push(r.toJson());
      return new Promise((resolve, reject) => {
        pending.push((a) => {
          if (a === "throw") reject(new Error("offline"));
          else
            resolve(
              new QVKResponse<RecentResponse>(a.ok, {
                feedVos: a.list ?? null,
                hasMore: a.hasMore ?? null,
              } as RecentResponse),
            );
        });
      });
    },
    // Hides are answered at once and do not enter the queue. The id is recorded before the
    // refusal, so a refused hide shows in hides too.
    hideRecentItem: async (id) => {
      hides.push(id);
      if (!hideOk) return new QVKResponse<RecentResponse>(false, null);
      return new QVKResponse<RecentResponse>(true, null);
    },
  };
  // The first pause lets the controller get through its async client and send the request; without
  // it the queue could still be empty. The second lets the controller take in the answer before
  // the test reads its state. Answering when nothing was asked fails the test instead of passing
  // unnoticed.
  const answer = async (a: Answer) => {
    await new Promise((r) => setTimeout(r, 0));
    const next = pending.shift();
    if (!next) throw new Error("no request is waiting");
    next(a);
    await new Promise((r) => setTimeout(r, 0));
  };
  // refuseHides flips a flag read at each call, so hides made before it stay accepted.
  return { p, sent, answer, hides, refuseHides: () => (hideOk = false) };
}

/**
 * The defaults describe a user who stayed on the overview and created nothing. A test overrides
 * just the app functions it cares about, as they are spread last. Reports, refreshes and shares
 * are collected in arrays for the assertions.
 */
function controller(p: RecentPort, app: Partial<RecentAppPort> = {}) {
  const reports: [string, unknown][] = [];
  const refreshes: number[] = [];
  const shared: string[] = [];
  const c = new RecentController({
    app: {
      lastPage: () => "/overview",
      currentPage: () => "/overview",
      createdCount: () => 0,
      resetCreated: () => {},
      ...app,
    },
    period: () => 20_000,
    client: async () => p,
    userId: () => "u1",
    open: () => {},
    share: (r) => shared.push(r.bizId),
    refreshCallBack: () => refreshes.push(1),
    report: (k, a) => reports.push([k, a]),
    now: () => NOW,
  });
  return { c, reports, refreshes, shared };
}

// The filter is shared by the module; the recentEdit choice made in one test would otherwise
// change the actionType sent by the next.
afterEach(() => documentFilterData.resetForTesting());

describe("recent list loading", () => {
  it("logs a load's steps and what the list holds once per change, not per render", async () => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => {
      if (l.startsWith("LogLevel.info documentHome 新首页"))
        lines.push(l.slice("LogLevel.info documentHome ".length));
    });
    // The sink is shared too, so it is put back in the finally block even when an expectation
    // fails.
    try {
      const { p, answer } = port();
      const { c } = controller(p);
      c.onInit();
      await answer({ ok: true, list: [feed("a", HOUR), feed("b", HOUR)], hasMore: false });
      c.retryFromStart();
      await answer({ ok: true, list: [feed("a", HOUR), feed("b", HOUR)], hasMore: false });
      c.onClose();
      // Two families of lines are left out of the step order, and the check's line is cut before
      // its data, which is matched separately below.
      const steps = lines.filter((l) => !l.startsWith("新首页添加数据后") && !l.startsWith("新首页加载"));
      expect(
        steps.map((l) => l.replace(/_是否触发弹窗的前置接口 data:.*/, "_是否触发弹窗的前置接口")),
      ).toEqual([
        `新首页初始化开始时间 ${NOW}`,
        `新首页 骨架屏出现 ${NOW}`,
        "新首页 build 时的总数据 0",
        `新首页 请求列表开始 ${NOW}`,
        `新首页 请求列表结束 ${NOW}`,
        `新首页 请求列表结束 设置骨架屏消失 ${NOW}`,
        "新首页_checkUpdateIfNeeded_是否触发弹窗的前置接口",
        "新首页 build 时的总数据 2",
        "新首页初始化session数据：type RecentType.today feeds 2",
        // "重试": the skeleton again; the same records again change nothing the list draws.
        `新首页 请求列表开始 ${NOW}`,
        `新首页 骨架屏出现 ${NOW}`,
        `新首页 请求列表结束 ${NOW}`,
        `新首页 请求列表结束 设置骨架屏消失 ${NOW}`,
        "新首页_checkUpdateIfNeeded_是否触发弹窗的前置接口",
      ]);
      // The answer's body by its size: the records' titles are not in the line.
      expect(lines.find((l) => l.includes("前置接口"))).toMatch(
        /data: <\d+ chars>, firstItem: \{"actionParam"/,
      );
    } finally {
      TZLogger.setConsoleSinkForTesting(null);
    }
  });

  it("groups the first page, pages on while there is more, then says no more", async () => {
    documentFilterData.typeOperate = FiltrateTypeOperate.recentEdit;
    const { p, sent, answer } = port();
    const { c } = controller(p);
    c.onInit();
    // The ages of 1 hour, 30 hours and 20 days put one record in each of three groups: today,
    // yesterday and more.
    await answer({
      ok: true,
      list: [feed("a", HOUR), feed("b", 30 * HOUR), feed("c", 20 * 24 * HOUR)],
      hasMore: true,
    });
    expect(sent[0]).toMatchObject({
      page: 1,
      pageSize: 25,
      sceneCode: "recentOpenListScene",
      userId: "u1",
      paramsMap: { actionType: "edit_doc", docOwnerFilters: "", spaceFilters: "", lastActionTime: 0 },
    });
    expect(c.isLoading).toBe(false);
    // The newest record's time is kept, and the update check later sends it as lastActionTime.
    expect(c.actionTime).toBe(NOW - HOUR);
    expect(c.sessions.sessionKeys()).toEqual([RecentType.today, RecentType.yesterday, RecentType.more]);
    // Not awaited: the request settles only once answer releases it, so awaiting here would hang
    // the test.
    void c.loadMore();
    // This answer leaves hasMore out, and the resulting null ends the paging just as false would.
    await answer({ ok: true, list: [feed("d", 40 * 24 * HOUR)] });
    expect(sent[1]).toMatchObject({ page: 2 });
    expect(c.flat.items.map((f) => f.bizId)).toEqual(["a", "b", "c", "d"]);
    expect(c.footerStatus).toBe(LoadStatus.noMore);
  });

  it("asks for the same page again after a failed load-more", async () => {
    const { p, sent, answer } = port();
    const { c } = controller(p);
    c.onInit();
    await answer({ ok: true, list: [feed("a", HOUR)], hasMore: true });
    void c.loadMore();
    await answer("throw");
    // A failed later page shows in the footer alone; loadFailed is the first page's flag, and the
    // loaded row stays usable.
    expect(c.loadFailed).toBe(false);
    expect(c.footerStatus).toBe(LoadStatus.failed);
    void c.loadMore();
    await answer({ ok: true, list: [feed("b", HOUR)], hasMore: false });
    // The page number moves on only with a successful answer, so the retry asks for page 2 again
    // and no page is skipped.
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
    expect(c.page).toBe(2);
  });

  it("drops an answer that comes after a pull-down began", async () => {
    const { p, answer } = port();
    const { c, reports } = controller(p);
    c.onInit();
    await answer({ ok: true, list: [feed("a", HOUR)], hasMore: true });
    // Both requests are open together. The queue releases the load-more's answer first, when the
    // pull-down has already begun, so its row must not appear in the list.
    void c.loadMore();
    void c.pullDown();
    await answer({ ok: true, list: [feed("stale", HOUR)] });
    await answer({ ok: true, list: [feed("fresh", HOUR)], hasMore: false });
    expect(c.flat.items.map((f) => f.bizId)).toEqual(["fresh"]);
    expect(reports).toContainEqual(["Tessora_latest_refresh", { mobile_recent_refresh: "手动下拉刷新" }]);
  });

  // Each outcome raises exactly one of the three flags, so an empty list, a refusal and a thrown
  // error can be told apart.
  it.each([
    [
      "empty first page",
      { ok: true, list: [] } as Answer,
      { isEmpty: true, serverFailed: false, loadFailed: false },
    ],
    [
      "refused first page",
      { ok: false } as Answer,
      { isEmpty: false, serverFailed: true, loadFailed: false },
    ],
    ["thrown first page", "throw" as Answer, { isEmpty: false, serverFailed: false, loadFailed: true }],
  ])("%s", async (_, a, state) => {
    const { p, sent, answer } = port();
    const { c } = controller(p);
    c.onInit();
    await answer(a);
    expect({ isEmpty: c.isEmpty, serverFailed: c.serverFailed, loadFailed: c.loadFailed }).toEqual(state);
    // With no record taken in, there is no time to compare against, so it stays 0.
    expect(c.actionTime).toBe(0);
    if (c.loadFailed) {
      c.retryFromStart();
      expect(c.isLoading).toBe(true);
      await answer({ ok: true, list: [feed("a", HOUR)] });
      expect(sent.map((s) => s.page)).toEqual([1, 1]);
      expect(c.loadFailed).toBe(false);
    }
  });

  it("a refused hide puts the row back where it was", async () => {
    const { p, answer, hides, refuseHides } = port();
    const { c } = controller(p);
    c.onInit();
    const rows = [feed("a", HOUR), feed("b", 2 * HOUR), feed("c", 3 * HOUR)];
    await answer({ ok: true, list: rows });
    await c.hide(rows[1]);
    // Hiding takes two steps: hide starts the removal and finishRemove completes it. The refused
    // hide further down gets no finishRemove, as its row has to stay.
    c.sessions.finishRemove(rows[1]);
    expect(c.flat.items.map((f) => f.bizId)).toEqual(["a", "c"]);
    refuseHides();
    await c.hide(rows[0]);
    expect(hides).toEqual(["b", "a"]);
    expect(c.flat.items.map((f) => f.bizId)).toEqual(["a", "c"]);
    // The rows are held both flat and by group, so the row's old place is checked in both. An id
    // left in removing would mean a removal still under way.
    expect(c.sessions.getSessionValue(RecentType.today).map((f) => f.bizId)).toEqual(["a", "c"]);
    expect(c.sessions.removing.size).toBe(0);
  });

  it("分享 tracks and hands the record to the share panel, the list unchanged", async () => {
    const { p, answer } = port();
    const { c, reports, shared } = controller(p);
    c.onInit();
    const rows = [feed("a", HOUR), feed("b", 2 * HOUR)];
    await answer({ ok: true, list: rows });
    c.shareRecord(rows[1]);
    expect(shared).toEqual(["b"]);
    expect(reports.at(-1)).toEqual(["Tessora_latest_share", undefined]);
    expect(c.flat.items.map((f) => f.bizId)).toEqual(["a", "b"]);
  });
});

describe("update check", () => {
  // An age of 0 makes this record one hour newer than the loaded "a", which is what the check
  // looks for. The placeholder goes into a copied extInfo, and undefined stands for a record
  // without one.
  const newer = (placeholder?: unknown) => {
    const f = feed("new", 0);
    return { ...f, extInfo: { ...f.extInfo, historyPlaceholder: placeholder } } as FeedVos;
  };

  // A hidden list does not ask, nor does a return from a document, unless something was created
  // meanwhile: created 1 turns the same return into a request.
  it.each([
    ["hidden list", { shown: false, lastPage: "/overview", created: 0 }, false],
    ["back from a document", { shown: true, lastPage: "/document", created: 0 }, false],
    ["back from a document after a creation", { shown: true, lastPage: "/document", created: 1 }, true],
    ["after any other page", { shown: true, lastPage: "/space", created: 0 }, true],
  ])("timer tick: %s", async (_, { shown, lastPage, created }, asks) => {
    const { p, sent, answer } = port();
    const { c } = controller(p, { lastPage: () => lastPage, createdCount: () => created });
    c.onInit();
    await answer({ ok: true, list: [feed("a", HOUR)] });
    c.pageShow = shown;
    c.onTimer();
    await new Promise((r) => setTimeout(r, 0));
    // The first page's request is always counted, so 1 means that the tick asked for nothing. The
    // check's own request is left unanswered, since only its sending matters here.
    expect(sent.length).toBe(asks ? 2 : 1);
    if (asks)
      expect(sent[1]).toMatchObject({
        page: 1,
        sceneCode: "findUserActionUpdateScene",
        paramsMap: { lastActionTime: NOW - HOUR },
      });
    c.onClose();
  });

  // A newer record reloads the list only while the top row is visible. Further down, a tip is
  // shown instead of moving the rows under the reader, and a placeholder record brings neither.
  it.each([
    ["top row visible: reload", true, undefined, { refreshes: 1, tip: false }],
    ["scrolled away: the tip", false, undefined, { refreshes: 0, tip: true }],
    ["scrolled away, placeholder: nothing", false, true, { refreshes: 0, tip: false }],
  ])("%s", async (_, firstVisible, placeholder, want) => {
    const { p, answer } = port();
    let resets = 0;
    const { c, refreshes, reports } = controller(p, { resetCreated: () => resets++ });
    c.onInit();
    await answer({ ok: true, list: [feed("a", HOUR)] });
    c.setFirstItemVisible(firstVisible);
    void c.checkUpdateIfNeeded();
    await answer({ ok: true, list: [newer(placeholder)] });
    expect({ refreshes: refreshes.length, tip: c.tipVisible }).toEqual(want);
    // The creation count is reset once in all three cases, even where the placeholder leaves the
    // list and the tip alone.
    expect(resets).toBe(1);
    if (want.tip) expect(reports.map((r) => r[0])).toContain("Tessora_latest_refresh_toast");
    c.onClose();
  });

  it("no check while the skeleton shows", async () => {
    const { p, sent } = port();
    const { c } = controller(p);
    c.onInit();
    // Awaiting is fine here because the check returns without a request. If it did ask, nothing
    // would answer and the test would time out. The single request counted is the first page's.
    await c.checkUpdateIfNeeded();
    expect(sent.length).toBe(1);
    c.onClose();
  });
});
