import { describe, expect, it } from "vitest";
import { dropDebugLine } from "./crash_reporter";

describe("what a crash report carries of the log", () => {
  it.each([
    [{ category: "console", message: "LogLevel.debug  UpdatesPage adding noticePkId:N-1" }, false],
    [{ category: "console", message: "LogLevel.error upDatesError offline" }, true],
    [{ category: "console", message: "LogLevel.info redDot onRefresh清除红点" }, true],
    [{ category: "navigation", message: "LogLevel.debug looks like a log line" }, true],
    [{ category: "console" }, true],
  ])("%j is kept: %s", (crumb, kept) => {
    expect(dropDebugLine(crumb)).toBe(kept ? crumb : null);
  });
});
