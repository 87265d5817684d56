// The simulated device's kind from the screen it starts on.
import { describe, expect, it } from "vitest";
import { isTabletScreen } from "./tablet_screen";

describe("a tablet's screen", () => {
  it.each([
    [1200, 1920, 1, true],
    [1920, 1200, 1, true],
    [820, 1180, 2, true],
    [768, 1024, 2, true],
    [1080, 2400, 1, false],
    [375, 812, 2, false],
    // A phone held sideways is still a phone.
    [812, 375, 2, false],
    [375, 812, 3, false],
    [0, 0, 2, false],
  ])("%d × %d at ratio %d: %s", (w, h, r, tablet) => {
    expect(isTabletScreen(w, h, r)).toBe(tablet);
  });
});
