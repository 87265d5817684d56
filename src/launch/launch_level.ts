/*
 * Names the five levels of a launch and supplies the two parts a launcher drives as it moves
 * through them: an observable holder of the current level and a table of handler lists. The two do
 * not know each other, so the caller sets the level and calls its handlers itself. Handler lists
 * exist from `refill` until `clear`; outside that span `call` logs the level and runs nothing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { TZLogger } from "@/debug/tz_logger";

/** The levels of a cold launch, in order. */
export enum LaunchLevel {
  init = "init",
  splash = "splash",
  login = "login",
  home = "home",
  finish = "finish",
}

export const allLevels: readonly LaunchLevel[] = [
  LaunchLevel.init,
  LaunchLevel.splash,
  LaunchLevel.login,
  LaunchLevel.home,
  LaunchLevel.finish,
];

export function launchLevelText(level: LaunchLevel): string {
  return `LaunchLevel.${level}`;
}

export type LevelHandler = (level: LaunchLevel) => void;

/** Holds the current launch level; listeners hear every change. */
export class LaunchLevelNotifier {
  value: LaunchLevel = LaunchLevel.init;
  private readonly listeners: ((level: LaunchLevel) => void)[] = [];

  constructor() {
    makeObservable(this, { value: observable });
  }

  set(level: LaunchLevel): void {
    // A new notifier already holds init, so setting init on it tells nobody.
    if (this.value === level) return;
    runInAction(() => {
      this.value = level;
    });
    // A copy is walked, so a listener added during a change first hears the next one.
    for (const l of [...this.listeners]) l(level);
  }

  addListener(l: (level: LaunchLevel) => void): void {
    this.listeners.push(l);
  }
}

/** The handler lists per level and the common steps of entering one. */
export class LevelHandlers {
  readonly map = new Map<LaunchLevel, LevelHandler[]>();

  refill(): void {
    this.map.clear();
    for (const l of allLevels) this.map.set(l, []);
  }

  call(level: LaunchLevel): void {
    TZLogger.d(`Launcher call level: ${launchLevelText(level)}`);
    for (const h of this.map.get(level) ?? []) {
      TZLogger.d(`Launcher call handler: ${h.name || "handler"}`);
      h(level);
    }
  }

  clear(): void {
    this.map.clear();
    TZLogger.d("Launcher clear");
  }
}
