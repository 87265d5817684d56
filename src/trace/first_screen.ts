/** Performance marks read by the start-up benchmark; each is set once per page load. */
const marked = new Set<string>();

function markOnce(name: string): void {
  if (marked.has(name) || typeof performance === "undefined" || typeof performance.mark !== "function")
    return;
  marked.add(name);
  performance.mark(name);
}

/** The first screen (the splash page) can be used. */
export function markFirstScreen(): void {
  markOnce("quobe:first-screen");
}

/** The home tabs have drawn their first frame and the launch has finished. */
export function markHomeShown(): void {
  markOnce("quobe:home-shown");
}
