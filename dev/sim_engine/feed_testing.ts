/**
 * The messages tab's start in tests: a signed-in user, the IM centre started on a fresh
 * simulated engine, and the clean-up that leaves no controller, engine or user behind.
 */
import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { FeedController } from "@/im_business/controller/feed_controller";
import { FeedGroupManager } from "@/im_business/controller/feed_group_manager";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { Get } from "@/toolkit/get";
import type { SimulatedImEngine } from "./sim_engine";
import { bindSimulatedEngineForTesting, settle } from "./testing";

export async function startFeedOnSimulatedEngineForTesting(): Promise<SimulatedImEngine> {
  TZLogger.setConsoleSinkForTesting(() => {});
  TZIMCenter.resetForTesting();
  FeedGroupManager.resetForTesting();
  const engine = await bindSimulatedEngineForTesting();
  Session.user = TirakUserInfo.fromJson({ userId: "1", accountId: "u1001", email: "zhangwei@example.com" });
  await TZIMCenter.instance.init();
  await settle(5);
  return engine;
}

export function stopFeedForTesting(): void {
  Get.findOrNull(FeedController)?.onClose();
  Get.resetForTesting();
  ImEngineLib.resetForTesting();
  Session.user = null;
  TZLogger.setConsoleSinkForTesting(null);
}
