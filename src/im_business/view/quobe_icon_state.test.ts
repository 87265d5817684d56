/*
 * Drives the icon's state object directly with two fake animations, so nothing is rendered or
 * loaded. The tests feed it inputs, lifecycle states, load notices or taps, then compare play
 * counts and the events UBA recorded. The fakes and that record are shared by the module and
 * renewed before each test. The constructor may already start an animation, and the expected
 * counts include that play.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { AppLifecycleState } from "@/platform/device_services";
import { type AnimationControl, QuobeIconState, type QuobeInputs } from "./quobe_icon_state";

/**
 * Counts forward calls and never reaches an end, so value stays 0. Of the duration only null or
 * not null matters: null stands for an animation that has not loaded.
 */
class FakeAnimation implements AnimationControl {
  duration: number | null;
  value = 0;
  plays = 0;
  constructor(loaded = true) {
    this.duration = loaded ? 1000 : null;
  }
  reset() {
    this.value = 0;
  }
  forward() {
    this.plays++;
  }
}

const inputs = (p: Partial<QuobeInputs> = {}): QuobeInputs => ({
  showRedDot: false,
  showBreathing: false,
  redDotSource: "src-r",
  breathingSource: "src-b",
  ...p,
});

const impressions = () =>
  UBA.recentForTesting.map((e) => `${e.action.value}:${String(e.attributes?.tessora_quobe_notice_type)}`);

let red: FakeAnimation;
let breath: FakeAnimation;
beforeEach(() => {
  UBA.clearForTesting();
  red = new FakeAnimation();
  breath = new FakeAnimation();
});

describe("assistant icon state", () => {
  // The inputs carry only booleans, so a larger count arrives as an identical update and changes
  // nothing.
  it("a red dot arriving reports once and plays once; a larger count replays nothing", () => {
    const s = new QuobeIconState(inputs(), red, breath);
    s.didUpdateWidget(inputs({ showRedDot: true }));
    s.didUpdateWidget(inputs({ showRedDot: true }));
    expect(impressions()).toEqual(["IMPRESSION:reddot"]);
    expect(red.plays).toBe(1);
    expect(UBA.recentForTesting[0].attributes?.tessora_quobe_notice_source).toBe("src-r");
  });

  it("created with the red dot on plays it without a report", () => {
    new QuobeIconState(inputs({ showRedDot: true }), red, breath);
    expect(red.plays).toBe(1);
    expect(impressions()).toEqual([]);
  });

  // The two plays are one from the constructor and one from the changed lamp flag, which runs the
  // state choice again; the red dot wins there and also blocks the breathing report.
  it("the lamp turning on under the red dot replays the red dot, without a report", () => {
    const s = new QuobeIconState(inputs({ showRedDot: true }), red, breath);
    s.didUpdateWidget(inputs({ showRedDot: true, showBreathing: true }));
    expect(red.plays).toBe(2);
    expect(breath.plays).toBe(0);
    expect(impressions()).toEqual([]);
  });

  // The lamp was already on in the old inputs, and only a change from off to on reports an
  // impression.
  it("the red dot going away with the lamp on plays the breathing without a report", () => {
    const s = new QuobeIconState(inputs({ showRedDot: true, showBreathing: true }), red, breath);
    s.didUpdateWidget(inputs({ showBreathing: true }));
    expect(breath.plays).toBe(1);
    expect(impressions()).toEqual([]);
  });

  it("background and back replays the breathing once; changes while inactive report nothing", () => {
    const s = new QuobeIconState(inputs({ showBreathing: true }), red, breath);
    s.didChangeAppLifecycleState(AppLifecycleState.paused);
    s.didUpdateWidget(inputs({ showBreathing: true, showRedDot: false }));
    s.didChangeAppLifecycleState(AppLifecycleState.resumed);
    // One play from the constructor and one from resuming; the update in between only stored its
    // inputs.
    expect(breath.plays).toBe(2);
    s.didChangeAppLifecycleState(AppLifecycleState.inactive);
    s.didUpdateWidget(inputs({ showRedDot: true, showBreathing: true }));
    expect(impressions()).toEqual([]);
    expect(red.plays).toBe(0);
  });

  it("a red dot before its animation loaded plays once loaded", () => {
    const unloaded = new FakeAnimation(false);
    const s = new QuobeIconState(inputs(), unloaded, breath);
    s.didUpdateWidget(inputs({ showRedDot: true }));
    expect(unloaded.plays).toBe(0);
    expect(s._pendingRedDotPlay).toBe(true);
    s.onLoaded("redDot");
    expect(unloaded.plays).toBe(1);
    expect(s._pendingRedDotPlay).toBe(false);
  });

  it("a tap reports the red dot first, then the lamp, else nothing, and runs the action", () => {
    let taps = 0;
    const s = new QuobeIconState(inputs({ showRedDot: true, showBreathing: true }), red, breath);
    s._handleTap(() => taps++);
    // Turns both flags off, so the second tap reports nothing yet still runs its action.
    s.didUpdateWidget(inputs());
    s._handleTap(() => taps++);
    expect(
      UBA.recentForTesting.map((e) => `${e.action.value}:${String(e.attributes?.tessora_quobe_notice_type)}`),
    ).toEqual(["CLICK:reddot"]);
    expect(taps).toBe(2);
  });
});
