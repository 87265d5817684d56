/**
 * Test harness of the group and share pages: a page pushed over a plain base page on a navigator
 * of its own (the one `ZentNavigation` and the shared views' back buttons reach), drawn under StrictMode inside the overlay host,
 * so its toasts, dialogs and sheets show and a pop lands on the base.
 */
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { _navigatorKey } from "@/route/navigator_key";
import { bindNavigatorKey } from "@/route/zent_navigator_root";
import { Navigator, NavigatorState, PageRoute } from "@/toolkit/navigator";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { resetUiServicesForTesting } from "@/ui_component/ui_services";

export const BASE_ROUTE = "base";

export interface OpenedPage {
  nav: NavigatorState;
  route: PageRoute;
  /** The names of the routes on the stack, bottom to top. */
  stack(): (string | null)[];
  unmount(): void;
}

/**
 * Pushes `page` as the route `name` with `args` over the base page and draws the stack; `routes`
 * are the pages it may open.
 */
export function openPage(
  page: () => ReactNode,
  name: string,
  args?: unknown,
  routes: Record<string, () => ReactNode> = {},
): OpenedPage {
  const nav = new NavigatorState({
    routes: { [BASE_ROUTE]: () => <div data-testid="base-page" />, ...routes },
  });
  bindNavigatorKey(nav);
  void nav.pushNamed(BASE_ROUTE);
  const route = new PageRoute({ builder: page, settings: { name, arguments: args } });
  void nav.push(route);
  const view = render(
    <StrictMode>
      <OverlayHost>
        <Navigator navigator={nav} initialRoute={BASE_ROUTE} />
      </OverlayHost>
    </StrictMode>,
  );
  return { nav, route, stack: () => nav.routes.map((r) => r.name), unmount: () => view.unmount() };
}

/** Undoes `openPage`: no navigator, no overlays left. */
export function closePages(): void {
  _navigatorKey.current = null;
  resetUiServicesForTesting();
  act(() => overlayHost.resetForTesting());
}

/** Lets pending answers and the renders they cause land. */
export const settleView = () => act(async () => {});
