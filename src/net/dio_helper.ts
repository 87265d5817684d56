import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import { valueText } from "@/json/converters";
import { httpTransport } from "@/platform/http_transport";
import { nativeHost } from "@/platform/native_host";
import { SharedPreferences } from "@/platform/preferences";
import { appFacts, packageInfo } from "@/util/app_facts";
import { DEVICE_CHANNEL } from "@/util/device_channel";
import { Dio, type DioException } from "./dio";
import { DioCookieManager } from "./dio_cookie_manager";
import { NetHeader } from "./net_header";
import { netSession } from "./net_user";
import { NetworkInterceptor } from "./network_interceptor";
import { ProfileTokenStore } from "./profile_token_store";
import type { RequestCollectorPort } from "./request_record";
import { ServiceHosts } from "./service_hosts";
import { sessionExpiryHooks } from "./session_expiry";
import { netTrackingSource } from "./tracking_source";

export { NetHeader } from "./net_header";

export const CONNECT_TIMEOUT_MS = 20_000;
export const COMMENT_ADD_PATH = "/comment/docCommentController/commentAdd";

/** The header map of one client or call; an absent value is kept and never sent. */
export type CommonHeaderMap = Record<string, string | number | null>;

/** "host:port" of the device's proxy as a directive; anything without a valid port means none. */
export function proxyDirectiveFrom(answer: string): string | null {
  if (!answer) return null;
  const m = /^([^\s:]+):(\d{1,5})$/.exec(answer.trim());
  const port = m ? Number(m[2]) : Number.NaN;
  if (!m || port < 1 || port > 65535) {
    TZLogger.w(`system proxy ignored: no valid host and port in "${answer}"`, "proxy");
    return null;
  }
  return `PROXY ${m[1]}:${port}`;
}

/** Where the last built common header map is stored; it names the signed-in user. */
export const COMMON_HEADER_KEY = "commonHeaderKey";

/**
 * The one place that knows how to reach the back end: hosts and base URLs of the current
 * environment, the HTTP client factories, the common headers and the reachability check.
 * Every host getter reads the environment at the moment of the call. All of it is called in
 * its static form; the singleton instance exists only to hold the request collector.
 */
export class DioHelper {
  private static _instance: DioHelper | null = null;
  /** Set by the monitoring manager; the network hooks feed it. */
  static requestCollectorFactory: (() => RequestCollectorPort | null) | null = null;
  private static _netHeader: NetHeader | null = null;

  requestCollector: RequestCollectorPort | null;

  private constructor() {
    this.requestCollector = DioHelper.requestCollectorFactory?.() ?? null;
  }

  static get instance(): DioHelper {
    DioHelper._instance ??= new DioHelper();
    return DioHelper._instance;
  }

  static resetForTesting(): void {
    DioHelper._instance = null;
    DioHelper._netHeader = null;
    DioHelper.requestCollectorFactory = null;
  }

  // ---- environment, domain, hosts

  static getDomain(): string {
    return ServiceHosts.getDomain();
  }
  static getCustomHost(word: string): string {
    return ServiceHosts.getCustomHost(word);
  }
  static getHost(): string {
    return DioHelper.getCustomHost("docs");
  }
  static getZentHost(): string {
    return DioHelper.getCustomHost("zent");
  }
  static getImHost(): string {
    return DioHelper.getCustomHost("im");
  }
  static getAnnualpartyHost(): string {
    return DioHelper.getCustomHost("annualparty");
  }
  static getTessoraHost(): string {
    return DioHelper.getCustomHost("tessora");
  }
  static getSsoHost(): string {
    return DioHelper.getCustomHost("sso-gateway");
  }
  static getQelGardenHost(): string {
    return DioHelper.getCustomHost("qelgarden");
  }
  static getTZopHost(): string {
    return DioHelper.getCustomHost("tzop");
  }
  static getCalendarHost(): string {
    return DioHelper.getCustomHost("calendar");
  }
  static getProfileHost(): string {
    return DioHelper.getCustomHost("profile");
  }
  static getBaseUrl(): string {
    return `${DioHelper.getHost()}docgateway`;
  }
  static getUnLoginBaseUrl(): string {
    return `${DioHelper.getHost()}ua-docgateway`;
  }
  static getZentBaseUrl(): string {
    return `https://zent.${DioHelper.getDomain()}/vantrel/api/qvkzent`;
  }
  /** The name of the access-token cookie of the environment. */
  static getCookieDomain(): string {
    return ServiceHosts.getCookieDomain();
  }

  // ---- clients

