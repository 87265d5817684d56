/*
 * Covers the small screen, device and system helpers, mostly without a native host. Screen metrics
 * and the tablet flag are shared state that tests set directly, so they are put back after each
 * one. Where a host is needed, a simulated one is connected for that test and removed again.
 */
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, describe, expect, it } from "vitest";
import { setNativeHost } from "@/platform/native_host";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { recentRowCount } from "@/ui_component/skeleton/skeletons";
import { appFacts } from "./app_facts";
import { AppManager } from "./app_manager";
import { DeviceHelper } from "./device_helper";
import { ScreenHelper } from "./screen_util";
import { DeviceOrientation, SystemUtil } from "./system_util";

afterEach(() => {
  setScreenMetricsForTesting(null);
  AppManager.instance.isAndroidPad = false;
});

describe("screen and device helpers", () => {
  it("aspect ratio of a 390 by 844 screen", () => {
    setScreenMetricsForTesting({ width: 390, height: 844, topPadding: 47 });
    expect(new ScreenHelper().getScreenAspectRatio()).toBe(390 / 844);
    // The top inset plus the app bar: 47 + 44 = 91.
    expect(ScreenHelper.getTopWithAppBar()).toBe(91);
    expect(ScreenHelper.getAppBarHeight()).toBe(44);
  });

  it.each([
    [0, false],
    [34, true],
  ])("bottom inset %i: notch %s", (bottomPadding, notch) => {
    // Any other metric keeps its default; the bottom inset alone changes the answer from 0 to 34.
    setScreenMetricsForTesting({ bottomPadding });
    expect(DeviceHelper.instance.isNotchDevice()).toBe(notch);
  });

  it.each([false, true])("isiPad is false after init, with the host saying pad %s", async (pad) => {
    // The host's tablet flag is about Android, so neither value may turn `isiPad` on.
    appFacts.isAndroidPad = pad;
    await DeviceHelper.instance.init();
    expect(DeviceHelper.instance.isiPad).toBe(false);
  });

  it.each([
    [false, [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]],
    [
      true,
      [
        DeviceOrientation.portraitUp,
        DeviceOrientation.portraitDown,
        DeviceOrientation.landscapeLeft,
        DeviceOrientation.landscapeRight,
      ],
    ],
  ])("default orientations on an Android tablet %s", async (pad, orientations) => {
    AppManager.instance.isAndroidPad = pad;
    await SystemUtil.setDefaultScreenFeature();
    // Without a host the call still records the list, which is what is compared here.
    expect(SystemUtil.preferredOrientations).toEqual(orientations);
  });

  it("probes answer maps and never fail", async () => {
    expect(await SystemUtil.getCupInfo()).toEqual({ appCpuUsagePeak: "" });
    expect(await SystemUtil.getMemoryInfo()).toEqual({ appMemoryUsagePeak: "" });
    // Just the key is checked, since the status itself depends on the runtime's `navigator`.
    expect(Object.keys(await SystemUtil.getNetWorkInfo())).toEqual(["status"]);
    expect(await SystemUtil.getBatteryInfo()).toEqual({ batteryInfo: "" });
  });

  it.each([
    ["12.5,300", { appCpuUsagePeak: "12.5" }, { appMemoryUsagePeak: "300" }],
    ["12.5", { appCpuUsagePeak: "" }, { appMemoryUsagePeak: "" }],
  ])("processor and memory figures of the host's system information %s", async (text, cpu, memory) => {
    connectSimulatedHostForTesting({ systemInfo: text });
    try {
      expect(await SystemUtil.getCupInfo()).toEqual(cpu);
      expect(await SystemUtil.getMemoryInfo()).toEqual(memory);
    } finally {
      // In `finally`, so that a failed expectation does not leave the host connected for later
      // tests.
      setNativeHost(null);
    }
  });

  // The space left decides: 812 - 300 = 512 gives 6 rows and 612 gives 7. With nothing left, or
  // less than nothing (100 - 300), the count is 0 and never negative.
  it.each([
    [812, 300, 6],
    [812, 200, 7],
    [300, 300, 0],
    [100, 300, 0],
  ])("skeleton rows on a screen %i high with %i reserved: %i", (h, reserved, rows) => {
    expect(recentRowCount(h, reserved)).toBe(rows);
  });
});
