/** The picker's event: the system back while layers are stacked makes the top layer go back. */
export class ContactsViewGoBackEvent {}
