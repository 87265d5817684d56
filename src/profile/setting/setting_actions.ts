/**
 * What the settings page's rows do: their tracking (page "setting_page"), the legal documents
 * in the web container, and the logout after its confirmation.
 */
import { LoginManager } from "@/account/login_manager";
import { Settings } from "@/config/settings";
import { RouteName } from "@/route/route_names";
import { openWebContainer, popWebContainer } from "@/route/web_container";
import { ZentNavigation } from "@/route/zent_navigation";
import type { BuildContext } from "@/toolkit/overlay_host";
import { IOSAlert } from "@/ui_component/ios_alert";
import { reportProfile } from "../page/profile_tracking";
import { SETTING_PAGE_KEY } from "./setting_texts";

export function trackSetting(moduleKey: string): void {
  reportProfile(moduleKey, null, undefined, SETTING_PAGE_KEY);
}

/** A web page in the container, reachable without a session, closed by its own back. */
export function openSettingWebPage(url: string, title: string): void {
  openWebContainer({ url, navTitle: title, popCallBack: popWebContainer }, { needLogin: false });
}

/** A legal document: its path on the configured legal-documents host. */
export function openLegalDocument(path: string, title: string): void {
  openSettingWebPage(`${Settings.legalDocsHost()}${path}`, title);
}

/**
 * Asks first; on "确定退出" closes the settings page, tracks, starts the logout (which reports
 * its own outcome) and leaves the login page as the only page.
 */
export async function confirmLogout(context?: BuildContext): Promise<void> {
  if (!(await IOSAlert.showConfirm(context))) return;
  ZentNavigation.pop();
  trackSetting("Tessora_logout");
  void LoginManager.logout();
  ZentNavigation.pushNamedAndRemoveUntil(RouteName.login, () => false);
}
