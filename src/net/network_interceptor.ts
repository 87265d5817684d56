import { Settings } from "@/config/settings";
import { errorStack, TZLogger } from "@/debug/tz_logger";
import {
  type DioException,
  DioExceptionType,
  DioResponse,
  type ErrorOutcome,
  type Interceptor,
  markEndedItsSession,
  type RequestOptions,
  requestUri,
  sentBeforeSessionChange,
} from "./dio";
import { maskUrl, requestBodyText, requestText, responseText } from "./net_log_text";
import { type RequestCollectorPort, RequestState } from "./request_record";
import { sessionExpiryHooks } from "./session_expiry";

const log = TZLogger.tagged("loginError");

/** The hooks need these two members of the helper; passed in to keep the modules apart. */
export interface NetworkInterceptorHost {
  requestCollector: RequestCollectorPort | null;
  logingNetOut(error: DioException): Promise<void>;
}

/** The production socket-ticket exchange: its network failures are expected and logged plainly. */
export function socketTicketExemptUrl(): string {
  return `https://docs.${Settings.companyDomain()}/docgateway/ticket/changeTicket`;
}

function rawBodyText(data: unknown): string {
  if (data === null || data === undefined) return "";
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data) ?? "";
  } catch {
    return String(data);
  }
}

/**
 * The login check that 401 answers are waiting on, across every client: requests that fail
 * together (a page's first requests after the session ran out) ask the check once. It settles
 * with whether the check confirmed the expiry; each failure then takes its own exit (the
 * comment-add call only clears the session, any other opens the login page, which opens once).
 */
let runningLoginCheck: Promise<boolean> | null = null;

/**
 * Times, monitors and logs each request; turns answers with a bad status into ordinary
 * responses; detects an expired session and hands it to the session-expiry exit.
 */
export class NetworkInterceptor implements Interceptor {
  constructor(private readonly host: () => NetworkInterceptorHost) {}

  onRequest(options: RequestOptions): RequestOptions {
    TZLogger.d(`Request Interceptor - Request Data: ${requestBodyText(options.data)}`);
    options.extra.startTime = Math.floor(Date.now());
    this.collect(RequestState.start, options, null);
    return options;
  }

  onResponse(response: DioResponse): DioResponse {
    const status = response.statusCode ?? 0;
    if (status < 200 || status >= 400) {
      TZLogger.e(`业务请求response报错, 请求url${maskUrl(requestUri(response.requestOptions))}`, {
        tag: "requestError",
        data: {
          data: responseText(response),
          statusMessage: response.statusMessage,
          statusCode: status,
          request: requestText(response.requestOptions),
        },
      });
    }
    const start = response.requestOptions.extra.startTime;
    response.extra.duration =
      Math.floor(Date.now()) - (typeof start === "number" ? start : Math.floor(Date.now()));
    this.collect(RequestState.success, response.requestOptions, response);
    return response;
  }

  async onError(error: DioException): Promise<ErrorOutcome> {
    const url = requestUri(error.requestOptions);
    const shownUrl = maskUrl(url);
    TZLogger.d(
      `InterceptorsWrapper onError - Error: ${error.message} url:${shownUrl} body ${responseText(error.response)} }`,
    );
    const text =
      error.type === DioExceptionType.unknown && url !== socketTicketExemptUrl()
        ? `当前网络异常 请求：${shownUrl}`
        : `请求Error报错 请求：${shownUrl} message:${error.message}`;
    TZLogger.e(text, {
      tag: "netWorkError",
      data: { errorMsg: error.message, error: String(error), desc: error.response?.statusCode ?? null },
    });
    const response = error.response;
    const body = rawBodyText(response?.data);
    // An answer to a request of an earlier session (a sign-out's own, answered after the next
    // sign-in began) ends no one's session: the session it speaks of is over.
    if (
      error.type === DioExceptionType.badResponse &&
      response &&
      body !== "" &&
      !sentBeforeSessionChange(error.requestOptions)
    ) {
      try {
        await this.detectExpiry(error, response, body, shownUrl);
      } catch (e) {
        TZLogger.e("InterceptorsWrapper loginOut e ", {
          tag: "netWork",
          data: { result: errorStack(e) },
        });
        TZLogger.e("InterceptorsWrapper loginOut failed", { e, s: e instanceof Error ? e.stack : null });
      }
    }
    this.collect(RequestState.fail, response?.requestOptions ?? null, response);
    if (error.type === DioExceptionType.badResponse)
      return response ?? new DioResponse(error.requestOptions, null, null, "", new Map(), url);
    return error;
  }

  private async detectExpiry(
    error: DioException,
    response: DioResponse,
    body: string,
    url: string,
  ): Promise<void> {
    const data = { err: String(error), requestOptionsUri: url };
    if (body.includes("10001") && body.includes("无效请求参数")) {
      TZLogger.d(`loginOut net 10001无效请求参数 ${url} `);
      log.e("loginOut net 10001无效请求参数", { data });
      TZLogger.d(`loginOut net 未登录 10001${url} `);
      markEndedItsSession(error.requestOptions);
      await this.host().logingNetOut(error);
      return;
    }
    if (response.statusCode === 401) {
      TZLogger.d(`loginOut net 未登录 401 ${url} `);
      log.e("loginOut net error.response?.statusCode == 401 未登录", { data });
      if (runningLoginCheck) {
        TZLogger.d(`loginOut net 401 waits for the running login check ${url} `);
        if (await runningLoginCheck) await this.expiredExit(error, data, url);
        return;
      }
      let confirmed = false;
      const check = sessionExpiryHooks().confirmExpiredLogin(async () => {
        confirmed = true;
        await this.expiredExit(error, data, url);
      });
      const shared = check.then(
        () => confirmed,
        () => confirmed,
      );
      runningLoginCheck = shared;
      void shared.then(() => {
        if (runningLoginCheck === shared) runningLoginCheck = null;
      });
      await check;
    }
  }

  /** The session-expiry exit of one failed request, once the login check confirmed the expiry. */
  private async expiredExit(error: DioException, data: Record<string, unknown>, url: string): Promise<void> {
    markEndedItsSession(error.requestOptions);
    await this.host().logingNetOut(error);
    TZLogger.d(`loginOut net 未登录401 logingNetOut ${url} `);
    log.e("loginOut net error.response?.statusCode == 401 logingNetOut", { data });
  }

  private collect(
    state: RequestState,
    requestOptions: RequestOptions | null,
    response: DioResponse | null,
  ): void {
    try {
      this.host().requestCollector?.collect({ state, requestOptions, response });
    } catch (e) {
      TZLogger.d(`request collector failed ${String(e)}`);
    }
  }
}
