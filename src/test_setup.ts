import { afterEach } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SharedPreferences } from "@/platform/preferences";
import { Get } from "@/toolkit/get";
import { enforceMobxActions, MOBX_WARNING_PREFIX } from "@/toolkit/mobx_rules";

// Each test starts with empty preferences, an empty controller registry and a quiet logger.
TZLogger.setConsoleSinkForTesting(() => {});
SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());

// Observed state changes only inside actions, as in development; a MobX warning fails the test
// that caused it (it is collected here and raised once the test has ended).
enforceMobxActions();
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === "string" && first.startsWith(MOBX_WARNING_PREFIX)) mobxWarnings.push(first);
  warn(...args);
};

afterEach(() => {
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  Get.resetForTesting();
  if (mobxWarnings.length === 0) return;
  const found = mobxWarnings.splice(0);
  throw new Error(`MobX warned ${found.length} time(s) during the test:\n${found.join("\n")}`);
});
