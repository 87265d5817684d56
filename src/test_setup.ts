import { afterEach } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SharedPreferences } from "@/platform/preferences";
import { Get } from "@/toolkit/get";

// Each test starts with empty preferences, an empty controller registry and a quiet logger.
TZLogger.setConsoleSinkForTesting(() => {});
SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());

afterEach(() => {
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  Get.resetForTesting();
});
