/**
 * The document page's prompts over the editor: the editing guide bar ("双击触发编辑" with
 * "不再提醒") at the top, and the landscape tip ("横屏不支持编辑", with "切换竖屏" under the rotation
 * lock) 88 above the bottom for 3 seconds.
 */
import { overlayHost } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import type { QelToast } from "@/ui_component/qel_toast";
import styles from "./document_page.module.css";
import { DocumentTexts } from "./document_texts";
import { GUIDE_SHOW_MS } from "./edit_guide";

const WHITE = 0xffffffff;
export const LANDSCAPE_TIP_MS = 3000;

/**
 * The bar goes away by itself after GUIDE_SHOW_MS without running onStop; a tap on the button is
 * the one way here to end the reminders.
 */
export function showEditGuideBar(toast: QelToast, onStop: () => void): void {
  toast.showCustom(
    <div className={styles.prompt} data-testid="document-edit-guide">
      <IconFont codePoint={0xe6e5} size={20} color={WHITE} />
      <span>{DocumentTexts.editGuide}</span>
      <span className={styles.promptDivider} />
      <Tappable
        className={styles.promptButton}
        onTap={() => {
          onStop();
          toast.cancel();
        }}
      >
        {DocumentTexts.noMoreReminders}
      </Tappable>
    </div>,
    "top",
    { duration: GUIDE_SHOW_MS },
  );
}

/**
 * Inserted straight into the overlay host instead of through a toast, so this function must also
 * take it down. With null the tip is text alone, without divider or button.
 */
export function showLandscapeTip(toPortrait: (() => void) | null): void {
  const entry = overlayHost.insert(
    <div className={styles.tipLayer}>
      <div className={styles.prompt} data-testid="document-landscape-tip">
        <IconFont codePoint={0xe6e6} size={20} color={WHITE} />
        <span>{DocumentTexts.noLandscapeEditing}</span>
        {toPortrait && (
          <>
            <span className={styles.promptDivider} />
            <Tappable
              className={styles.promptButton}
              onTap={() => {
                // The tip goes first, so it does not linger over the page while that turns to
                // portrait.
                entry?.remove();
                toPortrait();
              }}
            >
              {DocumentTexts.toPortrait}
            </Tappable>
          </>
        )}
      </div>
    </div>,
  );
  // A tap does not cancel this timer, so remove is called a second time on the same entry and has
  // to tolerate that.
  setTimeout(() => entry?.remove(), LANDSCAPE_TIP_MS);
}

export const SHARE_RESULT_MS = 4000;

/** "分享成功" with "去查看" when the chat is known; a tap opens the chat at the message. */
export function showShareResultBar(toast: QelToast, chatId: string, openChat: (() => void) | null): void {
  // An empty chatId leaves just the confirmation text, without divider, link text or arrow.
  toast.showCustom(
    <Tappable
      className={`${styles.prompt} ${styles.promptButton}`}
      data-testid="document-share-result"
      onTap={() => {
        // Opening needs both the chat id and the callback. Lacking either, a tap changes nothing
        // and the bar stays until its 4 seconds are over.
        if (!chatId || !openChat) return;
        toast.cancel();
        openChat();
      }}
    >
      <span>{DocumentTexts.shared}</span>
      {chatId && (
        <>
          <span className={styles.promptDivider} />
          <span>{DocumentTexts.goSee}</span>
          <IconFont codePoint={0xe6e9} size={20} color={WHITE} />
        </>
      )}
    </Tappable>,
    "bottom",
    { duration: SHARE_RESULT_MS },
  );
}
