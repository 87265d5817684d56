import { TZLogger } from "@/debug/tz_logger";
import { hasNativeHost, nativeHost } from "@/platform/native_host";
import { AppManager } from "./app_manager";

/** The host's channel for the system's orientation and bar settings. */
export const SYSTEM_CHROME_CHANNEL = "system/chrome";

export enum DeviceOrientation {
  portraitUp = "portraitUp",
  portraitDown = "portraitDown",
  landscapeLeft = "landscapeLeft",
  landscapeRight = "landscapeRight",
}

export type SystemUiOverlay = "top" | "bottom";

export type Brightness = "dark" | "light";

/**
 * The look of the system bars, as the host applies it: a bar's colour (ARGB) and the brightness
 * of its icons; `statusBarBrightness` is the status bar's own (light: dark content on it).
 */
export interface SystemUiOverlayStyle {
  systemNavigationBarColor?: number;
  systemNavigationBarIconBrightness?: Brightness;
  statusBarColor?: number;
  statusBarIconBrightness?: Brightness;
  statusBarBrightness?: Brightness;
}

/** The home's bars: a transparent navigation bar with dark icons, dark status-bar icons. */
export const HOME_SYSTEM_BARS: Readonly<SystemUiOverlayStyle> = {
  systemNavigationBarColor: 0x00000000,
  systemNavigationBarIconBrightness: "dark",
  statusBarIconBrightness: "dark",
};

type ProbeResult = Record<string, unknown>;

/** What the browser tells about the connection and the battery (both optional APIs). */
interface NavigatorProbes {
  connection?: { type?: string; effectiveType?: string };
  onLine?: boolean;
  getBattery?: () => Promise<{ level: number }>;
}

function navigatorProbes(): NavigatorProbes | null {
  return typeof navigator === "undefined" ? null : (navigator as unknown as NavigatorProbes);
}

/** The application manager's system information as the host reports it; empty without a host. */
async function systemInfo(): Promise<Record<string, string>> {
  return hasNativeHost() ? AppManager.instance.getAndroidSystemInfo() : {};
}

async function probe(prefix: string, read: () => Promise<ProbeResult> | ProbeResult): Promise<ProbeResult> {
  try {
    return await read();
  } catch (e) {
    TZLogger.e(`${prefix}${e instanceof Error ? e.message : String(e)}`, { tag: "sreError" });
    return {};
  }
}

export class SystemUtil {
  /** The orientations last asked of the host (the demo and tests read it). */
  static preferredOrientations: DeviceOrientation[] = [];

  /** Records the orientations and asks the host for them; a failure ends in the log. */
  static setPreferredOrientations(list: DeviceOrientation[]): Promise<void> {
    SystemUtil.preferredOrientations = list;
    if (!hasNativeHost()) return Promise.resolve();
    return nativeHost()
      .invokeMethod(SYSTEM_CHROME_CHANNEL, "setPreferredOrientations", list)
      .then(
        () => {},
        (e: unknown) => TZLogger.d(`setPreferredOrientations ${String(e)}`),
      );
  }

  /** The system bars last asked of the host: "top" (status bar) and "bottom" (navigation bar). */
  static enabledSystemUIOverlays: SystemUiOverlay[] = ["top", "bottom"];

  /** Records the visible system bars and asks the host for them; a failure ends in the log. */
  static setEnabledSystemUIOverlays(list: SystemUiOverlay[]): Promise<void> {
    SystemUtil.enabledSystemUIOverlays = list;
    if (!hasNativeHost()) return Promise.resolve();
    return nativeHost()
      .invokeMethod(SYSTEM_CHROME_CHANNEL, "setEnabledSystemUIOverlays", list)
      .then(
        () => {},
        (e: unknown) => TZLogger.d(`setEnabledSystemUIOverlays ${String(e)}`),
      );
  }

  /** The look of the system bars last asked of the host; null before any. */
  static systemUIOverlayStyle: SystemUiOverlayStyle | null = null;

  /** Records the bars' look and asks the host for it; a failure ends in the log. */
  static setSystemUIOverlayStyle(style: Readonly<SystemUiOverlayStyle>): Promise<void> {
    SystemUtil.systemUIOverlayStyle = { ...style };
    if (!hasNativeHost()) return Promise.resolve();
    return nativeHost()
      .invokeMethod(SYSTEM_CHROME_CHANNEL, "setSystemUIOverlayStyle", { ...style })
      .then(
        () => {},
        (e: unknown) => TZLogger.d(`setSystemUIOverlayStyle ${String(e)}`),
      );
  }

  static async setDefaultScreenFeature(): Promise<void> {
    TZLogger.d("setDefaultScreenFeature");
    const orientations = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
    if (AppManager.instance.isAndroidPad) {
      TZLogger.d("setDefaultScreenFeature isAndroidPad");
      orientations.push(DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight);
    }
    SystemUtil.preferredOrientations = orientations;
    SystemUtil.enabledSystemUIOverlays = ["top", "bottom"];
    if (!hasNativeHost()) return;
    try {
      await nativeHost().invokeMethod(SYSTEM_CHROME_CHANNEL, "setPreferredOrientations", orientations);
      await nativeHost().invokeMethod(SYSTEM_CHROME_CHANNEL, "setEnabledSystemUIOverlays", ["top", "bottom"]);
    } catch (e) {
      TZLogger.d(`setDefaultScreenFeature ${String(e)}`);
    }
  }

  static getNetWorkInfo(): Promise<ProbeResult> {
    return probe("获取系统信息报错getNetWorkInfo：", () => {
      const nav = navigatorProbes();
      if (nav?.onLine === false) return { status: "none" };
      const c = nav?.connection;
      return { status: c?.type ?? c?.effectiveType ?? "unknown" };
    });
  }

  static getCupInfo(): Promise<ProbeResult> {
    return probe("获取系统信息报错getCupInfo：", async () => ({
      appCpuUsagePeak: (await systemInfo()).cpuInUseByApp ?? "",
    }));
  }

  static getMemoryInfo(): Promise<ProbeResult> {
    return probe("获取系统信息报错getMemoryInfo：", async () => ({
      appMemoryUsagePeak: (await systemInfo()).memoryInUseByApp ?? "",
    }));
  }

  static getBatteryInfo(): Promise<ProbeResult> {
    return probe("获取系统信息报错getBatteryInfo：", async () => {
      const getBattery = navigatorProbes()?.getBattery;
      if (!getBattery) return { batteryInfo: "" };
      const battery = await getBattery.call(navigator);
      return { batteryInfo: String(Math.round(battery.level * 100)) };
    });
  }
}
