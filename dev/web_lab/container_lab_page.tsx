/**
 * The web-container lab's page: the web view container alone, with its own error view (the
 * general web page switches that off for its offline view), under a back bar that steps back
 * through the page's history before it leaves.
 */
import { useRef, useState } from "react";
import { OnCreatedInterceptor } from "@/container/interceptor/on_created_interceptor";
import { ShouldLoadUrlInterceptor } from "@/container/interceptor/should_load_url_interceptor";
import { WebViewContainer } from "@/container/web_view_container";
import { WebViewController } from "@/container/web_view_controller";
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import { ZentNavigation } from "@/route/zent_navigation";
import { PageRoute } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";

function ContainerLabPage({ url }: { url: string }) {
  const controller = usePageController(WebViewController, () => new WebViewController(), "containerLab");
  const [pageTitle, setPageTitle] = useState("");
  const interceptors = useRef({
    created: [new OnCreatedInterceptor(BridgeBusinessType.all)],
    shouldLoad: [new ShouldLoadUrlInterceptor()],
  }).current;
  const onWillPop = async (): Promise<boolean> => {
    if (await controller.canGoBack()) {
      await controller.goBack();
      return true;
    }
    return false;
  };
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
      data-testid="web-container-page"
    >
      <BackNavigationBar title={pageTitle} onWillPop={onWillPop} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <WebViewContainer
          onCreatedInterceptors={interceptors.created}
          shouldLoadUrlInterceptors={interceptors.shouldLoad}
          url={url}
          controller={controller}
          onLoadStop={(c) => {
            const t = c.data.title;
            if (typeof t === "string") setPageTitle(t);
          }}
        />
      </div>
    </div>
  );
}

export function openContainerLab(url: string): void {
  void ZentNavigation.instance.navigator?.push(
    new PageRoute({
      builder: () => <ContainerLabPage url={url} />,
      settings: { name: "/dev/container_lab" },
    }),
  );
}
