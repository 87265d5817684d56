/**
 * One asynchronous JS-SDK method of the general bridge, and the helpers its methods share:
 * reading the page's arguments and the host's replies, and the platform channel they talk to
 * the host through.
 */
import type { JsonMap } from "../base_bridge_params";
import type { BridgeResult } from "../bridge_result";

export interface IBridgeAsyncMethod {
  /** `methodName` is the page's method name; `args` the call's "args" map (absent: null). */
  handle(methodName: string, args: JsonMap | null): Promise<BridgeResult>;
}

/** The registry of asynchronous methods by name, which the general bridge implements. */
export interface IBridgeContainer {
  registerAsyncMethod(name: string, method: IBridgeAsyncMethod): void;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A text argument: absent or null gives the fallback, anything else its text form. */
export function argText(args: JsonMap | null, key: string, fallback = ""): string {
  const v = args?.[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === "string" ? v : String(v);
}

/** A whole number argument; absent gives the fallback, anything but an integer null. */
export function argInt(args: JsonMap | null, key: string, fallback: number): number | null {
  const v = args?.[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

/** A list of texts; absent gives the fallback, anything but a list null. */
export function argTexts(args: JsonMap | null, key: string, fallback: string[] = []): string[] | null {
  const v = args?.[key];
  if (v === undefined || v === null) return fallback;
  return Array.isArray(v) ? v.map((x) => (typeof x === "string" ? x : String(x))) : null;
}
