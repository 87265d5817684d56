import { assetUrl } from "@/assets/assets";
import type { BuildContext, OverlayEntry } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { ViewKitTexts } from "@/ui_component/common_texts";
import styles from "./profile_share_success_toast.module.css";

export const SHARE_SUCCESS_TOAST_MS = 3000;

/** "已分享" near the bottom of a page, with an action pill; gone after 3 s. */
export const ProfileShareSuccessToast = {
  show(actionText: string, context: BuildContext, onAction: (() => void) | null): OverlayEntry | null {
    let entry: OverlayEntry | null = null;
    const remove = () => entry?.remove();
    entry = context.overlay.insert(
      <div data-testid="share-success-toast" className={styles.toast}>
        <div className={styles.box}>
          <img src={assetUrl("image/icon_share_success.svg")} alt="" className={styles.icon} />
          <span className={styles.text}>{ViewKitTexts.alreadyShared}</span>
          {/* The pill is there even without a text: a tap on it then only removes the banner. */}
          <Tappable
            className={styles.pill}
            onTap={() => {
              onAction?.();
              remove();
            }}
          >
            {actionText}
          </Tappable>
        </div>
      </div>,
    );
    setTimeout(remove, SHARE_SUCCESS_TOAST_MS);
    return entry;
  },
};
