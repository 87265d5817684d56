import { TZLogger } from "@/debug/tz_logger";
import { ZentRouter } from "@/route/zent_router";

const log = TZLogger.tagged("feed");

export type PushEvent = Record<string, unknown>;

/** The link of a notification with "scene" set to "offlinePush" (any earlier "scene" replaced). */
export function notificationLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  url.searchParams.set("scene", "offlinePush");
  return url.toString();
}

function linkOf(event: PushEvent): unknown {
  const info = event.userInfo;
  if (info === null || typeof info !== "object") return undefined;
  return (info as Record<string, unknown>).link;
}

/** Opens the link a tapped notification carries. */
export class TZNotificationHandler {
  didReceiveNotification(event: PushEvent): void {
    const link = linkOf(event);
    if (typeof link !== "string" || !link) return;
    this.open(link);
  }

  /** The same, but a link of any kind is taken in its text form. */
  didLaunchWithNotification(event: PushEvent): void {
    const link = linkOf(event);
    if (link === undefined || link === null) return;
    const text = typeof link === "string" ? link : String(link);
    if (!text) return;
    this.open(text);
  }

  private open(link: string): void {
    log.i("通知跳转会话", { data: { link } });
    const url = notificationLink(link);
    if (url === null) {
      log.e("通知链接无法解析", { data: { link } });
      return;
    }
    ZentRouter.openUrl(url);
  }
}
