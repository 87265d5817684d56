import { feedJson } from "@dev/services/fixtures/qelgarden_fixtures";
import { act, render as draw, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { Profiler, type ReactElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedItem } from "@/model/qel_garden/feed_models";
import { ListScrolling } from "@/toolkit/list_motion";
import { CircleDataController } from "./circle_data_controller";
import { CircleFeedItemWidget } from "./circle_feed_item_widget";
import { formatTimeFromTimestamp } from "./circle_time";
import { CircleFeedContext } from "./use_feed_controller";
import { LIKE_ANIMATION_MS } from "./use_like_animation";

// Each render of a card formats its post's time once: the count tells which cards rendered.
vi.mock("./circle_time", async (original) => {
  const real = await original<typeof import("./circle_time")>();
  return { ...real, formatTimeFromTimestamp: vi.fn(real.formatTimeFromTimestamp) };
});

const post = (i: number, changes: Partial<FeedItem> = {}) =>
  FeedItem.copyWith(FeedItem.fromJson(feedJson(i)), changes);

/** The feed page's controller the cards are drawn under. */
let feed: CircleDataController | null = null;

/** A feed controller whose like only records the post. */
function controller(): CircleDataController {
  const c = new CircleDataController({ toast: () => {}, track: () => {} });
  vi.spyOn(c, "likeFeedClick").mockImplementation(async () => {});
  feed = c;
  return c;
}

function render(ui: ReactElement) {
  return draw(ui, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <CircleFeedContext.Provider value={feed}>{children}</CircleFeedContext.Provider>
    ),
  });
}

beforeEach(() => {
  vi.spyOn(globalThis, "fetch").mockRejectedValue(new Error("no network in tests"));
});
afterEach(() => {
  feed = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("CircleFeedItemWidget", () => {
  it("a divider above every card but the first", () => {
    controller();
    const { rerender } = render(<CircleFeedItemWidget feedItem={post(1)} index={0} />);
    expect(screen.queryByTestId("card-divider")).toBeNull();
    rerender(<CircleFeedItemWidget feedItem={post(1)} index={1} />);
    expect(screen.getByTestId("card-divider")).toBeTruthy();
  });

  it.each([
    ["at rest draws at once", false, ["mount"]],
    ["while its list scrolls draws an outline, then the card", true, ["mount", "update"]],
  ])("a card mounted %s", (_, scrolling, phases) => {
    controller();
    const seen: string[] = [];
    render(
      <ListScrolling.Provider value={{ current: scrolling }}>
        <Profiler id="card" onRender={(_id, phase) => seen.push(phase)}>
          <CircleFeedItemWidget feedItem={post(1)} index={0} />
        </Profiler>
      </ListScrolling.Provider>,
    );
    expect(seen).toEqual(phases);
    expect(document.querySelector(`[data-feed-id="${post(1).id}"]`)).not.toBeNull();
  });

  it.each([
    [null, null, "赞", "评论"],
    [0, 0, "赞", "评论"],
    [1, 12, "1", "12"],
  ])("likes %s and comments %s read %s and %s", (likeCount, commentCount, likeText, commentText) => {
    controller();
    render(<CircleFeedItemWidget feedItem={{ ...post(1), likeCount, commentCount }} index={0} />);
    expect(screen.getByRole("button", { name: "点赞" }).textContent).toBe(likeText);
    expect(screen.getByRole("button", { name: "评论" }).textContent).toBe(commentText);
  });

  it("an empty title shows no title line; a source that is not a valid circle shows no badge", () => {
    controller();
    const p = { ...post(1), title: "", sourceDetail: { ...post(1).sourceDetail!, sourceAvatar: "" } };
    const { container } = render(<CircleFeedItemWidget feedItem={p} index={0} />);
    expect(container.textContent).not.toContain("同事圈");
    expect(container.querySelectorAll("article > div").length).toBeGreaterThan(0);
    const withBadge = {
      ...post(1),
      sourceDetail: { ...post(1).sourceDetail!, sourceAvatar: "https://x.test/a.png" },
    };
    render(<CircleFeedItemWidget feedItem={withBadge} index={0} />);
    expect(screen.getAllByText("同事圈")).toHaveLength(1);
  });

  it("a like plays the animation for a second; an unlike plays none", async () => {
    vi.useFakeTimers();
    const c = controller();
    const { rerender } = render(<CircleFeedItemWidget feedItem={post(1, { viewerLiked: 0 })} index={0} />);
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    expect(c.likeFeedClick).toHaveBeenCalledTimes(1);
    // The button is held until the like's answer came.
    await act(async () => {});
    expect(screen.getByTestId("like-animation")).toBeTruthy();
    act(() => vi.advanceTimersByTime(LIKE_ANIMATION_MS));
    expect(screen.queryByTestId("like-animation")).toBeNull();
    rerender(<CircleFeedItemWidget feedItem={post(1, { viewerLiked: 1 })} index={0} />);
    fireEvent.click(screen.getByRole("button", { name: "取消点赞" }));
    expect(c.likeFeedClick).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("like-animation")).toBeNull();
  });

  it("a tap while a like request runs does nothing, neither request nor animation", () => {
    const c = controller();
    c.isLiking = true;
    render(<CircleFeedItemWidget feedItem={post(1)} index={0} />);
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    expect(c.likeFeedClick).not.toHaveBeenCalled();
    expect(screen.queryByTestId("like-animation")).toBeNull();
  });

  it("replacing one post renders only that post's card", () => {
    const c = controller();
    c.feedList = [post(3), post(2), post(1)];
    const List = observer(() => (
      <>
        {c.feedList.map((p, i) => (
          <CircleFeedItemWidget key={p.id} feedItem={p} index={i} />
        ))}
      </>
    ));
    render(<List />);
    const formatted = vi.mocked(formatTimeFromTimestamp);
    formatted.mockClear();
    act(() =>
      runInAction(() => {
        c.feedList = [c.feedList[0], FeedItem.copyWith(c.feedList[1], { likeCount: 9 }), c.feedList[2]];
      }),
    );
    expect(formatted.mock.calls.map(([ms]) => ms)).toEqual([post(2).createTime]);
  });
});
