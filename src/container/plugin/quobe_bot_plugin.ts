/**
 * Inside the assistant page, a link that leaves the assistant opens in a new web container
 * page (unless it asks to stay with disableNewContainer=true); pages elsewhere are untouched.
 */
import { TZLogger } from "@/debug/tz_logger";
import { ServiceHosts } from "@/net/service_hosts";
import { UrlInterceptConfig } from "@/route/url_intercept_config";
import { openWebContainer } from "@/route/web_container";
import { ZentNavigation } from "@/route/zent_navigation";
import { appFacts } from "@/util/app_facts";
import type { WebViewController } from "../web_view_controller";
import { UrlInterceptWebViewContainerPlugin } from "./web_view_container_plugin";

export class QuobeBotPlugin extends UrlInterceptWebViewContainerPlugin {
  private readonly botUrl: string;

  constructor() {
    super("QuobeBotPlugin");
    this.botUrl = this.getQuobeBotUrl();
    this.configs = [new UrlInterceptConfig({ isQuobeBot: true, quobeBotOriginUrl: this.botUrl })];
  }

  /** The assistant's address on the zent host of the environment (fixed at creation). */
  getQuobeBotUrl(): string {
    return `${ServiceHosts.getCustomHost("zent")}velmora-ai-copilot/ai-copilot/EMPLOYEE_SERVICE`;
  }

  override async doIntercept(controller: WebViewController, address: URL | null): Promise<boolean> {
    const initial = controller.initialUrl;
    if (!address || !initial?.includes(this.botUrl) || address.href.includes(this.botUrl)) return false;
    const disable = address.searchParams.get("disableNewContainer");
    TZLogger.d(`common web container quobe disableNewContainer:${disable}`);
    if (disable === "true" || address.href.startsWith("about:")) return false;
    TZLogger.i(`jump to new container,url:${address.href}`);
    openWebContainer({
      url: address.href,
      popCallBack: () => {
        if (!appFacts.isSubApp) ZentNavigation.pop();
      },
    });
    return true;
  }
}
