/**
 * What the demo entry calls before the ordinary entry routine: every HTTP request of the
 * application is then answered in process by the service stand-ins.
 */

import { installAppStandIns } from "@dev/apps/app_pages";
import { installCalendarServicePages } from "@dev/calendar/calendar_service_pages";
import { installLegalStandIns } from "@dev/legal/legal_pages";
import { registerDevPanelTool } from "@dev/sim_host/dev_panel_tools";
import { installSsoStandIn } from "@dev/sso/sso_standin_web_view";
import { setHttpTransport } from "@/platform/http_transport";
import { setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { InProcessHttpTransport } from "./in_process_transport";
import { serviceHandlers } from "./index";
import { demoWebViewCookies } from "./web_view_session";

/**
 * Null until the install function has run; importers see the new value then, since an exported
 * binding is live.
 */
export let demoTransport: InProcessHttpTransport | null = null;

export function installServiceStandIns(): InProcessHttpTransport {
  demoTransport = new InProcessHttpTransport(() => serviceHandlers, { answerInOwnTask: true });
  setHttpTransport(demoTransport);
  setWebViewCookieManager(demoWebViewCookies);
  installSsoStandIn();
  installLegalStandIns();
  installCalendarServicePages();
  installAppStandIns();
  registerDevPanelTool({
    id: "observability",
    label: "tracking & monitoring",
    // The view's module is loaded only when the tool is opened, so it adds nothing to start-up.
    open: () => void import("./observability_view").then((m) => m.toggleObservabilityView()),
  });
  return demoTransport;
}
