/*
 * Runs the link on fake timers with a finder the test controls, so poll ticks can be counted
 * exactly. One case supplies the tab controller after three empty ticks; the other never does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetStatus, NetStatusNotifier } from "../model/net_status";
import { FeedNetLink, NET_LINK_POLL_LIMIT, NET_LINK_POLL_MS } from "./feed_net_link";

describe("the feed's link to the tab controller's network state", () => {
  afterEach(() => vi.useRealTimers());

  it("finds a tab controller that comes later, follows it, and lets go when closed", () => {
    vi.useFakeTimers();
    let home: { netStatusNotifier: NetStatusNotifier } | null = null;
    const seen: NetStatus[] = [];
    const link = new FeedNetLink(
      () => home,
      (s) => seen.push(s),
    );
    link.setUp();
    link.setUp(); // one poll, however often it is asked
    vi.advanceTimersByTime(3 * NET_LINK_POLL_MS);
    expect(link.isPolling).toBe(true);
    home = { netStatusNotifier: new NetStatusNotifier(NetStatus.requesting) };
    vi.advanceTimersByTime(NET_LINK_POLL_MS);
    expect(link.isPolling).toBe(false);
    home.netStatusNotifier.set(NetStatus.failed);
    link.close();
    home.netStatusNotifier.set(NetStatus.success);
    // `requesting` is the value handed over at the moment of linking, `failed` comes through the
    // listener, and `success` is set after `close`, so it must not arrive.
    expect(seen).toEqual([NetStatus.requesting, NetStatus.failed]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives up after its limit", () => {
    vi.useFakeTimers();
    const link = new FeedNetLink(
      () => null,
      () => {},
    );
    link.setUp();
    // 599 ticks, or 59,900 ms, leave the poll running; the 600th ends it.
    vi.advanceTimersByTime((NET_LINK_POLL_LIMIT - 1) * NET_LINK_POLL_MS);
    expect(link.isPolling).toBe(true);
    vi.advanceTimersByTime(NET_LINK_POLL_MS);
    expect(link.isPolling).toBe(false);
  });
});
