/**
 * What the document page shows after the more panel's collect tile: the outcome toasts and, after
 * an addition by a user who has favourite groups, the snackbar whose "选择分组" files the document
 * into a group.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { CollectGroupResult } from "./collect_group_dialog";
import { MorePanelTexts } from "./more_texts";

const log = TZLogger.tagged("collect");

export interface CollectOutcomePorts {
  /** A bottom status toast. */
  toast(text: string, success: boolean): void;
  /** The 4-second "收藏成功 / 选择分组" snackbar; `onChoose` runs when its action is tapped. */
  snackbar(onChoose: () => void): void;
  impression(event: string): void;
  click(event: string): void;
  /** Whether the user has at least one favourite group. */
  hasGroups(): Promise<boolean>;
  chooseGroup(docId: string): Promise<CollectGroupResult | undefined>;
  /** The document lists reload ("documentRefresh" on the bus). */
  refreshLists(): void;
}

export async function showCollectOutcome(
  ports: CollectOutcomePorts,
  wasCollected: boolean,
  success: boolean,
  docId: string,
): Promise<void> {
  if (wasCollected) {
    if (!success) return ports.toast(MorePanelTexts.cancelCollectFailed, false);
    ports.refreshLists();
    return ports.toast(MorePanelTexts.cancelled, true);
  }
  if (!success) return ports.toast(MorePanelTexts.collectFailed, false);
  let groups = false;
  try {
    groups = await ports.hasGroups();
  } catch (e) {
    log.e("listGroup failed", { e: errorText(e) });
  }
  if (!groups) return ports.toast(MorePanelTexts.collectedOk, true);
  ports.impression("Tessora_add_favorite_snackbar");
  ports.snackbar(() => {
    ports.click("Tessora_select_group_button");
    void ports.chooseGroup(docId).then((result) => {
      if (!result) return;
      if (!result.success) return ports.toast(MorePanelTexts.moveFailed, false);
      ports.refreshLists();
      ports.toast(`${MorePanelTexts.collectedInto}"${result.name}"`, true);
    });
  });
}
