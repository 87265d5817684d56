/**
 * Reads the clipboard as plain text and as HTML, for pastes that handle both. The browser's
 * `navigator.clipboard.read()` serves by default; tests and stand-ins put their own reader in.
 * A refused read (no permission, no focus) raises; callers decide what a refusal means.
 */
export interface ClipboardReader {
  /** The plain text on the clipboard, or null when it holds none. */
  readText(): Promise<string | null>;
  /** The HTML on the clipboard, or null when it holds none. */
  readHtml(): Promise<string | null>;
}

async function readType(type: string): Promise<string | null> {
  const items = await navigator.clipboard.read();
  for (const item of items) if (item.types.includes(type)) return (await item.getType(type)).text();
  return null;
}

const browserReader: ClipboardReader = {
  readText: () => readType("text/plain"),
  readHtml: () => readType("text/html"),
};

let reader: ClipboardReader = browserReader;

export function clipboardReader(): ClipboardReader {
  return reader;
}

/** Puts a reader in (null brings the browser's back); returns the undo. */
export function setClipboardReader(r: ClipboardReader | null): () => void {
  const before = reader;
  reader = r ?? browserReader;
  return () => {
    reader = before;
  };
}
