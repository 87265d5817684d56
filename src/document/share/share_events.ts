/**
 * Bus events of document sharing: a visibility or collaborator change. (A share into one chat is
 * the document page's `DocPermissionShareSuccessEvent`.)
 */

/** The visibility, the link rule or the collaborators of a document changed. */
export class UserOfEvent {}
