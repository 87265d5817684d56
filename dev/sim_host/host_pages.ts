/**
 * Stands in for the host's own pages (its chat page, map, file preview, the pages it opens for
 * a route it handles natively): the app asks for one with a navigation message or a native
 * route request, the real host opens its page over the app's view, and back returns to the
 * app. Here each such page is a plain stand-in drawn over the app that names the route and its
 * arguments, with a back button.
 */
import type { CodecValue } from "@/platform/native_host";
import { isMap } from "./sim_common_channel";

export const HOST_PAGE_NAVIGATION_OPEN = "qelNavigationActionOpen";
export const HOST_PAGE_NATIVE_ROUTE = "tzNativeRouteHandle";

/** A host-side page: its route (a page path or the address handed over) and its arguments. */
export interface SimHostPage {
  route: string;
  params: CodecValue;
}

/** The host page a common-channel message opens, or null when it opens none. */
export function hostPageOf(message: CodecValue): SimHostPage | null {
  if (!isMap(message) || !isMap(message.data)) return null;
  const d = message.data;
  if (message.messageType === "navigationMessageType" && d.action === HOST_PAGE_NAVIGATION_OPEN) {
    return typeof d.path === "string" ? { route: d.path, params: d.params ?? null } : null;
  }
  if (message.messageType === "zentRouteMessageType" && d.action === HOST_PAGE_NATIVE_ROUTE) {
    return typeof d.url === "string" ? { route: d.url, params: d.params ?? null } : null;
  }
  return null;
}

/** The host's chat page: its route name, as the app asks for it. */
export const HOST_CHAT_PAGE = "messageList";

/** The chat a host page shows, when it is the host's chat page; null otherwise. */
export function chatOfHostPage(page: SimHostPage): string | null {
  if (page.route !== HOST_CHAT_PAGE || !isMap(page.params)) return null;
  const id = page.params.chatId;
  return typeof id === "string" && id !== "" ? id : null;
}

const PAGE_STYLE =
  "position:fixed;inset:0;display:flex;flex-direction:column;background:#f5f6f7;color:#222;" +
  "font:14px/1.5 system-ui,sans-serif;z-index:2147482500;overflow:auto";
const BAR_STYLE =
  "display:flex;align-items:center;gap:8px;padding:8px;background:#fff;border-bottom:1px solid #ddd";
const BACK_STYLE = "font:inherit;padding:6px 12px;border:1px solid #ccc;border-radius:4px;background:#fff";

/** The host pages open over the app, last on top; drawn in the page when `draw` holds. */
export class SimHostPages {
  private readonly stack: { page: SimHostPage; element: HTMLElement | null }[] = [];

  constructor(private readonly draw: boolean) {}

  get open(): readonly SimHostPage[] {
    return this.stack.map((s) => s.page);
  }

  push(page: SimHostPage): void {
    this.stack.push({ page, element: this.draw ? drawPage(page, () => this.back()) : null });
  }

  /** Closes the top page, as the host's back does; false when none is open. */
  back(): boolean {
    const top = this.stack.pop();
    top?.element?.remove();
    return top !== undefined;
  }
}

function drawPage(page: SimHostPage, back: () => void): HTMLElement | null {
  if (typeof document === "undefined" || !document.body) return null;
  const root = document.createElement("section");
  root.setAttribute("data-testid", "sim-host-page");
  root.setAttribute("aria-label", `host page ${page.route}`);
  root.style.cssText = PAGE_STYLE;
  const bar = document.createElement("div");
  bar.style.cssText = BAR_STYLE;
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = "‹ back";
  button.setAttribute("data-testid", "sim-host-page-back");
  button.style.cssText = BACK_STYLE;
  button.addEventListener("click", back);
  const title = document.createElement("strong");
  title.textContent = "Host page";
  bar.append(button, title);
  const route = document.createElement("p");
  route.style.cssText = "margin:12px;word-break:break-all";
  route.setAttribute("data-testid", "sim-host-page-route");
  // Text only: the route and its arguments come from the app.
  route.textContent = page.route;
  const args = document.createElement("pre");
  args.style.cssText = "margin:0 12px;white-space:pre-wrap;word-break:break-all;font:12px/1.4 monospace";
  args.setAttribute("data-testid", "sim-host-page-params");
  args.textContent = JSON.stringify(page.params, null, 2);
  root.append(bar, route, args);
  document.body.appendChild(root);
  return root;
}
