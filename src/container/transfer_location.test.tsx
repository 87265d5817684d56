/*
 * Runs checkTransferLocation against a simulated host whose location status and request answer are
 * set row by row, then looks in the rendered overlay for the refusal dialog.
 */
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setNativeHost } from "@/platform/native_host";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { checkTransferLocation } from "./transfer_location";

afterEach(() => {
  setNativeHost(null);
  act(() => overlayHost.resetForTesting());
});

const TRANSFER = "https://zent.quobe.example/apps/employee-service/didi-transfer/home";

describe("transfer pages ask for the location", () => {
  // The permanentlyDenied row sets the answer to granted and still expects the dialog, so the
  // check must stop at the status and not request.
  it.each([
    ["denied, then denied again", TRANSFER, "denied", "denied", true],
    ["denied, then granted", TRANSFER, "denied", "granted", false],
    ["permanently denied", TRANSFER, "permanentlyDenied", "granted", true],
    ["granted", TRANSFER, "granted", "granted", false],
    ["another page", "https://zent.quobe.example/apps/other", "denied", "denied", false],
  ] as const)("%s", async (_n, url, before, answer, dialog) => {
    const sim = connectSimulatedHostForTesting();
    sim.permissionStatus.set("location", before);
    sim.permissionAnswers.set("location", answer);
    render(<OverlayHost />);
    await act(async () => {
      // Not awaited, because with the dialog open the call stays pending until a button is
      // pressed.
      void checkTransferLocation(url);
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText("无法使用定位功能") !== null).toBe(dialog);
  });
});
