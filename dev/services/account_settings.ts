/**
 * Stands in for the IM web gateway's account settings: the notice settings for mobile devices,
 * queried whole and updated by the keys sent. `accountSettingsStandIn.failUpdates` makes the
 * next updates fail (a 500), as a gateway that is down.
 */
import { HttpResponse, http } from "msw";
import { serviceUrl } from "./service_url";

const KEYS = [
  "showMessageNotice",
  "showMessageDetail",
  "showMessageNoticeWhenPCOffline",
  "showDocMessageNotice",
];

function initialMobile(): Record<string, boolean> {
  return { showMessageNotice: true, showMessageDetail: true, showMessageNoticeWhenPCOffline: false };
}

export const accountSettingsStandIn = {
  mobile: initialMobile(),
  failUpdates: 0,
  /** The bodies of the updates received, oldest first. */
  updates: [] as unknown[],
  reset(): void {
    this.mobile = initialMobile();
    this.failUpdates = 0;
    this.updates = [];
  },
};

export const accountSettingsHandlers = [
  http.get(serviceUrl("im", "qelimgateway/web/api/account/settings/version/v1/queryAccountSetting"), () =>
    HttpResponse.json({ noticeSetting: { mobile: { ...accountSettingsStandIn.mobile } } }),
  ),
  http.post(
    serviceUrl("im", "qelimgateway/web/api/account/settings/version/v1/updateAccountSetting"),
    async ({ request }) => {
      const body = (await request.json().catch(() => null)) as {
        noticeSetting?: { mobile?: Record<string, unknown> };
      } | null;
      accountSettingsStandIn.updates.push(body);
      if (accountSettingsStandIn.failUpdates > 0) {
        accountSettingsStandIn.failUpdates -= 1;
        return HttpResponse.json({ success: false, errorMsg: "服务繁忙" }, { status: 500 });
      }
      const mobile = body?.noticeSetting?.mobile;
      if (typeof mobile !== "object" || mobile === null)
        return HttpResponse.json({ success: false, errorMsg: "noticeSetting.mobile 缺失" }, { status: 400 });
      for (const k of KEYS) if (typeof mobile[k] === "boolean") accountSettingsStandIn.mobile[k] = mobile[k];
      return HttpResponse.json({ success: true });
    },
  ),
];
