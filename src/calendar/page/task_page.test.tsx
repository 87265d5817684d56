/*
 * Mounts the to-do page in two ways: directly under StrictMode, and through its route with
 * different arguments. A simulated host keeps the last web view opened, so the address is read
 * from there, while the layout is checked in the DOM. Sign-in events travel over the shared event
 * bus, which is torn down with the host after each test.
 */
import { installCalendarServicePages } from "@dev/calendar/calendar_service_pages";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { routePageRig } from "@/container/route_page_rig";
import { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { LogStatusEvent } from "@/event/common_event";
import { setNativeHost } from "@/platform/native_host";
import { RouteName } from "@/route/route_names";
import { eventBus } from "@/util/event_bus_util";
import { TaskPage } from "./task_page";

// The demo's stand-in of the workflow service's pages (the to-do page titles itself 任务).
installCalendarServicePages();

/**
 * Waits on a real timer inside act, so React applies the updates made meanwhile before the next
 * assertion. Even 0 lets pending promise callbacks run first.
 */
const flush = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(() => {
  setNativeHost(null);
  eventBus.destroyForTesting();
  vi.restoreAllMocks();
});

describe("to-do page under StrictMode", () => {
  it("is the general web page on the workflow address without a bar of its own, and a sign-in reloads it", async () => {
    TZLogger.setConsoleSinkForTesting(() => {});
    const sim = connectSimulatedHostForTesting();
    // The page keeps its controller to itself, so the spy sits on the prototype and catches
    // whichever instance is used.
    const reload = vi.spyOn(WebViewController.prototype, "reload");
    render(
      <StrictMode>
        <TaskPage />
      </StrictMode>,
    );
    await flush(100);
    // The to-do site draws its own header ("待办"): no bar over it, the web view in the safe area.
    expect(screen.queryByRole("navigation")).toBeNull();
    expect(screen.queryByRole("heading", { name: "任务" })).toBeNull();
    expect(screen.getByTestId("web-container-page").className).toMatch(/safeArea/);
    const url = new URL(sim.webView.last?.url ?? "");
    expect(url.pathname).toBe("/apps/qel-todo-web/workflow");
    expect([...url.searchParams.keys()]).toEqual(["version", "webviewId", "containerCreatedTimestamp"]);
    eventBus.fire(new LogStatusEvent(undefined, { isLogin: false }));
    await flush();
    expect(reload).not.toHaveBeenCalled();
    eventBus.fire(new LogStatusEvent(undefined, { isLogin: true }));
    await flush();
    // StrictMode runs effects twice in development; a first subscription left uncancelled would
    // make this 2.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("to-do page on its route", () => {
  const rig = routePageRig();
  it.each<[string, unknown]>([
    ["a link's empty query", {}],
    ["an opener's unrelated arguments", { from: "devPanel" }],
  ])("opened with %s: loads the workflow address", async (_n, args) => {
    TZLogger.setConsoleSinkForTesting(() => {});
    rig.open(RouteName.profileTodo, args);
    await screen.findByTestId("task-page", undefined, { timeout: 8000 });
    await flush(100);
    // Without a web view the fallback's pathname is "blank", so the test fails on a readable
    // mismatch instead of a URL parse error.
    expect(new URL(rig.sim.webView.last?.url ?? "about:blank").pathname).toBe("/apps/qel-todo-web/workflow");
    expect(screen.queryByRole("navigation")).toBeNull();
  });
});
