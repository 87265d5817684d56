/**
 * "/zent/setting": notification and general settings, the legal documents, the version check,
 * the licence information and the logout.
 */
import { useEffect, useState } from "react";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBuildContext } from "@/toolkit/overlay_host";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { UpgradeChecker } from "@/upgrade/upgrade_checker";
import { packageInfo } from "@/util/app_facts";
import { confirmLogout, openLegalDocument, trackSetting } from "./setting_actions";
import { SettingItem, settingStyles as styles } from "./setting_rows";
import { SETTING_LEGAL_DOCUMENTS as DOCS, SettingTexts as T } from "./setting_texts";

/** The installed application's version text (the host's package information). */
async function readVersion(): Promise<string> {
  // Being async, this delivers the version after the first render even though the value is at
  // hand, so the row is first drawn without it.
  return packageInfo.version;
}

/**
 * Builds a row's tap handler; nothing is tracked or opened while rendering. On a tap the event is
 * reported before the container opens, so legal("Tessora_user_agreement", DOCS.userAgreement)
 * first sends that key and then opens the document's path on the legal host.
 */
function legal(event: string, doc: { path: string; title: string }): () => void {
  return () => {
    trackSetting(event);
    openLegalDocument(doc.path, doc.title);
  };
}

/**
 * The build context taken here is passed to the upgrade check and to the logout confirmation,
 * which need it to show something over this page.
 */
export function SettingPage() {
  const context = useBuildContext();
  // SettingItem leaves out an empty subtitle, so the version row shows its title alone until the
  // text arrives.
  const [version, setVersion] = useState("");
  useEffect(() => {
    // Belongs to one run of the effect: the cleanup turns it off, and a version that arrives after
    // the page has gone is dropped.
    let live = true;
    // A failed read is swallowed and leaves the version empty; the row still works and can start
    // the check.
    readVersion()
      .then((v) => live && setVersion(v))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  // The check's promise is dropped, not returned, so it does not hold the row until the check
  // ends. The logout row does the opposite: it returns confirmLogout's promise and is held while
  // the question is open.
  const checkUpgrade = () => {
    trackSetting("Tessora_check_version");
    void UpgradeChecker.settingPageCheckUpgrade(context);
  };
  return (
    <div className={styles.page} data-testid="setting-page">
      <BackNavigationBar title={T.title} />
      <div className={styles.scroll}>
        <div className={styles.group}>
          <SettingItem
            title={T.notification}
            needDivide
            onTap={() => {
              trackSetting("");
              ZentNavigation.jumpNamed(RouteName.profileSettingNotification);
            }}
          />
          <SettingItem
            title={T.common}
            needDivide
            onTap={() => {
              trackSetting("");
              ZentNavigation.jumpNamed(RouteName.profileSettingCommon);
            }}
          />
          <SettingItem
            title={T.personalInfoList}
            needDivide
            onTap={legal("Tessora_personal_info_collect_list", DOCS.personalInfoList)}
          />
          <SettingItem
            title={T.thirdPartyList}
            onTap={legal("Tessora_third_party_info_collect_list", DOCS.thirdPartyList)}
          />
        </div>
        <p className={styles.section}>{T.about}</p>
        <div className={styles.group}>
          <SettingItem
            title={T.userAgreement}
            needDivide
            onTap={legal("Tessora_user_agreement", DOCS.userAgreement)}
          />
          <SettingItem
            title={T.privacyPolicy}
            needDivide
            onTap={legal("Tessora_privacy_policy", DOCS.privacyPolicy)}
          />
          <SettingItem title={T.checkVersion} needDivide subtitle={version} onTap={checkUpgrade} />
          <SettingItem
            title={T.licence}
            onTap={() => {
              // Tracked before the jump, the same order as in legal.
              trackSetting("Tessora_license_info");
              ZentNavigation.jumpNamed(RouteName.zentCard);
            }}
          />
        </div>
        <div className={styles.group}>
          <SettingItem title={T.logout} onTap={() => confirmLogout(context)} />
        </div>
      </div>
    </div>
  );
}
