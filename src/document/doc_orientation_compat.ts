/**
 * The rotation rules of a document page: it follows two orientations at once, the layout's
 * (from the window) and the device's (from the motion sensor). When they disagree it turns the
 * screen to follow the device, or, under the system rotation lock or while editing, offers a
 * rotate button instead. Only a visible page acts, so of two stacked document pages only the
 * top one turns the screen.
 */
import { Orientation } from "@/base/base_screen_orientation_state";
import { TZLogger } from "@/debug/tz_logger";
import type { NativeDeviceOrientation } from "@/platform/device_services";
import type { SystemUiOverlay } from "@/util/system_util";
import type { DocVisibilityNotifier } from "./doc_visibility_notifier";

const log = TZLogger.tagged("docRotateCompat");

/** The automatic turn waits this long, so a newer reading can replace it. */
export const AUTO_ROTATE_DELAY_MS = 100;

export type Device = `${NativeDeviceOrientation}`;

/** A layout orientation and a device orientation, as one reading. */
export class ComplexOrientation {
  constructor(
    readonly screenOrientation: Orientation | null,
    readonly deviceOrientation: Device | null,
  ) {}

  equals(o: ComplexOrientation | null): boolean {
    return (
      o !== null &&
      o.screenOrientation === this.screenOrientation &&
      o.deviceOrientation === this.deviceOrientation
    );
  }

  toString(): string {
    return `{screenOrientation: ${this.screenOrientation}, deviceOrientation=${this.deviceOrientation}}`;
  }
}

export type FloatingLocation = "topEnd" | "topStart" | "startDocked" | "default";

/** What the rules need of the platform; the page passes the real ones, tests stand-ins. */
export interface OrientationPorts {
  isRotationLocked(): Promise<boolean>;
  setPreferredOrientations(list: Device[]): void;
  /** The application's own screen features (pads: every orientation). */
  restoreDefaultScreenFeature(): void;
  setSystemBars(list: SystemUiOverlay[]): void;
  isPad(): boolean;
  isAndroidPad(): boolean;
  layoutOrientation(): Orientation;
  listenDevice(onChange: (d: Device) => void): () => void;
  /** The application came to the foreground (true) or went to the background (false). */
  listenForeground?(onChange: (foreground: boolean) => void): () => void;
}

/** The physical orientation last asked of the system, shared by every document page. */
let lastCorrectedOrientation: Device | null = null;

export function lastCorrected(): Device | null {
  return lastCorrectedOrientation;
}

export function resetLastCorrectedForTesting(): void {
  lastCorrectedOrientation = null;
}

const isLandscapeDevice = (d: Device) => d === "landscapeLeft" || d === "landscapeRight";

/** The layout orientation a device orientation asks for. */
export function orientationOfDevice(d: Device): Orientation {
  return isLandscapeDevice(d) ? Orientation.landscape : Orientation.portrait;
}

/** The orientation asked of the system to stand upright for the device (landscape mirrors). */
export function correctedOrientation(d: Device): Device {
  if (d === "landscapeRight") return "landscapeLeft";
  if (d === "landscapeLeft") return "landscapeRight";
  return "portraitUp";
}

/** Where the rotate button floats for a reading. */
export function floatingLocationFor(c: ComplexOrientation, lastCorrect: Device | null): FloatingLocation {
  const d = c.deviceOrientation;
  if (d === "landscapeRight" && c.screenOrientation === Orientation.portrait) return "topEnd";
  if (d === "landscapeLeft" && c.screenOrientation === Orientation.portrait) return "topStart";
  if (d === "portraitUp" && c.screenOrientation === Orientation.landscape) {
    if (lastCorrect === "landscapeRight") return "topEnd";
    if (lastCorrect === "landscapeLeft") return "startDocked";
  }
  return "default";
}

const TURNS: Record<Device, number> = {
  portraitUp: 0,
  landscapeLeft: -0.25,
  portraitDown: 0.5,
  landscapeRight: 0.25,
};

