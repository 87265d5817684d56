/**
 * The sign-in flows behind `LoginManager`: single sign-on, WeCom, the common completion, the
 * engine cookie, logout and the session check. Loaded with the first sign-in, logout or check,
 * so the start-up check does not carry the service clients.
 */
import { create } from "@bufbuild/protobuf";
import { Settings } from "@/config/settings";
import { errorStack, errorText, TZLogger } from "@/debug/tz_logger";
import { LogStatusEvent } from "@/event/common_event";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import { RefreshRequestCookieParamsSchema } from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { notDecoded } from "@/im_protocol/proto_codec";
import { DioException, requestsPrepared } from "@/net/dio";
import { DioHelper } from "@/net/dio_helper";
import { DocClient } from "@/net/doc_client";
import { ImClient } from "@/net/im_client";
import { endUserSession, sessionMoment, userSessionEnded } from "@/net/net_user";
import { OtherClient, type WechatLoginParam } from "@/net/other_client";
import type { TirakResponse } from "@/net/tirak_response";
import { ZentClient } from "@/net/zent_client";
import { SharedPreferences } from "@/platform/preferences";
import { RouteName } from "@/route/route_names";
import { toastTitle } from "@/ui_component/qel_toast";
import { AppManager } from "@/util/app_manager";
import { CommonUtil } from "@/util/common_util";
import { eventBus } from "@/util/event_bus_util";
import { AGREE_PRIVACY_KEY, LOGIN_PAGE_LOG_WORD, LoginManager, type WecomAuthMap } from "./login_manager";
import { LoginTexts } from "./login_texts";
import { LoginTracker } from "./login_tracker";
import { Session } from "./session";
import type { TirakUserInfo } from "./tirak_user_info";
import { clearUserData } from "./user_data";

const loginErrorLog = TZLogger.tagged("loginError");
const loginTrackerLog = TZLogger.tagged("LoginTracker");
const imcenterLog = TZLogger.tagged("imcenter");

/** The texts of a toast, shown over the current page. */
export function showLoginToast(text: string): void {
  try {
    toastTitle(text);
  } catch (e) {
    TZLogger.d(`toast failed ${String(e)}`);
  }
}

/** A record's text for logs: without access token and session id. */
export function userRecordLogText(user: TirakUserInfo): string {
  const { accessToken: _t, drevant_beaker_session_id: _s, ...rest } = user;
  return JSON.stringify({
    ...rest,
    accessToken: _t ? "***" : null,
    drevant_beaker_session_id: _s ? "***" : null,
  });
}

// ---- single sign-on

export async function loginWithSSO(): Promise<boolean> {
  const result = (await LoginManager.openSsoPage()) ?? {};
  const ticket = typeof result.ticket === "string" && result.ticket ? result.ticket : null;
  if (!ticket) {
    loginErrorLog.e("sso_login ticket == null", { data: Session.userLogFields() });
    return false;
  }
  // The ticket was issued for the app's own service address; the page's address is not
  // trusted to name the service the exchange validates against.
  const validateService = DioHelper.getBaseUrl();
  TZLogger.d(`拦截到URL validate_service： ${validateService}`);
  try {
    const client = await OtherClient.getInstance(DioHelper.getHost());
    const user = await client.tirakTicketToCookie(ticket, validateService);
    if (!user) {
      void LoginTracker.recordLogin(false);
      showLoginToast(LoginTexts.loginFailed);
      return false;
    }
    return await loginSuccessToLocal(user);
  } catch (e) {
    void LoginTracker.recordLogin(false);
    loginErrorLog.e("loginWithSSO err", {
      data: { ...Session.userLogFields(), error: errorText(e) },
    });
    showLoginToast(LoginTexts.loginFailed);
    return false;
  }
}

// ---- WeCom

