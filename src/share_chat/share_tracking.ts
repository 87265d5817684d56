/** The share panel's tracking: an impression and the search tap, sent only in production. */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { Environment } from "@/net/environment";
import { AppManager } from "@/util/app_manager";

export function shareTrack(kind: "impression" | "click", moduleKey: string, source: string): void {
  if (AppManager.instance.env !== Environment.prod) return;
  void UBA.reportUBAData({
    action: kind === "impression" ? EventAction.impression : EventAction.click,
    moduleKey,
    pageKey: "share_panel",
    attributes: { panel_source: source },
  }).catch(() => {});
}
