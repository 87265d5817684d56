/**
 * The page of "/web_container": any web address in the in-app web view, under a back bar that
 * steps back through the page's history before it leaves. The title is the one the opener gave,
 * else the one the page set through the navigation-bar bridge.
 */
import { useRef, useState } from "react";
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { OnCreatedInterceptor } from "./interceptor/on_created_interceptor";
import { ShouldLoadUrlInterceptor } from "./interceptor/should_load_url_interceptor";
import styles from "./web_container.module.css";
import { WebContainerUrlArgs } from "./web_container_args";
import { WebUrlUtil } from "./web_url_util";
import { WebViewContainer } from "./web_view_container";
import { WebViewController } from "./web_view_controller";

let pageSeq = 0;

export function WebContainerPage() {
  const args = WebContainerUrlArgs.of(useRouteArguments());
  // The initializer's result is kept for the life of the mount, so re-renders find the same
  // controller under the same tag, while a second open page gets a different number and its own
  // controller.
  const [tag] = useState(() => `webContainer${++pageSeq}`);
  const controller = usePageController(WebViewController, () => new WebViewController(), tag);
  // Worked out from the first render's arguments; a later change of args.url does not move the
  // page.
  const [url] = useState(() => WebUrlUtil.changeUrlByEnv(args.url));
  const [pageTitle, setPageTitle] = useState("");
  // The object literal is built on every render, but the ref keeps the first one, so the container
  // sees the same arrays and interceptor instances throughout.
  const interceptors = useRef({
    created: [new OnCreatedInterceptor(BridgeBusinessType.all)],
    shouldLoad: [new ShouldLoadUrlInterceptor()],
  }).current;

  // True means the back press was used up here, false lets the bar leave the page. History comes
  // first, so popCallBack runs only once the web view has nothing to go back to.
  const onWillPop = async (): Promise<boolean> => {
    if (await controller.canGoBack()) {
      await controller.goBack();
      return true;
    }
    if (args.popCallBack) {
      args.popCallBack();
      return true;
    }
    return false;
  };

  return (
    <div className={styles.page} data-testid="web-container-page">
      {!args.hideNavigationBar && (
        <BackNavigationBar title={args.navTitle || pageTitle} onWillPop={onWillPop} />
      )}
      <div className={styles.body}>
        <WebViewContainer
          onCreatedInterceptors={interceptors.created}
          shouldLoadUrlInterceptors={interceptors.shouldLoad}
          url={url}
          controller={controller}
          containerID={args.containerID}
          onLoadStop={(c) => {
            // A title that is not text leaves the last one standing.
            const t = c.data.title;
            if (typeof t === "string") setPageTitle(t);
          }}
        />
      </div>
    </div>
  );
}
