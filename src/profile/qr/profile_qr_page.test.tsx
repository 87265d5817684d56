/*
 * Checks when the scanner page starts and stops its camera, using a fake scanner port in place of
 * a real one. Each test installs the port through `camera`, which keeps the restoring function in
 * `undo` for the hook after the test, and then renders with `mount`. StrictMode runs effects twice
 * in development, so a page that started a camera per effect run would fail the count of one.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type QrScannerPort, ScannerError, setQrScanner } from "@/platform/qr_scanner";
import { ProfileQrPage } from "./profile_qr_page";
import { ScannerErrorLines } from "./qr_texts";

let undo: () => void = () => {};
afterEach(() => undo());

/** A camera whose starts answer in turn from `answers`; it counts starts and running sessions. */
function camera(answers: (() => Promise<void>)[]) {
  const port = { starts: 0, running: 0 } as { starts: number; running: number } & QrScannerPort;
  port.start = async () => {
    // The start is counted before its answer is awaited, so a refused one counts too, while
    // `running` rises only on success. Starts beyond the list succeed.
    const answer = answers[port.starts++] ?? (() => Promise.resolve());
    await answer();
    port.running++;
    return { stop: () => void port.running-- };
  };
  undo = setQrScanner(port);
  return port;
}

const mount = () =>
  render(
    <StrictMode>
      <ProfileQrPage source="mine_scan" cameraFacingId={1} />
    </StrictMode>,
  );

describe("the scanner page's camera", () => {
  it("starts once; a refused start shows the error view", async () => {
    const cam = camera([() => Promise.reject(new ScannerError("permissionDenied", "refused"))]);
    mount();
    expect(await screen.findByText(ScannerErrorLines.permissionDenied)).toBeTruthy();
    expect(screen.queryByTestId("scan-overlay")).toBeNull();
    expect(cam.starts).toBe(1);
  });

  it("runs one camera while shown; in the background it stops, in front it starts again; unmount stops it", async () => {
    const cam = camera([]);
    const view = mount();
    await screen.findByTestId("scan-overlay");
    expect(cam).toMatchObject({ starts: 1, running: 1 });
    // Mocking the getter alone changes nothing on the page; the dispatched event makes it read the
    // new value.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(cam.running).toBe(0);
    visibility.mockReturnValue("visible");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await screen.findByTestId("scan-overlay");
    expect(cam).toMatchObject({ starts: 2, running: 1 });
    view.unmount();
    // Lets pending microtasks run, so a stop deferred by one is counted.
    await act(() => Promise.resolve());
    expect(cam.running).toBe(0);
    visibility.mockRestore();
  });
});
