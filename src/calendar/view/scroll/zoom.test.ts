/*
 * Checks the zoom arithmetic with worked numbers, then drives the two-finger detector through a
 * whole pinch. The rules are pure functions, so their cases need only inputs and results. The
 * detector keeps pointers and a base scale between calls, so its single test is one ordered
 * sequence in which each step builds on the previous ones.
 */
import { describe, expect, it, vi } from "vitest";
import { TwoFingerGestureDetector } from "./two_finger_gesture";
import { listZoom, listZoomStart, timeLineZoom, visibleRange } from "./zoom_rules";

/**
 * At the starting height of 46 this yields 1150, which matches startContentHeight, so the ratio of
 * new to old content begins at 1.
 */
const content = (h: number) => 25 * h;
const start = { startHeight: 46, focusContentY: 300, focalDy: 100, startContentHeight: 1150 };

describe("zoom rules", () => {
  it.each([
    ["scale 2 keeps the point under the fingers", 2, { height: 92, offset: 500 }],
    ["scale 4 stops at 138", 4, { height: 138, offset: 300 * (3450 / 1150) - 100 }],
    ["scale 0.5 stays at 46", 0.5, { height: 46, offset: 200 }],
    ["a scale of exactly 1 changes nothing", 1, null],
  ])("time line: %s", (_n, scale, expected) => {
    // For scale 2 the height is 92 and the content 2300, so the point at 300 moves to 600 and the
    // offset is 600 - 100 = 500. Scale 4 would give 184 but is capped at 138.
    expect(timeLineZoom(start, scale, 138, content)).toEqual(expected);
  });

  it("month grid: the row under the fingers comes to the fingers, within the old extents", () => {
    const s = listZoomStart(128, 300, 50);
    // The row is (300 + 50) / 128, about 2.7, truncated to 2.
    expect(s.focusIndex).toBe(2);
    const ext = { minScrollExtent: 0, maxScrollExtent: 5000 };
    // 128 × 1.25 = 160, and the top of row 2 at 320 less the focal 50 gives 270; the next case
    // cuts that to the extent of 100.
    expect(listZoom(s, 1.25, 80, 200, ext)).toEqual({ height: 160, offset: 270 });
    expect(listZoom(s, 1.25, 80, 200, { minScrollExtent: 0, maxScrollExtent: 100 })).toEqual({
      height: 160,
      offset: 100,
    });
    expect(listZoom(s, 1, 80, 200, ext)).toBeNull();
    // The first row is rounded up and the last down: 256 / 128 = 2, and 756 / 128, about 5.9,
    // gives 5.
    expect(visibleRange(256, 128, 500, 60)).toEqual({ first: 2, last: 5 });
    expect(visibleRange(99_999, 128, 500, 60)).toEqual({ first: 59, last: 59 });
  });
});

describe("two-finger detector", () => {
  function detector() {
    const cb = { onScaleStart: vi.fn(), onScaleUpdate: vi.fn(), onPointerCountChanged: vi.fn() };
    return { d: new TwoFingerGestureDetector(cb), cb };
  }

  it("tells only changes of the two-finger state and scales while two are down", () => {
    const { d, cb } = detector();
    d.onPointerDown(1, { x: 100, y: 100 });
    // A lone finger's move is stored without a callback, which is why the focal point below is
    // halfway between 150 and 250.
    d.onPointerMove(1, { x: 100, y: 150 });
    expect(cb.onPointerCountChanged).not.toHaveBeenCalled();
    d.onPointerDown(2, { x: 100, y: 250 });
    expect(cb.onPointerCountChanged).toHaveBeenLastCalledWith(2);
    expect(cb.onScaleStart).toHaveBeenCalledWith({ focalPoint: { x: 100, y: 200 } });
    // The mean distance from the centre grows from 50 to 100, hence scale 2.
    d.onPointerMove(2, { x: 100, y: 350 });
    expect(cb.onScaleUpdate).toHaveBeenLastCalledWith({ scale: 2 });
    // A third finger changes nothing the owner hears; the scale goes on from 2.
    d.onPointerDown(3, { x: 300, y: 250 });
    d.onPointerUp(3);
    expect(cb.onPointerCountChanged).toHaveBeenCalledTimes(1);
    // Lifting the third finger re-based at scale 2 with a span of 100; the span is now 200, so 2 ×
    // 200 / 100 = 4.
    d.onPointerMove(2, { x: 100, y: 550 });
    expect(cb.onScaleUpdate.mock.calls.at(-1)?.[0].scale).toBeCloseTo(4);
    // A pointer cancelled mid-pinch: back to one finger, scrolling on again.
    d.onPointerUp(2);
    expect(cb.onPointerCountChanged).toHaveBeenLastCalledWith(1);
    d.onPointerMove(1, { x: 0, y: 0 });
    expect(cb.onScaleUpdate).toHaveBeenCalledTimes(2);
    expect(cb.onScaleStart).toHaveBeenCalledTimes(1);
  });
});
