/*
 * Checks the monitoring chain from the manager and its collectors to the upload sink, and the
 * client that posts measurements. The collector tests replace the sink and compare the name and
 * text map of each upload, while the manager and client tests let requests reach mocked services
 * and inspect what was sent. Most of the parts are shared singletons, so the set-up before each
 * test resets them, and tests that swap the frame scheduler put a browser one back at the end.
 */
import { observabilityLog } from "@dev/services/observability_log";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TirakSession } from "@/account/tirak_session";
import { ApmClient } from "@/apm/apm_client";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { DioHelper } from "@/net/dio_helper";
import { SharedPreferences } from "@/platform/preferences";
import { eventBus } from "@/util/event_bus_util";
import { AppCollector } from "./app_collector";
import { ContainerCollector } from "./container_collector";
import { ManualFrameTimings, setFrameTimings } from "./frame_timings";
import { PageCollector } from "./page_collector";
import { ContainerLifeCycle, PageState, RecordType } from "./record_type";
import { RequestCollector, RequestState } from "./request_collector";
import { SREManager } from "./sre_manager";
import { setSwitchFlag } from "./sre_switch";
import { ApmUploader } from "./uploader";

const APM = "https://apm-fe.quobe.example/api/data";
const server = serveCompanyServices();
const seen: { url: string; headers: Record<string, string> }[] = [];
// Registered once for the whole run, this notes each request as it starts, whatever answer it gets
// later.
server.events.on("request:start", ({ request }) =>
  seen.push({ url: request.url, headers: Object.fromEntries(request.headers.entries()) }),
);
let printed: string[];

beforeEach(() => {
  // Emptied in place, because the listener above keeps pushing to this same array.
  seen.length = 0;
  printed = [];
  // The client tests look for their APMLog lines in this console.log capture; TZLogger's own
  // output goes to a separate sink, silenced below.
  vi.spyOn(console, "log").mockImplementation((l: string) => void printed.push(String(l)));
  TZLogger.setConsoleSinkForTesting(() => {});
  resetProductionClient();
  TirakSession.resetForTesting();
  SREManager.resetForTesting();
  ApmClient.resetForTesting();
  observabilityLog.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Collectors such as AppCollector subscribe to this shared bus when constructed, so it is torn
  // down between tests.
  eventBus.destroyForTesting();
});

/**
 * Turns on the master switch and the four area switches together, since an area switch has no
 * effect without the master.
 */
function allOn(): void {
  for (const k of [
    "canCollect",
    "canCollectRequest",
    "canCollectContainer",
    "canCollectPage",
    "canCollectApp",
  ] as const)
    setSwitchFlag(k, true);
}

/**
 * Replaces the upload sink and returns a live array. Uploads arrive asynchronously, so callers
 * wait until the expected number is there before they compare.
 */
function captureUploads() {
  const sent: [string, Record<string, string>][] = [];
  ApmUploader.sink = (name, map) => void sent.push([name, map]);
  return sent;
}

describe("monitoring manager", () => {
  it("reads its switch from the configuration service with the sreOnline key only", async () => {
    await SREManager.init();
    const q = seen.find((s) => s.url.includes("queryAppApolloConfigUnsafe"));
    expect(new URL(q?.url ?? "").searchParams.get("keyMap")).toBe('{"sreOnline":true}');
    expect(SREManager.instance.canCollect).toBe(true);
    expect(SREManager.instance.canCollectContainer).toBe(true);
    expect(DioHelper.instance.requestCollector).toBeInstanceOf(RequestCollector);
  });

  it("leaves the switch absent when the query fails", async () => {
    // This is a failure of the connection, not an error status. init must still resolve, as a
    // rejection would fail the await below.
    server.use(http.get(/queryAppApolloConfigUnsafe/, () => HttpResponse.error()));
    await SREManager.init();
    expect(SREManager.instance.switch).toBeNull();
  });

  it("adds the common fields, the caller's keys winning", async () => {
    allOn();
    Session.user = { userId: "u1", departmentNamePath: "Quobe/研发" } as never;
    const sent = captureUploads();
    // The caller's env replaces the common one, so "mine" must arrive. The exact comparison below
    // also proves that no further field is added, for example the user's id.
    SREManager.instance.upload("launchTimeCost", { totalTimeCost: "4", env: "mine" });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0][1]).toEqual({
      env: "mine",
      isAppForeground: "true",
      departmentNamePath: "Quobe/研发",
      totalTimeCost: "4",
    });
  });
});

