/**
 * Dev page that plays the callers of the space and staff pickers: the filter panel opening its
 * sheets (it reads the choice from the holders afterwards) and the document search opening
 * "/search/select_space" (its route result is listed here and kept on `window.__orgResults`),
 * and a link opening "/external_web" on a framed outside page with links.
 * Opened from the simulated host's dev panel.
 */
import css from "@dev/contacts/picker_callers_page.module.css";
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";

const results: unknown[] = [];
(globalThis as Record<string, unknown>).__orgResults = results;

const externalPage = (url: string) => () =>
  ZentNavigation.jumpNamed(RouteName.externalWeb, {
    arguments: { ARG_EXT_WEB_TITLE: "外部网页", ARG_EXT_WEB_URL: url },
  });

const callers: { label: string; open: () => void }[] = [
  {
    label: "documents: add collaborators (people search)",
    open: () => void import("./collaborator_search_page").then((m) => m.openCollaboratorSearchPage()),
  },
  {
    label: "people search page",
    open: () => {
      void ZentNavigation.instance
        .pushNamed(RouteName.conversationSearch)
        ?.then((r) => results.push(r ?? {}));
    },
  },
  { label: "external web page", open: externalPage(new URL("external_page.html", location.href).href) },
  { label: "external web page: javascript: address", open: externalPage("javascript:alert(1)") },
  {
    label: "filter panel: spaces sheet",
    open: () => ZentNavigation.jumpNamed(RouteName.organizaitonSpace),
  },
  {
    label: "filter panel: owners sheet",
    open: () => ZentNavigation.jumpNamed(RouteName.organizaitonStaff),
  },
  {
    label: "document search: choose spaces",
    open: () => {
      void ZentNavigation.pushNamed(RouteName.searchSelectSpace)?.then((r) => results.push(r ?? {}));
    },
  },
];

function OrganizationCallersPage({ onClose }: { onClose: () => void }) {
  return (
    <div className={css.page} data-testid="organization-callers-page">
      <div className={css.header}>
        <h1 className={css.title}>organisation pickers</h1>
        <button type="button" onClick={onClose}>
          close
        </button>
      </div>
      <ul className={css.callers}>
        {callers.map((c) => (
          <li key={c.label}>
            <button
              type="button"
              onClick={() => {
                onClose();
                c.open();
              }}
            >
              {c.label}
            </button>
          </li>
        ))}
      </ul>
      <pre className={css.results}>{results.map((r) => JSON.stringify(r)).join("\n")}</pre>
    </div>
  );
}

export const openOrganizationCallersPage = overlayPageOpener(OrganizationCallersPage);
