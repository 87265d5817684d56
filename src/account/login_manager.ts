import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { Launcher } from "@/launch/launcher";
import { ZentNavigation } from "@/route/zent_navigation";
import { tracePoint } from "@/trace/trace_point";
import { eventBus } from "@/util/event_bus_util";
import { Session } from "./session";

/**
 * Sign-in logic. The start-up check joins two events, the stored-user check and the end of
 * the splash animation; whichever comes second starts the automatic login, exactly once.
 */
export class LoginManager {
  /** -1 until the start-up check has run, then 1 with a stored user and 0 without. */
  static userInfoStatus = -1;
  static splashAnimFinished = false;

  static resetForTesting(): void {
    LoginManager.userInfoStatus = -1;
    LoginManager.splashAnimFinished = false;
  }

  static checkShouldHideAccountServices(): Promise<boolean> {
    return Promise.resolve(false);
  }

  static async checkLogin(): Promise<void> {
    Launcher.instance.enterLogin();
    tracePoint("autoLoginBegin");
    const hasUser = await LoginManager._checkUserInfo();
    LoginManager.userInfoStatus = hasUser ? 1 : 0;
    if (LoginManager.splashAnimFinished) {
      TZLogger.d("auto login by checkLogin", { tag: "LoginManager" });
      void LoginManager.autoLogin(LoginManager.userInfoStatus === 1);
    }
  }

  static onSplashAnimFinished(): void {
    LoginManager.splashAnimFinished = true;
    if (LoginManager.userInfoStatus !== -1) {
      TZLogger.d("auto login by animFinished", { tag: "LoginManager" });
      void LoginManager.autoLogin(LoginManager.userInfoStatus === 1);
    }
  }

  static async _checkUserInfo(): Promise<boolean> {
    return (await Session.getUser()) !== null;
  }

  static async autoLogin(hasUser: boolean, { isLaunch = true }: { isLaunch?: boolean } = {}): Promise<void> {
    if (hasUser) {
      try {
        await Launcher.instance.loginFinish();
      } catch (e) {
        // Without the engine library the application still opens; engine calls then answer
        // their empty defaults. Leaving the user on the splash page would be a dead end.
        TZLogger.e("autoLogin loginFinish failed", { e, tag: "loginError" });
      }
      ZentNavigation.jumpNamedAndRemoveUntil("/overview", () => false);
      eventBus.fire(new CommonCallback("autoLoginSuccess", {}));
      if (isLaunch) tracePoint("autoLoginSucceed");
      return;
    }
    TZLogger.d("loginOut autoLogin?");
    TZLogger.e("loginOut autoLogin _checkUserInfo false", { tag: "loginError", data: {} });
    if (isLaunch) ZentNavigation.jumpNamed("/loginIsLaunch", { needLogin: false });
    else ZentNavigation.jumpNamed("/login");
    if (isLaunch) tracePoint("autoLoginFailed");
  }
}
