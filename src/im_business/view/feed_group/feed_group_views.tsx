/**
 * The small views of feed groups: a tab chip, the header's menu button, a side-menu row and a
 * row of a conversation's long-press menu.
 */

import { observer } from "mobx-react-lite";
import { assetUrl } from "@/assets/assets";
import { safeW } from "@/extension/extension_safe_screen";
import { FeedTexts } from "@/im_business/feed_texts";
import { type FeedTab, useFeedTab } from "@/im_business/view/feed_context";
import { SmallCloseGlyph } from "@/im_business/view/feed_glyphs";
import { type FeedGroupItem, FeedGroupType } from "@/im_protocol/gen/im/feed_pb";
import { dsp, dw } from "@/toolkit/design_units";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { FixedSizeIndicator } from "@/ui_component/fixed_size_indicator";
import styles from "./feed_group.module.css";
import { isAllGroupItem } from "./feed_group_view_constants";

/** The count a tab shows after its name: the unread total, the mention count, or none. */
export function tabCount(tab: FeedTab, group: FeedGroupItem): number {
  // Both counts come from live state rather than from the group itself: the unread total from the
  // tab's center, the mention count from its groups. The function runs while the observer
  // FeedGroupTabView renders, so observable values read here are tracked for that chip.
  if (group.groupType === FeedGroupType.UnreadMessage) return tab.center.tabRedDotCount;
  if (group.groupType === FeedGroupType.MentionMe) return tab.groups.mentionMeCount;
  // Zero is the caller's sign for showing the bare name, so a group kind without a count must
  // return 0.
  return 0;
}

/**
 * Decides whether a chip offers the way back to the default groups. All conditions must hold: a
 * selected single-chat group outside default mode gives true, while the same group unselected, or
 * the mention group even when selected, gives false.
 */
export function shouldShowCloseButton(
  group: FeedGroupItem,
  isSelected: boolean,
  isDefaultMode: boolean,
): boolean {
  return (
    isSelected &&
    !isDefaultMode &&
    !isAllGroupItem(group) &&
    group.groupType !== FeedGroupType.UnreadMessage &&
    group.groupType !== FeedGroupType.MentionMe
  );
}

/**
 * One chip of the header's tab bar. The label and the close button are siblings inside a plain
 * container, not nested, so a tap on the close button restores the default mode without also going
 * through onSelect.
 */
export const FeedGroupTabView = observer(function FeedGroupTabView({
  group,
  isSelected,
  onSelect,
}: {
  group: FeedGroupItem;
  isSelected: boolean;
  /**
   * Called on a tap of the selected chip too, because the chip does no filtering. The header
   * passes a handler around onTabChanged, which returns early when the index is already selected.
   */
  onSelect: () => unknown;
}) {
  const tab = useFeedTab();
  const manager = tab.groups;
  const count = tabCount(tab, group);
  // A name "A" with count 3 reads "A 3", and with count 0 just "A". The number is not capped here,
  // so 120 is written out in full.
  const label = count > 0 ? `${group.groupName} ${count}` : group.groupName;
  const close = shouldShowCloseButton(group, isSelected, manager.isDefaultMode);
  // The label's maximum width is in plain pixels, not design units: a screen 375 wide leaves it at
  // most 247. Without a close button, a spacer of the same 12 units as the left padding keeps the
  // chip symmetrical.
  return (
    <div
      className={styles.tab}
      style={{
        height: dw(32),
        borderRadius: dw(10),
        paddingLeft: dw(12),
        marginRight: dw(8),
        background: isSelected ? "rgba(56, 107, 255, 0.09)" : "rgba(0, 0, 0, 0.03)",
        position: "relative",
      }}
    >
      {/* The header's tabs take a zero-sized indicator: the selected tab shows by its colours. */}
      {isSelected && <FixedSizeIndicator color={0xff3077f1} width={0} height={0} />}
      <Tappable
        role="tab"
        aria-selected={isSelected}
        className={`${styles.tab} ${styles.tabLabel}`}
        onTap={onSelect}
        style={{
          background: "transparent",
          maxWidth: screenMetrics().width - 128,
          fontSize: dsp(14),
          height: "100%",
          color: isSelected ? "#386BFF" : "rgba(0, 0, 0, 0.53)",
        }}
      >
        {label}
      </Tappable>
      {close ? (
        <Tappable
          className={styles.closeTab}
          label={FeedTexts.backToDefaultGroups}
          style={{ minWidth: dw(32), minHeight: dw(32) }}
          onTap={() => manager.restoreDefaultMode()}
        >
          <span style={{ color: "#3077F1", display: "inline-flex" }}>
            <SmallCloseGlyph />
          </span>
        </Tappable>
      ) : (
        <span style={{ width: dw(12), flex: "none" }} />
      )}
    </div>
  );
});

