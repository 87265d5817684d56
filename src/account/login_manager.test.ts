/*
 * Drives the start-up half of LoginManager and reads the outcome from the recorded calls of a
 * mocked navigator and launcher. A case may store a user, then runs the stored-user check and the
 * end of the animation in a chosen order, and flushes before asserting. The manager's static
 * fields and the mocks are shared between the cases, so they are reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so its factories can only use values that are created
 * just as early, through vi.hoisted.
 */
const nav = vi.hoisted(() => ({ jumpNamedAndRemoveUntil: vi.fn(), jumpNamed: vi.fn() }));
const launcher = vi.hoisted(() => ({ enterLogin: vi.fn(), loginFinish: vi.fn(async () => {}) }));
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: nav }));
vi.mock("@/launch/launcher", () => ({ Launcher: { instance: launcher } }));

import { CommonCallback } from "@/event/common_callback";
import { SharedPreferences } from "@/platform/preferences";
import { eventBus } from "@/util/event_bus_util";
import { LoginManager } from "./login_manager";
import { SESSION_USER_KEY, Session } from "./session";

/**
 * Both entry points start autoLogin without awaiting it; a zero timer lets its pending promise
 * steps run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The modules the sign-in loads on demand (its flows, the home page it preloads), loaded before
// the cases so their time-outs measure the sign-in, not the first load of those modules.
beforeAll(async () => {
  await Promise.all([import("./login_flows"), import("@/launch/overview_page"), import("@/net/dio_helper")]);
});

beforeEach(() => {
  LoginManager.resetForTesting();
  Session.user = null;
  vi.clearAllMocks();
});

async function storeUser() {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(SESSION_USER_KEY, JSON.stringify({ userId: "u1", name: "张三" }));
}

describe("start-up check", () => {
  it.each([
    ["the check finishes first", true],
    ["the animation finishes first", false],
  ])("starts the automatic login exactly once when %s", async (_title, checkFirst) => {
    await storeUser();
    if (checkFirst) {
      await LoginManager.checkLogin();
      LoginManager.onSplashAnimFinished();
    } else {
      LoginManager.onSplashAnimFinished();
      await LoginManager.checkLogin();
    }
    await flush();
    expect(launcher.enterLogin).toHaveBeenCalledTimes(1);
    // Once, although two places can call it: checkLogin starts the finish early through
    // prepareHome, and autoLogin awaits that promise instead of calling again.
    expect(launcher.loginFinish).toHaveBeenCalledTimes(1);
    expect(nav.jumpNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(nav.jumpNamedAndRemoveUntil).toHaveBeenCalledWith("/overview", expect.any(Function));
  });

  it("fires autoLoginSuccess with a stored user", async () => {
    await storeUser();
    const seen: string[] = [];
    eventBus.on(CommonCallback, (e) => seen.push(e.name));
    LoginManager.onSplashAnimFinished();
    await LoginManager.checkLogin();
    await flush();
    expect(seen).toContain("autoLoginSuccess");
  });

  it("opens the launch login page without a stored user", async () => {
    await LoginManager.checkLogin();
    LoginManager.onSplashAnimFinished();
    await flush();
    expect(launcher.loginFinish).not.toHaveBeenCalled();
    expect(nav.jumpNamed).toHaveBeenCalledWith("/loginIsLaunch", { needLogin: false });
  });

  it("still opens the home tabs when the engine library cannot be opened", async () => {
    await storeUser();
    // The rejection is used up by the early call in prepareHome; autoLogin meets it when it awaits
    // that promise, logs it and still jumps.
    launcher.loginFinish.mockRejectedValueOnce(new TypeError("engine library path is not a string: null"));
    LoginManager.onSplashAnimFinished();
    await LoginManager.checkLogin();
    await flush();
    expect(nav.jumpNamedAndRemoveUntil).toHaveBeenCalledWith("/overview", expect.any(Function));
  });
});
