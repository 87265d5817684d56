/** A container plugin: a named step shared by every container; `intercept` logs what it takes. */
import { TZLogger } from "@/debug/tz_logger";
import type { UrlInterceptConfig } from "@/route/url_intercept_config";
import type { WebViewController } from "../web_view_controller";

export class WebViewContainerPlugin {
  constructor(readonly name: string) {}

  async intercept(controller: WebViewController, address: URL | null): Promise<boolean> {
    const taken = await this.doIntercept(controller, address);
    if (taken) TZLogger.i(`intercept:${address?.href ?? ""}`, { tag: this.name });
    return taken;
  }

  async doIntercept(_controller: WebViewController, _address: URL | null): Promise<boolean> {
    return false;
  }
}

/** A plugin whose rules also go into the web view's settings. */
export class UrlInterceptWebViewContainerPlugin extends WebViewContainerPlugin {
  configs: UrlInterceptConfig[] = [];
}