  /**
   * A new client: common headers, 20 s connect time-out, proxy, cookies, network hooks. Its
   * requests are the signed-in user's: an answer that comes after that user's session ended is
   * dropped (`BaseOptions.userSession`).
   */
  static async getDio(): Promise<Dio> {
    const dio = new Dio({
      headers: await DioHelper.buildCommonHeader(),
      connectTimeout: CONNECT_TIMEOUT_MS,
      userSession: true,
    });
    dio.options.proxy = await DioHelper.getProxyAdapter();
    await netSession().loadUser();
    dio.interceptors.push(new DioCookieManager());
    dio.interceptors.push(
      new NetworkInterceptor(() => ({
        requestCollector: DioHelper.instance.requestCollector,
        logingNetOut: (e) => DioHelper.logingNetOut(e),
      })),
    );
    return dio;
  }

  /** A new client with the common headers, the time-out and the cookie interceptor only; the user's, as `getDio`'s. */
  static async getDioSimple(): Promise<Dio> {
    const dio = new Dio({
      headers: await DioHelper.buildCommonHeader(),
      connectTimeout: CONNECT_TIMEOUT_MS,
      userSession: true,
    });
    dio.interceptors.push(new DioCookieManager());
    return dio;
  }

  // ---- common headers

  static async buildCommonHeader({ tzopType = "" }: { tzopType?: string } = {}): Promise<CommonHeaderMap> {
    const map: CommonHeaderMap = {};
    if (tzopType === "profile") {
      const token = await ProfileTokenStore.read();
      map["tzop-app-token"] = token;
      map.appToken = token;
    }
    if (!DioHelper._netHeader) {
      const header = await DioHelper.buildNetHeader();
      DioHelper._netHeader = header;
      void SharedPreferences.getInstance()
        .then((p) => p.setString(COMMON_HEADER_KEY, JSON.stringify(header.toMap())))
        .catch((e) => TZLogger.d(`${COMMON_HEADER_KEY} write failed ${String(e)}`));
    }
    Object.assign(map, DioHelper._netHeader.toMap());
    return map;
  }

  /** The process-wide header record, or null before the first build. */
  static get netHeader(): NetHeader | null {
    return DioHelper._netHeader;
  }

  /** A completed sign-in drops the header record so the next build carries the new user. */
  static clearNetHeader(): void {
    DioHelper._netHeader = null;
  }

  static async buildNetHeader(): Promise<NetHeader> {
    const ctx = await netTrackingSource().defaultContext();
    let packageName = Settings.packageName();
    if (packageName.endsWith(".debug")) packageName = packageName.slice(0, -6);
    return new NetHeader({
      appId: ctx.app_id,
      appName: "tessora",
      platform: ctx.platform,
      userId: ctx.user_id,
      deviceId: ctx.device_id,
      model: ctx.model,
      version: ctx.app_version,
      networkType: ctx.network_type,
      attributes: ctx.attributes,
      buildNumber: packageInfo.buildNumber,
      packageName,
      userAgent: appFacts.ua ?? "",
    });
  }

  // ---- proxy and reachability

  /** The proxy directive when "canProxy" is on and the device has a system proxy. */
  static async getProxyAdapter(): Promise<string | null> {
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool("canProxy") !== true) return null;
    return DioHelper.systemProxy();
  }

  /** The device's system proxy as a directive; null without one or when the query fails. */
  static async systemProxy(): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await nativeHost().invokeMethod(DEVICE_CHANNEL, "getSystemProxy");
    } catch {
      TZLogger.d("Failed to get system proxy.");
      return null;
    }
    const text = typeof answer === "string" ? answer : "";
    TZLogger.d(`_getProxyAdapter ${text}`);
    return proxyDirectiveFrom(text);
  }

  /** Whether the documents host name resolves. */
  static async checkConnection(): Promise<boolean> {
    try {
      const list = await httpTransport().lookup(`docs.${DioHelper.getDomain()}`);
      TZLogger.i("网络连接发起", { tag: "netWork", data: { result: valueText(list) } });
      return list.length > 0 && list[0] !== "";
    } catch (e) {
      TZLogger.e("网络连接出错", { tag: "netWorkError", data: { error: String(e) } });
      return false;
    }
  }

  // ---- session expiry

  /**
   * The session-expiry exit: the comment-add call clears the session and stays on the page;
   * any other call replaces the page stack with "/login", whose page ends the session.
   */
  static async logingNetOut(error: DioException): Promise<void> {
    let path = "";
    try {
      path = new URL(error.requestOptions.path, error.requestOptions.baseUrl || undefined).pathname;
    } catch {
      path = error.requestOptions.path;
    }
    if (path.includes(COMMENT_ADD_PATH) || error.requestOptions.path.includes(COMMENT_ADD_PATH)) {
      await netSession().clear();
      return;
    }
    await sessionExpiryHooks().openLoginRoute();
  }
}
