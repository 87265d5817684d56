/*
 * Exercises the comment editor by replacing its text value, calling its send and close methods and
 * firing events on the shared bus, while a stubbed `CommentClient` answers the requests. Results
 * are read from the controller's state, the captured requests and the arrays its callbacks and
 * toasts fill. Session user, draft store, event bus and application flags are process-wide, so the
 * suites that change them undo this after each test. Searches and event answers settle
 * asynchronously, which is why many checks come only after a `flush`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { MENTION_END } from "@/editor/zent_text_field_parser";
import { CommonCallback } from "@/event/common_callback";
import { RemarkText } from "@/model/remark/remark";
import { CommentClient } from "@/net/comment/comment_client";
import { CommentAddBridgeParam, type CommentAddRequest } from "@/net/comment/comment_models";
import { SearchUser } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { MentionAddEvent } from "../mention_events";
import { CommentCacheHelper } from "./comment_cache_helper";
import {
  CommentEditController,
  checkNeedInsertMention,
  MENTION_ID_CALLBACK,
  mentionIdsOf,
  SUB_APP_REFOCUS_MS,
} from "./comment_edit_controller";

/**
 * Waits one timer turn, by which time promise callbacks already queued have run. Needs real
 * timers: under fake ones it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Later sources win in `Object.assign`, so a caller can override the `fromNotice: true` default,
 * as the OKR tests do with `false`.
 */
const targetWith = (fields: Partial<CommentAddBridgeParam>) =>
  Object.assign(new CommentAddBridgeParam([], [], "", "DOC-1"), { fromNotice: true }, fields);
const target = targetWith({});

/**
 * Opens an initialised editor on a stubbed client. The returned arrays are live: they fill as the
 * controller sends, toasts or submits, so tests read them after acting.
 */
function editor(answer: () => Promise<QVKResponse<unknown>>, gid: string | null = "G-1") {
  const sent: CommentAddRequest[] = [];
  const client = {
    commentAddReq: (r: CommentAddRequest) => {
      sent.push(r);
      return answer();
    },
    searchUserNew: async () => new QVKResponse(true, [SearchUser.createInstance(null, "李四", "acc-2")]),
  };
  // Spying again on the same method replaces its answer, so a second `editor` call also redirects
  // later client look-ups of earlier controllers.
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue(client as never);
  const added: string[] = [];
  const submits: number[] = [];
  const c = new CommentEditController({
    param: target,
    gid,
    onCommentSuccess: (id) => added.push(id),
    onSubmit: () => submits.push(1),
  });
  const toasts: string[] = [];
  // Ports are in place before `onInit`; `confirmSend` agrees at once, so no send waits for a
  // dialog.
  c.ports = { toast: (t) => toasts.push(t), confirmSend: async () => true };
  c.onInit();
  return { c, sent, toasts, added, submits };
}

/**
 * Replaces the whole value and puts the caret at the end, so `text` is the full new content, not
 * the keystroke: "看@" leaves the caret at 2.
 */
const type = (c: CommentEditController, text: string) => {
  c.text.value = { text, selection: TextSelection.collapsed(text.length) };
};

/**
 * `commentContent` is itself a JSON string inside the request body, hence the second parse; the
 * result is the list of paragraphs.
 */
function sentJson(r: CommentAddRequest) {
  return JSON.parse(String(r.toJson().commentContent));
}

