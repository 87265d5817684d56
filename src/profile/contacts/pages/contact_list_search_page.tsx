/**
 * Searching colleagues by name from the address book: the search bar over the people search
 * results. The text is searched 500 ms after typing stops and only when it changed; nothing is
 * searched before the user has typed.
 */
import { useEffect, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { BLANK_KEYWORD, PersonSearchPage, type PersonSearchPageState } from "@/search/person_search_page";
import { ThrottledTextEditingController } from "@/search/throttled_text_editing_controller";
import styles from "../widgets/contact_list_search.module.css";
import { ContactListSearchBar } from "../widgets/contact_list_search_bar";

/** The field takes the focus this long after the page is shown. */
export const FOCUS_DELAY_MS = 250;

/** Page 1 of the keyword, once the results view is there. */
function fetchSearchData(results: { current: PersonSearchPageState | null }, keyword: string): void {
  void results.current?.fetchData(1, keyword);
}

export function ContactListSearchPage() {
  const results = useRef<PersonSearchPageState>(null);
  const focusNode = useRef<HTMLInputElement>(null);
  const lastKeyword = useRef(BLANK_KEYWORD);
  const [controller] = useState(() => new ThrottledTextEditingController());

  useEffect(() => {
    const focus = setTimeout(() => focusNode.current?.focus(), FOCUS_DELAY_MS);
    controller.startThrottle(() => {
      const text = controller.text;
      TZLogger.d(`ContactListSearch: startThrottle ${text}`);
      if (text === "" && lastKeyword.current === BLANK_KEYWORD) return;
      lastKeyword.current = text;
      fetchSearchData(results, text);
    });
    return () => {
      clearTimeout(focus);
      controller.stopThrottle();
    };
  }, [controller]);

  return (
    <div className={styles.page} data-testid="contact-list-search">
      <ContactListSearchBar
        focusNode={focusNode}
        controller={controller}
        onSubmitted={(text) => fetchSearchData(results, text)}
      />
      <PersonSearchPage ref={results} initialKeyword={lastKeyword.current} onSearchTracking={() => {}} />
    </div>
  );
}
