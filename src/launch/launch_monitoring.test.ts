/*
 * Runs both launchers against a simulated host and engine and checks the order of their side
 * effects. The hooks and spies append to one `steps` list, rebuilt for each test: level log lines,
 * the switch query, the first start of monitoring and the starts of the IM centre. Records handed
 * to the monitoring uploader land in `uploads`. Tests that hold the switch back can thus look at
 * the state before its answer, call `release`, and look again.
 */
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { installSimulatedEngine, SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the mock factory below runs while the imports load, before an ordinary constant
 * here would have its value.
 */
const imInit = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("@/im_business/tz_im_center", () => ({ TZIMCenter: { instance: { init: imInit } } }));
vi.mock("@/upgrade/upgrade_checker", () => ({ UpgradeChecker: { checkUpgrade: vi.fn(async () => {}) } }));

import { QelChannels } from "@/channels/qel_channels";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { SREManager } from "@/sre/sre_manager";
import { markFirstScreen, resetFirstScreenForTesting } from "@/trace/first_screen";
import { LAUNCH_FINISH_TEXT, Launcher, SubLauncher } from "./launcher";

const server = serveCompanyServices("bypass");
/** What happened, in order: the level log lines, the switch query, the engine's start, uploads. */
let steps: string[];
let uploads: [string, Record<string, string>][];
let sim: SimulatedHost;

// Registered once for the file; it reads `steps` when a request starts, so the list reset in
// `beforeEach` is the one it fills.
server.events.on("request:start", ({ request }) => {
  if (request.url.includes("queryAppApolloConfigUnsafe")) steps.push("switch asked");
});

beforeEach(() => {
  steps = [];
  uploads = [];
  TZLogger.setConsoleSinkForTesting((line) => {
    const level = /Launcher call level: (LaunchLevel\.\w+)/.exec(line);
    if (level) steps.push(level[1]);
  });
  resetProductionClient();
  resetFirstScreenForTesting();
  Launcher.resetForTesting();
  QelChannels.resetForTesting();
  SREManager.resetForTesting();
  ImEngineLib.resetForTesting();
  imInit.mockReset();
  imInit.mockImplementation(async () => void steps.push("IM centre started"));
  SREManager.uploader = (name, map) => void uploads.push([name, map]);
  // Bound before the spy replaces it, so the spy can run the real method without calling itself.
  const init = SREManager.init.bind(SREManager);
  vi.spyOn(SREManager, "init").mockImplementation((startAfter) => {
    // `enterFinish` calls `init` again and some tests do too; recording the first call alone keeps
    // the expected order exact.
    if (!steps.includes("monitoring started")) steps.push("monitoring started");
    return init(startAfter);
  });
  installSimulatedEngine(new SimulatedImEngine());
  sim = connectSimulatedHostForTesting();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Holds the switch's answer back until `release` (a device too busy to have it yet). */
function holdSwitch(): { release: () => void } {
  let release = () => {};
  // The promise executor runs at once, so `release` is already the resolver when the function
  // returns it.
  const held = new Promise<void>((r) => (release = r));
  // Answering nothing after the wait lets the configuration stand-in answer.
  server.use(http.get(/queryAppApolloConfigUnsafe/, async () => void (await held)));
  return { release };
}

const launchRecords = () => uploads.filter(([name]) => name === "launchTimeCost").map(([, map]) => map);
/**
 * A real 20 ms pause, used before checking that something did not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe("the main launch", () => {
  it("with a stored user on a busy device: monitoring starts at init, and the launch record waits for the switch", async () => {
    const { release } = holdSwitch();
    const l = Launcher.instance;
    await l.enterInit();
    l.enterSplash();
    markFirstScreen();
    l.enterLogin();
    await l.loginFinish();
    l.enterHome();
    await l.enterFinish();
    // The switch was asked for behind the first screen; its answer has not come yet.
    await vi.waitFor(() => expect(steps).toContain("switch asked"));
    await settle();
    // The query is filtered out because its place among the levels depends on when the network
    // layer sees it.
    expect(steps.filter((s) => s !== "switch asked")).toEqual([
      "LaunchLevel.init",
      "monitoring started",
      "LaunchLevel.splash",
      "LaunchLevel.login",
      "LaunchLevel.home",
      "LaunchLevel.finish",
      "IM centre started",
    ]);
    // `enterFinish` has already resolved here: it chains the record to the switch without awaiting
    // it.
    expect(launchRecords()).toEqual([]);

    release();
    await vi.waitFor(() => expect(launchRecords()).toHaveLength(1));
    const times = l.launchCostTimeData;
    // Costs travel as text: with init at 1000 and finish at 1450 the total is "450", and the home
    // cost counts from the login level, not from init.
    expect(launchRecords()[0]).toMatchObject({
      totalTimeCost: String((times.finishTime ?? 0) - (times.initTime ?? 0)),
      homeTimeCost: String((times.enterHomeTime ?? 0) - (times.enterLoginTime ?? 0)),
    });
  });

  it("signing in on the login page: one launch record, and a later sign-in's home neither finishes the launch again nor sends it again", async () => {
    const l = Launcher.instance;
    await l.enterInit();
    l.enterSplash();
    markFirstScreen();
    l.enterLogin();
    // The user signs in while the switch arrives.
    await SREManager.init();
    await l.loginFinish();
    l.enterHome();
    await l.enterFinish();
    await vi.waitFor(() => expect(launchRecords()).toHaveLength(1));

    // Sign-out, then another sign-in: the home page starts and draws its first frame again.
    await l.loginFinish();
    // The launcher is the same instance, so its home and finish times are set: this call returns
    // at once and `enterFinish` only starts the IM centre, which makes two starts below.
    l.enterHome();
    await l.enterFinish();
    await settle();
    expect(steps.filter((s) => s.startsWith("LaunchLevel."))).toEqual([
      "LaunchLevel.init",
      "LaunchLevel.splash",
      "LaunchLevel.login",
      "LaunchLevel.home",
      "LaunchLevel.finish",
    ]);
    expect(steps.filter((s) => s === "IM centre started")).toHaveLength(2);
    expect(launchRecords()).toHaveLength(1);
    expect(sim.channelMessages().filter((m) => m === LAUNCH_FINISH_TEXT)).toHaveLength(1);
  });

  it("a launch collection that fails is logged, not left as an unhandled rejection", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    process.on("unhandledRejection", onUnhandled);
    const logged: string[] = [];
    // Replaces the sink from `beforeEach`, so this test collects raw lines and no level steps.
    TZLogger.setConsoleSinkForTesting((line) => void logged.push(line));
    try {
      const l = Launcher.instance;
      await l.enterInit();
      await l.loginFinish();
      l.enterHome();
      // Queued after `enterInit` has made its own call, so the rejection meets the call inside
      // `enterFinish`, whose promise still resolves because the collection is not awaited.
      vi.mocked(SREManager.init).mockRejectedValueOnce(new Error("switch store broken"));
      await l.enterFinish();
      await settle();
      expect(unhandled).toEqual([]);
      expect(logged.some((line) => line.includes("launch collection failed"))).toBe(true);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

describe("the sub-application's launch", () => {
  it("starts monitoring without a first screen, opens the engine library and waits for the IM centre; it records no launch", async () => {
    const { release } = holdSwitch();
    await SubLauncher.instance.enterSubInit();
    expect(steps.filter((s) => s !== "switch asked")).toEqual([
      "LaunchLevel.init",
      "monitoring started",
      "IM centre started",
    ]);
    // No first screen is waited for: the switch is asked for at once.
    await vi.waitFor(() => expect(steps).toContain("switch asked"), { timeout: 1000 });
    expect(sim.received.filter((r) => r.kind === "lib.open")).toHaveLength(1);
    release();
    // Waits until the switch is answered; otherwise the missing record could merely mean it was
    // still pending.
    await SREManager.init();
    await settle();
    expect(launchRecords()).toEqual([]);
    expect(sim.channelMessages()).not.toContain(LAUNCH_FINISH_TEXT);
  });
});
