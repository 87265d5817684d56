/*
 * Drives a document page controller built by pageRig, with stubbed ports and a fake web view that
 * records what it is sent. The usual path is to fire an event on the shared eventBus, or call the
 * page directly, then await settle() so that listeners and promises run, and last to read the
 * page's fields or the recorded calls. Timers are fake throughout, so the load timeout passes only
 * when a test advances the clock. A page reacts only to events that carry its own container id or
 * page key, so tests take these from the page they built.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MentionAddEvent } from "@/comment/mention_events";
import { CommonCallback } from "@/event/common_callback";
import { CommonEvent } from "@/event/common_event";
import { BaseBridgeParams } from "@/jssdk/base_bridge_params";
import { SimpleDocument } from "@/model/document/simple_document";
import { AnchorEvent } from "@/model/remark/remark_events";
import { eventBus } from "@/util/event_bus_util";
import { DocVisibilityNotifier } from "./doc_visibility_notifier";
import { DocumentEditorStatus } from "./document_editor";
import { LOAD_TIMEOUT_MS } from "./document_page_controller";
import { pageRig } from "./document_page_test_rig";
import { DocPermissionShareSuccessEvent, RefreshTitleEvent } from "./document_panel_events";
import { EditorStateEvent } from "./editor_state_event";
import { NoticeDocument } from "./notice_document";

/**
 * The kind is the text form the services use, such as DOC or SPREAD_SHEET. The default id D1 is
 * what later tests compare against when an event names its own or another document.
 */
const doc = (id = "D1", kind = "DOC") => {
  const d = new SimpleDocument(id);
  d.docInfoType = kind;
  return d;
};

/** Lets the bus and the page's promises run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds a report as the web editor would send it: the container id says which web view is
 * speaking, and the action type and data sit together inside the bridge parameters.
 */
function state(containerID: string, actionType: string, data: unknown): EditorStateEvent {
  return new EditorStateEvent(containerID, new BaseBridgeParams("", "", { actionType, data }));
}

// Has to run before pageRig, because the page's load timeout starts with the page and must land on
// the fake clock.
beforeEach(() => vi.useFakeTimers());
// Most tests leave their page open, so the bus they share is torn down here; otherwise a page from
// an earlier test could still answer events fired in a later one.
afterEach(() => {
  vi.useRealTimers();
  eventBus.destroyForTesting();
});

