/*
 * Checks the rotation rules first as pure functions over tables of readings, then through a
 * running DocOrientationCompat driven by fake ports. The rig records what the page asks of the
 * system in arrays and its hook calls in mocks, and returns functions that play the motion sensor,
 * the window and the foreground state. Fake timers separate the handling of a reading, which runs
 * on promises, from the automatic turn 100 ms later. The last groups read focus changes out of the
 * logger's output and exercise the visibility flags that stacked pages share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Orientation } from "@/base/base_screen_orientation_state";
import { TZLogger } from "@/debug/tz_logger";
import {
  ComplexOrientation,
  correctedOrientation,
  type Device,
  DocOrientationCompat,
  floatingLocationFor,
  layoutMatches,
  type OrientationPorts,
  resetLastCorrectedForTesting,
  rotateButtonTurns,
} from "./doc_orientation_compat";
import { DocVisibilityNotifier } from "./doc_visibility_notifier";

const P = Orientation.portrait;
const L = Orientation.landscape;

function rig(
  opts: { locked?: boolean; pad?: boolean; androidPad?: boolean; visibility?: DocVisibilityNotifier } = {},
) {
  // layoutOrientation reads this variable at call time, so setLayout changes what the page sees
  // next.
  let layout = P;
  let device: ((d: Device) => void) | null = null;
  let foreground: ((f: boolean) => void) | null = null;
  const asked: Device[][] = [];
  const bars: string[][] = [];
  const defaults: number[] = [];
  const ports: OrientationPorts = {
    isRotationLocked: async () => opts.locked ?? false,
    setPreferredOrientations: (l) => asked.push(l),
    restoreDefaultScreenFeature: () => defaults.push(1),
    setSystemBars: (l) => bars.push(l),
    isPad: () => opts.pad ?? false,
    isAndroidPad: () => opts.androidPad ?? false,
    layoutOrientation: () => layout,
    // Keeps the page's callback so that turn can feed it readings; the returned unsubscribe clears
    // it, after which turn reaches nobody.
    listenDevice: (cb) => {
      device = cb;
      return () => {
        device = null;
      };
    },
    listenForeground: (cb) => {
      foreground = cb;
      return () => {
        foreground = null;
      };
    },
  };
  const hooks = {
    onOrientationChange: vi.fn(),
    onRotateButtonVisible: vi.fn(),
    onOrientationChanged: vi.fn(),
    redraw: vi.fn(),
  };
  // Rigs given the same notifier act as stacked pages; a rig with its own holds the last page when
  // it is disposed.
  const visibility = opts.visibility ?? new DocVisibilityNotifier();
  const compat = new DocOrientationCompat("DocPage", ports, visibility, hooks);
  // Registers the page id as well as the listeners: an unregistered id reads as invisible, and its
  // readings would be dropped.
  compat.start();
  /** The device turns; waits for the reading to be handled. */
  const turn = async (d: Device) => {
    device?.(d);
    // Advancing by zero runs the queued promises, including the awaited lock answer, and leaves
    // the 100 ms timer pending.
    await vi.advanceTimersByTimeAsync(0);
  };
  const setLayout = (o: Orientation) => {
    layout = o;
    compat.metricsChanged();
  };
  const setForeground = (f: boolean) => foreground?.(f);
  return { compat, hooks, asked, bars, defaults, turn, setLayout, visibility, setForeground };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The last asked orientation is module state that outlives a rig, so a turn in one test would
  // otherwise reach the next.
  resetLastCorrectedForTesting();
});
afterEach(() => vi.useRealTimers());