export async function loginWithWX(result: WecomAuthMap): Promise<boolean> {
  const code = typeof result.code === "string" && result.code ? result.code : null;
  if (result.errCode !== 0 || !code) {
    loginErrorLog.e("企微登录sdk唤起异常", {
      data: {
        ...Session.userLogFields(),
        result: JSON.stringify({ errCode: result.errCode }),
        errCode: result.errCode,
      },
    });
    void LoginTracker.recordLogin(false);
    showLoginToast(LoginTexts.wecomSdkFailed);
    return false;
  }
  try {
    TZLogger.i("企微sdk完成后回来接口调用", {
      tag: `login-${LOGIN_PAGE_LOG_WORD}`,
      data: { userId: Session.user?.userId ?? "" },
    });
    const service = DioHelper.getBaseUrl();
    const sso = await OtherClient.getInstance(DioHelper.getSsoHost());
    const wx = await sso.loginWx({
      code,
      service,
      agentId: Settings.wecomAgentId(),
    } satisfies WechatLoginParam);
    if (!wx) {
      loginTrackerLog.e("wxCodeToTicket response_err");
    } else {
      const docs = await OtherClient.getInstance(DioHelper.getHost());
      const user = await docs.tirakTicketToCookie(wx.ticket, service);
      if (user) {
        return await loginSuccessToLocal({ ...user, drevant_beaker_session_id: wx.drevantId });
      }
      loginTrackerLog.e("userInfo == null err");
      showLoginToast(LoginTexts.loginFailed);
    }
    void LoginTracker.recordLogin(false);
    loginErrorLog.e("wxCodeToTicket服务费异常", { data: Session.userLogFields() });
    return false;
  } catch (e) {
    void LoginTracker.recordLogin(false);
    loginErrorLog.e("登录页_企微代码异常", {
      data: {
        ...Session.userLogFields(),
        result: JSON.stringify({ errCode: result.errCode }),
        error: errorText(e),
      },
    });
    showLoginToast(LoginTexts.loginFailed);
    return false;
  }
}

// ---- completion

/**
 * Completes a sign-in. A completion that fails (or raises) forgets the user it set for the
 * account query, so no unverified session stays in memory behind the login page.
 */
export async function loginSuccessToLocal(record: TirakUserInfo): Promise<boolean> {
  // The last user's logout may still be on its way (the login page shows at once): its end
  // comes first, then this sign-in.
  await LoginManager.lastSessionEnded();
  // A sign-in starts with no earlier user's data: what the last session's end left (a clear
  // still running, a draft saved after it) goes before the new user's are written, and an
  // answer still on its way for an earlier session is dropped when it comes.
  endUserSession();
  await clearUserData();
  let ok = false;
  try {
    ok = await _complete(record);
    return ok;
  } finally {
    if (!ok && Session.user === record) {
      Session.user = null;
      Session.cookieJar = null;
    }
  }
}

async function _complete(record: TirakUserInfo): Promise<boolean> {
  await Session.setApiInternalCookieToken(record);
  DioHelper.clearNetHeader();
  void DioHelper.buildCommonHeader({ tzopType: "profile" }).catch((e: unknown) =>
    TZLogger.d(`buildCommonHeader err ${String(e)}`),
  );
  const zent = await ZentClient.getInstance();
  const r = await zent.getUserInfo();
  const info = r.success ? r.data : null;
  if (!info) {
    void LoginTracker.recordLogin(false);
    loginErrorLog.e("getUserInfo net err", {
      data: { ...Session.userLogFields(), error: r.errorMsg ?? "" },
    });
    return false;
  }
  const userId = info.hrUserId ? info.hrUserId : (info.accountId ?? "");
  if (!userId) TZLogger.d("loginTirakSuccess 没有兜底的 userInfo.userId ！！！登录异常 ");
  const user: TirakUserInfo = {
    ...record,
    userId,
    name: info.displayName,
    accountId: info.accountId,
    departmentNamePath: info.departmentNamePath,
  };
  TZLogger.d(`loginTirakSuccess ${userRecordLogText(user)}`);
  void refreshIMToken(user);
  await Session.saveUserToLocal(user);
  TZLogger.i("登录页_login", {
    tag: "login",
    data: { ...Session.userLogFields(), response: userRecordLogText(user) },
  });
  void LoginTracker.recordLogin(true);
  void CommonUtil.registerAndroidPush();
  eventBus.fire(new LogStatusEvent().loginSuccessEvent());
  return true;
}

/** Hands the access-token cookie to the IM engine for its own HTTP calls. */
export async function refreshIMToken(user: TirakUserInfo): Promise<void> {
  const cookie = `${DioHelper.getCookieDomain()}=${user.accessToken ?? ""}`;
  try {
    await asyncCallWithProto(
      CallMethod.REFRESH_REQUEST_COOKIE,
      create(RefreshRequestCookieParamsSchema, { cookie }),
      notDecoded,
    );
    imcenterLog.i("CALL_METHOD_REFRESH_REQUEST_COOKIE success");
  } catch (e) {
    imcenterLog.e("CALL_METHOD_REFRESH_REQUEST_COOKIE err", {
      data: { error: errorText(e), stack: errorStack(e) },
    });
    TZLogger.d(`CALL_METHOD_REFRESH_REQUEST_COOKIE err:${errorText(e)}`);
  }
}