describe("editor states", () => {
  it("edit mode twice shows its toast once, tracks both, locks portrait; an unknown status unlocks", async () => {
    const { page, ports, asked } = pageRig(doc());
    const id = page.containerId;
    eventBus.fire(state(id, "editState", { status: 1 }));
    // The same status again: the toast belongs to the change into editing and stays at one, while
    // tracking counts each report and reaches two.
    eventBus.fire(state(id, "editState", { status: 1 }));
    await settle();
    expect(ports.showStatusToast.mock.calls).toEqual([["已进入编辑状态"]]);
    expect(ports.track.mock.calls.filter((c) => c[1] === "Tessora_switch_mode")).toHaveLength(2);
    expect(page.editor.status).toBe(DocumentEditorStatus.write);
    // One request for both reports: a repeated edit report does not lock the orientation a second
    // time.
    expect(asked).toEqual([["portraitUp"]]);
    // A status number the page does not know becomes unknown instead of keeping write, and the
    // portrait lock taken for editing is released with it.
    eventBus.fire(state(id, "editState", { status: 5 }));
    await settle();
    expect(page.editor.status).toBe(DocumentEditorStatus.unknown);
    expect(ports.showStatusToast).toHaveBeenCalledTimes(1);
    expect(page.orientation.needLocked).toBe(false);
  });

  // Each row gives the action type, its data, a reader and the value expected. Data of the wrong
  // shape falls back instead of throwing: a save text without isSync reads as empty, an undoSize
  // of "2" as text gives null, a role list holding a number gives null, and a missing permission
  // status gives 98. Action types are case-sensitive, so "EditState" has no effect.
  it.each<[string, unknown, (p: ReturnType<typeof pageRig>["page"]) => unknown, unknown]>([
    ["syncState", { syncText: "已保存", isSync: 1 }, (p) => p.editor.syncText, "已保存"],
    ["syncState", { syncText: "已保存" }, (p) => p.editor.syncText, ""],
    ["undoState", { undoSize: 2, redoSize: 0 }, (p) => p.editor.undoState, { undoSize: 2, redoSize: 0 }],
    ["undoState", { undoSize: "2" }, (p) => p.editor.undoState, null],
    ["permissionState", { status: 3 }, (p) => p.editor.permissionStatus, 3],
    ["permissionState", {}, (p) => p.editor.permissionStatus, 98],
    ["permissionsRoleState", { permissionCodeList: ["a"] }, (p) => p.permissionPoints, ["a"]],
    ["permissionsRoleState", { permissionCodeList: [1] }, (p) => p.permissionPoints, null],
    ["documentInfoState", { ownerId: "u1" }, (p) => p.editor.documentInfo?.ownerId, "u1"],
    ["deleteState", { status: 1 }, (p) => p.editor.isDeleted, true],
    ["deleteState", { status: 2 }, (p) => p.editor.isDeleted, false],
    ["editState", { status: "1" }, (p) => p.editor.status, DocumentEditorStatus.read],
    ["EditState", { status: 1 }, (p) => p.editor.status, DocumentEditorStatus.read],
    ["syncState", "not a map", (p) => p.editor.syncText, ""],
  ])("%s with %j gives %j", async (actionType, data, read, expected) => {
    // Every row starts from a fresh page, so an expected "", null or read may be the starting
    // value left untouched as well as one set by the report.
    const { page } = pageRig(doc());
    eventBus.fire(state(page.containerId, actionType, data));
    await settle();
    expect(read(page)).toEqual(expected);
  });

  it("ignores the states of another web view, also of a stacked page of the same document", async () => {
    // One notifier for both pages, as in the running app, where stacked pages share the root one.
    const visibility = new DocVisibilityNotifier();
    const lower = pageRig(doc(), {}, visibility);
    const upper = pageRig(doc(), {}, visibility);
    // Both pages show D1, so the document id cannot tell them apart; the container id is what
    // keeps a report with its own page.
    expect(lower.page.containerId).not.toBe(upper.page.containerId);
    eventBus.fire(state(upper.page.containerId, "deleteState", { status: 1 }));
    await settle();
    expect(upper.page.editor.isDeleted).toBe(true);
    expect(lower.page.editor.isDeleted).toBe(false);
  });

  it("a title change takes the web page's title for the page only", async () => {
    const { page } = pageRig(doc());
    // Sets the page's title and the editor's title together, which is why the editor's one can be
    // checked as unchanged at the end.
    page.setTitle("旧标题");
    page.setWebTitle("新标题");
    // The event carries no title of its own; the new text is the one the web view reported just
    // before.
    eventBus.fire(state(page.containerId, "titleChangeState", {}));
    await settle();
    expect(page.title).toBe("新标题");
    expect(page.editor.title).toBe("旧标题");
  });
});

describe("the document's details", () => {
  // Only the fields these tests need; the cast lets the partial object stand in for the full
  // details type.
  const info = (kind: string) =>
    ({ getTitle: () => "周会纪要", docInfoType: kind, shortcutType: 1, confidentialityLevel: 1 }) as never;

  it.each([
    ["a document", "DOC"],
    ["a sheet", "SPREAD_SHEET"],
  ])("%s asks for its weekly-meeting banner with its id once its details are in", async (_n, kind) => {
    const order: string[] = [];
    const banner = { show: true, weeklyMeetingId: "W1" };
    // Each stub writes its name into one shared list, so the comparison below checks the sequence
    // as well as the calls. The null permission answer does not stop the steps after it.
    const { page } = pageRig(doc("D7", kind), {
      fetchDocInfo: async (id) => {
        order.push(`details ${id}`);
        return info(kind);
      },
      queryPermission: async () => {
        order.push("permission");
        return null;
      },
      updateDocumentCatalog: () => void order.push("catalog"),
      getMeetNotice: async (id) => {
        order.push(`banner ${id}`);
        return banner;
      },
    });
    await settle();
    expect(order).toEqual(["details D7", "permission", "catalog", "banner D7"]);
    expect(page.docKindText).toBe(kind);
    expect(page.meetNotice).toEqual(banner);
  });

  it("without details there is no banner request; a banner answered after the page closed is dropped", async () => {
    const asked = vi.fn(async () => ({ show: true, weeklyMeetingId: "W1" }));
    // fetchDocInfo is not overridden here, so the rig's own stub answers, and the case depends on
    // that giving no details.
    pageRig(doc("D8"), { getMeetNotice: asked });
    await settle();
    expect(asked).not.toHaveBeenCalled();

    // A placeholder until the page asks; the stub below then stores the real resolver here, so the
    // test decides when the banner arrives.
    let answer: (v: { show: boolean; weeklyMeetingId: string }) => void = () => {};
    const { page } = pageRig(doc("D9"), {
      fetchDocInfo: async () => info("DOC"),
      getMeetNotice: () => new Promise((r) => (answer = r)),
    });
    // Lets the details come in and the banner request go out. Closing before this would leave the
    // placeholder in answer, and the check at the end would prove nothing.
    await settle();
    page.onClose();
    answer({ show: true, weeklyMeetingId: "W2" });
    await settle();
    expect(page.meetNotice).toBeNull();
  });

  it("details answered after the page closed leave no document id in the screen-capture reports", async () => {
    let answer: (v: never) => void = () => {};
    const { page, ports } = pageRig(doc("D10"), {
      fetchDocInfo: () => new Promise((r) => (answer = r)),
    });
    await settle();
    page.onClose();
    // Closing clears the report parameters once. Details that arrive later must not put the
    // document id back, since no second clearing would follow.
    expect(ports.clearScreenReportParams).toHaveBeenCalledTimes(1);
    answer(info("DOC"));
    await settle();
    expect(ports.setScreenReportParam).not.toHaveBeenCalled();
    expect(page.title).toBe("");
  });
});

