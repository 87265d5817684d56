/**
 * The rows the group and single-chat settings pages share: a titled switch row, and the feed
 * group row with the conversation's tags, whose tap files the conversation into feed groups in a
 * bottom sheet.
 */

import type { ReactNode } from "react";
import { FeedGroupChoosePage } from "@/im_business/page/feed_group/feed_group_choose_page";
import page from "@/im_business/page/group_setting/group_pages.module.css";
import { GroupTexts } from "@/im_business/page/group_setting/group_texts";
import { FeedContext, type FeedTab, withFeedTab } from "@/im_business/view/feed_context";
import { FeedGroupTagWidget } from "@/im_business/view/feed_group/feed_group_tag_widget";
import type { Feed } from "@/im_protocol/gen/im/feed_pb";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { ZentSwitch } from "@/ui_component/zent_switch";
import { rgba } from "@/util/res_token/color";
import { GroupSettingItemTitle } from "./group_setting_item_title";

const RIGHT_ARROW = 0xe6e9;

export function RightArrow() {
  return <IconFont codePoint={RIGHT_ARROW} size={20} color={rgba(0, 0, 0, 0.42)} />;
}

export function SwitchRow({
  title,
  checked,
  onChange,
  disabled,
  activeColor,
  lead,
}: {
  title: string;
  checked: boolean;
  onChange: (on: boolean) => unknown;
  disabled?: boolean;
  activeColor?: string;
  /** Drawn before the title (the fold row's short rule). */
  lead?: ReactNode;
}) {
  return (
    <div className={page.row}>
      {lead}
      <span className={page.grow}>
        <GroupSettingItemTitle title={title} />
      </span>
      <ZentSwitch
        label={title}
        checked={checked}
        disabled={disabled}
        activeColor={activeColor}
        onChange={onChange}
      />
    </div>
  );
}

/** Shows the feed-group sheet for a feed; settles when it closes. */
export function showFeedGroupSheet(tab: FeedTab, feed: Feed): Promise<unknown> {
  return showModalBottomSheet(
    (close) => withFeedTab(tab, <FeedGroupChoosePage feed={feed} close={() => close()} />),
    { label: GroupTexts.feedGroups },
  );
}

/** "添加分组" with the feed's tags (once there is a feed) and an arrow. */
export function FeedGroupRow({
  tab,
  feed,
  version = 0,
  onTap,
}: {
  tab: FeedTab;
  feed: Feed | null;
  /** Changes when the sheet closed, so the tags read the feed again. */
  version?: number;
  /** Opens the groups' sheet; its promise holds the row until the sheet has closed. */
  onTap: () => unknown;
}) {
  return (
    <Tappable className={page.row} onTap={onTap}>
      <GroupSettingItemTitle title={GroupTexts.feedGroups} />
      <span className={page.tags}>
        {feed && (
          <FeedContext.Provider value={tab}>
            <FeedGroupTagWidget key={version} feed={feed} />
          </FeedContext.Provider>
        )}
      </span>
      <RightArrow />
    </Tappable>
  );
}
