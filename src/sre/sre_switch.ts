import type { SREOnlineConfig } from "@/config/zent_apollo_config";

/**
 * The monitoring switch as the recorders and collectors read it. It lives apart from the
 * manager so recorders can read it without importing the upload chain.
 */
export const sreSwitch: { current: SREOnlineConfig | null } = { current: null };

type Flag =
  | "canCollectContainer"
  | "canCollectRequest"
  | "canCollectPage"
  | "canCollectLaunch"
  | "canCollectVerbose"
  | "canCollectApp";

/** The master switch. */
export function canCollect(): boolean {
  return sreSwitch.current?.canCollect === true;
}

/** The master switch and one area's switch. */
export function canCollectWith(flag: Flag): boolean {
  return canCollect() && sreSwitch.current?.[flag] === true;
}

export const DEFAULT_BLOCK_DURATION_MS = 300;
export const DEFAULT_BLOCK_TIMES = 1;

export function blockDuration(): number {
  return sreSwitch.current?.blockDuration ?? DEFAULT_BLOCK_DURATION_MS;
}
export function blockTimes(): number {
  return sreSwitch.current?.blockTimes ?? DEFAULT_BLOCK_TIMES;
}

const EMPTY_SWITCH: SREOnlineConfig = {
  canCollect: null,
  canCollectContainer: null,
  canCollectRequest: null,
  canCollectPage: null,
  canCollectLaunch: null,
  canCollectVerbose: null,
  canCollectApp: null,
  blockDuration: null,
  blockTimes: null,
};

/** Changes one member, creating the switch when absent (tests and the demo). */
export function setSwitchFlag(key: keyof SREOnlineConfig, value: boolean | number | null): void {
  const next: Record<string, unknown> = { ...(sreSwitch.current ?? EMPTY_SWITCH) };
  next[key] = value;
  sreSwitch.current = next as SREOnlineConfig;
}
