/** The rename dialog "重命名" of sheets and tables, opened from the more panel's row. */
import { useEffect, useRef, useState } from "react";
import { showDialog } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { report } from "./more_rows";
import { RenameTexts } from "./more_texts";
import { canConfirmRename, initialRenameText } from "./rename";
import styles from "./rename_dialog.module.css";

const CLEAR = 0xe6e0;

/**
 * The typed text stays local until a button closes the dialog: confirming passes it to close,
 * cancelling passes nothing. title and start are separate because start may be text kept from a
 * failed rename.
 */
export function RenameDialog({
  title,
  start = initialRenameText(title),
  close,
}: {
  title: string;
  /** The input's first text. */
  start?: string;
  close: (text?: string) => void;
}) {
  // start is read on the first render only; a later change of the prop does not overwrite what was
  // typed.
  const [text, setText] = useState(start);
  // This drives the field's style and the clear button. That button prevents the mousedown
  // default, since otherwise the input would blur and the button would be removed before its tap
  // arrives.
  const [focused, setFocused] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  // The ref is filled only once the input is mounted, so focusing waits for an effect.
  useEffect(() => input.current?.focus(), []);
  // The comparison is with title, not start. With title "预算表" and start "新" the text can be
  // confirmed at once, while an untouched "预算表" cannot.
  const canConfirm = canConfirmRename(text, title);
  const tap = (method: string) => report("Tessora_more_operation_panel_rename", { operation_method: method });
  return (
    <div className={styles.box} data-testid="rename-dialog">
      <h2 className={styles.title}>{RenameTexts.title}</h2>
      <div className={`${styles.field} ${focused ? styles.focused : ""}`}>
        <input
          ref={input}
          className={styles.input}
          value={text}
          placeholder={RenameTexts.hint}
          aria-label={RenameTexts.hint}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {focused && text !== "" && (
          <Tappable
            className={styles.clear}
            aria-label={RenameTexts.clear}
            onMouseDown={(e) => e.preventDefault()}
            onTap={() => setText("")}
          >
            <IconFont codePoint={CLEAR} size={16} color={0x73000000} />
          </Tappable>
        )}
      </div>
      <div className={styles.buttons}>
        <Tappable
          className={styles.button}
          onTap={() => {
            tap(RenameTexts.cancel);
            close();
          }}
        >
          {RenameTexts.cancel}
        </Tappable>
        <Tappable
          className={`${styles.button} ${styles.confirm}`}
          disabled={!canConfirm}
          onTap={() => {
            tap(RenameTexts.confirm);
            // The text goes out as typed, with surrounding blanks kept.
            close(text);
          }}
        >
          {RenameTexts.confirm}
        </Tappable>
      </div>
    </div>
  );
}

/** Opens the dialog; completes with the text to send, or nothing when it was cancelled. */
export function showRenameDialog(title: string, start?: string): Promise<string | undefined> {
  // An undefined start triggers the parameter default, initialRenameText(title), whereas an empty
  // string would be kept as the first text.
  return showDialog<string>((close) => <RenameDialog title={title} start={start} close={close} />, {
    label: RenameTexts.title,
  });
}
