/**
 * "/share/select_person": the share targets chosen so far, each with its remove button, and
 * "清空(n)" in the bar, which empties the list and closes the page (an empty list too). It works
 * on the caller's selection list itself and tells the share pages of every change with
 * `ShareAtEvent`.
 */
import { useReducer, useState } from "react";
import { ShareAtEvent } from "@/event/share_events";
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { useRouteArguments } from "@/toolkit/navigator";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { eventBus } from "@/util/event_bus_util";
import { ClearButton, PersonReviewRow, ReviewTexts, reviewStyles } from "../view/review_rows";

/** The caller's list (route argument "_selectMembers"); a page opened without one lists nothing. */
function selectionArg(args: unknown): AccountSearchResult[] | null {
  if (typeof args !== "object" || args === null) return null;
  const list = (args as Record<string, unknown>)._selectMembers;
  return Array.isArray(list) ? (list as AccountSearchResult[]) : null;
}

export function ShareSelectedItemPage() {
  const arg = selectionArg(useRouteArguments<unknown>());
  const [own] = useState<AccountSearchResult[]>(() => []);
  const list = arg ?? own;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // 清空 closes the page: a second tap before it is gone would close the page under it too.
  const clearing = useConfirmGuard();
  const remove = (t: AccountSearchResult) => {
    const at = list.indexOf(t);
    if (at >= 0) list.splice(at, 1);
    rebuild();
    eventBus.fire(new ShareAtEvent(list));
  };
  const clear = () =>
    clearing.run(() => {
      list.splice(0);
      eventBus.fire(new ShareAtEvent(list));
      ZentNavigation.pop();
    });
  return (
    <div className={reviewStyles.page} data-testid="share-selected-page">
      <BackNavigationBar
        title={ReviewTexts.chosenPeople}
        trailing={<ClearButton count={list.length} onTap={clear} />}
      />
      <ul className={reviewStyles.list}>
        {list.map((t) => (
          <li key={t.contactId}>
            <PersonReviewRow
              name={t.displayName}
              secondLine={null}
              onRemove={() => remove(t)}
              picture={<AvatarWidget url={t.avatar} name={t.displayName} width={40} height={40} />}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
