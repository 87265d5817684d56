/** The delete confirmation "确认删除该文档？" over the more panel. */
import { useState } from "react";
import { showDialog } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import styles from "./delete_dialog.module.css";
import { DeleteAction, type DeletePorts } from "./delete_doc";
import { DeleteTexts } from "./more_texts";

/**
 * The delete button does not close the dialog itself: `action.run()` does so through its
 * `closeDialog` port once the service has answered, whether the deletion succeeded or not. Cancel
 * calls `close` directly.
 */
export function DeleteDialog({ action, close }: { action: DeleteAction; close: () => void }) {
  return (
    <div className={styles.box} data-testid="delete-dialog">
      <div className={styles.body}>
        <h2 className={styles.title}>{DeleteTexts.title}</h2>
        <p className={styles.message}>
          <span className={styles.warn}>{DeleteTexts.subPages}</span>
          {DeleteTexts.alsoDeleted}
        </p>
        <p className={styles.note}>{DeleteTexts.noBin}</p>
      </div>
      <div className={styles.buttons}>
        <Tappable className={styles.button} onTap={close}>
          {DeleteTexts.cancel}
        </Tappable>
        <Tappable
          className={`${styles.button} ${styles.delete}`}
          // Held, and shown busy, while the deletion runs.
          onTap={() => action.run()}
        >
          {DeleteTexts.delete}
        </Tappable>
      </div>
    </div>
  );
}

/** Opens the confirmation for the document; `ports.closeDialog` is bound to this dialog. */
export function showDelIssueDialog(
  shortcutId: string,
  ports: Omit<DeletePorts, "closeDialog">,
): Promise<void> {
  // The promise settles when the dialog closes, after a cancel as well as after a deletion, so it
  // tells the caller nothing about the outcome; that goes through the ports.
  return showDialog<void>(
    (close) => <MadeDeleteDialog shortcutId={shortcutId} ports={ports} close={() => close()} />,
    { label: DeleteTexts.title, barrierDismissible: false },
  ).then(() => undefined);
}

/**
 * Joins the caller's ports to this dialog's own `close`, which exists only once the host calls the
 * builder.
 */
function MadeDeleteDialog({
  shortcutId,
  ports,
  close,
}: {
  shortcutId: string;
  ports: Omit<DeletePorts, "closeDialog">;
  close: () => void;
}) {
  // The initializer form keeps one action for the dialog's life. Its pending flag lives in the
  // instance, so a new action on each render would let a second tap send another request. The
  // ports are those of the first render, and the spread copies own properties only, so methods on
  // a prototype would be lost.
  const [action] = useState(() => new DeleteAction(shortcutId, { ...ports, closeDialog: close }));
  return <DeleteDialog action={action} close={close} />;
}
