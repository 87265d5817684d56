/**
 * The group side menu (the messages tab's drawer): every group with its unread count; a row
 * switches the list to that group, the gear opens the manage page.
 */
import { observer } from "mobx-react-lite";
import { FeedTexts } from "@/im_business/feed_texts";
import { type FeedTab, useFeedTab, withFeedTab } from "@/im_business/view/feed_context";
import { GearGlyph } from "@/im_business/view/feed_glyphs";
import { useFeedDrawer } from "@/im_business/view/feed_group/feed_drawer";
import {
  FeedGroupViewConstants,
  groupTypeString,
  reportFeedClick,
} from "@/im_business/view/feed_group/feed_group_view_constants";
import { FeedGroupMenuItem } from "@/im_business/view/feed_group/feed_group_views";
import { ZentNavigation } from "@/route/zent_navigation";
import { dsp, dw } from "@/toolkit/design_units";
import { PageRoute } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import styles from "./feed_group_pages.module.css";

/** The manage page (and the edit page it opens) load when the user asks for them. */
export async function openManagePage(tab: FeedTab): Promise<void> {
  // Later calls reuse the module that has been loaded. The push waits for the import, so a failed
  // import rejects the promise and no route is pushed.
  const { FeedGroupManagePage } = await import("./feed_group_manage_page");
  // The push is not awaited, so this function ends without waiting for the result of the page.
  // With no navigator mounted, nothing is pushed.
  void ZentNavigation.instance.navigator?.push(
    new PageRoute({
      // The route is given the caller's tab, so the manage page edits the same group manager that
      // this menu lists.
      builder: () => withFeedTab(tab, <FeedGroupManagePage />),
      settings: { name: "FeedGroupManagePage" },
    }),
  );
}

/**
 * As an observer, the menu redraws when the groups, the selection or the observed data behind the
 * counts change. It holds no state of its own; a tap goes to the manager and comes back as a new
 * draw.
 */
export const FeedGroupSideMenuPage = observer(function FeedGroupSideMenuPage() {
  const tab = useFeedTab();
  const manager = tab.groups;
  const drawer = useFeedDrawer();
  // Null when no group is selected; it equals no group id, so no row is marked.
  const selectedId = manager.selectedGroup?.groupId ?? null;
  return (
    <div
      className={styles.sideMenu}
      style={{ paddingTop: "env(safe-area-inset-top)", paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <div className={styles.sideTitle} style={{ height: dw(56), padding: `0 ${dw(16)}` }}>
        <h2 style={{ fontSize: dsp(20), flex: 1 }}>{FeedTexts.groups}</h2>
        {/* A burst of taps on the gear pushes one manage page. */}
        <Tappable
          label={FeedTexts.manageGroups}
          onTap={() => {
            // Closed before the import starts, so the menu does not stay open while the page
            // loads. The drawer may be absent, in which case there is nothing to close.
            drawer?.close();
            // The promise is handed back to `Tappable` rather than dropped, so the tap lasts until
            // the page has been imported and pushed.
            return openManagePage(tab);
          }}
          style={{
            border: "none",
            background: "transparent",
            padding: 0,
            cursor: "pointer",
            display: "inline-flex",
          }}
        >
          <GearGlyph />
        </Tappable>
      </div>
      <div className={styles.list} style={{ padding: `0 ${dw(8)}`, overflowY: "scroll" }}>
        {manager.allGroups.map((g) => (
          <FeedGroupMenuItem
            key={g.groupId}
            iconUrl={FeedGroupViewConstants.getGroupIcon(g)}
            groupName={g.groupName}
            count={manager.getGroupUnreadCount(g)}
            isSelected={g.groupId === selectedId}
            onTap={() => {
              // Reports the kind of group, not its name or id; for a custom group the value is
              // "custom_label".
              reportFeedClick("Tessora_im_feed_click_group", { group_type: groupTypeString(g) });
              manager.selectGroupFromMenu(g);
              drawer?.close();
            }}
          />
        ))}
      </div>
    </div>
  );
});
