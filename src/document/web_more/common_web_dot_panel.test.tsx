/*
 * Renders the web page's more panel with stubbed close and reload functions and taps its buttons,
 * then runs the "open" item directly. The outcomes are seen at the edges: the navigation call, the
 * clipboard, the toast and the url launcher. Launcher, overlays and spies are shared beyond a
 * single test and are put back after each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { DeviceClipboard } from "@/platform/device_services";
import { setUrlLauncher } from "@/platform/url_launcher";
import { ZentNavigation } from "@/route/zent_navigation";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { CommonWebDotPanel, runDotItem } from "./common_web_dot_panel";

TZLogger.setConsoleSinkForTesting(() => {});
afterEach(() => {
  setUrlLauncher(null);
  act(() => overlayHost.resetForTesting());
  vi.restoreAllMocks();
});

const URL = "https://lab.quobe.example/page";

/**
 * Mounts the panel with a controller that has nothing but reload, which is all these items use of
 * it.
 */
function panel(items: string[]) {
  const reload = vi.fn();
  const close = vi.fn();
  render(
    <StrictMode>
      <OverlayHost />
      <CommonWebDotPanel
        items={items}
        url={URL}
        controller={{ reload } as unknown as WebViewController}
        close={close}
      />
    </StrictMode>,
  );
  // The child selectors count just the panel's own item buttons, in drawn order. It is a function
  // so that each call reads the current screen.
  const buttons = () => screen.getByTestId("web-dot-panel").querySelectorAll(":scope > div > button");
  return { reload, close, buttons };
}

describe("the web page's more panel", () => {
  it("draws one button per key in the page's order, an unknown key as an empty one that only closes", () => {
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed");
    // "later" stands for a key the panel does not know; it keeps its place between two known ones.
    const { reload, close, buttons } = panel(["share", "copy", "later", "refresh"]);
    expect([...buttons()].map((b) => b.textContent)).toEqual(["转发", "复制链接", "", "刷新"]);
    const empty = buttons()[2];
    expect(empty.querySelector("svg")).toBeNull();
    fireEvent.click(empty);
    expect(close).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    // close is at two, one from the empty button and one from 刷新, while reload ran for 刷新 alone.
    expect([close.mock.calls.length, reload.mock.calls.length]).toEqual([2, 1]);
  });

  it("forwards the page's address into chats", () => {
    // The stubbed return value keeps the tap from really opening a page.
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed").mockReturnValue(undefined);
    panel(["share"]);
    fireEvent.click(screen.getByRole("button", { name: "转发" }));
    expect(push).toHaveBeenCalledWith("/share/recent", { source: "QELThirdUrl", content: URL });
  });

  it.each([
    ["accepted", null, "复制成功"],
    ["refused", new Error("denied"), "复制失败"],
  ])("a copy the clipboard %s says so", async (_, failure, text) => {
    // The clipboard's promise decides the toast: a rejection must give the failure text, a
    // resolution the success text.
    const setText = vi.spyOn(DeviceClipboard, "setText");
    if (failure) setText.mockRejectedValue(failure);
    else setText.mockResolvedValue();
    panel(["copy"]);
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(setText).toHaveBeenCalledWith(URL);
    // The opposite text must be absent, which rules out a success shown before the clipboard has
    // answered and left up beside the failure.
    expect(screen.queryByText(failure ? "复制成功" : "复制失败")).toBeNull();
  });
});

describe("浏览器打开", () => {
  it.each([
    ["https://lab.quobe.example/x", true],
    ["HTTP://lab.quobe.example/x", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://x#Intent;end", false],
  ])("%s goes to the outside opener: %s", async (url, opened) => {
    const launchUrl = vi.fn(async () => true);
    setUrlLauncher({ canLaunchUrl: async () => true, launchUrl });
    // Awaited, so that a launch made after an asynchronous step is counted before the zero is
    // trusted.
    await runDotItem("open", url, {} as WebViewController);
    expect(launchUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
