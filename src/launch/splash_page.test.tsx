// The splash's first frame: with the preferences read before the root view runs (as the entry
// routine does) the animation plays from it; the consent check starts once that frame is drawn.
import { act, render, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";

const gate = vi.hoisted(() => ({ checks: 0, logins: 0 }));
vi.mock("./compliance_manager", () => ({
  ComplianceManager: {
    checkCompliance: async () => {
      gate.checks++;
      return true;
    },
  },
}));
vi.mock("@/account/login_manager", () => ({
  LoginManager: {
    checkLogin: async () => {
      gate.logins++;
    },
    onSplashAnimFinished: () => {},
  },
}));

beforeEach(() => {
  vi.resetModules();
  gate.checks = 0;
  gate.logins = 0;
});

async function splashPage(prefsRead: boolean) {
  const { SharedPreferences } = await import("@/platform/preferences");
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  if (prefsRead) await SharedPreferences.getInstance();
  const { SplashPage } = await import("./splash_page");
  return SplashPage;
}

it.each([
  ["the preferences were read before", true, true],
  ["the preferences are still to be read", false, false],
])("the first frame shows the animation when %s", async (_t, prefsRead, animated) => {
  const SplashPage = await splashPage(prefsRead);
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  try {
    render(<SplashPage />);
    expect(screen.queryByTestId("splash-animation") !== null).toBe(animated);
    // The consent check waits for the first frame to be drawn.
    await act(async () => {});
    expect(screen.queryByTestId("splash-animation")).not.toBeNull();
    expect(gate.checks).toBe(0);
    await act(async () => {
      for (const cb of frames.splice(0)) cb(0);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect([gate.checks, gate.logins]).toEqual([1, 1]);
  } finally {
    vi.unstubAllGlobals();
  }
});
