import type { CDPSession, Locator, Page } from "playwright-core";

// Finger gestures for browser tests: Playwright taps, but has no touch move or hold, so these
// send the touch events through the browser's input domain, as a finger on the glass would.
// Each gesture has its own protocol session, detached when the finger lifts: a session left
// open stalls Playwright's own frame-timed waits.

type Point = readonly [number, number];

type Finger = { move(at: Point): Promise<unknown>; lift(): Promise<void> };

/** A finger put down at `at`; move it, then lift it. */
export async function touchDown(page: Page, at: Point): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: p[0], y: p[1] }] : [] });
  await send("touchStart", at);
  return {
    move: (p) => send("touchMove", p),
    lift: async () => {
      await send("touchEnd");
      await cdp.detach();
    },
  };
}

/** A finger dragged from `from` to `to` in `steps` moves, then lifted. */
export async function touchSwipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const finger = await touchDown(page, from);
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await finger.move([from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f]);
  }
  // The finger rests before it lifts: a lift at speed starts a fling, and the browser swallows
  // the next tap as the one that stops it.
  await page.waitForTimeout(120);
  await finger.move(to);
  await finger.lift();
}

/** A finger held at `at` for `ms` milliseconds, then lifted. */
export async function touchLongPress(page: Page, at: Point, ms = 800): Promise<void> {
  const finger = await touchDown(page, at);
  await page.waitForTimeout(ms);
  await finger.lift();
}

/** Two quick taps of one finger on the middle of `target` (a double tap, or an impatient user). */
export async function touchTapTwice(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * Two fingers put down `from` pixels apart across `at`, spread (or drawn together) to `to`
 * pixels apart in `steps` moves, rested, then lifted.
 */
export async function touchPinch(page: Page, at: Point, from: number, to: number, steps = 8): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: at[0] - d / 2, y: at[1], id: 0 },
    { x: at[0] + d / 2, y: at[1], id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
  await page.waitForTimeout(120);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until `target` stands still, as a user waits before touching it: the same place and size
 * for `frames` frames in a row, with no animation or transition running on it or on what holds
 * it (a list settling after its rows came, a sheet sliding in, a page's route transition).
 */
export async function settled(target: Locator, frames = 5): Promise<void> {
  await target.waitFor({ state: "attached" });
  await target.evaluate(async (el, n) => {
    const moving = () => {
      for (let e: Element | null = el; e; e = e.parentElement)
        if (e.getAnimations().some((a) => a.playState === "running")) return true;
      return false;
    };
    const deadline = performance.now() + 10_000;
    let last = "";
    let still = 0;
    while (still < n) {
      if (performance.now() > deadline) throw new Error("the element did not come to rest in 10 s");
      await new Promise((r) => requestAnimationFrame(r));
      const r = el.getBoundingClientRect();
      const box = `${r.x},${r.y},${r.width},${r.height}`;
      still = box === last && !moving() ? still + 1 : 0;
      last = box;
    }
  }, frames);
}
