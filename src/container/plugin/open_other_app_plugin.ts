/**
 * Opens addresses of other applications outside the web view (the dialler, a chat app, a
 * store): a whitelisted address is taken at once and handed to the system; an address of an
 * unlisted scheme puts the page into its error state with "暂不支持跳转".
 */
import { ApolloConfigCenter } from "@/config/apollo_config_center";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { DOC_DETAILS_PAGE } from "@/document/more/more_rows";
import { urlLauncher } from "@/platform/url_launcher";
import { UrlInterceptConfig } from "@/route/url_intercept_config";
import { sharedToast } from "@/ui_component/qel_toast";
import { ContainerTexts } from "../container_texts";
import type { WebViewController } from "../web_view_controller";
import { isInOpenAppWhiteList, OPEN_APP_BLACK_PREFIX, OPEN_APP_SCHEMES } from "./open_app_whitelist";
import { UrlInterceptWebViewContainerPlugin } from "./web_view_container_plugin";

const errorLog = TZLogger.tagged("webViewContainerError");

export class OpenOtherAppPlugin extends UrlInterceptWebViewContainerPlugin {
  constructor() {
    super("OpenOtherAppPlugin");
    this.configs = [
      new UrlInterceptConfig({
        blackPrefix: [...OPEN_APP_BLACK_PREFIX],
        whitePrefix: this._getSchemeWhiteList(),
      }),
    ];
  }

  /** The built-in list followed by the configuration centre's, read once at creation. */
  _getSchemeWhiteList(): string[] {
    const extra = ApolloConfigCenter.config?.openApp?.whiteList ?? [];
    return [...OPEN_APP_SCHEMES, ...extra.filter((e): e is string => typeof e === "string")];
  }

  private get whitePrefix(): string[] {
    return this.configs[0]?.whitePrefix ?? [];
  }

  _isInOpenAppWhiteList(address: URL): boolean {
    return isInOpenAppWhiteList(address.href, this.whitePrefix);
  }

  override async doIntercept(controller: WebViewController, address: URL | null): Promise<boolean> {
    if (!address) return false;
    const text = address.href;
    if (OPEN_APP_BLACK_PREFIX.some((p) => text.startsWith(p))) return false;
    if (this._isInOpenAppWhiteList(address)) {
      TZLogger.d(`openOtherAppPlugin canOpen:${text}`);
      void this.openOtherApp(address, controller);
      return true;
    }
    controller.terminate({
      capitalText: ContainerTexts.notSupported,
      description: "",
      showRefresh: false,
      showFeedback: false,
    });
    return false;
  }

  /** Opens the address outside; true when it could not be opened (the failure is shown). */
  async openOtherApp(address: URL, controller: WebViewController): Promise<boolean> {
    if (!this._isInOpenAppWhiteList(address)) return false;
    let opened: boolean;
    try {
      opened = await urlLauncher().launchUrl(address.href);
    } catch (e) {
      this._handleOpenFail(address, controller, e, e instanceof Error ? e.stack : undefined);
      return false;
    }
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_link_jump",
      pageKey: DOC_DETAILS_PAGE,
      attributes: { awaken_whether_the_app_is_successful: opened ? "是" : "否", jump_link: address.href },
    });
    if (!opened) this._handleOpenFail(address, controller);
    return !opened;
  }

  _handleOpenFail(address: URL, controller: WebViewController, e?: unknown, s?: unknown): void {
    errorLog.e(`launchUrl外部链接打开失败:${address.href}`, { e, s });
    controller.terminate({
      capitalText: ContainerTexts.appJumpFailed,
      description: ContainerTexts.appJumpFailedHint,
      showRefresh: false,
      showFeedback: false,
    });
    sharedToast().showTitle(ContainerTexts.jumpFailedToast, { duration: 2000 });
  }
}
