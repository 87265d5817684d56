import { TZLogger } from "@/debug/tz_logger";

/** Checks the upgrade service for a newer version when the home page opens. */
export class UpgradeChecker {
  static async checkUpgrade(): Promise<void> {
    TZLogger.d("UpgradeChecker checkUpgrade: no upgrade service configured");
  }
}