describe("collectors", () => {
  // A minimal response: its text has four characters, which is where the expected dataLength of
  // "4" comes from, and header values are lists looked up by lower-case name.
  const response = (extra: Record<string, unknown>, headers: [string, string[]][] = []) =>
    ({
      extra,
      toString: () => "abcd",
      textLength: () => 4,
      header: (n: string) => new Map(headers).get(n.toLowerCase()),
    }) as never;
  // The address is joined from base, path and query, and the ticket parameter is there to show
  // that its value gets masked.
  const options = {
    baseUrl: "https://docs.quobe.example/",
    path: "api/x",
    queryParameters: new Map([["ticket", "ST-secret"]]),
  } as never;

  it("counts nothing while the master switch is off", () => {
    setSwitchFlag("canCollectRequest", true);
    const sent = captureUploads();
    const c = new RequestCollector();
    c.collect({ state: RequestState.start, requestOptions: options, response: null });
    // Upload maps hold only text, so a counter that was never touched reads "null" and not "0".
    expect(c.toJson().requestCount).toBe("null");
    expect(sent).toHaveLength(0);
  });

  it("sends a request's time cost at once, with a masked address and duration 0 when absent", async () => {
    allOn();
    const sent = captureUploads();
    const c = new RequestCollector();
    // The empty extra map carries no duration, which must then be sent as "0".
    c.collect({
      state: RequestState.success,
      requestOptions: options,
      response: response({}, [["cat-msg-id", ["t-1"]]]),
    });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0][0]).toBe("requestTimeCost");
    expect(sent[0][1]).toMatchObject({
      duration: "0",
      dataLength: "4",
      url: "https://docs.quobe.example/api/x?ticket=***",
      traceId: "t-1",
    });
  });

  // One start and one failure give requestCount "1" and failCount "1", while successCount stays
  // "null". The second pause still sends a map, but its counters are back to absent, which shows
  // that the first upload cleared them.
  it("sends the rates at each pause and clears them to absent", async () => {
    allOn();
    const sent = captureUploads();
    const c = new RequestCollector();
    c.collect({ state: RequestState.start, requestOptions: options, response: null });
    c.collect({ state: RequestState.fail, requestOptions: options, response: null });
    eventBus.fire(new CommonCallback("appPause"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    eventBus.fire(new CommonCallback("appPause"));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map(([n, m]) => [n, m.requestCount, m.successCount, m.failCount])).toEqual([
      ["requestRate", "1", "null", "1"],
      ["requestRate", "null", "null", "null"],
    ]);
    // Ends the collector's interest in pause events, so it does not answer those fired by later
    // tests.
    c.dispose();
  });

  it("container: sends create and terminate, logs and drops any other type", async () => {
    allOn();
    const sent = captureUploads();
    const logs: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
    const c = new ContainerCollector();
    // The id and address are set on the collector and not in the events, so their presence in both
    // uploads shows that toJson adds them.
    c.webviewId = "w1";
    c.url = "https://docs.quobe.example/d?code=abc";
    c.collect({ type: ContainerLifeCycle.create, isPageForeground: true });
    // The unknown type sits between two valid ones to show that dropping it does not disturb the
    // next event.
    c.collect({ type: "reload" });
    c.collect({ type: ContainerLifeCycle.terminate, isPageForeground: false });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map(([n, m]) => [n, m.type, m.webviewId, m.url])).toEqual([
      ["containerRate", "create", "w1", "https://docs.quobe.example/d?code=***"],
      ["containerRate", "terminate", "w1", "https://docs.quobe.example/d?code=***"],
    ]);
    expect(logs.some((l) => l.includes("ContainerCollector 收集失败，未知data类型："))).toBe(true);
  });

  it("page: the time cost is sent once although render finish comes twice", async () => {
    allOn();
    const sent = captureUploads();
    const p = PageCollector.factory([RecordType.timeCost, RecordType.fps]);
    p.collect(PageState.init);
    p.collect(PageState.renderBegin);
    p.collect(PageState.renderFinish);
    p.collect(PageState.renderFinish);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The wait above is satisfied by the first upload, so this pause gives an unwanted second one
    // time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe("pageTimeCost");
    expect(sent[0][1].pageKey).toBe("doc_details_page");
    // getRecords returns the frame-rate recorders only; the one requested is still there after the
    // time-cost recorder has been removed.
    expect(p.getRecords()).toHaveLength(1);
  });
});

