/*
 * Runs a process-wide busy overlay in which one container is current at a time. `show` builds a
 * container element and asks the registered overlay entry to draw it; once mounted, the container
 * publishes a handle through its `ContainerKey`, and `dismiss` uses that handle to fade it out. A
 * `Completer` links the two sides: the caller of `show` waits on it, and either the finished
 * entrance or `_reset` resolves it. An entry has to be registered by `useEasyLoadingEntry` before
 * `show` can draw.
 */
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { safeW } from "@/extension/extension_safe_screen";
import { dsp, dw } from "@/toolkit/design_units";
import { CommonTexts } from "../common_texts";
import styles from "./busy_overlay.module.css";
import {
  type EasyLoadingAlignment,
  type EasyLoadingAnimation,
  OffsetAnimation,
  OpacityAnimation,
  ScaleAnimation,
} from "./easy_loading_animation";
import { LoadingIndicator } from "./loading_indicator";

export enum EasyLoadingStyle {
  dark = "dark",
}
export enum EasyLoadingIndicatorType {
  fadingCircle = "fadingCircle",
}
export enum EasyLoadingMaskType {
  none = "none",
  black = "black",
  custom = "custom",
}
export enum EasyLoadingAnimationStyle {
  opacity = "opacity",
  offset = "offset",
  scale = "scale",
  custom = "custom",
}
export enum EasyLoadingStatus {
  show = "show",
  dismiss = "dismiss",
}

/** A deferred whose promise the caller waits on. */
class Completer {
  done = false;
  /**
   * Has to stay declared above `future`: the promise executor assigns it while the fields
   * initialize, and with standard class-field semantics a later declaration would overwrite it
   * with undefined.
   */
  resolve!: () => void;
  readonly future = new Promise<void>((r) => {
    this.resolve = () => {
      // Both the finished entrance and `_reset` may call this for the same show; the second call
      // does nothing.
      if (this.done) return;
      this.done = true;
      r();
    };
  });
}

interface ContainerHandle {
  show(animate: boolean): Promise<void>;
  dismiss(animation: boolean): Promise<void>;
}

/** Stands for the state of the current container: filled in once the container is built. */
export class ContainerKey {
  currentState: ContainerHandle | null = null;
}

export interface EasyLoadingOverlayEntry {
  markNeedsBuild(): void;
}

/** The effective look of the configured style. */
export class EasyLoadingTheme {
  static backgroundColor = "rgba(48, 48, 52, 0.99)";
  static indicatorColor = "#FFFFFF";
  static textColor = "#FFFFFF";
  static maskColor(mask: EasyLoadingMaskType): string {
    // `none` and `custom` both give a transparent mask; they differ in whether the layer takes
    // pointer events.
    return mask === EasyLoadingMaskType.black ? "rgba(0, 0, 0, 0.5)" : "transparent";
  }
}

/**
 * Gives each show a new React key, so React mounts a fresh container with its own starting state
 * instead of updating the previous one.
 */
let containerSerial = 0;

/** The process-wide busy overlay. */
export class EasyLoading {
  private static _instance: EasyLoading | null = null;
  static get instance(): EasyLoading {
    EasyLoading._instance ??= new EasyLoading();
    return EasyLoading._instance;
  }

  readonly loadingStyle = EasyLoadingStyle.dark;
  readonly indicatorType = EasyLoadingIndicatorType.fadingCircle;
  readonly maskType = EasyLoadingMaskType.none;
  /** The box's entrance; `custom` takes `customAnimation` (the fade when none is set). */
  animationStyle = EasyLoadingAnimationStyle.opacity;
  customAnimation: EasyLoadingAnimation | null = null;
  readonly textAlign = "center";
  readonly contentPadding = 32;
  readonly textPadding = { bottom: 24 };
  readonly indicatorSize = 40;
  readonly radius = 8;
  readonly fontSize = 14;
  readonly lineWidth = 4;
  readonly animationDuration = 200;

  /** The entrance effect the configuration selects. */
  get animation(): EasyLoadingAnimation {
    // The built-in effects are created anew on each read, and the container reads this on every
    // render, so they cannot carry state between renders.
    switch (this.animationStyle) {
      case EasyLoadingAnimationStyle.offset:
        return new OffsetAnimation();
      case EasyLoadingAnimationStyle.scale:
        return new ScaleAnimation();
      case EasyLoadingAnimationStyle.custom:
        return this.customAnimation ?? new OpacityAnimation();
      default:
        return new OpacityAnimation();
    }
  }

