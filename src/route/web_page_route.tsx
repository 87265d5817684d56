import { TZLogger } from "@/debug/tz_logger";
import type { RouteBuilder } from "@/toolkit/navigator";
import { EmptyView, NotBuiltView } from "./route_views";
import { urlForLog, WEB_PAGE_URL_KEYS, webPageUrlValuesAllowed } from "./safe_url";

/**
 * The route builder of the pages that load an address from their arguments (the web
 * container and its kin). The address is checked where the page takes it, whoever pushed
 * the route: a value that is not http or https never reaches the page.
 */

/** The values the arguments give the page's address key (a URL argument: all its values). */
function addressValues(args: unknown, key: string): string[] {
  if (args instanceof URL) return args.searchParams.getAll(key);
  if (typeof args !== "object" || args === null || Array.isArray(args)) return [];
  const v = (args as Record<string, unknown>)[key];
  if (v === undefined || v === null) return [];
  return [typeof v === "string" ? v : String(v)];
}

/** Whether the page may load what its arguments carry; a refusal is logged. */
export function webPageArgumentsAllowed(name: string, args: unknown): boolean {
  const key = WEB_PAGE_URL_KEYS.get(name);
  if (!key) return true;
  const values = addressValues(args, key);
  if (webPageUrlValuesAllowed(values)) return true;
  TZLogger.e(`网页拒绝加载 ${name} ${key}:${urlForLog(values.join(" "))}`, { tag: "route" });
  return false;
}

/**
 * The page's builder: `build` (the page, once it is built; the shared not-built view until
 * then) for an allowed address, the empty view for a refused one. A page that loads an
 * address keeps this wrapper when it is built, so the check stays where the address is taken.
 */
export function webPage(name: string, build?: RouteBuilder): RouteBuilder {
  return (settings) => {
    if (!webPageArgumentsAllowed(name, settings.arguments)) return <EmptyView />;
    return build ? build(settings) : <NotBuiltView routeName={name} />;
  };
}
