import { ApolloConfigCenter } from "@/config/apollo_config_center";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { Launcher } from "@/launch/launcher";
import type { SessionExpiryHooks } from "@/net/session_expiry";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { tracePoint } from "@/trace/trace_point";
import { eventBus } from "@/util/event_bus_util";
import { Session } from "./session";
import type { TirakUserInfo } from "./tirak_user_info";

const loginManagerLog = TZLogger.tagged("LoginManager");
const loginErrorLog = TZLogger.tagged("loginError");

export const AGREE_PRIVACY_KEY = "isAgreePrivacyKey";
export { PROFILE_TOKEN_KEY } from "@/net/profile_token_store";
/** The log word of the login page in its "login-…" and "loginError-…" tags. */
export const LOGIN_PAGE_LOG_WORD = "loginPage";

/** The WeCom authorisation result as the WeCom binding delivers it. */
export type WecomAuthMap = { errCode: unknown; code: unknown; state: unknown };

/** The single-sign-on page's result. */
export type SsoLoginResult = { ticket?: unknown; validate_service?: unknown } | null | undefined;

/** The single-sign-on page opener; the login page's route is the default. */
export type SsoPageOpener = () => Promise<SsoLoginResult>;

/** The sign-in flows, loaded on first use. */
function flows(): Promise<typeof import("./login_flows")> {
  return import("./login_flows");
}

/**
 * Sign-in logic. The start-up check joins two events, the stored-user check and the end of
 * the splash animation; whichever comes second starts the automatic login, exactly once.
 * The interactive flows (single sign-on, WeCom) end in `loginSuccessToLocal`, which completes
 * the record with the account query and stores it in `Session`.
 */
export class LoginManager {
  /** -1 until the start-up check has run, then 1 with a stored user and 0 without. */
  static userInfoStatus = -1;
  static splashAnimFinished = false;
  /** The sign-in finish started with a stored user while the splash animation plays. */
  private static earlyLoginFinish: Promise<void> | null = null;
  /** The page that yields the ticket; tests put their own here. */
  static openSsoPage: SsoPageOpener = async () =>
    (await ZentNavigation.pushNamed<SsoLoginResult>(RouteName.ssoLogin)) ?? {};

  /** Told when a logout has cleared the local data (the login page re-reads its agreement). */
  static readonly logoutClearedListeners = new Set<() => void>();

  static resetForTesting(): void {
    LoginManager.logoutClearing = null;
    LoginManager.endingSession = null;
    LoginManager.logoutClearedListeners.clear();
    LoginManager.userInfoStatus = -1;
    LoginManager.splashAnimFinished = false;
    LoginManager.earlyLoginFinish = null;
  }

  // ---- start-up

  static async checkLogin(): Promise<void> {
    Launcher.instance.enterLogin();
    tracePoint("autoLoginBegin");
    const hasUser = await LoginManager._checkUserInfo();
    LoginManager.userInfoStatus = hasUser ? 1 : 0;
    if (hasUser) LoginManager.earlyLoginFinish = prepareHome();
    if (LoginManager.splashAnimFinished) {
      loginManagerLog.d("auto login by checkLogin");
      void LoginManager.autoLogin(LoginManager.userInfoStatus === 1);
    }
  }

  static onSplashAnimFinished(): void {
    LoginManager.splashAnimFinished = true;
    if (LoginManager.userInfoStatus !== -1) {
      loginManagerLog.d("auto login by animFinished");
      void LoginManager.autoLogin(LoginManager.userInfoStatus === 1);
    }
  }

  static async _checkUserInfo(): Promise<boolean> {
    // The stored user is read beside the configuration: with one, the home's code starts
    // loading while the configuration is still on its way.
    const user = Session.getUser().then((u) => {
      if (u !== null) preloadHomeCode();
      return u;
    });
    try {
      await ApolloConfigCenter.asyncInit();
    } catch (e) {
      // Without a configuration the application still starts; the gates read their defaults.
      loginManagerLog.e("ApolloConfigCenter asyncInit failed", { e: String(e) });
    }
    return (await user) !== null;
  }

  static async autoLogin(hasUser: boolean, { isLaunch = true }: { isLaunch?: boolean } = {}): Promise<void> {
    if (hasUser) {
      const early = isLaunch ? LoginManager.earlyLoginFinish : null;
      LoginManager.earlyLoginFinish = null;
      try {
        await (early ?? Launcher.instance.loginFinish());
      } catch (e) {
        // Without the engine library the application still opens; engine calls then answer
        // their empty defaults. Leaving the user on the splash page would be a dead end.
        loginErrorLog.e("autoLogin loginFinish failed", { e });
      }
      ZentNavigation.jumpNamedAndRemoveUntil(RouteName.overview, () => false);
      eventBus.fire(new CommonCallback("autoLoginSuccess", {}));
      if (isLaunch) tracePoint("autoLoginSucceed");
      return;
    }
    TZLogger.d("loginOut autoLogin?");
    loginErrorLog.e("loginOut autoLogin _checkUserInfo false", { data: {} });
    if (isLaunch) ZentNavigation.jumpNamed(RouteName.loginIsLaunch, { needLogin: false });
    else ZentNavigation.jumpNamed(RouteName.login);
    if (isLaunch) tracePoint("autoLoginFailed");
  }

