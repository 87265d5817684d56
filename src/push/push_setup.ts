/**
 * Start-up steps of push and WeCom, added to the application manager's start-up: the push
 * client starts listening with its notification handler, and the application registers with
 * the WeCom SDK (not awaited).
 */
import { TZLogger } from "@/debug/tz_logger";
import { AppManager } from "@/util/app_manager";
import { WecomSdk } from "@/wecom/wecom_sdk";
import { QelPush } from "./qel_push";
import { TZNotificationHandler } from "./tz_notification_handler";

export function installPushHandler(): void {
  QelPush.instance.handler ??= new TZNotificationHandler();
}

let registered = false;

export function registerPushAndWecomStartup(): void {
  if (registered) return;
  registered = true;
  AppManager.asyncInitHooks.push({
    name: "wecomRegisterApp",
    hook: () => {
      WecomSdk.instance.registerApp().catch((e: unknown) => TZLogger.d(`wecom registerApp err ${String(e)}`));
    },
  });
  AppManager.asyncInitHooks.push({ name: "pushHandler", hook: () => installPushHandler() });
}

registerPushAndWecomStartup();
