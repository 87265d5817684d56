/**
 * A page laid over the document whose panel rides on the soft keyboard: a see-through backdrop
 * above the panel takes the taps beside it.
 */
import type { MouseEvent, ReactNode } from "react";
import { Tappable } from "@/toolkit/tappable";
import { AttachableKeyboardContainer } from "@/ui_component/attachable_keyboard_container";
import styles from "./comment_edit.module.css";

export function KeyboardRide({
  backdropLabel,
  onBackdrop,
  onBackdropPointerDown,
  children,
}: {
  backdropLabel: string;
  onBackdrop: (e: MouseEvent) => unknown;
  onBackdropPointerDown?: () => void;
  children: ReactNode;
}) {
  return (
    <AttachableKeyboardContainer
      alignment="topCenter"
      child={
        <div className={styles.ride}>
          {/* A double tap takes one step back: the mention list closes, or the page goes. */}
          <Tappable
            label={backdropLabel}
            className={styles.backdrop}
            onPointerDown={onBackdropPointerDown}
            onTap={onBackdrop}
          />
          {children}
        </div>
      }
    />
  );
}
