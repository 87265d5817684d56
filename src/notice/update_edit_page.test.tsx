// The notice reply page on a navigator, drawn under StrictMode: the scrim's two taps, the
// editor's placeholder and mention list, and the "评论发送中..." toast of a slow send.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { holdCommentAdds } from "@/comment/edit/comment_add_testing";
import { CommentEditTexts } from "@/comment/edit/comment_edit_texts";
import { routePageRig } from "@/container/route_page_rig";
import { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { SearchUser } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { NoticeTexts } from "./notice_texts";

const rig = routePageRig(() => import("./update_edit_page"));
/**
 * One resolver per comment request held back; calling it with a response ends that send, so each
 * case decides when the service answers.
 */
let answers: ((r: QVKResponse<unknown>) => void)[];

beforeEach(() => {
  answers = holdCommentAdds([SearchUser.createInstance(null, "李四", "acc-2")]);
});
// The refused-send case ends with fake timers still on, so real ones are restored here for the
// next case.
afterEach(() => {
  Session.user = null;
  vi.useRealTimers();
});

/**
 * The route's promise is returned inside an object on purpose. Returned bare from an async
 * function it would be awaited, and this helper would not finish until the page closed.
 */
async function openReply(): Promise<{ result: Promise<unknown> | undefined; field: HTMLTextAreaElement }> {
  const p = new CommentAddBridgeParam(["A-1"], [], "引用", "DOC-1");
  p.pageKey = "";
  p.curAnchorId = "A-1";
  p.fromNotice = true;
  p.source = "整体回复";
  rig.open("base", undefined);
  let result: Promise<unknown> | undefined;
  act(() => {
    result = rig.nav.pushNamed(RouteName.updateEdit, p);
  });
  const field = (await screen.findByPlaceholderText("发表评论，@ 提醒人员")) as HTMLTextAreaElement;
  return { result, field };
}

/**
 * The selection is put at the end of the value, so the editor sees the caret right after a typed
 * "@".
 */
const type = (field: HTMLTextAreaElement, value: string) =>
  act(() => {
    fireEvent.change(field, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
  });
/**
 * 40 ms of real time lets a pending animation frame run; the page records the state of the mention
 * list inside one.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));
const pace = () => act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
const scrim = () => screen.getByRole("button", { name: NoticeTexts.closeReply });

describe("the notice reply page", () => {
  it("with the mention list open, a tap on the scrim closes only the list; the next closes the page without result", async () => {
    const { result, field } = await openReply();
    await type(field, "@");
    await screen.findByText("李四");
    // Without this wait the page may not yet know that the list is open, and a tap would close the
    // page instead of the list.
    await frame();
    // The lift of the long press that opened the page began elsewhere: it is no tap on the scrim.
    fireEvent.click(scrim(), { detail: 1 });
    await frame();
    expect(screen.getByText("李四")).toBeTruthy();
    // The taps come at a finger's pace: the scrim takes one tap per double tap.
    await pace();
    // The press marks the tap as begun on the scrim; the click with `detail` 1 is accepted because
    // of it.
    fireEvent.pointerDown(scrim());
    fireEvent.click(scrim(), { detail: 1 });
    await frame();
    expect(screen.queryByText("李四")).toBeNull();
    expect(screen.getByTestId("update-edit-page")).toBeTruthy();
    await pace();
    // No press comes first: `detail` is 0 here, as for a click from the keyboard, which the page
    // accepts on its own.
    fireEvent.click(scrim());
    await expect(result).resolves.toBeUndefined();
    await frame();
    expect(screen.queryByTestId("update-edit-page")).toBeNull();
  });

  it("a send that takes longer than 200 ms shows 评论发送中... once; its success closes the page with the result", async () => {
    const { result, field } = await openReply();
    await type(field, "收到");
    // Switched on after the page and text are in place, since the lookups in `openReply` wait on
    // real timers. Promises are not faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // At 50 ms the request is out, but the 200 ms delay of the toast has not passed.
    expect(answers).toHaveLength(1);
    expect(screen.queryByText(CommentEditTexts.sending)).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // Now 250 ms after the tap: the delay has run out and the toast, shown for 1000 ms, is still
    // up.
    expect(screen.getAllByText(CommentEditTexts.sending)).toHaveLength(1);
    await act(async () => answers[0](new QVKResponse(true, { anchorId: "A-1", commentId: "C-1" })));
    vi.useRealTimers();
    // The page's result is the anchor id from the service's answer.
    await expect(result).resolves.toBe("A-1");
  });

  it("a send refused within 200 ms shows the editor's failure, not 评论发送中..., and keeps the page and its text", async () => {
    const { field } = await openReply();
    await type(field, "收到");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // Refused at 50 ms, before the toast is due: the page clears its sending flag, and the timer
    // finds it cleared at 200 ms and shows nothing.
    await act(async () => answers[0](new QVKResponse(false)));
    await act(async () => {
      // Brings the clock to 450 ms, well past the moment the sending toast would have appeared.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByText("内容未发送成功，请重试")).toBeTruthy();
    // Nothing queued behind the failure claims the reply is still on its way.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByText(CommentEditTexts.sending)).toBeNull();
    // The typed text survives the refusal, so the user can send it again.
    expect(field.value).toBe("收到");
    expect(screen.getByTestId("update-edit-page")).toBeTruthy();
  });
});
