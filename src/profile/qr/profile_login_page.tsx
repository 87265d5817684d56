/**
 * "/profile/login": confirms a desktop login the scanner announced. "登录" answers the
 * single-sign-on service with LOGIN, the close icon, "取消登录" and the back gesture with
 * CANCEL, always for the same code.
 */
import { useCallback, useRef } from "react";
import { Session } from "@/account/session";
import { assetUrl } from "@/assets/assets";
import { EventAction } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { SsoClient } from "@/net/sso_client";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { useMountEffect } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { trackScan } from "./profile_qr_controller";
import styles from "./qr.module.css";
import { scanAttributes } from "./qr_decision";
import { QrTexts } from "./qr_texts";

export const LOGIN_PAGE_KEY = "Login_confirm";

export interface LoginArgs {
  qrcodeKey: string;
  source: string;
  traceId: string;
}

export function loginArgs(arg: unknown): LoginArgs {
  const str = (k: string) => (isArgMap(arg) && typeof arg[k] === "string" ? (arg[k] as string) : "");
  return { qrcodeKey: str("qrcodeKey"), source: str("source"), traceId: str("traceId") };
}

async function qrScan(action: "LOGIN" | "CANCEL", qrcodeKey: string) {
  return (await SsoClient.getInstance()).qrScan({
    action,
    qrcodeKey,
    accessToken: Session.user?.accessToken ?? "",
  });
}

/** Answers CANCEL; a failed answer is not reported to the user. */
export async function cancelLogin(qrcodeKey: string): Promise<void> {
  try {
    if ((await qrScan("CANCEL", qrcodeKey)).code === 0) TZLogger.d("ProfileLoginPage cancel success");
  } catch (e) {
    TZLogger.d(`ProfileLoginPage cancel failed ${errorText(e)}`);
  }
}

/** Answers LOGIN; closes on success, else a toast and the page stays. Tracks the outcome. */
export async function confirmLogin(a: LoginArgs, toast: (text: string) => void): Promise<void> {
  let outcome = { login_status: "success", fail_type: "", fail_msg: "" };
  try {
    const reply = await qrScan("LOGIN", a.qrcodeKey);
    if (reply.code === 0) {
      ZentNavigation.pop({ result: false });
      TZLogger.d("ProfileLoginPage login success");
    } else {
      TZLogger.d(`ProfileLoginPage login err: ${reply.msg}`);
      toast(reply.msg);
      outcome = { login_status: "fail", fail_type: "errormessage", fail_msg: reply.msg };
    }
  } catch (e) {
    TZLogger.e("qrScan LoginErr", { e: errorText(e), tag: "login" });
    outcome = { login_status: "fail", fail_type: "network_anomaly", fail_msg: errorText(e) };
  }
  trackScan(
    EventAction.click,
    "Tessora_login_scan_confirm_login",
    LOGIN_PAGE_KEY,
    scanAttributes(a.source, a.traceId, outcome),
  );
}

export function ProfileLoginPage() {
  const arg = useRouteArguments<unknown>();
  const a = useRef(loginArgs(arg)).current;
  const context = useBuildContext();
  // One LOGIN answer per tap burst; once it has settled (a refusal keeps the page) it may be sent again.
  const confirming = useConfirmGuard();
  // The page's view and end are tracked once each, the end only when the page really goes.
  useMountEffect(() => {
    trackScan(EventAction.pageView, "Tessora_page", LOGIN_PAGE_KEY, scanAttributes(a.source, a.traceId));
    return () =>
      trackScan(EventAction.pageEnd, "Tessora_page", LOGIN_PAGE_KEY, scanAttributes(a.source, a.traceId));
  }, [a]);
  // The back gesture cancels and lets the page close.
  useWillPop(
    useCallback(() => {
      void cancelLogin(a.qrcodeKey);
      return true;
    }, [a]),
  );
  const cancelAndClose = () => {
    void cancelLogin(a.qrcodeKey);
    ZentNavigation.pop({ result: false });
  };
  return (
    <div className={styles.loginPage} data-testid="profile-login">
      <div className={styles.loginBar}>
        <Tappable className={styles.close} aria-label={QrTexts.close} onTap={cancelAndClose}>
          <IconFont codePoint={0xe6df} size={24} color={0xd9000000} />
        </Tappable>
        <h1 className={styles.loginTitle}>{QrTexts.loginTitle}</h1>
        <span className={styles.closeSide} />
      </div>
      <main className={styles.card}>
        <img className={styles.pc} src={assetUrl("image/3.0x/icon_pc.png")} alt="" />
        <h2 className={styles.heading}>{QrTexts.loginHeading}</h2>
        <div className={styles.hint}>{QrTexts.loginHint}</div>
        <div className={styles.spacer} />
        <Tappable
          className={styles.loginButton}
          onTap={() => {
            confirming.run(() =>
              confirmLogin(a, (t) => qelToastWithContext(context).showTitle(t, { duration: 2000 })),
            );
          }}
        >
          {QrTexts.login}
        </Tappable>
        <Tappable className={styles.cancelButton} onTap={cancelAndClose}>
          {QrTexts.cancelLogin}
        </Tappable>
      </main>
    </div>
  );
}
