/*
 * Exercises a linked pair of scroll positions: a move on either side carries the other along, tiny
 * differences are ignored, and nothing is passed on while a side has no view or no room to scroll.
 * Each pair built by the helper runs on a hand-stepped clock, so an animation advances only when
 * the test calls tick.
 */
import { describe, expect, it, vi } from "vitest";
import * as calendarLog from "../../util/calendar_log";
import type { FrameClock } from "./scroll_controller";
import { SyncPairScrollController } from "./sync_pair_scroll_controller";

/** Frames stepped by hand, 16 ms apart. */
function manualFrames() {
  let now = 0;
  const queue = new Map<number, (t: number) => void>();
  let id = 0;
  const frames: FrameClock = {
    request: (step) => {
      queue.set(++id, step);
      return id;
    },
    cancel: (i) => void queue.delete(i),
    now: () => now,
  };
  const tick = () => {
    now += 16;
    // The waiting steps are copied and the queue emptied before they run, because an animation
    // step requests its next frame while running. That request must wait for the next tick;
    // clearing afterwards would drop it and stall the animation.
    const steps = [...queue.values()];
    queue.clear();
    for (const s of steps) s(now);
  };
  return { frames, tick };
}

function pair(attachSub = true) {
  const f = manualFrames();
  const c = new SyncPairScrollController(() => {}, 0, f.frames);
  // A 300 viewport over 3000 of content gives an extent of 2700. Without its own attach the sub
  // side keeps extent 0 and reports no clients.
  c.mainController.attach(300, 3000);
  if (attachSub) c.subController.attach(300, 3000);
  return { c, ...f };
}

describe("paired scroll", () => {
  it("moves the bar with the columns without feeding back", () => {
    const { c } = pair();
    const mainMoves = vi.fn();
    c.mainController.addListener(mainMoves);
    c.mainController.setPixels(350);
    expect(c.subController.pixels).toBe(350);
    expect(mainMoves).toHaveBeenCalledTimes(1);
    c.subController.setPixels(400);
    expect(c.mainController.pixels).toBe(400);
  });

  // The limit shrinks slightly with distance: 0.2 stays under 0.3 / 1.002, about 0.299, while 1
  // exceeds 0.3 / 1.01, about 0.297.
  it.each([
    [0.2, false],
    [1, true],
  ])("a difference of %s pixels is synced: %s", (d, synced) => {
    const { c } = pair();
    // Assigning the field directly skips the listeners, so both sides start at 100 without a sync.
    c.subController.pixels = 100;
    c.mainController.pixels = 100;
    c.mainController.setPixels(100 + d);
    expect(c.subController.pixels).toBe(synced ? 100 + d : 100);
  });

  it("syncs nothing while a side cannot scroll or the bar is not shown", () => {
    const notLaidOut = pair();
    // Content as long as the viewport makes the extent 0, and the target calculation then returns
    // null.
    notLaidOut.c.subController.setDimensions(300, 300);
    notLaidOut.c.mainController.setPixels(200);
    expect(notLaidOut.c.subController.pixels).toBe(0);
    const dayFormat = pair(false);
    dayFormat.c.mainController.setPixels(200);
    expect(dayFormat.c.subController.pixels).toBe(0);
  });

  it("animates in 200 ms with the bar following every frame; without a view it only logs", () => {
    const { c, tick } = pair();
    c.syncToPositionByAnim(300);
    const seen: number[] = [];
    // Fourteen ticks reach 224 ms. The 200 ms run ends on the thirteenth, at 208 ms, where
    // progress is capped at 1 and the offset lands exactly on 300.
    for (let i = 0; i < 14; i++) {
      tick();
      seen.push(c.subController.pixels);
      expect(c.subController.pixels).toBe(c.mainController.pixels);
    }
    expect(seen.at(-1)).toBe(300);
    expect(new Set(seen).size).toBeGreaterThan(5);
    const spy = vi.spyOn(calendarLog, "log");
    const lone = new SyncPairScrollController(() => {}, 0);
    lone.syncToPosition(100);
    lone.syncToPositionByAnim(100);
    expect(lone.offset).toBe(0);
    expect(spy.mock.calls.filter(([m]) => m === "didnt has clients")).toHaveLength(2);
  });
});
