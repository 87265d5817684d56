/**
 * Binds the messages-tab views to the controllers of the registry: the IM centre, the feed
 * controller, the feed group manager and the feed home controller. Each is found by type, and
 * the group manager and home controller are created and registered when missing.
 */

import { FeedController } from "@/im_business/controller/feed_controller";
import { FeedGroupManager } from "@/im_business/controller/feed_group_manager";
import { FeedHomeController } from "@/im_business/controller/feed_home_controller";
import { RedDotController } from "@/im_business/controller/red_dot_controller";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import type { FeedWrapper } from "@/im_business/model/feed_wrapper";
import { messageListParams, TZIMCenter } from "@/im_business/tz_im_center";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { ZentRouter } from "@/route/zent_router";
import { Get } from "@/toolkit/get";
import type {
  FeedControllerPort,
  FeedGroupManagerPort,
  FeedHomePort,
  FeedPorts,
  IMCenterPort,
  NetStatusName,
} from "./feed_ports";
import { setFeedPorts } from "./feed_ports";

/**
 * Each use asks for the controller again and nothing here keeps it, so the ports below read
 * whichever instance `ensureRegistered` returns at that moment.
 */
function feedController(): FeedController {
  return FeedController.ensureRegistered();
}

/**
 * Looks the manager up by type first and builds one only when the lookup gives null. `onInit` is
 * called by hand on that branch alone, so a manager already in the registry is not initialised a
 * second time from here.
 */
function groupManager(): FeedGroupManager {
  let m = Get.findOrNull(FeedGroupManager);
  if (!m) {
    m = Get.put(new FeedGroupManager());
    // Runs after `Get.put`, so a lookup by type made during the start-up can already find this
    // instance.
    m.onInit();
  }
  return m;
}

/**
 * `TZIMCenter.instance` is read inside each member, not once for the object, so loading this
 * module does not touch the centre.
 */
const imCenterPort: IMCenterPort = {
  get tabRedDotCount() {
    return TZIMCenter.instance.tabRedDotCount;
  },
  get hasFeedList() {
    // Only null counts as not loaded: a list that arrived with no conversations still makes this
    // true.
    return TZIMCenter.instance.feedList !== null;
  },
  async getFeedGroupIds(chatId) {
    // A reply without a feed gives an empty array, and the spread hands the caller an array of its
    // own to change. A failed call is not caught here and rejects to the caller.
    const reply = await TZIMCenter.instance.getFeedByChatId(chatId);
    return [...(reply.feed?.groupIds ?? [])];
  },
  addFeedToGroup: (feedId, groupId) => TZIMCenter.instance.addFeedToGroup(feedId, groupId),
  removeFeedFromGroup: (feedId, groupId) => TZIMCenter.instance.removeFeedFromGroup(feedId, groupId),
  openConversation(row) {
    ZentRouter.openPage("messageList", messageListParams(row.chat.chatId));
  },
  async uploadEngineLogs() {
    // The request has no body and the reply is dropped by the callback, so the caller learns only
    // that the call finished or failed.
    await asyncCallWithProto(CallMethod.LOG_RETRIEVAL, null, () => undefined);
  },
};

/**
 * The state members are accessors, not copied values: a view that reads one gets the controller's
 * value of that moment, and holding on to the port never leaves it with old lists.
 */
const feedControllerPort: FeedControllerPort = {
  get showPinList() {
    return feedController().showPinList;
  },
  get showUnPinList() {
    return feedController().showUnPinList;
  },
  get showFoldList() {
    return feedController().showFoldList;
  },
  get foldPinList() {
    return feedController().foldPinList;
  },
  get foldList() {
    return feedController().foldList;
  },
  get isLoading() {
    return feedController().isLoading;
  },
  get isLoadError() {
    return feedController().isLoadError;
  },
  get isFeedEmpty() {
    return feedController().isFeedEmpty;
  },
  get listGeneration() {
    const fc = feedController();
    // Changes when either list key changes. The colon keeps pairs apart that would otherwise join
    // to the same text: keys 1 and 23 give "1:23", keys 12 and 3 give "12:3".
    return `${fc.pinListKey}:${fc.unPinListKey}`;
  },
  get updateCount() {
    return feedController().updateCount;
  },
  get netStatus() {
    // The cast is not checked at run time: a status name added to the listener must be added to
    // `NetStatusName` too.
    return feedController().netStatusListener.value as NetStatusName;
  },
  get isFoldPageOpen() {
    return feedController().isFoldPageOpen;
  },
  setFoldPageOpen: (open) => feedController().setFoldPageOpen(open),
  get foldScrollOffset() {
    return feedController().foldScrollOffset;
  },
  // Writes through to the controller, so the offset is not lost when the view that set it goes
  // away.
  set foldScrollOffset(v: number) {
    feedController().foldScrollOffset = v;
  },
  get foldScrollController() {
    return feedController().foldScrollController;
  },
  get groupManager() {
    return feedController().groupManager;
  },
  getTitle: (chat) => feedController().getTitle(chat),
  // This and the next three actions need a row that really is a `FeedWrapper`, as the cast checks
  // nothing. `void` drops the result, so the view cannot wait for the outcome.
  updatePinStatus: (row) => void feedController().updatePinStatus(row as FeedWrapper),
  updateDisturbStatus: (row) => void feedController().updateDisturbStatus(row as FeedWrapper),
  updateFoldStatus: (row) => void feedController().updateFoldStatus(row as FeedWrapper),
  hideFeed: (row) => void feedController().hideFeed(row as FeedWrapper),
  clearFoldEntryUnread(row) {
    // The count is set on the row's own chat object before `update()`, so whatever the update
    // triggers already reads zero.
    row.chat.redDotCount = 0;
    feedController().update();
  },
};

const homePort: FeedHomePort = {
  get scrollController() {
    return FeedHomeController.ensureRegistered().scrollController;
  },
  get scrollRatio() {
    return FeedHomeController.ensureRegistered().scrollRatio;
  },
  get netStatus() {
    return FeedHomeController.ensureRegistered().netStatusNotifier.value as NetStatusName;
  },
  get syncStatus() {
    return FeedHomeController.ensureRegistered().syncStatus;
  },
  get shouldShowConnecting() {
    return FeedHomeController.ensureRegistered().shouldShowConnecting;
  },
  get redDotController() {
    // The home controller adopts the registered red-dot controller only after its start-up.
    return Get.findOrNull(RedDotController) ?? FeedHomeController.ensureRegistered().redDotController;
  },
  get updateCount() {
    return FeedHomeController.ensureRegistered().updateCount;
  },
  scrollToTop: () => FeedHomeController.ensureRegistered().scrollToTop(),
  attachList: (el) => FeedHomeController.ensureRegistered().attachList(el),
};

/**
 * Three of the functions hand out the same constant object on every call. `groupManager` returns
 * the real manager instead, and its first call may create and register it.
 */
export const liveFeedPorts: FeedPorts = {
  imCenter: () => imCenterPort,
  feedController: () => feedControllerPort,
  groupManager: (): FeedGroupManagerPort => groupManager(),
  homeController: () => homePort,
};

/**
 * The selected messages tab tapped twice: scrolls the feed to the next unread conversation
 * below the list's offset (the first one again past the last, the top without any).
 */
export function scrollFeedToNextUnread(): void {
  feedController().scrollToMsgUnread();
}

/** Binds the views to the registry's controllers (the messages tab does this when it mounts). */
export function installFeedBindings(): void {
  // Importing the module binds nothing; this call does. Repeated mounts pass the same object
  // again.
  setFeedPorts(liveFeedPorts);
}
