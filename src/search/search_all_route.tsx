/** The "/search/all" page with the application-wide space selection it empties when it opens. */
import { useMemo } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { useRootNotifier } from "@/launch/root_notifiers";
import type { SpaceSelection } from "./doc_search_controller";
import { SearchAllPage } from "./search_all_page";

/**
 * The root view's space selection; until the space picker's provider is registered the root
 * view holds a plain object, and there is no selection to empty or restore.
 */
export function spaceSelectionOf(provider: Partial<SpaceSelection>): SpaceSelection {
  const call = (name: keyof SpaceSelection) => () => {
    const f = provider[name];
    if (typeof f === "function") f.call(provider);
    else TZLogger.d(`SpaceProvider has no ${name}`);
  };
  return { removeAll: call("removeAll"), clearDo: call("clearDo"), initUndoStatus: call("initUndoStatus") };
}

export function SearchAllRoute({ searchType }: { searchType: string }) {
  const provider = useRootNotifier<Partial<SpaceSelection>>("SpaceProvider");
  const spaces = useMemo(() => spaceSelectionOf(provider), [provider]);
  return <SearchAllPage searchType={searchType} spaces={spaces} />;
}
