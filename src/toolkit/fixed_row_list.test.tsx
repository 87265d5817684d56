/*
 * Checks the row arithmetic on its own first, then the mounted list that relies on it. The
 * document lays nothing out, so the tests supply what a browser would: a screen height, scroll
 * offsets with their events, and resize entries. Expected rows are half-open ranges like the
 * list's own windows, and a shared log of row renders shows which rows were really drawn again.
 * Tests that scroll must install fake timers first, because each scroll step also moves the clock.
 */
import { act, render, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedRowList, type FixedRowListProps, type RowWindow, rowWindow } from "./fixed_row_list";
import { FAST_SCROLL_SEEK } from "./list_motion";
import { setScreenMetricsForTesting } from "./screen_util";

describe("rowWindow", () => {
  const base = { count: 100, rowHeight: 72, viewport: 720, scrollTop: 0 };
  // Each case overrides only what it names; the base shows 720 / 72 = 10 rows. With the 152 px
  // header the rows' part of the screen ends at 720 - 152 = 568 px, which is 7.9 rows, so 8 rows
  // and one of overscan give end 9. Scrolled to 2000 with 5 rows, first would be 26 and end 5, and
  // such a crossed window becomes the empty one.
  it.each<[string, Partial<Parameters<typeof rowWindow>[0]>, RowWindow]>([
    ["no rows", { count: 0 }, { first: 0, end: 0 }],
    ["at the top: ten rows on screen and one below", {}, { first: 0, end: 11 }],
    ["ten rows down: one row more each side", { scrollTop: 720 }, { first: 9, end: 21 }],
    ["between rows: the row cut at each edge counts", { scrollTop: 100 }, { first: 0, end: 13 }],
    ["a bounce above the top", { scrollTop: -50 }, { first: 0, end: 11 }],
    ["rows below a 152 px header", { rowsTop: 152 }, { first: 0, end: 9 }],
    ["the header scrolled away", { rowsTop: 152, scrollTop: 152 + 720 }, { first: 9, end: 21 }],
    ["the end of the rows", { count: 20, scrollTop: 720 }, { first: 9, end: 20 }],
    ["scrolled past the end (into the footer)", { count: 5, scrollTop: 2000 }, { first: 0, end: 0 }],
    ["a short list", { count: 3 }, { first: 0, end: 3 }],
    ["a taller scroller after a resize", { viewport: 1440 }, { first: 0, end: 21 }],
    ["a scroller not laid out yet", { viewport: 0, scrollTop: 720 }, { first: 9, end: 11 }],
    ["no overscan", { overscan: 0, scrollTop: 720 }, { first: 10, end: 20 }],
    [
      "fractional row heights (a 380 px screen)",
      { rowHeight: 72.96, scrollTop: 729.6 },
      { first: 9, end: 21 },
    ],
  ])("%s", (_, at, want) => {
    expect(rowWindow({ ...base, ...at })).toEqual(want);
  });

  it("mounts every row crossing the screen, and no more than one beyond each edge", () => {
    // 13 shares no factor with the row height of 72, so the steps reach every whole-pixel offset
    // within a row, exact edges included.
    for (let top = 0; top < 3000; top += 13) {
      const { first, end } = rowWindow({ ...base, scrollTop: top, rowsTop: 40 });
      // Strict comparisons: a row that only touches a screen edge does not count as seen.
      const seen = (i: number) => 40 + (i + 1) * 72 > top && 40 + i * 72 < top + 720;
      for (let i = 0; i < 100; i++) if (seen(i)) expect(i >= first && i < end).toBe(true);
      // With one row of overscan, first + 1 and end - 2 are the outermost rows that cross the
      // screen. The alternatives cover the ends of the list, where the window is clamped and may
      // hold no extra row.
      expect(seen(first + 1) || first === 0).toBe(true);
      expect(seen(end - 2) || end === 100).toBe(true);
    }
  });
});

/** Rows that count their renders; memoised on their index as the app's rows are on their record. */
const drawn: number[] = [];
const Row = memo(function Row({ i }: { i: number }) {
  drawn.push(i);
  return <div data-testid="row">{i}</div>;
});

function list(over: Partial<FixedRowListProps> = {}) {
  return (
    <FixedRowList
      data-testid="list"
      count={1000}
      rowHeight={72}
      rowKey={(i) => `r${i}`}
      renderRow={(i) => <Row i={i} />}
      outline={<div data-testid="outline" />}
      seek={FAST_SCROLL_SEEK}
      {...over}
    />
  );
}

/**
 * Outlines carry another test id, so a list showing only outlines yields an empty array here.
 */
function shownRows(): number[] {
  return screen.queryAllByTestId("row").map((e) => Number(e.textContent));
}

/** jsdom lays nothing out: the scroller's offset is the test's. */
function scrollBy(el: HTMLElement, dy: number): void {
  const top = el.scrollTop + dy;
  Object.defineProperty(el, "scrollTop", { configurable: true, value: top });
  act(() => {
    el.dispatchEvent(new Event("scroll"));
    // One frame's time passes per scroll, so the distance given per call sets the speed the list
    // sees. This needs the fake clock.
    vi.advanceTimersByTime(16);
  });
}

