/*
 * Runs UpdatesController against a fake notice client, drives it mainly through the event bus, and
 * compares the rows, the pill, the toasts and the client's recorded calls. Each test gets a
 * started controller from `stream` and keeps it in `open`, so that afterEach can close it. Closing
 * matters because the bus is shared: a controller left open would go on answering the events of
 * later tests. The bus handlers hand back no promise, so the tests wait with `vi.waitFor` or
 * `flush` before they assert.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import type { FlowNoticeItem } from "@/net/notice_models";
import { QVKResponse } from "@/net/qvk_response";
import { eventBus } from "@/util/event_bus_util";
import { UpdateChangeEvent, UpdatePackTypeResetEvent, UpdateShowToastEvent } from "@/util/web_socket_events";
import { UpdateHomeEvent, UpdateReadEvent } from "./notice_events";
import { fakeNoticeClient, fakeToast, flush, notice, page } from "./notice_testing";
import { UpdatesController } from "./updates_controller";

const ids = (c: UpdatesController) => c.list.items.map((n) => n.noticePkId);

/** A started stream whose first page holds `first`; the other calls answer as `calls` say. */
async function stream(first: FlowNoticeItem[], calls: Parameters<typeof fakeNoticeClient>[0] = {}) {
  // `calls` is spread last, so a test can replace the default first page as well as answer further
  // methods.
  const client = fakeNoticeClient({ fetchNoticeList: async () => page(first, "c1"), ...calls });
  const c = new UpdatesController();
  const { toast, shown } = fakeToast();
  // Bound by hand because no page is drawn here; with a null toast the controller skips its
  // messages.
  c.toast = toast;
  c.onInit();
  // onInit starts the first load without awaiting it, so the end of loading is the sign that the
  // rows are in.
  await vi.waitFor(() => expect(c.list.isLoading).toBe(false));
  return { c, shown, ...client };
}

