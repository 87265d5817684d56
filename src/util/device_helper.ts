import { screenMetrics } from "@/toolkit/screen_util";
import { isPadDevice } from "./app_facts";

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

  /** Whether the device is a pad: the app's one pad check (`isPadDevice`), asked as a future. */
  isiPadFunction(): Promise<boolean> {
    return Promise.resolve(isPadDevice());
  }

  /** A notch or home indicator leaves a bottom inset. */
  isNotchDevice(): boolean {
    return screenMetrics().bottomPadding > 0;
  }
}
