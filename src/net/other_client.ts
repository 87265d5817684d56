/**
 * The sign-in exchanges: a single-sign-on ticket for the user record with its access token
 * (`tirakTicketToCookie`) and a WeCom authorisation code for a ticket plus the single-sign-on
 * session id (`loginWx`). Neither call throws; every failure is logged and gives null.
 *
 * One client (and one plain HTTP client) per base URL, so a WeCom sign-in after a
 * single-sign-on one, or the reverse, always reaches the host its caller asked for. The HTTP
 * clients have no interceptors: no cookie jar, no logging wrapper, no error mapping. Logs
 * carry the status, the code and the message only: never a token, a cookie, a ticket or an id.
 */
import { TirakUserInfo } from "@/account/tirak_user_info";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { bool, decodeJson, int, isJsonObject, optText, strictRecord, text } from "@/json/json_fields";
import { z } from "@/json/zod";
import { Dio, DioException } from "./dio";
import { DioHelper } from "./dio_helper";
import { netUserLogFields, SESSION_ID_COOKIE } from "./net_user";
import { TirakResponse } from "./tirak_response";

const loginErrorLog = TZLogger.tagged("loginError");
const tirakClient2Log = TZLogger.tagged("TirakClient2");

export const OTHER_CLIENT_CONNECT_TIMEOUT_MS = 5000;

// ---- models

export interface TirakLoginRequest {
  validate_service: string;
  ticket: string;
  subsystem_alias: "docs";
  set_global_domain: true;
  token_used_as_universally: true;
}

export interface WechatLoginParam {
  code: string;
  service: string;
  agentId: string;
}
export const WechatLoginParam = {
  toJson: (p: WechatLoginParam) => ({ code: p.code, service: p.service, agentId: p.agentId }),
};

const wxResSchema = z.object({
  authToken: text,
  thumbAvatar: optText,
  ticket: text,
  userId: text,
  drevantId: optText,
});
/** The data of the WeCom login reply; `drevantId` is the session id cut from its cookies. */
export type WxRes = z.output<typeof wxResSchema>;
export const WxRes = strictRecord(wxResSchema, "WxRes");

const ssoEnvelopeSchema = z.object({
  code: int,
  success: bool,
  msg: text,
  data: z.optional(z.unknown()),
  traceId: text,
});

/** The single-sign-on gateway's envelope. */
export class SsoResponse<T> {
  constructor(
    readonly code: number,
    readonly success: boolean,
    readonly msg: string,
    readonly data: T | null,
    readonly traceId: string,
  ) {}

  static fromJson<T>(json: unknown, fromJsonT: (v: unknown) => T): SsoResponse<T> {
    if (!isJsonObject(json)) throw new TypeError("SsoResponse: the body is not a JSON object");
    const r = decodeJson(ssoEnvelopeSchema, json, "SsoResponse");
    const data = r.data === null || r.data === undefined ? null : fromJsonT(r.data);
    return new SsoResponse(r.code, r.success, r.msg, data, r.traceId);
  }
}

/**
 * The session id of a set-cookie list: the value of the cookie whose name is exactly
 * "drevant_beaker_session_id", up to its first ";" or the end. Null when no entry has it.
 */
export function sessionIdFromSetCookies(setCookies: readonly string[]): string | null {
  for (const entry of setCookies) {
    const eq = entry.indexOf("=");
    if (eq < 0) continue;
    if (entry.slice(0, eq).trim() !== SESSION_ID_COOKIE) continue;
    const rest = entry.slice(eq + 1);
    const semi = rest.indexOf(";");
    return (semi < 0 ? rest : rest.slice(0, semi)).trim();
  }
  return null;
}

/** A failed request by its kind and status; anything else as the logger shows errors. */
function requestErrorText(e: unknown): string {
  if (e instanceof DioException) return `${e.type} status ${e.response?.statusCode ?? "none"}`;
  return errorText(e);
}

// ---- the client

export class OtherClient {
  private static readonly clients = new Map<string, Promise<OtherClient>>();

  private constructor(
    readonly _dio: Dio,
    readonly baseUrl: string,
  ) {}

  /** The client whose requests go to `baseUrl`; built once per base URL. */
  static getInstance(baseUrl: string): Promise<OtherClient> {
    let c = OtherClient.clients.get(baseUrl);
    if (!c) {
      c = OtherClient.build(baseUrl);
      OtherClient.clients.set(baseUrl, c);
      c.catch(() => OtherClient.clients.delete(baseUrl));
    }
    return c;
  }

