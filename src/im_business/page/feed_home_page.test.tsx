/*
 * Checks the messages tab's title, log upload and drawer, then the fold page, the feed group
 * pages, the feed page's start-up stages and the scan handler. Small helpers such as `titleState`
 * and `limitName` are called directly, while pages are rendered and driven with DOM events. Each
 * test gets a new fake tab in `ports`: it sets the fake's lists, replies and failures first, acts,
 * then reads the `calls` recorded by the fake center or manager, or what the screen shows. The
 * overlay host, timers and spies are shared between tests, so they are put back after each one.
 */
import { act, fireEvent, render as renderView, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeFeedTab, fakeFeedTab, feedRow, group } from "@/im_business/view/feed_fakes";
import { ZentNavigation } from "@/route/zent_navigation";
import { DOUBLE_TAP_MS, OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { LifecycleStage } from "@/trace/trace_point";
import { CommonUtil } from "@/util/common_util";
import { AllGranted, PartialDenied, PermissionUtil } from "@/util/permission_utils";
import { FeedFoldPage, restoreScrollPosition } from "./feed_fold_page";
import { FeedGroupChoosePage, hasChanges, saveGroupChanges } from "./feed_group/feed_group_choose_page";
import { FeedGroupEditPage, limitName } from "./feed_group/feed_group_edit_page";
import { deletedToastText } from "./feed_group/feed_group_manage_page";
import { GroupDrawer, TitleTapCounter, titleState, uploadLocalLog } from "./feed_home_page";
import { FeedPage } from "./feed_page";
import { onScan } from "./feed_scan";

/**
 * Replaced before each test. `render` reads `ports.wrapper` when it is called, so it works only
 * inside a test, and a page always sees the same fakes the test is setting up.
 */
let ports: FakeFeedTab;
/** Views render inside the fakes' FeedContext. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: ports.wrapper });
beforeEach(() => {
  ports = fakeFeedTab();
});
// The scroll test turns fake timers on and leaves them on, and several tests spy on static methods
// such as `PermissionUtil.requestPermissionList`. Without this reset those would carry over into
// the next test, as would anything still shown by the one shared overlay host.
afterEach(() => {
  overlayHost.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("messages tab title and log upload", () => {
  // The network is judged before the sync state: a failed network gives 未连接 even after a
  // successful sync, and a requesting one keeps the plain title even while sync is at START. Only
  // with the network at success do START and FAILED matter, and then only when the connecting flag
  // is true.
  it.each<[string, string | null, boolean, string]>([
    ["failed", "START", true, "未连接"],
    ["failed", "SUCCESS", false, "未连接"],
    ["requesting", "START", true, "消息"],
    ["success", "START", true, "连接中"],
    ["success", "FAILED", true, "连接中"],
    ["success", "START", false, "消息"],
    ["success", "SUCCESS", true, "消息"],
    ["success", null, true, "消息"],
  ])("network %s, sync %s, connecting %s", (net, sync, connecting, title) => {
    expect(titleState(net, sync, connecting)).toBe(title);
  });

  // A gap is measured from the previous tap, not from the first of the series, so taps at 0, 1500
  // and 3000 count together although they span 3 s. In the second series 4000 comes 2500 ms after
  // 1500, over the 2000 ms limit, so the count restarts there and 4200 is the third tap.
  it("three taps 1.5 s apart start one upload; a 2.5 s gap starts a new series; six quick taps start two", () => {
    const c = new TitleTapCounter();
    expect([c.tap(0), c.tap(1500), c.tap(3000)]).toEqual([false, false, true]);
    const d = new TitleTapCounter();
    expect([d.tap(0), d.tap(1500), d.tap(4000), d.tap(4100), d.tap(4200)]).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    // Taps at 0 to 500 ms: the count returns to 0 when a series completes, so the taps at 200 and
    // 500 return true and those between them do not.
    const e = new TitleTapCounter();
    expect([0, 1, 2, 3, 4, 5].map((t) => e.tap(t * 100)).filter(Boolean)).toHaveLength(2);
  });

  it("an upload toasts success, a failed engine call toasts failure; nothing when the page left", async () => {
    // The upload awaits the flush but ignores its result, so resolving to false still leads to the
    // success toast.
    vi.spyOn(CommonUtil, "flushXLog").mockResolvedValue(false);
    const toasts: string[] = [];
    await uploadLocalLog(
      ports.center,
      (t) => toasts.push(t),
      () => true,
    );
    expect(ports.center.calls).toEqual(["upload"]);
    // From here the engine call rejects. `uploadLocalLog` catches the error itself, so the awaits
    // below still resolve and the failure can be seen only in the toasts.
    ports.center.uploadEngineLogs = async () => {
      throw new Error("engine down");
    };
    await uploadLocalLog(
      ports.center,
      (t) => toasts.push(t),
      () => true,
    );
    // The engine fails again, but the mounted check now answers false, so the catch branch adds no
    // third toast.
    await uploadLocalLog(
      ports.center,
      (t) => toasts.push(t),
      () => false,
    );
    expect(toasts).toEqual(["日志上传成功", "日志上传失败"]);
  });
});

describe("group drawer", () => {
  // Uses the library's plain render because the drawer itself needs no feed context. The last
  // check passes on a closed drawer because `getByText` also finds hidden elements: the content is
  // still mounted, only not visible.
  it("mounts its content on the first open and keeps it once closed", () => {
    const view = (open: boolean) => (
      <GroupDrawer open={open} onClose={() => {}}>
        <p>groups</p>
      </GroupDrawer>
    );
    const { rerender } = renderView(view(false));
    expect(screen.queryByText("groups")).toBeNull();
    rerender(view(true));
    expect(screen.getByText("groups")).toBeTruthy();
    rerender(view(false));
    expect(screen.getByText("groups")).toBeTruthy();
  });
});

describe("fold page scroll restoring", () => {
  // First half: nothing is attached for 400 ms, then the element appears and the next attempt,
  // within 200 ms, scrolls it to 300. Second half: 1000 ms pass without an element, which uses up
  // the five attempts, so one attached afterwards stays at 0 however long it waits.
  it("jumps once the list is attached, at most five attempts 200 ms apart", async () => {
    vi.useFakeTimers();
    runInAction(() => {
      ports.controller.foldScrollOffset = 300;
    });
    const el = document.createElement("div");
    restoreScrollPosition(ports.controller);
    await vi.advanceTimersByTimeAsync(400);
    ports.controller.foldScrollController.element = el;
    await vi.advanceTimersByTimeAsync(200);
    expect(el.scrollTop).toBe(300);

    ports.controller.foldScrollController.element = null;
    const late = document.createElement("div");
    restoreScrollPosition(ports.controller);
    await vi.advanceTimersByTimeAsync(1000);
    ports.controller.foldScrollController.element = late;
    await vi.advanceTimersByTimeAsync(1000);
    expect(late.scrollTop).toBe(0);
  });

  it("keeps the offset the open page was scrolled to in the feed controller, through its action", () => {
    runInAction(() => {
      const rows = [feedRow("f1", { displayName: "折叠群" }), feedRow("f2", { displayName: "另一个" })];
      ports.controller.showFoldList = rows;
      ports.controller.foldList = rows;
    });
    render(<FeedFoldPage />);
    // The page attaches its list element to the controller while mounting. The throw narrows the
    // type and gives a clear message if that did not happen.
    const list = ports.controller.foldScrollController.element;
    if (!list) throw new Error("the fold page attached no list");
    list.scrollTop = 240;
    // The scroll event is sent by hand, so the test does not depend on the environment raising one
    // when `scrollTop` is assigned.
    fireEvent.scroll(list);
    expect(ports.controller.foldScrollOffset).toBe(240);
  });
});

describe("group choose page", () => {
  it("hasChanges compares the sets", () => {
    expect(hasChanges(new Set(["a"]), new Set(["a"]))).toBe(false);
    expect(hasChanges(new Set(["a", "b"]), new Set(["a"]))).toBe(true);
    // Equal sizes with different members: comparing the sizes alone would miss this change.
    expect(hasChanges(new Set(["b"]), new Set(["a"]))).toBe(true);
  });

  it("saves additions before removals and applies only the calls that succeeded", async () => {
    ports.center.failing.add("g2");
    // The first set holds the groups the feed is in, the second those wanted. g1 is in both and
    // causes no call, g2 and g4 are added, and g3 is removed. Since the g2 call fails, the applied
    // result is {g1, g3} plus g4 minus g3, that is g1 and g4.
    const out = await saveGroupChanges(
      ports.center,
      "f1",
      new Set(["g1", "g3"]),
      new Set(["g2", "g4", "g1"]),
    );
    expect(ports.center.calls).toEqual(["add:f1:g2", "add:f1:g4", "remove:f1:g3"]);
    expect([...out.applied].sort()).toEqual(["g1", "g4"]);
    expect(out.failedAdds).toEqual(["g2"]);
  });

  it("starts from the latest groups, enables 确定 only on a change, and a partly failed save stays open naming the group", async () => {
    runInAction(() => {
      ports.manager.allGroups = [
        group("allGroup", "全部", 0),
        group("g1", "重要项目"),
        group("g2", "跨部门协作"),
      ];
    });
    // The reply differs from the row's own `groupIds` of g1 alone. Once loaded it is written back
    // to the feed, and it becomes the state that later changes are compared with.
    ports.center.groupIdsReply = ["g1", "g2"];
    ports.center.failing.add("g2");
    const row = feedRow("f1", {}, { groupIds: ["g1"] });
    const close = vi.fn();
    render(
      <OverlayHost>
        <FeedGroupChoosePage feed={row.feed} close={close} />
      </OverlayHost>,
    );
    await screen.findByRole("button", { name: "重要项目" });
    expect(row.feed.groupIds).toEqual(["g1", "g2"]);
    const confirm = screen.getByRole("button", { name: "确定" });
    expect(confirm).toBeDisabled();
    // A row's taps at a finger's pace: a second tap within the double tap's length is refused.
    const pace = () => act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    // Deselecting g1 leaves {g2} against the loaded {g1, g2}, so the button is enabled. The next
    // tap selects g1 again, the sets are equal, and the button is disabled although the user has
    // tapped twice.
    fireEvent.click(screen.getByRole("button", { name: "重要项目" }));
    expect(confirm).toBeEnabled();
    await pace();
    fireEvent.click(screen.getByRole("button", { name: "重要项目" }));
    expect(confirm).toBeDisabled();
    await pace();
    fireEvent.click(screen.getByRole("button", { name: "重要项目" }));
    // No pause is needed before this click, as it lands on a different row from the one before.
    fireEvent.click(screen.getByRole("button", { name: "跨部门协作" }));
    await act(async () => {
      fireEvent.click(confirm);
    });
    // Both removals are attempted, and the failing one is recorded too. Only g1's succeeds, so the
    // feed keeps g2, and the message names that group by its title rather than its id.
    expect(ports.center.calls).toEqual(["remove:f1:g1", "remove:f1:g2"]);
    expect(row.feed.groupIds).toEqual(["g2"]);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole("status")).toHaveTextContent("以下分组保存失败：跨部门协作");
  });

  it("a group created from the page joins the selection", async () => {
    runInAction(() => {
      ports.manager.allGroups = [group("g1", "重要项目")];
    });
    // The feed starts in no group, so the new group alone makes the selection differ and enables
    // 确定.
    ports.center.groupIdsReply = [];
    render(
      <OverlayHost>
        <FeedGroupChoosePage feed={feedRow("f1").feed} close={() => {}} />
      </OverlayHost>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "新建分组" }));
    fireEvent.change(await screen.findByRole("textbox", { name: "分组名称" }), {
      target: { value: "季度目标" },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "创建" }));
    });
    expect(await screen.findByRole("button", { name: "季度目标" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "确定" })).toBeEnabled();
  });

  it("falls back to the feed's own groups when loading fails", async () => {
    runInAction(() => {
      ports.manager.allGroups = [group("g1", "重要项目"), group("g2", "跨部门协作")];
    });
    // An Error as the reply makes the lookup of the latest groups fail, which leaves the feed's
    // own g2 as the starting selection.
    ports.center.groupIdsReply = new Error("engine down");
    render(<FeedGroupChoosePage feed={feedRow("f1", {}, { groupIds: ["g2"] }).feed} close={() => {}} />);
    const row2 = await screen.findByRole("button", { name: "跨部门协作" });
    expect(row2).toHaveAttribute("aria-pressed", "true");
  });
});

describe("group edit and manage", () => {
  it("names are cut to 20 grapheme clusters, never inside an emoji", () => {
    expect(limitName("一二三四五六七八九十一二三四五六七八九十多余的字")).toBe(
      "一二三四五六七八九十一二三四五六七八九十",
    );
    // This emoji is two code points and four UTF-16 units but one grapheme cluster. A cut at 20
    // units would leave only five of them, and a cut by code points could part the hand from its
    // skin tone.
    const emoji = "👍🏽".repeat(25);
    expect(limitName(emoji)).toBe("👍🏽".repeat(20));
  });

  it("blank names keep the button disabled; edit mode starts with the name; a failed save stays open", async () => {
    const close = vi.fn();
    const { unmount } = render(<FeedGroupEditPage close={close} />);
    const field = screen.getByRole("textbox", { name: "分组名称" });
    expect(field).toHaveValue("");
    fireEvent.change(field, { target: { value: "   " } });
    expect(screen.getByRole("button", { name: "创建" })).toBeDisabled();
    fireEvent.change(field, { target: { value: "一二三四五六七八九十一二三四五六七八九十一二三四五" } });
    expect(field).toHaveValue("一二三四五六七八九十一二三四五六七八九十");
    // Makes the fake manager refuse the new group. The page must then neither close nor clear the
    // field, so the user can try again without retyping.
    ports.manager.addResult = false;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "创建" }));
    });
    expect(close).not.toHaveBeenCalled();
    expect(field).toHaveValue("一二三四五六七八九十一二三四五六七八九十");
    // The first page has to go before the second is rendered, or two fields named 分组名称 would match
    // the query. `close` is shared but still uncalled here, so the `true` checked at the end comes
    // from the edit page.
    unmount();
    render(<FeedGroupEditPage group={group("g1", "工作")} close={close} />);
    expect(screen.getByRole("textbox", { name: "分组名称" })).toHaveValue("工作");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "保存" }));
    });
    // The name was not touched in edit mode, yet saving still sends it to the manager.
    expect(ports.manager.calls).toContain("editGroup:g1:工作");
    expect(close).toHaveBeenCalledWith(true);
  });

  it("the name field's menu is the Chinese one (复制, 粘贴, 全选), and its paste is cut to 20 too", async () => {
    const readText = vi.fn(async () => "一二三四五六七八九十一二三四五六七八九十一二三四五");
    // Defined as configurable so that the finally block can delete it again. Otherwise the stub
    // would stay on the shared `navigator` for later tests, even when an expectation here throws.
    Object.defineProperty(navigator, "clipboard", { value: { readText }, configurable: true });
    try {
      render(<FeedGroupEditPage close={vi.fn()} />);
      const field = screen.getByRole("textbox", { name: "分组名称" }) as HTMLTextAreaElement;
      fireEvent.change(field, { target: { value: "工作" } });
      field.setSelectionRange(0, 1);
      fireEvent.contextMenu(field);
      expect(screen.getAllByRole("menuitem").map((b) => b.textContent)).toEqual(["复制", "粘贴", "全选"]);
      // Selects the whole text so that the paste replaces it. The clipboard holds 25 characters,
      // and the field keeps the first 20.
      field.setSelectionRange(0, 2);
      fireEvent.click(screen.getByRole("menuitem", { name: "粘贴" }));
      // The clipboard read is asynchronous. An empty async `act` lets its promise and the state
      // update that follows finish before the field is checked.
      await act(async () => {});
      expect(readText).toHaveBeenCalledTimes(1);
      expect(field).toHaveValue("一二三四五六七八九十一二三四五六七八九十");
      expect(screen.queryByRole("menu")).toBeNull();
    } finally {
      Reflect.deleteProperty(navigator, "clipboard");
    }
  });

  // Twelve characters become ten plus the dots, while a name of exactly ten is shown whole.
  it("the deletion toast cuts names over 10 characters", () => {
    expect(deletedToastText("一二三四五六七八九十一二")).toBe("已删除“一二三四五六七八九十...”");
    expect(deletedToastText("一二三四五六七八九十")).toBe("已删除“一二三四五六七八九十”");
  });
});

describe("feed page start-up and the scan handler", () => {
  it.each<[boolean, LifecycleStage]>([
    [false, LifecycleStage.firstFrameDraw],
    [true, LifecycleStage.firstRealContentFrameDraw],
  ])("with the feed list loaded %s the stages end with %s", async (loaded, last) => {
    runInAction(() => {
      ports.center.hasFeedList = loaded;
      ports.controller.isLoading = !loaded;
    });
    const stages: LifecycleStage[] = [];
    render(
      <div style={{ height: 600 }}>
        <FeedPage callback={(s) => stages.push(s)} />
      </div>,
    );
    await act(async () => {
      // Callbacks for one frame run in the order they were requested, so one the page requested
      // while mounting has run before this promise resolves.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(stages).toEqual([LifecycleStage.initBegin, LifecycleStage.initEnd, last]);
  });

  it("a granted camera opens the scan page; a refusal explains and never opens it", async () => {
    const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {});
    vi.spyOn(PermissionUtil, "requestPermissionList").mockResolvedValueOnce(new AllGranted());
    await onScan({ overlay: overlayHost });
    expect(jump).toHaveBeenCalledWith("/profile/qr", { arguments: { source: "mine_scan" } });
    // Spying again on a method already spied on returns the same spy, so this only queues the next
    // answer.
    vi.spyOn(PermissionUtil, "requestPermissionList").mockResolvedValueOnce(new PartialDenied());
    render(<OverlayHost />);
    // Not awaited yet: the handler stays pending until the explanation is answered, so awaiting it
    // before the click on 取消 would hang the test.
    const done = onScan({ overlay: overlayHost });
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    await done;
    // The one call is the granted scan from above; the refusal added none.
    expect(jump).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("top-permission-card")).toBeNull();
  });
});
