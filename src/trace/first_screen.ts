/** Marks, once, the moment the first screen can be used (read by the start-up benchmark). */
let marked = false;
export function markFirstScreen(): void {
  if (marked || typeof performance === "undefined" || typeof performance.mark !== "function") return;
  marked = true;
  performance.mark("quobe:first-screen");
}
