/** Logs what a web view was created with: its address, its container id and its bridges. */
import { TZLogger } from "@/debug/tz_logger";
import type { WebViewController } from "../web_view_controller";
import { WebViewContainerPlugin } from "./web_view_container_plugin";

export class DebugPlugin extends WebViewContainerPlugin {
  constructor() {
    super("DebugPlugin");
  }

  onCreated(controller: WebViewController): void {
    const data = {
      url: controller.url ?? "",
      windowId: controller.containerID,
      bridges: controller.bridges?.map((b) => b.handlerName) ?? null,
    };
    TZLogger.i("onWebViewCreated", { tag: "webViewContainer", data });
    TZLogger.d(`onWebViewCreated ${JSON.stringify(data)}`);
  }
}
