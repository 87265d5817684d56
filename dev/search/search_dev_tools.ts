// The dev panel's ways into the global search: "/search/all" with each entry point's
// "searchType", as the documents home, the conversation feed, the feed home and the workbench
// open it.
import { registerDevPanelTool } from "@dev/sim_host/dev_panel_tools";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";

export const SEARCH_TYPES = ["message", "doc", "feed", "workstation"] as const;

export function registerSearchDevTools(): void {
  for (const searchType of SEARCH_TYPES)
    registerDevPanelTool({
      id: `search-all-${searchType}`,
      label: `search all (${searchType})`,
      open: () => void ZentNavigation.pushNamed(RouteName.searchAll, { searchType }),
    });
}
