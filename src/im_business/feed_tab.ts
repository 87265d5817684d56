/**
 * The messages tab's controllers as its views read them (`FeedContext`): the IM centre's feed
 * calls, the app-wide feed controller with its group manager, and the tab page's own home
 * controller, which the page holds for its lifetime. The app-wide feed controller is registered
 * here and only here; the IM centre's engine asks for it through `appFeedController`.
 */
import { useMemo, useState } from "react";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { Get } from "@/toolkit/get";
import { usePageController } from "@/toolkit/page_controller";
import { FeedController } from "./controller/feed_controller";
import { FeedHomeController } from "./controller/feed_home_controller";
import { ConversationLogic } from "./conversation_logic";
import { asyncCallWithProto } from "./im_sdk_bridge";
import { TZIMCenter } from "./tz_im_center";
import type { FeedCenterView, FeedTab } from "./view/feed_context";

/** The IM centre's calls that the tab's views make. */
export const imFeedCenter: FeedCenterView = {
  get tabRedDotCount() {
    return TZIMCenter.instance.tabRedDotCount;
  },
  get hasFeedList() {
    return TZIMCenter.instance.feedList !== null;
  },
  async getFeedGroupIds(chatId) {
    const reply = await TZIMCenter.instance.getFeedByChatId(chatId);
    return [...(reply.feed?.groupIds ?? [])];
  },
  addFeedToGroup: (feedId, groupId) => TZIMCenter.instance.addFeedToGroup(feedId, groupId),
  removeFeedFromGroup: (feedId, groupId) => TZIMCenter.instance.removeFeedFromGroup(feedId, groupId),
  openConversation(row) {
    void ConversationLogic.onCellClick(row);
  },
  async uploadEngineLogs() {
    await asyncCallWithProto(CallMethod.LOG_RETRIEVAL, null, () => undefined);
  },
};

/**
 * The app-wide feed controller, whose one registration this is: the IM centre's engine adopts it
 * when it starts outside the sub-application and feeds it the engine's feed events from then on;
 * a tab shown before that (the demo's tools, tests, the sub-application) makes it here, once,
 * registered and started as the engine would.
 */
export function appFeedController(): FeedController {
  return Get.findOrPut(FeedController, () => new FeedController());
}

/** The app-wide feed controller when one was made; none before. */
export function appFeedControllerIfMade(): FeedController | null {
  return Get.findOrNull(FeedController);
}

function tabOf(feed: FeedController, home: FeedHomeController | null): FeedTab {
  return { center: imFeedCenter, feed, groups: feed.groupManager, home };
}

/** The messages tab page's controllers: its home controller for the page's lifetime. */
export function useFeedHomeTab(): FeedTab {
  const home = usePageController(FeedHomeController, () => new FeedHomeController(appFeedController));
  const [feed] = useState(appFeedController);
  return useMemo(() => tabOf(feed, home), [feed, home]);
}

/** A feed page opened on its own route (the fold page): the registered controllers. */
export function useRegisteredFeedTab(): FeedTab {
  const [feed] = useState(appFeedController);
  return useMemo(() => tabOf(feed, Get.findOrNull(FeedHomeController)), [feed]);
}

/**
 * The selected messages tab tapped twice: scrolls the feed to the next unread conversation
 * below the list's offset (the first one again past the last, the top without any).
 */
export function scrollFeedToNextUnread(): void {
  appFeedControllerIfMade()?.scrollToMsgUnread();
}

/**
 * The signed-in user's session ended: the app-wide feed controller is deleted (and so closed)
 * with its rows, folded chats and groups; the next user's tab or IM centre makes a new one.
 */
export function releaseAppFeedController(): void {
  Get.delete(FeedController);
}
