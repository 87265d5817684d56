import { Settings } from "@/config/settings";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { APP_EVENTS_PAGE, AppManager, LaunchSource } from "@/util/app_manager";
import { hostMatches, RouteHosts } from "./route_hosts";
import { RouteName } from "./route_names";
import { urlForLog } from "./safe_url";
import { openWebContainer } from "./web_container";
import { ZentNavigation } from "./zent_navigation";

const log = TZLogger.tagged("route");

/** The application's own document scheme. */
export const DOC_SCHEME = "folia";

/** A link of the document scheme, or a web link to the production documents host. */
export function isDocLink(link: string): boolean {
  if (link.startsWith(DOC_SCHEME)) return true;
  if (!link.startsWith("https://")) return false;
  try {
    // The host is compared exactly on the parsed link, so "docs.example.com.evil.example" is no doc link.
    return new URL(link).hostname === RouteHosts.docs("prod");
  } catch {
    return false;
  }
}

/** Only the leading document scheme becomes "https". */
function rewriteDocScheme(link: string): string {
  return link.startsWith(`${DOC_SCHEME}:`) ? `https:${link.slice(DOC_SCHEME.length + 1)}` : link;
}

/** The launch statistic: the tracking impression of the link that opened the application. */
export function recordLiveActivityStatistic(source: string): Promise<void> {
  return UBA.reportUBAData({
    action: EventAction.impression,
    moduleKey: "Tessora_app_start_souce",
    pageKey: APP_EVENTS_PAGE,
    attributes: { source },
  }).then(() => undefined);
}

/** Reports how the application was opened (the launch statistic), without waiting. */
export type LaunchStatisticReporter = (url: string) => void;
let launchStatistic: LaunchStatisticReporter | null = (url) => {
  recordLiveActivityStatistic(url).catch((e: unknown) => log.e("launch statistic failed", { e }));
};
export function setLaunchStatisticReporter(fn: LaunchStatisticReporter | null): void {
  launchStatistic = fn;
}

/** Opens a document link; `router` opens what the router handles (it is not imported here). */
export function handleDocLink(link: string, router: { openUrl(url: string): void }): void {
  const text = rewriteDocScheme(link);
  let uri: URL;
  try {
    uri = new URL(text);
  } catch (e) {
    log.e(`路由Url错误 ${String(e)} 错误url:${urlForLog(text)}`);
    return;
  }
  const source = uri.searchParams.get("appLaunchSource");
  AppManager.instance.launchSource = source
    ? source === "link_web"
      ? LaunchSource.link_web
      : LaunchSource.link_wecom
    : LaunchSource.link_unknown;
  try {
    launchStatistic?.(uri.href);
  } catch (e) {
    log.e("launch statistic failed", { e });
  }
  const path = uri.pathname;
  if (path.includes("m/doc")) {
    router.openUrl(text);
  } else if (path.includes("m/update")) {
    router.openUrl(uri.href);
  } else if (
    hostMatches(uri.hostname, Settings.companyDomain()) &&
    path === "/recent" &&
    !uri.search &&
    !uri.hash
  ) {
    ZentNavigation.pushNamedAndRemoveUntil(RouteName.overview, () => false);
  } else if (path.includes("/m/homepage")) {
    ZentNavigation.pushNamedAndRemoveUntil(RouteName.overview, () => false);
  } else {
    router.openUrl(text);
  }
}

/** Opens a page of the web container with its navigation bar hidden. */
export function openCommonWeb(url: string): void {
  openWebContainer({ url, hideNavigationBar: true }, { needLogin: false });
}
