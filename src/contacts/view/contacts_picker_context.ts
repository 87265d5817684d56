/** The picker page's controller as the layers and rows below the page reach it. */
import { createContext, useContext } from "react";
import type { ContactsController } from "../controller/contacts_controller";

export const ContactsPickerContext = createContext<ContactsController | null>(null);

/** The picker this view is part of; null outside a picker page. */
export function usePicker(): ContactsController | null {
  return useContext(ContactsPickerContext);
}
