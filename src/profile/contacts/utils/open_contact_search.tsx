/** Opens the address book's search page, loaded with its first opening. */
import { lazy, Suspense } from "react";
import { pushContactsPage } from "./contacts_navigation";

const ContactListSearchPage = lazy(async () => ({
  default: (await import("../pages/contact_list_search_page")).ContactListSearchPage,
}));

export function openContactSearch(): void {
  pushContactsPage(() => (
    <Suspense fallback={null}>
      <ContactListSearchPage />
    </Suspense>
  ));
}
