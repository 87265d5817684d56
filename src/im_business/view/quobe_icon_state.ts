/**
 * The state of the assistant entry icon: which animation plays, when it starts, stops and
 * resumes with the application's lifecycle, and its impression and click reports. The view
 * hands it two animation controllers; the state never plays two animations at once.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { AppLifecycleState } from "@/platform/device_services";

export const QUOBE_EVENT = "Tessora_quobe_notice_app_icon";
export const QUOBE_PAGE = "conversation_home_page";

export interface QuobeInputs {
  showRedDot: boolean;
  showBreathing: boolean;
  redDotSource: string;
  breathingSource: string;
}

/** One animation's player: reset to the start, play forward once. */
export interface AnimationControl {
  /** Unknown (null) until the animation has loaded. */
  readonly duration: number | null;
  /** 0 at the start, 1 once it played to its end. */
  readonly value: number;
  reset(): void;
  forward(): void;
}

export class QuobeIconState {
  _isAppActive = true;
  _shouldResumeAnimation = false;
  _pendingRedDotPlay = false;
  private inputs: QuobeInputs;

  constructor(
    inputs: QuobeInputs,
    readonly _redDotController: AnimationControl,
    readonly _breathingController: AnimationControl,
    /** Asks the view to draw again (the content follows the inputs). */
    private readonly redraw: () => void = () => {},
  ) {
    this.inputs = { ...inputs };
    this._handleStateChange();
  }

  get current(): QuobeInputs {
    return this.inputs;
  }

  _reportUBAMethod(type: string, source: string, action: EventAction): void {
    void UBA.reportUBAData({
      action,
      moduleKey: QUOBE_EVENT,
      pageKey: QUOBE_PAGE,
      attributes: { tessora_quobe_notice_type: type, tessora_quobe_notice_source: source },
    });
  }

  _handleStateChange(): void {
    if (this.inputs.showRedDot) {
      this._playRedDotAnimation();
      this._breathingController.reset();
    } else if (this.inputs.showBreathing) {
      this._playBreathingAnimation();
    } else {
      this._stopAllAnimations();
    }
  }

  _stopAllAnimations(): void {
    this._redDotController.reset();
    this._breathingController.reset();
  }

  _playRedDotAnimation(): void {
    this._stopAllAnimations();
    if (!this._isAppActive || !this.inputs.showRedDot) return;
    this._redDotController.reset();
    if (this._redDotController.duration === null) {
      this._pendingRedDotPlay = true;
      this.redraw();
    } else {
      this._redDotController.forward();
    }
  }

  _playBreathingAnimation(): void {
    this._stopAllAnimations();
    if (!this._isAppActive || !this.inputs.showBreathing) return;
    this._breathingController.reset();
    if (this._breathingController.duration === null) this.redraw();
    else this._breathingController.forward();
  }

  /** New inputs from the page. */
  didUpdateWidget(next: QuobeInputs): void {
    const old = this.inputs;
    this.inputs = { ...next };
    if (!this._isAppActive) return;
    if (next.showRedDot && !old.showRedDot)
      this._reportUBAMethod("reddot", next.redDotSource, EventAction.impression);
    if (!next.showRedDot && next.showBreathing && !old.showBreathing)
      this._reportUBAMethod("breathinglight", next.breathingSource, EventAction.impression);
    if (next.showRedDot !== old.showRedDot || next.showBreathing !== old.showBreathing)
      this._handleStateChange();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) {
      this._isAppActive = true;
      if (this._shouldResumeAnimation) {
        this._shouldResumeAnimation = false;
        if (this.inputs.showRedDot) this._playRedDotAnimation();
        else if (this.inputs.showBreathing) this._playBreathingAnimation();
      }
    } else if (state === AppLifecycleState.paused || state === AppLifecycleState.inactive) {
      this._isAppActive = false;
      this._stopAllAnimations();
      this._shouldResumeAnimation = this.inputs.showRedDot || this.inputs.showBreathing;
    }
  }

  /** An animation has loaded: the breathing plays; the red dot plays when it was asked to. */
  onLoaded(which: "redDot" | "breathing"): void {
    if (which === "breathing") {
      this._breathingController.forward();
      return;
    }
    if (this._pendingRedDotPlay) {
      this._pendingRedDotPlay = false;
      this._redDotController.forward();
    } else if (this._redDotController.value === 0) {
      this._redDotController.forward();
    }
  }

  _handleTap(onTap: () => void): void {
    if (this.inputs.showRedDot) this._reportUBAMethod("reddot", this.inputs.redDotSource, EventAction.click);
    else if (this.inputs.showBreathing)
      this._reportUBAMethod("breathinglight", this.inputs.breathingSource, EventAction.click);
    onTap();
  }
}
