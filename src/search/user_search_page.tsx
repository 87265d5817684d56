/**
 * "/conversation_search": a people and department search that slides up and returns the hit
 * the user taps as its route's result. Its hits come from the organisation's user and
 * department search with an empty object id (type 2); older replies are dropped.
 */
import { observer } from "mobx-react-lite";
import { ZentNavigation } from "@/route/zent_navigation";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { SearchBarWidget } from "./search_bars";
import { SearchListContent } from "./search_list_content";
import { SearchTexts } from "./search_texts";
import { UserSearchController } from "./user_search_controller";
import { hitDisplay, hitHighLight, hitId } from "./user_search_hit";
import styles from "./user_search_page.module.css";
import { SearchEmpty } from "./view/user_search_result_widget";

/**
 * Serves as the registration tag and as the controller's page id, so it is also the `page_id` in
 * the tracking events.
 */
export const COMMON_SEARCH_TAG = "commonSearch";

/**
 * The observables are read in here, so a new keyword or reply redraws this part without the page
 * around it being an observer.
 */
const Results = observer(function Results({ c }: { c: UserSearchController }) {
  // This has to come before the look at the results: a skipped empty keyword leaves the hits of
  // the previous search in `results`, and they would be listed otherwise.
  if (c.keyword === "") return <SearchEmpty title={SearchTexts.typeKeyword} image="image/search_empty.png" />;
  const hits = c.results ?? [];
  // A failed search stores an empty list, so it ends in the same view as a search without matches.
  if (hits.length === 0) return <SearchEmpty title={SearchTexts.noSearchResult} />;
  return (
    <ul className={styles.list} aria-label={SearchTexts.userPlaceholder}>
      {hits.map((h, i) => {
        // Supplies both the visible texts and the row's accessible name; the tap returns the raw
        // hit `h`, not this reduced form.
        const d = hitDisplay(h);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: two hits may share an id
          <li key={`${hitId(h)}#${i}`} className={styles.row}>
            <Tappable
              className={styles.cell}
              aria-label={d.name}
              onTap={() => ZentNavigation.pop({ result: h })}
            >
              <SearchListContent
                avatarUrl={d.avatarUrl}
                name={d.name}
                department={d.department}
                highLight={hitHighLight(h)}
                grantedRole={{ roleCode: d.roleCode }}
              />
            </Tappable>
          </li>
        );
      })}
    </ul>
  );
});

export function UserSearchPage() {
  // The empty `objectId` is needed: the controller falls back to its page id only for null or
  // undefined, so leaving it out would search under "commonSearch".
  const c = usePageController(
    UserSearchController,
    () => new UserSearchController(COMMON_SEARCH_TAG, [], { objectId: "", skipEmptyKeyword: true }),
    COMMON_SEARCH_TAG,
  );
  // The returned promise can be dropped, because a failing request is caught inside the query and
  // shows up only as false and an empty list.
  return (
    <section className={styles.page} aria-label={SearchTexts.userPlaceholder} data-testid="user-search-page">
      <SearchBarWidget
        placeholder={SearchTexts.search}
        autofocus
        onSearch={(k) => void c.queryUserAndDepartment(k)}
      />
      <div className={styles.panel}>
        <div className={styles.panelHeader} />
        <Results c={c} />
      </div>
    </section>
  );
}
