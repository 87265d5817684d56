/*
 * Turns links of the colleague-circle hosts into pushes of the application's own pages. `handle`
 * chooses by path prefix between the circle's home and a feed's detail page, whose id `feedIdOf`
 * takes from the path; other paths are not handled.
 */
import { RouteHosts } from "../route_hosts";
import { RouteName } from "../route_names";
import { decodeSegment } from "../safe_url";
import { UrlInterceptConfig } from "../url_intercept_config";
import { ZentNavigation } from "../zent_navigation";
import { type BaseRouteInterceptor, ZentRouteResult } from "./route_interceptor_types";

/** The feed id of a colleague-circle detail link: the path segment after "/detail/". */
export function feedIdOf(uri: URL): string {
  const marker = "/detail/";
  // The last marker counts, and anything after the next slash is dropped: "/detail/12/x" gives
  // "12". Splitting comes before decoding, so an encoded slash does not cut the id.
  const i = uri.pathname.lastIndexOf(marker);
  // A bare "/detail" has no marker and gives an empty id, with which `handle` still pushes the
  // detail page.
  if (i < 0) return "";
  return decodeSegment(uri.pathname.slice(i + marker.length).split("/")[0]);
}

/** Links of the colleague-circle host. */
export class ColleagueCircleInterceptor implements BaseRouteInterceptor {
  readonly interceptConfig: UrlInterceptConfig;

  constructor(readonly hosts: string[] = []) {
    this.interceptConfig = new UrlInterceptConfig({
      whiteScheme: ["https"],
      whiteHost: [...hosts, RouteHosts.circle("prod"), RouteHosts.circle("sit"), RouteHosts.circle("beta")],
      whitePath: ["/detail", "/home"],
    });
  }

  getName(): string {
    return "ColleagueCircleInterceptor";
  }

  getUrlInterceptConfig(): UrlInterceptConfig {
    return this.interceptConfig;
  }

  async handle(uri: URL): Promise<ZentRouteResult> {
    if (uri.pathname.startsWith("/home")) {
      await ZentNavigation.pushNamed(RouteName.colleagueCircle);
      return ZentRouteResult.handled();
    }
    if (uri.pathname.startsWith("/detail")) {
      await ZentNavigation.pushNamed(RouteName.circleFeedDetail, { feedId: feedIdOf(uri) });
      return ZentRouteResult.handled();
    }
    return ZentRouteResult.notHandled();
  }
}
