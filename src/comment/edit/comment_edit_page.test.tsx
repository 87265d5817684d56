// The first-comment page on a navigator: an add that succeeds writes its debug line and its
// info line with the anchor id, and closes the page with that id.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { routePageRig } from "@/container/route_page_rig";
import { TZLogger } from "@/debug/tz_logger";
import { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { holdCommentAdds } from "./comment_add_testing";

const rig = routePageRig(() => import("./comment_edit_page"));
/**
 * Resolvers of the adds still waiting for a reply, in sending order; calling one decides when and
 * how that add ends.
 */
let answers: ((r: QVKResponse<unknown>) => void)[];

beforeEach(() => {
  // A fresh list for each test, so `answers[0]` is that test's own first add.
  answers = holdCommentAdds();
});
afterEach(() => {
  Session.user = null;
  vi.restoreAllMocks();
});

it("an added comment logs onCommentSuccessListener with its anchor id and closes the page with it", async () => {
  const debug = vi.spyOn(TZLogger, "d");
  const info = vi.spyOn(TZLogger, "i");
  const p = new CommentAddBridgeParam(["b1"], [], "选中的文字", "DOC-1");
  p.pageKey = "";
  rig.open("base", undefined);
  let result: Promise<unknown> | undefined;
  act(() => {
    // The push is kept, not awaited: its promise settles only when the page closes, and the steps
    // below need the page open.
    result = rig.nav.pushNamed(RouteName.commentEdit, p);
  });
  const field = (await screen.findByPlaceholderText("发表评论，@ 提醒人员")) as HTMLTextAreaElement;
  act(() => {
    // Both selection ends are 2, the length of "同意", which puts the caret after the text as real
    // typing would.
    fireEvent.change(field, { target: { value: "同意", selectionStart: 2, selectionEnd: 2 } });
  });
  fireEvent.click(screen.getByRole("button", { name: "发送" }));
  // The request goes out asynchronously after the click, so the test waits for it before indexing
  // `answers`.
  await vi.waitFor(() => expect(answers).toHaveLength(1));
  await act(async () => answers[0](new QVKResponse(true, { anchorId: "A-7", commentId: "C-1" })));
  // The id travels from the reply through the page's success handler into the pop, which resolves
  // the push.
  await expect(result).resolves.toBe("A-7");
  expect(debug).toHaveBeenCalledWith("onCommentSuccessListener: A-7");
  expect(info).toHaveBeenCalledWith("评论_onCommentSuccessListener", {
    tag: "comment",
    data: { value: "A-7" },
  });
});
