import { installCalendarServicePages } from "@dev/calendar/calendar_service_pages";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { LogStatusEvent } from "@/event/common_event";
import { setNativeHost } from "@/platform/native_host";
import { eventBus } from "@/util/event_bus_util";
import { TaskPage } from "./task_page";

// The demo's stand-in of the workflow service's pages (the to-do page titles itself 任务).
installCalendarServicePages();

const flush = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(() => {
  setNativeHost(null);
  eventBus.destroyForTesting();
  vi.restoreAllMocks();
});

describe("to-do page under StrictMode", () => {
  it("is the general web page titled 任务 on the workflow address, and a sign-in reloads it", async () => {
    TZLogger.setConsoleSinkForTesting(() => {});
    const sim = connectSimulatedHostForTesting();
    const reload = vi.spyOn(WebViewController.prototype, "reload");
    render(
      <StrictMode>
        <TaskPage />
      </StrictMode>,
    );
    await flush(100);
    expect(screen.getByRole("heading", { name: "任务" })).toBeTruthy();
    expect(screen.getByTestId("web-container-page")).toBeTruthy();
    const url = new URL(sim.webView.last?.url ?? "");
    expect(url.pathname).toBe("/apps/qel-todo-web/workflow");
    expect([...url.searchParams.keys()]).toEqual(["version", "webviewId", "containerCreatedTimestamp"]);
    eventBus.fire(new LogStatusEvent(undefined, { isLogin: false }));
    await flush();
    expect(reload).not.toHaveBeenCalled();
    eventBus.fire(new LogStatusEvent(undefined, { isLogin: true }));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
