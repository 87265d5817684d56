/** The to-do page ("/profile/todo"): the workflow service's to-do web page in the in-app web view. */
import { useEffect, useRef, useState } from "react";
import { OnCreatedInterceptor } from "@/container/interceptor/on_created_interceptor";
import { ShouldLoadUrlInterceptor } from "@/container/interceptor/should_load_url_interceptor";
import { WebViewContainer } from "@/container/web_view_container";
import { WebViewController } from "@/container/web_view_controller";
import { LogStatusEvent } from "@/event/common_event";
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import { usePageController } from "@/toolkit/page_controller";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";

import { TASK_CONTAINER_ID, taskPageUrl } from "./task_page_url";

function appVersion(): string {
  const header = AppManager.instance.netHeader as { version?: string | null } | null;
  return header?.version ?? "";
}

export function TaskPage() {
  const controller = usePageController(WebViewController, () => new WebViewController(), TASK_CONTAINER_ID);
  const [url] = useState(() => taskPageUrl(appVersion(), crypto.randomUUID(), Date.now()));
  const interceptors = useRef({
    created: [new OnCreatedInterceptor(BridgeBusinessType.all)],
    shouldLoad: [new ShouldLoadUrlInterceptor()],
  }).current;
  useEffect(() => {
    const sub = eventBus.on(LogStatusEvent, (e) => {
      if (e.data?.isLogin === true) controller.reload();
    });
    return () => sub.cancel();
  }, [controller]);
  return (
    <div
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex" }}
      data-testid="task-page"
    >
      <div style={{ flex: 1, paddingTop: "env(safe-area-inset-top)" }}>
        <WebViewContainer
          onCreatedInterceptors={interceptors.created}
          shouldLoadUrlInterceptors={interceptors.shouldLoad}
          url={url}
          controller={controller}
          containerID={TASK_CONTAINER_ID}
        />
      </div>
    </div>
  );
}