  static resetForTesting(): void {
    OtherClient.clients.clear();
  }

  private static async build(baseUrl: string): Promise<OtherClient> {
    const headers = await DioHelper.buildCommonHeader();
    const dio = new Dio({
      headers: { ...headers },
      baseUrl,
      connectTimeout: OTHER_CLIENT_CONNECT_TIMEOUT_MS,
    });
    // The device's system proxy is always followed here, whatever "canProxy" says.
    dio.options.proxy = await DioHelper.systemProxy();
    return new OtherClient(dio, baseUrl);
  }

  private post(path: string, body: unknown) {
    return this._dio.fetch(
      this._dio.compose({ method: "POST", path, data: body, responseType: "json", baseUrl: this.baseUrl }),
    );
  }

  async tirakTicketToCookie(ticket: string, validateService: string): Promise<TirakUserInfo | null> {
    const body: TirakLoginRequest = {
      validate_service: validateService,
      ticket,
      subsystem_alias: "docs",
      set_global_domain: true,
      token_used_as_universally: true,
    };
    try {
      const response = await this.post("/sso/internal_login", body);
      if (response.statusCode !== 200 || response.data === null || response.data === undefined) {
        const error = `status ${response.statusCode}, empty body`;
        loginErrorLog.e("tirakLogin接口异常", { data: { ...netUserLogFields(), error } });
        TZLogger.d(`TirakClient2 tirakLogin接口异常 ${error}`);
        return null;
      }
      const r = TirakResponse.fromJson(response.data, (v) => TirakUserInfo.fromJson(v));
      TZLogger.d(`TirakClient2 tirakLogin status ${response.statusCode} code ${r.code} success ${r.success}`);
      if (r.code === 0 && r.success) return r.data;
      loginErrorLog.e("tirakLogin服务端异常", {
        data: { ...netUserLogFields(), error: r.msg ?? "", code: r.code },
      });
      TZLogger.d(`TirakClient2 tirakLogin服务端异常 ${r.msg ?? ""}`);
      return null;
    } catch (e) {
      loginErrorLog.e("tirakLogin接口异常", {
        data: { ...netUserLogFields(), error: requestErrorText(e) },
      });
      tirakClient2Log.e("tirakLogin failed", { e: requestErrorText(e) });
      return null;
    }
  }

  async loginWx(param: WechatLoginParam): Promise<WxRes | null> {
    try {
      const response = await this.post("/api/cas/login_qywx", WechatLoginParam.toJson(param));
      if (response.statusCode !== 200 || response.data === null || response.data === undefined) {
        const error = `status ${response.statusCode}, empty body`;
        loginErrorLog.e("login_qywx接口异常", { data: { ...netUserLogFields(), error } });
        TZLogger.d(`TirakClient2 login_qywx接口异常 ${error}`);
        return null;
      }
      // Header names only: the values carry the session cookies.
      TZLogger.d(`TirakClient2 login_qywx headers ${[...response.headers.keys()].join(",")}`);
      const setCookies = response.header("set-cookie") ?? [];
      const sid = sessionIdFromSetCookies(setCookies);
      if (sid === null) {
        loginErrorLog.e("drevant_beaker_session_id解析异常", { data: netUserLogFields() });
        TZLogger.e("drevant_beaker_session_id解析异常", { e: "no session cookie in the reply" });
      }
      const r = SsoResponse.fromJson(response.data, (v) => WxRes.fromJson(v));
      // Sizes only: the id and the cookies are the session's secrets.
      TZLogger.d(
        `TirakClient2 login_qywx status ${response.statusCode} code ${r.code} success ${r.success} drevantId:${sid === null ? "" : `${sid.length} chars`}  setCookies:${setCookies.length} `,
      );
      if (r.code === 0 && r.success) {
        return r.data ? { ...r.data, drevantId: sid ?? "" } : null;
      }
      loginErrorLog.e("login_qywx服务端异常", {
        data: { ...netUserLogFields(), error: r.msg, code: r.code },
      });
      TZLogger.d(`TirakClient2 login_qywx服务端异常 ${r.msg}`);
      return null;
    } catch (e) {
      loginErrorLog.e("login_qywx接口异常", {
        data: { ...netUserLogFields(), error: requestErrorText(e) },
      });
      tirakClient2Log.e("login_qywx failed", { e: requestErrorText(e) });
      return null;
    }
  }
}
