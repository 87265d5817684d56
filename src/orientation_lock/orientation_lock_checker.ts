import { nativeHost } from "@/platform/native_host";

export const ORIENTATION_LOCK_CHANNEL = "orientation_lock_checker";

export interface OrientationLockCheckerPlatform {
  isDeviceOrientationLocked(): Promise<boolean>;
}

/** The method-channel implementation: the host answers a bool; no answer counts as false. */
export class MethodChannelOrientationLockChecker implements OrientationLockCheckerPlatform {
  async isDeviceOrientationLocked(): Promise<boolean> {
    const answer = await nativeHost().invokeMethod(ORIENTATION_LOCK_CHANNEL, "isDeviceOrientationLocked");
    return answer === true;
  }
}

/** Whether the system's rotation lock is on. Platform errors reach the caller. */
export class OrientationLockChecker {
  static instance: OrientationLockCheckerPlatform = new MethodChannelOrientationLockChecker();

  isDeviceOrientationLocked(): Promise<boolean> {
    return OrientationLockChecker.instance.isDeviceOrientationLocked();
  }
}
