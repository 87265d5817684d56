import { act, fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const launcher = vi.hoisted(() => ({ enterHome: vi.fn(), enterFinish: vi.fn(async () => {}) }));
vi.mock("./launcher", () => ({ Launcher: { instance: launcher } }));
const router = vi.hoisted(() => ({ homePageFinish: vi.fn(), openUrl: vi.fn() }));
vi.mock("@/route/zent_router", () => ({ ZentRouter: router }));
const notice = vi.hoisted(() => ({
  count: 0,
  countUnBrowseNotice: vi.fn(async () => ({ success: true, data: notice.count })),
  logNoticeOperation: vi.fn(async () => ({ success: true })),
}));
vi.mock("@/net/notice_badge_client", () => ({
  NoticeBadgeClient: { getInstance: async () => notice },
  LogOperationRequest: { viewUpdates: {} },
}));

import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { Session } from "@/account/session";
import { ticketFromNavigation } from "@/account/sso_login_page";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { UBA } from "@/dataStatistics/uba";
import { CommonCallback } from "@/event/common_callback";
import { Environment } from "@/net/environment";
import { setNativeHost } from "@/platform/native_host";
import { SharedPreferences } from "@/platform/preferences";
import { noticeCount } from "@/push/incoming_count";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import {
  badgeText,
  LAST_SELECT_TAB_KEY,
  OverviewController,
  RED_STATUS_PERIOD_MS,
} from "./overview_controller";
import { OverviewPage } from "./overview_page";
import { messagesTabSlot } from "./overview_tab_pages";
import { overviewTabHooks, setOverviewTabSlot } from "./overview_tabs";

// The messages tab holds its page, as the composition root puts it there.
setOverviewTabSlot("im", messagesTabSlot);

beforeEach(() => {
  AppManager.resetForTesting();
  AppManager.instance.env = Environment.prod;
  OverviewController.selectedTab = 0;
  notice.count = 0;
  notice.countUnBrowseNotice.mockClear();
  UBA.clearForTesting();
  Session.user = null;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  overviewTabHooks.document.onTabTapped = undefined;
  overviewTabHooks.im.scrollToNextUnread = undefined;
});

describe("badge", () => {
  it.each([
    [0, null],
    [1, "1"],
    [9, "9"],
    [10, "10"],
    [99, "99"],
    [100, "99+"],
    [1000, "99+"],
  ])("%i shows %j", (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it("draws 100 as 99+ on a 22-wide rectangle and 9 in a circle", async () => {
    const { RedDotBadge } = await import("./overview_page");
    const { rerender } = render(<RedDotBadge count={100} label="文档" />);
    const el = screen.getByTestId("badge-文档");
    expect(el.textContent).toBe("99+");
    expect(el.style.minWidth).toBe("22px");
    rerender(<RedDotBadge count={9} label="文档" />);
    expect(screen.getByTestId("badge-文档").style.borderRadius).toBe("50%");
    rerender(<RedDotBadge count={0} label="文档" />);
    expect(screen.queryByTestId("badge-文档")).toBeNull();
  });
});

describe("home tabs", () => {
  it("polls the notice count every 2 s while shown and stops when closed", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const c = new OverviewController();
    c.onInit();
    await vi.advanceTimersByTimeAsync(RED_STATUS_PERIOD_MS * 2);
    const calls = notice.countUnBrowseNotice.mock.calls.length;
    expect(calls).toBeGreaterThanOrEqual(3);
    c.onClose();
    await vi.advanceTimersByTimeAsync(RED_STATUS_PERIOD_MS * 3);
    expect(notice.countUnBrowseNotice.mock.calls.length).toBe(calls);
  });

  it.each([
    [0, false],
    [1, true],
  ])("switching to documents with count %i asks for a refresh: %s", async (count, refresh) => {
    const tapped = vi.fn();
    overviewTabHooks.document.onTabTapped = tapped;
    const c = new OverviewController();
    c.lastDocCount = count;
    await c.onTap(1);
    expect(tapped).toHaveBeenCalledWith(refresh);
    expect((await SharedPreferences.getInstance()).getInt(LAST_SELECT_TAB_KEY)).toBe(1);
    expect(UBA.recentForTesting.map((e) => e.attributes?.click_method ?? e.pageKey)).toEqual([
      "切换",
      "doc_tab_page",
    ]);
  });

  it("two quick taps on the selected messages tab scroll to the next unread; a later one reports a refresh", async () => {
    const scroll = vi.fn();
    overviewTabHooks.im.scrollToNextUnread = scroll;
    let now = 1000;
    vi.spyOn(Date, "now").mockImplementation(() => now);
    const c = new OverviewController();
    await c.onTap(0);
    now += 200;
    await c.onTap(0);
    expect(scroll).toHaveBeenCalledTimes(1);
    now += 400;
    await c.onTap(0);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(UBA.recentForTesting.filter((e) => e.attributes?.click_method === "刷新")).toHaveLength(2);
  });

  it.each([
    [null, 0],
    [2, 2],
    [7, 0],
  ])("a stored last tab of %j selects tab %i", async (stored, index) => {
    const prefs = await SharedPreferences.getInstance();
    if (stored !== null) await prefs.setInt(LAST_SELECT_TAB_KEY, stored);
    const c = new OverviewController();
    await c._initTabs();
    expect(c.index).toBe(index);
  });

  it("shows four tabs, the capped documents badge and the not-built view in empty slots", async () => {
    Session.user = TirakUserInfo.create({ userId: "u1", accountId: "acc-1" });
    notice.count = 128;
    render(<OverviewPage />);
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-label"))).toEqual([
      "消息",
      "文档",
      "日历",
      "我的",
    ]);
    expect((await screen.findByTestId("badge-文档")).textContent).toBe("99+");
    fireEvent.click(screen.getByRole("tab", { name: "日历" }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getByTestId("route-not-built").textContent).toContain("/overview#calendar");
    expect(screen.getByRole("tab", { name: "日历" }).getAttribute("aria-selected")).toBe("true");
    await act(async () => {
      await noticeCount.update2(0);
    });
    expect(screen.queryByTestId("badge-文档")).toBeNull();
  });
});

describe("the system bars on the home", () => {
  it.each([
    ["resumes", () => eventBus.fire(new CommonCallback("appResume", {}))],
    ["shows again", () => document.dispatchEvent(new Event("visibilitychange"))],
  ])(
    "once the app %s, after the notice count: a transparent navigation bar, dark icons on both bars",
    async (_, wake) => {
      const sim = connectSimulatedHostForTesting();
      const c = new OverviewController();
      c.onInit();
      try {
        await vi.waitFor(() => expect(notice.countUnBrowseNotice).toHaveBeenCalled());
        sim.systemBarsStyle = null;
        notice.countUnBrowseNotice.mockClear();
        wake();
        await vi.waitFor(() =>
          expect(sim.systemBarsStyle).toEqual({
            systemNavigationBarColor: 0,
            systemNavigationBarIconBrightness: "dark",
            statusBarIconBrightness: "dark",
          }),
        );
        expect(notice.countUnBrowseNotice).toHaveBeenCalled();
      } finally {
        c.onClose();
        setNativeHost(null);
      }
    },
  );
});

describe("the tab bar at a finger's pace", () => {
  afterEach(() => {
    overviewTabHooks.calendar.onTabSwitched = undefined;
  });

  // A tab's work (the calendar's schedule load, the documents' refresh) may take long; tapped A, B,
  // A 400 ms apart, the home shows A, and a double tap on a tab switches to it once, unrefreshed.
  it.each([
    ["日历", "消息", [0, 400, 800], "日历"],
    ["文档", "消息", [0, 400, 800], "文档"],
    ["日历", "文档", [0, 400, 800], "日历"],
    ["日历", "日历 again (a double tap)", [0, 150], "日历"],
  ])("%s, then %s, taps at %j ms: %s shows", async (a, b, at, shown) => {
    vi.useFakeTimers();
    const loads: string[] = [];
    const never = () => new Promise<void>(() => {});
    overviewTabHooks.calendar.onTabSwitched = () => {
      loads.push("calendar");
      return never();
    };
    overviewTabHooks.document.onTabTapped = (refresh) => {
      loads.push(`document ${refresh}`);
      return never();
    };
    render(<OverviewPage />);
    const double = at.length === 2;
    const taps = at.map((_, i) => (i % 2 === 0 || double ? a : b));
    let now = 0;
    for (const [i, name] of taps.entries()) {
      await act(() => vi.advanceTimersByTimeAsync(at[i] - now));
      now = at[i];
      fireEvent.click(screen.getByRole("tab", { name }), { detail: 1 });
    }
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole("tab", { name: shown }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: shown }).getAttribute("aria-busy")).toBeNull();
    const refreshes = UBA.recentForTesting.filter((e) => e.attributes?.click_method === "刷新");
    expect(refreshes).toHaveLength(0);
    if (double) expect(loads).toEqual(["calendar"]);
  });
});

