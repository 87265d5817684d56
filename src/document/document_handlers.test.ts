/*
 * Runs the document page's web handlers through a rig that takes the place of the web view and the
 * page's ports, then compares the answers, web events, bus events and port calls they leave
 * behind. The clock is faked, so a delayed step waits until a test advances it, and work behind a
 * promise has to be settled before its result can be read. Bus events go through the shared event
 * bus, which is torn down after each case along with the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollAnchorEvent } from "@/comment/comment_events";
import { CommonCallback } from "@/event/common_callback";
import { SimpleDocument } from "@/model/document/simple_document";
import type { CommentsRequest } from "@/net/comment/comment_models";
import { eventBus } from "@/util/event_bus_util";
import { UpdateCommentPageNewMsgEvent } from "./document_editor";
import { pageRig } from "./document_page_test_rig";

/**
 * Advancing by zero runs timers that are already due and gives pending promise callbacks a turn
 * without moving the clock, so the 100 ms and 500 ms delays stay unspent.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  eventBus.destroyForTesting();
});

describe("document page handlers", () => {
  it("registers its four handlers and answers the editor's questions", async () => {
    const { web, page } = pageRig(new SimpleDocument("D1"));
    // Comparing arrays checks the registration order as well as the names.
    expect([...web.handlers.keys()]).toEqual([
      "webToolbar",
      "appManagerBridge",
      "imageMethod",
      "commentMethod",
    ]);
    web.call("commentMethod", "getWebviewId");
    web.call("commentMethod", "requestDocAudioAbility");
    // This action and noSuchAction have no case in commentMethod, and meetState sends nothing
    // back, so the five calls leave two answers.
    web.call("commentMethod", "requestOpenDocAudio");
    web.call("commentMethod", "meetState");
    web.call("commentMethod", "noSuchAction");
    await settle();
    expect(web.answers()).toEqual([
      { webviewId: `DocumentPage.${page.pageKey}_D1` },
      { abilityName: "docAudioAbility", enable: false },
    ]);
    // appManagerBridge does not look at the action, so an arbitrary one still gets the application
    // facts, here as the third answer.
    web.call("appManagerBridge", "anything");
    await settle();
    expect(web.answers()[2]).toMatchObject({ ua: expect.anything() });
  });

  it.each<[string, string, unknown]>([
    ["a foreign frame", "https://evil.example/x", {}],
    ["an empty call", "", null],
  ])("refuses %s", async (_what, frame, _data) => {
    const { web } = pageRig(new SimpleDocument("D1"));
    const h = web.handlers.get("commentMethod")!;
    // The row with a frame sends a well-formed call from that frame; the other sends no arguments
    // from the company page. Each row therefore tests one reason for refusal.
    if (frame) h([JSON.stringify({ callback: "cb", args: { actionType: "getWebviewId" } })], frame);
    else h([], "https://docs.quobe.example/m/doc/D1");
    h(["not json"], "https://docs.quobe.example/m/doc/D1");
    await settle();
    expect(web.calls).toEqual([]);
  });

  it("a callback name that is not a dotted name runs nothing", async () => {
    const { web } = pageRig(new SimpleDocument("D1"));
    // The frame and the action are both acceptable here, which leaves the callback name as the
    // reason nothing runs.
    web.handlers.get("commentMethod")!(
      [JSON.stringify({ callback: "alert(1)//", args: { actionType: "getWebviewId" } })],
      "https://docs.quobe.example/m/doc/D1",
    );
    await settle();
    expect(web.calls).toEqual([]);
  });

  it("opens the image preview inside the modal events, except at index -2", async () => {
    const { web, ports } = pageRig(new SimpleDocument("D1"));
    web.call("imageMethod", "setPreviewImageList", { index: -2, previewList: [], originList: [] });
    // originList is missing, so reading it throws and the call is dropped. The call before it is
    // complete and stops at its index instead.
    web.call("imageMethod", "setPreviewImageList", { index: 0, previewList: ["p"] });
    await settle();
    expect(ports.push).not.toHaveBeenCalled();
    web.call("imageMethod", "setPreviewImageList", {
      index: 1,
      previewList: ["p1", "p2"],
      originList: ["o1", "o2"],
    });
    await settle();
    expect(ports.push).toHaveBeenCalledWith(
      "/image_preview",
      expect.objectContaining({ shortCutId: "D1", initialIndex: 1 }),
    );
    // Just the one preview that opened is bracketed by a visible and a hidden event; the two
    // earlier calls add none.
    expect(web.events().map((e) => e.data)).toEqual([
      { visible: true, modalScene: "imagePreview" },
      { visible: false, modalScene: "imagePreview" },
    ]);
  });

  it("views comments on the comment page, with this page's key, and scrolls it 100 ms later", async () => {
    const { web, ports, page } = pageRig(new SimpleDocument("D1"));
    const scrolls: ScrollAnchorEvent[] = [];
    eventBus.on(ScrollAnchorEvent, (e) => scrolls.push(e));
    let close: () => void = () => {};
    // The route stays pending until close() is called, like a comment page the user has not left.
    // Without this, closePanel could be sent before the scroll is checked.
    ports.push.mockImplementation(() => new Promise<undefined>((r) => (close = () => r(undefined))));
    page.setNewCommentCount(4);
    web.call("commentMethod", "viewComment", {
      anchorIdList: ["a1"],
      shortcutId: "D1",
      commentGroupIds: ["a1"],
      commentGroupIdsState: { a1: "anchorExist" },
    });
    // This is exactly the scroll delay, so the scroll event has fired while the comment page is
    // still open.
    await vi.advanceTimersByTimeAsync(100);
    const [name, request] = ports.push.mock.calls[0] as unknown as [string, CommentsRequest];
    expect(name).toBe("/comment_view");
    expect([request.pageKey, request.newMsgCount, request.commentGroupIdsState]).toEqual([
      page.pageKey,
      4,
      { a1: "anchorExist" },
    ]);
    expect(scrolls.map((e) => e.eventType)).toEqual(["commentAnchor"]);
    close();
    // Closing the route first ends the modal and then sends closePanel, which is why closePanel
    // must come last in the list.
    await settle();
    expect(web.events().map((e) => `${e.group}.${e.actionType}`)).toEqual([
      "commonEvents.modalVisibleChange",
      "commonEvents.modalVisibleChange",
      "commentEvent.closePanel",
    ]);
  });

  // Each row gives the value the comment editor closes with, the answers expected, and the number
  // of routes opened. Anchor-9 opens two, the editor and then the comment page, and is answered
  // after each.
  it.each([
    [undefined, [{ anchorId: "", msg: "取消评论" }], 1],
    ["内容未发送成功", [{ anchorId: "内容未发送成功", msg: "内容未发送成功" }], 1],
    [
      "anchor-9",
      [
        { anchorId: "anchor-9", msg: "anchor-9" },
        { anchorId: "anchor-9", msg: "评论成功" },
      ],
      2,
    ],
  ])("a comment editor closing with %s answers %j", async (closedWith, answers, pushes) => {
    const { web, ports } = pageRig(new SimpleDocument("D1"));
    // The override covers the first push, the comment editor; a second push falls back to the
    // rig's own behaviour.
    ports.push.mockImplementationOnce(() => Promise.resolve(closedWith as never));
    web.call("commentMethod", "addComment", {
      blockIdList: ["b"],
      belongUserIdList: [],
      anchorContent: "x",
      shortcutId: "D1",
      localGid: "g1",
    });
    await settle();
    await settle();
    expect(web.answers()).toEqual(answers);
    expect(ports.push).toHaveBeenCalledTimes(pushes);
  });

  it("updates the new-comment count and tells the comment page 500 ms later", async () => {
    const { web, page } = pageRig(new SimpleDocument("D1"));
    const seen: number[] = [];
    eventBus.on(UpdateCommentPageNewMsgEvent, (e) => seen.push(e.count));
    web.call("commentMethod", "updateComments", { count: 120 });
    // The page's count changes within the call itself; just the event to the comment page is
    // delayed.
    expect(page.newCommentCount).toBe(120);
    // Stopping at 499 ms and then adding 1 ms pins the delay to 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([120]);
  });

  it("refreshes the comment groups, and an empty list closes the comment page", async () => {
    const { web, ports } = pageRig(new SimpleDocument("D1"));
    const callbacks: CommonCallback[] = [];
    eventBus.on(CommonCallback, (e) => callbacks.push(e));
    web.call("commentMethod", "updateGids", {
      shortcutId: "D1",
      gids: [{ groupId: "g", anchorState: "anchorExist" }],
    });
    // A call without gids still fires an event, carrying no group keys, while the empty list in
    // the next call fires none. Three calls therefore give two callbacks.
    web.call("commentMethod", "updateGids", { shortcutId: "D1" });
    web.call("commentMethod", "updateGids", { shortcutId: "D1", gids: [] });
    await settle();
    expect(callbacks.map((c) => c.data)).toEqual([
      {
        shortcutId: "D1",
        anchorIdList: [],
        commentGroupIds: ["g"],
        commentGroupIdsState: { g: "anchorExist" },
      },
      { shortcutId: "D1", anchorIdList: [] },
    ]);
    expect(ports.popPage).toHaveBeenCalledWith("/comment_view");
  });

  it.each([
    ["downloadFile", { downloadUrl: "javascript:alert(1)" }, 0],
    ["downloadFile", { downloadUrl: "https://docs.quobe.example/f.pdf" }, 1],
    ["openFilePreViewPage", { pageUrl: "file:///etc/passwd" }, 0],
    ["openFilePreViewPage", { pageUrl: "https://docs.quobe.example/p" }, 1],
  ])("%s %j opens only web addresses", (action, data, opened) => {
    const { web, ports } = pageRig(new SimpleDocument("D1"));
    web.call("commentMethod", action, data);
    // The two actions open through different ports, so adding both call counts lets one
    // expectation serve every row.
    expect(ports.launchExternal.mock.calls.length + ports.jump.mock.calls.length).toBe(opened);
  });

  it("the information panel needs the editor's facts, the name and picture may be missing", () => {
    const { web, ports, page } = pageRig(new SimpleDocument("D1"));
    const facts = { updateTime: 0, count: 12, source: "doc", isWord: false, userId: "u1" };
    // An undefined count fails the integer check, and the panel stays closed. The same facts with
    // count 12 open it, and the editor then holds the text "12".
    web.call("commentMethod", "openDocPanel", { ...facts, count: undefined });
    expect(ports.openPanel).not.toHaveBeenCalled();
    web.call("commentMethod", "openDocPanel", facts);
    expect(ports.openPanel).toHaveBeenCalledWith("info", page);
    expect([page.editor.lastEditorName, page.editor.wordCount, page.editor.isWord]).toEqual([
      "",
      "12",
      false,
    ]);
  });
});
