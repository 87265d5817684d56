import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Session } from "@/account/session";
import { markRootViewBuilt } from "@/channels/root_view";
import { TZLogger } from "@/debug/tz_logger";
import { LogStatusEvent } from "@/event/common_event";
import { ComplianceEvent, ComplianceManager } from "@/launch/compliance_manager";
import { setScopeUser, startCrashReporter } from "@/launch/crash_reporter";
import { Launcher } from "@/launch/launcher";
import { MAIN_NOTIFIERS, RootNotifiers } from "@/launch/root_notifiers";
import { handleUniLinks, initUniLinks } from "@/launch/uni_links";
import { wireSubsystems } from "@/launch/wiring";
import { registerDocumentParseRules } from "@/route/route_interceptor";
import { preloadSplashPage } from "@/route/route_table";
import { ZentNavigatorRoot } from "@/route/zent_navigator_root";
import { ZentRouter } from "@/route/zent_router";
import { enforceMobxActions } from "@/toolkit/mobx_rules";
import { afterFirstScreen } from "@/trace/first_screen";
import { tracePoint } from "@/trace/trace_point";
import { BusyOverlay } from "@/ui_component/busy_overlay/busy_overlay";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { writePaletteProperties } from "@/util/res_token/palette_properties";
import { SystemUtil } from "@/util/system_util";
import { initWebSocket } from "@/util/web_socket_utility";
import "./root.css";

const log = TZLogger.tagged("launch");

export { handleUniLinks };

let root: Root | null = null;

/** Mounts a root view once into #root. */
export function runApp(view: React.ReactNode): void {
  const el = document.getElementById("root");
  if (!el) throw new Error("#root is missing");
  root ??= createRoot(el);
  root.render(<StrictMode>{view}</StrictMode>);
}

/** The root view of the main application. */
export function MyApp() {
  markRootViewBuilt();
  document.title = "quobe";
  return (
    <RootNotifiers names={MAIN_NOTIFIERS}>
      <div className="app-frame">
        <ZentNavigatorRoot isSub={false} initialRoute="initialPage" />
        <BusyOverlay />
      </div>
    </RootNotifiers>
  );
}

/** Entry of the full application. */
export async function main(): Promise<void> {
  tracePoint("mainBegin");
  if (import.meta.env.DEV) enforceMobxActions();
  // The first page's code loads beside the steps below; the root view runs once it is there.
  const splashCode = preloadSplashPage().catch((e: unknown) => log.e("splash page preload failed", { e }));
  wireSubsystems();
  writePaletteProperties();
  await AppManager.instance.asyncInit();
  await initAppConfig();
  await Launcher.instance.enterInit();
  void initCiyRoute().catch((e: unknown) => log.e("initCiyRoute failed", { e }));
  await initUniLinks();
  // Started here, connected behind the first screen: nothing before the home needs the socket.
  afterFirstScreen(() => void initWebSocket().catch((e: unknown) => log.e("initWebSocket failed", { e })));
  initGlobalEventbusListeners();
  void initWardexAndRunApp((view) => void splashCode.then(() => runApp(view)));
  tracePoint("mainEnd");
}

export function initAppConfig(): Promise<void> {
  return SystemUtil.setDefaultScreenFeature();
}

/**
 * Consent check, crash-reporter start and run of a root view: with consent the crash reporter
 * starts before the view runs and `onConsented` follows; without it the view runs alone.
 */
export async function initWardexAndRun(
  view: React.ReactNode,
  successText: string,
  run: (view: React.ReactNode) => void,
  onConsented: () => void = () => {},
): Promise<void> {
  if (await ComplianceManager.checkCompliance()) {
    await startCrashReporter();
    run(view);
    setScopeUser();
    onConsented();
    log.i(successText);
    return;
  }
  run(view);
}

/** Consent check, crash-reporter start and run of the main root view. */
export function initWardexAndRunApp(run: (view: React.ReactNode) => void = runApp): Promise<void> {
  return initWardexAndRun(<MyApp />, "initWardexAndRunApp_Wardex初始化成功", run, () =>
    // Consent given in an earlier run: monitoring starts in this run too, not only on the consent
    // event, once the first screen is shown.
    afterFirstScreen(() => {
      void AppManager.instance.initApm().catch((e: unknown) => log.e("initApm failed", { e }));
    }),
  );
}

let globalListenersInstalled = false;

/** The two application-wide listeners: the crash reporter's user and the consent event. */
export function initGlobalEventbusListeners(): void {
  if (globalListenersInstalled) return;
  globalListenersInstalled = true;
  eventBus.on(LogStatusEvent, (e) => {
    if (e.eventType === "logStatus") setScopeUser();
  });
  eventBus.on(ComplianceEvent, (e) => {
    if (e.eventType !== "isAgree") return;
    void startCrashReporter().then(() => log.i("ComplianceEvent_Wardex初始化成功"));
    void AppManager.instance.initApm().catch((err: unknown) => log.e("initApm failed", { e: err }));
  });
}

/** The router's singleton root page and its custom parse rules. */
export async function initCiyRoute(): Promise<void> {
  await Session.getUser();
  ZentRouter.initSingletonPage(["/"]);
  registerDocumentParseRules();
}
