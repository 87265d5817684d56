/** The "/tessora_search" page over the documents service, with the documents tab's recent-list filter. */
import { Session } from "@/account/session";
import { documentFilterData } from "@/document/document_filter_data";
import { DocumentClient } from "@/net/document/document_client";
import { SearchPage2 } from "./search_page2";
import type { SearchPage2Deps } from "./search_page2_controller";

/**
 * Read at each call and not kept, so a change of signed-in user is seen; without a user the id is
 * the empty string.
 */
const userId = () => Session.user?.userId ?? "";

export const searchPage2Deps: SearchPage2Deps = {
  client: () => DocumentClient.getInstance(),
  userId,
  // Built anew per call; the two keys after the spread win over any value the documents tab's
  // filter gives them.
  filter: () => ({
    ...documentFilterData.requestParams(userId()),
    lastActionTime: 0,
    docInfoType: "ALL",
  }),
};

export function SearchPage2Route() {
  return <SearchPage2 deps={searchPage2Deps} />;
}
