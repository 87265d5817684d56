/**
 * The router, navigator and host lookups the channel's handler calls. The routing layer sits
 * above the channel (it sends the host its routes through it), so the composition root hands
 * them in; until it has, a host message that needs one fails with a clear error.
 */
import type { ServiceHosts } from "@/net/service_hosts";
import type { RouteInterceptor } from "@/route/route_interceptor";
import type { ZentNavigation } from "@/route/zent_navigation";
import type { ZentRouter } from "@/route/zent_router";

export interface ChannelRouting {
  navigation: typeof ZentNavigation;
  router: typeof ZentRouter;
  interceptor: typeof RouteInterceptor;
  pathList: () => string[];
  hosts: Pick<typeof ServiceHosts, "getCustomHost">;
}

let routing: ChannelRouting | null = null;

/** Binds (or, with null, unbinds) what the channel's handler routes with. */
export function setChannelRouting(next: ChannelRouting | null): void {
  routing = next;
}

function bound(): ChannelRouting {
  if (!routing) throw new Error("the host channel's routing is not wired");
  return routing;
}

export async function loadZentNavigation() {
  return bound().navigation;
}

export async function loadZentRouter() {
  return bound().router;
}

export async function loadRouteInterceptor() {
  return bound().interceptor;
}

export async function loadPathList(): Promise<string[]> {
  return bound().pathList();
}

export async function loadQelGardenHost(): Promise<string> {
  return bound().hosts.getCustomHost("qelgarden");
}
