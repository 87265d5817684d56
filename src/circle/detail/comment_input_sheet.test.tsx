/*
 * Mounts the comment sheet alone, with mocks for sending and closing, and drives it through its
 * text field, the Enter key and the 发送 button. A draft controller passed in by the case carries
 * text from one mounted sheet to the next, since the sheet reads its draft on mounting and stores
 * it on unmounting. The last block checks which rows the detail page lists for its comments.
 */
import { commentJson } from "@dev/services/fixtures/qelgarden_fixtures";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CommentItem } from "@/model/qel_garden/comment_models";
import { detailRows } from "./circle_feed_detail_page";
import { CommentDraftController } from "./comment_draft_controller";
import { CircleFeedSendCommentWidget, DEFAULT_DRAFT_KEY } from "./comment_input_sheet";

const reply = CommentItem.fromJson(commentJson("f1", 3, "x"));

/**
 * `close` is a mock that unmounts nothing, so the sheet stays usable after it has asked to be
 * closed. Without a `drafts` argument each call gets a new, empty controller.
 */
function open(replyTo: CommentItem | null, drafts = new CommentDraftController()) {
  const onSend = vi.fn();
  const close = vi.fn();
  const view = render(
    <CircleFeedSendCommentWidget replyTo={replyTo} drafts={drafts} onSend={onSend} close={close} />,
  );
  return { onSend, close, drafts, view, field: screen.getByRole("textbox") as HTMLTextAreaElement };
}

describe("the comment sheet", () => {
  it("hints by target and restores that target's draft", () => {
    const drafts = new CommentDraftController();
    drafts.saveDraft("对帖子", true, DEFAULT_DRAFT_KEY);
    drafts.saveDraft("对评论", false, reply.id);
    const post = open(null, drafts);
    expect([post.field.placeholder, post.field.value]).toEqual(["说点什么", "对帖子"]);
    // The first sheet has to go before the second opens, because getByRole in `open` throws when
    // it finds two text boxes.
    post.view.unmount();
    const answer = open(reply, drafts);
    expect([answer.field.placeholder, answer.field.value]).toEqual([
      `回复:${reply.creator.displayName}`,
      "对评论",
    ]);
  });

  it("the counter from 451 characters, over 500 red and 发送 off; the text stays as the draft", () => {
    const { field, view, drafts, onSend } = open(null);
    fireEvent.change(field, { target: { value: "字".repeat(450) } });
    expect(screen.queryByText(/\/500$/)).toBeNull();
    fireEvent.change(field, { target: { value: "字".repeat(501) } });
    expect(screen.getByText("501/500").getAttribute("data-over")).toBe("true");
    const send = screen.getByRole("button", { name: "发送" }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    // Enter does not pass through the disabled button, so this tests the key handler's own check
    // of canSend: over the limit it closes the sheet and sends nothing.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSend).not.toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which stores the field's latest text even when it is
    // too long to send.
    view.unmount();
    expect(drafts.getDraft(true, DEFAULT_DRAFT_KEY)).toHaveLength(501);
  });

  // Blanks at the ends are trimmed before counting, so 499 characters and two blanks, 501 in the
  // field, count as 499. The emoji row has a string length of 902 but counts 451, which shows the
  // counter and stays under the limit.
  it.each([
    ["499 characters and two blanks", `${"字".repeat(499)}  `, "499/500", "false", false],
    ["500 characters between blanks", ` ${"字".repeat(500)} `, "500/500", "false", false],
    ["501 characters", "字".repeat(501), "501/500", "true", true],
    ["451 emoji of two code units", "👍".repeat(451), "451/500", "false", false],
  ])("one count for the counter and the limit: %s", (_, text, shown, over, disabled) => {
    const { field } = open(null);
    fireEvent.change(field, { target: { value: text } });
    expect(screen.getByText(shown).getAttribute("data-over")).toBe(over);
    expect((screen.getByRole("button", { name: "发送" }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it("blanks only: 发送 closes without sending; text is sent trimmed", () => {
    const { field, onSend, close } = open(null);
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    // Three blanks are not an empty field, so the button is enabled, but they trim to "" and
    // `send` then only closes.
    expect([onSend.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
    fireEvent.change(field, { target: { value: "  好  " } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSend).toHaveBeenCalledWith("好");
  });
});

describe("the detail page's rows", () => {
  const c = CommentItem.fromJson(commentJson("f1", 1, "a"));
  // The post and heading rows are the two that ROWS_ABOVE_COMMENTS counts, so the first comment
  // stands at row 2, where highlightFirst scrolls to.
  it.each([
    ["profile", false, [c], ["post"]],
    ["circle", true, [], ["post", "heading", "empty"]],
    ["circle", false, [c, c], ["post", "heading", "comment", "comment", "end"]],
    ["other", false, [c], ["post", "heading", "comment", "end"]],
  ] as const)("type %s, no comments %s", (type, none, comments, kinds) => {
    expect(detailRows(type, none, comments).map((r) => r.kind)).toEqual(kinds);
  });
});
