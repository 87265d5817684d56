// Setup file of the view tests: React's development warnings about the markup the application
// writes — list keys that are missing or shared, elements nested where HTML forbids them, props
// that are no DOM attribute — fail the test that caused them, as MobX warnings do
// (test_setup.ts). They are collected here and raised once the test has ended.
import { captureOwnerStack } from "react";
import { afterEach } from "vitest";

/** Starts of the format texts React's development build warns about markup with. */
const MARKUP_WARNINGS = [
  'Each child in a list should have a unique "key" prop.',
  "Encountered two children with the same key",
  'A props object containing a "key" prop is being spread into JSX',
  "In HTML, ",
  "<%s> cannot contain a nested %s.",
  "React does not recognize the `%s` prop on a DOM element.",
  "Invalid DOM property `%s`.",
  "Unknown event handler property `%s`.",
  "Invalid ARIA attribute",
  "Unknown ARIA attribute",
  "Invalid attribute name",
  "Received NaN for the `%s` attribute.",
  "Received `%s` for a non-boolean attribute `%s`.",
  "Invalid value for prop %s on <%s> tag.",
  "Expected `%s` listener to be a function",
  "<%s /> is using incorrect casing.",
  "Invalid prop `%s` supplied to `React.Fragment`.",
];

const KEY_WARNINGS = MARKUP_WARNINGS.slice(0, 3);

/** The files of the owner stack's frames, innermost first ("at li (<anonymous>)" names none). */
function ownerFiles(ownerStack: string | null): string[] {
  const files: string[] = [];
  for (const line of (ownerStack ?? "").split("\n")) {
    const m = /\((.+?):\d+:\d+\)\s*$/.exec(line) ?? /at ((?:file:\/\/)?\/.+?):\d+:\d+\s*$/.exec(line);
    if (m) files.push(m[1]);
  }
  return files;
}

const isLibrary = (file: string) => file.includes("/node_modules/");

/**
 * The warning's text with its owner stack when `args` are a markup warning about the
 * application's own elements; null for any other message. A key warning counts whenever the
 * application is among the owners (the keys a list library draws are the ones the application
 * gave it); any other warning counts when the innermost owner is the application's, not a
 * library's own markup.
 */
export function reactMarkupWarning(args: unknown[], ownerStack: string | null): string | null {
  const format = args[0];
  if (typeof format !== "string" || !MARKUP_WARNINGS.some((start) => format.startsWith(start))) return null;
  const files = ownerFiles(ownerStack);
  if (files.length > 0) {
    const ours = KEY_WARNINGS.some((start) => format.startsWith(start))
      ? files.some((f) => !isLibrary(f))
      : !isLibrary(files[0]);
    if (!ours) return null;
  }
  let i = 1;
  const text = format.replace(/%s/g, () => String(args[i++] ?? ""));
  return `${text}${ownerStack ?? ""}`;
}

const markupWarnings: string[] = [];
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const found = reactMarkupWarning(args, captureOwnerStack());
  if (found) markupWarnings.push(found);
  error(...args);
};

/** Takes the warnings collected so far (the setup's own test reads them so they fail nothing). */
export function takeReactMarkupWarnings(): string[] {
  return markupWarnings.splice(0);
}

afterEach(() => {
  const found = takeReactMarkupWarnings();
  if (found.length === 0) return;
  throw new Error(
    `React warned about the markup ${found.length} time(s) during the test:\n${found.join("\n\n")}`,
  );
});
