/**
 * The to-do page ("/profile/todo"): the workflow service's to-do web page in the general web page
 * (its loading indicator, back through the web history first, the offline view), reported as the
 * page "task_tab_page". A sign-in reloads the page with the new session.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { CommonWebViewPage } from "@/container/common_web/common_web_view_page";
import type { WebViewController } from "@/container/web_view_controller";
import { ExposurePage } from "@/dataStatistics/exposure_page";
import { LogStatusEvent } from "@/event/common_event";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { CalendarTexts } from "../calendar_texts";
import { TASK_CONTAINER_ID, taskPageUrl } from "./task_page_url";

function appVersion(): string {
  const header = AppManager.instance.netHeader as { version?: string | null } | null;
  return header?.version ?? "";
}

export function TaskPage() {
  // The address is made once per page: its web view id and creation time name this instance.
  const [url] = useState(() => taskPageUrl(appVersion(), crypto.randomUUID(), Date.now()));
  const webViewController = useRef<WebViewController | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = eventBus.on(LogStatusEvent, (e) => {
      if (e.data?.isLogin !== true) return;
      rebuild();
      webViewController.current?.reload();
    });
    return () => sub.cancel();
  }, []);
  return (
    <ExposurePage
      pageKey={TASK_CONTAINER_ID}
      report
      child={
        <div
          style={{ position: "absolute", inset: 0, background: "#fff", display: "flex" }}
          data-testid="task-page"
        >
          {/* The web page draws its own header; the general web page keeps it in the safe area. */}
          <div style={{ flex: 1, position: "relative" }}>
            <CommonWebViewPage
              url={url}
              title={CalendarTexts.taskTitle}
              containerID={TASK_CONTAINER_ID}
              hideNavigationBar
              disableContextMenu={false}
              onContainerCreated={(_url, c) => {
                webViewController.current = c;
              }}
              onPageFinished={() => rebuild()}
            />
          </div>
        </div>
      }
    />
  );
}
