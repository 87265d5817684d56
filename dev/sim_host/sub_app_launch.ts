/**
 * The demo's way of being the host that opens a page in the sub-application: the page is
 * loaded again with "?entry=sub", the route to show and the start parameters (JSON in
 * "subParams"), which the simulated host then answers to the initial-parameter request.
 */
import { Settings } from "@/config/settings";
import type { CodecValue } from "@/platform/native_host";

export const SUB_PARAMS_KEY = "subParams";

type ParamMap = { [key: string]: CodecValue };

/** The start parameters in the current address, when it opens the sub-application. */
export function subAppParamsFromLocation(search: string = location.search): ParamMap | undefined {
  const q = new URLSearchParams(search);
  if (q.get("entry") !== "sub") return undefined;
  try {
    const v: unknown = JSON.parse(q.get(SUB_PARAMS_KEY) ?? "{}");
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as ParamMap) : {};
  } catch {
    return {};
  }
}

/** The address that opens `route` (an app path like "/group_setting") in the sub-application. */
export function subAppAddress(route: string, params: ParamMap, base: string = location.pathname): string {
  const q = new URLSearchParams({
    entry: "sub",
    route: `https://zent.${Settings.companyDomain()}${route}`,
    [SUB_PARAMS_KEY]: JSON.stringify({ initialRoute: "openUrl", ...params }),
  });
  return `${base}?${q.toString()}`;
}

/** Reloads the demo as the sub-application showing `route`. */
export function openInSubApp(route: string, params: ParamMap): void {
  location.assign(subAppAddress(route, params));
}
