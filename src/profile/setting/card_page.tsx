/** "/zent/card": the licence information — the logo, the ICP registration number and the rights notice. */

import { assetUrl } from "@/assets/assets";
import { Settings } from "@/config/settings";
import { Tappable } from "@/toolkit/tappable";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import styles from "./card_page.module.css";
import { openSettingWebPage } from "./setting_actions";
import { SettingTexts } from "./setting_texts";

/**
 * The registration number and the notice are read from Settings on each draw, while the labels are
 * fixed texts. The logo's empty alt marks it as decoration, which screen readers skip.
 */
export function CardPage() {
  // The address is asked for on the tap, not while drawing, so the page can be shown without it.
  const lookUp = () => openSettingWebPage(Settings.icpLookupUrl(), SettingTexts.icpLookupTitle);
  return (
    <div className={styles.page} data-testid="card-page">
      <BackNavigationBar title={SettingTexts.licence} />
      <div className={styles.body}>
        <img className={styles.logo} src={assetUrl("image/3.0x/icon_cert_logo.png")} alt="" />
        <Tappable className={styles.icp} onTap={lookUp}>
          {SettingTexts.icpPrefix}
          {Settings.icpNumber()}
        </Tappable>
        <p className={styles.notice}>{Settings.rightsNotice()}</p>
      </div>
    </div>
  );
}
