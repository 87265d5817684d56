/**
 * "/profile/setting_notification": the account's notice switches, and a warning with a way to
 * the system settings while the system does not let this application notify.
 */

import { TZLogger } from "@/debug/tz_logger";
import { AppLifecycleState, listenAppLifecycle } from "@/platform/device_services";
import { useNotifier } from "@/toolkit/change_notifier";
import { useMountEffect, usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { type NoticeKey, NoticeSettingController } from "./notice_setting_controller";
import { SwitchItem, settingStyles as styles } from "./setting_rows";
import { NotificationTexts as T } from "./setting_texts";

/**
 * The switches are drawn from the controller's flags, and a tap goes back to it through change,
 * which replaces the flags and notifies before the gateway has answered. A refused update is
 * therefore seen as a switch that moves and then returns to its stored value.
 */
export function SettingNotificationPage() {
  const c = usePageController(NoticeSettingController, () => new NoticeSettingController());
  useNotifier(c);
  // The settings and the permission are asked for once per opening, and again on each resume.
  useMountEffect(() => {
    // The two requests run side by side and either may answer first. Flags and permission both
    // start as false, so no warning shows until a query has brought showMessageNotice as true.
    void c.query();
    void c.checkPermission();
    // The listener's return value is handed back as the effect's own, the place where a React
    // effect gives its cleanup.
    return listenAppLifecycle((state) => {
      // A resume asks again for the permission alone, which the user may just have changed in the
      // system settings; the flags stay as they are.
      if (state !== AppLifecycleState.resumed) return;
      TZLogger.d("checkIOSNotificationsStatus resumed");
      void c.checkPermission();
    });
  }, [c]);
  const f = c.flags;
  // toggle("showMessageDetail")(true) calls change("showMessageDetail", true). The promise can be
  // dropped because the controller handles a failed update itself. Turning showMessageNotice on
  // also opens the system settings, even when permitted is already true.
  const toggle = (key: NoticeKey) => (on: boolean) => void c.change(key, on);
  // With showMessageNotice off, the first switch stands alone. The hidden flags keep their values,
  // since change touches one key, and reappear unchanged when it is turned on again.
  return (
    <div className={styles.page} data-testid="setting-notification-page">
      <BackNavigationBar title={T.title} />
      <div className={styles.scroll}>
        <div className={styles.group}>
          <SwitchItem
            title={T.receive}
            checked={f.showMessageNotice}
            onChange={toggle("showMessageNotice")}
          />
        </div>
        {f.showMessageNotice && !c.permitted && (
          <p className={styles.warning}>
            {T.permissionWarning}
            <Tappable className={styles.link} onTap={() => c.openSystemSettings()}>
              {T.openPermission}
            </Tappable>
          </p>
        )}
        {f.showMessageNotice && (
          <>
            <p className={styles.section}>{T.noticeSection}</p>
            <div className={styles.group}>
              <SwitchItem
                title={T.showDetail}
                checked={f.showMessageDetail}
                onChange={toggle("showMessageDetail")}
                needDivide
              />
              <SwitchItem
                title={T.onlyPcOffline}
                subtitle={T.onlyPcOfflineSubtitle}
                checked={f.showMessageNoticeWhenPCOffline}
                onChange={toggle("showMessageNoticeWhenPCOffline")}
              />
            </div>
            <p className={styles.section}>{T.receiveSection}</p>
            <div className={styles.group}>
              <SwitchItem
                title={T.docNotice}
                checked={f.showDocMessageNotice}
                onChange={toggle("showDocMessageNotice")}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
