/**
 * Whether the root view has been built. Keyboard geometry is measured against the root view's
 * screen, so the channel handles keyboard notifications only from then on.
 */
let rootViewBuilt = false;

/** The root view calls this once it has built. */
export function markRootViewBuilt(): void {
  rootViewBuilt = true;
}

export function isRootViewBuilt(): boolean {
  return rootViewBuilt;
}

export function resetRootViewBuiltForTesting(): void {
  rootViewBuilt = false;
}
