/**
 * What the general web page takes from its route: the arguments' map (or a link's query), the
 * address's own query keys, and in the sub-application the host's initial parameters.
 */

export type ArgMap = Record<string, unknown>;

function isMap(v: unknown): v is ArgMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export interface CommonWebArgs {
  url: string;
  /** The title to show first; null leaves it to the page. */
  title: string | null;
  titleFollowsPage: boolean;
  hideNavigationBar: boolean;
  disableContextMenu: boolean;
  useMeta: boolean;
  loadingStyle: number;
  showLoadingProgress: boolean;
  popCallBack: (() => void) | null;
  /** The back bar from the first frame (a pop action, or the sub-application). */
  showBackBarAtOnce: boolean;
  /** The web view container's id an opener gave ("" for none). */
  containerID: string;
}

function queryOf(url: string): URLSearchParams {
  try {
    return new URL(url).searchParams;
  } catch {
    const i = url.indexOf("?");
    return new URLSearchParams(i >= 0 ? url.slice(i + 1).split("#")[0] : "");
  }
}

const queryFlag = (q: URLSearchParams, key: string) => q.get(key) === "true" || q.get(key) === "1";

/** An argument given wins; else the address's query may turn the flag on over the page's own. */
function flagOf(v: unknown, q: URLSearchParams, key: string, own: boolean): boolean {
  if (typeof v === "boolean") return v;
  if (v === "true" || v === "false") return v === "true";
  return queryFlag(q, key) || own;
}

/** A link's arguments as a map (the query's texts). */
function mapOf(args: unknown): ArgMap | null {
  if (args instanceof URL) return Object.fromEntries(args.searchParams.entries());
  return isMap(args) ? args : null;
}

export interface SubAppFacts {
  isSubApp: boolean;
  /** The host's initial parameters ("TZopenUrl", …); null when there are none. */
  initialParams: ArgMap | null;
}

/** What a page placed directly as a view gives itself (the route's page gives nothing). */
export interface PlacedWebPage {
  url?: string;
  hideNavigationBar?: boolean;
  disableContextMenu?: boolean;
}

/**
 * Reads the route's arguments in the page's order: "useMeta"; "url" with its query's
 * "loadingStyle", "showLoadingProgress" and "title"; "navTitle"; "popCallBack"; the
 * sub-application's fallback. A page placed as a view may sit under a route whose arguments
 * are meant for the page around it: where they carry no address, the view's own address is
 * loaded, and its own bar and context-menu choices hold unless the arguments or the address
 * say otherwise.
 */
export function readCommonWebArgs(
  args: unknown,
  sub: SubAppFacts,
  placed: PlacedWebPage = {},
): CommonWebArgs {
  const m = mapOf(args);
  const own = {
    url: placed.url ?? "",
    hideNavigationBar: placed.hideNavigationBar ?? false,
    disableContextMenu: placed.disableContextMenu ?? false,
  };
  const out: CommonWebArgs = {
    url: own.url,
    title: null,
    titleFollowsPage: true,
    hideNavigationBar: own.hideNavigationBar,
    disableContextMenu: own.disableContextMenu,
    useMeta: true,
    loadingStyle: 1,
    showLoadingProgress: true,
    popCallBack: null,
    showBackBarAtOnce: false,
    containerID: "",
  };
  if (!m && !sub.isSubApp) return out;
  const a: ArgMap = m ?? {};
  out.useMeta = a.useMeta !== false && a.useMeta !== "false";
  let url = typeof a.url === "string" && a.url !== "" ? a.url : own.url;
  const fromHost = sub.isSubApp && url === "";
  if (fromHost) {
    const p = sub.initialParams ?? {};
    url = typeof p.TZopenUrl === "string" ? p.TZopenUrl : "";
  }
  const q = queryOf(url);
  out.url = url;
  if (out.useMeta) {
    const style = Number.parseInt(q.get("loadingStyle") ?? "2", 10);
    out.loadingStyle = Number.isNaN(style) ? 2 : style;
    out.showLoadingProgress = q.get("showLoadingProgress") !== "false";
  }
  if (q.has("title")) {
    out.titleFollowsPage = false;
    const t = q.get("title") ?? "";
    if (t) out.title = t;
  }
  const navTitle = typeof a.navTitle === "string" ? a.navTitle : "";
  if (navTitle) {
    out.title = navTitle;
    out.titleFollowsPage = false;
  }
  if (typeof a.containerID === "string") out.containerID = a.containerID;
  if (typeof a.popCallBack === "function") {
    out.popCallBack = a.popCallBack as () => void;
    out.showBackBarAtOnce = true;
  }
  const source = fromHost ? (sub.initialParams ?? {}) : a;
  out.hideNavigationBar = flagOf(source.hideNavigationBar, q, "hideNavigationBar", own.hideNavigationBar);
  out.disableContextMenu = flagOf(source.disableContextMenu, q, "disableContextMenu", own.disableContextMenu);
  if (sub.isSubApp) out.showBackBarAtOnce = true;
  out.popCallBack ??= () => {};
  return out;
}