  container: ReactElement | null = null;
  overlayEntry: EasyLoadingOverlayEntry | null = null;
  containerKey: ContainerKey | null = null;
  /** The completer of the current show; completed at the latest when that show goes away. */
  private completer: Completer | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  statusCallbacks: ((status: EasyLoadingStatus) => void)[] = [];

  private constructor() {}

  static show(
    opts: {
      status?: string;
      indicator?: ReactNode;
      maskType?: EasyLoadingMaskType;
      dismissOnTap?: boolean;
    } = {},
  ): Promise<void> {
    return EasyLoading.instance._show(opts);
  }

  static dismiss(opts: { animation?: boolean } = {}): Promise<void> {
    return EasyLoading.instance._dismiss(opts.animation ?? true);
  }

  /** The app-level builder: the busy overlay host around the app's content. */
  static init(): (context: unknown, child: ReactNode) => ReactNode {
    return (_context, child) => <BusyOverlayRef child={child} />;
  }

  private async _show(opts: {
    status?: string;
    indicator?: ReactNode;
    maskType?: EasyLoadingMaskType;
    dismissOnTap?: boolean;
  }): Promise<void> {
    // Without a mounted host the promise settles at once, and no status callback runs.
    if (!this.overlayEntry) {
      TZLogger.d("EasyLoading show: the busy overlay is not mounted");
      return;
    }
    const indicator = opts.indicator ?? <LoadingIndicator />;
    const maskType = opts.maskType ?? this.maskType;
    // Has to be read before the dismissal below, which sets `container` to null. A show that
    // replaces a visible one therefore appears at full opacity without a second fade.
    const animate = this.container === null;
    if (this.containerKey) await this._dismiss(false);
    const completer = new Completer();
    this.completer = completer;
    const key = new ContainerKey();
    this.containerKey = key;
    this.container = (
      <EasyLoadingContainer
        key={++containerSerial}
        containerKey={key}
        indicator={indicator}
        status={opts.status}
        dismissOnTap={opts.dismissOnTap}
        maskType={maskType}
        completer={completer}
        animate={animate}
      />
    );
    // The `show` status is reported when the completer settles, not when the container element is
    // created.
    void completer.future.then(() => {
      for (const cb of this.statusCallbacks) cb(EasyLoadingStatus.show);
    });
    this._markNeedsBuild();
    return completer.future;
  }

  private async _dismiss(animation: boolean): Promise<void> {
    this.timer = null;
    const key = this.containerKey;
    if (!key) return;
    // The handle is missing until the container's layout effect has run. There is nothing to fade
    // yet, so the show is dropped at once.
    if (!key.currentState) {
      this._reset();
      return;
    }
    await key.currentState.dismiss(animation);
    // A newer show may have replaced the container while this one faded.
    if (this.containerKey === key) this._reset();
  }

  /**
   * Clears the fields before asking for a rebuild, because the host entry reads `container` at
   * that moment and would otherwise draw the old one again. The callbacks come last and so find no
   * current show.
   */
  private _reset(): void {
    // A show dismissed before its first frame never fades in; its caller must not wait forever.
    this.completer?.resolve();
    this.completer = null;
    this.container = null;
    this.containerKey = null;
    this.timer = null;
    this._markNeedsBuild();
    for (const cb of this.statusCallbacks) cb(EasyLoadingStatus.dismiss);
  }

  private _markNeedsBuild(): void {
    this.overlayEntry?.markNeedsBuild();
  }

  static resetForTesting(): void {
    // The overlay entry goes with the old instance, so a host has to register again before the
    // next `show` can draw.
    EasyLoading._instance = null;
  }
}

// The composition root registers the busy overlay's view (it sits above this module).
const passThrough = ({ child }: { child: ReactNode }): ReactNode => child;
/**
 * Looked up when the builder from `init` runs, so a view may be registered after `init` was
 * called.
 */
let BusyOverlayRef: (props: { child: ReactNode }) => ReactNode = passThrough;
/** Registers the view that `EasyLoading.init` wraps pages in; `null` goes back to none. */
export function registerBusyOverlay(view: ((props: { child: ReactNode }) => ReactNode) | null): void {
  BusyOverlayRef = view ?? passThrough;
}

