/*
 * Renders the two diagnostic pages under jsdom and runs the log loop directly, checking what
 * reaches the page, the host and the log. The host is a mock whose calls reject, and the console
 * sink collects log lines in an array, so a failing host call can be followed from the tap to its
 * log text. The dialogs appear only because an OverlayHost is rendered beside the page. Overlay,
 * host and sink are shared module state, which is why they are reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setNativeHost } from "@/platform/native_host";
import { DOUBLE_TAP_MS, OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { CommonTexts } from "@/ui_component/common_texts";
import { ExceptionLabTexts } from "./diagnostic_texts";
import { ExceptionLabPage, runLogLoop } from "./exception_lab_page";
import { FontStyleListPage } from "./font_style_list_page";
import { TZLogger } from "./tz_logger";

afterEach(() => {
  act(() => overlayHost.resetForTesting());
  setNativeHost(null);
  TZLogger.setConsoleSinkForTesting(() => {});
});

describe("font sample page", () => {
  it("has 14 rows; the first is size 12, weight 400, on pink", () => {
    render(<FontStyleListPage />);
    const rows = screen.getAllByTestId("font-row");
    expect(rows).toHaveLength(14);
    expect(rows[0].textContent).toBe("中文字体 12号 400字重");
    expect(rows[0].style.background).toBe("rgb(248, 187, 208)");
    // Index 13 is the last row: two rows per size from 12 up make it size 12 + 6 = 18, and the odd
    // index makes it weight 500.
    expect(rows[13].textContent).toBe("中文字体 18号 500字重");
  });
});

describe("exception lab", () => {
  it("取消 runs nothing; 确认 calls the host method and logs its failure", async () => {
    const invokeMethod = vi.fn(async () => {
      throw new Error("no host");
    });
    setNativeHost({ invokeMethod } as never);
    const logs: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
    render(
      <>
        <ExceptionLabPage />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByText("Java Crash"));
    expect(await screen.findByText(ExceptionLabTexts.confirmTitle("Java Crash"))).toBeInTheDocument();
    // The awaited act lets the dialog's promise settle, so the page has handled the answer before
    // the mock is checked.
    await act(async () => fireEvent.click(screen.getByText(CommonTexts.cancel)));
    expect(invokeMethod).not.toHaveBeenCalled();

    // A tile takes one tap per double tap: the next one comes after its length.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(screen.getByText("Java Crash"));
    await act(async () => fireEvent.click(await screen.findByText(ExceptionLabTexts.confirm)));
    // An empty act gives the rejected host call time to reach its catch and be logged.
    await act(async () => {});
    expect(invokeMethod).toHaveBeenCalledWith("exception_lab", "triggerJavaCrash");
    expect(logs.some((l) => l.includes("触发Java Crash时出错: Error: no host"))).toBe(true);
  });

  it("the log loop stops at the next tick and logs how many lines it wrote", async () => {
    const logs: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
    let stop = false;
    const done = runLogLoop(() => stop);
    await new Promise((r) => setTimeout(r, 20));
    stop = true;
    const count = await done;
    expect(count).toBeGreaterThan(0);
    // The loop logs its total before it resolves, so after the await that total is the last line.
    expect(logs.at(-1)).toContain(`死循环写日志已停止，共写入 ${count} 条日志`);
  });
});
