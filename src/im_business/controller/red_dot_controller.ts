/** The messages tab's own red dot (count and breathing lamp) from the back end. */
import { action, makeObservable, observable } from "mobx";
import type { RedDot } from "../model/red_dot";

export class RedDotController {
  count = 0;
  mobileBreathingLamp = false;
  redDotSource = "";
  mobileBreathingLampSource = "";

  constructor() {
    makeObservable(this, {
      count: observable,
      mobileBreathingLamp: observable,
      redDotSource: observable,
      mobileBreathingLampSource: observable,
      apply: action,
      reset: action,
    });
  }

  apply(dot: RedDot): void {
    this.count = dot.count;
    this.mobileBreathingLamp = dot.mobileBreathingLamp;
    this.redDotSource = dot.redDotSource;
    this.mobileBreathingLampSource = dot.mobileBreathingLampSource;
  }

  /** The page clears the count and the lamp when the assistant is opened. */
  reset(): void {
    this.count = 0;
    this.mobileBreathingLamp = false;
  }

  onClose(): void {}
}
