/*
 * Plays the like demonstration through screen frames that the test runs by hand.
 * requestAnimationFrame is replaced by a queue, and tick runs what is queued at a chosen time, so
 * the frame shown depends on the times passed in and not on the machine's speed. The picture comes
 * from a stubbed fetch and a codec with fixed frame durations. The current frame is read from the
 * canvas's data attribute, so nothing has to be drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setImageCodec } from "@/platform/image_codec";
import { RiveSimpleDemo } from "./like_demo_page";
import { framesCodec } from "./testing/frames_codec";

let frameCallbacks: FrameRequestCallback[] = [];
/** Runs the screen frame at `now`. */
const tick = (now: number) =>
  act(() => {
    // The queue is swapped before its callbacks run: a callback that asks for another frame lands
    // in the new array and waits for the next tick.
    const due = frameCallbacks;
    frameCallbacks = [];
    for (const f of due) f(now);
  });

beforeEach(() => {
  // The bytes are arbitrary, as the test codec ignores them. Each call builds a new Response
  // because a body can be read only once.
  vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(new Uint8Array([1, 2, 3])));
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  // push returns the new length, which is never zero and so serves as the request id.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => frameCallbacks.push(f));
});
afterEach(() => {
  frameCallbacks = [];
  // The codec is installed by a setter, not as a spy, so restoring the mocks would leave it in
  // place.
  setImageCodec(null);
  vi.restoreAllMocks();
});

it("shows the first frame only; each press plays the animation once from its first frame", async () => {
  framesCodec([100, 100, 100]);
  render(
    <StrictMode>
      <RiveSimpleDemo />
    </StrictMode>,
  );
  const canvas = await screen.findByText((_, el) => el?.getAttribute("data-webp-state") === "loaded");
  const frame = () => canvas.getAttribute("data-frame");
  expect(frame()).toBe("0");
  // An empty queue shows that loading alone starts no animation.
  expect(frameCallbacks).toHaveLength(0);
  const play = screen.getByRole("button", { name: "播放" });
  fireEvent.click(play);
  let t0 = performance.now();
  const seen: (string | null)[] = [];
  // The frames end at 100, 200 and 300 ms, so 50, 150 and 250 fall in frames 0, 1 and 2.
  for (const t of [50, 150, 250]) {
    await tick(t0 + t);
    seen.push(frame());
    // A press while it plays changes nothing.
    fireEvent.click(play);
  }
  // 400 ms is past the total of 300, so the run ends on the last frame and asks for no more.
  await tick(t0 + 400);
  seen.push(frame());
  expect(seen).toEqual(["0", "1", "2", "2"]);
  expect(frameCallbacks).toHaveLength(0);
  // Played out: the next press starts again from the first frame.
  fireEvent.click(play);
  // The new run has its own start time; 10 ms into it frame 0 shows again, where an ignored press
  // would have left frame 2.
  t0 = performance.now();
  await tick(t0 + 10);
  expect(frame()).toBe("0");
});
