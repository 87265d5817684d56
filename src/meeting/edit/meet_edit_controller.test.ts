/*
 * Drives MeetEditController without a page: a fake client stands in for the network, while arrays
 * record the requests, toast texts and close results. Each test builds its controller through
 * `editor`, sets the field's text through `type` and then calls putMeetInfo. The `answer` function
 * decides whether a save succeeds, is refused, rejects or stays pending. A save passes through
 * meetingCall, so a rejected answer reaches the controller as an unsuccessful reply. Session.user
 * is shared between tests and is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { MENTION_END } from "@/editor/zent_text_field_parser";
import { RemarkMention, RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { SearchUser } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";
import { type MeetEditRequest, ZentClient } from "@/net/zent_client";
import type { QelToast } from "@/ui_component/qel_toast";
import { MeetEditController } from "./meet_edit_controller";

/**
 * A timer turn runs after the queued promise callbacks, so work that was started but not awaited
 * can move on first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A controller over a fake meeting client whose create/update answers come from `answer`. */
function editor(args: Record<string, unknown>, answer: () => Promise<QVKResponse<unknown>>) {
  // A request is recorded before its answer settles, so a test can count sends while a reply is
  // still pending.
  const sent: MeetEditRequest[] = [];
  const save = (r: MeetEditRequest) => {
    sent.push(r);
    return answer();
  };
  // Create and update share one recorder; a test tells them apart by issueTaskId, which is empty
  // for a new issue.
  const client = { meetCreate: save, meetUpdate: save };
  vi.spyOn(ZentClient, "getInstance").mockResolvedValue(client as never);
  const c = new MeetEditController({ qelMeetingId: "M-1", ...args });
  const toasts: string[] = [];
  c.toast = { showTitle: (t: string) => toasts.push(t) } as unknown as QelToast;
  const closed: boolean[] = [];
  // Takes the place of the default close, which would pop the navigator.
  c.close = (r) => closed.push(r);
  c.onInit();
  return { c, sent, toasts, closed };
}

/**
 * The caret goes behind the last character, as it would after typing.
 */
const type = (c: MeetEditController, text: string) => {
  c.text.value = { text, selection: TextSelection.collapsed(text.length) };
};

describe("the issue editor", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Session.user = null;
  });

  // The second row holds only spaces and a line break, which trim() reduces to the empty string,
  // so both rows take the same early return.
  it.each([
    ["empty", ""],
    ["blank", "  \n "],
  ])("refuses %s text with one toast and sends nothing", async (_n, text) => {
    const { c, sent, toasts } = editor({}, async () => new QVKResponse(true));
    type(c, text);
    await c.putMeetInfo();
    expect(toasts).toEqual(["议题内容不能为空"]);
    expect(sent).toEqual([]);
  });

  it("replaces the typed @ and key by the chosen mention and sends its details", async () => {
    Session.user = { userId: "u1001" } as never;
    const { c, sent, closed } = editor({}, async () => new QVKResponse(true));
    // The text grows in steps, as from a keyboard, so the controller sees the @ arrive and then
    // the search key behind it.
    type(c, "请");
    type(c, "请@");
    expect(c.mentionMode).toBe(true);
    type(c, "请@李");
    c.choose(SearchUser.createInstance(null, "李四", "acc-2"));
    await flush();
    expect(c.text.text).toBe(`请@李四${MENTION_END}`);
    await c.putMeetInfo();
    expect(sent[0].mentionUserIdList).toEqual([{ anchorId: "999", mentionType: 1, targetValue: "acc-2" }]);
    // Child 0 is the plain text 请, so the mention is child 1.
    expect(JSON.parse(sent[0].issue)[0].children[1].value).toMatchObject({ name: "李四", id: "acc-2" });
    expect(closed).toEqual([true]);
  });

  it.each([
    ["an unsuccessful reply", async () => new QVKResponse<unknown>(false, null, 200, null, "")],
    ["a transport failure", async () => Promise.reject(new Error("offline"))],
  ])("after %s the page and its text stay, with one toast", async (_n, answer) => {
    // With a user present a failed save ends in the "not sent" toast; without one the controller
    // would report an expired login and go to the login page.
    Session.user = { userId: "u1001" } as never;
    const { c, toasts, closed } = editor({}, answer);
    type(c, "下周评审");
    await c.putMeetInfo();
    expect(closed).toEqual([]);
    expect(c.text.text).toBe("下周评审");
    expect(toasts).toEqual(["内容未发送成功，请重试"]);
  });

  it("a second save while one runs sends nothing, for updates as for adds", async () => {
    Session.user = { userId: "u1001" } as never;
    let release: (r: QVKResponse<unknown>) => void = () => {};
    const { c, sent, closed } = editor(
      { taskId: "I-1", description: [] },
      () => new Promise((r) => (release = r)),
    );
    type(c, "改一下");
    const first = c.putMeetInfo();
    // The request leaves only after the awaited getInstance, and only then does `release` hold the
    // real resolver.
    await flush();
    // Returns at the `saving` check, which the first call set before its first await.
    await c.putMeetInfo();
    expect(sent).toHaveLength(1);
    expect(sent[0].issueTaskId).toBe("I-1");
    release(new QVKResponse(true));
    await first;
    expect(closed).toEqual([true]);
  });

  it("loads a changed issue's text and its mention details", async () => {
    const description = [
      new RemarkParagraph([new RemarkText("见"), new RemarkMention("甲", "u1", "", "999")]),
    ];
    const { c, sent } = editor({ taskId: "I-9", description }, async () => new QVKResponse(true));
    expect(c.text.text).toBe(`见@甲${MENTION_END}`);
    expect(c.hasText).toBe(true);
    // Nothing was typed, so the mention details sent here can come only from the loaded
    // description.
    await c.putMeetInfo();
    expect(sent[0].mentionUserIdList).toEqual([{ anchorId: "999", mentionType: 1, targetValue: "u1" }]);
  });
});