describe("load states", () => {
  // The first row reports full progress one second before the deadline and then waits another
  // whole timeout, well past it, so no failure view means the progress ended the timeout. The null
  // row never reports progress and fails.
  it.each([
    [LOAD_TIMEOUT_MS - 1000, false],
    [null, true],
  ])("full progress after %s ms shows the failure view: %s", async (at, failed) => {
    const { page } = pageRig(doc());
    if (at !== null) {
      await vi.advanceTimersByTimeAsync(at);
      page.onProgress(1);
    }
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(page.loadFailed).toBe(failed);
    expect(page.loading).toBe(false);
  });

  it("retry loads the document's address again without the spinner", async () => {
    const { page, web } = pageRig(doc());
    // Runs the page into the failure view first, since retry is offered from there.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    page.retry();
    // The list holds just the retry's load, so the first load did not go through this method of
    // the web view.
    expect(web.loaded).toEqual(["https://docs.quobe.example/m/doc/D1"]);
    expect(page.loadFailed).toBe(false);
    expect(page.loading).toBe(false);
  });
});

describe("bus events", () => {
  it("the keyboard closing always tells the editor to hide the access bar", async () => {
    const { web, keyboard } = pageRig(doc());
    // The two heights need separate actions: MobX runs reactions when an action ends, so 300 and 0
    // set within one action would look like no change at all.
    runInAction(() => {
      keyboard.height = 300;
    });
    runInAction(() => {
      keyboard.height = 0;
    });
    await settle();
    // The order matters: the hide message follows the report of height 0, and the opening at 300
    // sends no such message.
    expect(web.events().map((e) => [e.actionType, e.data])).toEqual([
      ["keyboardHeightAction", { height: 300 }],
      ["keyboardHeightAction", { height: 0 }],
      ["authenticationBarAction", { actionType: "willHide" }],
    ]);
  });

  it("hands on events with this page's key, never those naming another document", async () => {
    const { page, web } = pageRig(doc());
    eventBus.fire(new CommonEvent("viewComment", { data: { gid: "g1" }, pageKey: page.pageKey }));
    // The text "null" is a key like any other and does not match this page, so g2 is dropped.
    eventBus.fire(new CommonEvent("viewComment", { data: { gid: "g2" }, pageKey: "null" }));
    // The key matches, but the data names a document other than D1, and that alone is enough to
    // hold the event back.
    eventBus.fire(new CommonEvent("removeComment", { data: { shortcutId: "OTHER" }, pageKey: page.pageKey }));
    await settle();
    expect(web.events()).toEqual([{ group: "commentEvent", actionType: "viewComment", data: { gid: "g1" } }]);
  });

  it("asks its web editor for a mention's anchor id and fires the mention's callback with the answer", async () => {
    const { page, web } = pageRig(doc());
    // The answer is raw JSON text and stays so: it is expected below as a string in result, not
    // parsed.
    web.answer = '{"result":["m-1"]}';
    // Listens before anything is fired, because the page sends its answer as a new bus event and
    // not as a return value.
    const answered: CommonCallback[] = [];
    const sub = eventBus.on(CommonCallback, (e) => answered.push(e));
    const user = { userID: "u2", displayName: "李四" };
    // The editor receives only the event's data, here an empty object. The user and isReply stay
    // in the callback, and the page adds result beside them before firing it.
    eventBus.fire(
      new MentionAddEvent("getAnchorId", {
        data: {},
        pageKey: page.pageKey,
        callback: new CommonCallback("getAnchorIdCallbackFromComment", { user, isReply: true }),
      }),
    );
    // The meeting editor's own event (no page key) is not this page's.
    eventBus.fire(new MentionAddEvent("getAnchorId", { data: { user }, pageKey: "" }));
    await settle();
    sub.cancel();
    expect(web.events()).toEqual([{ group: "commentEvent", actionType: "getAnchorId", data: {} }]);
    expect(answered.map((e) => [e.type, e.data])).toEqual([
      ["getAnchorIdCallbackFromComment", { user, isReply: true, result: '{"result":["m-1"]}' }],
    ]);
  });

  it("a link to another document in the comment page opens it on top at the anchor", async () => {
    // The overridden route name makes the comment page the one on top, which is the situation this
    // link is followed in.
    const { page, ports } = pageRig(doc(), { currentRouteName: vi.fn(() => "/comment_view") });
    eventBus.fire(new AnchorEvent({ isCommentAnchor: false, docId: "D2", anchorId: "a9", link: "x" }));
    await settle();
    // The cast gives the mock's untyped arguments their shape: the route name first, then the
    // document handed to the new page.
    const [name, next] = ports.jump.mock.calls[0] as unknown as [string, NoticeDocument];
    expect(name).toBe("/document");
    expect(next).toBeInstanceOf(NoticeDocument);
    expect([next.getId(), next.anchorLinkId, next.source]).toEqual(["D2", "a9", "文档"]);
    // The page below keeps its own document; the linked one opens in a page of its own.
    expect(page.documentId).toBe("D1");
  });

  it("a comment anchor link of another document goes through the router", async () => {
    const { ports, web } = pageRig(doc());
    // Names D2 while the page shows D1, so its link goes to openUrl and the web editor hears
    // nothing of it.
    eventBus.fire(
      new AnchorEvent({ isCommentAnchor: true, docId: "D2", link: "https://docs.quobe.example/m/doc/D2" }),
    );
    // Names the page's own document, so it needs no link: the event's data goes on to the web
    // editor as a linkClick, the single event expected below.
    eventBus.fire(new AnchorEvent({ isCommentAnchor: true, docId: "D1", anchorId: "a1" }));
    await settle();
    expect(ports.openUrl).toHaveBeenCalledWith("https://docs.quobe.example/m/doc/D2");
    expect(web.events()).toEqual([
      {
        group: "commentEvent",
        actionType: "linkClick",
        data: { isCommentAnchor: true, docId: "D1", anchorId: "a1" },
      },
    ]);
  });

  it("after the page is gone, late results change nothing", async () => {
    const { page, web } = pageRig(doc());
    // Closing comes first, so both the bus report and the direct bridge callback reach a page that
    // is already gone.
    page.onClose();
    eventBus.fire(state(page.containerId, "deleteState", { status: 1 }));
    page.calls.bridgeCallback("cb", "{}");
    await settle();
    expect(page.editor.isDeleted).toBe(false);
    expect(web.calls).toEqual([]);
  });
});

