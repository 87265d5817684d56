/**
 * What a stand-in company page asks of the app over the general bridge ("tessoraBridge"), as
 * the company's sites do: here, to close the page it is shown in (the site's own back control
 * on a page that has no native bar).
 */
import type { SimPageApi } from "./sim_web_view";

let seq = 0;

/** Calls a general-bridge method; resolves with the app's answer, or null when the page has no bridge. */
export function callGeneralBridge(page: SimPageApi, method: string): Promise<unknown> {
  const name = `cb${++seq}`;
  page.window.pageBridgeCallbacks ??= {};
  return new Promise((resolve) => {
    (page.window.pageBridgeCallbacks as Record<string, (a: unknown) => void>)[name] = resolve;
    page
      .callHandler("tessoraBridge", JSON.stringify({ method, callback: `pageBridgeCallbacks.${name}` }))
      .catch(() => resolve(null));
  });
}

/** The page asks the app to close it ("closeWebView"). */
export function closeWebView(page: SimPageApi): Promise<unknown> {
  return callGeneralBridge(page, "closeWebView");
}
