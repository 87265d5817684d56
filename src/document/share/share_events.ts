/** Bus events of document sharing: a visibility or collaborator change, and a share into one chat. */

/** The visibility, the link rule or the collaborators of a document changed. */
export class UserOfEvent {}

/** A document went into exactly one chat; the document page offers to open it. */
export class DocPermissionShareSuccessEvent {
  constructor(
    readonly chatId: string,
    readonly seq: string,
  ) {}
}
