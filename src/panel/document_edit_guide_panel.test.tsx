/*
 * Covers the edit guide from both ends: how the sheet closes and records that it was seen, and
 * under which conditions `OverviewController` allows it. The two meet in the stored flag, where
 * false means seen; a missing value or true still lets the guide show. Preferences, tracking,
 * screen metrics, the overlay host and the managers are shared between tests, so hooks reset them
 * around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApolloConfigCenter } from "@/config/apollo_config_center";
import type { ZentApolloConfig } from "@/config/zent_apollo_config";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { DOCUMENT_EDIT_GUIDE_KEY } from "@/launch/document_edit_guide_key";
import { OverviewController } from "@/launch/overview_controller";
import { SharedPreferences } from "@/platform/preferences";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { AppManager } from "@/util/app_manager";
import { DeviceHelper } from "@/util/device_helper";
import { DocumentEditGuidePanel } from "./document_edit_guide_panel";

/**
 * Waits one timer turn inside `act`, so that the promise chain from closing the sheet to the
 * stored flag settles and React redraws before the assertions.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function prefs() {
  return SharedPreferences.getInstance();
}

// Fresh in-memory storage keeps a seen mark from reaching the next test, and clearing the tracked
// events lets a test compare the whole list.
beforeEach(() => {
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  UBA.clearForTesting();
});
afterEach(() => {
  setScreenMetricsForTesting(null);
  // Closes modals one by one until none is left, since a sheet left open would stay in the shared
  // `overlayHost`.
  while (overlayHost.closeTopModal()) {}
});

/**
 * The host is rendered first so that the sheet has a place to appear.
 */
function showGuide() {
  render(<OverlayHost>{null}</OverlayHost>);
  act(() => DocumentEditGuidePanel.showGuidePanel({ overlay: overlayHost }));
}

describe("the edit guide sheet", () => {
  it("知道啦 closes it and marks it as seen, with its click tracked", async () => {
    showGuide();
    fireEvent.click(screen.getByRole("button", { name: "知道啦" }));
    await flush();
    expect(screen.queryByTestId("document-edit-guide")).toBeNull();
    // The button writes the flag in its tap handler and closing the sheet writes it again; both
    // store false, so the repeat changes nothing.
    expect((await prefs()).getBool(DOCUMENT_EDIT_GUIDE_KEY)).toBe(false);
    expect(UBA.recentForTesting.map((e) => [e.moduleKey, e.action, e.pageKey])).toEqual([
      ["Tessora_version_function_bootstrap", EventAction.click, "doc_tab_page"],
    ]);
  });

  it("a tap outside also marks it as seen; with a bottom inset it shows the picture only", async () => {
    // Must precede `showGuide`, because the widget decides about the button while it renders.
    setScreenMetricsForTesting({ bottomPadding: 34 });
    showGuide();
    expect(screen.getByRole("img", { name: "文档编辑指引" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "知道啦" })).toBeNull();
    // No button handler runs on this path, so the mark comes only from the `then` that follows the
    // closing of the sheet.
    fireEvent.pointerDown(screen.getByTestId("overlay-barrier"));
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    await flush();
    expect(screen.queryByTestId("document-edit-guide")).toBeNull();
    expect((await prefs()).getBool(DOCUMENT_EDIT_GUIDE_KEY)).toBe(false);
  });
});

describe("when the home page shows the guide", () => {
  const config = (showNewFeature: boolean | null) => {
    ApolloConfigCenter.current = {
      config: { showNewFeature } as unknown as ZentApolloConfig,
    } as ApolloConfigCenter;
  };
  afterEach(() => {
    ApolloConfigCenter.resetForTesting();
    AppManager.resetForTesting();
    DeviceHelper.resetForTesting();
  });

  // An omitted field takes the value that permits the guide, so the empty row passes and each
  // refusing row shows the effect of one condition.
  it.each<
    [
      string,
      { seen?: boolean | null; feature?: boolean | null; checked?: boolean; alert?: boolean; pad?: boolean },
      boolean,
    ]
  >([
    ["never seen, the feature on, the check done", {}, true],
    ["stored true", { seen: true }, true],
    ["seen", { seen: false }, false],
    ["the feature off", { feature: false }, false],
    ["no configuration", { feature: null }, false],
    ["the upgrade check still running", { checked: false }, false],
    ["an upgrade alert up", { alert: true }, false],
    ["a pad", { pad: true }, false],
  ])("%s: %s", async (_name, o, shows) => {
    if (o.seen !== undefined && o.seen !== null)
      await (await prefs()).setBool(DOCUMENT_EDIT_GUIDE_KEY, o.seen);
    // Compares with undefined instead of using `??`, which would turn the null of the "no
    // configuration" row into true.
    config(o.feature === undefined ? true : o.feature);
    AppManager.instance.upgradeChecked = o.checked ?? true;
    AppManager.instance.upgradeAlertShowing = o.alert ?? false;
    DeviceHelper.instance.isiPad = o.pad ?? false;
    expect(await new OverviewController().canShowEditGuide()).toBe(shows);
  });

  it("shows it on an Android tablet: the device check at launch finds no iPad", async () => {
    config(true);
    AppManager.instance.upgradeChecked = true;
    AppManager.instance.isAndroidPad = true;
    // Runs the real device check instead of setting `isiPad` by hand, so the case covers what that
    // check decides.
    await DeviceHelper.instance.init();
    expect(await new OverviewController().canShowEditGuide()).toBe(true);
  });

  it("shows it once: after it closed, the rules say no", async () => {
    config(true);
    AppManager.instance.upgradeChecked = true;
    const c = new OverviewController();
    const show = vi.fn(() => DocumentEditGuidePanel.showGuidePanel({ overlay: overlayHost }));
    c.showEditGuide = show;
    render(<OverlayHost>{null}</OverlayHost>);
    // If the first answer were no, nothing would open and the button lookup below would throw.
    if (await c.canShowEditGuide()) act(() => c.showEditGuide?.());
    fireEvent.click(screen.getByRole("button", { name: "知道啦" }));
    // The flag is written asynchronously; without this wait the second question could be asked
    // before the mark is stored.
    await flush();
    expect(await c.canShowEditGuide()).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
