/**
 * The bottom popup in which a role is chosen for a collaborator (or a pick of the add flow), or
 * the collaborator is removed. Callers that wait for the outcome get a `done` that ends the busy
 * state and closes the popup; until then further taps are ignored, so only one call is pending.
 * The people search opens it with a title and no options, as a remove confirmation.
 */
import { useState } from "react";
import type { TaskCardOption } from "@/net/document/document_permission_models";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import styles from "./collaborator_access_request_popup.module.css";

export const PopupTexts = { remove: "移除", choose: "请选择", close: "关闭", processing: "处理中" } as const;

export interface CollaboratorAccessRequestPopupProps {
  options: readonly TaskCardOption[];
  /** The code of the current role; absent when none is current. */
  value?: string | null;
  onSelect: (option: TaskCardOption, done: () => void) => void;
  onDelete: (done: () => void) => void;
  /** The popup shows a spinner and ignores taps until the caller runs `done`. */
  waitForResult: boolean;
  title?: string | null;
  close: () => void;
}

function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label={PopupTexts.processing} />;
}

function Check() {
  return (
    <svg className={styles.check} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function CollaboratorAccessRequestPopup(props: CollaboratorAccessRequestPopupProps) {
  const { options, waitForResult, close } = props;
  const [selected, setSelected] = useState(props.value ?? "");
  const [busy, setBusy] = useState<"none" | "option" | "delete">("none");

  const tapOption = (o: TaskCardOption) => {
    if (o.code === selected) return;
    if (waitForResult && busy !== "none") return;
    setSelected(o.code);
    if (waitForResult) setBusy("option");
    props.onSelect(o, () => {
      setBusy("none");
      close();
    });
  };
  const tapDelete = () => {
    if (waitForResult && busy !== "none") return;
    if (waitForResult) setBusy("delete");
    props.onDelete(() => {
      setBusy("none");
      close();
    });
  };

  return (
    <div className={styles.sheet} data-testid="collaborator-popup" aria-busy={busy !== "none"}>
      <div className={styles.heading}>
        <h2 className={styles.title}>{props.title ?? PopupTexts.choose}</h2>
        <Tappable className={styles.close} aria-label={PopupTexts.close} onTap={close}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth={2} />
          </svg>
        </Tappable>
      </div>
      {options.length > 0 && (
        <div className={styles.card}>
          {options.map((o) => {
            const on = o.code === selected;
            const pending = on && busy === "option";
            return (
              <Tappable
                key={o.code}
                className={pending ? `${styles.option} ${styles.dimmed}` : styles.option}
                aria-pressed={on}
                onTap={() => tapOption(o)}
              >
                <span>{o.permissionType}</span>
                {on && (pending ? <Spinner /> : <Check />)}
              </Tappable>
            );
          })}
        </div>
      )}
      <div className={styles.card}>
        <Tappable className={`${styles.option} ${styles.remove}`} onTap={tapDelete}>
          <span>{PopupTexts.remove}</span>
          {busy === "delete" && <Spinner />}
        </Tappable>
      </div>
    </div>
  );
}

/** Shows the popup in the modal bottom popup; resolves when it closes. */
export function showCollaboratorAccessRequestPopup(
  props: Omit<CollaboratorAccessRequestPopupProps, "close">,
): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => <CollaboratorAccessRequestPopup {...props} close={() => close()} />,
    { label: props.title ?? PopupTexts.choose },
  ).then(() => undefined);
}
