// A control's guard: held by the first tap for the double tap's length, and beyond it only while the
// tap's work runs (its promise, a page it pushed, a layer it opened).
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfirmGuard, ConfirmGuards, watchRoute } from "./confirm_guard";
import { NavigatorState } from "./navigator";
import { DOUBLE_TAP_MS, overlayHost } from "./overlay_host";
import { PageLayer } from "./page_layer";

/**
 * Lets pending promise callbacks run before the test goes on. It waits on a real timer, so under
 * fake timers it would hang until someone advanced them.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// Restores the clock even after a failed case; otherwise the next `flush` would wait on a faked
// timer.
afterEach(() => vi.useRealTimers());

describe("ConfirmGuard", () => {
  it.each([
    ["resolves", () => Promise.resolve()],
    ["rejects", () => Promise.reject(new Error("refused"))],
  ])("an action whose promise %s runs once until it settles", async (_, outcome) => {
    vi.useFakeTimers();
    const g = new ConfirmGuard();
    let settle = () => {};
    const action = vi.fn(() => new Promise<void>((r) => (settle = r)).then(outcome).catch(() => {}));
    expect(g.run(action)).toBe(true);
    // Twice the double tap's length is well past the guard's timer, so only the unsettled promise
    // can still be refusing the second tap.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 2);
    expect(g.run(action)).toBe(false);
    settle();
    // Advancing by zero passes no time but runs the promise callbacks, through which the guard
    // learns that the work has settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(g.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("work done in a moment still holds against the second tap of a double tap", async () => {
    vi.useFakeTimers();
    const g = new ConfirmGuard();
    const action = vi.fn(() => Promise.resolve());
    g.run(action);
    // With a double tap of 300 ms the second tap lands at 200 ms: the promise has long settled,
    // but the timer has not fired. The remaining 100 ms fire it, and the guard releases.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 100);
    expect(g.run(action)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(g.run(action)).toBe(true);
  });

  it("a throwing action releases the guard and the error reaches the caller", () => {
    const g = new ConfirmGuard();
    expect(() =>
      g.run(() => {
        throw new Error("bad");
      }),
    ).toThrow("bad");
    // The error leaves `run` before any timer is set, so the guard is free at once, without
    // waiting out the double tap.
    expect(g.held).toBe(false);
  });

  it("an action that pushed a page keeps the hold past the double tap until the page is back", () => {
    vi.useFakeTimers();
    const nav = new NavigatorState({ routes: { a: () => null, b: () => null } });
    void nav.pushNamed("a");
    const page = nav.top;
    if (!page) throw new Error("no page");
    const g = new ConfirmGuard();
    // The watch must start before the tap: the push happens inside the action, and the guard
    // records being covered only if it is told while it is held.
    const stop = watchRoute(g, page);
    // `void` keeps the push's promise from the guard, so the covering page is the only thing that
    // can hold it past the double tap.
    g.run(() => void nav.pushNamed("b"));
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 10);
    expect(g.held).toBe(true);
    // No time needs to pass here: the route is on top again, the guard looks once more, finds time
    // and work done, and releases within the pop.
    nav.pop();
    expect(g.held).toBe(false);
    stop();
  });

  it("a promise of an earlier hold does not release a later one", async () => {
    const g = new ConfirmGuard();
    let first = () => {};
    g.run(() => new Promise<void>((r) => (first = r)));
    // Each hold has a number, and a release uses one up too: the first run holds as 1, this
    // release moves on to 2 and the next run holds as 3. When the first promise settles, its check
    // compares 1 with 3 and does nothing.
    g.release();
    g.run(() => new Promise<void>(() => {}));
    first();
    await flush();
    expect(g.held).toBe(true);
  });

  it("holds until work that goes on after the tap settles, whoever held it before", async () => {
    const g = new ConfirmGuard();
    let finish = () => {};
    // No tap is timed here: `holdUntil` counts the double tap as already over, so the hold ends as
    // soon as the promise settles and a `flush` on the real clock is enough.
    g.holdUntil(new Promise<void>((r) => (finish = r)));
    expect(g.run(() => {})).toBe(false);
    finish();
    await flush();
    expect(g.held).toBe(false);
  });

  it("a page that left its stack keeps its guards held: what it still draws acts no more", async () => {
    const nav = new NavigatorState({ routes: { a: () => null, b: () => null } });
    void nav.pushNamed("a");
    void nav.pushNamed("b");
    const page = nav.top;
    if (!page) throw new Error("no page");
    const g = new ConfirmGuard();
    const rows = new ConfirmGuards();
    const stops = [watchRoute(g, page), watchRoute(rows, page)];
    const action = vi.fn(() => Promise.resolve());
    g.run(action);
    nav.pop();
    await flush();
    expect(g.run(action)).toBe(false);
    // This key is first asked for after the page has gone. The keyed set remembers that and hands
    // out a new guard that is already held.
    expect(rows.for("later").run(action)).toBe(false);
    expect(action).toHaveBeenCalledOnce();
    for (const stop of stops) stop();
  });

  it("keyed guards hold each key on its own", async () => {
    const rows = new ConfirmGuards();
    // The promise never settles, so a key once tapped stays held for the rest of the case.
    const open = vi.fn(() => new Promise<void>(() => {}));
    expect(rows.for("a").run(open)).toBe(true);
    expect(rows.for("a").run(open)).toBe(false);
    expect(rows.for("b").run(open)).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("an action that opened a sheet holds while it is up, and lets the button work once it closed", () => {
    vi.useFakeTimers();
    overlayHost.attach();
    try {
      const g = new ConfirmGuard();
      // The guard gets no promise from this action. It finds the sheet by comparing the layers
      // shown now with those shown before the action ran.
      g.run(() => void overlayHost.showModal("sheet", () => null));
      vi.advanceTimersByTime(DOUBLE_TAP_MS * 10);
      expect(g.held).toBe(true);
      overlayHost.modals[0].close(undefined);
      vi.advanceTimersByTime(0);
      expect(g.held).toBe(false);
    } finally {
      overlayHost.detach();
      overlayHost.resetForTesting();
    }
  });
});

/** What a tap's action does, on a page of its own over another (so that a push and a pop show). */
type Work = (w: { nav: NavigatorState; later: (ms: number) => Promise<void>; layer: PageLayer }) => unknown;

