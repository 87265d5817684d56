/*
 * Checks how a shrinking visual viewport becomes `appFacts.keyboardHeight`. The height arithmetic
 * is tried alone first, then the installed listeners run against a fake window that carries the
 * real test document, so a focused field is found through `activeElement`. `appFacts` is shared
 * between the tests, hence the reset after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appFacts } from "@/util/app_facts";
import { installViewportKeyboard, viewportKeyboardHeight } from "./viewport_keyboard";

/** A window whose visual viewport the test resizes, over the test document. */
function fakeWindow() {
  const vv = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
  const win = { innerHeight: 812, visualViewport: vv, document } as unknown as Window;
  const resize = (height: number) => {
    vv.height = height;
    vv.dispatchEvent(new Event("resize"));
  };
  return { win, resize };
}

describe("the keyboard of a browser", () => {
  afterEach(() => {
    document.body.innerHTML = "";
    appFacts.keyboardHeight = 0;
    vi.useRealTimers();
  });

  // A shortfall of 812 - 700 = 112 is under the 120 pixel minimum and gives 0.
  it.each([
    [812, 812, 0, 0],
    [812, 700, 0, 0],
    [812, 500, 0, 312],
    [812, 500, 20, 292],
  ])("a layout viewport of %s and a visual one of %s at %s: keyboard %s", (inner, visual, top, kb) => {
    expect(viewportKeyboardHeight(inner, visual, top)).toBe(kb);
  });

  it("counts only while an app field has the focus, and takes back only its own height", () => {
    vi.useFakeTimers();
    const { win, resize } = fakeWindow();
    const field = document.createElement("textarea");
    document.body.append(field);
    const remove = installViewportKeyboard(win);
    resize(500);
    expect(appFacts.keyboardHeight).toBe(0);
    field.focus();
    // The resize measures at once, without waiting for the timer that `focusin` started: 812 - 480
    // = 332.
    resize(480);
    expect(appFacts.keyboardHeight).toBe(332);
    field.blur();
    vi.advanceTimersByTime(50);
    expect(appFacts.keyboardHeight).toBe(0);
    // A height the host reported stays when the field goes.
    field.focus();
    resize(512);
    // The layer had set 812 - 512 = 300; finding 290 instead, the measurement after the blur gives
    // up its claim, so the removal leaves 290 too.
    appFacts.keyboardHeight = 290;
    field.blur();
    vi.advanceTimersByTime(50);
    expect(appFacts.keyboardHeight).toBe(290);
    remove();
    expect(appFacts.keyboardHeight).toBe(290);
  });
});
