/**
 * Where a page's side drawer is drawn. A page scaffold that holds its tabs (the home page) hands
 * down its own element, so a tab's drawer covers the whole scaffold, tab bar included, while the
 * drawer stays a part of the tab (and of the tab's context). Without a host the tab draws its
 * drawer over itself.
 */
import { createContext, useContext } from "react";

export const DrawerHostContext = createContext<HTMLElement | null>(null);

export function useDrawerHost(): HTMLElement | null {
  return useContext(DrawerHostContext);
}
