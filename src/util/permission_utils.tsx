import { type DevicePermission, DevicePermissions, PermissionStatus } from "@/platform/device_services";
import { dsp, dw } from "@/toolkit/design_units";
import type { BuildContext, OverlayEntry } from "@/toolkit/overlay_host";
import { screenMetrics } from "@/toolkit/screen_util";
import { CameraPermissionTexts } from "./util_texts";

/** The outcome of a permission request, told apart by class. */
export abstract class PermissionRequestResult {}
/** No permission of the list was denied. */
export class AllGranted extends PermissionRequestResult {}
/** At least one was denied, none permanently. */
export class PartialDenied extends PermissionRequestResult {}
/** At least one was permanently denied: the system will not prompt again. */
export class PermanentlyDenied extends PermissionRequestResult {}

export class PermissionUtil {
  static async requestPermissionList(permissions: DevicePermission[]): Promise<PermissionRequestResult> {
    const statuses = [...(await DevicePermissions.request(permissions)).values()];
    if (statuses.includes(PermissionStatus.permanentlyDenied)) return new PermanentlyDenied();
    if (statuses.includes(PermissionStatus.denied)) return new PartialDenied();
    return new AllGranted();
  }

  /** Lays the camera explanation card over the page while the system prompt shows. */
  static async showTopPermissionDialog(context: BuildContext): Promise<OverlayEntry | null> {
    return context.overlay.insert(<TopPermissionCard />);
  }
}

export function TopPermissionCard() {
  return (
    <div
      data-testid="top-permission-card"
      style={{
        position: "fixed",
        top: screenMetrics().topPadding,
        left: dw(16),
        right: dw(16),
        padding: dw(10),
        background: "#fff",
        borderRadius: dw(8),
        boxShadow: `0 ${dw(4)} ${dw(12)} rgba(0, 0, 0, 0.2)`,
        textAlign: "left",
        zIndex: 60,
      }}
    >
      <div style={{ fontSize: dsp(15), fontWeight: 600 }}>{CameraPermissionTexts.title}</div>
      <div style={{ height: dw(6) }} />
      <div style={{ fontSize: dsp(13), fontWeight: 400 }}>{CameraPermissionTexts.reason}</div>
    </div>
  );
}
