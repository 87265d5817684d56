/**
 * The rename dialog's rules and its request: the input starts with the current title unless it
 * is a default one, "确认" needs a changed, non-empty text (blanks only are accepted), and the
 * outcome travels as `RefreshTitleEvent` (the empty title when the rename failed).
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { RenameTexts } from "./more_texts";

const log = TZLogger.tagged("rename");

/** The input's first text: the title, unless it is empty or a default "未命名…" one. */
export function initialRenameText(title: string): string {
  return title !== "" && !title.startsWith(RenameTexts.untitledPrefix) ? title : "";
}

export function canConfirmRename(text: string, initialTitle: string): boolean {
  return text !== "" && text !== initialTitle;
}

export interface RenamePorts {
  isOnline(): Promise<boolean>;
  /** Renames a table ("TABLE") or a sheet (any other kind); true when the service accepted it. */
  rename(kind: string, shortcutId: string, title: string): Promise<boolean>;
  /** Fires `RefreshTitleEvent` with the title ("" for a failure). */
  refreshTitle(title: string): void;
}

/**
 * Titles typed for a document whose rename failed: the dialog closes before the request, so the
 * next opening for that document starts with the text instead of losing it (process memory).
 */
const unsaved = new Map<string, string>();

/** The dialog's first text for a document: a title whose rename failed, else `initialRenameText`. */
export function renameStartText(shortcutId: string, title: string): string {
  return unsaved.get(shortcutId) ?? initialRenameText(title);
}

/** Sends the rename after the dialog closed; every outcome ends in one title event. */
export async function submitRename(
  ports: RenamePorts,
  kind: string,
  shortcutId: string,
  title: string,
): Promise<void> {
  let ok = false;
  if (await ports.isOnline()) {
    try {
      ok = await ports.rename(kind, shortcutId, title);
    } catch (e) {
      // The page tells the user, so a thrown rename reports the failure as a refusal does.
      log.e("rename failed", { e: errorText(e) });
    }
  }
  if (ok) unsaved.delete(shortcutId);
  else unsaved.set(shortcutId, title);
  ports.refreshTitle(ok ? title : "");
}

/** The signed-in user changed: the last user's unsaved titles go. */
export function forgetUnsavedRenames(): void {
  unsaved.clear();
}
