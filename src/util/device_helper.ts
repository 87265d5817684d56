import { screenMetrics } from "@/toolkit/screen_util";

/** Device facts read once at launch. */
export class DeviceHelper {
  private static _instance: DeviceHelper | null = null;
  static get instance(): DeviceHelper {
    DeviceHelper._instance ??= new DeviceHelper();
    return DeviceHelper._instance;
  }
  static resetForTesting(): void {
    DeviceHelper._instance = null;
  }

  isiPad = false;

  async init(): Promise<void> {
    this.isiPad = await this.isiPadFunction();
  }

  /**
   * Whether the device is an iPad: never on this platform, so an Android tablet is not one here (it
   * is a pad by `isPadDevice`, the host's answer).
   */
  isiPadFunction(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** A notch or home indicator leaves a bottom inset. */
  isNotchDevice(): boolean {
    return screenMetrics().bottomPadding > 0;
  }
}