describe("header taps", () => {
  // Each row pairs a tap with the panel name openPanel must get; the title's tap asks for
  // "catalog". The page goes along as the second argument, since the panel works on it.
  it.each<[string, (p: ReturnType<typeof pageRig>["page"]) => void, string]>([
    ["the title", (p) => p.openTitleCatalog(), "catalog"],
    ["share", (p) => p.openShare(), "share"],
    ["more", (p) => p.openMore(), "more"],
  ])("%s hides the editor's keyboard before its sheet opens", async (_name, tap, panel) => {
    const { page, web, ports } = pageRig(doc());
    tap(page);
    await settle();
    expect(web.events().map((e) => e.actionType)).toContain("hideKeyboardAction");
    expect(ports.openPanel).toHaveBeenCalledWith(panel, page);
  });
});

describe("navigation to portrait pages", () => {
  it("pushing the recycle bin turns the web page to portrait and marks the page covered", async () => {
    const { page, web, navListeners, ports } = pageRig(doc());
    // Plays the navigator: each listener is told the action, the route left and the route entered.
    for (const l of navListeners) l("didPush", "/document", "/recovery");
    await settle();
    expect(web.events()).toContainEqual({
      group: "systemInfoEvents",
      actionType: "beforeChangeScreenOrientationAction",
      data: { dstOrientation: "PORTRAIT" },
    });
    expect(ports.setSystemBars).toHaveBeenCalledWith(["top", "bottom"]);
    expect(page.orientation.visible).toBe(false);
    // The comment page does not force portrait, so the count below stays at the one event sent for
    // the recycle bin.
    for (const l of navListeners) l("didPush", "/document", "/comment_view");
    expect(web.events()).toHaveLength(1);
  });
});

