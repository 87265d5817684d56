/*
 * Checks that `wireSubsystems` connects the seams, that its undo puts them back, and that a second
 * call replaces the first. `seams` takes a snapshot of what the lower layers currently see, and
 * the first test compares snapshots from before, during and after the wiring. The seams are module
 * state shared by the tests, so the teardown undoes whatever wiring a test leaves in place.
 * `stand` supplies recognisable values for some seams; the rest come from the defaults.
 */
import type { ReactElement, ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadZentRouter } from "@/channels/channel_deps";
import { netUser } from "@/net/net_user";
import { sessionExpiryHooks } from "@/net/session_expiry";
import { netTrackingSource } from "@/net/tracking_source";
import { getLinkActions } from "@/route/link_actions";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { AppManager, appManagerPorts } from "@/util/app_manager";
import { appManagerBindings } from "./app_manager_bindings";
import { homeShownSteps } from "./home_shown_steps";
import { overviewTabHooks } from "./overview_tabs";
import { wireSubsystems } from "./wiring";

// The seams as a fresh process has them, before anything is wired.
function seams() {
  // The overlay is seen through what `EasyLoading` wraps a page in: once a view is wired, the
  // element's type is that view. Nothing is rendered.
  const wrapped = EasyLoading.init()(null, "page") as ReactElement<{ child: ReactNode }>;
  return {
    user: netUser(),
    tracking: netTrackingSource(),
    expiry: sessionExpiryHooks().confirmExpiredLogin,
    overlay: wrapped.type,
    noticeCount: appManagerPorts.noticeCount,
    steps: AppManager.asyncInitHooks.map((s) => s.name),
    messagesPage: overviewTabHooks.im.page,
    linkActions: getLinkActions(),
    openUrl: appManagerPorts.openUrl,
    readClipboard: appManagerPorts.readClipboardEnabled,
    postOfflineRedDot: appManagerPorts.postOfflineRedDot,
    shownSteps: homeShownSteps.map((s) => s.name),
  };
}

/**
 * Shared by the tests, mocks included. The last test alone runs the step hooks, so its counts of
 * one come from its own start-up.
 */
const stand = {
  netSession: {
    user: () => ({ email: "stand@quobe.example", userId: "u9" }),
    loadUser: async () => null,
    cookieJar: async () => null,
    clear: async () => {},
  },
  trackingSource: {
    defaultContext: vi.fn(),
    getDeviceID: async () => "device-9",
  },
  sessionExpiry: { confirmExpiredLogin: vi.fn(async () => {}) },
  busyOverlay: ({ child }: { child: ReactNode }) => child,
  noticeCount: () => 7,
  openUrl: vi.fn(),
  messagesTab: { page: () => null },
  startupSteps: [
    { name: "first", hook: vi.fn() },
    { name: "second", hook: vi.fn() },
  ],
};

let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
  AppManager.resetForTesting();
});

describe("wireSubsystems", () => {
  it("importing the features wires nothing; wiring ties each seam and its undo restores them all", async () => {
    // The modules that used to wire themselves when loaded.
    await Promise.all([
      import("@/account/login_manager"),
      import("@/ui_component/busy_overlay/busy_overlay"),
      import("@/push/push_setup"),
      import("@/push/incoming_count"),
      import("@/dataStatistics/uba"),
      import("./overview_tab_pages"),
    ]);
    // Taken after the imports, so a feature that wired itself on loading would show up here.
    const before = seams();
    expect(before.user).toBeNull();
    expect(before.steps).toEqual([]);
    expect(before.messagesPage).toBeNull();
    expect(before.linkActions).toBeNull();
    await expect(loadZentRouter()).rejects.toThrow("not wired");

    undo = wireSubsystems(stand);
    const wired = seams();
    expect(wired.user).toEqual({ email: "stand@quobe.example", userId: "u9" });
    expect(wired.tracking).toBe(stand.trackingSource);
    expect(wired.expiry).toBe(stand.sessionExpiry.confirmExpiredLogin);
    expect(wired.overlay).toBe(stand.busyOverlay);
    expect(await appManagerPorts.noticeCount()).toBe(7);
    // Compared by name, because the wiring pushes copies of the steps, which are not the objects
    // in `stand`.
    expect(wired.steps).toEqual(["first", "second"]);
    expect(wired.messagesPage).toBe(stand.messagesTab.page);
    expect(wired.openUrl).toBe(stand.openUrl);
    // `stand` has no `appManager`, so this port comes from the default bindings.
    expect(wired.postOfflineRedDot).toBe(appManagerBindings.postOfflineRedDot);

    undo();
    undo = null;
    const after = seams();
    // Functions are equal here by identity, so a restored seam must hold the very value it had
    // before.
    expect(after).toEqual(before);
    await expect(loadZentRouter()).rejects.toThrow("not wired");
  });

  it("the default wiring binds the real features", async () => {
    undo = wireSubsystems();
    const { Session } = await import("@/account/session");
    const { ubaTrackingSource } = await import("@/dataStatistics/uba");
    const { BusyOverlay } = await import("@/ui_component/busy_overlay/busy_overlay");
    // Set after the wiring, which shows that `netUser` reads the session when called and keeps no
    // earlier copy.
    Session.user = { userId: "u1", email: "a@quobe.example" } as never;
    expect(netUser()?.email).toBe("a@quobe.example");
    // The session is module state that the wiring's undo does not touch, so the test resets it
    // itself.
    Session.user = null;
    expect(netTrackingSource()).toBe(ubaTrackingSource);
    expect(seams().overlay).toBe(BusyOverlay);
    expect(seams().steps).toEqual(["wecomRegisterApp", "pushHandler"]);
    expect(seams().shownSteps).toEqual(["wechat register"]);
    const { messagesTabSlot } = await import("./overview_tab_pages");
    expect(seams().messagesPage).toBe(messagesTabSlot.page);
    // Host route messages reach the router; chat and group links the entry code's handlers.
    const { ZentRouter } = await import("@/route/zent_router");
    expect(await loadZentRouter()).toBe(ZentRouter);
    const { createChat, tryOpenGroup } = await import("./uni_links");
    // Passes for the very handlers `uni_links` exports, not for wrappers around them.
    expect(getLinkActions()).toEqual({ createChat, tryOpenGroup });
  });

  it("a second call replaces the first, so start-up runs each step once", async () => {
    wireSubsystems(stand);
    // This call runs the first one's undo before it wires again, which leaves two steps where
    // there would be four.
    undo = wireSubsystems(stand);
    expect(seams().steps).toEqual(["first", "second"]);
    await AppManager.instance.asyncInit();
    expect(stand.startupSteps[0].hook).toHaveBeenCalledTimes(1);
    expect(stand.startupSteps[1].hook).toHaveBeenCalledTimes(1);
  });
});
