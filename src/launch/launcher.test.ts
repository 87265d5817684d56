/*
 * Checks the main launcher's levels, sign-in step and finish message through what it leaves
 * behind: log lines, and the messages and library openings the simulated host received.
 * Monitoring, the IM centre and the upgrade check are replaced by stubs that resolve at once, so
 * no test waits on them. Each test gets a new launcher and its own simulated host.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/im_business/tz_im_center", () => ({ TZIMCenter: { instance: { init: vi.fn(async () => {}) } } }));
vi.mock("@/sre/sre_manager", () => ({
  SREManager: { init: vi.fn(async () => {}), instance: { canCollect: false, canCollectLaunch: false } },
}));
vi.mock("@/upgrade/upgrade_checker", () => ({ UpgradeChecker: { checkUpgrade: vi.fn(async () => {}) } }));

import { installSimulatedEngine } from "@dev/sim_engine/sim_engine";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { QelChannels } from "@/channels/qel_channels";
import { TZLogger } from "@/debug/tz_logger";
import { DioHelper } from "@/net/dio_helper";
import { LAUNCH_FINISH_TEXT, Launcher } from "./launcher";

let logs: string[];
beforeEach(() => {
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  Launcher.resetForTesting();
  QelChannels.resetForTesting();
  DioHelper.resetForTesting();
  installSimulatedEngine();
});

/**
 * Shortens each message to a comparable text: an event gives
 * "eventMessageType:getMainBundlePathEvent", a message without an event type just its type, and a
 * plain text stays as it is.
 */
const messageTypes = (sim: ReturnType<typeof connectSimulatedHostForTesting>) =>
  sim.channelMessages().map((m) => {
    const o = m as { messageType?: string; data?: { eventType?: string } } | string;
    return typeof o === "string" ? o : `${o.messageType}${o.data?.eventType ? `:${o.data.eventType}` : ""}`;
  });

describe("Launcher", () => {
  it("logs each level once and keeps null for the levels not reached", async () => {
    connectSimulatedHostForTesting();
    const l = Launcher.instance;
    await l.enterInit();
    l.enterSplash();
    l.enterLogin();
    // The last piece after ": " is the level, whatever prefix the logger puts before it.
    const levels = logs.filter((x) => x.includes("Launcher call level: ")).map((x) => x.split(": ").pop());
    expect(levels).toEqual(["LaunchLevel.init", "LaunchLevel.splash", "LaunchLevel.login"]);
    // The notifier already holds init, so entering it reports no change.
    expect(logs.filter((x) => x.includes("Launcher level changed: "))).toHaveLength(2);
    expect(l.launchCostTimeData).toMatchObject({
      enterHomeTime: null,
      finishTime: null,
      loginFinishTime: null,
    });
    expect(l.launchCostTimeData.initTime).toEqual(expect.any(Number));
  });

  it("the first sign-in sends the launcher message and opens the engine; a second only asks for the path", async () => {
    const sim = connectSimulatedHostForTesting();
    await Launcher.instance.loginFinish();
    expect(Launcher.instance.loginFinishTime).toEqual(expect.any(Number));
    expect(messageTypes(sim)).toEqual(["launcherMessageType", "eventMessageType:getMainBundlePathEvent"]);
    expect(sim.received.filter((r) => r.kind === "lib.open")).toHaveLength(1);
    // Before any HTTP client exists the message holds no header and the bare documents host.
    const launcher = sim.channelMessages()[0] as { data: { networkCommonHeader: object; host: string } };
    expect(launcher.data.networkCommonHeader).toEqual({});
    expect(launcher.data.host).toMatch(/^https:\/\/docs\.[^/]+\/$/);

    await Launcher.instance.loginFinish();
    // The first two messages belong to the first sign-in; with `loginFinishTime` set, the second
    // adds one path request and opens nothing.
    expect(messageTypes(sim).slice(2)).toEqual(["eventMessageType:getMainBundlePathEvent"]);
    expect(sim.received.filter((r) => r.kind === "lib.open")).toHaveLength(1);
  });

  it.each([
    ["no path", {}],
    ["a number", { path: 7 }],
  ])(
    "a reply with %s fails the sign-in before opening anything, and the next try starts over",
    async (_t, params) => {
      const sim = connectSimulatedHostForTesting();
      // The override must serve one reply only: the retry below asks the same question and needs a
      // usable path.
      sim.overrideChannelReply(
        (m) => JSON.stringify(m).includes("getMainBundlePathEvent"),
        JSON.stringify({ messageType: "eventMessageType", params }),
      );
      // The path is checked before `openLibrary`, so a missing path (read as null) and the number
      // 7 both stop there.
      await expect(Launcher.instance.loginFinish()).rejects.toBeInstanceOf(TypeError);
      expect(Launcher.instance.loginFinishTime).toBeNull();
      expect(sim.received.filter((r) => r.kind === "lib.open")).toHaveLength(0);
      await Launcher.instance.loginFinish();
      // `loginFinishTime` is set last, so the failed try left it null and the retry sends the
      // launcher message a second time.
      expect(messageTypes(sim).filter((t) => t === "launcherMessageType")).toHaveLength(2);
      expect(Launcher.instance.loginFinishTime).toEqual(expect.any(Number));
    },
  );

  it("finishing the launch sends the plain finish text and clears the handlers", async () => {
    const sim = connectSimulatedHostForTesting();
    await Launcher.instance.enterInit();
    Launcher.instance.enterHome();
    await Launcher.instance.enterFinish();
    // `enterFinish` does not await this message, hence the polling.
    await vi.waitFor(() => expect(sim.channelMessages()).toContain(LAUNCH_FINISH_TEXT));
    expect(logs.some((x) => x.includes("Launcher clear"))).toBe(true);
    // Logged by `enterHome`, which looks for a signed-in user; this test has none.
    expect(logs.some((x) => x.includes("没有用户信息"))).toBe(true);
  });
});