describe("landscape bar", () => {
  // The distances lie around the drag limit. From 100 to 116 is 16 downwards and leaves the bar
  // shown; from 100 to 83 is 17 upwards and hides it.
  it.each([
    [100, 116, false, false],
    [100, 83, false, true],
    [100, 83, true, true],
  ])("a drag from %s to %s (landscape %s) hides the bar: %s", (from, to, phoneLandscape, hidden) => {
    const { page } = pageRig(doc());
    page.pointerDown(from);
    page.pointerUp(to, true);
    // In the last row a second upward drag follows, from 83 to 66. The bar stays hidden, so the
    // direction decides and a repeated drag does not toggle it.
    if (phoneLandscape) {
      page.pointerDown(to);
      page.pointerUp(to - 17, true);
    }
    expect(page.navBarHidden).toBe(hidden);
    // A drag of 17 downwards brings the bar back, and in the first row, where it was never hidden,
    // changes nothing.
    page.pointerDown(83);
    page.pointerUp(100, true);
    expect(page.navBarHidden).toBe(false);
  });
});

describe("editing prompts", () => {
  it("a permission report asks for the editing guide with the new status", async () => {
    const { page, ports } = pageRig(doc());
    eventBus.fire(state(page.containerId, "permissionState", { status: 2 }));
    await settle();
    expect(ports.editGuide).toHaveBeenCalledWith(2);
  });

  it.each([
    [true, true],
    [false, false],
  ])("entering editing in landscape (lock %s) offers the way to portrait: %s", async (locked, offered) => {
    const { page, ports, web, asked } = pageRig(doc());
    // Set after the rig is built but before editing starts, so the lock is evidently read when
    // editing is entered.
    ports.isRotationLocked.mockResolvedValue(locked);
    web.call("commentMethod", "onEnterEditMode");
    await settle();
    // The tip's first argument is the action that turns to portrait, or null. It is given only
    // while the device's rotation is locked, when turning the device would not help.
    const toPortrait = ports.showLandscapeTip.mock.calls[0][0] as (() => void) | null;
    expect(toPortrait !== null).toBe(offered);
    expect(ports.track).toHaveBeenCalledWith(expect.anything(), "Tessora_no_edit_toast", {
      page_id: "D1",
      page_type: "doc",
    });
    // Does nothing in the unlocked row, where the action is null. In the locked row it requests
    // portraitUp and tells the web page which orientation is coming.
    toPortrait?.();
    if (offered) {
      expect(asked).toEqual([["portraitUp"]]);
      expect(web.events().at(-1)?.data).toEqual({ dstOrientation: "PORTRAIT" });
    }
    expect(page.documentId).toBe("D1");
  });
});

describe("panel results", () => {
  it("a rename shows its result; only a confirmed one changes the title", async () => {
    const { page, ports } = pageRig(doc());
    page.setTitle("旧标题");
    // An empty title stands for a failed rename: the failure toast appears and the old title
    // stays.
    eventBus.fire(new RefreshTitleEvent(""));
    await settle();
    expect(page.title).toBe("旧标题");
    eventBus.fire(new RefreshTitleEvent("新标题"));
    await settle();
    // A confirmed rename changes both titles, unlike the web page's title change above, which
    // leaves the editor's alone.
    expect([page.title, page.editor.title]).toEqual(["新标题", "新标题"]);
    expect(ports.showResultToast.mock.calls).toEqual([
      ["重命名失败，请重试", false],
      ["重命名成功", true],
    ]);
  });

  it("a share to a chat shows its result with the chat", async () => {
    const { ports } = pageRig(doc());
    // The chat id and the number 7 both reach the result bar's port unchanged; the page uses the
    // pair to open the conversation from there.
    eventBus.fire(new DocPermissionShareSuccessEvent("c1", 7));
    await settle();
    expect(ports.showShareResult).toHaveBeenCalledWith("c1", 7);
  });
});
