/**
 * Types the exports of seams.mjs: `scan` keeps taps apart from other offences because
 * `compareTaps` and `compare` check them against separate allowlists, each returning one line per
 * breach.
 */
export interface SeamOffence {
  rule: string;
  file: string;
  line: number;
  what: string;
  always: boolean;
}
export const LAYERS: { name: string; folders: string[] }[];
export const RULES: string[];
export const ALLOWLIST: string;
export const TAPS_ALLOWLIST: string;
export interface TapOffence extends SeamOffence {
  element: string;
  handler: string;
}
export function scan(root: string): { offences: SeamOffence[]; taps: TapOffence[]; files: number };
/**
 * `allowlistPath` only labels the messages; no file is read.
 */
export function compareTaps(taps: TapOffence[], allowlistText: string, allowlistPath?: string): string[];
export function allowlistOf(offences: SeamOffence[]): Record<string, Record<string, number>>;
export function compare(offences: SeamOffence[], allowlistText: string, allowlistPath?: string): string[];
