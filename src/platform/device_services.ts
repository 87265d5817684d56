/**
 * Device facilities that only the host can give: the clipboard, runtime permissions, the
 * gallery saver, the Android SDK level, the app lifecycle and the motion-sensor orientation.
 * Each goes over one host channel; where a browser API does the job and no host is installed
 * (a plain browser tab), the browser API serves instead.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { type CodecValue, hasNativeHost, nativeHost } from "./native_host";

export const CLIPBOARD_CHANNEL = "quobe/clipboard";
export const PERMISSION_CHANNEL = "quobe/permissions";
export const GALLERY_CHANNEL = "quobe/gallery";
export const DEVICE_INFO_CHANNEL = "quobe/device_info";
export const LIFECYCLE_CHANNEL = "quobe/lifecycle";
export const INTENT_CHANNEL = "quobe/intent";
export const ORIENTATION_SENSOR_CHANNEL = "quobe/orientation_sensor";

function isMap(v: CodecValue): v is { [key: string]: CodecValue } {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

// --- clipboard ------------------------------------------------------------------------------

// A page outside a secure context has no clipboard API: nothing was copied, which is a failure.
const NO_CLIPBOARD = "no clipboard to write to";

export const DeviceClipboard = {
  /** The plain text on the clipboard, or null when there is none. */
  async getText(): Promise<string | null> {
    if (hasNativeHost()) {
      const v = await nativeHost().invokeMethod(CLIPBOARD_CHANNEL, "getText");
      return typeof v === "string" ? v : null;
    }
    if (typeof navigator !== "undefined" && navigator.clipboard) return navigator.clipboard.readText();
    return null;
  },
  /** Whether a paste can read the clipboard here: the host's, else the browser's. */
  canRead(): boolean {
    return hasNativeHost() || (typeof navigator !== "undefined" && !!navigator.clipboard?.readText);
  },
  /**
   * The text a paste puts in: null when the clipboard holds none or the read was refused (no
   * permission, no focus); a paste then leaves the field as it is, its selection included.
   */
  async textForPaste(): Promise<string | null> {
    try {
      const text = await DeviceClipboard.getText();
      return text ? text : null;
    } catch (e) {
      TZLogger.d(`paste: clipboard read refused ${errorText(e)}`);
      return null;
    }
  },
  /** Puts the text on the clipboard; raises when it could not (refused, or no clipboard at all). */
  async setText(text: string): Promise<void> {
    if (hasNativeHost()) {
      await nativeHost().invokeMethod(CLIPBOARD_CHANNEL, "setText", { text });
      return;
    }
    if (typeof navigator === "undefined" || !navigator.clipboard) throw new Error(NO_CLIPBOARD);
    await navigator.clipboard.writeText(text);
  },
  /** One clipboard item holding both an HTML and a plain-text representation; raises as `setText`. */
  async setRich(html: string, text: string): Promise<void> {
    if (hasNativeHost()) {
      await nativeHost().invokeMethod(CLIPBOARD_CHANNEL, "setRich", { html, text });
      return;
    }
    if (typeof navigator === "undefined" || !navigator.clipboard || typeof ClipboardItem === "undefined")
      throw new Error(NO_CLIPBOARD);
    await navigator.clipboard.write([
      new ClipboardItem({
        "text/html": new Blob([html], { type: "text/html" }),
        "text/plain": new Blob([text], { type: "text/plain" }),
      }),
    ]);
  },
};

// --- permissions ----------------------------------------------------------------------------

export enum DevicePermission {
  camera = "camera",
  storage = "storage",
  photos = "photos",
  location = "location",
  bluetooth = "bluetooth",
  bluetoothScan = "bluetoothScan",
  bluetoothConnect = "bluetoothConnect",
  phone = "phone",
  microphone = "microphone",
  notification = "notification",
}

export enum PermissionStatus {
  granted = "granted",
  denied = "denied",
  permanentlyDenied = "permanentlyDenied",
  limited = "limited",
  restricted = "restricted",
  provisional = "provisional",
}

const STATUSES = new Set<string>(Object.values(PermissionStatus));

