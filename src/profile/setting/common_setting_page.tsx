/** "/profile/setting_common": the one general switch, automatic text of received voice messages. */
import { useEffect, useState } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { SwitchItem, settingStyles as styles } from "./setting_rows";
import { CommonSettingTexts as T } from "./setting_texts";
import { readAutoTranslateVoice, storeAutoTranslateVoice } from "./voice_preference";

const log = TZLogger.tagged("setting");

/**
 * The switch is drawn as off until the stored value has been read, and stays off if the reading
 * fails.
 */
export function CommonSettingPage() {
  const [autoTranslateVoice, setAutoTranslateVoice] = useState(false);
  useEffect(() => {
    // Guards against an answer that arrives after the page has gone: the cleanup lowers it and the
    // value is then ignored.
    let live = true;
    readAutoTranslateVoice()
      .then((on) => live && setAutoTranslateVoice(on))
      .catch((e: unknown) => log.d(`autoTranslateVoice unreadable ${errorText(e)}`));
    return () => {
      live = false;
    };
  }, []);
  const change = (on: boolean) => {
    // The switch moves before the value is stored, so the user does not wait for the write. A
    // failed write is only logged and the switch keeps its new position on this page.
    setAutoTranslateVoice(on);
    storeAutoTranslateVoice(on).catch((e: unknown) => log.d(`autoTranslateVoice not stored ${errorText(e)}`));
  };
  return (
    <div className={styles.page} data-testid="common-setting-page">
      <BackNavigationBar title={T.title} />
      <div className={styles.scroll}>
        <div className={styles.group}>
          <SwitchItem title={T.autoTranslateVoice} checked={autoTranslateVoice} onChange={change} />
        </div>
      </div>
    </div>
  );
}
