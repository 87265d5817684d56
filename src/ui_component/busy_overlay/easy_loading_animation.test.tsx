/*
 * Checks the box's entrance at two levels: first each effect drawn alone at a given value, then
 * the effect that the shared EasyLoading instance selects, played through a mounted BusyOverlay.
 * The second group runs on fake timers and changes the instance's style fields, so its tests end
 * by dismissing the overlay and restoring those fields.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BusyOverlay } from "./busy_overlay";
import { EasyLoading, EasyLoadingAnimationStyle } from "./easy_loading";
import {
  type EasyLoadingAlignment,
  type EasyLoadingAnimation,
  OffsetAnimation,
  OpacityAnimation,
  ScaleAnimation,
} from "./easy_loading_animation";

/**
 * Renders one effect by itself, copies its inline styles and text as plain strings, then unmounts,
 * so that a later call finds a single element with this test id.
 */
function drawn(animation: EasyLoadingAnimation, value: number, alignment: EasyLoadingAlignment) {
  const { unmount } = render(animation.buildWidget(<span>box</span>, { value, durationMs: 200 }, alignment));
  const el = screen.getByTestId("busy-overlay-entrance");
  const out = { opacity: el.style.opacity, transform: el.style.transform, child: el.textContent };
  unmount();
  return out;
}

describe("entrance animations", () => {
  it.each([
    ["opacity", new OpacityAnimation(), "center", 0, ""],
    ["offset at the top", new OffsetAnimation(), "topCenter", 0, "translateY(-100%)"],
    ["offset at the top, half way", new OffsetAnimation(), "topCenter", 0.5, "translateY(-50%)"],
    ["offset at the bottom", new OffsetAnimation(), "bottomCenter", 0, "translateY(100%)"],
    ["offset in the centre", new OffsetAnimation(), "center", 0, "translateY(0%)"],
    ["scale", new ScaleAnimation(), "center", 0, "scale(0)"],
    ["scale, half way", new ScaleAnimation(), "center", 0.5, "scale(0.5)"],
  ] as const)("%s: drawn at the start of the entrance", (_t, animation, alignment, value, transform) => {
    // Opacity must equal the value for the sliding and scaling effects too. Half way at the top,
    // -1 * (1 - 0.5) * 100 gives translateY(-50%).
    expect(drawn(animation, value, alignment)).toEqual({ opacity: String(value), transform, child: "box" });
  });

  it.each([
    [new OffsetAnimation(), "topCenter", "translateY(0%)"],
    [new OffsetAnimation(), "bottomCenter", "translateY(0%)"],
    [new ScaleAnimation(), "center", "scale(1)"],
  ] as const)("%o at %s ends in place at full strength", (animation, alignment, transform) => {
    // At value 1 the top offset computes -1 * 0 * 100, which is -0; a template string prints that
    // as 0, so both edges end at translateY(0%).
    expect(drawn(animation, 1, alignment)).toEqual({ opacity: "1", transform, child: "box" });
  });
});

describe("the configured entrance of the busy overlay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Dismissed while the fake timers are still installed, and inside act so that React applies
    // the resulting updates before the style is reset.
    await act(async () => {
      await EasyLoading.dismiss({ animation: false });
    });
    EasyLoading.instance.animationStyle = EasyLoadingAnimationStyle.opacity;
    EasyLoading.instance.customAnimation = null;
    vi.useRealTimers();
  });

  // The offset row starts and ends alike: show is given no position here, and translateY(0%) is
  // what a centred box yields at every value.
  it.each([
    [EasyLoadingAnimationStyle.opacity, "", ""],
    [EasyLoadingAnimationStyle.offset, "translateY(0%)", "translateY(0%)"],
    [EasyLoadingAnimationStyle.scale, "scale(0)", "scale(1)"],
  ])("%s: the box comes in from its start to its place", async (style, start, end) => {
    EasyLoading.instance.animationStyle = style;
    render(<BusyOverlay />);
    let shown = false;
    act(() => {
      void EasyLoading.show({ status: "正在加载..." }).then(() => {
        shown = true;
      });
    });
    // Looked up afresh at each use, so an assertion reads the element now in the document even if
    // a render replaced it.
    const box = () => screen.getByTestId("busy-overlay-entrance");
    expect(box().style.opacity).toBe("0");
    expect(box().style.transform).toBe(start);
    // After 20 ms the style must carry the 200 ms transition; another 250 ms brings the clock to
    // 270 ms, past that span, by which time show's promise must have resolved.
    await act(async () => vi.advanceTimersByTime(20));
    expect(box().style.transition).toContain("200ms");
    await act(async () => vi.advanceTimersByTime(250));
    expect(shown).toBe(true);
    expect(box().style.opacity).toBe("1");
    expect(box().style.transform).toBe(end);
    expect(box().textContent).toBe("正在加载...");
  });

  it("the custom style takes the custom animation", async () => {
    EasyLoading.instance.animationStyle = EasyLoadingAnimationStyle.custom;
    EasyLoading.instance.customAnimation = new ScaleAnimation();
    render(<BusyOverlay />);
    act(() => void EasyLoading.show());
    // The first frame is enough: scale(0) tells the custom effect from the default fade, which
    // sets no transform.
    expect(screen.getByTestId("busy-overlay-entrance").style.transform).toBe("scale(0)");
  });
});
