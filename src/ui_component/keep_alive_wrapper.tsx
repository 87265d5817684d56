import type { ReactNode } from "react";

/**
 * Marks a list item to be kept when it scrolls out of view. The lists of this app keep their
 * items mounted (the virtualised ones keep marked items through their own item cache), so
 * the wrapper only carries the mark.
 */
export function KeepAliveWrapper({ child }: { child: ReactNode }) {
  return <div data-keep-alive="true">{child}</div>;
}
