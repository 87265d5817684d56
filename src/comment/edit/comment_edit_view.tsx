/**
 * The comment input bar's text field: the shared mention field (up to three lines), its pastes
 * read as the comment editor reads them (the web editor decodes HTML at level 4).
 */
import { MentionTextField } from "@/editor/mention_text_field";
import type { PinYinTextEditController } from "@/editor/pin_yin_text_edit_controller";
import styles from "./comment_edit.module.css";
import { CommentEditTexts as T } from "./comment_edit_texts";
import { type RunScript, readPasteText } from "./comment_paste";

export function CommentEditView({
  txControl,
  onSubmit,
  isReply,
  runScript,
  shortcutId,
  confidentialityLevel,
}: {
  txControl: PinYinTextEditController;
  onSubmit: (text: string) => void;
  isReply: boolean;
  runScript: RunScript | null;
  shortcutId: string;
  confidentialityLevel: number | null | undefined;
}) {
  return (
    <div className={styles.fieldBox}>
      <MentionTextField
        ctrl={txControl}
        rows={1}
        placeholder={isReply ? T.replyPlaceholder : T.placeholder}
        onSubmit={() => onSubmit(txControl.text)}
        readPaste={(from) => readPasteText({ confidentialityLevel, shortcutId, runScript, from })}
        styles={{ field: styles.field, measure: styles.measure }}
      />
    </div>
  );
}
