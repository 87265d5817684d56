/*
 * Drives the zoomable list with hand-made pointer events and reads the outcome from the mounted
 * rows and the root's data attributes. The list starts at row 10 with 128 px rows, so the expected
 * numbers follow from an opening offset of 1280. The list tests run in a plain mount and in
 * StrictMode; the month label is checked apart from them.
 */
import { act, render } from "@testing-library/react";
import { Profiler, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/util/event_bus_util";
import { CalendarReloadEvent } from "../../model/calendar_load_types";
import { MonthText } from "./calendar_texts_view";
import { ZoomableListView } from "./zoomable_list_view";

function pointer(el: Element, type: string, id: number, x: number, y: number) {
  const e = new Event(type, { bubbles: true });
  Object.assign(e, { pointerId: id, clientX: x, clientY: y });
  el.dispatchEvent(e);
}

let heightSpy: ReturnType<typeof vi.spyOn>;
// The test DOM does no layout and would report a height of 0, which the list ignores. Of these 511
// px, 5.5 at each end are padding, leaving 500.
beforeEach(() => {
  heightSpy = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(511);
});
afterEach(() => heightSpy.mockRestore());

/**
 * Set by the beforeEach of each variant and read by list(), so it must be assigned before a test
 * mounts the list.
 */
let strict = false;
function list(onRange = vi.fn()) {
  const tree = (
    <ZoomableListView
      itemCount={60}
      initialItemHeight={128}
      initialIndex={10}
      minItemHeight={80}
      maxItemHeight={200}
      onVisibleRangeChanged={onRange}
      itemBuilder={(i, _h, passing) => (
        <span data-row={i} data-passing={passing}>
          row {i}
        </span>
      )}
    />
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const root = view.getByTestId("zoomable-list");
  const rows = () => [...root.querySelectorAll("[data-row]")].map((e) => Number(e.getAttribute("data-row")));
  return { view, root, rows, onRange };
}

describe.each([
  ["a plain mount", false],
  ["StrictMode", true],
])("zoomable list (%s)", (_n, strictMode) => {
  beforeEach(() => {
    strict = strictMode;
  });

  it("mounts the visible rows and one on each side, from the initial row", () => {
    const { rows } = list();
    // 500 of viewport at 128 a row from row 10: rows 10..13 visible, 9 and 14 beside them.
    expect(rows()).toEqual([9, 10, 11, 12, 13, 14]);
  });

  it("drags with one finger and reports the new first row", () => {
    const { root, rows, onRange } = list();
    act(() => {
      pointer(root, "pointerdown", 1, 100, 400);
      pointer(root, "pointermove", 1, 100, 300);
      // The finger has gone 256 px in all, exactly two rows: 1280 + 256 = 1536 is the top of row
      // 12, and 2036 / 128 puts the last visible row at 15.
      pointer(root, "pointermove", 1, 100, 144);
    });
    expect(onRange).toHaveBeenLastCalledWith(12, 15);
    expect(rows()[0]).toBe(11);
    act(() => pointer(root, "pointerup", 1, 100, 144));
  });

  it("rows mounted by a fast drag pass as light rows and are built in full one a frame once it stops", async () => {
    const { root, rows } = list();
    const passingRows = () =>
      [...root.querySelectorAll("[data-passing=true]")].map((e) => Number(e.getAttribute("data-row")));
    const clock = vi.spyOn(performance, "now");
    let t = 1000;
    // The list measures its speed with this clock. 120 px in 16 ms is 7.5 px a millisecond, well
    // above PASSING_SPEED at 1.5.
    clock.mockImplementation(() => t);
    act(() => {
      pointer(root, "pointerdown", 1, 100, 500);
      for (let i = 1; i <= 8; i++) {
        t += 16;
        pointer(root, "pointermove", 1, 100, 500 - 120 * i);
      }
    });
    // 960 pixels in 128 ms: the rows mounted meanwhile pass light.
    expect(passingRows()).toEqual(rows());
    act(() => pointer(root, "pointerup", 1, 100, -460));
    // Real time has to run again for the list to count as slowed. The full rows then start 120 ms
    // after the last fast frame and come one every 16 ms, well inside the timeout.
    clock.mockRestore();
    await vi.waitFor(() => expect(passingRows()).toEqual([]), { timeout: 2000 });
  });

  it("pinches the row height with two fingers, scrolling off meanwhile", () => {
    const { root } = list();
    act(() => {
      pointer(root, "pointerdown", 1, 100, 0);
      pointer(root, "pointerdown", 2, 100, 100);
    });
    expect(root.getAttribute("data-scroll-enabled")).toBe("false");
    // The distance between the fingers grows from 100 to 125, a scale of 1.25, and 128 × 1.25 =
    // 160. The next move asks for ten times the height and stops at the maximum of 200.
    act(() => pointer(root, "pointermove", 2, 100, 125));
    expect(Number(root.getAttribute("data-item-height"))).toBe(160);
    act(() => pointer(root, "pointermove", 2, 100, 1000));
    expect(Number(root.getAttribute("data-item-height"))).toBe(200);
    // A cancelled pointer counts as lifted: one finger remains, which is enough to turn scrolling
    // on again.
    act(() => pointer(root, "pointercancel", 2, 0, 0));
    expect(root.getAttribute("data-scroll-enabled")).toBe("true");
  });

  it("jumps to the row a calendar reload names", async () => {
    const { rows } = list();
    await act(async () => {
      // Row 30 starts at 3840, so rows 29 to 34 are mounted and row 10 is gone.
      eventBus.fire(new CalendarReloadEvent(30));
      await Promise.resolve();
    });
    expect(rows()).toContain(30);
    expect(rows()).not.toContain(10);
  });
});

describe("month label", () => {
  it("reads the month in words and draws again only for another month", () => {
    let renders = 0;
    const tree = (m: number) => (
      <Profiler id="m" onRender={() => renders++}>
        <MonthText month={m} />
      </Profiler>
    );
    // Months count from 1 here, so 12 is December and 3 is March, unlike the months of Date.
    const view = render(tree(12));
    expect(view.getByTestId("month-text").textContent).toBe("十二月");
    const before = renders;
    view.rerender(tree(12));
    view.rerender(tree(3));
    expect(view.getByTestId("month-text").textContent).toBe("三月");
    expect(renders - before).toBe(2);
  });
});
