/*
 * Drives the tracking client end to end against the development services and checks what arrives
 * at the collector. An event goes through UBA.reportUBAData, is built into a record and posted;
 * the tests then read the request headers from a listener and the record body from the
 * observability log. The page exposure tests instead feed a tracker directly and look at the
 * events handed to the client. Client, counters, session and storage are process-wide, so they are
 * reset before each test.
 */
import { NodeHttpTransport } from "@dev/services/node_transport";
import { observabilityLog } from "@dev/services/observability_log";
import { serveCompanyServices } from "@dev/services/test_env";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { Environment } from "@/net/environment";
import { PLACEHOLDER_DEVICE_ID } from "@/net/tracking_source";
import { setDeviceInfoSource } from "@/platform/device_info";
import { setHttpTransport } from "@/platform/http_transport";
import { SharedPreferences } from "@/platform/preferences";
import { AppManager } from "@/util/app_manager";
import { ExposureTracker } from "./exposure_page";
import { resetStatisticsForTesting } from "./statistics_meta_data";
import { EventAction, UBA } from "./uba";

const COLLECTOR = "https://uba-collector.quobe.example/api/data";
const server = serveCompanyServices();
const seen: { url: string; headers: Record<string, string> }[] = [];
// Registered once for the whole file. Entries of a Headers object have lower-case names, so the
// client's "Biz-Type" is looked up as "biz-type" below.
server.events.on("request:start", ({ request }) =>
  seen.push({ url: request.url, headers: Object.fromEntries(request.headers.entries()) }),
);

beforeEach(() => {
  // Emptied in place because the listener above keeps pushing to this same array.
  seen.length = 0;
  // Keeps the client's printed line out of the test output and doubles as the mock that the sit
  // and beta test inspects.
  vi.spyOn(console, "log").mockImplementation(() => {});
  TZLogger.setConsoleSinkForTesting(() => {});
  setHttpTransport(new NodeHttpTransport());
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  // Supplies real-looking device values in every test, so a placeholder or an empty model in a
  // record shows that the consent check held them back.
  setDeviceInfoSource({
    androidId: async () => "android-42",
    deviceInfo: async () => ({ model: "Pixel 8", systemVersion: "14" }),
    connectivity: async () => "wifi",
  });
  AppManager.resetForTesting();
  // Outside production reportUBAData returns before it builds a record, so the tests that expect a
  // post need this.
  AppManager.instance.env = Environment.prod;
  Session.resetForTesting();
  UBA.resetForTesting();
  // Drops the cached device id and model too; otherwise those read in the consent test would carry
  // over to later ones.
  resetStatisticsForTesting();
  observabilityLog.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  setDeviceInfoSource(null);
});

/**
 * The link carries a ticket so that the masking of attribute texts has something to act on.
 */
const event = (moduleKey = "Tessora_tab") => ({
  action: EventAction.click,
  moduleKey,
  pageKey: "main_page",
  attributes: { tab: "文档", link: "https://docs.quobe.example/d?ticket=ST-1" },
});
const records = () =>
  observabilityLog.entries().map((e) => e.body as Record<string, Record<string, unknown>>);