describe("orientation rules", () => {
  it.each<[Orientation | null, Device, boolean]>([
    [P, "portraitUp", true],
    [P, "portraitDown", true],
    [P, "landscapeLeft", false],
    [L, "landscapeRight", true],
    [L, "portraitUp", false],
    [null, "landscapeLeft", true],
  ])("layout %s with device %s matches: %s", (layout, device, matched) => {
    expect(layoutMatches(new ComplexOrientation(layout, device))).toBe(matched);
  });

  // Under a portrait layout the device picks the corner. Under a landscape layout with the device
  // upright, the last asked orientation decides, and null falls back to the default place.
  it.each<[Orientation, Device, Device | null, string]>([
    [P, "landscapeRight", null, "topEnd"],
    [P, "landscapeLeft", null, "topStart"],
    [L, "portraitUp", "landscapeRight", "topEnd"],
    [L, "portraitUp", "landscapeLeft", "startDocked"],
    [L, "portraitUp", null, "default"],
    [P, "portraitUp", "landscapeLeft", "default"],
  ])("the button floats for layout %s, device %s, last asked %s at %s", (layout, device, last, where) => {
    expect(floatingLocationFor(new ComplexOrientation(layout, device), last)).toBe(where);
  });

  // With a landscape orientation last asked, its own turn is subtracted and half a turn added:
  // portraitUp after landscapeLeft gives 0 + 0.25 + 0.5 = 0.75, and portraitDown after
  // landscapeRight gives 0.5 - 0.25 + 0.5 = 0.75.
  it.each<[Device | null, Device | null, number]>([
    [null, null, 0],
    ["landscapeLeft", null, -0.25],
    ["landscapeRight", "portraitUp", 0.25],
    ["portraitUp", "landscapeLeft", 0.75],
    ["portraitDown", "landscapeRight", 0.75],
  ])("the icon of device %s after asking %s turns %s", (device, last, turns) => {
    expect(rotateButtonTurns(device, last)).toBeCloseTo(turns);
  });

  it("the system is asked for the mirror of a landscape device and upright for portrait", () => {
    expect(correctedOrientation("landscapeRight")).toBe("landscapeLeft");
    expect(correctedOrientation("landscapeLeft")).toBe("landscapeRight");
    expect(correctedOrientation("portraitDown")).toBe("portraitUp");
  });
});

