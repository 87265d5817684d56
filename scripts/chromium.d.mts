/**
 * Types the lookup: only findChromium can answer null; ensureChromium exits the process instead.
 */
export function findChromium(): string | null;
export function ensureChromium(): string;
export function chromiumArgs(): string[];