describe("behaviour tracking", () => {
  it.each([Environment.sit, Environment.beta])("in %s neither prints nor sends", async (env) => {
    AppManager.instance.env = env;
    const log = vi.mocked(console.log);
    await expect(UBA.reportUBAData(event())).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });

  it("posts one record per event with the collector's fixed headers and no cookies", async () => {
    await UBA.reportUBAData(event());
    const post = seen.find((s) => s.url === COLLECTOR);
    expect(post?.headers).toMatchObject({
      "content-type": "text/plain",
      "biz-type": "1663676682",
      "cache-control": "no-cache",
      accept: "application/json, text/plain, */*",
    });
    expect(post?.headers.cookie).toBeUndefined();
    const [r] = records();
    // Comparing key arrays pins the order of the serialised fields as well as their names.
    expect(Object.keys(r)).toEqual(["event_info", "context", "dvce_time"]);
    expect(Object.keys(r.event_info)).toEqual([
      "page_key",
      "module_key",
      "action",
      "url",
      "route_matched_path",
      "attributes",
      "event_seq",
      "event_id",
      "event_time",
    ]);
    // Just the ticket's value is masked: ticket=ST-1 arrives as ticket=***, while the plain tab
    // text is unchanged.
    expect(r.event_info).toMatchObject({
      page_key: "main_page",
      module_key: "Tessora_tab",
      action: "CLICK",
      attributes: { tab: "文档", link: "https://docs.quobe.example/d?ticket=***" },
    });
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a random UUID.
    expect(r.event_info.event_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(r.dvce_time).toMatch(/^\d+$/);
  });

  it("numbers consecutive events and gives each its own id", async () => {
    await UBA.reportUBAData(event("a"));
    await UBA.reportUBAData(event("b"));
    const [a, b] = records();
    // Compares the difference, not absolute numbers, so the test doesn't depend on where the
    // counter starts.
    expect(Number(b.event_info.event_seq)).toBe(Number(a.event_info.event_seq) + 1);
    expect(b.event_info.event_id).not.toBe(a.event_info.event_id);
  });

  it("without consent or user: placeholder device id, empty model and release, null user values", async () => {
    await UBA.reportUBAData(event());
    const { context } = records()[0];
    expect(context).toMatchObject({
      app_id: 84,
      app_name: "tessora",
      platform: "Android",
      user_id: null,
      account_id: null,
      device_id: PLACEHOLDER_DEVICE_ID,
      model: "",
      network_type: "wifi",
      session_id: null,
    });
    // net_env is 2 because the environment is production.
    expect(context.attributes).toMatchObject({
      system_version: "",
      account_id: null,
      user_id: null,
      net_env: 2,
    });
  });

  it("with consent and a user: the device's id and model, the user's values", async () => {
    const prefs = await SharedPreferences.getInstance();
    // The same key as CONSENT_KEY in statistics_meta_data.ts, which isn't exported; the two must
    // change together.
    await prefs.setBool("launchComplianceAlertKey", true);
    Session.user = { userId: "u1", email: "a@quobe.example", accountNo: "acc1" } as never;
    // The event's own appId replaces the default 84 both at the top level of the context and in
    // its attributes.
    await UBA.reportUBAData({ ...event(), appId: 7 });
    const { context } = records()[0];
    expect(context).toMatchObject({
      app_id: 7,
      user_id: "a@quobe.example",
      device_id: "android-42",
      model: "Pixel 8",
    });
    expect(context.attributes).toMatchObject({
      system_version: "14",
      account_id: "acc1",
      user_id: "u1",
      app_id: 7,
    });
  });

  it("a failed connectivity query sends nothing and never reaches the caller", async () => {
    setDeviceInfoSource({
      androidId: async () => null,
      deviceInfo: async () => ({ model: "", systemVersion: "" }),
      connectivity: async () => {
        throw new Error("no connectivity service");
      },
    });
    // commonContext rethrows the connectivity error, and reportUBAData turns it into a resolved
    // undefined.
    await expect(UBA.reportUBAData(event())).resolves.toBeUndefined();
    expect(seen.filter((s) => s.url === COLLECTOR)).toHaveLength(0);
  });
});

describe("page exposure", () => {
  it("hidden without having been visible reports a page end of 0 ms; visible then hidden its duration", () => {
    // The tracker reads this variable through the injected clock, so the test moves time by
    // assigning to it.
    let now = 1000;
    const seenVisibility: boolean[] = [];
    const t = new ExposureTracker(
      "profile_tab_page",
      true,
      (v) => seenVisibility.push(v),
      () => now,
    );
    t.onVisibility({ visibleFraction: 0 });
    t.onVisibility({ visibleFraction: 0.6 });
    now = 1750;
    // Still visible, yet the report restarts the timer at 1750, so hiding at 2000 gives 250 ms and
    // not the 1000 ms since the first view.
    t.onVisibility({ visibleFraction: 0.9 });
    now = 2000;
    t.onVisibility({ visibleFraction: 0.2 });
    // No await is needed: reportUBAData adds the event to the recent list before its first
    // asynchronous step.
    expect(UBA.recentForTesting.map((e) => [e.action.value, e.moduleKey, e.attributes])).toEqual([
      ["PAGE_END", "Tessora_page", { duration: 0 }],
      ["PAGE_VIEW", "Tessora_page", {}],
      ["PAGE_VIEW", "Tessora_page", {}],
      ["PAGE_END", "Tessora_page", { duration: 250 }],
    ]);
    expect(seenVisibility).toEqual([false, true, true, false]);
  });

  it("only calls back when the report flag is off", () => {
    const t = new ExposureTracker("notice_page", false);
    // Fully visible would count as a page view if the flag were on.
    t.onVisibility({ visibleFraction: 1 });
    expect(UBA.recentForTesting).toHaveLength(0);
  });
});
