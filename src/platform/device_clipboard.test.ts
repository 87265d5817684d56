// The clipboard's writes report what happened: a copy nothing could take is a failure.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceClipboard } from "./device_services";

afterEach(() => {
  // The stubbed `navigator` is global, so without this it would carry over into the next test.
  vi.unstubAllGlobals();
});

describe("clipboard writes without a host", () => {
  it.each<[string, () => Promise<void>]>([
    ["text", () => DeviceClipboard.setText("https://docs.quobe.example/x")],
    ["text and HTML", () => DeviceClipboard.setRich("<b>x</b>", "x")],
  ])("of %s fail where the page has no clipboard", async (_, write) => {
    // No `clipboard` property makes both writes throw before touching a browser API; `setRich`
    // tests it ahead of `ClipboardItem`, so that global's presence doesn't matter here.
    vi.stubGlobal("navigator", {});
    await expect(write()).rejects.toThrow();
  });

  it("of text fail when the browser refuses, and succeed when it takes them", async () => {
    // Answers are used up in call order: "a" meets the rejection, "b" the success.
    const writeText = vi.fn().mockRejectedValueOnce(new Error("denied")).mockResolvedValueOnce(undefined);
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await expect(DeviceClipboard.setText("a")).rejects.toThrow("denied");
    await expect(DeviceClipboard.setText("b")).resolves.toBeUndefined();
    expect(writeText.mock.calls).toEqual([["a"], ["b"]]);
  });
});