/** The rotate button's icon turn, in whole turns. */
export function rotateButtonTurns(device: Device | null, lastCorrect: Device | null): number {
  const t = device ? TURNS[device] : 0;
  if (lastCorrect === null || lastCorrect === "portraitUp") return t;
  return t - TURNS[lastCorrect] + 0.5;
}

/** Whether the layout already fits the device (no layout known counts as fitting). */
export function layoutMatches(c: ComplexOrientation): boolean {
  if (c.screenOrientation === null) return true;
  const d = c.deviceOrientation;
  if (c.screenOrientation === Orientation.landscape) return d === "landscapeLeft" || d === "landscapeRight";
  return d === "portraitUp" || d === "portraitDown";
}

export interface OrientationHooks {
  /** Before the page turns: the target, whether automatic, and what was tapped. */
  onOrientationChange(dst: Orientation, isAuto: boolean, clickSource?: string): void;
  onRotateButtonVisible(visible: boolean): void;
  /** The layout orientation changed. */
  onOrientationChanged(o: Orientation): void;
  /** Something the view shows changed (the button, its place). */
  redraw(): void;
}

export class DocOrientationCompat {
  readonly pageId = crypto.randomUUID();
  deviceOrientation: Device | null = null;
  screenOrientation: Orientation | null = null;
  lastComplex: ComplexOrientation | null = null;
  showRotateButton = false;
  floatingLocation: FloatingLocation = "default";
  needLocked = false;
  private manualChangeTask: ReturnType<typeof setTimeout> | null = null;
  private stopDevice: (() => void) | null = null;
  /** Readings are handled one after another: each awaits the host's lock answer. */
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;
  private stopForeground: (() => void) | null = null;
  /** The page is the one shown (its route is on top). */
  private shown = false;
  private foreground = true;
  /** Shown while the application is in the foreground. */
  private focused = false;

  constructor(
    readonly typeName: string,
    private readonly ports: OrientationPorts,
    private readonly visibility: DocVisibilityNotifier,
    private readonly hooks: OrientationHooks,
  ) {}

  start(): void {
    this.visibility.addPageVisibility(this.pageId);
    this.screenOrientation = this.ports.layoutOrientation();
    this.stopDevice = this.ports.listenDevice((d) => {
      this.deviceOrientation = d;
      this.push(new ComplexOrientation(this.screenOrientation, d));
    });
    this.stopForeground = this.ports.listenForeground?.((f) => this.foregroundChanged(f)) ?? null;
  }

  get visible(): boolean {
    return this.visibility.getPageVisibility(this.pageId);
  }

  /** The window changed size: a visible page takes the new layout orientation. */
  metricsChanged(): void {
    if (this.visible) {
      const o = this.ports.layoutOrientation();
      if (this.screenOrientation !== null && o !== this.screenOrientation) {
        this.screenOrientation = o;
        this.hooks.onOrientationChanged(o);
      } else this.screenOrientation = o;
    }
    this.push(new ComplexOrientation(this.screenOrientation, this.deviceOrientation));
  }

  private push(c: ComplexOrientation): void {
    this.queue = this.queue
      .then(() => this.onComplex(c))
      .catch((e: unknown) => log.e("onComplexOrientation", { e }));
  }

  /** Handles one reading (exposed for tests, which await it). */
  async onComplex(c: ComplexOrientation): Promise<void> {
    if (this.disposed) return;
    if (!this.visible) {
      this.cancelTask();
      return;
    }
    if (c.equals(this.lastComplex) || c.deviceOrientation === null) return;
    this.cancelTask();
    if (c.screenOrientation !== null) this.ports.setSystemBars(barsFor(c.screenOrientation));
    this.lastComplex = c;
    this.floatingLocation = floatingLocationFor(c, lastCorrectedOrientation);
    const sysLocked = await this.ports.isRotationLocked().catch(() => false);
    if (this.disposed) return;
    const locked = sysLocked || this.needLocked;
    const matched = layoutMatches(c);
    log.d(
      `${this.typeName}.onComplexOrientation changed current=${c} isSysLocked=${sysLocked} needLocked=${this.needLocked} isMatched=${matched}`,
    );
    this.showRotateButton = !matched && locked;
    this.hooks.redraw();
    this.hooks.onRotateButtonVisible(this.showRotateButton);
    if (!this.ports.isAndroidPad() && !matched && !locked) {
      const device = c.deviceOrientation;
      this.hooks.onOrientationChange(orientationOfDevice(device), true);
      this.manualChangeTask = setTimeout(() => {
        this.manualChangeTask = null;
        this.changeByDeviceOrientation(device);
      }, AUTO_ROTATE_DELAY_MS);
    }
  }