/** The header's menu button: held while the side menu it opened is shown, and no longer. */
export function FeedGroupMenuButton({ onTap }: { onTap: () => unknown }) {
  // The drawing is hidden from assistive technology, so the label is what names this button.
  return (
    <Tappable
      className={styles.menuButton}
      label={FeedTexts.groupMenu}
      onTap={onTap}
      style={{
        width: dw(32),
        height: dw(32),
        borderRadius: dw(8),
        margin: `0 ${dw(8)} 0 ${dw(16)}`,
      }}
    >
      <svg width={safeW(20)} height={safeW(20)} viewBox="0 0 20 20" aria-hidden="true">
        <path d="M3 5h14M3 10h14M3 15h14" stroke="rgba(0,0,0,0.85)" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </Tappable>
  );
}

/**
 * There is no upper cap: 5 gives "5" and 120 gives "120", while zero or less gives an empty
 * string.
 */
export function chatCountText(count: number): string {
  return count > 0 ? String(count) : "";
}

/** One row of the group side menu. */
export function FeedGroupMenuItem({
  iconUrl,
  groupName,
  onTap,
  count,
  isSelected,
}: {
  /**
   * Used as the image source unchanged, so it must be a finished address. This differs from
   * FeedMenuItemView, which resolves its icon through assetUrl.
   */
  iconUrl: string;
  groupName: string;
  onTap: () => unknown;
  /**
   * Below 1 no number is drawn, and a fixed 32-unit spacer takes its place at the end of the row.
   */
  count: number;
  /**
   * Sets the shading and aria-current together. Passing undefined leaves the attribute off the
   * element altogether on unselected rows.
   */
  isSelected: boolean;
}) {
  return (
    <Tappable
      className={styles.menuItem}
      aria-current={isSelected ? "true" : undefined}
      onTap={onTap}
      style={{
        height: dw(48),
        borderRadius: dw(8),
        padding: `0 ${dw(12)}`,
        background: isSelected ? "rgba(0, 0, 0, 0.03)" : "transparent",
      }}
    >
      <img className={styles.icon} src={iconUrl} alt="" width={safeW(24)} height={safeW(24)} />
      <span style={{ width: dw(10), flex: "none" }} />
      <span className={styles.menuItemName} style={{ fontSize: dsp(16) }}>
        {groupName}
      </span>
      {count >= 1 ? (
        <span style={{ marginLeft: dw(8), fontSize: dsp(14), color: "rgba(0, 0, 0, 0.53)" }}>
          {chatCountText(count)}
        </span>
      ) : (
        <span style={{ width: dw(32), flex: "none" }} />
      )}
    </Tappable>
  );
}

/** One entry of a conversation's long-press menu. */
export function FeedMenuItemView({
  onTap,
  icon,
  text,
  showDivider,
}: {
  onTap: () => unknown;
  /**
   * An asset path, which assetUrl turns into the address at render time; do not pass an address
   * that is already resolved.
   */
  icon: string;
  text: string;
  /**
   * Only adds a style class; the caller decides which entries are followed by a divider.
   */
  showDivider: boolean;
}) {
  // The nominal sizes fit together: the icon's 20 plus margins of 11 above and below make the
  // row's 42. Changing one of them means adjusting the others.
  return (
    <Tappable
      role="menuitem"
      className={`${styles.feedMenuItem} ${showDivider ? styles.divider : ""}`}
      onTap={onTap}
      style={{ width: dw(240), height: dw(42) }}
    >
      <img
        src={assetUrl(icon)}
        alt=""
        width={safeW(20)}
        height={safeW(20)}
        style={{ margin: `${dw(11)} ${dw(8)} ${dw(11)} ${dw(12)}` }}
      />
      <span style={{ flex: 1, fontSize: dsp(16) }}>{text}</span>
    </Tappable>
  );
}
