/**
 * Types start_args.mjs for TypeScript importers, keeping undefined and null apart.
 */
export const START_USAGE: string;
export function portOf(argv: readonly string[]): number | undefined | null;
