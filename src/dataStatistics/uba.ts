import { TZLogger } from "@/debug/tz_logger";
import { EventAction } from "@/event/event_action";

export { EventAction };

export interface UBAEvent {
  action: EventAction;
  /** The event name. */
  moduleKey: string;
  pageKey: string;
  attributes?: Record<string, unknown> | null;
  appId?: number | null;
}

const RECENT_LIMIT = 200;
const recent: UBAEvent[] = [];

/**
 * Behaviour tracking. This sink logs each event and keeps the latest ones in memory; the
 * collector upload joins it with the tracking client.
 */
export class UBA {
  static async reportUBAData(event: UBAEvent): Promise<void> {
    recent.push(event);
    if (recent.length > RECENT_LIMIT) recent.splice(0, recent.length - RECENT_LIMIT);
    TZLogger.i(`reportUBAData: ${event.moduleKey} ${event.action.value} ${event.pageKey}`, {
      tag: "uba",
      data: { attributes: event.attributes ?? null, appId: event.appId ?? null },
    });
  }

  /** The latest events, oldest first. */
  static get recentForTesting(): readonly UBAEvent[] {
    return recent;
  }

  static clearForTesting(): void {
    recent.length = 0;
  }
}