// ---- logout

/**
 * How long a logout waits for its request to be on its way with the session's cookies before it
 * clears them all the same (a client still being built, a cookie store that does not answer).
 */
export const LOGOUT_SEND_WAIT_MS = 2000;

/**
 * Ends the session on the server, and on the device at once: the logout request goes out with
 * the session's cookies, and as soon as it has gone (its answer is not waited for) everything
 * local is cleared — no push registration, profile token, cookie or stored user is left, whether
 * the request is answered, fails or never returns. `cleared` is told then. The answer's outcome is
 * shown only while no other session has begun since: a late answer changes nothing of the next
 * user's.
 */
export async function logout(cleared: () => void): Promise<void> {
  // The answer travels in an object, so that waiting for the request to be sent does not wait for it.
  const sent = (async () => {
    const client = await DocClient.getInstance();
    const answer = client.loginOut();
    await requestsPrepared();
    return { answer };
  })();
  await Promise.race([sent.then(nothing, nothing), new Promise((r) => setTimeout(r, LOGOUT_SEND_WAIT_MS))]);
  try {
    await logoutClear();
  } finally {
    cleared();
  }
  const moment = sessionMoment();
  let r: TirakResponse<unknown>;
  try {
    r = await (await sent).answer;
  } catch (e) {
    TZLogger.d(`logout request failed ${errorText(e)}`);
    return;
  }
  if (userSessionEnded(moment)) {
    TZLogger.d(`logout answered after the next sign-in began: ${r.success}`);
    return;
  }
  if (r.success) {
    showLoginToast(LoginTexts.logoutSucceeded);
    return;
  }
  showLoginToast(LoginTexts.logoutFailed);
  eventBus.fire(new LogStatusEvent().loginFailedEvent());
  loginErrorLog.e("登录页_登出失败", {
    data: {
      ...Session.userLogFields(),
      response: JSON.stringify({ code: r.code, success: r.success, msg: r.msg }),
    },
  });
}

/**
 * The logout's own steps: the session's end first (the user, the stored record, the cookies and
 * the user's data go, the badge and the profile token among them), then the login page's agreement.
 * The host's push registration is cancelled without being waited for: a host that never answers
 * must not keep the sign-out from ending.
 */
export async function logoutClear(): Promise<void> {
  const session = Session.clear();
  try {
    const prefs = await SharedPreferences.getInstance();
    await prefs.remove(AGREE_PRIVACY_KEY);
  } catch (e) {
    loginErrorLog.e("logout clear preferences err", { e: errorText(e) });
  }
  await session;
  for (const l of LoginManager.logoutClearedListeners) l();
  void CommonUtil.unRegisterAndroidPush().catch((e: unknown) =>
    TZLogger.d(`unRegisterPush failed ${errorText(e)}`),
  );
}

const nothing = () => {};

// ---- session validity

/** Asks the IM web gateway whether the session holds; a 401 calls `onExpired` once and awaits it. */
export async function checkUserLoginStatus(onExpired: () => void | Promise<void>): Promise<void> {
  if (AppManager.instance.isSubApp) {
    TZLogger.d("checkUserLoginStatus subApp return");
    return;
  }
  if (AppManager.instance.currentPage === RouteName.login) {
    TZLogger.d("checkUserLoginStatus  always login page return");
    return;
  }
  try {
    const client = await ImClient.getInstance();
    const r = await client.checkUserStatus();
    if (r.success) TZLogger.d("checkUserLoginStatus  checkUserStatus success");
  } catch (e) {
    const text = String(e);
    TZLogger.d(`checkUserLoginStatus  checkUserStatus catch err:${text}`);
    // The answer's status decides: an error text may carry "401" for other reasons (a port, an id).
    if (e instanceof DioException && e.response?.statusCode === 401) {
      TZLogger.d("checkUserLoginStatus  checkUserStatus 401 userExpired");
      await onExpired();
    } else {
      TZLogger.d(`checkUserLoginStatus  checkUserStatus other err:${text}`);
    }
  }
}