describe("the home under StrictMode", () => {
  it("starts its controller once, keeps it through the development double mount and disposes it when it goes", async () => {
    Session.user = TirakUserInfo.create({ userId: "u1", accountId: "acc-1" });
    launcher.enterHome.mockClear();
    const init = vi.spyOn(OverviewController.prototype, "onInit");
    const close = vi.spyOn(OverviewController.prototype, "onClose");
    const view = render(
      <StrictMode>
        <OverviewPage />
      </StrictMode>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(init).toHaveBeenCalledTimes(1);
    const controller = init.mock.contexts[0] as OverviewController;
    expect(close).not.toHaveBeenCalled();
    expect(controller.isDisposed).toBe(false);
    expect(launcher.enterHome).toHaveBeenCalledTimes(1);
    view.unmount();
    await Promise.resolve();
    expect(close.mock.contexts).toEqual([controller]);
    expect(controller.isDisposed).toBe(true);
  });
});

describe("calendar tab icon", () => {
  it("selected on today shows today's date and the label once", async () => {
    overviewTabHooks.calendar.selectedDay = () => new Date();
    render(<OverviewPage />);
    const tab = screen.getByRole("tab", { name: "日历" });
    fireEvent.click(tab);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(tab.querySelector('svg[data-icon="today"] text')?.textContent).toBe(String(new Date().getDate()));
    expect(tab.textContent).toBe(`${new Date().getDate()}日历`);
  });

  afterEach(() => {
    overviewTabHooks.calendar.selectedDay = undefined;
  });

  it.each([
    [-3, "forward"],
    [2, "back"],
  ])("a selected day %i days from today points to today", async (days, arrow) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    overviewTabHooks.calendar.selectedDay = () => d;
    const { container } = render(<OverviewPage />);
    const tab = screen.getByRole("tab", { name: "日历" });
    expect(tab.querySelector("text")?.textContent).toBe(String(new Date().getDate()));
    fireEvent.click(tab);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(container.querySelector(`svg[data-icon="${arrow}"]`)).not.toBeNull();
    expect(tab.querySelector("text")).toBeNull();
    expect(tab.textContent).toBe("日历");
  });
});

