// The card's own gestures: the author's name, the disagreeing people's "+n", a long press on touch.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { Comment, CommentsRequest } from "@/net/comment/comment_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { LONG_PRESS_MS } from "@/toolkit/long_press";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { eventBus } from "@/util/event_bus_util";
import { CommentCardController, type CommentCardPorts } from "./comment_card_controller";
import { CommentCardView } from "./comment_card_view";

/**
 * vi.mock is moved above the imports, so its factory may only use values that vi.hoisted made
 * earlier. The view loads this module through a dynamic import, which the mock replaces as well.
 */
const sheets = vi.hoisted(() => ({ showProfileSameSuperPanel: vi.fn() }));
vi.mock("@/profile/page/profile_people_sheets", () => sheets);

let view: ReturnType<typeof render> | null = null;
const ids = Array.from({ length: 12 }, (_, i) => `p${i}`);

/**
 * Builds a real controller over in-memory ports and returns both, so that a test can still put a
 * spy on a port before the card is shown. The author decides whose comment it is: "u2" is somebody
 * else, "u1" is the user signed in for each test.
 */
function cardOf(
  author = "u2",
  body: unknown[] = [
    { type: "paragraph", level: null, children: [{ type: "text", value: { text: "正文" } }] },
  ],
) {
  const c = Comment.fromJson({
    anchorId: "a1",
    commentId: "c1",
    commentUserId: author,
    shortcutId: "D1",
    commentContent: JSON.stringify(body),
    createTime: 0,
    updateTime: 0,
    userVo: { userID: author, displayName: "李四" },
  });
  const ports: CommentCardPorts = {
    // The disagreeing list holds 12 ids, "u1" and p1 to p11, but only p1 to p4 come with user
    // data. With the signed-in user put in front, the view therefore has 5 avatars to draw, while
    // the "+n" is worked out from all 12.
    fetchQuote: async () =>
      ({
        anchorId: "a1",
        rawContent: "原文",
        disagreementRelateUserList: ["u1", ...ids.slice(1)],
        quickDisplayDisagreementUserInfoList: ids.slice(1, 5).map((userID) => ({ userID, avatarUrl: "" })),
      }) as never,
    fetchComments: async () => [c],
    deleteComment: async () => true,
    copy: vi.fn(async () => {}),
    disagreement: async () => null,
    editComment: async () => true,
    toast: () => {},
    confirmDelete: async () => true,
  };
  const request = new CommentsRequest(["a1"], "D1");
  return { card: new CommentCardController(request, () => false, ports), ports };
}

/**
 * The mock context gives the virtual list a viewport of 600 and rows of 80, because jsdom lays
 * nothing out and no row would be drawn. The comments arrive asynchronously, hence the wait for
 * the item. StrictMode runs the effects twice on mount, so their clean-up is exercised too.
 */
async function show(card: CommentCardController) {
  view = render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 80 }}>
        <CommentCardView card={card} index={0} onSwipe={() => {}} />
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  );
  return waitFor(() => screen.getByTestId("comment-item"));
}

