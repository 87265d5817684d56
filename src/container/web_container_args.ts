/** What the "/web_container" page reads from its route arguments (a map or a link's query). */

function isArgMap(v: unknown): v is Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both are excluded by hand.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export interface WebContainerUrlArgsShape {
  url: string;
  navTitle: string;
  hideNavigationBar: boolean;
  containerID: string;
  /**
   * Null when the arguments came from a link, since a query carries only text.
   */
  popCallBack: (() => void) | null;
}

export const WebContainerUrlArgs = {
  of(args: unknown): WebContainerUrlArgsShape {
    // A URL would also pass isArgMap, and its query would then be missed, so this test has to come
    // first.
    if (args instanceof URL) {
      const q = args.searchParams;
      return {
        url: q.get("url") ?? "",
        navTitle: q.get("navTitle") ?? "",
        hideNavigationBar: q.get("hideNavigationBar") === "true",
        containerID: q.get("containerID") ?? "",
        popCallBack: null,
      };
    }
    const m: Record<string, unknown> = isArgMap(args) ? args : {};
    // A missing or non-text value becomes "", so { url: 5 } yields an empty url instead of a
    // number.
    const text = (k: string) => (typeof m[k] === "string" ? (m[k] as string) : "");
    return {
      url: text("url"),
      navTitle: text("navTitle"),
      hideNavigationBar: m.hideNavigationBar === true || m.hideNavigationBar === "true",
      containerID: text("containerID"),
      popCallBack: typeof m.popCallBack === "function" ? (m.popCallBack as () => void) : null,
    };
  },
};
