/**
 * The classification of a feed group: the 'all' pseudo group is known by its id, the system
 * groups by their type; every other group (type Custom, or Unknown with another id) is a
 * custom group of the user.
 */
import { type FeedGroupItem, FeedGroupType } from "@/im_protocol/gen/im/feed_pb";

export const ALL_GROUP_ID = "allGroup";

const SYSTEM_TYPES = new Set<FeedGroupType>([
  FeedGroupType.UnreadMessage,
  FeedGroupType.MentionMe,
  FeedGroupType.SingleChat,
  FeedGroupType.GroupChat,
  FeedGroupType.ApplicationRobot,
  FeedGroupType.CustomerService,
]);

export function isAllGroupItem(g: FeedGroupItem): boolean {
  return g.groupId === ALL_GROUP_ID;
}

/** The all-chats group and every group of a type from UnreadMessage to CustomerService. */
export function isSystemGroupItem(g: FeedGroupItem): boolean {
  return isAllGroupItem(g) || SYSTEM_TYPES.has(g.groupType);
}
