/**
 * Start-up steps of push and WeCom, which the composition root adds to the application
 * manager's start-up: the push client starts listening with its notification handler, and the
 * application registers with the WeCom SDK (not awaited).
 */
import { TZLogger } from "@/debug/tz_logger";
import type { AsyncInitHook } from "@/util/app_manager";
import { WecomSdk } from "@/wecom/wecom_sdk";
import { QelPush } from "./qel_push";
import { TZNotificationHandler } from "./tz_notification_handler";

export function installPushHandler(): void {
  QelPush.instance.handler ??= new TZNotificationHandler();
}

/** The two steps, in the order start-up runs them. */
export const pushAndWecomStartup: readonly { name: string; hook: AsyncInitHook }[] = [
  {
    name: "wecomRegisterApp",
    hook: () => {
      WecomSdk.instance.registerApp().catch((e: unknown) => TZLogger.d(`wecom registerApp err ${String(e)}`));
    },
  },
  { name: "pushHandler", hook: () => installPushHandler() },
];
