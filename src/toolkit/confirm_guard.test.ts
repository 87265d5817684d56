// A confirm button's guard: held by the first tap, released by the action's promise or the page's return.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfirmGuard, ConfirmGuards, HAND_OFF_HOLD_MS, watchRoute } from "./confirm_guard";
import { NavigatorState } from "./navigator";
import { DOUBLE_TAP_MS, overlayHost } from "./overlay_host";

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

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
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 2);
    expect(g.run(action)).toBe(false);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("work done in a moment still holds against the second tap of a double tap", async () => {
    vi.useFakeTimers();
    const g = new ConfirmGuard();
    const action = vi.fn(() => Promise.resolve());
    g.run(action);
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
    expect(g.held).toBe(false);
  });

  it("a hand-off holds while its page is on top and releases when the page is back after being covered", () => {
    const nav = new NavigatorState({ routes: { a: () => null, b: () => null } });
    void nav.pushNamed("a");
    void nav.pushNamed("b");
    const page = nav.top;
    if (!page) throw new Error("no page");
    const g = new ConfirmGuard();
    const stop = watchRoute(g, page);
    g.run(() => {});
    expect(g.held).toBe(true);
    void nav.pushNamed("a");
    expect(g.held).toBe(true);
    nav.pop();
    expect(g.held).toBe(false);
    stop();
  });

  it("an action that returns nothing and keeps its page holds against a double tap, then lets the button work", () => {
    vi.useFakeTimers();
    const nav = new NavigatorState({ routes: { a: () => null } });
    void nav.pushNamed("a");
    const page = nav.top;
    if (!page) throw new Error("no page");
    const g = new ConfirmGuard();
    const stop = watchRoute(g, page);
    // A handler that refused the choice: it answers nothing and the page stays.
    const refuse = vi.fn(() => undefined);
    expect(g.run(refuse)).toBe(true);
    vi.advanceTimersByTime(300);
    expect(g.run(refuse)).toBe(false);
    vi.advanceTimersByTime(HAND_OFF_HOLD_MS);
    expect(g.held).toBe(false);
    expect(g.run(refuse)).toBe(true);
    expect(refuse).toHaveBeenCalledTimes(2);
    stop();
  });

  it("a hand-off whose page is covered keeps the hold past its time until the page is back", () => {
    vi.useFakeTimers();
    const nav = new NavigatorState({ routes: { a: () => null, b: () => null } });
    void nav.pushNamed("a");
    const page = nav.top;
    if (!page) throw new Error("no page");
    const g = new ConfirmGuard();
    const stop = watchRoute(g, page);
    g.run(() => void nav.pushNamed("b"));
    vi.advanceTimersByTime(HAND_OFF_HOLD_MS * 3);
    expect(g.held).toBe(true);
    nav.pop();
    expect(g.held).toBe(false);
    stop();
  });

  it("a promise of an earlier hold does not release a later one", async () => {
    const g = new ConfirmGuard();
    let first = () => {};
    g.run(() => new Promise<void>((r) => (first = r)));
    g.release();
    g.run(() => new Promise<void>(() => {}));
    first();
    await flush();
    expect(g.held).toBe(true);
  });

  it("holds until work that goes on after the tap settles, whoever held it before", async () => {
    const g = new ConfirmGuard();
    let finish = () => {};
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
    expect(rows.for("later").run(action)).toBe(false);
    expect(action).toHaveBeenCalledOnce();
    for (const stop of stops) stop();
  });

  it("keyed guards hold each key on its own", async () => {
    const rows = new ConfirmGuards();
    const open = vi.fn(() => new Promise<void>(() => {}));
    expect(rows.for("a").run(open)).toBe(true);
    expect(rows.for("a").run(open)).toBe(false);
    expect(rows.for("b").run(open)).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("a hand-off that opened a sheet holds while it is up, and lets the button work once it closed", () => {
    vi.useFakeTimers();
    overlayHost.attach();
    try {
      const g = new ConfirmGuard();
      g.run(() => void overlayHost.showModal("sheet", () => null));
      vi.advanceTimersByTime(HAND_OFF_HOLD_MS * 2);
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
