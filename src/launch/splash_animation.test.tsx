/*
 * Checks that the splash animation calls onFinished once, whichever of its three signals comes
 * first: the end event, the timer set from the started animation's own clock, or the fallback
 * timer. Fake timers step the time, so the order of the signals is controlled to the millisecond.
 */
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
  // The 1900 ms pass the fallback at 900 + 500 = 1400 ms: it reports in the row without an event
  // and must stay silent in the other.
  act(() => vi.advanceTimersByTime(SPLASH_ANIMATION_MS + 1000));
  if (withEvent) end();
  expect(onFinished).toHaveBeenCalledTimes(1);
});

it("reports the end at the started animation's own end time, before a late end event", () => {
  vi.useFakeTimers();
  const onFinished = vi.fn();
  const { container } = render(<SplashAnimation width={148} height={320} onFinished={onFinished} />);
  const mark = container.querySelectorAll("img")[1];
  // Started 50 ms late on its own clock: 600 of its 900 ms have passed.
  const timing = { endTime: SPLASH_ANIMATION_MS };
  // The entry with another name comes first, so taking the first animation would wait 5000 ms
  // instead of 300.
  const animations = [
    { animationName: "other", currentTime: 0, effect: { getComputedTiming: () => ({ endTime: 5000 }) } },
    { animationName: "mark-in", currentTime: 600, effect: { getComputedTiming: () => timing } },
  ];
  Object.assign(mark, { getAnimations: () => animations });
  fireEvent(
    mark,
    Object.assign(new Event("webkitAnimationStart", { bubbles: true }), { animationName: "mark-in" }),
  );
  // 900 - 600 leaves 300 ms, so 299 is one short.
  act(() => vi.advanceTimersByTime(299));
  expect(onFinished).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(onFinished).toHaveBeenCalledTimes(1);
  fireEvent(mark, new Event("webkitAnimationEnd", { bubbles: true }));
  act(() => vi.advanceTimersByTime(SPLASH_ANIMATION_MS + 1000));
  expect(onFinished).toHaveBeenCalledTimes(1);
});
