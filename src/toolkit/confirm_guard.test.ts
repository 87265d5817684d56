// A confirm button's guard: held by the first tap, released by the action's promise or the page's return.
import { describe, expect, it, vi } from "vitest";
import { ConfirmGuard, watchRoute } from "./confirm_guard";
import { NavigatorState } from "./navigator";

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("ConfirmGuard", () => {
  it.each([
    ["resolves", () => Promise.resolve()],
    ["rejects", () => Promise.reject(new Error("refused"))],
  ])("an action whose promise %s runs once until it settles", async (_, outcome) => {
    const g = new ConfirmGuard();
    const action = vi.fn(() => outcome().catch(() => {}));
    expect(g.run(action)).toBe(true);
    expect(g.run(action)).toBe(false);
    await flush();
    expect(g.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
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
});
