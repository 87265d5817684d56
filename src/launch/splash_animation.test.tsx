import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { SPLASH_ANIMATION_MS, SplashAnimation } from "./splash_animation";

afterEach(() => vi.useRealTimers());

it.each([
  ["the animation's end event", true],
  ["the timer when no end event comes", false],
])("reports the end once, by %s", (_t, withEvent) => {
  vi.useFakeTimers();
  const onFinished = vi.fn();
  const { container } = render(<SplashAnimation width={148} height={320} onFinished={onFinished} />);
  const imgs = container.querySelectorAll("img");
  // jsdom has no AnimationEvent, so React listens to the prefixed name there.
  const end = () => fireEvent(imgs[1], new Event("webkitAnimationEnd", { bubbles: true }));
  if (withEvent) end();
  expect(onFinished).toHaveBeenCalledTimes(withEvent ? 1 : 0);
  act(() => vi.advanceTimersByTime(SPLASH_ANIMATION_MS + 1000));
  if (withEvent) end();
  expect(onFinished).toHaveBeenCalledTimes(1);
});
