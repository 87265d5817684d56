import { useEffect, useReducer, useRef } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { screenMetrics } from "@/toolkit/screen_util";

export enum Orientation {
  portrait = "portrait",
  landscape = "landscape",
}

export function currentOrientation(): Orientation {
  const m = screenMetrics();
  return m.width > m.height ? Orientation.landscape : Orientation.portrait;
}

/**
 * The orientation logic of an orientation-aware page state, apart from any view so that
 * its rules can be driven directly: the first reading is only stored; later readings that
 * differ call back once.
 */
export class BaseScreenOrientationState {
  screenOrientation: Orientation | null = null;
  onOrientationChanged: ((o: Orientation) => void) | null = null;

  constructor(readonly typeName: string = "BaseScreenOrientationState") {}

  didChangeDependencies(read: () => Orientation = currentOrientation): void {
    TZLogger.d(`${this.typeName}.didChangeDependencies`);
    this.setScreenOrientation(read);
  }

  didChangeMetrics(read: () => Orientation = currentOrientation): void {
    this.setScreenOrientation(read);
  }

  deactivate(): void {
    TZLogger.d(`${this.typeName}.deactivate`);
  }

  /** Answers whether the page should rebuild (every reading after the first). */
  setScreenOrientation(read: () => Orientation = currentOrientation): boolean {
    const orientation = read();
    if (this.screenOrientation === null) {
      this.screenOrientation = orientation;
      return false;
    }
    if (orientation !== this.screenOrientation) {
      TZLogger.d(`${this.typeName} _setScreenOrientation afterChange orientation=Orientation.${orientation}`);
      this.onOrientationChanged?.(orientation);
      this.screenOrientation = orientation;
    }
    return true;
  }
}

/**
 * The hook form for views: watches the window's metrics from mount to unmount and calls
 * `onChanged` when the orientation changes. Answers the stored orientation.
 */
export function useScreenOrientation(
  typeName: string,
  onChanged?: (o: Orientation) => void,
): Orientation | null {
  const state = useRef<BaseScreenOrientationState | null>(null);
  state.current ??= new BaseScreenOrientationState(typeName);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.current.onOrientationChanged = onChanged ?? null;
  useEffect(() => {
    const s = state.current!;
    s.didChangeDependencies();
    const onResize = () => {
      if (s.setScreenOrientation()) rebuild();
    };
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("resize", onResize);
      s.deactivate();
    };
  }, []);
  return state.current.screenOrientation;
}
