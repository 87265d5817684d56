// The side page's editor slot as React's development mode mounts it (mount, unmount, mount again).
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, expect, it } from "vitest";
import { RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { CommentsRequest } from "@/net/comment/comment_models";
import { eventBus } from "@/util/event_bus_util";
import { CommentReplySlot, type EditingComment } from "./comment_reply_slot";

afterEach(() => eventBus.destroyForTesting());

/** A host that forgets the edit handed over once the slot says its editor went away. */
function Host({ closed }: { closed: string[] }) {
  const [editing, setEditing] = useState<EditingComment | null>({
    commentId: "c1",
    description: [new RemarkParagraph([new RemarkText("原来的评论")])],
  });
  const request = new CommentsRequest(["a1"], "D1");
  return (
    <CommentReplySlot
      request={request}
      gid="a1"
      editing={editing}
      onDone={() => {}}
      onClosed={() => {
        closed.push("closed");
        setEditing(null);
      }}
    />
  );
}

it("an edit handed over by 编辑 survives the double mount; the slot's real unmount tells the host", async () => {
  const closed: string[] = [];
  const view = render(
    <StrictMode>
      <Host closed={closed} />
    </StrictMode>,
  );
  await act(async () => {});
  expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("原来的评论");
  expect(closed).toEqual([]);
  view.unmount();
  await act(async () => {});
  expect(closed).toEqual(["closed"]);
});