beforeEach(() => {
  Session.user = { userId: "u1" } as never;
  // The width decides how many avatars fit: (375 − 140) / 38 rounds down to 6.
  setScreenMetricsForTesting({ width: 375, height: 812 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This spy is shared by the whole file, and the tests count its calls, so each one has to start
  // from zero.
  sheets.showProfileSameSuperPanel.mockClear();
  setScreenMetricsForTesting(null);
  eventBus.destroyForTesting();
  Session.resetForTesting();
});

describe("comment card gestures", () => {
  it("a tap on the author's name opens the profile", async () => {
    const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {});
    const item = await show(cardOf().card);
    fireEvent.click(within(item).getByTestId("comment-author"));
    expect(jump).toHaveBeenCalledWith(RouteName.profileThird, {
      arguments: { userId: "u2", source: "文档" },
    });
  });

  it("“+n” and the tap area after it open the disagreeing people, the signed-in user among them", async () => {
    await show(cardOf().card);
    // 12 people on a 375 wide screen: room for 6, so 5 avatars and "+7".
    const more = await screen.findByTestId("comment-disagree-more");
    expect(more.textContent).toBe("+7");
    fireEvent.click(more);
    // The sheet's module comes by dynamic import, so the call happens some time after the click,
    // not during it.
    await waitFor(() => expect(sheets.showProfileSameSuperPanel).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole("button", { name: "有分歧人员" }));
    await waitFor(() => expect(sheets.showProfileSameSuperPanel).toHaveBeenCalledTimes(2));
    // The second argument tells the sheet that the signed-in user disagrees too; it comes from the
    // card's own state.
    expect(sheets.showProfileSameSuperPanel).toHaveBeenCalledWith(["u1", ...ids.slice(1)], true);
  });

  it("a touch held still opens the comment's action bar; one that moves does not", async () => {
    const item = await show(cardOf().card);
    // Faked only once the card is on screen, since show waits for the loaded comment on real
    // timers. The afterEach puts the real ones back even when an assertion here fails.
    vi.useFakeTimers();
    fireEvent.pointerDown(item, { button: 0, clientX: 50, clientY: 50 });
    // A move of 40 px down gives up the press, so running the clock through its full length opens
    // nothing.
    fireEvent.pointerMove(item, { clientX: 50, clientY: 90 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByRole("menu")).toBeNull();
    // Ends the first press, so that the next pointerDown starts a fresh one at the same spot.
    fireEvent.pointerUp(item);
    fireEvent.pointerDown(item, { button: 0, clientX: 50, clientY: 50 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.getByRole("menu")).toBeInTheDocument();
    // The browser's own context menu event of that press does not close it again.
    fireEvent.contextMenu(item);
    expect(screen.getByRole("menu")).toBeInTheDocument();
  });

  it("编辑 of a comment with a to-do is faded, says why, and drops a second tap within the double tap's length", async () => {
    const todo = { type: "todo", id: "t1", resolved: false, children: [] };
    // The comment belongs to the signed-in user, and its body is a lone to-do, which is what makes
    // it uneditable.
    const { card, ports } = cardOf("u1", [todo]);
    const toast = vi.spyOn(ports, "toast");
    const item = await show(card);
    fireEvent.click(within(item).getByRole("button", { name: "更多操作" }));
    const edit = within(item).getByRole("menuitem", { name: "编辑" });
    // Matched as a part of the name, because a CSS module may add its own prefix or hash to the
    // class.
    expect(edit.className).toMatch(/faded/);
    fireEvent.click(edit);
    fireEvent.click(edit);
    expect(toast.mock.calls).toEqual([["暂不支持编辑带有任务、列表的评论", "top"]]);
    // Waits in real time until the guard lets go; the third tap then gets through and makes the
    // second toast.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(edit);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  /**
   * The list's scroller with a browser's geometry: a viewport of `height`, content of `content`,
   * and an offset that reads 0 once the element is out of the document (jsdom would keep it).
   */
  function geometry(el: HTMLElement, box: { height: number; content: number }) {
    // The offset lives in this closure instead of in jsdom. The getters read the box on every
    // access, so a test that changes its height or content changes what the element reports from
    // then on.
    let top = 0;
    Object.defineProperty(el, "clientHeight", { configurable: true, get: () => box.height });
    Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => box.content });
    Object.defineProperty(el, "scrollTop", {
      configurable: true,
      get: () => (el.isConnected ? top : 0),
      set: (v: number) => {
        // Clamped as a browser does it: with content 1900 and height 300 the offset cannot pass
        // 1600.
        top = Math.max(0, Math.min(v, box.content - box.height));
      },
    });
    return (offset: number) => {
      el.scrollTop = offset;
      // Assigning the replaced property sends no event, so the view's listener has to be called by
      // hand.
      fireEvent.scroll(el);
    };
  }

  const scrollerOf = () => {
    const el = document.querySelector<HTMLElement>("[data-virtuoso-scroller]");
    if (!el) throw new Error("no scroller");
    return el;
  };

  it("a card taken down keeps where its list stood, for when the pager comes back", async () => {
    const { card } = cardOf();
    await show(card);
    // Must come before any scroll: the view ignores a list whose height is 0, which is what jsdom
    // reports by itself.
    const scrollTo = geometry(scrollerOf(), { height: 400, content: 2000 });
    scrollTo(320);
    view?.unmount();
    await act(async () => {});
    // Still 320 although the detached element now reads 0, so the offset has to be stored while
    // scrolling and not at unmount.
    expect(card.listOffset).toBe(320);
  });

  // In the first row the offset moves by 200 along with the resize and the list ends at its
  // bottom, 1900 − 300 = 1600. In the second it moves by only 5 and is left at 895.
  it.each([
    ["the offset moved with it", 900, 700, 1600],
    ["the offset stayed", 900, 895, 895],
  ])(
    "a viewport of another height where %s: from %s to %s, the list ends at %s",
    async (_case, before, after, end) => {
      const { card } = cardOf();
      await show(card);
      const box = { height: 400, content: 2000 };
      const el = scrollerOf();
      const scrollTo = geometry(el, box);
      // Reports the height of 400 to the card first; without it the later 300 would be no change.
      scrollTo(before);
      box.height = 300;
      box.content = 1900;
      scrollTo(after);
      expect(el.scrollTop).toBe(end);
    },
  );
});
