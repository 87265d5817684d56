/*
 * Checks ViewReporter's batching by calling `tick` directly, and its timer with fake time in the
 * last test. The `reporter` helper scripts the service's answers and records what was sent, what
 * was reported back and which counts were passed on. The tests follow ids from pending to history:
 * they move only after a successful reply, and a failed report leaves them to be sent again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { REPORT_INTERVAL_MS, ViewReporter } from "./view_report";

/**
 * `answers` are used up in order, one per report; after the last, each report succeeds with a
 * count of 0.
 */
function reporter(answers: (() => Promise<{ success: boolean; unBrowseNoticeCount: number | null }>)[]) {
  const sent: string[][] = [];
  const reported: [readonly string[], readonly string[]][] = [];
  const counts: number[] = [];
  const r = new ViewReporter({
    prefix: "Test",
    browse: (ids) => {
      // Recorded before the answer is given, so failed reports show up in `sent` too.
      sent.push(ids);
      const next = answers.shift();
      return next ? next() : Promise.resolve({ success: true, unBrowseNoticeCount: 0 });
    },
    onReported: (a, b) => reported.push([a, b]),
    onCount: (c) => counts.push(c),
  });
  return { r, sent, reported, counts };
}

describe("the view report tick", () => {
  afterEach(() => vi.useRealTimers());

  it("sends nothing while nothing is pending", async () => {
    const { r, sent } = reporter([]);
    await r.tick();
    expect(sent).toEqual([]);
  });

  it("sends first-level ids then comment ids, marks only those, and never sends them again", async () => {
    const { r, sent, reported, counts } = reporter([
      async () => ({ success: true, unBrowseNoticeCount: null }),
    ]);
    r.addNotice("a");
    r.addComment("c1");
    r.addNotice("b");
    await r.tick();
    expect(sent).toEqual([["a", "b", "c1"]]);
    expect(reported).toEqual([[["a", "b"], ["c1"]]]);
    expect(counts).toEqual([0]); // a missing count reads as 0
    // The pending sets accept ids already reported; it is the next tick that removes them by
    // comparing with the history.
    r.addNotice("a");
    r.addComment("c1");
    await r.tick();
    // De-duplicated against the history: an empty list is posted all the same.
    expect(sent[1]).toEqual([]);
  });

  it("a tick during a report ends at once; ids added meanwhile go out with the next one", async () => {
    // Filled in when the first tick calls browse, which happens before that tick first yields, so
    // it is ready by the time it is called below.
    let release: (v: { success: boolean; unBrowseNoticeCount: number | null }) => void = () => {};
    const { r, sent, reported } = reporter([() => new Promise((res) => (release = res))]);
    r.addNotice("a");
    const first = r.tick();
    // The first tick has already copied its batch, so this id stays pending and must not be marked
    // when "a" is.
    r.addNotice("late");
    await r.tick();
    expect(sent).toEqual([["a"]]);
    release({ success: true, unBrowseNoticeCount: 2 });
    await first;
    expect(reported[0][0]).toEqual(["a"]);
    expect([...r.noticePkIdList]).toEqual(["late"]);
    await r.tick();
    expect(sent[1]).toEqual(["late"]);
  });

  it.each([
    ["an unsuccessful reply", async () => ({ success: false, unBrowseNoticeCount: 5 })],
    ["a transport failure", async () => Promise.reject(new Error("offline"))],
  ])("after %s the same ids are sent again", async (_n, answer) => {
    const { r, sent, reported, counts } = reporter([answer]);
    r.addNotice("a");
    await r.tick();
    // The flag has to fall after a rejection as well; if it stayed up, the next tick would return
    // at once and nothing would be resent.
    expect(r.isReporting).toBe(false);
    await r.tick();
    expect(sent).toEqual([["a"], ["a"]]);
    expect(reported).toHaveLength(1);
    // Only the second report counts, with the default 0; the 5 in the unsuccessful reply never
    // reaches onCount.
    expect(counts).toEqual([0]);
  });

  it("ticks every 1500 ms from start to stop", async () => {
    // Must come before start, so that the interval is created on the fake clock.
    vi.useFakeTimers();
    const { r, sent } = reporter([]);
    r.start();
    r.addNotice("a");
    // At 1499 ms nothing has gone out; one more millisecond brings the first tick.
    await vi.advanceTimersByTimeAsync(REPORT_INTERVAL_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([["a"]]);
    r.stop();
    // Leaves an id pending, so the silence over the next 4500 ms shows that the ticker stopped and
    // not that there was nothing to send.
    r.addNotice("b");
    await vi.advanceTimersByTimeAsync(REPORT_INTERVAL_MS * 3);
    expect(sent).toHaveLength(1);
  });
});
