/**
 * Device facts that tracking and monitoring read: the device id, the model and system
 * release, and the connectivity. In the browser there is no device id (the callers then use
 * their placeholder); the model and release come from the user agent; connectivity from
 * the Network Information API where the browser has it. The host may install its own.
 */
export type NetworkTypeText = "mobile" | "wifi" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface DeviceInfo {
  model: string;
  systemVersion: string;
}

export interface DeviceInfoSource {
  /** The platform's device id, or null when it gives none. */
  androidId(): Promise<string | null>;
  deviceInfo(): Promise<DeviceInfo>;
  /** One connectivity query; rejects when the platform cannot answer. */
  connectivity(): Promise<NetworkTypeText>;
}

type NavigatorWithExtras = Navigator & {
  userAgentData?: { platform?: string; mobile?: boolean };
  connection?: { type?: string };
};

function nav(): NavigatorWithExtras | null {
  return typeof navigator === "undefined" ? null : (navigator as NavigatorWithExtras);
}

const CONNECTION_TYPES: Record<string, NetworkTypeText> = {
  cellular: "mobile",
  wifi: "wifi",
  wimax: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
  other: "other",
};

export const browserDeviceInfo: DeviceInfoSource = {
  async androidId() {
    return null;
  },
  async deviceInfo() {
    const n = nav();
    const ua = n?.userAgent ?? "";
    const android = /Android ([\d.]+)(?:;[^;)]*)*?;\s*([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(ua);
    return {
      model: android?.[2]?.trim() || n?.userAgentData?.platform || n?.platform || "unknown",
      systemVersion: android?.[1] ?? "",
    };
  },
  async connectivity() {
    const n = nav();
    if (n && n.onLine === false) return "none";
    const type = n?.connection?.type;
    return type ? (CONNECTION_TYPES[type] ?? "other") : "other";
  },
};

let current: DeviceInfoSource = browserDeviceInfo;

export function deviceInfoSource(): DeviceInfoSource {
  return current;
}

export function setDeviceInfoSource(source: DeviceInfoSource | null): void {
  current = source ?? browserDeviceInfo;
}
