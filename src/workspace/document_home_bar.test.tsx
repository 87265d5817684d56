/*
 * Renders the sub-tab bar against the application's own shared state, the notice count and
 * `documentHome`, and checks what taps and count changes do to it. The badge tests move the count,
 * the unread test follows the filter button through a tap and a return to the tab, and the last
 * group replays taps at set times on fake timers. Since that state outlives a test, it is put back
 * after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { UpdateReadEvent } from "@/notice/notice_events";
import { noticeCount } from "@/push/incoming_count";
import { eventBus } from "@/util/event_bus_util";
import { SubTabBar } from "./document_home_page";
import { documentHome } from "./document_home_state";
import { noticeBadgeText } from "./notice_badge";

TZLogger.setConsoleSinkForTesting(() => {});
// The recent filter button reads the application-wide pickers; the notices side is tested here.
vi.mock("./recent_filter_button", () => ({ RecentFilterButton: () => null }));

const setCount = (n: number) =>
  runInAction(() => {
    noticeCount.value = n;
  });

// The unread filter can only be toggled, so it is flipped only when on; an unconditional toggle
// would switch it on for the next test.
afterEach(() => {
  act(() => {
    setCount(0);
    documentHome.choose("notice");
    if (documentHome.unread) documentHome.toggleUnread();
  });
});

describe("the notices badge", () => {
  it.each([
    [0, null],
    [-2, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [12345, "99+"],
  ])("a count of %d shows %s", (count, text) => {
    expect(noticeBadgeText(count)).toBe(text);
  });

  it("follows the notice count on the 通知 tab", () => {
    render(
      <StrictMode>
        <SubTabBar />
      </StrictMode>,
    );
    expect(screen.queryByTestId("notice-badge")).toBeNull();
    act(() => {
      setCount(3);
    });
    const tab = screen.getByRole("tab", { name: /通知/ });
    expect(tab.querySelector("[data-testid=notice-badge]")?.textContent).toBe("3");
    act(() => {
      setCount(100);
    });
    expect(screen.getByTestId("notice-badge").textContent).toBe("99+");
    act(() => {
      setCount(0);
    });
    expect(screen.queryByTestId("notice-badge")).toBeNull();
  });
});

describe("the unread-only button", () => {
  const image = () =>
    (screen.getByRole("button", { name: "只看未读" }).querySelector("img") as HTMLImageElement).src;

  it("is grey, turns blue on a tap (telling the stream), and grey again back on 通知 with a badge", async () => {
    const told: boolean[] = [];
    const sub = eventBus.on(UpdateReadEvent, (e) => told.push(e.isUnread));
    render(
      <StrictMode>
        <SubTabBar />
      </StrictMode>,
    );
    expect(image()).toMatch(/grey_filter/);
    fireEvent.click(screen.getByRole("button", { name: "只看未读" }));
    expect(image()).toMatch(/blue_filter/);
    // Lets a turn of the event loop pass, so the event has arrived even if the bus delivers it in
    // a microtask. Exactly one entry is expected, StrictMode's double rendering included.
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toEqual([true]);
    expect(screen.getByRole("button", { name: "只看未读" }).getAttribute("aria-pressed")).toBe("true");
    // Leaves the tab with the filter still on and gives it a badge, so that the tap below is what
    // turns the filter off.
    act(() => {
      documentHome.choose("recent");
      setCount(3);
    });
    fireEvent.click(screen.getByRole("tab", { name: /通知/ }));
    expect(image()).toMatch(/grey_filter/);
    expect(screen.getByRole("button", { name: "全部已读" }).querySelector("img")?.src).toMatch(/read_all/);
    sub.cancel();
  });
});

describe("the sub-tabs at a finger's pace", () => {
  // The spy sits on the shared `documentHome`, so it must come off before another test uses that
  // object.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A sub-tab is held for the double tap only: tapped A, B, A 400 ms apart it shows A, and the
  // second tap of a double tap does not choose it again.
  it.each([
    ["最近", "通知", [0, 400, 800], "recent", 3],
    ["通知", "最近", [0, 400, 800], "notice", 3],
    ["最近", "最近", [0, 150], "recent", 1],
  ])("%s, %s, … at %j ms shows %s, chosen %i times", async (a, b, at, shown, chosen) => {
    vi.useFakeTimers();
    // Starts on the other tab, so the first tap is a real change. The spy is set afterwards and
    // does not count this call.
    act(() => documentHome.choose(a === "最近" ? "notice" : "recent"));
    const choose = vi.spyOn(documentHome, "choose");
    render(<SubTabBar />);
    let now = 0;
    for (const [i, t] of at.entries()) {
      // The times in `at` are absolute, so the clock moves by the difference: 0, 400, 800 advances
      // by 0, 400 and 400.
      await act(() => vi.advanceTimersByTimeAsync(t - now));
      now = t;
      fireEvent.click(screen.getByRole("tab", { name: new RegExp(i % 2 === 0 ? a : b) }));
    }
    // Runs out any hold still waiting for a second tap before the result is read.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(documentHome.tab).toBe(shown);
    expect(choose).toHaveBeenCalledTimes(chosen);
  });
});