describe("how long a tap holds its control", () => {
  // Each case: the action, the hold, the steps after the tap (time passed, or something done), and
  // at each step whether the guard is held and whether it shows it (busy).
  type Step = [
    ms: number | ((w: { nav: NavigatorState; layer: PageLayer }) => void),
    held: boolean,
    busy: boolean,
  ];
  const pop = (w: { nav: NavigatorState }) => void w.nav.pop();
  const closeSheet = () => overlayHost.modals[0].close(undefined);
  const closeLayer = (w: { layer: PageLayer }) => w.layer.close();
  // Times in the steps add up from the tap. With a 300 ms double tap, the 800 ms request is looked
  // at after 300, 799 and 800 ms: held and busy twice, then free. The sheet opened by an answer
  // appears at 500 ms, inside the promise the guard follows and so before that settles, which is
  // why it still counts as the tap's at 600 ms.
  const cases: [string, Work, "work" | "tap", Step[]][] = [
    [
      "work done at once: the double tap's length, never a second",
      () => undefined,
      "work",
      [
        [DOUBLE_TAP_MS - 1, true, false],
        [1, false, false],
      ],
    ],
    [
      "a refused choice (it showed a message and returned)",
      () => void overlayHost.showToast("no", 2000, "center"),
      "work",
      [
        [DOUBLE_TAP_MS - 1, true, false],
        [1, false, false],
      ],
    ],
    [
      "a request answered at once",
      ({ later }) => later(10),
      "work",
      [
        [DOUBLE_TAP_MS - 1, true, false],
        [1, false, false],
      ],
    ],
    [
      "a request that fails at once",
      ({ later }) => later(10).then(() => Promise.reject(new Error("refused"))),
      "work",
      [
        [DOUBLE_TAP_MS - 1, true, false],
        [1, false, false],
      ],
    ],
    [
      "a request in flight past the double tap: held and busy until it settles",
      ({ later }) => later(800),
      "work",
      [
        [DOUBLE_TAP_MS, true, true],
        [800 - DOUBLE_TAP_MS - 1, true, true],
        [1, false, false],
      ],
    ],
    [
      "a page pushed: held while it is open",
      ({ nav }) => void nav.pushNamed("b"),
      "work",
      [
        [DOUBLE_TAP_MS * 10, true, true],
        [pop, false, false],
      ],
    ],
    [
      "a page pushed and gone again within the double tap: the double tap's length",
      ({ nav }) => void nav.pushNamed("b"),
      "work",
      [
        [pop, true, false],
        [DOUBLE_TAP_MS, false, false],
      ],
    ],
    [
      "a sheet opened: held while it is shown",
      () => void overlayHost.showModal("sheet", () => null),
      "work",
      [
        [DOUBLE_TAP_MS * 10, true, true],
        [closeSheet, false, false],
      ],
    ],
    [
      "a page layer opened: held while it is shown",
      ({ layer }) => layer.open(),
      "work",
      [
        [DOUBLE_TAP_MS * 10, true, true],
        [closeLayer, false, false],
      ],
    ],
    [
      "a sheet opened by the request's answer: held while it is shown",
      ({ later }) => later(500).then(() => void overlayHost.showModal("sheet", () => null)),
      "work",
      [
        [600, true, true],
        [closeSheet, false, false],
      ],
    ],
    [
      "a tab: the double tap's length, even while its load runs",
      ({ later }) => later(5000),
      "tap",
      [
        [DOUBLE_TAP_MS - 1, true, false],
        [1, false, false],
      ],
    ],
    [
      "a switch that opened a sheet: the double tap's length",
      () => void overlayHost.showModal("sheet", () => null),
      "tap",
      [
        [DOUBLE_TAP_MS, false, false],
        [closeSheet, false, false],
      ],
    ],
  ];

  // Plays one row: taps once on a fresh guard, then after each step notes what the guard says of
  // itself.
  it.each(cases)("%s", async (_name, work, holds, steps) => {
    vi.useFakeTimers();
    overlayHost.attach();
    const nav = new NavigatorState({ routes: { a: () => null, b: () => null } });
    void nav.pushNamed("a");
    void nav.pushNamed("a");
    const page = nav.top as NonNullable<typeof nav.top>;
    const layer = new PageLayer();
    const g = new ConfirmGuard();
    // Watching starts after both pages are pushed and before the tap, so the guard hears only of
    // route changes the case itself makes.
    const stop = watchRoute(g, page);
    const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
    try {
      expect(g.run(() => work({ nav, later, layer }), holds)).toBe(true);
      const seen: [boolean, boolean][] = [];
      for (const [step] of steps) {
        if (typeof step === "number") await vi.advanceTimersByTimeAsync(step);
        else {
          step({ nav, layer });
          // Something done by hand may finish in a promise callback or a timer due now; both run
          // here before the guard is read.
          await vi.advanceTimersByTimeAsync(0);
        }
        seen.push([g.held, g.busy]);
      }
      // Comparing the whole sequence at once lets a failure show every step's pair, not just the
      // first that differs.
      expect(seen).toEqual(steps.map(([, held, busy]) => [held, busy]));
    } finally {
      // The overlay host and the list of shown page layers are shared by all cases. A layer left
      // open here would still be counted among those shown when a later case taps.
      stop();
      layer.dispose();
      overlayHost.detach();
      overlayHost.resetForTesting();
    }
  });

  it("tells its control when it starts and stops showing its hold", async () => {
    vi.useFakeTimers();
    const g = new ConfirmGuard();
    // Records what `busy` reads at the moment of each call, so the results give the order of the
    // changes as well as their number.
    const told = vi.fn(() => g.busy);
    g.subscribe(() => told());
    g.run(() => new Promise((r) => setTimeout(r, 1000)));
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    await vi.advanceTimersByTimeAsync(1000);
    // The tap itself tells nothing, as `busy` was already false. At 300 ms the work still runs and
    // the guard turns busy; at 1000 ms it settles and the release turns that off, which makes
    // exactly two calls.
    expect(told.mock.results.map((r) => r.value)).toEqual([true, false]);
  });
});
