/**
 * The general web page ("/web_container"): any web page or company web application in the
 * in-app web view, under a title bar, a back bar or the header the page configures itself,
 * with a loading indicator, the offline view and back through the web history first.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { showCommonWebDotPanel } from "@/document/web_more/common_web_dot_panel";
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { RightDragBackContainer } from "@/ui_component/right_drag_back_container";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { AppManager } from "@/util/app_manager";
import { OnCreatedInterceptor } from "../interceptor/on_created_interceptor";
import { ShouldLoadUrlInterceptor } from "../interceptor/should_load_url_interceptor";
import { argbCss } from "../meta/argb_colour";
import metaStyles from "../meta/meta.module.css";
import { MetaNavigationBar } from "../meta/meta_navigation_bar";
import { ProgressLoading } from "../meta/progress_loading";
import { WebViewContainer } from "../web_view_container";
import { WebContainerState, WebViewController } from "../web_view_controller";
import { readCommonWebArgs } from "./common_web_args";
import styles from "./common_web_page.module.css";
import { CommonWebPageState } from "./common_web_page_state";
import { CommonWebTexts } from "./common_web_texts";
import { WebErrorView } from "./web_error_view";

/**
 * Raised once for each tag made and never reset, so two pages open at the same time get different
 * tags, such as commonWeb1 and commonWeb2.
 */
let pageSeq = 0;

export interface CommonWebViewPageProps {
  /** The address of a page placed directly as a view (the route gives its own). */
  url?: string;
  /**
   * Fills in only when the arguments carry a null title; a title from the arguments wins, even an
   * empty one.
   */
  title?: string;
  /**
   * Takes precedence over the container ID in the page's arguments.
   */
  containerID?: string;
  /** No navigation bar: the web view sits in the safe area. */
  hideNavigationBar?: boolean;
  disableContextMenu?: boolean;
  /**
   * True keeps the back bar away for the page's whole life, even once the web view has history to
   * go back to; left out, it counts as false.
   */
  isTabPage?: boolean;
  onPageStarted?: (url: string, c: WebViewController) => void;
  /**
   * Follows progress reaching 1, not the load-stop event, so it runs again each time the web view
   * reports a value of 1 or more.
   */
  onPageFinished?: (url: string, c: WebViewController) => void;
  onContainerCreated?: (url: string, c: WebViewController) => void;
}

/**
 * Shared by all instances of the page. Each function looks up the application state, route or
 * clock when called, so the controller sees the current sub-application flag rather than the one
 * at module load.
 */
const ports = {
  isSubApp: () => AppManager.instance.isSubApp,
  pop: () => ZentNavigation.pop(),
  maybePop: () => ZentNavigation.maybePop(),
  now: () => Date.now(),
  track: (name: string, data: Record<string, unknown>) => {
    // Events become marks on the browser's performance timeline: "common_web_init" is recorded as
    // "quobe:common_web_init", with the data as its detail.
    performance.mark(`quobe:${name}`, { detail: data });
  },
};

/**
 * The controller holds what the page shows, and this component passes web view events to it. Being
 * an observer, it renders again when the bar, loading, error or header values it read change, so
 * the handlers below set no React state.
 */
