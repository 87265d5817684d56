/*
 * Checks, against a simulated host, the universal link that WeChat registration hands to the
 * native side. The expected address is built from RouteHosts, so the test fails if the settings
 * and the route table name different hosts.
 */
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { setNativeHost } from "@/platform/native_host";
import { RouteHosts } from "@/route/route_hosts";
import { WechatShare } from "./wechat_share";

TZLogger.setConsoleSinkForTesting(() => {});

afterEach(() => setNativeHost(null));

it("registers with WeChat under the universal link on the company's one link host", async () => {
  const sim = connectSimulatedHostForTesting();
  await WechatShare.instance.registerApi();
  const [call] = sim.methodCalls("quobe/wechat", "register");
  expect((call.payload as { universalLink: string }).universalLink).toBe(
    `https://${RouteHosts.link("prod")}/client/`,
  );
});
