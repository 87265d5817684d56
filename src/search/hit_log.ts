/**
 * The debug line of a search hit's row, written once per hit: a row draws many times and mounts
 * again as its list scrolls, but its hit arrives once. Lines about a chat's messages give the
 * size of the hit's data, not its text (the text is what people wrote).
 */
import { useEffect } from "react";
import { TZLogger } from "@/debug/tz_logger";

const logged = new WeakSet<object>();

/** Writes the line (or lines) the first time a row shows `hit`. */
export function useHitLog(hit: object, lines: () => string | string[]): void {
  useEffect(() => {
    if (logged.has(hit)) return;
    logged.add(hit);
    const l = lines();
    for (const line of typeof l === "string" ? [l] : l) TZLogger.d(line);
  });
}

/** The size of a hit's data that holds message text. */
export function sizeText(text: string): string {
  return `${text.length} chars`;
}
