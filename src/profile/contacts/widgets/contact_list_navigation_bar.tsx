/**
 * The address book's navigation bar: back, close (pages above the tabs or a profile), the
 * title, and a search button that fades in as the list scrolls (offset / 60) yet takes taps at
 * every alpha.
 */

import { _navigatorKey } from "@/route/navigator_key";
import { useNotifierValue } from "@/toolkit/change_notifier";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { ContactsTexts } from "../contacts_texts";
import { closeContactPages } from "../utils/contacts_navigation";
import { openContactSearch } from "../utils/open_contact_search";
import type { ListScrollController } from "../utils/scroll_controller";
import styles from "./contact_list.module.css";

// The icon set draws 0xe6c1 as a cross; the bar's back is the left chevron.
const BACK = 0xe818;
const CLOSE = 0xe6e0;
const MAGNIFIER = 0xe6da;

/** The search button's alpha at a scroll offset. */
export function searchButtonAlpha(offset: number): number {
  return Math.min(1, Math.max(0, offset / 60));
}

export function ContactListNavigationBar({
  title,
  showClose,
  scroll,
}: {
  title: string;
  showClose: boolean;
  scroll: ListScrollController;
}) {
  // Follows the scroll, but renders again only when the alpha changes (not past offset 60).
  const alpha = useNotifierValue(scroll, () => (scroll.hasClients ? searchButtonAlpha(scroll.offset) : 0));
  return (
    <header className={styles.navBar}>
      <div className={styles.navLeading}>
        <Tappable
          className={styles.navButton}
          aria-label={ContactsTexts.back}
          onTap={() => {
            const nav = _navigatorKey.current;
            if (nav && nav.routes.length > 1) nav.pop();
          }}
        >
          <IconFont codePoint={BACK} size={20} color={0xd9000000} />
        </Tappable>
        {showClose && (
          <Tappable className={styles.navButton} aria-label={ContactsTexts.close} onTap={closeContactPages}>
            <IconFont codePoint={CLOSE} size={20} color={0xd9000000} />
          </Tappable>
        )}
      </div>
      <h1 className={styles.navTitle}>{title}</h1>
      <div className={styles.navTrailing}>
        <Tappable
          className={styles.navButton}
          style={{ opacity: alpha }}
          aria-label={ContactsTexts.search}
          onTap={openContactSearch}
        >
          <IconFont codePoint={MAGNIFIER} size={24} color={0xd9000000} />
        </Tappable>
      </div>
    </header>
  );
}
