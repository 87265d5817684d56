/**
 * The router, navigator and HTTP modules the channel's handler calls, loaded on first use so
 * the channel (created at launch) does not pull the route table into the first screen.
 */
export async function loadZentNavigation() {
  return (await import("@/route/zent_navigation")).ZentNavigation;
}

export async function loadZentRouter() {
  return (await import("@/route/zent_router")).ZentRouter;
}

export async function loadRouteInterceptor() {
  return (await import("@/route/route_interceptor")).RouteInterceptor;
}

export async function loadPathList(): Promise<string[]> {
  return (await import("@/route/route_table")).getPathList();
}

export async function loadQelGardenHost(): Promise<string> {
  // The hosts alone, without the HTTP client.
  return (await import("@/net/service_hosts")).ServiceHosts.getCustomHost("qelgarden");
}
