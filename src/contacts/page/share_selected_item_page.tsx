/**
 * "/share/select_person": the share targets chosen so far, each with a remove button, and a
 * clear-all button. It works on the caller's selection list itself and tells the share pages
 * of every change with `ShareAtEvent`.
 */
import { useReducer } from "react";
import { ShareAtEvent } from "@/event/share_events";
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { eventBus } from "@/util/event_bus_util";
import styles from "./share_selected_item_page.module.css";

export const SelectedItemTexts = {
  title: "已选择",
  remove: "移除",
  clearAll: (n: number) => `清空(${n})`,
} as const;

export function ShareSelectedItemPage() {
  const args = useRouteArguments<Record<string, unknown>>();
  const list = Array.isArray(args?._selectMembers) ? (args._selectMembers as AccountSearchResult[]) : [];
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const remove = (contactId: string) => {
    const i = list.findIndex((t) => t.contactId === contactId);
    if (i < 0) return;
    list.splice(i, 1);
    eventBus.fire(new ShareAtEvent(list));
    rerender();
  };
  const clearAll = () => {
    list.length = 0;
    eventBus.fire(new ShareAtEvent(list));
    ZentNavigation.instance.pop();
  };
  return (
    <div className={styles.page} data-testid="share-selected-page">
      <BackNavigationBar title={SelectedItemTexts.title} />
      <div className={styles.clearRow}>
        <button type="button" className={styles.clear} onClick={clearAll} disabled={list.length === 0}>
          {SelectedItemTexts.clearAll(list.length)}
        </button>
      </div>
      <ul className={styles.list}>
        {list.map((t) => (
          <li key={t.contactId} className={styles.row}>
            <AvatarWidget url={t.avatar} name={t.displayName} width={40} height={40} />
            <span className={styles.name}>{t.displayName}</span>
            <button
              type="button"
              className={styles.remove}
              aria-label={`${SelectedItemTexts.remove} ${t.displayName}`}
              onClick={() => remove(t.contactId)}
            >
              {SelectedItemTexts.remove}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
