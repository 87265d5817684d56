/*
 * Starts the sub-application in a fixed order and then draws its root view. Wiring and palette
 * come first, followed by the application manager, the parameters from the native side and the sub
 * launcher, each awaited before the next. Drawing goes through the same helper as the main entry,
 * with a different view.
 */
import { QelChannels } from "@/channels/qel_channels";
import { QelEventMessage, QelEventParameters } from "@/channels/qel_messages";
import { markRootViewBuilt } from "@/channels/root_view";
import { TZLogger } from "@/debug/tz_logger";
import { SubLauncher } from "@/launch/launcher";
import { RootNotifiers, SUB_NOTIFIERS } from "@/launch/root_notifiers";
import { wireSubsystems } from "@/launch/wiring";
import { defaultRouteName } from "@/platform/default_route";
import { ZentNavigatorRoot } from "@/route/zent_navigator_root";
import { enforceMobxActions } from "@/toolkit/mobx_rules";
import { BusyOverlay } from "@/ui_component/busy_overlay/busy_overlay";
import { AppManager } from "@/util/app_manager";
import { writePaletteProperties } from "@/util/res_token/palette_properties";
import { initCiyRoute, initWardexAndRun, runApp } from "./main";

/** The root view of the sub-application. */
export function MySubApp() {
  markRootViewBuilt();
  TZLogger.d(`subMain initialRoute:${defaultRouteName()}`);
  return (
    <RootNotifiers names={SUB_NOTIFIERS}>
      <div className="app-frame">
        <ZentNavigatorRoot isSub initialRoute="initialPage" />
        <BusyOverlay />
      </div>
    </RootNotifiers>
  );
}

/** Entry of the sub-application: a smaller instance that shows only pages reached by URL. */
export async function subMain(): Promise<void> {
  if (import.meta.env.DEV) enforceMobxActions();
  wireSubsystems();
  writePaletteProperties();
  await AppManager.instance.asyncInit();
  // Set before the launcher and the first render, so code running in them can tell which
  // application it is in.
  AppManager.instance.isSubApp = true;
  // Runs alongside the launch; a failure is logged and does not stop it.
  void initCiyRoute().catch((e: unknown) => TZLogger.e("initCiyRoute failed", { e, tag: "launch" }));
  // The launch waits for this reply, and a rejection would end it before anything is drawn.
  const reply = await QelChannels.instance().sendMessageToNative(
    new QelEventMessage(new QelEventParameters("subKivraAppInitialParamsEvent")),
  );
  AppManager.instance.subAppInitialParams = reply;
  await SubLauncher.instance.enterSubInit();
  void initWardexAndRunSubApp();
}

/**
 * The caller can pass its own run function to receive the view instead of having it drawn by
 * runApp.
 */
export function initWardexAndRunSubApp(run: (view: React.ReactNode) => void = runApp): Promise<void> {
  return initWardexAndRun(<MySubApp />, "initWardexAndRunSubApp_Wardex初始化成功", run);
}
