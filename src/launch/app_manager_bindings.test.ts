/*
 * Runs the real offline badge post against a simulated engine, to check that the application
 * manager counts a total only once the gateway has accepted it. The engine handler records each
 * posted body and returns the current `answer`, which a test changes between updates.
 */
import { bindSimulatedEngineForTesting } from "@dev/sim_engine/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Session, TirakUserInfo } from "@/account/session";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { AppManager, appManagerPorts } from "@/util/app_manager";
import { appManagerBindings } from "./app_manager_bindings";

/**
 * A copy taken before the tests overwrite the shared ports object in place; teardown writes it
 * back.
 */
const ports = { ...appManagerPorts };
let answer = "";
const posted: string[] = [];

beforeEach(async () => {
  const engine = await bindSimulatedEngineForTesting();
  engine.apiRequestHandler = (p) => {
    if (!p.uri.endsWith("updateOfflineRedDot")) return undefined;
    posted.push(p.body);
    return answer;
  };
  posted.length = 0;
  AppManager.resetForTesting();
  Session.user = TirakUserInfo.fromJson({ userId: "u1" });
  Object.assign(appManagerPorts, { postOfflineRedDot: appManagerBindings.postOfflineRedDot });
  // Three unread messages and no notices make the total of 3 posted below.
  appManagerPorts.imTabCount = () => 3;
  appManagerPorts.noticeCount = async () => 0;
});

afterEach(() => {
  Object.assign(appManagerPorts, ports);
  Session.user = null;
  ImEngineLib.resetForTesting();
});

describe("the offline badge post", () => {
  it.each([
    ["refused", JSON.stringify({ success: false, statusCode: 500, data: null })],
    ["answered with no envelope", "busy"],
  ])("a post the gateway %s is not counted: the next update posts the total again", async (_, refusal) => {
    answer = refusal;
    await expect(AppManager.instance.updateAppBadge()).rejects.toThrow("offline badge refused");
    expect(AppManager.instance.badgeCount).toBe(0);
    answer = JSON.stringify({ success: true, statusCode: 200, data: null });
    await AppManager.instance.updateAppBadge();
    await AppManager.instance.updateAppBadge();
    // Three updates give two posts: the refused one, its repeat, and none for the third, as 3 is
    // already counted.
    expect(posted).toEqual(['{"count":3}', '{"count":3}']);
    expect(AppManager.instance.badgeCount).toBe(3);
  });
});
