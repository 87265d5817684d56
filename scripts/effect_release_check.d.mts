/**
 * Types the release check; an omitted dir means src, and unparsable text throws.
 */
export const RELEASES: ReadonlySet<string>;
export interface EffectRelease {
  line: number;
  code: string;
  rule: string;
}
export function effectReleasesOf(file: string, text: string): EffectRelease[];
export function findEffectReleases(dir?: string): (EffectRelease & { file: string })[];