function statusOf(v: CodecValue | undefined): PermissionStatus {
  return typeof v === "string" && STATUSES.has(v) ? (v as PermissionStatus) : PermissionStatus.denied;
}

export const DevicePermissions = {
  /** The present status of one permission, without prompting. */
  async status(permission: DevicePermission): Promise<PermissionStatus> {
    const v = await nativeHost().invokeMethod(PERMISSION_CHANNEL, "status", { permission });
    return statusOf(v);
  },
  /** Prompts for all of them together; one status per permission (an unknown answer is denied). */
  async request(permissions: DevicePermission[]): Promise<Map<DevicePermission, PermissionStatus>> {
    const out = new Map<DevicePermission, PermissionStatus>();
    if (permissions.length === 0) return out;
    const v = await nativeHost().invokeMethod(PERMISSION_CHANNEL, "request", { permissions });
    for (const p of permissions) out.set(p, statusOf(isMap(v) ? v[p] : undefined));
    return out;
  },
};

// --- system settings -------------------------------------------------------------------------

export const SystemIntents = {
  /** Opens the system settings page of the application `packageName`; rejects when the host cannot. */
  async openApplicationDetails(packageName: string): Promise<void> {
    await nativeHost().invokeMethod(INTENT_CHANNEL, "launch", {
      action: "action_application_details_settings",
      data: `package:${packageName}`,
    });
  },
};

// --- gallery saver and device information -----------------------------------------------------

/** The saver's answer: {"isSuccess", "filePath", "errorMessage"}, or null when it gave none. */
export type GallerySaveAnswer = { [key: string]: CodecValue } | null;

export const GallerySaver = {
  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveAnswer> {
    const v = await nativeHost().invokeMethod(GALLERY_CHANNEL, "saveImage", { bytes, name });
    return isMap(v) ? v : null;
  },

  /**
   * Whether the answer says the image was written: its "isSuccess" flag. "errorMessage" is the
   * reason of a failure, and the saver fills it with null on success.
   */
  saved(answer: GallerySaveAnswer): boolean {
    return answer?.isSuccess === true;
  },
};

export const DeviceInfo = {
  async androidSdkInt(): Promise<number> {
    const v = await nativeHost().invokeMethod(DEVICE_INFO_CHANNEL, "androidSdkInt");
    return typeof v === "number" ? v : 0;
  },
};

// --- lifecycle ------------------------------------------------------------------------------

export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  paused = "paused",
  detached = "detached",
}

/**
 * Foreground and background changes: the host's lifecycle events, and the page's visibility
 * (a hidden tab is paused, a shown one resumed). Returns the cancel function.
 */
export function listenAppLifecycle(onState: (s: AppLifecycleState) => void): () => void {
  const cancels: (() => void)[] = [];
  if (hasNativeHost()) {
    cancels.push(
      nativeHost().listen(LIFECYCLE_CHANNEL, (e) => {
        if (typeof e === "string" && (Object.values(AppLifecycleState) as string[]).includes(e))
          onState(e as AppLifecycleState);
      }),
    );
  }
  if (typeof document !== "undefined") {
    const onVisibility = () =>
      onState(document.visibilityState === "hidden" ? AppLifecycleState.paused : AppLifecycleState.resumed);
    document.addEventListener("visibilitychange", onVisibility);
    cancels.push(() => document.removeEventListener("visibilitychange", onVisibility));
  }
  return () => {
    for (const c of cancels) c();
  };
}

// --- motion-sensor orientation ----------------------------------------------------------------

export enum NativeDeviceOrientation {
  portraitUp = "portraitUp",
  portraitDown = "portraitDown",
  landscapeLeft = "landscapeLeft",
  landscapeRight = "landscapeRight",
}

/** The device's physical orientation, reported on change; returns the cancel function. */
export function listenSensorOrientation(onChange: (o: NativeDeviceOrientation) => void): () => void {
  if (!hasNativeHost()) return () => {};
  let last: string | null = null;
  return nativeHost().listen(ORIENTATION_SENSOR_CHANNEL, (e) => {
    if (typeof e !== "string" || !(Object.values(NativeDeviceOrientation) as string[]).includes(e)) return;
    if (e === last) return;
    last = e;
    onChange(e as NativeDeviceOrientation);
  });
}
