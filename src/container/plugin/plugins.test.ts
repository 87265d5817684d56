/*
 * Runs the container's URL plugins as ShouldLoadUrlInterceptor calls them, with real plugin logic
 * but stubbed exits: the launcher records addresses, and the router and new-container calls do
 * nothing. The first group checks which plugin takes an address and that those after it are not
 * asked. It also follows a failed launch to the error state. The second group tests the prefix
 * whitelist on its own, with a table and a property.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { setUrlLauncher } from "@/platform/url_launcher";
import * as webContainer from "@/route/web_container";
import { ZentRouter } from "@/route/zent_router";
import { ShouldLoadUrlInterceptor } from "../interceptor/should_load_url_interceptor";
import { WebContainerState, WebViewController } from "../web_view_controller";
import { isInOpenAppWhiteList, OPEN_APP_SCHEMES } from "./open_app_whitelist";
import { PluginManager } from "./plugin_manager";

/**
 * Connection, connectivity and randomness are injected as fixed answers, so a controller never
 * depends on the real network. initialUrl matters to QuobeBotPlugin, which acts only when it
 * contains the assistant's address.
 */
function controller(initialUrl: string | null = "https://lab.quobe.example/") {
  const c = new WebViewController({
    checkConnection: async () => true,
    connectivity: () => ({ checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} }),
    random: () => 0,
  });
  c.initialUrl = initialUrl;
  return c;
}

const launched: string[] = [];
beforeEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  // New plugin instances for every test, so nothing set on one plugin, such as the intercept spies
  // below, carries over.
  PluginManager.resetForTesting();
  launched.length = 0;
  setUrlLauncher({
    canLaunchUrl: async () => true,
    launchUrl: async (u) => {
      launched.push(u);
      // Addresses starting with "wemeet" report that they did not open, which drives the failure
      // test; the others succeed.
      return !u.startsWith("wemeet");
    },
  });
});
afterEach(() => {
  setUrlLauncher(null);
  vi.restoreAllMocks();
});

describe("the should-load interceptor", () => {
  const bot = () => PluginManager.quobeBotPlugin.getQuobeBotUrl();
  // The itms-apps row passes by OpenOtherAppPlugin because its prefix is on the black list, and is
  // then taken by the redirect. The outside address is taken only when the container began in the
  // assistant, and disableNewContainer=true or an about: address keeps it in place even there.
  it.each([
    // address, initial address, taken, who took it
    ["tel://10086", null, true, "openOtherApp"],
    ["itms-apps://apps.apple.com/app/id1", null, true, "urlRedirect"],
    ["https://docs.quobe.example/m/doc/abc", null, true, "urlRedirect"],
    ["https://www.outside.example/a", null, false, "none"],
    ["https://www.outside.example/a", "bot", true, "quobeBot"],
    ["https://www.outside.example/a?disableNewContainer=true", "bot", false, "none"],
    ["about:blank", "bot", false, "none"],
  ])("%s (inside %s): taken %s by %s", async (address, initial, taken, by) => {
    const order: string[] = [];
    for (const [name, plugin] of [
      ["openOtherApp", PluginManager.openOtherAppPlugin],
      ["urlRedirect", PluginManager.urlRedirectPlugin],
      ["quobeBot", PluginManager.quobeBotPlugin],
    ] as const) {
      // The real method is bound before the spy replaces it; calling plugin.intercept inside the
      // mock would call the mock itself again.
      const real = plugin.intercept.bind(plugin);
      vi.spyOn(plugin, "intercept").mockImplementation(async (c, a) => {
        const r = await real(c, a);
        order.push(`${name}:${r}`);
        return r;
      });
    }
    vi.spyOn(ZentRouter, "openUrl").mockImplementation(() => {});
    const open = vi.spyOn(webContainer, "openWebContainer").mockImplementation(() => {});
    const c = controller(initial === "bot" ? bot() : initial);
    c.currentUri = new URL(address);
    expect(await new ShouldLoadUrlInterceptor().before(c)).toBe(taken);
    const names = ["openOtherApp", "urlRedirect", "quobeBot"];
    // Works out how far the chain should run. For "urlRedirect" the index is 1, so stop is 2 and
    // the expected order is openOtherApp:false, urlRedirect:true. For "none" all three are asked
    // and each answers false.
    const stop = by === "none" ? 3 : names.indexOf(by) + 1;
    expect(order).toEqual(names.slice(0, stop).map((n, i) => `${n}:${taken && i === stop - 1}`));
    expect(open).toHaveBeenCalledTimes(by === "quobeBot" ? 1 : 0);
  });

  it("a whitelisted app that does not open shows App跳转失败 after the page was kept", async () => {
    const c = controller();
    c.currentUri = new URL("wemeet://join?x=1");
    expect(await new ShouldLoadUrlInterceptor().before(c)).toBe(true);
    // The plugin answers true without awaiting the launch, so the failure arrives after before()
    // has resolved. The zero timeout lets those pending promises settle before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.state, c.payload?.capitalText]).toEqual([WebContainerState.error, "App跳转失败"]);
    expect(launched).toEqual(["wemeet://join?x=1"]);
  });
});

describe("the app whitelist", () => {
  it.each([
    ["tel://10086", true],
    ["TEL://10086", true],
    ["tel:10086", false],
    ["foo://x?next=weixin://a", false],
    ["intent://scan/#Intent;scheme=zxing;package=com.x;end", true],
    ["intent://x/#Intent;component=com.evil/.Main;end", false],
    ["intent://x/#Intent;SEL;action=a;end", false],
    ["https://weixin.qq.com/", false],
  ])("%s → %s", (address, ok) => {
    expect(isInOpenAppWhiteList(address, OPEN_APP_SCHEMES)).toBe(ok);
  });

  it("admits only addresses that start with a listed prefix", () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }),
        fc.constantFrom(...OPEN_APP_SCHEMES),
        fc.string(),
        (head, scheme, tail) => {
          const text = `${head}${scheme}${tail}`;
          const startsListed = OPEN_APP_SCHEMES.some((s) => text.toLowerCase().startsWith(s));
          // A random head can itself begin with a listed scheme, so refusal is expected only when
          // the whole text starts with none.
          if (!startsListed) expect(isInOpenAppWhiteList(text, OPEN_APP_SCHEMES)).toBe(false);
          // Intent is left out because a random tail could name a component or selector, which is
          // rightly refused.
          if (!scheme.startsWith("intent"))
            expect(isInOpenAppWhiteList(`${scheme}${tail}`, OPEN_APP_SCHEMES)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
