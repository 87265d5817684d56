/**
 * The people tab as a page of its own, for the address book's search: the per-type tab over the
 * engine's account scene with its own state. "-blank" stands for the empty keyword. The caller
 * drives it through `fetchData` and receives its tracking reports.
 */
import { forwardRef, useImperativeHandle, useRef } from "react";
import { usePageController } from "@/toolkit/page_controller";
import { SceneSearchTab } from "./scene_search_tab";
import { PERSON_TAB, SceneTabController } from "./scene_tab_controller";
import { imSearchEngine } from "./search_engine";
import type { OnReport } from "./search_report";
import { PersonItem } from "./search_rows";

export { BLANK_KEYWORD } from "./search_report";

export interface PersonSearchPageState {
  fetchData(page: number, keyword: string): Promise<void>;
}

export interface PersonSearchPageProps {
  initialKeyword: string;
  onSearchTracking: OnReport;
}

export const PersonSearchPage = forwardRef<PersonSearchPageState, PersonSearchPageProps>(
  function PersonSearchPage({ initialKeyword, onSearchTracking }, ref) {
    const report = useRef(onSearchTracking);
    report.current = onSearchTracking;
    const tab = usePageController(
      SceneTabController,
      () => {
        const t = new SceneTabController(PERSON_TAB, imSearchEngine, (type, map) =>
          report.current(type, map),
        );
        t.startWith = initialKeyword;
        return t;
      },
      "PersonSearchPage",
    );
    useImperativeHandle(ref, () => ({ fetchData: (page, keyword) => tab.fetchData(page, keyword) }), [tab]);
    return (
      <SceneSearchTab controller={tab} Row={PersonItem} keywordPrompt={false} testId="person-search-page" />
    );
  },
);