describe("the comment editor", () => {
  // Most editors here share the group "G-1", so a draft left behind would appear in the next
  // test's editor. The user is reset too, because the expired-session test depends on there being
  // none.
  afterEach(() => {
    vi.restoreAllMocks();
    Session.user = null;
    CommentCacheHelper.shared.clearAll();
  });

  it("turns a typed @ and key into the chosen mention and sends one paragraph", async () => {
    Session.user = { userId: "u1" } as never;
    const { c, sent, added } = editor(async () => new QVKResponse(true, { anchorId: "G-1", commentId: "C" }));
    type(c, "看");
    // The step from "看" to "看@" is what opens the list; the key "李" typed after it then starts the
    // search.
    type(c, "看@");
    expect(c.isShowMention).toBe(true);
    type(c, "看@李");
    await flush();
    expect(c.mentionUsers.map((u) => u.userId)).toEqual(["acc-2"]);
    await c.selectUser(c.mentionUsers[0]);
    expect(c.text.text).toBe(`看@李四${MENTION_END}`);
    // The chosen mention stays intact, end mark included, so it is still recognised. The text
    // splits into "看", the mention, "见 " and the link; the trailing space adds no fifth node.
    type(c, `看@李四${MENTION_END}见 https://a.example.com/x `);
    await c.sendMark();
    expect(sent).toHaveLength(1);
    const [p] = sentJson(sent[0]);
    expect(p.type).toBe("paragraph");
    expect(p.children.map((n: { type: string }) => n.type)).toEqual(["text", "mention", "text", "link"]);
    expect(sent[0].toJson().mentionList).toEqual([
      expect.objectContaining({ mentionType: 1, targetValue: "acc-2" }),
    ]);
    expect(sent[0].toJson().anchorId).toBe("G-1");
    expect(added).toEqual(["G-1"]);
    expect(c.text.text).toBe("");
  });

  it("a sent comment is logged by its size, never as text", async () => {
    Session.user = { userId: "u1" } as never;
    const lines: string[] = [];
    // The sink is global to the logger and is not a mock, so `restoreAllMocks` would not remove
    // it; the `finally` block does, even when a check fails.
    TZLogger.setConsoleSinkForTesting((l) => void lines.push(l));
    try {
      const { c } = editor(async () => new QVKResponse(true, { anchorId: "G", commentId: "C" }));
      type(c, "不要写进日志的评论");
      await c.sendMark();
    } finally {
      TZLogger.setConsoleSinkForTesting(null);
    }
    expect(lines.some((l) => l.includes("文本框内容 ") && l.includes("<9 chars>"))).toBe(true);
    expect(lines.some((l) => l.includes("转Remark结构后的内容 <"))).toBe(true);
    // Searches for the first six of the nine characters, so a shortened copy of the comment would
    // be caught as well. Comparing with an empty list makes a failure print the offending lines,
    // cut to 200 characters.
    expect(lines.filter((l) => l.includes("不要写进日志")).map((l) => l.slice(0, 200))).toEqual([]);
  });

  it("a failed add keeps the text, shows one toast and can send again", async () => {
    Session.user = { userId: "u1" } as never;
    const { c, toasts, sent } = editor(async () => new QVKResponse(false, null, null, null, "no"));
    type(c, "hello");
    await c.sendMark();
    expect(toasts).toEqual(["内容未发送成功，请重试"]);
    expect(c.text.text).toBe("hello");
    // The sending lock must be released on failure too, otherwise the second `sendMark` would be
    // dropped and `sent` would stay at one.
    expect(c.canSend).toBe(true);
    await c.sendMark();
    expect(sent).toHaveLength(2);
  });

  it("a search that fails in transport keeps the list and ends its loading state", async () => {
    const { c } = editor(async () => new QVKResponse(true));
    type(c, "@");
    type(c, "@李");
    await flush();
    expect(c.mentionUsers).toHaveLength(1);
    // Swaps the client after one successful search, so the next search rejects with one user
    // already listed.
    vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
      searchUserNew: async () => {
        throw new Error("offline");
      },
    } as never);
    type(c, "@李四");
    await flush();
    expect([c.mentionUsers.length, c.isSearching]).toEqual([1, false]);
  });

  it.each([
    ["with pictures", [{ id: "i", url: "https://img.quobe.example/a.png", sort: 0 }], true],
    ["without pictures", [], false],
  ])("an edited comment %s and no text can be sent: %s", (_what, imageList, enabled) => {
    // Built without `onInit`: both getters already work from the edit model alone, and a picture
    // is enough to enable sending while `hasText` is false.
    const c = new CommentEditController({
      param: target,
      editModel: { commentId: "c1", description: [], comment: { imageList } },
    });
    expect([c.hasText, c.sendEnabled]).toEqual([false, enabled]);
  });

  it.each([
    ["refused", async () => new QVKResponse(false, null), true],
    [
      "failed",
      async () => {
        throw new Error("offline");
      },
      false,
    ],
  ])("a %s edit keeps the text and says it was not saved", async (_what, answer, told) => {
    // A user is set because a thrown request is also how the expired-session test fails; there,
    // with no user, the toast is 登录过期 instead.
    Session.user = { userId: "u1" } as never;
    vi.spyOn(CommentClient, "getInstance").mockResolvedValue({ commentEditReq: answer } as never);
    const edited: boolean[] = [];
    const c = new CommentEditController({
      param: target,
      editModel: { commentId: "c1", description: [new RemarkText("原文")] },
      onEdited: (_r, ok) => edited.push(ok),
    });
    const toasts: string[] = [];
    c.ports = { toast: (t) => toasts.push(t), confirmSend: async () => true };
    await c.sendMark();
    // Both outcomes look the same to the writer, but `onEdited` hears `false` only when the
    // service answered; a thrown request leaves it uncalled.
    expect([c.text.text, toasts, edited]).toEqual(["原文", ["内容未发送成功，请重试"], told ? [false] : []]);
  });

  it("two quick sends post once, both count as submits", async () => {
    Session.user = { userId: "u1" } as never;
    // Does nothing until the stub is called and stores the real resolver, so the `flush` after the
    // first send must come before `release()`.
    let release: () => void = () => {};
    const { c, sent, submits } = editor(
      () => new Promise((r) => (release = () => r(new QVKResponse(true, { anchorId: "G", commentId: "C" })))),
    );
    type(c, "x");
    const first = c.sendMark();
    await flush();
    // Has to return while the first request is still open: if it waited for that answer,
    // `release()` would never be reached. `onSubmit` still fires for this dropped send, giving two
    // submits for one request.
    await c.sendMark();
    release();
    await first;
    expect(sent).toHaveLength(1);
    expect(submits).toHaveLength(2);
  });

  it("an expired session says 登录过期 and goes to the login page", async () => {
    const { c, toasts } = editor(async () => {
      throw new Error("401");
    });
    // The dynamic import yields the same cached module instance the controller uses, so the spy
    // intercepts its navigation.
    const nav = await import("@/route/zent_navigation");
    const jump = vi.spyOn(nav.ZentNavigation, "jumpNamedAndRemoveUntil").mockImplementation(() => {});
    type(c, "x");
    await c.sendMark();
    expect(toasts).toEqual(["登录过期"]);
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it("a reply puts its mention first, and the same target again is not inserted twice", async () => {
    const { c } = editor(async () => new QVKResponse(true));
    type(c, "好的");
    // Builds a new callback each time, so the second event is a separate answer for the same
    // person, not the first object fired again.
    const reply = () =>
      new CommonCallback(MENTION_ID_CALLBACK, {
        isReply: true,
        user: { displayName: "王五", userID: "acc-5" },
        result: JSON.stringify({ result: ["m-1"] }),
      });
    eventBus.fire(reply());
    await flush();
    expect(c.text.text).toBe(`@王五${MENTION_END}好的`);
    eventBus.fire(reply());
    await flush();
    expect(c.text.text).toBe(`@王五${MENTION_END}好的`);
    expect(c.mentionInfo).toEqual([{ anchorId: "m-1", mentionType: 1, targetValue: "acc-5" }]);
  });

  it("keeps a draft per group: restored for the same group, not for another, gone when emptied", () => {
    const a = editor(async () => new QVKResponse(true), "G-A").c;
    type(a, "draft");
    a.onClose();
    expect(editor(async () => new QVKResponse(true), "G-A").c.text.text).toBe("draft");
    const b = editor(async () => new QVKResponse(true), "G-B").c;
    expect(b.text.text).toBe("");
    const again = editor(async () => new QVKResponse(true), "G-A").c;
    // Closing with empty text removes the stored draft, so the old "draft" cannot return on the
    // next open.
    type(again, "");
    again.onClose();
    expect(CommentCacheHelper.shared.cacheOf("G-A")).toBeNull();
  });
});