  // ---- the flows (loaded on first use)

  static async loginWithSSO(): Promise<boolean> {
    return (await flows()).loginWithSSO();
  }

  static async loginWithWX(result: WecomAuthMap): Promise<boolean> {
    return (await flows()).loginWithWX(result);
  }

  static async loginSuccessToLocal(record: TirakUserInfo): Promise<boolean> {
    return (await flows()).loginSuccessToLocal(record);
  }

  static async refreshIMToken(user: TirakUserInfo): Promise<void> {
    return (await flows()).refreshIMToken(user);
  }

  /** A logout that has not yet cleared the device (its request is being sent). */
  private static logoutClearing: Promise<void> | null = null;

  /**
   * Ends the session on the server and on the device: the device is cleared as soon as the
   * request has gone out with the session's cookies, whatever its answer (see the flow). The
   * promise settles with the answer's outcome; `lastSessionEnded` settles with the clearing.
   */
  static logout(): Promise<void> {
    let cleared!: () => void;
    const clearing = new Promise<void>((r) => {
      cleared = r;
    });
    LoginManager.logoutClearing = clearing;
    void clearing.then(() => {
      if (LoginManager.logoutClearing === clearing) LoginManager.logoutClearing = null;
    });
    // A flow that did not load clears nothing: the login page's end of the session still does.
    return flows()
      .then((f) => f.logout(cleared))
      .finally(cleared);
  }

  /**
   * The login page's end of the session. After a logout that is still being sent: the page shows
   * at once, and clearing the cookies before the logout request went out would leave the
   * server's session open; its clearing is waited for, never its answer.
   */
  static async endSessionForLoginPage(): Promise<void> {
    const run = (async () => {
      await LoginManager.logoutClearing;
      await Session.clear();
    })();
    LoginManager.endingSession = run;
    try {
      await run;
    } finally {
      if (LoginManager.endingSession === run) LoginManager.endingSession = null;
    }
  }

  /** The login page's end of the session while it runs. */
  private static endingSession: Promise<void> | null = null;

  /**
   * Settles once the last session has ended on the device: a logout's clearing and the login
   * page's end of the session. A sign-in completes after it, so neither clears the new user nor
   * ends the session the sign-in's own requests were sent for; the logout's answer is not waited for.
   */
  static async lastSessionEnded(): Promise<void> {
    await LoginManager.logoutClearing;
    await LoginManager.endingSession?.catch(() => {});
  }

  /**
   * Asks the IM web gateway whether the session holds; a 401 calls `onExpired` once, and the
   * check is over when `onExpired` is (its failure is the check's).
   */
  static async checkUserLoginStatus(onExpired: () => void | Promise<void>): Promise<void> {
    return (await flows()).checkUserLoginStatus(onExpired);
  }
}

/** A 401 of any service counts as an expired session only when the login check confirms it. */
export const loginSessionExpiry: SessionExpiryHooks = {
  confirmExpiredLogin: (onConfirmed) => LoginManager.checkUserLoginStatus(onConfirmed),
  openLoginRoute: () => {
    ZentNavigation.pushNamedAndRemoveUntil(RouteName.login, () => false);
  },
};

/**
 * With a stored user the next page is the home page. While the splash animation plays, the
 * sign-in finish runs (the host is told, the engine library opens), the page's code loads and
 * then the home tabs render hidden, their controllers reading an engine that is ready. The page
 * still opens only when the animation has ended, and then shows at once.
 */
/** Starts loading the home page's code and its first tab's; a second call changes nothing. */
let homeCode: Promise<unknown> | null = null;
function preloadHomeCode(): Promise<unknown> {
  homeCode ??= Promise.all([
    import("@/route/route_table").then((m) => m.preloadHomePage()),
    import("@/launch/overview_controller").then((m) => m.preloadStartTab()),
  ]).catch((e: unknown) => {
    homeCode = null;
    TZLogger.d(`home code preload failed ${String(e)}`);
  });
  return homeCode;
}

function prepareHome(): Promise<void> {
  const code = preloadHomeCode();
  const finish = (async () => Launcher.instance.loginFinish())();
  void Promise.all([code, finish])
    .then(() => ZentNavigation.prepareNamed(RouteName.overview))
    .catch((e: unknown) => TZLogger.d(`prepare home failed ${String(e)}`));
  // The automatic login awaits the sign-in finish and logs its failure.
  return finish;
}