export interface EasyLoadingContainerProps {
  containerKey: ContainerKey;
  indicator: ReactNode;
  status?: string;
  dismissOnTap?: boolean;
  maskType: EasyLoadingMaskType;
  completer: { resolve: () => void };
  animate: boolean;
}

/** The box always sits in the middle of the screen. */
const ALIGNMENT: EasyLoadingAlignment = "center";

/** One show of the busy overlay: the mask faded, the box in the configured entrance. */
export function EasyLoadingContainer(props: EasyLoadingContainerProps) {
  const duration = EasyLoading.instance.animationDuration;
  // An animated show starts invisible; a replacement starts at 1, so its first paint is already
  // complete.
  const [value, setValue] = useState(props.animate ? 0 : 1);
  const [transition, setTransition] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const ignoring = props.maskType === EasyLoadingMaskType.none;

  useLayoutEffect(() => {
    // CSS performs the fade; the timer only marks its end. With `ms` 0 the promise resolves
    // without waiting for a timer.
    const run = (target: number, ms: number) =>
      new Promise<void>((resolve) => {
        setTransition(ms);
        setValue(target);
        if (ms === 0) {
          resolve();
          return;
        }
        const t = setTimeout(() => {
          timers.current.delete(t);
          resolve();
        }, ms);
        timers.current.add(t);
      });
    // Times both directions with `duration`. An animated show waits 16 ms, then fades for 200 ms,
    // so its completer resolves about 216 ms after mounting; a replacement resolves it right away.
    const handle: ContainerHandle = {
      show: (animate) => run(1, animate ? duration : 0).then(() => props.completer.resolve()),
      dismiss: (animation) => run(0, animation ? duration : 0),
    };
    props.containerKey.currentState = handle;
    const set = timers.current;
    if (props.animate) {
      // Start from nothing, then fade in on the next frame.
      const t = setTimeout(() => void handle.show(true), 16);
      set.add(t);
    } else void handle.show(false);
    // Clearing a timer leaves its `run` promise pending. A caller of `show` is still released,
    // since `_reset` resolves the completer itself.
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
      // Removes only its own handle, so one published later under the same key stays.
      if (props.containerKey.currentState === handle) props.containerKey.currentState = null;
    };
  }, [props.containerKey, props.completer, props.animate, duration]);

  return (
    <div
      className={styles.layer}
      data-testid="busy-overlay"
      data-mask={props.maskType}
      style={{ pointerEvents: ignoring ? "none" : "auto" }}
    >
      <div
        className={styles.mask}
        style={{
          background: EasyLoadingTheme.maskColor(props.maskType),
          opacity: value,
          transition: `opacity ${transition}ms linear`,
        }}
      />
      {EasyLoading.instance.animation.buildWidget(
        <Indicator indicator={props.indicator} status={props.status} />,
        { value, durationMs: transition },
        ALIGNMENT,
      )}
    </div>
  );
}

/**
 * An empty status still gets the loading text as its accessible label and adds no margin under the
 * indicator.
 */
function Indicator({ indicator, status }: { indicator: ReactNode; status?: string }) {
  const c = EasyLoading.instance;
  return (
    <div
      className={styles.box}
      role="status"
      aria-label={status || CommonTexts.loading}
      style={{
        background: EasyLoadingTheme.backgroundColor,
        borderRadius: dw(c.radius),
        padding: dw(c.contentPadding),
      }}
    >
      <div style={{ marginBottom: status ? safeW(c.textPadding.bottom) : 0 }}>{indicator}</div>
      {status !== undefined && (
        <div
          className={styles.status}
          style={{ fontSize: dsp(c.fontSize), color: EasyLoadingTheme.textColor }}
        >
          {status}
        </div>
      )}
    </div>
  );
}

/** Used by the host to keep the mounted hook referenced. */
export function useEasyLoadingEntry(entry: EasyLoadingOverlayEntry): void {
  useEffect(() => {
    EasyLoading.instance.overlayEntry = entry;
    return () => {
      // Another host may have registered meanwhile; the check keeps this cleanup from removing its
      // entry.
      if (EasyLoading.instance.overlayEntry === entry) EasyLoading.instance.overlayEntry = null;
    };
  }, [entry]);
}
