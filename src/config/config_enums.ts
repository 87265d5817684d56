/** The configuration centre's enumerations, apart from the record schemas so gates load light. */
/** Which base URL the configuration client talks to. */
export enum ApolloConfigType {
  normal = "normal",
  zentUnsafe = "zentUnsafe",
}

/** When the application may read the clipboard at start; the wire form is the code text. */
export enum ReadClipboard {
  close = "0",
  android = "1",
  iOS = "2",
  all = "3",
}

/** An unknown or absent code reads as `close`. */
export function readClipboardFromCode(code: unknown): ReadClipboard {
  switch (code) {
    case "1":
      return ReadClipboard.android;
    case "2":
      return ReadClipboard.iOS;
    case "3":
      return ReadClipboard.all;
    default:
      return ReadClipboard.close;
  }
}

/** Business keys of the feature gates; the whitelist is looked up by the member's name. */
export enum FGBiz {
  fixKeyboardFocus = "fixKeyboardFocus",
  fixKeyboardEndY = "fixKeyboardEndY",
}
