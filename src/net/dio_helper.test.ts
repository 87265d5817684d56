import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { ProfileTokenStore } from "@/net/profile_token_store";
import { setHttpTransport } from "@/platform/http_transport";
import { setNativeHost } from "@/platform/native_host";
import { SharedPreferences } from "@/platform/preferences";
import { AppManager } from "@/util/app_manager";
import { DioHelper } from "./dio_helper";
import { Environment } from "./environment";
import { setNetSession } from "./net_user";

let logs: string[];

beforeEach(() => {
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  AppManager.resetForTesting();
  DioHelper.resetForTesting();
  Session.resetForTesting();
  setNetSession(sessionForHttp);
});

afterEach(() => {
  vi.unstubAllEnvs();
  setNativeHost(null);
  setHttpTransport(null);
  setNetSession(null);
  TZLogger.setConsoleSinkForTesting(() => {});
});

describe("hosts per environment", () => {
  it.each([
    [Environment.sit, "sit.quobe.example", "common-internal-access-token-sit"],
    [Environment.beta, "beta.quobe.example", "common-internal-access-token-beta"],
    [Environment.prod, "quobe.example", "common-internal-access-token-prod"],
    [Environment.checkNoProxy, "quobe.example", "common-internal-access-token-prod"],
  ])("%s", (env, domain, cookie) => {
    AppManager.instance.env = env;
    const h = DioHelper;
    expect(h.getDomain()).toBe(domain);
    expect(h.getCookieDomain()).toBe(cookie);
    expect(h.getHost()).toBe(`https://docs.${domain}/`);
    expect(h.getBaseUrl()).toBe(`https://docs.${domain}/docgateway`);
    expect(h.getUnLoginBaseUrl()).toBe(`https://docs.${domain}/ua-docgateway`);
    expect(h.getZentBaseUrl()).toBe(`https://zent.${domain}/vantrel/api/qvkzent`);
    expect([
      h.getZentHost(),
      h.getImHost(),
      h.getAnnualpartyHost(),
      h.getTessoraHost(),
      h.getSsoHost(),
      h.getQelGardenHost(),
      h.getTZopHost(),
      h.getCalendarHost(),
      h.getProfileHost(),
    ]).toEqual(
      ["zent", "im", "annualparty", "tessora", "sso-gateway", "qelgarden", "tzop", "calendar", "profile"].map(
        (w) => `https://${w}.${domain}/`,
      ),
    );
  });

  it("okr in beta", () => {
    AppManager.instance.env = Environment.beta;
    expect(DioHelper.getCustomHost("okr")).toBe("https://okr.beta.quobe.example/");
  });

  it("a changed environment is seen by later calls", () => {
    AppManager.instance.env = Environment.prod;
    const before = DioHelper.getHost();
    AppManager.instance.env = Environment.sit;
    expect([before, DioHelper.getHost()]).toEqual([
      "https://docs.quobe.example/",
      "https://docs.sit.quobe.example/",
    ]);
  });
});

describe("common headers", () => {
  it("every key in order; a profile call adds both token headers first, empty without a token", async () => {
    AppManager.instance.ua = "UA/1";
    const map = await DioHelper.buildCommonHeader({ tzopType: "profile" });
    expect(Object.keys(map)).toEqual([
      "tzop-app-token",
      "appToken",
      "app_id",
      "app_name",
      "platform",
      "user_id",
      "device_id",
      "model",
      "version",
      "network_type",
      "attributes",
      "build_number",
      "package_name",
      "user-agent",
      "app-name",
    ]);
    expect(map).toMatchObject({
      "tzop-app-token": "",
      appToken: "",
      app_name: "tessora",
      "user-agent": "UA/1",
    });
    const stored = (await SharedPreferences.getInstance()).getString("commonHeaderKey");
    expect(JSON.parse(stored ?? "{}")).toMatchObject({ app_name: "tessora" });
  });

  it("the profile token is read on every call; user_id keeps the first build's value", async () => {
    Session.user = { userId: "u1", email: "first@quobe.example" } as never;
    await DioHelper.buildCommonHeader();
    Session.user = { userId: "u2", email: "second@quobe.example" } as never;
    await ProfileTokenStore.write("pt");
    const map = await DioHelper.buildCommonHeader({ tzopType: "profile" });
    expect(map.user_id).toBe("first@quobe.example");
    expect(map.appToken).toBe("pt");
  });

  it.each([
    ["com.quobe.client.debug", "com.quobe.client"],
    ["com.quobe.debugger", "com.quobe.debugger"],
  ])("package name %s is sent as %s", async (name, sent) => {
    vi.stubEnv("VITE_PACKAGE_NAME", name);
    expect((await DioHelper.buildNetHeader()).packageName).toBe(sent);
  });
});

describe("proxy and reachability", () => {
  async function proxyWith(canProxy: boolean, reply: () => Promise<unknown>) {
    await (await SharedPreferences.getInstance()).setBool("canProxy", canProxy);
    setNativeHost({ invokeMethod: vi.fn(reply) } as never);
    return DioHelper.getProxyAdapter();
  }

  it.each([
    [true, async () => "10.0.0.1:8888", "PROXY 10.0.0.1:8888"],
    [true, async () => "", null],
    [true, async () => "10.0.0.1", null],
    [true, async () => "10.0.0.1:abc", null],
    [false, async () => "10.0.0.1:8888", null],
  ])("canProxy %s with %s", async (can, reply, expected) => {
    expect(await proxyWith(can, reply)).toBe(expected);
  });

  it("a failing proxy query builds no proxy and logs", async () => {
    expect(await proxyWith(true, async () => Promise.reject(new Error("x")))).toBeNull();
    expect(logs.some((l) => l.includes("Failed to get system proxy."))).toBe(true);
  });

  it.each([
    [async () => ["1.2.3.4"], true],
    [async () => [], false],
    [async () => [""], false],
    [async () => Promise.reject(new Error("dns")), false],
  ])("checkConnection", async (lookup, ok) => {
    setHttpTransport({ request: vi.fn(), lookup: vi.fn(lookup) } as never);
    expect(await DioHelper.checkConnection()).toBe(ok);
  });
});
