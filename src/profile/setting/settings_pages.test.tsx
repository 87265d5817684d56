/*
 * Renders the settings pages, taps their rows as a user would and checks what follows: the order
 * of navigation and logout calls, the tracked clicks and the page opened. Navigation and logout
 * are replaced by spies, so no real session or route changes. Two further groups check the alert's
 * colour choice as a plain function and the voice preference, first through its read and store
 * functions and then through its page. The tracking record, the overlay host, the mocks and
 * localStorage outlive a single test, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginManager } from "@/account/login_manager";
import { UBA } from "@/dataStatistics/uba";
import { SharedPreferences } from "@/platform/preferences";
import { ZentNavigation } from "@/route/zent_navigation";
import { DOUBLE_TAP_MS, OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { iosActionTone } from "@/ui_component/ios_alert";
import { packageInfo } from "@/util/app_facts";
import { CommonSettingPage } from "./common_setting_page";
import { SettingPage } from "./setting_page";
import {
  AUTO_TRANSLATE_VOICE_KEY,
  readAutoTranslateVoice,
  storeAutoTranslateVoice,
} from "./voice_preference";

// clicks() reads the whole record and one test reads its last entry, so events left from an
// earlier test would be counted.
beforeEach(() => UBA.clearForTesting());
// The overlay reset runs inside act because it can redraw a host that is still mounted.
afterEach(() => {
  act(() => overlayHost.resetForTesting());
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Module keys in the order they were recorded; events with another action are left out.
 */
function clicks(): string[] {
  return UBA.recentForTesting.filter((e) => e.action.value === "CLICK").map((e) => e.moduleKey);
}

describe("settings page", () => {
  // Returns the live array, still empty at that point; the spies add to it as the test goes on.
  // Since pop is replaced, the page stays mounted after a confirmed logout.
  function mount() {
    const order: string[] = [];
    vi.spyOn(ZentNavigation, "pop").mockImplementation(() => void order.push("pop"));
    vi.spyOn(LoginManager, "logout").mockImplementation(async () => void order.push("logout"));
    vi.spyOn(ZentNavigation, "pushNamedAndRemoveUntil").mockImplementation((path) => {
      order.push(`only ${path}`);
      return undefined;
    });
    render(
      <>
        <SettingPage />
        <OverlayHost />
      </>,
    );
    return order;
  }

  it("shows the version once it is read", async () => {
    mount();
    const row = screen.getByRole("button", { name: /^检查版本/ });
    // Read straight after the render, before the version's promise has been handled, so the title
    // stands alone.
    expect(row.textContent).toBe("检查版本");
    // An empty async act lets waiting promises settle and React redraw.
    await act(async () => {});
    expect(row.textContent).toBe(`检查版本${packageInfo.version}`);
  });

  it("cancelling the logout leaves the page and sends nothing", async () => {
    const order = mount();
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    // Gives the code after the confirmation time to run; without this the empty lists would prove
    // nothing.
    await act(async () => {});
    expect(order).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  it("after a cancelled logout a tap a moment later asks again", async () => {
    mount();
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    // Real time passes here, as long as the double tap window, before the row is tapped again.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    expect(await screen.findByRole("button", { name: "确定退出" })).toBeInTheDocument();
  });

  it("a confirmed logout closes the page, tracks, logs out and leaves only the login page", async () => {
    const order = mount();
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    fireEvent.click(await screen.findByRole("button", { name: "确定退出" }));
    await act(async () => {});
    // The settings page must be closed before the login page becomes the only one; the reverse
    // order would pop the login page.
    expect(order).toEqual(["pop", "logout", "only /login"]);
    expect(UBA.recentForTesting.at(-1)).toMatchObject({
      moduleKey: "Tessora_logout",
      pageKey: "setting_page",
    });
  });

  it.each([
    ["用户协议", "Tessora_user_agreement", "/h5/terms/ZXXY20230908001/-1"],
    ["隐私政策", "Tessora_privacy_policy", "/h5/terms/ZXXY20230920003/-1"],
    ["个人信息收集清单", "Tessora_personal_info_collect_list", "/h5/terms/ZXXY20230920001/-1"],
    ["第三方信息共享清单", "Tessora_third_party_info_collect_list", "/h5/terms/ZXXY20230920002/-1"],
  ])("%s opens its legal document without a session after %s", (title, event, path) => {
    mount();
    // The container is opened through the navigation instance, so the spy sits there and not on
    // the class.
    const jump = vi.spyOn(ZentNavigation.instance, "jumpNamed").mockImplementation(() => {});
    fireEvent.click(screen.getByRole("button", { name: title }));
    expect(clicks()).toEqual([event]);
    // The empty fallback lets a missing call fail at the route check instead of in the
    // destructuring.
    const [route, opts] = jump.mock.calls[0] ?? [];
    expect(route).toBe("/web_container");
    expect(opts).toMatchObject({ needLogin: false, arguments: { navTitle: title } });
    // The host is configurable and may be anything over https, but the path must follow it
    // directly and end the address; a doubled slash between them would fail.
    expect(String((opts?.arguments as { url?: string } | undefined)?.url)).toMatch(
      new RegExp(`^https://[^/]+${path}$`),
    );
  });
});

describe("alert action colours", () => {
  // A single action or three take their tone from their own flag. A pair is coloured together:
  // black and rose, or black85 for both when the first is destructive.
  it.each([
    [[{}], ["blue"]],
    [[{ isDestructive: true }], ["destructive"]],
    [
      [{}, { isDestructive: true }],
      ["black", "rose"],
    ],
    [
      [{}, {}],
      ["black", "rose"],
    ],
    [
      [{ isDestructive: true }, {}],
      ["black85", "black85"],
    ],
    [
      [{}, { isDestructive: true }, {}],
      ["blue", "destructive", "blue"],
    ],
  ])("%j draw as %j", (actions, tones) => {
    expect(actions.map((_, i) => iosActionTone(actions, i))).toEqual(tones);
  });
});

describe("voice preference", () => {
  // Only -1 reads as off. Zero counts as on, so the check must not be a test for truthiness, and
  // null here means that the key is not written at all.
  it.each([
    ["missing", null, true],
    ["-1", -1, false],
    ["0", 0, true],
    ["a time", 1_700_000_000_000, true],
  ])("a %s value reads as %s", async (_, stored, on) => {
    if (stored !== null)
      await (await SharedPreferences.getInstance()).setDouble(AUTO_TRANSLATE_VOICE_KEY, stored);
    await expect(readAutoTranslateVoice()).resolves.toBe(on);
  });

  it("off stores -1, on stores the time, and the page opened later shows it", async () => {
    const prefs = await SharedPreferences.getInstance();
    await storeAutoTranslateVoice(false);
    expect(prefs.getDouble(AUTO_TRANSLATE_VOICE_KEY)).toBe(-1);
    // The clock is passed in so the stored time is known; its fraction shows that the value is
    // kept unrounded.
    await storeAutoTranslateVoice(true, () => 1234.5);
    expect(prefs.getDouble(AUTO_TRANSLATE_VOICE_KEY)).toBe(1234.5);
    render(<CommonSettingPage />);
    const toggle = screen.getByRole("switch", { name: "收到的语音消息自动转文字" });
    await act(async () => {});
    expect(toggle).toBeChecked();
    // The switch was on, so this tap stores -1; the flush after it lets the asynchronous write
    // finish before the value is read.
    fireEvent.click(toggle);
    await act(async () => {});
    expect(prefs.getDouble(AUTO_TRANSLATE_VOICE_KEY)).toBe(-1);
  });
});
