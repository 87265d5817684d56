// The file preview's more sheet: "下载文件" hands the file to another application once per tap,
// and the sheet stays open.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { setUrlLauncher } from "@/platform/url_launcher";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { PreviewInfoPanel } from "./preview_info_panel";
import { WebMoreTexts } from "./web_more_texts";

afterEach(() => {
  // The launcher outlives a case, so the fake is taken out here. The overlay reset runs inside act
  // because it can change the state of a mounted host.
  setUrlLauncher(null);
  act(() => overlayHost.resetForTesting());
});

const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

// Each gap is the wait in milliseconds before one more tap, so [100] makes two taps in all. The
// rows bracket the repeat guard: a second tap after 100 ms is dropped, one after 400 ms launches
// again.
it.each([
  ["a double tap", 1, [100]],
  ["two taps a finger's pause apart", 2, [400]],
] as const)(
  "%s on 下载文件 launches the download %i time(s), the sheet staying open",
  async (_n, launches, gaps) => {
    const launchUrl = vi.fn(async () => true);
    setUrlLauncher({ canLaunchUrl: async () => true, launchUrl });
    const close = vi.fn();
    render(
      <OverlayHost>
        <PreviewInfoPanel downloadUrl="https://files.quobe.example/a.pdf" close={close} />
      </OverlayHost>,
    );
    const row = screen.getByRole("button", { name: WebMoreTexts.download });
    fireEvent.click(row);
    for (const gap of gaps) {
      await pause(gap);
      fireEvent.click(row);
    }
    // Waiting before the count lets a launch that comes late show up as one too many.
    await pause(400);
    expect(launchUrl).toHaveBeenCalledTimes(launches);
    expect(launchUrl).toHaveBeenCalledWith("https://files.quobe.example/a.pdf");
    expect(close).not.toHaveBeenCalled();
  },
);
