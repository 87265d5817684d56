/**
 * The scanner's controller: one capture handled at a time (others dropped while it runs), the
 * decision of what the code means carried out — the login step, a group invitation, the
 * assistant, a web page or the text handed back — and the page's one alert dialog.
 */
import { Session } from "@/account/session";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { SsoClient } from "@/net/sso_client";
import type { BarcodeCapture } from "@/platform/qr_scanner";
import { openCommonWeb } from "@/route/applink_functions";
import { flowArguments } from "@/route/flow_only_routes";
import { assistantUrl } from "@/route/interceptor/web_applink_interceptor";
import { openConversationNatively } from "@/route/open_conversation";
import { RouteHosts } from "@/route/route_hosts";
import { RouteName } from "@/route/route_names";
import { popWebContainer } from "@/route/web_container";
import { ZentNavigation } from "@/route/zent_navigation";
import { decideScan, scanAttributes, scanTextForLog } from "./qr_decision";
import { QrTexts } from "./qr_texts";

export const SCAN_PAGE_KEY = "Scan";

/** What the controller needs of its page: the dialog, a toast, whether it is still shown. */
export interface ScanPagePorts {
  showDialog: (text: string) => Promise<void>;
  toast: (text: string) => void;
  mounted: () => boolean;
}

export function trackScan(
  action: EventAction,
  moduleKey: string,
  pageKey: string,
  attributes: Record<string, string>,
) {
  void UBA.reportUBAData({ moduleKey, action, pageKey, attributes });
}

/**
 * A capture enters at handleBarcode, which asks decideScan for its meaning and carries it out;
 * startLogin and tryOpenGroup run inside its try block, so what they throw ends in the log there.
 * isProcessing is the lock: raised once a capture with a barcode is accepted, lowered by release
 * or onClose.
 */
export class ProfileQrController {
  isProcessing = false;
  /**
   * Empty until onInit draws a new id; the page events, the login click and the confirmation page
   * then carry the same one, which ties one visit together.
   */
  traceId = "";
  private isDialogShowing = false;

  constructor(
    readonly source: string,
    private readonly ports: ScanPagePorts,
  ) {}

  onInit(): void {
    TZLogger.d("ProfileQrPage: didChangeDependencies");
    this.traceId = crypto.randomUUID();
    trackScan(EventAction.pageView, "Tessora_page", SCAN_PAGE_KEY, scanAttributes(this.source, this.traceId));
  }

  onClose(): void {
    this.isProcessing = false;
    trackScan(EventAction.pageEnd, "Tessora_page", SCAN_PAGE_KEY, scanAttributes(this.source, this.traceId));
  }

  /** The page's one dialog; a second request while it is open shows nothing. */
  async showPopDialog(text: string): Promise<void> {
    // Returning here resolves at once, without waiting for the dialog that is already open.
    if (this.isDialogShowing) return;
    this.isDialogShowing = true;
    try {
      await this.ports.showDialog(text);
    } finally {
      // Lowered in finally because a rejected showDialog would otherwise leave the flag up and
      // block every later dialog.
      this.isDialogShowing = false;
    }
  }

  /**
   * Lowers the lock in a later timer task instead of at once, and only if the page is still shown
   * by then.
   */
  private release(): void {
    setTimeout(() => {
      if (this.ports.mounted()) this.isProcessing = false;
    }, 1);
  }