describe("the @ button", () => {
  it.each([
    ["forward", new TextSelection(1, 3)],
    ["backward", new TextSelection(3, 1)],
  ])("replaces a %s selection and opens the list", (_n, selection) => {
    // Offsets 1 to 3 of "abcd" cover "bc", so the result is "a" + "@" + "d" with the caret at 2.
    // The backward case has its base after its extent, so the edges must be ordered before
    // cutting.
    const c = new CommentEditController({ param: target, gid: null });
    c.text.value = { text: "abcd", selection };
    c.typeAt();
    expect([c.text.text, c.text.selection.baseOffset, c.isShowMention]).toEqual(["a@d", 2, true]);
  });
});

describe("mention answers", () => {
  it.each([
    ['{"result":["a","b"]}', ["a", "b"]],
    ['{"result":[]}', [""]],
    ["{}", [""]],
    ["not json", [""]],
    [undefined, [""]],
  ])("%s gives ids %j", (answer, ids) => {
    // An empty, missing or unparsable answer still gives a list with one entry, so reading the
    // first id yields a string.
    expect(mentionIdsOf(answer)).toEqual(ids);
  });

  const first = [{ anchorId: "x", mentionType: 1, targetValue: "u" }];
  // Insertion is skipped only in the first row: a reply whose user is already mentioned. Changing
  // the user, the reply flag or the list, or leaving out the user, brings the insertion back.
  it.each([
    [{ isReply: true, user: { userID: "u" } }, first, false],
    [{ isReply: true, user: { userID: "v" } }, first, true],
    [{ isReply: false, user: { userID: "u" } }, first, true],
    [{ isReply: true, user: { userID: "u" } }, [], true],
    [{ isReply: true }, first, true],
  ])("reply check %j → %s", (data, list, need) => {
    expect(checkNeedInsertMention(data, list)).toBe(need);
  });
});

