// The dev panel's ways into search: "/search/all" with each entry point's "searchType", as the
// documents home, the conversation feed, the feed home and the workbench open it, and the
// documents side's "/tessora_search" (the documents tab that leads there is not built yet).
import { registerDevPanelTool } from "@dev/sim_host/dev_panel_tools";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";

export const SEARCH_TYPES = ["message", "doc", "feed", "workstation"] as const;

export function registerSearchDevTools(): void {
  registerDevPanelTool({
    id: "doc-side-harness",
    label: "documents side: more panel, filter, rows",
    open: () => void import("./doc_side_harness").then((m) => m.openDocSideHarness()),
  });
  registerDevPanelTool({
    id: "tessora-search",
    label: "documents search",
    open: () => void ZentNavigation.pushNamed(RouteName.tessoraSearch),
  });
  for (const searchType of SEARCH_TYPES)
    registerDevPanelTool({
      id: `search-all-${searchType}`,
      label: `search all (${searchType})`,
      open: () => void ZentNavigation.pushNamed(RouteName.searchAll, { searchType }),
    });
}
