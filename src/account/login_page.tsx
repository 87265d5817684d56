/*
 * Draws the sign-in page and runs its two sign-in paths, staff mail and WeCom. Opening it ends the
 * previous session, reads the stored agreement and, in production, asks whether WeCom is
 * installed. A tap goes through one shared guard, then the connection check, the agreement sheet
 * if needed and the sign-in in LoginManager, and a success ends in a common finish step that pops
 * back or opens the home tabs. The staff mail path runs in one go, while WeCom's result comes back
 * later through a callback set on the SDK. The agreement is kept in state for drawing and in a ref
 * for these asynchronous steps.
 */
import { useCallback, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { Settings } from "@/config/settings";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { LogStatusEvent } from "@/event/common_event";
import { EventAction } from "@/event/event_action";
import { safeW } from "@/extension/extension_safe_screen";
import { Launcher } from "@/launch/launcher";
import { DioHelper } from "@/net/dio_helper";
import { Environment } from "@/net/environment";
import { SharedPreferences } from "@/platform/preferences";
import { RouteName } from "@/route/route_names";
import { isArgMap } from "@/route/route_table";
import { whileCurrentPageCovered } from "@/route/sheet_cover";
import { openWebContainer, popWebContainer } from "@/route/web_container";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { dw } from "@/toolkit/design_units";
import { useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { useMountEffect } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { BaseButton } from "@/ui_component/base_button";
import { CommonTexts } from "@/ui_component/common_texts";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { WecomSdk } from "@/wecom/wecom_sdk";
import { showLoginToast } from "./login_flows";
import { AGREE_PRIVACY_KEY, LOGIN_PAGE_LOG_WORD, LoginManager } from "./login_manager";
import { LEGAL_DOCUMENTS, LoginTexts } from "./login_texts";
import { Session } from "./session";

/**
 * With the shared log word the two tags come out as "login-loginPage" and "loginError-loginPage".
 */
const log = TZLogger.tagged(`login-${LOGIN_PAGE_LOG_WORD}`);
const errorLog = TZLogger.tagged(`loginError-${LOGIN_PAGE_LOG_WORD}`);

/** True from the creation of a login page to its disposal. */
export let isLoginPageShowing = false;

/**
 * The report is not awaited, so a slow report never holds up the sign-in. The module key tells a
 * tap on a method from a completed sign-in; the page key stays the same for both.
 */
function track(moduleKey: string, loginMethod: string): void {
  void UBA.reportUBAData({
    action: EventAction.click,
    moduleKey,
    pageKey: "login_page",
    attributes: { login_method: loginMethod },
  });
}

function jumpToWebView(url: string, title: string): void {
  // Opening the login page ends the session, so a document has to be readable without one: hence
  // needLogin false.
  openWebContainer({ url, navTitle: title, popCallBack: popWebContainer }, { needLogin: false });
}

/**
 * Used twice, at size 12 beside the check box and at size 14 in the consent sheet. Each use has
 * its own guard, separate from the one for sign-ins, so reading a document does not count as a
 * running sign-in.
 */
function DocLinks({ size }: { size: number }) {
  // One document at a time: a double tap, or a tap on the other link meanwhile, opens one page.
  const opening = useConfirmGuard();
  // The host is asked for at the tap and not while rendering, so a link follows the setting as it
  // is at that moment. The path doubles as the list key and must therefore be unique among the
  // documents.
  return (
    <>
      {LEGAL_DOCUMENTS.map((d) => (
        <Tappable
          key={d.path}
          onTap={() => opening.run(() => jumpToWebView(`${Settings.legalDocsHost()}${d.path}`, d.title))}
          style={{ fontSize: dw(size), color: "#3077F2", background: "none", border: 0, padding: 0 }}
        >
          {d.text}
        </Tappable>
      ))}
    </>
  );
}

/**
 * Both marks have the same outer size: the empty ring has radius 7.25 plus half of its 1.5 stroke,
 * 0.75, which makes the 8 of the filled circle. The text beside the box therefore does not shift
 * when it is ticked.
 */
function CheckMark({ agreed }: { agreed: boolean }) {
  const s = safeW(16);
  return agreed ? (
    <svg width={s} height={s} viewBox="0 0 16 16" aria-label={LoginTexts.agreed} role="img">
      <circle cx="8" cy="8" r="8" fill="#3077F2" />
      <path d="M4.5 8.2l2.3 2.3 4.7-4.9" fill="none" stroke="#fff" strokeWidth="1.6" />
    </svg>
  ) : (
    <svg width={s} height={s} viewBox="0 0 16 16" aria-label={LoginTexts.notAgreed} role="img">
      <circle cx="8" cy="8" r="7.25" fill="#fff" stroke="#CCCCCC" strokeWidth="1.5" />
    </svg>
  );
}

/**
 * Holds no state and does not close itself: the caller passes callbacks that record the choice and
 * then close the sheet.
 */
function ConsentSheet({ onAgree, onCancel }: { onAgree: () => void; onCancel: () => void }) {
  return (
    <div
      style={{
        background: "#fff",
        borderRadius: `${dw(12)} ${dw(12)} 0 0`,
        maxHeight: "50vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: dw(12),
      }}
    >
      <div style={{ height: dw(18) }} />
      <div style={{ fontSize: dw(16), fontWeight: 700 }}>{LoginTexts.readAndAgreeTerms}</div>
      <div style={{ height: dw(20) }} />
      <div>
        <DocLinks size={14} />
      </div>
      <div style={{ height: dw(20) }} />
      {/* A column, so that each button takes the sheet's full width. */}
      <div style={{ alignSelf: "stretch", margin: `0 ${dw(24)}`, display: "flex", flexDirection: "column" }}>
        <BaseButton onTap={onAgree} color={0xff3077f1} padding={{ top: 10, bottom: 10, left: 0, right: 0 }}>
          <span
            style={{ color: "#fff", fontWeight: 700, width: "100%", display: "block", textAlign: "center" }}
          >
            {LoginTexts.agreeAndContinue}
          </span>
        </BaseButton>
        <BaseButton onTap={onCancel} padding={{ top: 12, bottom: 12, left: 0, right: 0 }}>
          <span
            style={{
              fontSize: dw(16),
              color: "rgba(0,0,0,0.53)",
              width: "100%",
              display: "block",
              textAlign: "center",
            }}
          >
            {CommonTexts.cancel}
          </span>
        </BaseButton>
      </div>
    </div>
  );
}

/**
 * The icon has an empty alt text, so the label alone is the button's accessible name; the tests
 * find the buttons by it. The width follows the page up to 480 pixels.
 */
function SignInButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => unknown }) {
  return (
    <Tappable
      onTap={onTap}
      style={{
        height: dw(44),
        width: "100%",
        maxWidth: 480,
        borderRadius: dw(8),
        border: "1px solid #EBEBEB",
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: dw(8),
        color: "rgba(0,0,0,0.85)",
        fontWeight: 700,
        fontSize: dw(16),
      }}
    >
      <img src={assetUrl(icon)} alt="" width={safeW(20)} height={safeW(20)} />
      {label}
    </Tappable>
  );
}

