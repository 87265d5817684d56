/**
 * "/pumbo_web_container" and "/pumbo_web_test": a profile or circle web page full screen,
 * between a top strip and a bottom safety strip whose colours the web page sets through the
 * general bridge. The test page walks the web history on back and has no bottom strip.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import type { WebViewSettings } from "@/platform/host_web_view";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { AppManager } from "@/util/app_manager";
import { WebErrorView } from "../common_web/web_error_view";
import { ContainerTexts } from "../container_texts";
import { OnCreatedInterceptor } from "../interceptor/on_created_interceptor";
import { argbCss } from "../meta/argb_colour";
import { ProgressLoading } from "../meta/progress_loading";
import { WebViewContainer } from "../web_view_container";
import { WebContainerState, WebViewController } from "../web_view_controller";
import { pumboWebViewSettings } from "../web_view_settings";
import styles from "./pumbo.module.css";
import { defaultLifecycle, PumboPageState } from "./pumbo_page_state";

const LOADING_TEXT = ContainerTexts.loadingOverlay;

/**
 * One object serves both routes, as it holds nothing that belongs to a single page. The void drops
 * the promises: the state does not wait for the overlay or the pushed route.
 */
const ports = {
  showOverlay: () => void EasyLoading.show({ status: LOADING_TEXT }),
  dismissOverlay: () => void EasyLoading.dismiss(),
  pushImagePreview: (args: Record<string, unknown>) =>
    void ZentNavigation.pushNamed(RouteName.imagePreview, args),
  listenLifecycle: defaultLifecycle,
};

/**
 * Only the uniqueness of the number matters: StrictMode may run the initializer twice, so numbers
 * can be skipped.
 */
let seq = 0;

/**
 * Builds what must stay the same across redraws and passes it to PumboBody. The `test` flag is
 * read into the state, the interceptors and the settings on the first render only, so it must not
 * change while the page is mounted.
 */
function PumboPage({ test }: { test: boolean }) {
  const args = useRouteArguments();
  const [tag] = useState(() => `pumbo${++seq}`);
  const state = usePageController(
    PumboPageState,
    () => new PumboPageState(new WebViewController(), args, ports, test),
    tag,
  );
  // Kept in state so that each redraw passes the same array and interceptor instead of new ones;
  // the settings below are held the same way.
  const [created] = useState(() => [
    new OnCreatedInterceptor(test ? BridgeBusinessType.all : BridgeBusinessType.document),
  ]);
  const [settings] = useState(() => pumboWebViewSettings(AppManager.instance.ua, test));
  useWillPop(test ? state.testPageWillPop : alwaysPop);
  // Without an address there is nothing to load, and onInit shows no overlay either. The return
  // stands after the hooks because React needs them to run in the same order on every render.
  if (state.url === "") return <div className={styles.page} />;
  return <PumboBody state={state} created={created} settings={settings} />;
}

/**
 * Back on the normal page leaves it at once, without walking the web history.
 */
const alwaysPop = () => true;

/**
 * An observer, so that changes to the observable values it reads, such as load progress, redraw
 * the body without redrawing PumboPage.
 */
const PumboBody = observer(function PumboBody({
  state,
  created,
  settings,
}: {
  state: PumboPageState;
  created: OnCreatedInterceptor[];
  settings: WebViewSettings;
}) {
  const { profile, controller } = state;
  // Three conditions must hold together: on the profile editor statusBarPadding is false, so there
  // is no bottom strip even when bottomStatus is true.
  const bottom = state.statusBarPadding && profile.bottomStatus && !state.isTestPage;
  // On an error the web view is hidden, not removed, so the controller still has a view when retry
  // loads the address again. The strips likewise stay in the tree and only change class.
  return (
    <div className={styles.page} data-testid={state.isTestPage ? "pumbo-test-page" : "pumbo-page"}>
      <div
        className={state.statusBarPadding ? styles.topStrip : styles.noStrip}
        style={{ background: argbCss(profile.topColor) }}
        data-testid="pumbo-top-strip"
      />
      <div className={styles.body}>
        {state.isLoading && controller.state !== WebContainerState.error && (
          <ProgressLoading progress={state.progress} />
        )}
        <WebViewContainer
          onCreatedInterceptors={created}
          url={state.url}
          controller={controller}
          containerID=""
          initialSettings={settings}
          showErrorPage={false}
          needShouldOverrideUrlLoadingCallBack={state.isTestPage ? undefined : false}
          useInPumboPage={!state.isTestPage}
          hidden={state.hasError}
          onCreated={() => state.onCreated()}
          onLoadStart={(_c, a) => state.onLoadStart(a)}
          onProgressChanged={(_c, v) => state.onProgress(v)}
          onLoadStop={(_c, a) => state.onLoadStop(a)}
          onWebContentProcessDidTerminate={() => state.onProcessEnded()}
          onReceivedError={(_c, _r, e) => state.onError(e)}
        />
        {state.hasError && <WebErrorView onReload={() => state.retry()} />}
      </div>
      <div
        className={bottom ? styles.bottomStrip : styles.noStrip}
        style={{ background: argbCss(profile.bottomColor) }}
        data-testid="pumbo-bottom-strip"
      />
    </div>
  );
});

export function PumboWebViewPage() {
  return <PumboPage test={false} />;
}

/**
 * The flag also gives this page the bridge set of BridgeBusinessType.all, leaves
 * needShouldOverrideUrlLoadingCallBack unset and turns useInPumboPage off.
 */
export function PumboTestPage() {
  return <PumboPage test />;
}
