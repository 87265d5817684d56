/** The read-only search box at the top of every address book list; a tap opens the search page. */
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { ContactsTexts } from "../contacts_texts";
import { openContactSearch } from "../utils/open_contact_search";
import styles from "./contact_list.module.css";

export function ContactSearchEntry() {
  return (
    <div className={styles.searchBox}>
      {ZentSearchBar.readOnly(ContactsTexts.searchPlaceholder, openContactSearch)}
    </div>
  );
}