describe("frame collectors", () => {
  it("application: records from resume, sends the blocks as appBlock at pause and stops", async () => {
    allOn();
    const frames = new ManualFrameTimings();
    // Installed before the collector exists, so that report() below drives its block recorder.
    setFrameTimings(frames);
    const sent = captureUploads();
    const app = new AppCollector();
    eventBus.fire(new CommonCallback("appResume"));
    // The report must wait for this, because the manual scheduler passes timings only to callbacks
    // already registered.
    await vi.waitFor(() => expect(app.started).toBe(true));
    // Times are in microseconds, so this single frame lasts 400 ms and counts as one block.
    frames.report([{ vsyncStart: 0, buildStart: 0, rasterFinish: 400_000 }]);
    eventBus.fire(new CommonCallback("appPause"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0][0]).toBe("appBlock");
    expect(sent[0][1].blockCount).toBe("1");
    expect(app.started).toBe(false);
    // Without blocks the map is empty, unlike the request rates, which keep their keys with the
    // text "null".
    expect(app.toJson()).toEqual({});
    app.dispose();
    setFrameTimings(null);
  });

  it("page: the scroll frame rates go out as pageFPS", async () => {
    allOn();
    const frames = new ManualFrameTimings();
    setFrameTimings(frames);
    const sent = captureUploads();
    const p = PageCollector.factory([RecordType.fps]);
    // These are the collector's own recorder objects, so what is recorded here is what upload
    // reads.
    const [fps] = p.getRecords();
    fps.start();
    // A frame of 16 ms would be 62.5 frames a second by plain division, yet the expected figure is
    // "60.0".
    frames.report([{ vsyncStart: 0, buildStart: 0, rasterFinish: 16_000 }]);
    fps.stop();
    await p.upload(RecordType.fps);
    expect(sent).toEqual([
      ["pageFPS", expect.objectContaining({ minFPS: "60.0", count: "1", pageKey: "doc_details_page" })],
    ]);
    // The samples are dropped once the upload has gone through, so a later one does not send them
    // again.
    expect(fps.samples).toEqual([]);
    setFrameTimings(null);
  });
});

describe("performance client", () => {
  const config = {
    version: "3.13.0",
    userAgent: "QuobeTest/1.0",
    userId: "header-user",
    deviceId: "dev-1",
    networkType: "wifi",
    platform: "Android",
  };

  it("prints one failure line and sends nothing before set-up", async () => {
    // Tracking before initApmLite must not throw into the caller; the failure shows only as a
    // printed line.
    ApmClient.trackAPM("loginFail", { failTime: "1" });
    await ApmClient.instance.settle();
    expect(printed.filter((l) => l.startsWith("APMLog"))).toEqual([
      expect.stringContaining("APMLog postException "),
    ]);
    expect(seen.filter((s) => s.url === APM)).toHaveLength(0);
  });

  it("posts the context and the measurement, with the stored user's id and masked addresses", async () => {
    const prefs = await SharedPreferences.getInstance();
    // This id differs from the one in config, and the expected context_userId shows that the
    // stored user wins.
    await prefs.setString("sessionTirakUser", JSON.stringify({ userId: "stored-user", accessToken: "tok" }));
    ApmClient.initApmLite(config);
    ApmClient.trackAPM("requestTimeCost", { url: "https://docs.quobe.example/x?token=T0K" });
    await ApmClient.instance.settle();
    const post = seen.find((s) => s.url === APM);
    expect(post?.headers).toMatchObject({ batch: "true", "biz-type": "apm_fe" });
    expect(post?.headers.cookie).toBeUndefined();
    // The body as the development service received it, taken from its latest entry.
    const body = observabilityLog.entries().at(-1)?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      context_platform: "Android",
      context_artifactName: "tessora",
      context_userId: "stored-user",
      measurement_name: "requestTimeCost",
      measurement_data: { url: "https://docs.quobe.example/x?token=***" },
    });
    // The time changes with every run, so only its type is checked.
    expect(typeof body.clientTime).toBe("number");
  });

  it("prints an answer other than 200 as a failure", async () => {
    // 201 is a success status in HTTP, which makes it the telling case: the client accepts 200
    // alone.
    server.use(http.post(APM, () => HttpResponse.json({}, { status: 201 })));
    ApmClient.initApmLite(config);
    ApmClient.trackAPM("appBlock", { blockCount: "1" });
    await ApmClient.instance.settle();
    expect(printed.some((l) => l.startsWith("APMLog apm上报失败 "))).toBe(true);
  });
});
