/**
 * Dev page that plays the documents workspace's collaborator page: it registers the embedded
 * people search's controller under the document's id and shows the search, as that page does.
 * Opened from the organisation pickers' dev page.
 */
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { useEffect, useState } from "react";
import { UserSearchController } from "@/search/user_search_controller";
import { UserSearchWidget } from "@/search/view/user_search_result_widget";
import { usePageController } from "@/toolkit/page_controller";
import css from "./collaborator_search_page.module.css";

export const DEMO_DOCUMENT_ID = "doc-demo-1";

function CollaboratorSearchPage({ onClose }: { onClose: () => void }) {
  // Registered for the page's life under the document's id (the development double mount included);
  // the search is drawn over it once it is registered and started.
  const search = usePageController(
    UserSearchController,
    () => new UserSearchController(DEMO_DOCUMENT_ID),
    DEMO_DOCUMENT_ID,
  );
  const [registered, setRegistered] = useState(false);
  useEffect(() => setRegistered(true), []);
  return (
    <div className={css.page} data-testid="collaborator-search-page">
      <div className={css.header}>
        <h1 className={css.title}>添加协作者</h1>
        <button type="button" onClick={onClose}>
          close
        </button>
      </div>
      <div className={css.body}>{registered && <UserSearchWidget c={search} />}</div>
    </div>
  );
}

export const openCollaboratorSearchPage = overlayPageOpener(CollaboratorSearchPage);
