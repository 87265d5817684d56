/*
 * Tests the messages tab's controller with a simulated engine and a fake connectivity source:
 * scroll ratio, the connecting state, red-dot subscription, network changes and closing. The fake
 * keeps its listeners in a list that tests can count, and network() plays a change to all of them.
 * Most engine-backed cases start the page through home(), which also registers the feed
 * controller; the last group starts a feed controller alone to check its polling.
 */
import { bindSimulatedEngineForTesting, settle } from "@dev/sim_engine/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { type ConnectivityResult, setConnectivity } from "@/platform/connectivity";
import { Get } from "@/toolkit/get";
import { eventBus } from "@/util/event_bus_util";
import { SyncStatus, SyncStatusEvent } from "../event/sync_status_event";
import { appFeedController } from "../feed_tab";
import { NetStatus } from "../model/net_status";
import { TZIMCenter } from "../tz_im_center";
import { FeedController } from "./feed_controller";
import { FeedGroupManager } from "./feed_group_manager";
import { FeedHomeController } from "./feed_home_controller";
import { NetWorkMonitor } from "./net_work_monitor";
import { RedDotController } from "./red_dot_controller";

let state: ConnectivityResult;
let listeners: ((r: ConnectivityResult) => void)[];

/**
 * The state is set first, so a check made by a listener agrees with the event. The copy keeps a
 * listener added during the round from being called in it.
 */
function network(result: ConnectivityResult): void {
  state = result;
  for (const l of [...listeners]) l(result);
}

beforeEach(async () => {
  TZIMCenter.resetForTesting();
  FeedGroupManager.resetForTesting();
  NetWorkMonitor.resetForTesting();
  await bindSimulatedEngineForTesting();
  await TZIMCenter.instance.engine();
  state = "wifi";
  listeners = [];
  // Installed before any controller starts, because starting the page also starts the connectivity
  // watch.
  setConnectivity({
    checkConnectivity: async () => state,
    onConnectivityChanged: (l) => {
      listeners.push(l);
      return () => {
        listeners = listeners.filter((x) => x !== l);
      };
    },
  });
  // The account id is needed: without one the controller returns before it subscribes to the red
  // dot.
  Session.user = TirakUserInfo.fromJson({ userId: "1", accountId: "u1001" });
});

// The controllers close first, while the centre and engine they use are still there. The lookups
// tolerate null because some tests register neither controller.
afterEach(() => {
  Get.findOrNull(FeedHomeController)?.onClose();
  Get.findOrNull(FeedController)?.onClose();
  setConnectivity(null);
  NetWorkMonitor.resetForTesting();
  ImEngineLib.resetForTesting();
  Session.user = null;
  vi.useRealTimers();
});

async function home(): Promise<FeedHomeController> {
  // Registered and started as the tab's page does it.
  const h = Get.put(new FeedHomeController(appFeedController));
  void h.onInit();
  // onInit starts the network watch and the red-dot subscription without awaiting them, so they
  // need time to finish before a test looks at them.
  await settle(4);
  return h;
}

describe("FeedHomeController", () => {
  it.each([
    [28, 0.5],
    [56, 1],
    [300, 1],
    [-20, 0],
  ])("a scroll to %d gives the ratio %d", (offset, ratio) => {
    const h = new FeedHomeController();
    // The offset is clamped at 0, divided by 56 and capped at 1: 28 gives 0.5, 300 gives 1 and -20
    // gives 0.
    h.handleScroll(offset);
    expect(h.scrollRatio).toBe(ratio);
  });

  it("shows connecting before any success and when the last success is over a second old", () => {
    vi.useFakeTimers();
    const h = new FeedHomeController();
    expect(h.shouldShowConnecting).toBe(true);
    h._handleSyncStatus(SyncStatus.SUCCESS);
    vi.advanceTimersByTime(500);
    // A start does not move the success time. Here 500 ms have passed, under the 1000 ms limit;
    // after the next advance it is 2000 ms, so connecting shows.
    h._handleSyncStatus(SyncStatus.START);
    expect(h.shouldShowConnecting).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(h.shouldShowConnecting).toBe(true);
  });

  it("registers the feed controller, subscribes the red dot and follows sync events", async () => {
    const h = await home();
    expect(Get.findOrNull(FeedController)).not.toBeNull();
    expect(TZIMCenter.instance.redDotSubscribeId).toMatch(/^sub_/);
    eventBus.fire(new SyncStatusEvent(SyncStatus.FAILED, null, ""));
    await settle();
    expect(h.syncStatus).toBe(SyncStatus.FAILED);
  });

  it("reuses the IM centre's red-dot controller", async () => {
    const mine = new RedDotController();
    // Must be set before home(), which builds the controller and picks up the centre's red-dot
    // controller.
    TZIMCenter.instance.redDotController = mine;
    const h = await home();
    expect(h.redDotController).toBe(mine);
  });

  it("passes a lost connection once to the page and the feed controller", async () => {
    const h = await home();
    const feed = Get.find(FeedController);
    expect(h.netStatusNotifier.value).toBe(NetStatus.success);
    const seen: NetStatus[] = [];
    h.netStatusNotifier.addListener(() => seen.push(h.netStatusNotifier.value));
    network("none");
    // The repeated loss leaves the value unchanged and must not reach the listeners again, so seen
    // holds one entry.
    network("none");
    expect(seen).toEqual([NetStatus.failed]);
    expect(feed.isNetworkDisconnected).toBe(true);
    network("mobile");
    expect(feed.netStatusListener.value).toBe(NetStatus.success);
  });

  it("starts the connectivity watch once however many pages start", async () => {
    await home();
    await NetWorkMonitor.getInstance().startListen();
    expect(listeners).toHaveLength(1);
  });

  it("ends its subscriptions when it closes", async () => {
    const h = await home();
    const unsubscribe = vi.spyOn(TZIMCenter.instance, "unsubscribeRedDot");
    h.onClose();
    // Taken out of the registry so that afterEach does not find it and close it a second time.
    Get.delete(FeedHomeController);
    eventBus.fire(new SyncStatusEvent(SyncStatus.START, null, ""));
    await settle();
    // SUCCESS is the initial value, so the START event fired after closing did not get through.
    expect(h.syncStatus).toBe(SyncStatus.SUCCESS);
    expect(unsubscribe).toHaveBeenCalled();
    network("none");
    expect(h.netStatusNotifier.value).toBe(NetStatus.success);
  });
});

describe("the feed controller's link to the tab controller", () => {
  it("polls a bounded number of times and stops when it closes", () => {
    vi.useFakeTimers();
    const feed = Get.put(new FeedController());
    feed.onInit();
    expect(feed.isPollingNetwork).toBe(true);
    feed.onClose();
    expect(feed.isPollingNetwork).toBe(false);
  });

  it("gives up polling after its limit", () => {
    vi.useFakeTimers();
    const feed = Get.put(new FeedController());
    feed.onInit();
    // A minute of fake time is more than the polling limit, so polling must have ended without a
    // close.
    vi.advanceTimersByTime(60_000);
    expect(feed.isPollingNetwork).toBe(false);
    feed.onClose();
  });
});
