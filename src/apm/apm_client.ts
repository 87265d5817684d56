import { TirakSession } from "@/account/tirak_session";
import { Settings } from "@/config/settings";
import { mapToText, TZLogger } from "@/debug/tz_logger";
import { setOwnMember } from "@/json/own_member";
import type { Dio } from "@/net/dio";

export interface ApmLiteConfig {
  version: string;
  userAgent: string;
  userId: string;
  deviceId: string;
  networkType: string;
  platform: string;
}

export const APM_TIMEOUT_MS = 5000;
export const APM_PATH = "api/data";

function print(...parts: string[]): void {
  try {
    console.log(parts.join(""));
  } catch {
    // printing never fails a caller
  }
}

/** Texts anywhere in a measurement, with their addresses and secrets masked. */
function safeValue(v: unknown, safe: (t: string) => string, depth = 0): unknown {
  if (typeof v === "string") return safe(v);
  if (depth > 8 || v === null || typeof v !== "object") return v;
  if (Array.isArray(v)) return v.map((x) => safeValue(x, safe, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>))
    setOwnMember(out, k, safeValue(x, safe, depth + 1));
  return out;
}

interface ApmHttp {
  baseUrl: string;
  headers: Record<string, string | boolean>;
}

/**
 * The client of the application-performance service: a context of device and user values
 * set once after the privacy consent, and one JSON post per measurement. Its own HTTP
 * client: no cookies, no common headers. Nothing here ever raises to a caller.
 */
export class ApmClient {
  private static _instance: ApmClient | null = null;
  static get instance(): ApmClient {
    ApmClient._instance ??= new ApmClient();
    return ApmClient._instance;
  }
  static resetForTesting(): void {
    ApmClient._instance = null;
  }

  /** The last set-up values (kept for callers that read them). */
  static liteConfig: ApmLiteConfig | null = null;

  context: Record<string, string> = {};
  /** The HTTP settings; absent before set-up, so posts fail until then. */
  http: ApmHttp | null = null;
  private dio: Promise<Dio> | null = null;
  /** Posts in flight (tests wait for them). */
  readonly inFlight = new Set<Promise<void>>();
  /** Callers waiting for the set-up (a report kept until the client can send it). */
  private setUpWaiters: (() => void)[] = [];

  static initApmLite(config: ApmLiteConfig): void {
    ApmClient.liteConfig = config;
    ApmClient.instance.initApmLite(config);
  }

  /** The signed-in user ended: measurements name no user until the next one's are posted. */
  static forgetUser(): void {
    if (ApmClient.liteConfig) ApmClient.liteConfig = { ...ApmClient.liteConfig, userId: "" };
    const client = ApmClient._instance;
    if (client && "context_userId" in client.context)
      client.context = { ...client.context, context_userId: "" };
  }

  static trackAPM(name: string, data: Record<string, unknown>): void {
    ApmClient.instance.trackAPM(name, data);
  }

  /**
   * Resolves once the client is set up (at once when it is): a measurement made before then is
   * dropped, so what must reach the service waits for this first.
   */
  static whenSetUp(): Promise<void> {
    const client = ApmClient.instance;
    if (client.http) return Promise.resolve();
    return new Promise((resolve) => client.setUpWaiters.push(resolve));
  }

  initApmLite(c: ApmLiteConfig): void {
    this.context = {
      context_platform: c.platform,
      context_artifactName: "tessora",
      context_appVersion: c.version,
      context_networkType: c.networkType,
      context_deviceId: c.deviceId,
      context_userAgent: c.userAgent,
      context_userId: c.userId,
    };
    print("APMLog", " apm初始化成功 ", mapToText(this.context));
    // The local log notes the start too (without the device and user values).
    TZLogger.i("ApmClient initApmLite", { tag: "apm", data: { version: c.version, platform: c.platform } });
    const host = Settings.apmHost().replace(/\/+$/, "");
    this.http = {
      baseUrl: `${host}/`,
      headers: { batch: true, "biz-type": "apm_fe", "content-type": "application/json; charset=utf-8" },
    };
    for (const resolve of this.setUpWaiters.splice(0)) resolve();
  }

  /** Its own client: no cookies, no common headers, no interceptors; loaded with the first post. */
  private client(http: ApmHttp): Promise<Dio> {
    this.dio ??= import("@/net/dio").then(({ Dio }) => new Dio({ connectTimeout: APM_TIMEOUT_MS }));
    return this.dio.then((dio) => {
      dio.options.baseUrl = http.baseUrl;
      dio.options.headers = { ...http.headers };
      return dio;
    });
  }

  /** Builds and posts one measurement; returns at once. */
  trackAPM(name: string, data: Record<string, unknown>): void {
    try {
      const body: Record<string, unknown> = { ...this.context };
      body.clientTime = Math.floor(Date.now());
      body.measurement_name = name;
      const existing = body.measurement_data;
      if (existing && typeof existing === "object" && !Array.isArray(existing))
        body.measurement_data = { ...(existing as Record<string, unknown>), ...data };
      else body.measurement_data = { ...data };
      const p = this.postData(body);
      this.inFlight.add(p);
      void p.finally(() => this.inFlight.delete(p));
    } catch (e) {
      print("APMLog", " postException ", String(e));
    }
  }

  async postData(data: Record<string, unknown>): Promise<void> {
    try {
      const user = await TirakSession.getUser();
      if (user) data.context_userId = user.userId;
      const http = this.http;
      if (!http) throw new Error("the performance client is not set up");
      const [dio, { observationSafeText }] = await Promise.all([
        this.client(http),
        import("./observation_safe"),
      ]);
      const body = safeValue(data, observationSafeText);
      const response = await dio.fetch(
        dio.compose({
          method: "POST",
          path: APM_PATH,
          data: JSON.stringify(body),
          responseType: "plain",
          validateStatus: () => true,
        }),
      );
      if (response.statusCode !== 200) print("APMLog", " apm上报失败 ", response.toString());
    } catch (e) {
      print("APMLog", " postException ", String(e));
    }
  }

  /** Resolves when every post started so far has ended. */
  async settle(): Promise<void> {
    while (this.inFlight.size) await Promise.all([...this.inFlight]);
  }
}

/** The calendar page's launch reporter. */
export class CalendarUploader {
  static readonly instance = new CalendarUploader();
  containerId = "";

  reportInitTrack(): void {
    TZLogger.i("初始化日历页", { data: { init: Math.floor(Date.now()) }, tag: "calendar" });
  }

  upload(map: Record<string, unknown>): void {
    const data = { ...map, containerId: this.containerId };
    TZLogger.d(`CalendarUploader upload ${mapToText(data)}`);
    ApmClient.trackAPM("calendarPerf", data);
  }
}
