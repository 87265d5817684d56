/**
 * The one-time guide to editing documents on the phone, which the home page shows when its
 * rules allow. Closing the sheet in any way marks it as seen, so it never shows again. On a
 * device with a bottom inset the sheet holds the picture only and closes by a tap outside.
 */

import { assetUrl } from "@/assets/assets";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DOCUMENT_EDIT_GUIDE_KEY } from "@/launch/document_edit_guide_key";
import { SharedPreferences } from "@/platform/preferences";
import type { BuildContext } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { DeviceHelper } from "@/util/device_helper";
import styles from "./document_edit_guide_panel.module.css";

export const EditGuideTexts = {
  label: "文档编辑指引",
  gotIt: "知道啦",
} as const;

const log = TZLogger.tagged("documentHomeError");

async function markSeen(): Promise<void> {
  try {
    await (await SharedPreferences.getInstance()).setBool(DOCUMENT_EDIT_GUIDE_KEY, false);
  } catch (e) {
    log.e("documentEditGuideKey not written", { data: { error: errorText(e) } });
  }
}

export function DocumentEditGuideWidget({ close }: { close: () => void }) {
  const withButton = !DeviceHelper.instance.isNotchDevice();
  return (
    <div className={styles.sheet} data-testid="document-edit-guide">
      <div className={styles.box}>
        <img
          className={styles.picture}
          src={assetUrl("image/3.0x/document_guide.png")}
          alt={EditGuideTexts.label}
        />
        <div className={styles.gap} />
        {withButton && (
          <Tappable
            className={styles.button}
            onTap={() => {
              void markSeen();
              void UBA.reportUBAData({
                action: EventAction.click,
                moduleKey: "Tessora_version_function_bootstrap",
                pageKey: "doc_tab_page",
              });
              close();
            }}
          >
            {EditGuideTexts.gotIt}
          </Tappable>
        )}
      </div>
    </div>
  );
}

export const DocumentEditGuidePanel = {
  /** Shows the guide and returns at once; however the sheet closes, the guide counts as seen. */
  showGuidePanel(context: BuildContext): void {
    void context.overlay
      .showModal("sheet", (close) => <DocumentEditGuideWidget close={close} />, {
        barrierDismissible: true,
        label: EditGuideTexts.label,
      })
      .then(markSeen);
  },
};
