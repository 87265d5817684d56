/** The web pages' offline view: "加载失败" with "重新加载", over the whole page body. */
import { EmptyWidget } from "@/ui_component/empty_widget";
import styles from "./common_web_page.module.css";
import { CommonWebTexts } from "./common_web_texts";

export function WebErrorView({ onReload }: { onReload: () => void }) {
  return (
    <div className={styles.error} data-testid="web-page-error">
      <EmptyWidget
        image="image/icon_wifi.png"
        imageWidth={160}
        imageHeight={100}
        title={CommonWebTexts.loadFailed}
        showButton
        buttonText={CommonWebTexts.reload}
        onTap={onReload}
      />
    </div>
  );
}
