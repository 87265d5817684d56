/**
 * The events the documents tab fires to the notice stream, and the one a second-level notice
 * page fires back once its pack was opened.
 */

/** The notice tab was chosen (true) or the recent tab (false). */
export class UpdatePageShowEvent {
  constructor(readonly isShow: boolean) {}
}

/** The documents tab's read-all button; any action reads everything. */
export class UpdateHomeEvent {
  constructor(readonly action: string) {}
}

/** The documents tab's filter button, with the new flag. */
export class UpdateReadEvent {
  constructor(readonly isUnread: boolean) {}
}

/** A second-level page opened its pack: the stream refreshes. */
export class UpdateLingTwoEvent {}