describe("the notice stream's controller", () => {
  let open: UpdatesController | null = null;
  afterEach(() => {
    open?.onClose();
    open = null;
    vi.restoreAllMocks();
    Session.user = null;
  });

  it("the filter reloads the unseen notices from the first page, with its toast and without the pill", async () => {
    const s = await stream([notice({ noticePkId: "a" })], {
      fetchUnReadNoticeList: async () => page([notice({ noticePkId: "u" })]),
    });
    open = s.c;
    // The pill is put up first, so that the false expected below shows the filter took it down.
    s.c.setNewMsgBar(true);
    eventBus.fire(new UpdateReadEvent(true));
    await vi.waitFor(() => expect(ids(s.c)).toEqual(["u"]));
    // The empty lastNoticePkId shows that the filtered load starts over instead of carrying on
    // from the "c1" given with the first page.
    expect(s.named("fetchUnReadNoticeList")[0][0]).toMatchObject({ lastNoticePkId: "", pageSize: 20 });
    expect([s.c.unreadOnly, s.c.showNewMsgBar, s.shown]).toEqual([true, false, ["已筛选未读通知"]]);
    eventBus.fire(new UpdateReadEvent(false));
    await vi.waitFor(() => expect(ids(s.c)).toEqual(["a"]));
    expect(s.shown).toEqual(["已筛选未读通知", "已展示全部通知"]);
  });

  // The last column counts fetchNoticeList calls including the one at start: 1 + 1 reload = 2,
  // while a rejected call returns before the reload and leaves 1.
  it.each([
    ["a success shows 全部已读 and reloads", async () => new QVKResponse(true), ["全部已读"], 2],
    ["a refusal reloads without a toast", async () => new QVKResponse(false), [], 2],
    [
      "a transport failure neither shows nor reloads",
      async () => Promise.reject(new Error("offline")),
      [],
      1,
    ],
  ])("read-all (any action): %s", async (_n, readAllNotice, toasts, loads) => {
    const s = await stream([notice({ noticePkId: "a" })], { readAllNotice });
    open = s.c;
    eventBus.fire(new UpdateHomeEvent("whatever"));
    await vi.waitFor(() => expect(s.named("readAllNotice")).toHaveLength(1));
    // The wait above proves only that the call went out; the flushes let its answer, the toast and
    // the reload follow. The failing case has no later effect to wait for.
    await flush();
    await flush();
    expect(s.named("readAllNotice")[0][0]).toMatchObject({ packType: "", noticeUpdateLevel: "first" });
    expect(s.shown).toEqual(toasts);
    expect(s.named("fetchNoticeList")).toHaveLength(loads);
  });

  it.each([
    ["other", "O2"],
    ["permission_merge", "P1"],
    ["anything", "P1"],
  ])("a pack reset for %s clears the count of the first entry of its pack", async (packType, cleared) => {
    const rows = [
      notice({ noticePkId: "O1", packType: "original", packNoticeCount: 4 }),
      notice({ noticePkId: "O2", packType: "other", packNoticeCount: 3 }),
      notice({ noticePkId: "P1", packType: "permission_merge", packNoticeCount: 2 }),
      notice({ noticePkId: "P2", packType: "permission_merge", packNoticeCount: 5 }),
    ];
    const s = await stream(rows);
    open = s.c;
    eventBus.fire(new UpdatePackTypeResetEvent(packType));
    await flush();
    const counts = Object.fromEntries(s.c.list.items.map((n) => [n.noticePkId, n.packNoticeCount]));
    // The computed key comes last and overrides one count: for "other", O2 goes from 3 to 0. P2
    // keeps its 5 in each case, because the clearing ends at the first matching row.
    expect(counts).toEqual({ O1: 4, O2: 3, P1: 2, P2: 5, [cleared]: 0 });
  });

  it("the new-notice message shows the pill", async () => {
    const s = await stream([]);
    open = s.c;
    eventBus.fire(new UpdateShowToastEvent());
    await flush();
    expect(s.c.showNewMsgBar).toBe(true);
  });

  it.each([
    ["the user's own access request is read again and marked read", "me", "R", true],
    ["another user's change changes nothing", "other", "R", false],
    ["a notice that is not an access request changes nothing", "me", "C", false],
  ])("a change event: %s", async (_n, userId, id, reread) => {
    Session.user = { userId: "me" } as never;
    const rows = [
      notice({ noticePkId: "C", noticeSituation: "comment" }),
      notice({ noticePkId: "R", noticeSituation: "apply_permission", status: "un_read" }),
    ];
    const s = await stream(rows, {
      fetchNoticeStatus: async (pk: string) =>
        new QVKResponse(true, notice({ noticePkId: pk, noticeSituation: "apply_permission", stroke: "新" })),
    });
    open = s.c;
    eventBus.fire(new UpdateChangeEvent(id, userId));
    await flush();
    await flush();
    // The two cases without a re-read fail different checks: one on the user id, the other on the
    // row's noticeSituation.
    expect(s.named("fetchNoticeStatus")).toEqual(reread ? [["R"]] : []);
    const row = s.c.list.items[1];
    // The stroke comes from the answer, while "read" is set by the controller's merge whatever
    // status the answer holds.
    expect([row.status, row.stroke]).toEqual(reread ? ["read", "新"] : ["un_read", null]);
  });

  it("an older re-read of a notice answered after a newer one is dropped", async () => {
    // Keeps the resolvers in call order, so the test can answer the second request before the
    // first.
    const answers: ((r: QVKResponse<unknown>) => void)[] = [];
    const s = await stream([notice({ noticePkId: "A", packType: null })], {
      fetchNoticeStatus: () => new Promise((r) => answers.push(r)),
    });
    open = s.c;
    const older = s.c.refreshNotice("A");
    const newer = s.c.refreshNotice("A");
    // Each re-read awaits the client before it asks, so the requests are not out yet when
    // refreshNotice returns its promise.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](new QVKResponse(true, notice({ noticePkId: "A", stroke: "新的" })));
    await newer;
    // The re-reads were numbered 1 and 2. Answer 2 has removed the entry for "A", so answer 1
    // finds undefined instead of 1 and changes nothing.
    answers[0](new QVKResponse(true, notice({ noticePkId: "A", stroke: "旧的" })));
    await older;
    expect(s.c.list.items[0]).toMatchObject({ stroke: "新的", status: "read", packType: null });
  });
});
