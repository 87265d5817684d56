/**
 * Dev page that plays the documents workspace's collaborator page: it registers the embedded
 * people search's controller under the document's id and shows the search, as that page does.
 * Opened from the organisation pickers' dev page.
 */
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { useEffect, useState } from "react";
import { UserSearchController } from "@/search/user_search_controller";
import { UserSearchWidget } from "@/search/view/user_search_result_widget";
import { Get } from "@/toolkit/get";
import css from "./collaborator_search_page.module.css";

export const DEMO_DOCUMENT_ID = "doc-demo-1";

function CollaboratorSearchPage({ onClose }: { onClose: () => void }) {
  const [controller] = useState(() =>
    Get.put(new UserSearchController(DEMO_DOCUMENT_ID), { tag: DEMO_DOCUMENT_ID }),
  );
  useEffect(() => {
    controller.onInit();
    return () => {
      if (Get.findOrNull(UserSearchController, DEMO_DOCUMENT_ID) === controller)
        Get.delete(UserSearchController, DEMO_DOCUMENT_ID);
    };
  }, [controller]);
  return (
    <div className={css.page} data-testid="collaborator-search-page">
      <div className={css.header}>
        <h1 className={css.title}>添加协作者</h1>
        <button type="button" onClick={onClose}>
          close
        </button>
      </div>
      <div className={css.body}>
        <UserSearchWidget tag={DEMO_DOCUMENT_ID} />
      </div>
    </div>
  );
}

export const openCollaboratorSearchPage = overlayPageOpener(CollaboratorSearchPage);
