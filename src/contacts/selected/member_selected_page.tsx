/**
 * The review pages of the member pickers' selection ("/group/at_selected" and "/room/selected"):
 * the picker's own list (route argument "_selectMembers"), where a row is removed or everything
 * cleared in place, each change announced with `AtEvent`.
 */
import { useReducer } from "react";
import { assetUrl } from "@/assets/assets";
import { AtEvent } from "@/im_business/model/at_event";
import type { GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { IconFont } from "@/ui_component/icon_font";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { eventBus } from "@/util/event_bus_util";
import { rgba } from "@/util/res_token/color";
import { ReviewTexts } from "../view/review_rows";
import styles from "./member_selected_page.module.css";

const REMOVE_GLYPH = 0xe6df;

/**
 * Returns the caller's own array, not a copy, so the splices below reach whoever passed it. Only
 * the array check is made at run time; the element type is taken on trust from the cast.
 */
function selectionArg(args: unknown): GroupMemberWrapper[] | null {
  if (typeof args !== "object" || args === null) return null;
  const list = (args as Record<string, unknown>)._selectMembers;
  return Array.isArray(list) ? (list as GroupMemberWrapper[]) : null;
}

/**
 * The entry whose contactId is "all" has its avatar resolved through assetUrl as an asset path;
 * any other member's avatar goes to AvatarWidget as it is. A member without accountInfo gets empty
 * strings.
 */
function Picture({ w }: { w: GroupMemberWrapper }) {
  const a = w.member.accountInfo;
  if (a?.contactId === "all") return <img className={styles.picture} src={assetUrl(a.avatar)} alt="" />;
  return <AvatarWidget url={a?.avatar ?? ""} name={a?.displayName ?? ""} width={40} height={40} />;
}

export function MemberSelectedPage() {
  const list = selectionArg(useRouteArguments<unknown>());
  // The list is changed in place, which React cannot notice, so this counter exists just to force
  // a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Without a list argument this is a fresh empty array on each render: no rows, and a count of 0
  // in the bar.
  const items = list ?? [];
  const clear = () => {
    // splice empties the caller's array while keeping its identity; assigning a new array would
    // leave the caller with the old members. No rebuild follows, since the page is popped.
    items.splice(0);
    eventBus.fire(new AtEvent(items));
    ZentNavigation.pop();
  };
  const remove = (w: GroupMemberWrapper) => {
    const at = items.indexOf(w);
    // The match is by object identity. The guard matters because splice(-1, 1) would drop the last
    // member when w has already gone.
    if (at >= 0) items.splice(at, 1);
    rebuild();
    eventBus.fire(new AtEvent(items));
  };
  return (
    <div className={styles.page} data-testid="member-selected-page">
      <BackNavigationBar
        title={ReviewTexts.chosenPeople}
        trailing={
          <Tappable className={styles.clear} onTap={clear}>
            {ReviewTexts.clear(items.length)}
          </Tappable>
        }
      />
      <ul className={styles.list}>
        {items.map((w) => (
          <li key={w.contactId} className={styles.row}>
            <Picture w={w} />
            <span className={styles.name}>{w.member.accountInfo?.displayName ?? ""}</span>
            <Tappable
              className={styles.remove}
              label={ReviewTexts.remove(w.member.accountInfo?.displayName ?? "")}
              onTap={() => remove(w)}
            >
              <IconFont codePoint={REMOVE_GLYPH} size={24} color={rgba(0, 0, 0, 0.53)} />
            </Tappable>
          </li>
        ))}
      </ul>
    </div>
  );
}