describe("FixedRowList", () => {
  beforeEach(() => {
    // Until a resize is observed the list takes the screen's height as its viewport, so 720 makes
    // ten rows of 72 px.
    setScreenMetricsForTesting({ height: 720 });
    drawn.length = 0;
  });
  afterEach(() => {
    setScreenMetricsForTesting(null);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("mounts a screenful, moves with the scroll, and draws only the rows that come on screen", () => {
    vi.useFakeTimers();
    render(list({ header: <div>head</div>, sticky: <div>sticky</div>, footer: <div>foot</div> }));
    const el = screen.getByTestId("list");
    expect(shownRows()).toEqual(range(0, 11));
    expect(el.textContent?.startsWith("headsticky0")).toBe(true);
    expect(el.textContent?.endsWith("10foot")).toBe(true);
    // The rows' block is the first element with an inline height; the header wrappers have none.
    // Its height stands for all 1000 rows, mounted or not.
    const rows = el.querySelector("[style*=height]") as HTMLElement;
    expect([rows.style.height, rows.style.paddingTop]).toEqual(["72000px", "0px"]);

    drawn.length = 0;
    // At 226 px row 3 is cut by the top edge and row 13 by the bottom one; with overscan that
    // mounts 2 to 14. Rows 2 to 10 keep their key and index, so only 11 to 14 draw.
    scrollBy(el, 72 * 3 + 10);
    expect(shownRows()).toEqual(range(2, 15));
    expect(drawn).toEqual([11, 12, 13, 14]);
    // The two rows above the first mounted one are its padding.
    expect(rows.style.paddingTop).toBe("144px");
    // A scroll within the same rows renders nothing.
    drawn.length = 0;
    // 236 px gives the same window, 2 up to 15, so the scroll handler asks for no redraw.
    scrollBy(el, 10);
    expect(drawn).toEqual([]);
  });

  it("follows the scroller's and headers' sizes as they are observed", () => {
    let observe: ResizeObserverCallback = () => {};
    const watched: Element[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          observe = cb;
        }
        observe(el: Element) {
          watched.push(el);
        }
        disconnect() {}
      },
    );
    render(list({ header: <div>head</div>, sticky: <div>sticky</div> }));
    // The list observes its scroller, header and sticky header in this order, and the
    // destructuring relies on it.
    const [scroller, head, sticky] = watched;
    // Both sizes are filled in because the list reads the scroller's height from `contentRect` and
    // the headers' from `borderBoxSize`.
    const entry = (target: Element, height: number) =>
      ({ target, contentRect: { height }, borderBoxSize: [{ blockSize: height }] }) as never;
    act(() => observe([entry(scroller, 1440)], {} as ResizeObserver));
    expect(shownRows()).toEqual(range(0, 21));
    // Headers 300 px high leave room for fewer rows at the top.
    act(() => observe([entry(head, 200), entry(sticky, 100)], {} as ResizeObserver));
    // The rows start at 300 px, leaving 1140 px of the screen: 15.8 rows, so 16 and one of
    // overscan.
    expect(shownRows()).toEqual(range(0, 17));
  });

  it("shows outlines while flung, rows again once it slows, and reports when it moves", () => {
    vi.useFakeTimers();
    const moving: boolean[] = [];
    render(list({ isScrolling: (now) => moving.push(now) }));
    const el = screen.getByTestId("list");
    // 400 px a frame: 2,400 px in 100 ms, far above the enter speed.
    for (let f = 0; f < 8; f++) scrollBy(el, 400);
    expect(moving).toEqual([true]);
    // Leaves out `rowsTop` because this list has no headers. At 3200 px the window is 43 up to 56,
    // so 13 outlines are expected.
    const at = (top: number) => rowWindow({ scrollTop: top, viewport: 720, count: 1000, rowHeight: 72 });
    expect(shownRows()).toEqual([]);
    expect(screen.getAllByTestId("outline").length).toBe(at(3200).end - at(3200).first);
    // 10 px a frame: 60 px in 100 ms, below the exit speed.
    for (let f = 0; f < 14; f++) scrollBy(el, 10);
    expect(shownRows()).toEqual(range(at(3340).first, at(3340).end));
    expect(screen.queryAllByTestId("outline")).toEqual([]);
    // Scroll events 16 ms apart kept the list in motion throughout; only a pause of 100 ms ends
    // it.
    act(() => vi.advanceTimersByTime(100));
    expect(moving).toEqual([true, false]);
  });

  it("a block drawn alone takes the rows' place; the scroller is handed out", () => {
    const scrollers: (HTMLElement | null)[] = [];
    const { unmount } = render(
      list({ count: 0, alone: <div data-testid="state" />, scrollerRef: (el) => scrollers.push(el) }),
    );
    screen.getByTestId("state");
    expect(shownRows()).toEqual([]);
    // A single entry: the ref callback keeps its identity while `scrollerRef` is unchanged, so the
    // list's own re-renders do not detach and attach it again.
    expect(scrollers).toEqual([screen.getByTestId("list")]);
    unmount();
    expect(scrollers.at(-1)).toBeNull();
  });
});

/**
 * The end is excluded, as in `RowWindow`: range(2, 15) is 2 to 14.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}
