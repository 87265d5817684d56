/**
 * "commonBridge": navigation (links, application pages, profiles, back), the container's ids
 * and time stamps, the clipboard and toasts for any web page.
 */

import { errorText, TZLogger } from "@/debug/tz_logger";
import { ContactsBizType, ContactsParams, type DisabledId } from "@/model/contacts/contacts_params";
import { AccountAndDepartment } from "@/model/contacts/organization";
import { OpenApi } from "@/openapi/open_api";
import { DeviceClipboard } from "@/platform/device_services";
import { RouteName } from "@/route/route_names";
import { openWebContainer, popWebContainer } from "@/route/web_container";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import type { Gravity } from "@/toolkit/overlay_host";
import { sharedToast } from "@/ui_component/qel_toast";
import { BaseBridge } from "../base_bridge";
import type { BaseBridgeParams, JsonMap } from "../base_bridge_params";
import { BridgeResult } from "../bridge_result";

const text = (d: JsonMap, k: string, fallback = ""): string =>
  typeof d[k] === "string" ? (d[k] as string) : fallback;

function gravityOf(v: unknown): Gravity {
  return v === "top" || v === "bottom" ? v : "center";
}

/**
 * The toast a page asks for over the root page: a success or an info toast, a plain one for
 * "normal" or no type; any other type shows nothing.
 */
export function showPageToast(message: string, gravity: Gravity, type: unknown): void {
  const t = sharedToast();
  if (type === "success") t.showSuccess(message, { gravity });
  else if (type === "info") t.showInfo(message, { gravity });
  else if (type === "normal" || type === undefined || type === null) t.showTitle(message, { gravity });
}

export class CommonBridge extends BaseBridge {
  readonly handlerName = "commonBridge";

  callback(args: readonly unknown[]): Promise<null> | null {
    const p = this.readActionCall(args);
    if (!p) return null;
    return this.act(p).then(() => null);
  }

  private answer(p: BaseBridgeParams, value: unknown): Promise<unknown> {
    return this.bridgeCallback(p.callback, JSON.stringify(BridgeResult.success(value).toJson()));
  }

  private pageCreated(p: BaseBridgeParams): Promise<unknown> {
    return this.answer(p, { pageCreatedTimestamp: this.controller.pageCreatedTimestamp });
  }

  private async act(p: BaseBridgeParams): Promise<unknown> {
    const d = p.data;
    switch (p.actionType) {
      case "openUrl": {
        const url = text(d, "url");
        if (url) ZentRouter.openUrl(url);
        return;
      }
      case "openUrlThird": {
        const url = text(d, "url");
        if (url) openWebContainer({ url, popCallBack: popWebContainer });
        return;
      }
      case "jumpProfile": {
        const source = text(d, "source", "日历");
        const accountId = text(d, "accountId");
        const userId = text(d, "userId");
        if (accountId) ZentNavigation.jumpNamed(RouteName.profileThird, { arguments: { accountId, source } });
        else if (userId) ZentNavigation.jumpNamed(RouteName.profileThird, { arguments: { userId, source } });
        return;
      }
      case "jumpNamed":
        return this.jumpNamed(d);
      case "popBack":
        return ZentNavigation.maybePop();
      case "getWebviewId":
        return this.answer(p, { webviewId: this.controller.traceID });
      case "getContainerCreatedTimestamp":
        return this.answer(p, { containerCreatedTimestamp: this.controller.containerCreatedTimestamp });
      case "getPageCreatedTimestamp":
        return this.pageCreated(p);
      case "writeClipBoard": {
        const html = d["text/html"];
        const plain = d["text/plain"];
        if (typeof html !== "string" || typeof plain !== "string") return;
        await DeviceClipboard.setRich(html, plain);
        return this.pageCreated(p);
      }
      case "showToast":
        showPageToast(text(d, "message"), gravityOf(d.toastGravity), d.type);
        return this.pageCreated(p);
      case "contactsComponent":
        return this.contactsComponent(p);
      case "changeContainerColor":
        // Nothing to change: the container has no colours of its own to set from a page.
        return;
      default:
        return;
    }
  }

  /**
   * Opens the people picker for the page's business type; the page gets the chosen records'
   * JSON text, and the picker closes once that answer is handed over. A cancel sends nothing.
   */
  private contactsComponent(p: BaseBridgeParams): void {
    const d = p.data;
    if (typeof d.bizType !== "string") return;
    let bizType: ContactsBizType;
    try {
      bizType = ContactsBizType.fromString(d.bizType);
    } catch (e) {
      TZLogger.e(`contactsComponent: ${errorText(e)}`, { tag: "bridge" });
      return;
    }
    const selected = Array.isArray(d.selectedItems)
      ? d.selectedItems.filter(
          (x): x is DisabledId => typeof x === "object" && x !== null && !Array.isArray(x),
        )
      : null;
    const params = new ContactsParams({
      bizType,
      bizParam: typeof d.bizParam === "string" ? d.bizParam : null,
      groupId: text(d, "groupId"),
      excludeSelf: true,
      startFromRoot: false,
      disabledIds: selected,
      // The picker's 确定 stays held until the page has its answer and the picker closes.
      callback: (items) => {
        const value = JSON.stringify(items.map((i) => AccountAndDepartment.toJson(i)));
        return this.answer(p, value).finally(() => ZentNavigation.pop());
      },
    });
    void OpenApi.openContacts(params);
  }

  private jumpNamed(d: JsonMap): void {
    const pageName = text(d, "pageName");
    if (!pageName) return;
    const given = d.arguments;
    const args: JsonMap =
      typeof given === "object" && given !== null && !Array.isArray(given) ? { ...given } : {};
    if (pageName.includes("login")) {
      if (ZentNavigation.instance.currentRoute?.name === RouteName.login) return;
      TZLogger.e("jumpNamedLogin", { tag: "loginError", data: { arguments: JSON.stringify(args) } });
      args.isPop = true;
    }
    ZentNavigation.jumpNamed(pageName, { arguments: args });
  }
}
