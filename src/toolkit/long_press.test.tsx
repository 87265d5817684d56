/*
 * Drives `useLongPress` through a real button under fake timers, so that the timer, the context
 * menu event and the click can come in a chosen order. Spies count long presses and taps, which
 * shows whether a press ended as one, the other or neither.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS, TOUCH_SLOP, useLongPress } from "./long_press";

function Pressable({ onLongPress, onTap }: { onLongPress: (() => void) | null; onTap: () => void }) {
  // `consumeClick` is no DOM prop, so it is split from the handlers spread on the button; the
  // click asks it first and taps only when it answers false.
  const { consumeClick, ...handlers } = useLongPress(onLongPress);
  return (
    <button type="button" {...handlers} onClick={() => consumeClick() || onTap()}>
      row
    </button>
  );
}

/**
 * An explicit null is kept, since a default replaces only undefined; this mounts a view without a
 * long press.
 */
function mount(onLongPress: (() => void) | null = vi.fn()) {
  const onTap = vi.fn();
  // StrictMode runs the effect cleanup once right after mounting, which cancels the timer; a press
  // must still fire after that.
  const view = render(
    <StrictMode>
      <Pressable onLongPress={onLongPress} onTap={onTap} />
    </StrictMode>,
  );
  return { el: screen.getByRole("button"), onTap, view };
}

const down = (el: HTMLElement, x = 20, y = 20, more: object = {}) =>
  fireEvent.pointerDown(el, { button: 0, clientX: x, clientY: y, ...more });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("useLongPress", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A touch screen whose browser sends no context menu event: the timer alone is the press.
  it.each([
    ["held still", 1, () => {}],
    [
      "moved within the slop",
      1,
      (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 20 + TOUCH_SLOP, clientY: 20 }),
    ],
    [
      "moved beyond the slop",
      0,
      (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 20, clientY: 21 + TOUCH_SLOP }),
    ],
    ["lifted early", 0, (el: HTMLElement) => fireEvent.pointerUp(el)],
    ["cancelled by the browser (a scroll)", 0, (el: HTMLElement) => fireEvent.pointerCancel(el)],
    ["joined by a second finger", 0, (el: HTMLElement) => down(el, 80, 80, { pointerId: 2 })],
  ])("a press %s fires %i time(s) after the delay", (_, fires, between) => {
    const onLongPress = vi.fn();
    const { el } = mount(onLongPress);
    down(el);
    wait(LONG_PRESS_MS - 1);
    // The press starts at (20, 20) with a slop of 10: a move to x = 30 is exactly 10 away and
    // keeps it, one to y = 31 is 11 away and ends it.
    between(el);
    expect(onLongPress).not.toHaveBeenCalled();
    wait(1);
    expect(onLongPress).toHaveBeenCalledTimes(fires);
  });

  it("the click after a long press is no tap; the next plain tap is", () => {
    const { el, onTap } = mount();
    down(el);
    wait(LONG_PRESS_MS);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(onTap).not.toHaveBeenCalled();
    down(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("the browser's context menu event is the press whichever comes first, once per press", () => {
    const onLongPress = vi.fn();
    const { el } = mount(onLongPress);
    // Timer first: the browser's own event of the same press is dropped.
    down(el);
    wait(LONG_PRESS_MS);
    fireEvent.contextMenu(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The event first: the timer of that press no longer runs.
    down(el);
    fireEvent.contextMenu(el);
    wait(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    // The context menu key (or a right click), twice: two presses.
    fireEvent.contextMenu(el);
    fireEvent.contextMenu(el);
    // The event-first press never set `menuDue`, so neither of these is dropped: 2 + 2 = 4.
    expect(onLongPress).toHaveBeenCalledTimes(4);
  });

  it("a press held while the view goes fires nothing; without a long press only the menu is kept away", () => {
    const onLongPress = vi.fn();
    const { el, view } = mount(onLongPress);
    down(el);
    view.unmount();
    wait(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();

    const { el: plain, onTap } = mount(null);
    down(plain);
    wait(LONG_PRESS_MS);
    // `fireEvent` answers false when a handler called `preventDefault`, which keeps the browser's
    // menu shut.
    expect(fireEvent.contextMenu(plain)).toBe(false);
    // With a null callback the timer never started, so no click is marked to be swallowed.
    fireEvent.click(plain);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
