/**
 * The plain system toast: one line of text near the bottom of the screen, outside any page's
 * toast helper (what the host's own toast looks like), for 2 s.
 */
import styles from "./system_toast.module.css";
import { ToastFacility } from "./toast";

export const SYSTEM_TOAST_MS = 2000;

export function showSystemToast(text: string): void {
  ToastFacility.instance.show(
    <div className={styles.toast} role="status">
      {text}
    </div>,
    SYSTEM_TOAST_MS,
    "bottom",
  );
}