describe("changing a comment", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    CommentCacheHelper.shared.clearAll();
  });

  it("starts from the comment (no draft, '@' alone opens no list), sends a change and never keeps a draft", async () => {
    // Stored under the same group the edited comment belongs to, so both reading this draft and
    // overwriting it would show.
    CommentCacheHelper.shared.saveCache("G-1", { specialInfo: new Map(), commentCache: "draft" });
    const edits: unknown[] = [];
    vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
      commentEditReq: async (r: unknown) => {
        edits.push(r);
        return new QVKResponse(true, {});
      },
    } as never);
    const outcomes: boolean[] = [];
    const make = (description: RemarkText[]) =>
      new CommentEditController({
        param: target,
        gid: "G-1",
        editModel: { commentId: "C-9", description },
        onEdited: (_r, ok) => outcomes.push(ok),
      });
    // Text loaded from the comment is not a keystroke, so its "@" must not open the list as a
    // typed one does.
    const at = make([new RemarkText("@")]);
    expect([at.text.text, at.isShowMention]).toEqual(["@", false]);
    const c = make([new RemarkText("旧的")]);
    expect(c.text.text).toBe("旧的");
    type(c, "新的");
    await c.sendMark();
    expect(outcomes).toEqual([true]);
    expect((edits[0] as { commentId: string }).commentId).toBe("C-9");
    type(c, "未发送");
    c.onClose();
    // Closing with an unsent change leaves the group's reply draft as it was, neither replaced by
    // "未发送" nor cleared.
    expect(CommentCacheHelper.shared.cacheOf("G-1")?.commentCache).toBe("draft");
  });
});

describe("an OKR comment", () => {
  afterEach(() => vi.restoreAllMocks());

  // The mention needs all three: scope "okr", a viewer who is not the owner, and a user. Each
  // later row breaks one of them.
  it.each([
    [
      { scope: "okr", isOwner: false, user: { id: "acc-3", name: "王五", avatarUrl: "" } },
      `@王五${MENTION_END}`,
    ],
    [{ scope: "okr", isOwner: true, user: { id: "acc-3", name: "王五" } }, ""],
    [{ scope: "okr", isOwner: false }, ""],
    [{ isOwner: false, user: { id: "acc-3", name: "王五" } }, ""],
  ])("with extra %j starts with %j, its id asked of the document page", async (extra, text) => {
    vi.spyOn(CommentClient, "getInstance").mockResolvedValue({} as never);
    const asked: MentionAddEvent[] = [];
    // Plays the document page: it adds the ids to the callback it received and fires that same
    // callback back, keeping the user data the editor put there.
    const sub = eventBus.on(MentionAddEvent, (e) => {
      asked.push(e);
      // The document page's answer.
      if (e.callback) {
        e.callback.data = { ...e.callback.data, result: '{"result":["m-9"]}' };
        eventBus.fire(e.callback);
      }
    });
    const c = new CommentEditController({ param: targetWith({ fromNotice: false, pageKey: "P", extra }) });
    c.onInit();
    await flush();
    await flush();
    sub.cancel();
    // Read before `onClose`, so the checks see the open editor's state and do not depend on what
    // closing does to it.
    const shown = [c.text.text, c.mentionInfo.map((m) => [m.anchorId, m.targetValue])];
    c.onClose();
    expect(asked.map((e) => e.pageKey)).toEqual(text ? ["P"] : []);
    expect(shown).toEqual([text, text ? [["m-9", "acc-3"]] : []]);
    if (text) expect(asked[0].callback?.data?.user).toMatchObject({ userID: "acc-3", displayName: "王五" });
  });
});

describe("the comment editor in the sub-application", () => {
  afterEach(() => {
    vi.useRealTimers();
    AppManager.resetForTesting();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "in the sub-application (%s) the field asks for the focus %s times, 800 ms after a change",
    (sub, asks) => {
      // Fake timers come before the controller, so every delay it starts is under the test's
      // clock.
      vi.useFakeTimers();
      AppManager.instance.isSubApp = sub;
      const c = new CommentEditController({ param: target, gid: "G-1" });
      const focus = vi.fn();
      c.ports = { toast: () => {}, confirmSend: async () => true, requestFocus: focus };
      c.onInit();
      type(c, "看");
      vi.advanceTimersByTime(SUB_APP_REFOCUS_MS - 1);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(asks);
      // A closed editor asks for nothing.
      type(c, "看看");
      // Closes with a refocus still pending from the change just typed; the count stays at `asks`
      // only if closing cancels that timer.
      c.onClose();
      vi.advanceTimersByTime(SUB_APP_REFOCUS_MS);
      expect(focus).toHaveBeenCalledTimes(asks);
    },
  );
});