  changeByDeviceOrientation(device: Device): void {
    const correct = correctedOrientation(device);
    lastCorrectedOrientation = correct;
    log.d(`${this.typeName}.changeByDeviceOrientation dOrientation=${device} correctOne=${correct}`);
    this.ports.setPreferredOrientations([correct]);
  }

  /** Editing: portrait only (pads keep turning). */
  lockOrientationToPortraitUp(): void {
    this.needLocked = true;
    if (!this.ports.isPad() && !this.ports.isAndroidPad())
      this.ports.setPreferredOrientations(["portraitUp"]);
  }

  /** The allowed orientations stay as they are until the device turns. */
  unlockOrientation(): void {
    this.needLocked = false;
  }

  /** The rotate button was tapped. */
  rotateTapped(): void {
    this.showRotateButton = false;
    this.hooks.redraw();
    log.d(`${this.typeName}.onOrientationSwitch click`);
    const d = this.lastComplex?.deviceOrientation;
    if (!d) return;
    this.hooks.onOrientationChange(orientationOfDevice(d), false, "icon");
    this.changeByDeviceOrientation(d);
  }

  /** The page was covered or shown again. */
  visibilityChanged(visible: boolean): void {
    this.visibility.changePageVisibility(this.pageId, visible);
    if (visible) {
      this.ports.setSystemBars(barsFor(this.screenOrientation ?? Orientation.portrait));
    } else {
      this.ports.setSystemBars(["top", "bottom"]);
      this.cancelTask();
    }
    this.shown = visible;
    this.focusChanged();
  }

  /** Marks the page covered without touching the bars (a portrait page was pushed over it). */
  markInvisible(): void {
    this.visibility.changePageVisibility(this.pageId, false);
    this.shown = false;
    this.focusChanged();
  }

  /** Foreground changes of a shown page, and the focus they give or take, are only logged. */
  private foregroundChanged(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (this.shown) log.d(`${this.typeName}.${foreground ? "onForegroundGained" : "onForegroundLost"}`);
    this.focusChanged();
  }

  private focusChanged(): void {
    const focused = this.shown && this.foreground;
    if (focused === this.focused) return;
    this.focused = focused;
    log.d(`${this.typeName}.${focused ? "onFocusGained" : "onFocusLost"}`);
  }

  dispose(): void {
    log.d(`${this.typeName}.dispose uuid=${this.pageId}`);
    this.disposed = true;
    try {
      this.visibility.removePageVisibility(this.pageId);
      if (!this.visibility.retainOtherDocPages()) {
        if (this.ports.isPad() || this.ports.isAndroidPad()) this.ports.restoreDefaultScreenFeature();
        else this.ports.setPreferredOrientations(["portraitUp", "portraitDown"]);
      }
    } catch (e) {
      log.d(`${this.typeName}.dispose exception=${String(e)}`);
      log.e(`dispose exception=${String(e)}`);
    }
    this.cancelTask();
    this.stopDevice?.();
    this.stopDevice = null;
    this.stopForeground?.();
    this.stopForeground = null;
  }

  private cancelTask(): void {
    if (this.manualChangeTask !== null) clearTimeout(this.manualChangeTask);
    this.manualChangeTask = null;
  }
}

export function barsFor(o: Orientation): SystemUiOverlay[] {
  return o === Orientation.landscape ? ["bottom"] : ["top", "bottom"];
}
