/*
 * Renders the player over a stubbed fetch and a codec whose frames or error `framesCodec` sets,
 * and reads its progress from `data-webp-state`. Loading is asynchronous, so each test waits for
 * the loaded state or for the log before it checks the outcome.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { setImageCodec } from "@/platform/image_codec";
import { CircleWebpPlayer, type CircleWebpPlayerState } from "./circle_webp_player";
import { framesCodec } from "./testing/frames_codec";

beforeEach(() => {
  // One Response serves every fetch of a test, and a body can be read only once, so a test here
  // can load one asset.
  vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
  // Without a context `draw` sets the frame number and returns, so no picture is needed.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => {
  setImageCodec(null);
  vi.restoreAllMocks();
});

describe("CircleWebpPlayer", () => {
  it("empty before its frames are decoded, drawn after; its frames are released when it goes", async () => {
    const closed = framesCodec([100, 100, 200]);
    const { unmount } = render(<CircleWebpPlayer assetName="image/icon_feed_like_ani_1.webp" loop={false} />);
    expect(document.querySelector('[data-webp-state="empty"]')).toBeTruthy();
    await screen.findByText((_, el) => el?.getAttribute("data-webp-state") === "loaded");
    unmount();
    expect(closed).toEqual([0, 1, 2]);
  });

  it("play runs once; a second play while it runs does not restart it", async () => {
    framesCodec([100, 100]);
    // The callback is never run, so the clock stays set after the first `play()` and the second
    // finds it.
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 1);
    const ref = createRef<CircleWebpPlayerState>();
    render(<CircleWebpPlayer ref={ref} assetName="image/icon_feed_like_ani_1.webp" loop={false} />);
    await screen.findByText((_, el) => el?.getAttribute("data-webp-state") === "loaded");
    expect(raf).not.toHaveBeenCalled();
    act(() => ref.current?.play());
    act(() => ref.current?.play());
    expect(raf).toHaveBeenCalledTimes(1);
  });

  it("a picture that does not decode leaves the player empty, logged once", async () => {
    framesCodec(new Error("broken"));
    const log = vi.spyOn(TZLogger, "e").mockImplementation(() => {});
    render(<CircleWebpPlayer assetName="image/icon_feed_like_ani_1.webp" loop />);
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(document.querySelector('[data-webp-state="empty"]')).toBeTruthy();
  });
});
