/**
 * The bar above the conversation list: the menu button that opens the group side menu, and
 * one tab per tab group. A tab the user picks selects its group through the group manager;
 * a selection made elsewhere brings its tab into view.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { FeedTexts } from "@/im_business/feed_texts";
import { type FeedGroupsView, useFeedTab } from "@/im_business/view/feed_context";
import { type FeedGroupItem, FeedGroupType } from "@/im_protocol/gen/im/feed_pb";
import { dw } from "@/toolkit/design_units";
import { useFeedDrawer } from "./feed_drawer";
import styles from "./feed_group.module.css";
import { isAllGroupItem, reportFeedClick } from "./feed_group_view_constants";
import { FeedGroupMenuButton, FeedGroupTabView } from "./feed_group_views";

export const FEED_GROUP_HEADER_HEIGHT = 48;

function tabReportType(g: FeedGroupItem): string | null {
  if (isAllGroupItem(g)) return "all";
  if (g.groupType === FeedGroupType.UnreadMessage) return "unread_message";
  if (g.groupType === FeedGroupType.MentionMe) return "mention";
  return null;
}

/** What a pick of tab `index` does: nothing for the selected tab, else report and select. */
export function onTabChanged(manager: FeedGroupsView, index: number): void {
  if (index === manager.selectedIndex) return;
  const group = manager.displayGroups[index];
  if (group) {
    const type = tabReportType(group);
    if (type) reportFeedClick("Tessora_mobile_im_feed_click_group", { group_type: type });
  }
  manager.selectGroup(index);
}

export const FeedGroupHeader = observer(function FeedGroupHeader() {
  const manager = useFeedTab().groups;
  const drawer = useFeedDrawer();
  const bar = useRef<HTMLDivElement>(null);
  const groups = manager.displayGroups;
  const selected = manager.selectedIndex;

  // Whether the bar was ever scrolled: until then its first tab is in view.
  const moved = useRef(false);
  useEffect(() => {
    const el = bar.current;
    // Scrolling a tab already in view would only force the layout of the whole page inside the
    // mount (the home drawn behind the splash).
    if (!el || (selected === 0 && !moved.current)) return;
    // In the next frame, whose own layout the scroll then reads instead of forcing one here.
    const frame = requestAnimationFrame(() => {
      const tab = el.children[selected] as HTMLElement | undefined;
      tab?.scrollIntoView?.({ behavior: "smooth", block: "nearest", inline: "nearest" });
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  if (groups.length === 0) return null;
  return (
    <div
      className={styles.header}
      style={{ height: dw(FEED_GROUP_HEADER_HEIGHT) }}
      data-testid="feed-group-header"
    >
      <FeedGroupMenuButton
        onTap={() => {
          reportFeedClick("Tessora_mobile_im_feed_click_group", { group_type: "more" });
          drawer?.open();
        }}
      />
      <div
        ref={bar}
        className={styles.tabBar}
        role="tablist"
        aria-label={FeedTexts.groupTabs}
        onScroll={() => {
          moved.current = true;
        }}
      >
        {groups.map((g, i) => (
          <FeedGroupTabView
            key={g.groupId}
            group={g}
            isSelected={i === selected}
            onSelect={() => onTabChanged(manager, i)}
          />
        ))}
      </div>
    </div>
  );
});
