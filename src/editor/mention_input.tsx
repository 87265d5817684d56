/**
 * The input of a mention editor (meeting issues, the signature): the shared mention field
 * reading pastes from the clipboard, and the user list of an open mention under it.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { MentionView } from "@/comment/mention_view";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { ClipboardReader } from "@/platform/clipboard_reader";
import type { MentionEditorController } from "./mention_editor_controller";
import { MentionTextField } from "./mention_text_field";

export interface MentionInputProps {
  c: MentionEditorController;
  placeholder: string;
  /** The keyboard's submit (Ctrl/⌘+Enter; a plain Enter starts a new line). */
  onSubmit: () => void;
  /** The field cuts longer input. */
  maxLength?: number;
  styles: { box: string; field: string; measure: string };
  /** Drawn in the box over the field (a character count). */
  children?: ReactNode;
}

/** Plain text first, HTML (as characters, never rendered) when there is no text; null when refused. */
async function readClipboard(r: ClipboardReader): Promise<string | null> {
  try {
    const plain = await r.readText();
    if (plain !== null && plain.trim() !== "") return plain;
    const html = await r.readHtml();
    return html ? html : null;
  } catch (e) {
    TZLogger.d(`meeting paste: clipboard read refused ${errorText(e)}`);
    return null;
  }
}

export const MentionInput = observer(function MentionInput({
  c,
  placeholder,
  onSubmit,
  maxLength,
  styles,
  children,
}: MentionInputProps) {
  return (
    <div className={styles.box}>
      <MentionTextField
        ctrl={c.text}
        placeholder={placeholder}
        onSubmit={onSubmit}
        readPaste={readClipboard}
        maxLength={maxLength}
        styles={styles}
      />
      {children}
      {c.mentionMode && (
        <MentionView
          users={c.results}
          loading={c.searching}
          onCancel={() => c.hideMention()}
          onSelect={(u) => c.choose(u)}
        />
      )}
    </div>
  );
});
