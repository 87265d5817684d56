import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it, vi } from "vitest";
import { Get } from "@/toolkit/get";
import { serveCircleForTests, until } from "../testing/circle_services";
import { HIGHLIGHT_MS } from "./circle_feed_detail_controller";
import { CircleFeedDetailPage } from "./circle_feed_detail_page";
import { CommentDraftController } from "./comment_draft_controller";

const { recorder } = serveCircleForTests();
const asked = (path: string) => recorder.urls.filter((u) => u.includes(path)).length;

function page(commentId: string) {
  return (
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
        <CircleFeedDetailPage feedId="f21" type="circle" commentId={commentId} action="0" />
      </VirtuosoMockContext.Provider>
    </StrictMode>
  );
}

const row = (id: string) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`);

describe("the post detail page under the development double mount", () => {
  it("asks each request once, and the highlighted comment goes after three seconds", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      const view = render(page("f21-c1"));
      await act(() => until(() => row("f21-c1")?.dataset.highlight === "true"));
      expect([asked("queryFeedById"), asked("queryCommentPage"), asked("queryTotalCommentCount")]).toEqual([
        1, 1, 1,
      ]);
      await act(async () => {
        vi.advanceTimersByTime(HIGHLIGHT_MS);
      });
      expect(row("f21-c1")?.dataset.highlight).toBe("false");
      // The page and its post view each asked the author relation once.
      expect(asked("queryRelationStatus")).toBe(2);
      const drafts = Get.findOrPut(CommentDraftController, () => new CommentDraftController());
      drafts.saveDraft("未发出的评论", true, "comment_input");
      view.unmount();
      await act(async () => {});
      expect(drafts.getDraft(true, "comment_input")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
