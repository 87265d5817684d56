/**
 * A page laid over the document whose panel rides on the soft keyboard: a see-through backdrop
 * above the panel takes the taps beside it.
 */
import type { MouseEvent, ReactNode } from "react";
import { AttachableKeyboardContainer } from "@/ui_component/attachable_keyboard_container";
import styles from "./comment_edit.module.css";

export function KeyboardRide({
  backdropLabel,
  onBackdrop,
  onBackdropPointerDown,
  children,
}: {
  backdropLabel: string;
  onBackdrop: (e: MouseEvent) => void;
  onBackdropPointerDown?: () => void;
  children: ReactNode;
}) {
  return (
    <AttachableKeyboardContainer
      alignment="topCenter"
      child={
        <div className={styles.ride}>
          <button
            type="button"
            aria-label={backdropLabel}
            className={styles.backdrop}
            onPointerDown={onBackdropPointerDown}
            onClick={onBackdrop}
          />
          {children}
        </div>
      }
    />
  );
}
