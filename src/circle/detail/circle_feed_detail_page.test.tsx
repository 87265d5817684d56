/*
 * Renders the whole detail page in StrictMode with msw answering its requests, and judges it by
 * what is on screen and which requests went out. Recorded URLs are counted by path, which lets a
 * test wait for a request as well as prove that it was sent once. One group drives the highlight
 * with fake timers, one looks for the feed controller in the registry, and one holds back the
 * post's answer to watch the skeleton.
 */
import { act, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it, vi } from "vitest";
import { Get } from "@/toolkit/get";
import { CircleDataController } from "../circle_data_controller";
import { serveCircleForTests, until } from "../testing/circle_services";
import { HIGHLIGHT_MS } from "./circle_feed_detail_controller";
import { CircleFeedDetailPage } from "./circle_feed_detail_page";
import { CommentDraftController } from "./comment_draft_controller";

const { recorder, server } = serveCircleForTests();
const asked = (path: string) => recorder.urls.filter((u) => u.includes(path)).length;

/**
 * The mock context supplies the sizes a test DOM cannot measure: 800 by 200 gives room for four
 * rows.
 */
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
    // Only the timeout functions are faked, and they keep advancing with real time, so requests
    // and until can still finish.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      // Spied on the prototype, before rendering, because the page creates its own instance.
      const clears = vi.spyOn(CommentDraftController.prototype, "clearAllDrafts");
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
      // The page's drafts outlive the development double mount and go with the page.
      expect(clears).not.toHaveBeenCalled();
      view.unmount();
      // Gives cleanup that is put off past the unmount a turn to run before the count is checked.
      await act(async () => {});
      expect(clears).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });
});

describe("the post detail page opened from a link", () => {
  it("registers the feed controller, which asks the first page once", async () => {
    // Shows that the controller found later was registered by this page.
    expect(Get.findOrNull(CircleDataController)).toBeNull();
    render(page(""));
    await act(() => until(() => asked("queryHomeFeedPage") > 0));
    expect(Get.findOrNull(CircleDataController)).not.toBeNull();
    expect(asked("queryHomeFeedPage")).toBe(1);
    expect(
      new URL(recorder.urls.find((u) => u.includes("queryHomeFeedPage")) ?? "").searchParams.get("cursor"),
    ).toBe("0");
  });
});

describe("the post detail page while the post is on its way", () => {
  /** Holds the post's request until the returned function lets it go (to `answer`, or through). */
  function holdPost(answer?: () => Response) {
    // The promise's executor runs at once, so the real resolver is in place before holdPost
    // returns.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(/queryFeedById/, async () => {
        await held;
        // Without an answer this returns undefined, and msw passes the request on to the next
        // matching handler.
        return answer?.();
      }),
    );
    return release;
  }
  const skeleton = () => screen.queryByTestId("feed-detail-skeleton");

  it("shows its skeleton until the post arrives, then the post", async () => {
    const release = holdPost();
    render(page(""));
    // Waits for the request itself, so the skeleton is checked while the answer is really being
    // held.
    await act(() => until(() => asked("queryFeedById") > 0));
    expect(skeleton()).not.toBeNull();
    expect(screen.getByText("帖子详情")).toBeTruthy();
    release();
    await act(() => until(() => skeleton() === null));
    expect(document.querySelector("[data-comment-id]")).not.toBeNull();
  });

  // Neither case delivers a post, so the skeleton can go only because isLoading falls on both
  // failure paths.
  it.each([
    ["a failed request", () => HttpResponse.error()],
    ["an unsuccessful answer", () => HttpResponse.json({ success: false, errorMsg: "查询失败" })],
  ])("after %s the skeleton goes", async (_name, answer) => {
    const release = holdPost(answer);
    render(page(""));
    await act(() => until(() => asked("queryFeedById") > 0));
    expect(skeleton()).not.toBeNull();
    release();
    await act(() => until(() => skeleton() === null));
  });
});
