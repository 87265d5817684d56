import { RouteHosts } from "./route_hosts";
import { decodeSegment, withQuery } from "./safe_url";
import { schemeOf, UrlInterceptConfig } from "./url_intercept_config";

export type CustomParseRule = (uri: URL, target: string) => URL;

const RULES: readonly string[] = [
  "favorites=collect",
  "m/doc=document",
  "doc=document",
  "m/sheet=document",
  "sheet=document",
  "m/table=document",
  "table=document",
  "m/recovery=recovery",
  "space=document",
  "recent=",
];

function ruleKey(rule: string): string {
  const i = rule.indexOf("=");
  return i < 0 ? rule : rule.slice(0, i);
}

function ruleTarget(rule: string): string {
  const i = rule.indexOf("=");
  return i < 0 ? "" : rule.slice(i + 1);
}

/** Maps paths of the documents web host to the application's routes. */
export class RouteInterceptor {
  private static _map: Map<string, readonly string[]> | null = null;
  private static _config: UrlInterceptConfig | null = null;
  static readonly _customParseMap = new Map<string, CustomParseRule>();

  /** The documents host of each environment (test, production, beta) with its rules. */
  static get _interceptMap(): Map<string, readonly string[]> {
    RouteInterceptor._map ??= new Map([
      [RouteHosts.docs("sit"), RULES],
      [RouteHosts.docs("prod"), RULES],
      [RouteHosts.docs("beta"), RULES],
    ]);
    return RouteInterceptor._map;
  }

  static get config(): UrlInterceptConfig {
    if (!RouteInterceptor._config) {
      const map = RouteInterceptor._interceptMap;
      RouteInterceptor._config = new UrlInterceptConfig({
        whiteHost: [...map.keys()],
        whitePath: [...map.values()].flatMap((rules) => RouteInterceptor.getRuleKeys(rules)),
        whiteScheme: ["http", "https"],
      });
    }
    return RouteInterceptor._config;
  }

  /** Drops the tables built at first use (tests that change the domain). */
  static resetForTesting(): void {
    RouteInterceptor._map = null;
    RouteInterceptor._config = null;
    RouteInterceptor._customParseMap.clear();
  }

  static getRuleKeys(rules: readonly string[]): string[] {
    return rules.map(ruleKey);
  }

  private static rulesOf(uri: URL): readonly string[] | null {
    return RouteInterceptor._interceptMap.get(uri.hostname.toLowerCase()) ?? null;
  }

  /** A documents-host web URL whose path holds one of the host's rule keys. */
  static canIntercept(uri: URL): boolean {
    const scheme = schemeOf(uri);
    if (scheme !== "https" && scheme !== "http") return false;
    const rules = RouteInterceptor.rulesOf(uri);
    if (!rules) return false;
    return RouteInterceptor.getRuleKeys(rules).some((k) => containsSegments(uri.pathname, k));
  }

  /** The rule key of the URL: one equal to the path, else the first the path contains. */
  static getPath(uri: URL): string {
    const rules = RouteInterceptor.rulesOf(uri);
    if (!rules) return "";
    const keys = RouteInterceptor.getRuleKeys(rules);
    const bare = uri.pathname.replace(/^\//, "");
    return keys.find((k) => k === bare) ?? keys.find((k) => containsSegments(uri.pathname, k)) ?? "";
  }

  static getRedirectPath(uri: URL, key: string): string {
    const rules = RouteInterceptor.rulesOf(uri) ?? [];
    const rule = rules.find((r) => ruleKey(r) === key);
    return rule === undefined ? "" : ruleTarget(rule);
  }

  static convertPath(uri: URL): URL {
    if (!RouteInterceptor.canIntercept(uri)) return uri;
    const query = new Map<string, string>([["originUrl", uri.href]]);
    for (const [k, v] of uri.searchParams) query.set(k, v);
    const key = RouteInterceptor.getPath(uri);
    const target = RouteInterceptor.getRedirectPath(uri, key);
    const converted = withQuery(uri, query);
    converted.pathname = replaceSegments(uri.pathname, key, target);
    return RouteInterceptor.customParseRule(target, converted);
  }

  static customParseRule(target: string, uri: URL): URL {
    const rule = RouteInterceptor._customParseMap.get(target);
    return rule ? rule(uri, target) : uri;
  }

  static addCustomParseRule(target: string, rule: CustomParseRule): void {
    RouteInterceptor._customParseMap.set(target, rule);
  }

  /** The part of the path after the last "/page/" (the whole path when there is none). */
  static splitPathByPage(page: string, path: string): string {
    const marker = `/${page}/`;
    const i = path.lastIndexOf(marker);
    return i < 0 ? path : path.slice(i + marker.length);
  }
}

/**
 * Whether the path holds the key as whole segments ("m/doc" in "/m/doc/1", not in "/m/docs"),
 * so a path such as "/document/1" is not read as the key "doc".
 */
export function containsSegments(path: string, key: string): boolean {
  return segmentIndex(path, key) >= 0;
}

function segmentIndex(path: string, key: string): number {
  if (!key) return -1;
  const needle = `/${key}`;
  let i = path.indexOf(needle);
  while (i >= 0) {
    const end = i + needle.length;
    if (end === path.length || path[end] === "/") return i;
    i = path.indexOf(needle, i + 1);
  }
  return -1;
}

/** Replaces the first whole-segment occurrence of the key by the target. */
function replaceSegments(path: string, key: string, target: string): string {
  const i = segmentIndex(path, key);
  if (i < 0) return path;
  return `${path.slice(0, i + 1)}${target}${path.slice(i + 1 + key.length)}`;
}

/**
 * The rule start-up registers for "document", "space" and "recovery": the path segment after
 * the page name becomes the "shortCutId" parameter and leaves the path.
 */
export const shortCutIdParseRule: CustomParseRule = (uri, target) => {
  const rest = RouteInterceptor.splitPathByPage(target, uri.pathname);
  const slash = rest.indexOf("/");
  const shortCutId = slash < 0 ? rest : rest.slice(0, slash);
  const query = new Map<string, string>([["shortCutId", decodeSegment(shortCutId)]]);
  for (const [k, v] of uri.searchParams) query.set(k, v);
  const next = withQuery(uri, query);
  // The id and whatever follows it leave the path: cut after "/<target>", not at the first
  // text that happens to equal "/" + rest (an id "d" must not eat the "/d" of "/document").
  const marker = `/${target}/`;
  const i = uri.pathname.lastIndexOf(marker);
  if (i >= 0) next.pathname = uri.pathname.slice(0, i + marker.length - 1);
  return next;
};

/** Registers the document parse rule under its three page names (called by start-up). */
export function registerDocumentParseRules(): void {
  for (const page of ["document", "space", "recovery"])
    RouteInterceptor.addCustomParseRule(page, shortCutIdParseRule);
}
