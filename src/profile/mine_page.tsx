/**
 * The mine tab, in its least form for the address book: after its first frame it starts the
 * application's address book provider (not awaited), and its entry opens "/mine/contacts".
 */
import { useEffect } from "react";
import type { OverviewTabPageProps } from "@/launch/overview_tabs";
import { useRootNotifier } from "@/launch/root_notifiers";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { IconFont } from "@/ui_component/icon_font";
import { ContactsTexts } from "./contacts/contacts_texts";
import type { ContactListHomeProvider } from "./contacts/providers/contact_list_home_provider";
import styles from "./mine_page.module.css";

const ARROW_RIGHT = 0xe6e9;

export function MinePage(_: OverviewTabPageProps) {
  const provider = useRootNotifier<ContactListHomeProvider>("ContactListHomeProvider");
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.initSDK());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  return (
    <div className={styles.page} data-testid="mine-page">
      <button
        type="button"
        className={styles.entry}
        onClick={() => ZentNavigation.jumpNamed(RouteName.mineContacts)}
      >
        <span>{ContactsTexts.title}</span>
        <IconFont codePoint={ARROW_RIGHT} size={24} color={0x6b000000} />
      </button>
    </div>
  );
}
