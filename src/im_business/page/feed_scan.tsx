/**
 * The add menu's scan entry: opens the scan page when the camera may be used, else explains how
 * to allow it. Loaded with the entry's first tap, so the messages tab does not carry the
 * permission helpers and the alert.
 */
import { TZLogger } from "@/debug/tz_logger";
import { FeedTexts } from "@/im_business/feed_texts";
import { openAppSettings } from "@/im_business/util/app_settings";
import { DevicePermission } from "@/platform/device_services";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { type BuildContext, showDialog } from "@/toolkit/overlay_host";
import { CommonTexts } from "@/ui_component/common_texts";
import { IOSAlertDialog } from "@/ui_component/ios_alert";
import { AllGranted, type PermissionRequestResult, PermissionUtil } from "@/util/permission_utils";

export async function onScan(context: BuildContext): Promise<void> {
  let result: PermissionRequestResult | null = null;
  try {
    result = await PermissionUtil.requestPermissionList([DevicePermission.camera]);
  } catch (e) {
    TZLogger.e(`camera permission request failed: ${String(e)}`, { tag: "permission" });
  }
  if (result instanceof AllGranted) {
    ZentNavigation.jumpNamed(RouteName.profileQr, { arguments: { source: "mine_scan" } });
    return;
  }
  const explanation = await PermissionUtil.showTopPermissionDialog(context);
  await showDialog(
    (close) => (
      <IOSAlertDialog
        title={FeedTexts.scanUnavailable}
        message={FeedTexts.scanNeedsCamera}
        close={close}
        actions={[
          {
            text: CommonTexts.cancel,
            onPressed: (c) => {
              explanation?.remove();
              c();
            },
          },
          {
            text: FeedTexts.openSettings,
            onPressed: (c) => {
              explanation?.remove();
              c();
              return openAppSettings();
            },
          },
        ]}
      />
    ),
    { barrierDismissible: false, label: FeedTexts.scanUnavailable },
  );
}
