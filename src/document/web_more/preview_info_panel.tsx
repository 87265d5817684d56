/** The preview page's more sheet: "更多" with a close icon and one row that downloads the file. */
import { launchWebUrlOutside } from "@/route/safe_url";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import styles from "./web_more.module.css";
import { WebMoreTexts } from "./web_more_texts";

export function PreviewInfoPanel({ downloadUrl, close }: { downloadUrl: string; close: () => void }) {
  return (
    <div className={styles.sheet} data-testid="preview-info-panel">
      <div className={styles.header}>
        {WebMoreTexts.more}
        <Tappable className={styles.closeIcon} aria-label={WebMoreTexts.close} onTap={close}>
          <IconFont codePoint={0xe6df} size={20} color={0xcc000000} />
        </Tappable>
      </div>
      <Tappable
        className={styles.row}
        // Only a web address leaves for another application; the sheet stays open.
        onTap={() => launchWebUrlOutside(downloadUrl, "previewInfo")}
      >
        <IconFont codePoint={0xe6f4} size={20} color={0xcc000000} />
        {WebMoreTexts.download}
      </Tappable>
    </div>
  );
}

export function showPreviewInfoPanel(downloadUrl: string): void {
  void showModalBottomSheet<void>(
    (close) => <PreviewInfoPanel downloadUrl={downloadUrl} close={() => close()} />,
    { label: WebMoreTexts.more },
  );
}