export const CommonWebViewPage = observer(function CommonWebViewPage(props: CommonWebViewPageProps) {
  const routeArgs = useRouteArguments();
  // The initializer form keeps one tag across renders; calling ++pageSeq in the body would give
  // the controller hook a new tag on every render.
  const [tag] = useState(() => `commonWeb${++pageSeq}`);
  const state = usePageController(
    CommonWebPageState,
    () => {
      // Arguments are read inside the factory, so they are fixed when the controller is built; a
      // later change of the url or title prop does not reach a controller that already exists.
      const args = readCommonWebArgs(
        routeArgs,
        {
          isSubApp: AppManager.instance.isSubApp,
          initialParams: (AppManager.instance.subAppInitialParams?.params as Record<string, unknown>) ?? null,
        },
        {
          url: props.url,
          hideNavigationBar: props.hideNavigationBar,
          disableContextMenu: props.disableContextMenu,
        },
      );
      if (props.title !== undefined && args.title === null) args.title = props.title;
      return new CommonWebPageState(new WebViewController(), args, ports, props.isTabPage ?? false);
    },
    tag,
  );
  // Held in state so that the web view container receives the same arrays and interceptor objects
  // on every render.
  const [interceptors] = useState(() => ({
    created: [new OnCreatedInterceptor(BridgeBusinessType.all)],
    shouldLoad: [new ShouldLoadUrlInterceptor()],
  }));
  const { controller } = state;
  const url = state.url;
  // An address that is not http or https ends here with an empty page and no web view. The return
  // must stay below the hooks above, since React needs them to run in the same order on every
  // render.
  if (url === "") return <div className={styles.page} data-testid="web-container-page" />;

  const bar = state.bar;
  // Pops the route directly, without stepping through the web history as the back handlers do.
  const close = () => ZentNavigation.pop();
  return (
    <RightDragBackContainer
      enableEdgeSwipe={state.edgeSwipeEnabled}
      onBack={state.backHandler}
      child={
        <div
          className={`${styles.page} ${state.args.hideNavigationBar ? styles.safeArea : ""}`}
          style={{ background: argbCss(state.backgroundArgb) }}
          data-testid="web-container-page"
        >
          {bar === "back" && (
            <BackNavigationBar
              title={state.barTitle}
              onWillPop={async () => {
                await state.barBack();
                return true;
              }}
              onClose={close}
            />
          )}
          {bar === "title" && (
            <nav className={styles.titleBar} aria-label={state.barTitle || CommonWebTexts.page}>
              <h1 className={styles.title}>{state.barTitle}</h1>
            </nav>
          )}
          {bar === "meta" && state.pageConfig && (
            <MetaNavigationBar
              title={state.barTitle}
              model={state.pageConfig}
              onAdd={() => {}}
              onBack={() => state.beforeBack()}
              onClose={close}
              onMore={() => {
                // With no configured entries, which includes a page without a configuration in
                // use, the button does nothing.
                if (state.dotConfig.length > 0) showCommonWebDotPanel(state.dotConfig, url, controller);
              }}
            />
          )}
          {state.isLoading && state.loadingIndicator === "progress" && <ProgressBar state={state} />}
          <div className={styles.body}>
            <WebViewContainer
              onCreatedInterceptors={interceptors.created}
              shouldLoadUrlInterceptors={interceptors.shouldLoad}
              url={url}
              controller={controller}
              containerID={props.containerID ?? state.args.containerID}
              disableContextMenu={state.args.disableContextMenu}
              showErrorPage={false}
              hidden={state.coversWebContent}
              onCreated={(c) => {
                state.onCreated();
                props.onContainerCreated?.(url, c);
              }}
              onLoadStart={(c, address) => {
                // Not awaited: for an address other than the page's own, the controller first asks
                // for the web history, so onPageStarted runs before the back bar is decided.
                void state.onLoadStart(address);
                props.onPageStarted?.(address, c);
              }}
              onProgressChanged={(c, value) => {
                state.onProgress(value);
                // Reports the address the web view controller holds at that moment, which may
                // differ from the page's first one after a redirect; a missing address becomes "".
                if (value >= 1) props.onPageFinished?.(c.url ?? "", c);
              }}
              onLoadStop={(_c, address) => state.onLoadStop(address)}
              onWebContentProcessDidTerminate={() => state.onProcessEnded()}
              onReceivedError={(_c, _request, error) => state.onError(error)}
            />
            {state.isLoading && state.loadingIndicator === "spinner" && (
              <div className={metaStyles.spinner} role="status" aria-label={CommonWebTexts.loading} />
            )}
            {state.hasError && <WebErrorView onReload={() => state.retry()} />}
          </div>
        </div>
      }
    />
  );
});

/** The progress bar sits above the web content: a native web view covers what lies over it. */
const ProgressBar = observer(function ProgressBar({ state }: { state: CommonWebPageState }) {
  // Progress is read only in this small observer, so each progress step redraws the bar and not
  // the whole page.
  if (state.controller.state === WebContainerState.error) return null;
  return (
    <div className={styles.progressRow}>
      <ProgressLoading progress={state.progress} />
    </div>
  );
});