/** The sign-in page: the agreement check box and the staff mail and WeCom buttons. */
export function LoginPage() {
  const args = useRouteArguments();
  // Only an argument map with isPop exactly true counts. Missing arguments or another value, such
  // as the string "true", give the ordinary page that opens the home tabs after a sign-in.
  const isPop = isArgMap(args) && args.isPop === true;
  const [busy, setBusy] = useState(false);
  // Stays false outside production and when the installation check fails, so in those cases the
  // page offers staff mail only.
  const [wecomInstalled, setWecomInstalled] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Mirrors the agreed state. A tap handler that has awaited the sheet still sees the state of the
  // render it was created in; the ref gives it the present value.
  const agreedRef = useRef(false);
  // Turns false when the page goes away, so that answers arriving later do not set state on it.
  const shown = useRef(true);
  // One sign-in at a time: a tap on either button while a sign-in runs (its network check, the
  // consent sheet, the sign-on page, WeCom's answer) starts nothing.
  const signingIn = useConfirmGuard();

  // The one place that changes the agreement on the page, so that ref and state cannot drift
  // apart. Storing it is left to the callers, because a cancelled sheet changes the page without
  // writing anything.
  const setAgreedBoth = useCallback((v: boolean) => {
    agreedRef.current = v;
    setAgreed(v);
  }, []);

  // Once per opening: the session is ended and the WeCom check asked once, not again at the
  // development double mount.
  useMountEffect(() => {
    isLoginPageShowing = true;
    shown.current = true;
    // Not awaited, so the page shows while the session is being ended. If a logout is still
    // sending its request, LoginManager waits for that logout's clearing before it clears the
    // session.
    void LoginManager.endSessionForLoginPage();
    const readAgreement = () =>
      void SharedPreferences.getInstance().then((p) => {
        // Only a stored true ticks the box; false and a value that was never stored both leave it
        // unticked.
        if (shown.current) setAgreedBoth(p.getBool(AGREE_PRIVACY_KEY) === true);
      });
    readAgreement();
    // A logout that is still finishing removes the agreement after this page has read it.
    LoginManager.logoutClearedListeners.add(readAgreement);
    log.i("initState");
    if (AppManager.instance.env === Environment.prod) {
      WecomSdk.instance
        .isWWAppInstalled()
        .then((installed) => {
          TZLogger.i(`isWWAppInstalled${installed}`, { tag: "login" });
          if (shown.current) setWecomInstalled(installed);
        })
        .catch((e: unknown) => TZLogger.d(`isWWAppInstalled err ${String(e)}`));
    }
    // An event without data, or with isLogin other than true, counts as signed out. The agreement
    // is then withdrawn in the preferences as well as on the page, so the next sign-in asks for it
    // again.
    const sub = eventBus.on(LogStatusEvent, (e) => {
      if (e.data?.isLogin === true) return;
      void SharedPreferences.getInstance().then((p) => p.setBool(AGREE_PRIVACY_KEY, false));
      if (shown.current) setAgreedBoth(false);
    });
    // The listener set is static and outlives the page, so without this removal each opened page
    // would leave its listener behind and be kept in memory by it.
    return () => {
      LoginManager.logoutClearedListeners.delete(readAgreement);
      sub.cancel();
      shown.current = false;
      isLoginPageShowing = false;
    };
  }, [setAgreedBoth]);

  // Without isPop the system back never leaves the login page.
  useWillPop(useCallback(() => isPop, [isPop]));

  const changePolicyIsAgree = useCallback(
    (isAgree?: boolean) => {
      // Without an argument this flips the ref, not the rendered state. Two calls before a new
      // render therefore go false, true, false, where the state would give true twice.
      const v = isAgree ?? !agreedRef.current;
      setAgreedBoth(v);
      void SharedPreferences.getInstance().then((p) => p.setBool(AGREE_PRIVACY_KEY, v));
    },
    [setAgreedBoth],
  );

  // Resolves to whether the sign-in may go on. With the agreement given it answers at once;
  // otherwise it waits until the sheet has closed and reads the outcome from the ref, so a sheet
  // closed without agreeing means no.
  const checkShowPopupAndCanGo = useCallback(async (): Promise<boolean> => {
    if (!agreedRef.current) {
      await showModalBottomSheet<void>(
        (close) => (
          <ConsentSheet
            onAgree={() => {
              // Must come before close: closing resumes the waiting caller, which reads the ref.
              changePolicyIsAgree(true);
              close();
            }}
            onCancel={() => {
              // Resets the page only; the stored value is left as it was.
              setAgreedBoth(false);
              close();
            }}
          />
        ),
        // A document its links open comes above the sheet, which shows again on the way back.
        { label: LoginTexts.readAndAgreeTerms, hiddenWhile: whileCurrentPageCovered() },
      );
    }
    return agreedRef.current;
  }, [changePolicyIsAgree, setAgreedBoth]);

  // The common end of both sign-in paths. With isPop the page that opened the login is still below
  // and is simply returned to. Otherwise a failed loginFinish is logged and the home tabs open all
  // the same, and the predicate accepts no earlier page as a stopping point.
  const finish = useCallback(async () => {
    if (isPop) {
      ZentNavigation.pop();
      return;
    }
    await Launcher.instance.loginFinish().catch((e: unknown) => errorLog.e("loginFinish failed", { e }));
    ZentNavigation.jumpNamedAndRemoveUntil(RouteName.overview, () => false);
  }, [isPop]);

  // Each step can end the attempt by returning, which also ends the guarded run and frees both
  // buttons. The order matters: a user without a connection is told so before being asked to agree
  // to anything.
  const onSsoTap = useCallback(async () => {
    TZLogger.d("loginTest _buildSSOLoginWidget tap");
    track("Tessora_login_method", "员工邮箱登陆");
    if (!(await DioHelper.checkConnection())) {
      errorLog.e("checkConnection", {
        data: { ...Session.userLogFields(), error: "没有网络权限" },
      });
      showLoginToast(LoginTexts.offline);
      return;
    }
    if (!(await checkShowPopupAndCanGo())) return;
    // A sign-in that returns false ends here without a message from this page, unlike the WeCom
    // path, which shows its own failure toast.
    if (!(await LoginManager.loginWithSSO())) return;
    log.i("成功跳转", { data: { page: "overview" } });
    // Reported before finish, which may take this page off the screen.
    track("Tessora_login_success", "员工邮箱登陆");
    TZLogger.d("loginTest _buildSSOLoginWidget success");
    await finish();
  }, [checkShowPopupAndCanGo, finish]);

  // Works in two parts. The tap checks the conditions and sends the request to WeCom; the sign-in
  // itself runs in the callback when WeCom answers, outside this function's own promise.
  const onWecomTap = useCallback(async () => {
    TZLogger.d("loginTest _buildWecomLogin tap");
    track("Tessora_login_method", "企业微信登陆");
    if (!(await DioHelper.checkConnection())) {
      errorLog.e("buildWecomLogin_checkConnection", {
        data: { ...Session.userLogFields(), error: "没有网络权限" },
      });
      showLoginToast(LoginTexts.offline);
      return;
    }
    if (!(await checkShowPopupAndCanGo())) return;
    const sdk = WecomSdk.instance;
    // Asked again at the tap, because the answer from mounting may be out of date by now. A check
    // that throws leaves this false and is treated as not installed.
    let installed = false;
    try {
      installed = await sdk.isWWAppInstalled();
    } catch (e) {
      TZLogger.d(`isWWAppInstalled err ${String(e)}`);
    }
    if (!installed) {
      log.i("buildWecomLogin_checkConnection", {
        data: { ...Session.userLogFields(), error: "企业微信未安装" },
      });
      showLoginToast(LoginTexts.wecomNotInstalled);
      return;
    }
    setBusy(true);
    TZLogger.i("企业微信登录_跳转发起", { data: Session.userLogFields() });
    // Set before the request is sent, so an answer cannot arrive without a receiver. The SDK holds
    // one callback, so a later attempt replaces the one from an earlier attempt.
    sdk.authCallback = (result) => {
      const work = (async () => {
        TZLogger.i("loginWithWecom_企微sdk处理成功", { data: { errCode: result.errCode } });
        const ok = await LoginManager.loginWithWX(result);
        if (ok) {
          track("Tessora_login_success", "企业微信登陆");
          TZLogger.d("loginTest _buildWecomLogin success");
          await finish();
        } else {
          errorLog.e("loginWithWecom_登录失败", { data: Session.userLogFields() });
          showLoginToast(LoginTexts.loginFailed);
        }
        if (shown.current) setBusy(false);
      })();
      // The answer comes outside the run that the tap started, so its work is handed to the guard
      // separately. Until this promise settles, including the step to the home tabs, a tap on
      // either button starts nothing.
      signingIn.holdUntil(work);
    };
    try {
      // Not sent, WeCom will not answer: the busy indicator would cover the page for good.
      if (!(await sdk.sendWeComAuth())) {
        errorLog.e("sendWeComAuth not sent");
        showLoginToast(LoginTexts.loginFailed);
      }
    } catch (e) {
      // A thrown error and a plain false give the user the same message; only the log tells them
      // apart.
      errorLog.e("sendWeComAuth failed", { data: { error: String(e) } });
      showLoginToast(LoginTexts.loginFailed);
    }
    setBusy(false);
  }, [checkShowPopupAndCanGo, finish, signingIn]);

  // The stretching spacer keeps the buttons at the bottom, whatever the screen's height. The WeCom
  // button and the divider appear together, so staff mail never stands under a lone divider. The
  // root is positioned so that the loading layer, with inset 0, covers exactly this page.
  return (
    <div
      data-testid="login-page"
      style={{
        position: "relative",
        height: "100%",
        background: "#fff",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ padding: `${dw(72)} ${dw(32)} 0` }}>
        <img
          src={assetUrl("image/3.0x/icon_logo.png")}
          alt="quobe"
          width={safeW(48)}
          height={safeW(48)}
          onContextMenu={(e) => e.preventDefault()}
        />
        <div style={{ height: dw(12) }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ fontSize: dw(24), fontWeight: 700 }}>Welcome to Quobe</span>
          <span style={{ width: dw(8) }} />
          <img src={assetUrl("image/icon_login_rectangle.png")} alt="" width={safeW(28)} />
        </div>
        <div style={{ height: dw(16) }} />
        <div style={{ fontSize: dw(16) }}>Build the company as a community.</div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          padding: `0 ${dw(32)} ${dw(52)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {wecomInstalled && (
          <>
            <SignInButton
              icon="image/3.0x/wecom_small.png"
              label={LoginTexts.wecomLogin}
              onTap={() => signingIn.run(onWecomTap)}
            />
            <img
              src={assetUrl("image/splash_divider.png")}
              alt={LoginTexts.or}
              style={{ margin: `${dw(20)} 0`, width: "100%", maxWidth: 480 }}
            />
          </>
        )}
        <SignInButton
          icon="image/3.0x/sso_small.png"
          label={LoginTexts.ssoLogin}
          onTap={() => signingIn.run(onSsoTap)}
        />
        <div style={{ height: dw(35) }} />
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", flexWrap: "wrap" }}>
          {/* Agreed or not: one change per double tap, and the next tap changes it back at once. */}
          <Tappable
            aria-pressed={agreed}
            holds="tap"
            onTap={() => changePolicyIsAgree()}
            style={{
              height: dw(40),
              paddingLeft: dw(20),
              display: "flex",
              alignItems: "center",
              gap: dw(6),
              background: "none",
              border: 0,
              fontSize: dw(12),
            }}
          >
            <CheckMark agreed={agreed} />
            {LoginTexts.haveReadAndAgreed}
          </Tappable>
          <DocLinks size={12} />
        </div>
      </div>
      {busy && (
        <div
          role="progressbar"
          aria-label={CommonTexts.loading}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
            <circle cx="10" cy="10" r="8" fill="none" stroke="#999" strokeWidth="2" strokeDasharray="30 20">
              <animateTransform
                attributeName="transform"
                type="rotate"
                from="0 10 10"
                to="360 10 10"
                dur="0.8s"
                repeatCount="indefinite"
              />
            </circle>
          </svg>
        </div>
      )}
    </div>
  );
}

/** The placeholder page behind "/forget_password". */
export function ForgetPasswordPage() {
  // Back pops this page off the navigator. The input is uncontrolled: the typed text lives in the
  // DOM element and no state here follows it.
  return (
    <div style={{ padding: `${dw(20)} ${dw(32)}`, background: "#fff", height: "100%" }}>
      <Tappable
        onTap={() => ZentNavigation.pop()}
        style={{ display: "flex", alignItems: "center", gap: 4, background: "none", border: 0, fontSize: 16 }}
      >
        <span aria-hidden style={{ fontSize: 24 }}>
          ‹
        </span>
        Back
      </Tappable>
      <div style={{ height: dw(28) }} />
      <img src={assetUrl("image/logo.png")} alt="quobe" width={48} height={48} />
      <div style={{ height: dw(8) }} />
      <div style={{ fontSize: 24, fontWeight: 700 }}>Forgot password</div>
      <div style={{ height: dw(16) }} />
      <div style={{ fontSize: 16 }}>Enter your email to reset password</div>
      <div style={{ height: dw(40) }} />
      <input
        type="search"
        placeholder="Enter your email address"
        style={{
          width: "100%",
          border: "1px solid #ddd",
          borderRadius: 5,
          padding: 7,
          boxSizing: "border-box",
        }}
      />
      <div style={{ height: dw(40) }} />
      <button type="button" style={{ width: "100%", height: 40 }}>
        Confirm
      </button>
    </div>
  );
}
