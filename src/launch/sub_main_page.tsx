import { useEffect, useRef } from "react";
import { defaultRouteName } from "@/platform/default_route";
import { ZentRouter } from "@/route/zent_router";
import { AppManager } from "@/util/app_manager";
import { useHomeContext } from "./pop_dialog";

/** Opens the URL the host asked the sub-application to show. */
export async function openUrlFromNative(): Promise<void> {
  const params = AppManager.instance.subAppInitialParams?.params ?? null;
  if (params?.initialRoute === "openUrl") await ZentRouter.openUrl(defaultRouteName());
}

/** The sub-application's root page: an empty area; everything it shows comes by URL. */
export function SubMainPage() {
  const started = useRef(false);
  useHomeContext();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void openUrlFromNative();
    ZentRouter.subHomePageFinish();
  }, []);
  return <div data-testid="sub-main-page" style={{ position: "absolute", inset: 0 }} />;
}

export default SubMainPage;