describe("DocOrientationCompat", () => {
  it("turns to landscape 100 ms after the device turns, rotation lock off", async () => {
    const r = rig();
    await r.turn("landscapeRight");
    expect(r.hooks.onOrientationChange).toHaveBeenCalledWith(L, true);
    // The hook hears of the turn once the reading is handled, while the system is asked only when
    // the delay has run out.
    expect(r.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(r.asked).toEqual([["landscapeLeft"]]);
    expect(r.compat.showRotateButton).toBe(false);
  });

  it("under the rotation lock shows the rotate button, whose tap turns the screen", async () => {
    const r = rig({ locked: true });
    await r.turn("landscapeLeft");
    // Waiting past the 100 ms delay shows that the lock kept the timer from being set, not merely
    // from firing yet.
    await vi.advanceTimersByTimeAsync(200);
    expect(r.asked).toEqual([]);
    expect(r.compat.showRotateButton).toBe(true);
    expect(r.hooks.onRotateButtonVisible).toHaveBeenLastCalledWith(true);
    // The tap takes the device orientation from the last handled reading and asks at once, without
    // the delay.
    r.compat.rotateTapped();
    expect(r.compat.showRotateButton).toBe(false);
    expect(r.hooks.onOrientationChange).toHaveBeenCalledWith(L, false, "icon");
    expect(r.asked).toEqual([["landscapeRight"]]);
  });

  it("editing fixes portrait up (not on pads) and holds it against a turn", async () => {
    const r = rig();
    r.compat.lockOrientationToPortraitUp();
    expect(r.asked).toEqual([["portraitUp"]]);
    await r.turn("landscapeLeft");
    await vi.advanceTimersByTimeAsync(200);
    expect(r.asked).toEqual([["portraitUp"]]);
    // The system lock is off here, so the button comes from needLocked alone.
    expect(r.compat.showRotateButton).toBe(true);
    r.compat.unlockOrientation();
    expect(r.asked).toEqual([["portraitUp"]]);
    const pad = rig({ pad: true });
    pad.compat.lockOrientationToPortraitUp();
    expect(pad.asked).toEqual([]);
  });

  it("a newer reading cancels the pending turn of an older one", async () => {
    const r = rig();
    await r.turn("landscapeLeft");
    await vi.advanceTimersByTimeAsync(50);
    // Arrives halfway through the delay. The layout is still portrait, so this reading fits: it
    // clears the older timer and sets none.
    await r.turn("portraitUp");
    await vi.advanceTimersByTimeAsync(200);
    expect(r.asked).toEqual([]);
  });

  it("sets the bars for the layout and tells the page when the layout turns", async () => {
    const r = rig();
    await r.turn("landscapeLeft");
    r.setLayout(L);
    // onOrientationChanged fires synchronously, but the bars are set when the queued reading is
    // handled, hence the flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.hooks.onOrientationChanged).toHaveBeenCalledWith(L);
    expect(r.bars.at(-1)).toEqual(["bottom"]);
  });

  it("of two stacked pages only the visible one acts; closing the top keeps the allowed orientations", async () => {
    const visibility = new DocVisibilityNotifier();
    const lower = rig({ visibility });
    const upper = rig({ visibility });
    // Clears the lower page's flag in the shared notifier, so its reading is dropped before any
    // hook runs.
    lower.compat.visibilityChanged(false);
    await lower.turn("landscapeLeft");
    await upper.turn("landscapeLeft");
    await vi.advanceTimersByTimeAsync(200);
    expect(lower.hooks.onOrientationChange).not.toHaveBeenCalled();
    expect(upper.asked).toEqual([["landscapeRight"]]);
    // The lower page is still registered, though covered, so the upper one leaves the orientations
    // alone; the reset falls to whichever page goes last.
    upper.compat.dispose();
    expect(upper.asked).toEqual([["landscapeRight"]]);
    lower.compat.dispose();
    expect(lower.asked).toEqual([["portraitUp", "portraitDown"]]);
  });

  it("the last page on a pad restores the application's screen features", () => {
    const r = rig({ pad: true });
    r.compat.dispose();
    expect(r.defaults).toEqual([1]);
    expect(r.asked).toEqual([]);
  });

  it("an Android pad never turns by itself", async () => {
    const r = rig({ androidPad: true });
    await r.turn("landscapeLeft");
    await vi.advanceTimersByTimeAsync(200);
    // The hook stays silent too, because the Android pad check guards both the announcement and
    // the timer.
    expect(r.hooks.onOrientationChange).not.toHaveBeenCalled();
    expect(r.asked).toEqual([]);
  });
});

describe("focus and foreground", () => {
  it("are only logged: focus is the page shown while the application is in the foreground", () => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    try {
      const r = rig();
      const step = (act: () => void) => {
        lines.length = 0;
        act();
        // Keeps just the event names from the lines logged during the step; lines without one,
        // such as those of dispose, are filtered out.
        return lines.map((l) => /DocPage\.on\w+/.exec(l)?.[0]).filter(Boolean);
      };
      // A started page is registered as visible but not yet marked as shown, so focus arrives with
      // this first call.
      expect(step(() => r.compat.visibilityChanged(true))).toEqual(["DocPage.onFocusGained"]);
      expect(step(() => r.setForeground(false))).toEqual(["DocPage.onForegroundLost", "DocPage.onFocusLost"]);
      expect(step(() => r.setForeground(true))).toEqual([
        "DocPage.onForegroundGained",
        "DocPage.onFocusGained",
      ]);
      expect(step(() => r.compat.visibilityChanged(false))).toEqual(["DocPage.onFocusLost"]);
      // A covered page hears nothing of the application's coming and going.
      expect(step(() => r.setForeground(false))).toEqual([]);
      // Unsubscribes the foreground listener, so the next change never reaches the page.
      r.compat.dispose();
      expect(step(() => r.setForeground(true))).toEqual([]);
    } finally {
      // The sink is shared module state and must be put back even when an expectation fails.
      TZLogger.setConsoleSinkForTesting(null);
    }
  });
});

describe("DocVisibilityNotifier", () => {
  it("keeps one flag per page id and refuses unknown or duplicate ids", () => {
    const n = new DocVisibilityNotifier();
    expect(n.retainOtherDocPages()).toBe(false);
    expect(n.addPageVisibility("a")).toBe(true);
    expect(n.changePageVisibility("a", false)).toBe(true);
    // The refused duplicate leaves the stored flag false instead of resetting it to visible.
    expect(n.addPageVisibility("a")).toBe(false);
    expect(n.getPageVisibility("a")).toBe(false);
    expect(n.getPageVisibility("b")).toBe(false);
    expect(n.changePageVisibility("b", true)).toBe(false);
    expect(n.removePageVisibility("b")).toBe(false);
    // Counts registered pages, not visible ones: "a" is hidden and still holds this true.
    expect(n.retainOtherDocPages()).toBe(true);
    expect(n.removePageVisibility("a")).toBe(true);
    expect(n.retainOtherDocPages()).toBe(false);
  });
});
