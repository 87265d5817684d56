/** The host reported beacons; the JS bridge hands them to the page that asked. */
export class BeaconUpdateEvent {
  constructor(
    readonly name: string,
    readonly params: Record<string, unknown> = {},
  ) {}
}

/** A hardware key was pressed; the editor toolbar reacts. */
export class QuillToolbarEvent {}

/**
 * The host found whether the input method in use works with the document editor; the document
 * page shows its keyboard tips while it does not.
 */
export class InputMethodCompatibilityEvent {
  constructor(readonly compatible: boolean) {}
}

/** Open text-selection menus close (a tool of an editor is about to change the selected text). */
export class TextMenuEvent {}

/** The one instance every editor fires. */
export const textMenuEvent = new TextMenuEvent();

/** An event for the web pages of the general JS bridge; `data` is JSON text. */
export class NewJsBridgeEvent {
  constructor(
    readonly eventName: string,
    readonly data: string,
    /** The one web page (its web view controller) the event is for; every page when absent. */
    readonly target?: object,
  ) {}
}

/** The role chosen in the share-to-chat panel's permission choice, with its label. */
export class DocPermissionEvent {
  constructor(
    /** The role's key. */
    readonly role: string,
    /** Its display text. */
    readonly label: string,
  ) {}
}