describe("single-sign-on ticket", () => {
  const docs = "https://docs.quobe.example";

  it.each([
    [
      `${docs}/docgateway?ticket=ST-1`,
      { kind: "ticket", ticket: "ST-1", validateService: `${docs}/docgateway` },
    ],
    [`${docs}/docgateway?ticket=`, { kind: "missing" }],
    [`${docs}/docgateway`, { kind: "none" }],
    [`https://evil.example/x?next=docs.quobe.example/docgateway?ticket=ST-1`, { kind: "none" }],
    [`https://docs.quobe.example.evil.example/docgateway?ticket=ST-1`, { kind: "none" }],
    [`http://docs.quobe.example/docgateway?ticket=ST-1`, { kind: "none" }],
    [`${docs}/other/docgateway?ticket=ST-1`, { kind: "none" }],
  ])("%s gives %j", (url, outcome) => {
    expect(ticketFromNavigation(url)).toEqual(outcome);
  });

  it("never takes a ticket from an address on another host", () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true }), fc.string({ maxLength: 12 }), (url, t) => {
        const u = `${url}${url.includes("?") ? "&" : "?"}ticket=${encodeURIComponent(t)}`;
        const host = new URL(u).host;
        const outcome = ticketFromNavigation(u);
        if (host !== "docs.quobe.example") expect(outcome.kind).toBe("none");
      }),
      { numRuns: 200 },
    );
  });
});
