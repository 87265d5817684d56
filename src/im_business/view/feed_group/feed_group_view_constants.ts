/**
 * How feed groups are named and drawn: whether a group is the all-chats group or a system
 * group, its report name, and its icon.
 */
import { assetUrl } from "@/assets/assets";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { isAllGroupItem, isSystemGroupItem } from "@/im_business/model/feed_group_kind";
import { type FeedGroupItem, FeedGroupType } from "@/im_protocol/gen/im/feed_pb";

export { ALL_GROUP_ID, isAllGroupItem, isSystemGroupItem } from "@/im_business/model/feed_group_kind";

/** The name under which a group's type is reported. */
export function groupTypeString(g: FeedGroupItem): string {
  if (isAllGroupItem(g)) return "all";
  switch (g.groupType) {
    case FeedGroupType.UnreadMessage:
      return "unread_message";
    case FeedGroupType.MentionMe:
      return "mention";
    case FeedGroupType.SingleChat:
      return "private";
    case FeedGroupType.GroupChat:
      return "group";
    case FeedGroupType.ApplicationRobot:
      return "application_robot";
    case FeedGroupType.CustomerService:
      return "customer_service";
    case FeedGroupType.Custom:
      return "custom_label";
    default:
      return "unknown";
  }
}

export const IM_FEED_PAGE = "im_feed";

/** A click report of the messages tab. */
export function reportFeedClick(event: string, attributes: Record<string, unknown> = {}): void {
  void UBA.reportUBAData({ action: EventAction.click, moduleKey: event, pageKey: IM_FEED_PAGE, attributes });
}

export type GroupIconKind =
  "all" | "unread" | "mention" | "single" | "group" | "robot" | "customer" | "custom";

/** Icon addresses of the group kinds; a deployment may point them at its image server. */
export const feedGroupIconAddresses: Record<GroupIconKind, string> = {
  all: assetUrl("image/3.0x/feed_group_all.png"),
  unread: assetUrl("image/3.0x/feed_group_unread.png"),
  mention: assetUrl("image/3.0x/feed_group_mention.png"),
  single: assetUrl("image/3.0x/feed_group_single.png"),
  group: assetUrl("image/3.0x/feed_group_group.png"),
  robot: assetUrl("image/3.0x/feed_group_robot.png"),
  customer: assetUrl("image/3.0x/feed_group_customer.png"),
  custom: assetUrl("image/3.0x/feed_group_custom.png"),
};

export const FeedGroupViewConstants = {
  getGroupIcon(g: FeedGroupItem): string {
    if (!isSystemGroupItem(g)) return feedGroupIconAddresses.custom;
    switch (g.groupType) {
      case FeedGroupType.UnreadMessage:
        return feedGroupIconAddresses.unread;
      case FeedGroupType.MentionMe:
        return feedGroupIconAddresses.mention;
      case FeedGroupType.SingleChat:
        return feedGroupIconAddresses.single;
      case FeedGroupType.GroupChat:
        return feedGroupIconAddresses.group;
      case FeedGroupType.ApplicationRobot:
        return feedGroupIconAddresses.robot;
      case FeedGroupType.CustomerService:
        return feedGroupIconAddresses.customer;
      default:
        return feedGroupIconAddresses.all;
    }
  },
};
