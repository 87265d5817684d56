/**
 * The route name the host opened the web view with (the sub-application gets the URL it
 * shall show this way): the "route" query parameter of the page address, "/" without one.
 */
export function defaultRouteName(): string {
  if (typeof window === "undefined") return "/";
  return new URLSearchParams(window.location.search).get("route") ?? "/";
}
