/*
 * Runs ThrottledTextEditingController on a fake clock and records what its throttle callback
 * receives. Each edit or caret move made while the throttle is running restarts a 500 ms timer,
 * and when it fires the text is delivered unless it equals the last one delivered. The cases cover
 * that path, then pausing, resuming, marking a text as delivered and disposing. A closing property
 * test mixes random steps to check that no two neighbouring deliveries are equal.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThrottledTextEditingController } from "./throttled_text_editing_controller";

// The controller waits with setTimeout, so the clock must be faked before an edit is made; time
// then moves only through advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The initial text is set before startThrottle adds the listener, so it starts no timer and is not
 * reported. Every call lands in `calls`, in order.
 */
function started(initial = "") {
  const c = new ThrottledTextEditingController();
  c.setPlainText(initial);
  const calls: string[] = [];
  c.startThrottle((t) => calls.push(t));
  return { c, calls };
}

/**
 * The clock also moves 100 ms after the last letter, so a caller has 400 ms left to wait, not 500.
 */
const type = (c: ThrottledTextEditingController, text: string) => {
  for (const ch of text) {
    c.insertText(ch);
    vi.advanceTimersByTime(100);
  }
};

describe("ThrottledTextEditingController", () => {
  it("delivers three letters typed within 500 ms once, 500 ms after the last", () => {
    const { c, calls } = started();
    type(c, "abc");
    // The letters go in at 0, 100 and 200 ms, and the clock now stands at 300. The timer of "c" is
    // due at 700, so 399 ms more ends at 699, one short.
    vi.advanceTimersByTime(399);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["abc"]);
  });

  it.each([
    [
      "a letter typed and deleted",
      (c: ThrottledTextEditingController) => {
        // The caret stands at 3 after "abc", so this makes "abcx" and the deletion restores "abc".
        // Both edits restart the timer, but only the second one fires, and its text equals the
        // last delivery.
        c.insertText("x");
        c.deleteText(3, 4);
      },
    ],
    ["a caret move", (c: ThrottledTextEditingController) => c.select(1)],
    ["a selection", (c: ThrottledTextEditingController) => c.select(0, 3)],
  ])("%s after a delivered text gives no call", (_name, act) => {
    const { c, calls } = started();
    type(c, "abc");
    vi.advanceTimersByTime(500);
    act(c);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["abc"]);
  });

  it("clearing delivers the empty text after 500 ms", () => {
    const { c, calls } = started();
    type(c, "ab");
    vi.advanceTimersByTime(500);
    c.clear();
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(["ab", ""]);
  });

  it("ignores changes while stopped and remembers the last delivery across pauses", () => {
    const { c, calls } = started();
    type(c, "ab");
    vi.advanceTimersByTime(500);
    c.stopThrottle();
    // The listener is off while paused, so neither "zzz" nor the return to "ab" starts a timer,
    // and nothing is held for the resume.
    c.setPlainText("zzz");
    vi.advanceTimersByTime(1000);
    c.setPlainText("ab");
    // A resume keeps the callback of the first start, so "second callback" must not appear in
    // `calls`.
    c.startThrottle(() => calls.push("second callback"));
    c.select(1);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(["ab"]);
    // The caret was moved to 1, between the two letters, which is why the text becomes "acb".
    c.insertText("c");
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(["ab", "acb"]);
  });

  it("holds a text that fell due while paused and delivers it on resume", () => {
    const { c, calls } = started();
    c.insertText("q");
    vi.advanceTimersByTime(200);
    // Stopping leaves the running timer alone. It fires at 500 ms, inside the pause, and its text
    // is kept in `held`.
    c.stopThrottle();
    vi.advanceTimersByTime(400);
    expect(calls).toEqual([]);
    c.startThrottle(() => {});
    // No time passes after the resume: startThrottle hands over the held text synchronously,
    // through the first callback.
    expect(calls).toEqual(["q"]);
  });

  it.each([
    ["the same text typed again is delivered", "ab", ["ab", "ab"]],
    ["the empty text is not delivered again", "", ["ab"]],
  ])("a text marked as delivered counts as the last one: %s", (_name, next, expected) => {
    const { c, calls } = started();
    type(c, "ab");
    vi.advanceTimersByTime(500);
    c.stopThrottle();
    c.clear();
    c.markDelivered("");
    c.startThrottle(() => {});
    // After the mark the last delivery is "", so "ab" differs and goes out again. Setting "" over
    // the cleared text changes neither text nor caret, so the listeners are not even called.
    c.setPlainText(next);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(expected);
  });

  it.each([
    ["held while paused", 500],
    ["still settling", 100],
  ])("a text %s before a mark is dropped", (_name, wait) => {
    const { c, calls } = started();
    type(c, "ab");
    c.stopThrottle();
    // The timer of "b" has 400 ms left. Waiting 500 lets it fire into `held`; waiting 100 leaves
    // it pending. markDelivered has to drop both.
    vi.advanceTimersByTime(wait);
    c.markDelivered("");
    vi.advanceTimersByTime(1000);
    c.startThrottle(() => {});
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it("delivers nothing after dispose", () => {
    const { c, calls } = started();
    c.insertText("q");
    c.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it("never delivers the same text twice running, whatever the typing, caret moves and pauses", () => {
    // Waits of 0 to 900 ms fall on both sides of the 500 ms limit, so pauses can come before or
    // after a timer fires.
    const step = fc.oneof(
      fc.record({ kind: fc.constant("insert" as const), text: fc.constantFrom("a", "b", "") }),
      fc.record({ kind: fc.constant("delete" as const), at: fc.nat(6) }),
      fc.record({ kind: fc.constant("caret" as const), at: fc.nat(6) }),
      fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: 900 }) }),
      fc.record({ kind: fc.constant("toggle" as const) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        const { c, calls } = started();
        let running = true;
        for (const s of steps) {
          if (s.kind === "insert") c.insertText(s.text);
          else if (s.kind === "delete")
            c.deleteText(Math.min(s.at, c.text.length), Math.min(s.at + 1, c.text.length));
          else if (s.kind === "caret") c.select(Math.min(s.at, c.text.length));
          else if (s.kind === "wait") vi.advanceTimersByTime(s.ms);
          else {
            if (running) c.stopThrottle();
            else c.startThrottle(() => {});
            running = !running;
          }
        }
        // Ending on a resume releases a text still held, and the extra second lets a pending timer
        // fire, so late deliveries are compared too.
        if (!running) c.startThrottle(() => {});
        vi.advanceTimersByTime(1000);
        for (let i = 1; i < calls.length; i++) expect(calls[i]).not.toBe(calls[i - 1]);
        c.dispose();
      }),
    );
  });
});
