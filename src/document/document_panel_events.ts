/**
 * The events the document workspace's panels fire after the server confirmed: the rename dialog
 * with the new title (the empty text when renaming failed) and the share panel after a document
 * was sent to a chat. The document page shows their results.
 */
export class RefreshTitleEvent {
  constructor(readonly title: string) {}
}

export class DocPermissionShareSuccessEvent {
  constructor(
    readonly chatId: string,
    readonly seq: number | string | null,
  ) {}
}
