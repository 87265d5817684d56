import { type ComponentType, useLayoutEffect, useRef, useState } from "react";
import { LoginManager } from "@/account/login_manager";
import logo from "@/assets/image/icon_splash_logo.svg";
import mark from "@/assets/image/img_16.svg";
import { TZLogger } from "@/debug/tz_logger";
import { SharedPreferences } from "@/platform/preferences";
import { sh, sw } from "@/toolkit/design_units";
import { ScreenUtil, screenMetrics } from "@/toolkit/screen_util";
import { firstScreenDrawn, markFirstScreen, markSplashEnd } from "@/trace/first_screen";
import { tracePoint } from "@/trace/trace_point";
import { ComplianceManager } from "./compliance_manager";
import { Launcher } from "./launcher";
import { SplashAnimation, type SplashAnimationProps } from "./splash_animation";
import styles from "./splash_page.module.css";

export const LAUNCH_SPLASH_TIME_KEY = "launchSplashTimeKey";

/** The animation player; tests swap in one that finishes at once. */
export const splashAnimationSlot: { component: ComponentType<SplashAnimationProps> } = {
  component: SplashAnimation,
};

async function startCompliance(): Promise<void> {
  tracePoint("complianceBegin");
  TZLogger.d("_SplashPageState._startCompliance");
  // The check and the login check it leads to run once the splash is drawn: inside its first
  // frame they would hold back its paint, and with it the start of the animation.
  await firstScreenDrawn();
  if (await ComplianceManager.checkCompliance()) {
    tracePoint("complianceSucceed");
    await LoginManager.checkLogin();
    return;
  }
  tracePoint("complianceFailed");
  await ComplianceManager.showPopup();
  await LoginManager.checkLogin();
}

/**
 * The first page of the main application: enters the splash level, plays the start animation
 * and runs the consent gate beside it; the login manager opens the next page once both the
 * login check and the animation have finished.
 */
export function SplashPage() {
  // The preferences are read before the root view runs: the animation then plays from the
  // first frame, its time counted from the first paint. The static layout covers a slower read.
  const [showAnimation, setShowAnimation] = useState(SharedPreferences.isLoaded);
  const setUp = useRef(false);

  tracePoint("splashBuildBegin");

  // The page's first set-up runs with its first frame, before launch work queued behind it.
  useLayoutEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    tracePoint("splashInitBegin");
    Launcher.instance.enterSplash();
    void SharedPreferences.getInstance().then(() => setShowAnimation(true));
    startCompliance().catch((e: unknown) => TZLogger.e("splash compliance failed", { e, tag: "launch" }));
    tracePoint("splashInitEnd");
    markFirstScreen();
  }, []);

  const onAnimationEnd = () => {
    markSplashEnd();
    LoginManager.onSplashAnimFinished();
    void SharedPreferences.getInstance().then((p) =>
      p.setString(LAUNCH_SPLASH_TIME_KEY, new Date().toISOString()),
    );
  };

  const { width, height } = screenMetrics();
  const Player = splashAnimationSlot.component;
  const content = showAnimation ? (
    <div
      className={width / height > 1 ? styles.animationCentered : styles.animationTop}
      style={width / height > 1 ? undefined : { paddingTop: (height * 180) / 896 }}
    >
      <Player width={ScreenUtil.w(148)} height={ScreenUtil.h(320)} onFinished={onAnimationEnd} />
    </div>
  ) : (
    <div className={styles.staticColumn}>
      <div className={styles.staticUpper}>
        <img src={logo} alt="quobe" style={{ width: sw(80), height: sw(80) }} />
        <img src={mark} alt="" className={styles.mark} style={{ width: sw(52), height: sw(24) }} />
      </div>
      <div style={{ height: sh(40) }} />
    </div>
  );

  const page = (
    <div className={styles.scaffold} data-testid="splash-page">
      <div className={styles.safeArea}>{content}</div>
    </div>
  );
  tracePoint("splashBuildEnd");
  return page;
}

export default SplashPage;