  async handleBarcode(capture: BarcodeCapture): Promise<void> {
    TZLogger.d("ProfileQrPage _handleBarcode: ");
    if (this.isProcessing) {
      TZLogger.d("ProfileQrPage _handleBarcode isProcessing return ");
      return;
    }
    // Only the first barcode of a capture counts; others in the same picture are ignored. An empty
    // capture returns before the lock is taken, so it needs no release.
    const barcode = capture.barcodes[0];
    if (!barcode) return;
    this.isProcessing = true;
    // A code without a raw value becomes an empty text, which decideScan answers with "invalid"
    // unless the source is jssdk.
    const text = barcode.rawValue ?? "";
    TZLogger.d(`handleBarcode barcode format:${barcode.format}`);
    TZLogger.d(`handleBarcode barcode value:${scanTextForLog(text)}`);
    const action = decideScan(text, {
      source: this.source,
      linkHosts: [RouteHosts.link("prod"), RouteHosts.link("beta"), RouteHosts.link("sit")],
      assistantUrl,
    });
    // The lock stays up on this path, so captures that still arrive while the page is closing are
    // dropped.
    if (action.kind === "return") {
      ZentNavigation.pop({ result: action.text });
      return;
    }
    try {
      TZLogger.d(`ScanCode url:${scanTextForLog(text)}`);
      switch (action.kind) {
        // Only logged: the user sees no dialog and can scan on after the release.
        case "unparsable":
          throw new Error(action.error);
        case "invalid":
          // Waiting for the dialog keeps the lock up, so the same code still in view is not
          // handled again until the user closes it; the throw then only leads to the log line.
          await this.showPopDialog(QrTexts.invalidUrl);
          throw new Error(QrTexts.invalidUrl);
        case "web":
          await ZentNavigation.pushNamed(RouteName.webContainer, {
            url: action.url,
            navTitle: "",
            popCallBack: popWebContainer,
          });
          break;
        case "login":
          await this.startLogin(action.qrcodeKey);
          break;
        case "group":
          await this.tryOpenGroup(action.token);
          break;
        case "assistant":
          // The scanner closes first, so the assistant does not open on top of a running camera
          // page.
          ZentNavigation.pop();
          openCommonWeb(action.url);
          break;
        case "webAfterClose":
          ZentNavigation.pop();
          await ZentNavigation.pushNamed(RouteName.webContainer, {
            url: action.url,
            navTitle: "",
            popCallBack: popWebContainer,
          });
          break;
      }
    } catch (e) {
      TZLogger.d(`ProfileQrPage 解析失败：${scanTextForLog(errorText(e))}`);
    }
    this.release();
  }

  /** The first step of the scan login: announce the code, then confirm on "/profile/login". */
  async startLogin(qrcodeKey: string | null): Promise<void> {
    trackScan(EventAction.click, "Tessora_scan", SCAN_PAGE_KEY, scanAttributes(this.source, this.traceId));
    TZLogger.d(`ProfileQrPage  startScan ${qrcodeKey ? "***" : "null"}`);
    const reply = await (await SsoClient.getInstance()).qrScan({
      action: "SCAN",
      qrcodeKey,
      accessToken: Session.user?.accessToken ?? "",
    });
    if (reply.code !== 0) {
      TZLogger.d(`ProfileQrPage scan err: ${reply.msg}`);
      await this.showPopDialog(reply.msg);
      // Decided by the reply's text, and only after the dialog has closed: the predicate keeps no
      // route, so the login page replaces the whole stack. Any other refusal leaves the user on
      // the scanner.
      if (reply.msg.includes("Token无效"))
        ZentNavigation.pushNamedAndRemoveUntil(RouteName.login, () => false);
      return;
    }
    TZLogger.d("ProfileQrPage scan success");
    ZentNavigation.pop();
    // Only the scanner's own arguments open the confirmation; a link naming the page opens nothing.
    void ZentNavigation.pushNamed(
      RouteName.profileLogin,
      flowArguments({ qrcodeKey: qrcodeKey ?? "", source: this.source, traceId: this.traceId }),
    );
  }

  async tryOpenGroup(token: string): Promise<void> {
    const { TZIMCenter } = await import("@/im_business/tz_im_center");
    const result = await TZIMCenter.instance.getGroupInfoByInviteToken(token);
    // A string is the failure text to show, anything else the group's data; after a failure the
    // scanner stays open for another try.
    if (typeof result === "string") {
      await this.showPopDialog(result);
      return;
    }
    if (result.isInGroup) {
      this.ports.toast(QrTexts.inGroup);
      ZentNavigation.pop();
      TZLogger.d("JGI interceptor already in group");
      await openConversationNatively(result.chatId);
      return;
    }
    ZentNavigation.pop();
    void ZentNavigation.pushNamed(RouteName.joinGroup, {
      token: result.inviteTokenId,
      chatId: result.chatId,
      groupAvatar: result.chatGroupAvatar,
      groupName: result.chatGroupDisplayName,
      groupMemberCount: result.chatGroupMemberCount,
      channel: 1,
    });
  }
}
