/** What the circle's controllers tell the user and the tracking service; tests give their own. */
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { EventAction } from "@/event/event_action";
import { sharedToast } from "@/ui_component/qel_toast";

export interface CirclePorts {
  toast(text: string): void;
  track(action: EventAction, moduleKey: string, pageKey: string, attributes: Record<string, unknown>): void;
}

export const circlePorts: CirclePorts = {
  toast(text) {
    sharedToast().showTitle(text);
  },
  track(action, moduleKey, pageKey, attributes) {
    UBA.reportUBAData({ action, moduleKey, pageKey, attributes }).catch((e: unknown) =>
      TZLogger.d(`circle tracking ${moduleKey} failed ${String(e)}`),
    );
  },
};

export { EventAction };
