import { createContext, useContext } from "react";

/** The drawer of the nearest page that holds the group side menu; null when none does. */
export interface FeedDrawer {
  open(): void;
  close(): void;
}

export const FeedDrawerContext = createContext<FeedDrawer | null>(null);

export function useFeedDrawer(): FeedDrawer | null {
  return useContext(FeedDrawerContext);
}
